// The games that ask the back end: the idiom guess's levels, by name. The call answers an
// `Answer`; the game branches on it.
import { ask, reshape, type Answer, type Asker } from './ask'

/** The idiom guess's levels; ok with a list (none when the reply holds no list). */
export async function idiomLevels<L>(http: Asker): Promise<Answer<L[]>> {
  return reshape(await ask(http, 'getGuessIdiom', {}), (d) => (Array.isArray(d) ? (d as L[]) : []))
}
