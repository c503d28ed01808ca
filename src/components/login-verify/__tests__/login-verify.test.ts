/*
 * Drives the mounted slider check against a fake HTTP api, mostly through the methods it exposes
 * and at the end through real pointer events. A run follows one path: fetch a puzzle, show it,
 * move the knob, let go, then either an SMS request or a fresh puzzle. The tests look at the
 * recorded requests, the emitted events and the toasts. The toast log is shared by the tests, so
 * it is emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { feedbackLog } from '@/platform/feedback'
import { fakeHttpApi, type FakeReply } from '@/test/fakeApi'
import LoginVerify from '../login-verify.vue'

/**
 * A reply may be a function, so that successive calls to the same endpoint can be answered
 * differently.
 */
type Replies = Record<string, FakeReply | ((body: unknown) => FakeReply)>

/**
 * By default the hole lies at 200, 40 and both requests succeed. The given replies are spread
 * last, so a test replaces just the endpoint it names.
 */
function open(replies: Replies = {}, phone = '13912345678') {
  const fake = fakeHttpApi({ getVerifyCode: { status: 200, data: { left: 200, top: 40 } }, getSmsVerify: { status: 200 }, ...replies })
  const w = mount(LoginVerify, { props: { phone }, global: { config: { globalProperties: { $httpApi: fake.api } as never } } })
  return { w, fake, vm: w.vm as unknown as InstanceType<typeof LoginVerify> }
}

/**
 * The flush matters: the offsets must have arrived before a drag is judged, or there is no hole to
 * compare with.
 */
async function openWithPuzzle(replies: Replies = {}) {
  const o = open(replies)
  o.vm.shuaxinVerify()
  o.vm.show()
  await flushPromises()
  return o
}

/**
 * onMove reports where the knob is and onEnd judges that last position, so the two must come in
 * this order. The flush then lets the requests that follow settle.
 */
async function dropAt(vm: InstanceType<typeof LoginVerify>, x: number) {
  vm.onMove({ detail: { x } })
  vm.onEnd()
  await flushPromises()
}

beforeEach(() => {
  feedbackLog.toasts.length = 0
})
// Runs after a failed test too, so a fixed Math.random or a stopped clock cannot leak into the
// next one.
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('new puzzle', () => {
  it('asks with the session code, keeps left and the complement of top, and picks a picture by r', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.5)
    const { vm, fake } = open()
    vm.shuaxinVerify()
    await flushPromises()
    expect(fake.calls[0]).toMatchObject({ name: 'getVerifyCode', body: { code: vm.code }, token: false })
    expect(vm.code).toMatch(/^\d{17}$/)
    expect(vm.left).toBe(200)
    // The bitwise complement of 40 is -41, that is -40 - 1.
    expect(vm.top).toBe(-41)
    // A draw of 0.5 lies above 0.4 and not above 0.6, hence the third picture, kept here as a
    // string.
    expect(vm.img).toBe('3')
    expect(vm.lefttop).toBeGreaterThan(0)
  })

  it.each<[string, FakeReply]>([
    ['another status', { status: 500, message: 'x' }],
    ['no reply', 'noReply'],
  ])('keeps the previous offsets on %s', async (_what, second) => {
    let n = 0
    // The counter gives the first call a good puzzle and each later one the failing reply, so
    // offsets that survive can only come from the first.
    const { vm } = open({ getVerifyCode: () => (n++ === 0 ? { status: 200, data: { left: 120, top: 20 } } : second) })
    vm.shuaxinVerify()
    await flushPromises()
    vm.shuaxinVerify()
    await flushPromises()
    expect([vm.left, vm.top]).toEqual([120, -21])
  })

  it('draws the hole at the offsets and the piece with the knob', async () => {
    const { w, vm } = await openWithPuzzle()
    expect(w.find('.verify__hole').attributes('style')).toContain('left: 200px; top: 40px')
    vm.knobX = 200
    await flushPromises()
    expect(w.find('.verify__piece').attributes('style')).toContain('left: 200px; top: 40px')
  })
})

describe('judging a drag', () => {
  // 195 and 205 are the outermost passing positions for a hole at 200 with a tolerance of 5.
  it.each([195, 205])('a knob stopped at %i passes: toast, result, hidden, then the SMS request with that position', async (x) => {
    const { w, vm, fake } = await openWithPuzzle()
    // the host resets the knob as soon as it hears of the pass
    await w.setProps({ onResult: () => vm.reset() } as never)
    await dropAt(vm, x)
    expect(feedbackLog.toasts).toContain('验证成功')
    expect(w.emitted('result')).toEqual([[true]])
    expect(vm.shows).toBe(false)
    // `left` must be the position where the knob was let go. The host has already called reset()
    // on hearing the result, so a position read after that event would be wrong.
    expect(fake.calls.at(-1)).toMatchObject({ name: 'getSmsVerify', body: { code: vm.code, left: x, phone: '13912345678' }, token: false })
    expect(w.emitted('code')).toEqual([[vm.code]])
  })

  // The knob returns in two steps: x and oldx are 1 right after the miss and reach 0 once the 300
  // ms have run, which is why the clock is faked. The second puzzle request carries the same code
  // as before.
  it.each([194, 206])('a knob stopped at %i misses: toast, a new puzzle of the same session, the knob back', async (x) => {
    vi.useFakeTimers()
    const { w, vm, fake } = await openWithPuzzle()
    const code = vm.code
    await dropAt(vm, x)
    expect(feedbackLog.toasts).toContain('验证失败')
    expect(w.emitted('result')).toBeUndefined()
    expect(vm.shows).toBe(true)
    expect(fake.names()).toEqual(['getVerifyCode', 'getVerifyCode'])
    expect(fake.calls[1].body).toEqual({ code })
    expect([vm.x, vm.oldx]).toEqual([1, 1])
    vi.advanceTimersByTime(300)
    await nextTick()
    expect([vm.x, vm.oldx, vm.knobX]).toEqual([0, 0, 0])
  })

  // With the hole at 200, 10 and 300 miss and 201 passes. The set of all codes sent must hold just
  // one, because the SMS request has to name the session its puzzles were asked under.
  it('keeps one session across misses up to the SMS request', async () => {
    const { vm, fake } = await openWithPuzzle()
    await dropAt(vm, 10)
    await dropAt(vm, 300)
    await dropAt(vm, 201)
    const codes = fake.calls.map((c) => (c.body as { code: string }).code)
    expect(new Set(codes)).toEqual(new Set([vm.code]))
    expect(fake.names().at(-1)).toBe('getSmsVerify')
  })

  // The pass is announced whatever the SMS request brings; the code goes out only after a good
  // reply.
  it.each<[string, FakeReply]>([
    ['another status', { status: 400, message: '滑块验证失败，请重新验证' }],
    ['no reply', 'noReply'],
  ])('emits no code when the SMS request gets %s', async (_what, reply) => {
    const { w, vm } = await openWithPuzzle({ getSmsVerify: reply })
    await dropAt(vm, 200)
    expect(w.emitted('result')).toEqual([[true]])
    expect(w.emitted('code')).toBeUndefined()
  })

  it('lets no drag pass before a puzzle has come', async () => {
    const { w, vm } = open({ getVerifyCode: 'noReply' })
    vm.show()
    await dropAt(vm, 0)
    expect(w.emitted('result')).toBeUndefined()
  })
})

describe('knob', () => {
  const pointer = (type: string, clientX: number) => new PointerEvent(type, { pointerId: 7, clientX, isPrimary: true, bubbles: true })

  // The knob moves by the distance from where it was pressed: 232 - 30 = 202, which is within 5 of
  // the hole, so letting go leads to the SMS request.
  it('follows a pointer sideways and is judged when let go', async () => {
    const { w, vm, fake } = await openWithPuzzle()
    const knob = w.find('.verify__knob').element
    knob.dispatchEvent(pointer('pointerdown', 30))
    knob.dispatchEvent(pointer('pointermove', 130))
    knob.dispatchEvent(pointer('pointermove', 232))
    expect(vm.oldx).toBe(202)
    knob.dispatchEvent(pointer('pointerup', 232))
    await flushPromises()
    expect(fake.calls.at(-1)).toMatchObject({ name: 'getSmsVerify', body: { left: 202 } })
  })

  // The pull would put the knob at 20 - 100 = -80; it is held at 0.
  it('stays at the start of the track when pulled left', async () => {
    const { w, vm } = await openWithPuzzle()
    const knob = w.find('.verify__knob').element
    knob.dispatchEvent(pointer('pointerdown', 100))
    knob.dispatchEvent(pointer('pointermove', 20))
    expect(vm.knobX).toBe(0)
  })
})
