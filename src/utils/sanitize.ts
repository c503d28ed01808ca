// Article bodies come from the server as HTML and are shown as markup: only ordinary article
// markup and pictures survive; scripts, event handlers, javascript: addresses, forms and style
// sheets that could restyle the app are dropped.
import DOMPurify from 'dompurify'

let purifier: ReturnType<typeof DOMPurify> | null = null

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  purifier = DOMPurify()
  // A link in an article opens beside the app instead of replacing it.
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
  return purifier
}

/** The HTML with everything but safe article markup removed; '' for anything that is not text. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  const p = instance()
  if (!p.isSupported) return '' // without a document nothing can be cleaned: show nothing rather than raw markup
  return p.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option'],
    FORBID_ATTR: ['action', 'formaction'],
  })
}
