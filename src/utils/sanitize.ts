// Article bodies come from the server as HTML and are shown as markup: only ordinary article
// markup and pictures survive; scripts, event handlers, javascript: addresses, forms, and style
// sheets, inline styles and classes that could lay a fake screen over the app are dropped.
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
    FORBID_ATTR: ['action', 'formaction', 'style', 'class'],
  })
}

// A one-line preview of someone's text: emphasis and small pictures survive, nothing that makes a
// box or a link (a tap on the row opens the chat, not a page of the sender's choosing).
const INLINE_TAGS = ['b', 'strong', 'i', 'em', 'u', 's', 'del', 'span', 'small', 'sub', 'sup', 'mark', 'code', 'br', 'img']

/** Like sanitizeHtml, but only inline text markup is kept (the text of other tags stays). */
export function sanitizeInline(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  const p = instance()
  if (!p.isSupported) return ''
  return p.sanitize(html, { ALLOWED_TAGS: INLINE_TAGS, ALLOWED_ATTR: ['src', 'alt'] })
}
