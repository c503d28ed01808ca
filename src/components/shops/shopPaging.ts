// What the directory's shop lists share beside the paging: the position asked for, the strip's scroll.
import { storedCoordinates } from '@/service/position'

/** The position the lists are asked for. */
export const listCoordinates = storedCoordinates

/** The strip index that a choice of category `index` scrolls to the start: the one before it. */
export function stripScrollIndex(index: number): number {
  return index <= 1 ? 0 : index - 1
}
