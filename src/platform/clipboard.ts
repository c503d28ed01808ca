// The system clipboard. The browser's clipboard API needs a secure page and the user's leave; where
// it is missing or refused, a hidden text field and the copy command do the same.
import { showToast } from './feedback'

/** The phone's own notice after a copy, shown when a caller asks for it (`toast`). */
export const COPIED_NOTICE = '内容已复制'

/**
 * Copies a text to the clipboard; rejects with `{errMsg}` when neither way works. With `toast` the
 * system's own "内容已复制" shows once it is copied, as a phone's clipboard does by itself.
 */
export async function setClipboardData(opts: { data: string; toast?: boolean }): Promise<void> {
  await copyText(String(opts.data ?? ''))
  if (opts.toast) showToast({ title: COPIED_NOTICE, icon: 'none' })
}

async function copyText(text: string): Promise<void> {
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text)
      return
    }
  } catch {
    /* refused: try the text field */
  }
  if (!copyWithTextField(text)) throw { errMsg: 'setClipboardData:fail' }
}

function copyWithTextField(text: string): boolean {
  if (typeof document === 'undefined') return false
  const field = document.createElement('textarea')
  field.value = text
  field.setAttribute('readonly', '')
  field.style.position = 'fixed'
  field.style.top = '-1000px'
  field.style.opacity = '0'
  document.body.appendChild(field)
  field.select()
  try {
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    field.remove()
  }
}
