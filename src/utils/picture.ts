// Addresses of the pictures the back end names. Every picture the server names goes through here, so
// that a hostile address (javascript:, data:, an app's own scheme) never reaches an <img>.

const SCHEME = /^([a-z][a-z0-9+.-]*):/i
const WEB = /^https?:\/\//i

/**
 * An address used as it comes: http(s) or relative stays, any other scheme gives '' (no picture).
 * Browsers drop tabs, line breaks and outer blanks before they read a scheme; so does this.
 */
export function safePicture(address: unknown): string {
  if (typeof address !== 'string') return ''
  const plain = address.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '')
  const scheme = SCHEME.exec(plain)?.[1].toLowerCase()
  return scheme === undefined || scheme === 'http' || scheme === 'https' ? plain : ''
}

/** A stored path under the image base, or a full web address as it comes; nothing else. */
export function pictureUrl(base: string, path: unknown): string {
  const safe = safePicture(path)
  if (safe === '') return ''
  return WEB.test(safe) || safe.startsWith('//') ? safe : base + safe
}
