// Addresses of the pictures the back end names.

/** A picture address: a full web address as it comes, a stored path under the image base. */
export function pictureUrl(base: string, path: string | null | undefined): string {
  if (!path) return ''
  return /^https?:\/\//i.test(path) ? path : base + path
}
