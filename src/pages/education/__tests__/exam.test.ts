/*
 * Mounts the question checker, the exam paper and the transcript against a fake platform and a
 * fake HTTP API, then drives them with taps, answered dialogs and fake timers. The checker tests
 * pass questions in as props, while the paper tests fetch them after the learner confirms the
 * start dialog. The paper hands its results to the transcript through the storage key
 * "endAnswerList": one group checks what is written there, the other fills the key itself. Opened
 * dialogs collect in a shared list and mounted pages in another, and both are emptied between
 * tests so that one case cannot affect the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { callHook } from '@/platform/lifecycle'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { fakeHttpApi, type FakeReply } from '@/test/fakeApi'
import CheckXi from '@/components/education/checkXi.vue'
import CvnNavbar from '@/components/cvn/cvnNavbar.vue'
import type { AnswerResult, ExamQuestion } from '@/components/education/exam'
import Paper from '../paper.vue'
import Transcript from '../transcript.vue'
import { useFakePlatform } from '@/test/fakePlatform'

const platform = useFakePlatform()
const { navigateBack, navigateTo, switchTab } = platform.nav
const { showToast } = platform.feedback

/**
 * Builds a choice question with two options, of which the first is right unless told otherwise.
 * Tests that tap options()[0] therefore answer correctly, and options()[1] wrongly.
 */
const single = (id: number, right = 1): ExamQuestion => ({
  id,
  type: 1,
  title: `q${id}`,
  question_option: [
    { id: 1, name: 'A', content: 'a', isAnswer: right === 1 ? 1 : 0 },
    { id: 2, name: 'B', content: 'b', isAnswer: right === 2 ? 1 : 0 },
  ],
})

const mounted: VueWrapper[] = []
/**
 * Registers the wrapper for unmounting and returns it with its own type, so the call can wrap
 * mount() in place.
 */
const keep = <T extends VueWrapper>(w: T) => (mounted.push(w), w)

beforeEach(() => {
  vi.clearAllMocks()
  platform.modals.splice(0)
})
afterEach(() => {
  // splice(0) empties the list while handing over its items, so no wrapper is unmounted twice.
  mounted.splice(0).forEach((w) => w.unmount())
  // Done here and not at the end of a test, so that a failed expectation cannot leave fake timers
  // on for the next one.
  vi.useRealTimers()
})

/**
 * Answers the newest dialog, then lets the code that awaited it run on. It throws when no dialog
 * is open, which fails the test at the right place.
 */
const answerModal = async (confirm: boolean) => {
  const m = platform.modals.at(-1)!
  m.resolve({ confirm, cancel: !confirm })
  await flushPromises()
  return m
}
const button = (w: VueWrapper) => w.find('.check-xi__next')
const options = (w: VueWrapper) => w.findAll('[role="checkbox"]')

describe('the checker', () => {
  it('shows "提  交" at once on a paper of one question', () => {
    const w = keep(mount(CheckXi, { props: { questionList: [single(1)] } }))
    expect(button(w).text()).toBe('提  交')
  })

  it.each([
    ['no option chosen', single(1)],
    ['a fill-in of blanks', { id: 2, type: 3, title: 'f', question_key: '  ' }],
  ])('refuses to go on with %s', async (_what, q) => {
    const w = keep(mount(CheckXi, { props: { questionList: [q as ExamQuestion, single(9)] } }))
    // Only the fill-in question has an input. Two blanks must count as no answer, just like an
    // empty field.
    if (q.type === 3) await w.find('input').setValue('  ')
    await button(w).trigger('click')
    expect(showToast).toHaveBeenCalledWith({ title: '请先作答哦~', icon: 'none' })
    expect(w.emitted('confrim')).toBeUndefined()
  })

  it('lets the learner go on from a question with no answer area', async () => {
    vi.useFakeTimers()
    // Type 9 offers nothing to choose or fill in, so demanding an answer here would trap the
    // learner on the question.
    const w = keep(mount(CheckXi, { props: { questionList: [{ id: 3, type: 9, title: 'x' } as ExamQuestion, single(9)] } }))
    await button(w).trigger('click')
    expect(showToast).not.toHaveBeenCalled()
    expect(w.emitted('confrim')).toEqual([[{ current_id: 0, isEnd: false }]])
  })

  it('works on its own copy and moves on 300 ms after the tap', async () => {
    vi.useFakeTimers()
    const list = [single(1), single(2)]
    const w = keep(mount(CheckXi, { props: { questionList: list } }))
    await options(w)[0].trigger('click')
    // The chosen mark must land on the checker's copy; the list owned by the caller stays as it
    // was passed in.
    expect(list[0].question_option![0].active).toBeUndefined()
    expect(w.emitted('checkOption')).toEqual([[{ id: 1, value: 1 }]])
    await button(w).trigger('click')
    expect(w.emitted('confrim')).toEqual([[{ current_id: 0, isEnd: false }]])
    // The event goes out at the tap but the old question stays until the timer fires, so
    // current_id 0 names the question being left, not the next one.
    expect(w.text()).toContain('q1')
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(w.text()).toContain('q2')
    expect(button(w).text()).toBe('提  交')
    expect(w.emitted('update:questionIndex')).toEqual([[1]])
  })
})

describe('the paper', () => {
  // Stops at the start dialog and leaves the answer to the test. Fake timers go on before
  // mounting, so the exam clock can move only when a test advances it.
  async function openPaper(reply: FakeReply = { status: 200, data: [single(1), single(2), single(3)] }) {
    vi.useFakeTimers()
    const fake = fakeHttpApi({ createExaminationPaper: reply })
    // The teleport stub keeps teleported content inside the wrapper, where find() can reach it.
    const w = keep(mount(Paper, { global: { config: { globalProperties: { $httpApi: fake.api } as never }, stubs: { teleport: true } } }))
    callHook(w.vm, 'onLoad', { subjectsType: '2' })
    await flushPromises()
    expect(platform.modals.at(-1)).toMatchObject({
      title: '练习提示',
      content: '是否现在开始计时考试？',
      confirmText: '开始',
      cancelText: '放弃',
    })
    return { w, fake }
  }

  it('"放弃" goes back without asking for a paper', async () => {
    const { fake } = await openPaper()
    await answerModal(false)
    expect(navigateBack).toHaveBeenCalled()
    // The paper is requested only after the start is confirmed, so declining leaves no call at
    // all.
    expect(fake.names()).toEqual([])
  })

  it('writes the clock before it counts: "00:00" at the first tick', async () => {
    const { w } = await openPaper()
    await answerModal(true)
    const clock = () => w.find('.paper__clock').text()
    // A tick shows the current count and then adds one, so tick n shows n - 1 seconds. The first
    // tick gives 00:00, and 61 more make 62 ticks, which show 61 seconds as 01:01.
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(clock()).toBe('00:00')
    vi.advanceTimersByTime(61_000)
    await flushPromises()
    expect(clock()).toBe('01:01')
  })

  it('a picker jump to the last question asks before handing in, and skipped choices still count', async () => {
    const { w } = await openPaper()
    await answerModal(true)
    await options(w)[0].trigger('click') // q1 right, left through the picker
    // Moves on without pressing the button, so the first question never passes through the normal
    // confirm step. Its choice must still be scored.
    w.vm.questionIndex = 2
    await flushPromises()
    expect(w.text()).toContain('q3')
    await options(w)[1].trigger('click') // q3 wrong
    await button(w).trigger('click')
    await flushPromises()
    expect(platform.modals.at(-1)).toMatchObject({ title: '交卷提示', cancelText: '继续作答', confirmText: '现在交卷' })
    // Declining keeps the paper open, and the same button must be able to ask a second time.
    await answerModal(false)
    expect(navigateTo).not.toHaveBeenCalled()

    await button(w).trigger('click')
    await flushPromises()
    await answerModal(true)
    const stored = getStorageSync<AnswerResult[]>('endAnswerList')!
    // q1 was answered right, q2 was skipped and q3 was answered with the wrong option. A skipped
    // question still gets an entry, marked false, so the list keeps the paper's length and order.
    expect(stored.map((r) => r.isAnswer)).toEqual([true, false, false])
    // No timer was advanced, so the time is still 00:00, with its colon encoded for the query.
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/education/transcript?time=00%3A00' })
  })

  it('"交卷" asks while questions are left and goes home on "确定"', async () => {
    const { w } = await openPaper()
    await answerModal(true)
    await w
      .findAll('[role="button"]')
      .find((b) => b.text() === '交卷')!
      .trigger('click')
    await flushPromises()
    expect(platform.modals.at(-1)).toMatchObject({ title: '退出提示', content: '还有题未做完，确认要退出？' })
    await answerModal(true)
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/index/index' })
    // Leaving early must not store results. The hand-in test writes this same key, so the check
    // also needs storage to start empty for each test.
    expect(getStorageSync('endAnswerList')).toBeUndefined()
  })

  it('"交卷" does nothing on a paper that never arrived', async () => {
    const { w } = await openPaper({ status: 500 })
    await answerModal(true)
    await w
      .findAll('[role="button"]')
      .find((b) => b.text() === '交卷')!
      .trigger('click')
    await flushPromises()
    // The start dialog was opened and answered before this, so an empty list means both that
    // answered dialogs leave it and that the tap opened no new one.
    expect(platform.modals).toEqual([])
  })
})

describe('the transcript', () => {
  // Puts the right answers first: results(7, 3) gives seven true entries, then three false ones.
  const results = (right: number, wrong: number): AnswerResult[] =>
    Array.from({ length: right + wrong }, (_, i) => ({ number: i + 1, content: single(i), isAnswer: i < right }))

  async function openTranscript(stored: AnswerResult[], reply: FakeReply = { status: 200 }) {
    // Must come before the load hook, because the page takes its results from storage and not from
    // the query.
    setStorageSync('endAnswerList', stored)
    const fake = fakeHttpApi({ addExercisesLearningRecord: reply })
    const w = keep(
      mount(Transcript, { global: { components: { CvnNavbar }, config: { globalProperties: { $httpApi: fake.api } as never } } }),
    )
    callHook(w.vm, 'onLoad', { time: '02:10' })
    await flushPromises()
    return { w, fake }
  }

  it('reports 70 % once as 7 points, then shows the modal', async () => {
    const { fake } = await openTranscript(results(7, 3))
    expect(fake.calls).toHaveLength(1)
    // Seven of ten right is 70 marks, and 70 marks earn 7 points. The time in the text comes from
    // the page's query.
    expect(fake.calls[0].body).toMatchObject({ learningTime: 7, message: '本次练习题用时02:10；获得成绩70分；本次获得7点知识汗水' })
    expect(JSON.parse((fake.calls[0].body as { content: string }).content)).toHaveLength(10)
    expect(platform.modals.map((m) => [m.title, m.showCancel])).toEqual([['成绩单', false]])
  })

  // Neither row has a right answer, so the score is 0 and there are no points to report. The
  // dialog then appears without any request.
  it.each([
    ['below 10 %', results(0, 11)],
    ['all wrong', results(0, 3)],
  ])('%s: no report, the modal at once', async (_what, stored) => {
    const { fake } = await openTranscript(stored)
    expect(fake.calls).toEqual([])
    expect(platform.modals.at(-1)?.content).toContain('获得成绩0分')
  })

  it('shows no modal when the report is refused', async () => {
    // Five of five would earn points, so a report is sent, and its refusal alone is what holds the
    // dialog back.
    await openTranscript(results(5, 0), { status: 204, message: '这份试卷已经提交过了' })
    expect(platform.modals).toEqual([])
  })

  it('"返回" goes back four pages', async () => {
    // A score of 0 keeps the report out of this test.
    const { w } = await openTranscript(results(0, 1))
    await w.find('.cvn-navbar__back').trigger('click')
    expect(navigateBack).toHaveBeenCalledWith({ delta: 4 })
  })
})
