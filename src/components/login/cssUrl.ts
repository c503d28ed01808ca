/** A CSS `url()` of an address; quoted, since inlined pictures carry spaces and quotes. */
export function cssUrl(address: string): string {
  return `url("${address.replace(/["\\\n]/g, (c) => (c === '\n' ? '' : '\\' + c))}")`
}
