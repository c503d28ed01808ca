/*
 * Plays the idiom game without a screen: characters are tapped into slots, hints bought and levels
 * passed, then slots, coins and pop-up are compared. Checks and hint payments are deferred, so
 * they wait in a queue until a test calls `flush`; assertions placed before it see the unpaid,
 * unchecked state. The fixed random source keeps the offered characters in their written order,
 * which lets tests name positions directly.
 */
import { describe, expect, it, vi } from 'vitest'
import { IdiomGame, type IdiomLevel } from '../idiom'

const level = (idiom: string, options: string): IdiomLevel => ({ idiom, idiomWordOptions: options, imgUrl: 'x.png' })

/** A game whose next-tick work runs on `flush()`; the options keep their order (no shuffle). */
function game(levels = [level('画蛇添足', '画蛇添足龙点')]) {
  const queue: (() => void)[] = []
  const toast = vi.fn()
  // With 0.999999 the shuffle computes j = floor(0.999999 × (i + 1)) = i for these short lists, so
  // each swap is of an item with itself.
  const g = new IdiomGame({ random: () => 0.999999, defer: (fn) => queue.push(fn), toast })
  g.load(levels)
  // `splice(0)` empties the queue before running it, so work deferred during a flush waits for the
  // next one.
  const flush = () => queue.splice(0).forEach((fn) => fn())
  return { g, toast, flush }
}

const slots = (g: IdiomGame) => g.selected.map((s) => s.txt || '_').join('')
/**
 * A character no longer on offer gives position -1, which `picker` ignores.
 */
const tap = (g: IdiomGame, ch: string) => g.picker(g.selectList.indexOf(ch))

describe('filling the slots', () => {
  it('keeps the offered order with this random source', () => {
    expect(game().g.selectList.join('')).toBe('画蛇添足龙点')
  })

  it('solves in any order of taps, adds a coin and opens the pop-up', () => {
    const { g, flush } = game()
    for (const ch of '画蛇添') tap(g, ch)
    flush()
    expect(g.nextPop.show).toBe(false)
    g.cancelPicker(1) // 蛇 back to its place
    expect(g.selectList[1]).toBe('蛇')
    tap(g, '足') // fills the emptied slot 1: 画足添
    tap(g, '蛇')
    expect(slots(g)).toBe('画足添蛇')
    flush()
    expect(g.nextPop.show).toBe(false) // wrong and full: nothing
    g.cancelPicker(1)
    g.cancelPicker(3)
    tap(g, '蛇')
    tap(g, '足')
    // Two checks are queued here; the first pays the coin and opens the pop-up, the second stops
    // at the open pop-up, so 20 becomes 21 and not 22.
    flush()
    expect([g.nextPop.show, g.gold]).toEqual([true, 21])
  })

  it('ignores taps while all four slots are full and on empty positions', () => {
    const { g } = game()
    for (const ch of '龙点画蛇') tap(g, ch)
    const before = g.selectList.join(',')
    tap(g, '足')
    g.picker(0) // already used
    expect(g.selectList.join(',')).toBe(before)
    // Each slot remembers its position, so the characters return to their old places whatever
    // order they were tapped in.
    g.resetPicker()
    expect(slots(g)).toBe('____')
    expect(g.selectList.join('')).toBe('画蛇添足龙点')
  })
})

describe('hints', () => {
  it('fills the first empty slot from position 0 and costs 10 on the next tick', () => {
    const { g, flush } = game()
    g.useHelp()
    expect(slots(g)).toBe('画___')
    expect(g.selectList[0]).toBe('')
    expect(g.gold).toBe(20)
    flush()
    expect(g.gold).toBe(10)
  })

  it('empties the first wrong slot when its character stands in a later slot, and still costs 10', () => {
    const { g, flush } = game()
    tap(g, '蛇')
    tap(g, '画') // 蛇画__
    // Slot 0 needs 画, which already stands in slot 1 and is not on offer, so the hint can only
    // send 蛇 back.
    g.useHelp()
    expect(slots(g)).toBe('_画__')
    expect(g.selectList[1]).toBe('蛇')
    flush()
    expect(g.gold).toBe(10)
  })

  it.each([
    [9, false, 9],
    [10, true, 0],
  ])('with %i coins granted = %s, leaving %i', (gold, granted, left) => {
    const { g, toast, flush } = game()
    g.gold = gold
    g.useHelp()
    flush()
    expect(slots(g)).toBe(granted ? '画___' : '____')
    expect(g.gold).toBe(left)
    expect(toast).toHaveBeenCalledTimes(granted ? 0 : 1)
    if (!granted) expect(toast).toHaveBeenCalledWith('次数已用完', 'none')
  })

  it('refuses a second hint before the first is paid when the coins cover only one', () => {
    const { g, toast, flush } = game()
    g.gold = 10
    g.useHelp()
    // The coins still read 10 here, but 10 are already owed, leaving 0 to spend.
    g.useHelp()
    flush()
    expect(g.gold).toBe(0)
    expect(toast).toHaveBeenCalledWith('次数已用完', 'none')
  })

  it('the last hint solves the level and opens the pop-up', () => {
    const { g, flush } = game()
    for (const ch of '画蛇添') tap(g, ch)
    g.useHelp()
    flush()
    // The hint fills slot 3 at once, so a check queued by an earlier tap wins first: 20 + 1 - 10 =
    // 11.
    expect([g.nextPop.show, g.gold]).toEqual([true, 11])
  })
})

describe('levels', () => {
  it('goes to the next level with fresh slots, and keeps the pop-up on the last', () => {
    const { g, toast, flush } = game([level('画蛇添足', '画蛇添足'), level('对牛弹琴', '对牛弹琴')])
    for (const ch of '画蛇添足') tap(g, ch)
    flush()
    g.nextPass()
    expect([g.passIndex, g.nextPop.show, slots(g), g.selectList.join('')]).toEqual([1, false, '____', '对牛弹琴'])
    for (const ch of '对牛弹琴') tap(g, ch)
    flush()
    // On the last level only the message appears; index and pop-up stay as they are.
    g.nextPass()
    expect(toast).toHaveBeenCalledWith('恭喜已通关', 'success')
    expect([g.passIndex, g.nextPop.show]).toEqual([1, true])
  })
})
