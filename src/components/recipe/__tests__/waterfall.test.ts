/*
 * Checks which column each tile gets, reading the columns in the order the tiles were placed.
 */
import { describe, expect, it } from 'vitest'
import { placeTiles } from '../waterfall'

const tiles = (...heights: number[]) => heights.map((h, i) => ({ id: i + 1, h }))
const cols = (m: Map<string, 0 | 1>) => [...m.values()]

describe('waterfall', () => {
  // Equal columns favour column 0: heights 1, 2, 1 bring both to 2, so the fourth tile goes there.
  it.each([
    [
      [1, 1, 1, 1],
      [0, 1, 0, 1],
    ],
    [
      [3, 1, 1, 1],
      [0, 1, 1, 1],
    ],
    [
      [1, 2, 1, 1],
      [0, 1, 0, 0],
    ],
  ])('heights %j go into columns %j', (heights, want) => {
    expect(cols(placeTiles(new Map(), tiles(...heights), (t) => t.h))).toEqual(want)
  })

  it('keeps placed tiles where they are when heights become known later', () => {
    const first = placeTiles(new Map(), tiles(1, 1), () => 1)
    // Column 0 now counts 5 against 1, so only the new tile goes right.
    const again = placeTiles(first, tiles(5, 1, 1), (t) => t.h)
    expect(cols(again)).toEqual([0, 1, 1])
  })
})
