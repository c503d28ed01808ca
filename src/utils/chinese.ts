// Simplified and traditional Chinese characters, both ways. The dictionaries are large, so only
// the screens that convert load this module.
import * as OpenCC from 'opencc-js'

const toTw = OpenCC.Converter({ from: 'cn', to: 'tw' })
const toCn = OpenCC.Converter({ from: 'tw', to: 'cn' })

/** The text with simplified characters replaced by traditional ones. */
export function traditionalized(text: string): string {
  return text ? toTw(text) : text
}

/** The text with traditional characters replaced by simplified ones. */
export function simplized(text: string): string {
  return text ? toCn(text) : text
}
