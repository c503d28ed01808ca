import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { rewardedVideo } from '@/platform/ads'
import { callHook } from '@/platform/lifecycle'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { fakeHttpApi, type FakeReply } from '@/test/fakeApi'
import { endCounts, timeReport } from '@/components/education/fairy'
import { dayText, parentDrops, stageOf } from '@/components/education/tree'
import Tree from '../tree.vue'
import FairyVideo from '../fairyVideo.vue'
import { useFakePlatform } from '@/test/fakePlatform'

const platform = useFakePlatform()
const { showToast } = platform.feedback

vi.mock('@/platform/ads', async (orig) => ({ ...(await orig<typeof import('@/platform/ads')>()), rewardedVideo: { show: vi.fn() } }))

const mounted: VueWrapper[] = []
beforeEach(() => {
  vi.clearAllMocks()
  platform.modals.splice(0)
})
afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount())
  vi.useRealTimers()
})

describe('the parent drops of the day', () => {
  const ten = Array(10).fill(10)
  it.each([
    ['a first visit', undefined, ten, true],
    ['a visit the same day', { time: '3-7', rainArrParents: [10, 10] }, [10, 10], false],
    ['a visit another day', { time: '3-6', rainArrParents: [10] }, ten, true],
    ['a record from the same day of last year', { time: '3-7', rainArrParents: [] }, [], false],
  ])('%s', (_what, stored, drops, write) => {
    expect(parentDrops(stored, '3-7')).toEqual({ drops, write })
  })

  it('writes the day without year or leading zeros', () => {
    expect(dayText(new Date(2026, 0, 5))).toBe('1-5')
  })

  it.each([
    [99, 1],
    [100, 2],
    [999, 2],
    [1000, 3],
  ])('a total of %i is stage %i', (total, stage) => {
    expect(stageOf(total)).toBe(stage)
  })
})

describe('the growth tree', () => {
  async function openTree(totals: { learningTime: number; parentsTime: number }, receive: FakeReply = { status: 200 }) {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2026, 2, 7, 9))
    const fake = fakeHttpApi({
      getEducationLearningTime: {
        status: 200,
        data: {
          list: [
            { id: 1, learningTime: 5 },
            { id: 2, learningTime: 3 },
          ],
          learningTime: { name: 'x', sex: 1, avatar: '', ...totals },
        },
      },
      receiveEducationLearningTime: receive,
    })
    const w = mount(Tree, { global: { config: { globalProperties: { $httpApi: fake.api, $RewardedVideo_adpid: 7 } as never } } })
    mounted.push(w)
    callHook(w.vm, 'onLoad', {})
    await flushPromises()
    return { w, fake }
  }
  const drops = (w: VueWrapper, kind: string) => w.findAll(`[aria-label^="${kind}"]`)
  const later = async (ms: number) => {
    vi.advanceTimersByTime(ms)
    await flushPromises()
  }

  it('writes ten parent drops of 10 for the day at once', async () => {
    await openTree({ learningTime: 0, parentsTime: 0 })
    expect(getStorageSync('rainArrParentsObj')).toEqual({ time: '3-7', rainArrParents: Array(10).fill(10) })
  })

  it.each([
    [94, 1],
    [95, 2],
    [995, 3],
  ])('from %i, a drop of 5 gives stage %i, 2 s later', async (start, stage) => {
    const { w } = await openTree({ learningTime: start, parentsTime: 0 })
    await drops(w, '学习汗水5g')[0].trigger('click')
    await flushPromises()
    expect(w.find('.tree__total').text()).toBe(`${start + 5} 汗水`)
    await later(1999)
    expect(w.vm.stage).toBe(1)
    await later(1)
    expect(w.vm.stage).toBe(stage)
  })

  it('two quick drops leave 1 s after each was taken and add both', async () => {
    const { w, fake } = await openTree({ learningTime: 10, parentsTime: 0 })
    await drops(w, '学习汗水5g')[0].trigger('click')
    await later(500)
    await drops(w, '学习汗水3g')[0].trigger('click')
    await drops(w, '学习汗水3g')[0].trigger('click') // a second tap while it is being taken
    await flushPromises()
    await later(500)
    expect(drops(w, '学习汗水').map((d) => d.text())).toEqual(['3g'])
    await later(500)
    expect(drops(w, '学习汗水')).toHaveLength(0)
    expect(w.vm.totals.learningTime).toBe(18)
    expect(fake.names()).toEqual(['getEducationLearningTime', 'receiveEducationLearningTime', 'receiveEducationLearningTime'])
  })

  it('keeps a green drop the server refuses', async () => {
    const { w } = await openTree({ learningTime: 0, parentsTime: 0 }, { status: 204, message: '汗水已经收获过了' })
    await drops(w, '学习汗水5g')[0].trigger('click')
    await later(2000)
    expect(drops(w, '学习汗水')).toHaveLength(2)
  })

  it.each([
    ['watched to its end', { isEnded: true }, 9, 10],
    ['closed early', { isEnded: false }, 10, 0],
  ])('a red drop after a video %s', async (_what, result, left, parents) => {
    setStorageSync('rainArrParentsObj', { time: '3-7', rainArrParents: Array(10).fill(10) })
    vi.mocked(rewardedVideo.show).mockImplementation((_o, onClose) => onClose(result))
    const { w, fake } = await openTree({ learningTime: 0, parentsTime: 0 })
    await drops(w, '父母汗水')[0].trigger('click')
    await later(1000)
    expect(drops(w, '父母汗水')).toHaveLength(left)
    expect(w.vm.totals.parentsTime).toBe(parents)
    expect((getStorageSync('rainArrParentsObj') as { rainArrParents: number[] }).rainArrParents).toHaveLength(left)
    expect(rewardedVideo.show).toHaveBeenCalledWith({ adpid: 7, adType: 'RewardedVideo' }, expect.any(Function), expect.any(Function))
    expect(fake.names()).toEqual(['getEducationLearningTime'])
  })
})

describe('no skipping ahead', () => {
  it.each([
    ['3 s ahead is allowed', 10, 13.9, null, 13],
    ['4 s ahead is sent back', 10, 14.2, 10, 14],
    ['backward is allowed', 10, 2.5, null, 2],
  ])('%s', (_what, kept, reported, seekTo, keptAfter) => {
    expect(timeReport(kept, reported)).toEqual({ seekTo, kept: keptAfter })
  })

  it.each([
    [0, 6, true],
    [51, 60, true],
    [50, 60, false],
  ])('an end at kept %i of %i counts: %s', (kept, duration, counts) => {
    expect(endCounts(kept, duration)).toBe(counts)
  })
})

describe('the fairy video', () => {
  async function openVideo(rewards: FakeReply[]) {
    const fake = fakeHttpApi({
      getFairyInfo: { status: 200, data: { id: 1, title: '月亮上的小兔', videoUrl: 'v.mp4', introduction: 'i', journalEntry: 'j' } },
      addFairyTaleLearningTime: () => rewards.shift() ?? { status: 200 },
    })
    const w = mount(FairyVideo, { global: { config: { globalProperties: { $httpApi: fake.api } as never } } })
    mounted.push(w)
    callHook(w.vm, 'onLoad', { id: '1' })
    await flushPromises()
    return { w, fake }
  }
  const play = async (w: VueWrapper, to: number) => {
    const v = w.find('video')
    for (let s = 0; s <= to; s++) {
      Object.defineProperty(v.element, 'currentTime', { value: s, configurable: true, writable: true })
      Object.defineProperty(v.element, 'duration', { value: to, configurable: true })
      await v.trigger('timeupdate')
    }
    await v.trigger('ended')
    await flushPromises()
  }

  it('a skip sends the player back with the toast', async () => {
    const { w } = await openVideo([])
    const v = w.find('video')
    Object.defineProperty(v.element, 'duration', { value: 30, configurable: true })
    Object.defineProperty(v.element, 'currentTime', { value: 8, configurable: true, writable: true })
    await v.trigger('timeupdate')
    expect((v.element as HTMLVideoElement).currentTime).toBe(0)
    expect(showToast).toHaveBeenCalledWith({ title: '涉及学习奖励，未完整看完该视频，不能快进', icon: 'none', duration: 3000 })
  })

  it('rewards once per visit, with one comment', async () => {
    const { w, fake } = await openVideo([])
    await play(w, 6)
    await play(w, 6)
    expect(fake.calls.filter((c) => c.name === 'addFairyTaleLearningTime').map((c) => c.body)).toEqual([
      { id: '1', content: '观看童话故事《月亮上的小兔》' },
    ])
    expect(platform.modals.map((m) => m.title)).toEqual(['奖励'])
    expect(w.findAll('.bullet-video__bullet').map((b) => b.text())).toEqual(['播放完毕，恭喜同学获得1点学时'])
    expect(w.find('[aria-label="观看状态"]').text()).toBe('观看完成，已获得奖励')
  })

  it('asks again at a later end after a refusal', async () => {
    const { w, fake } = await openVideo([{ status: 204, message: '请完整观看视频' }, { status: 200 }])
    await play(w, 6)
    expect(w.find('[aria-label="观看状态"]').text()).toBe('观看中')
    await play(w, 6)
    expect(fake.names().filter((n) => n === 'addFairyTaleLearningTime')).toHaveLength(2)
    expect(platform.modals.map((m) => m.title)).toEqual(['奖励'])
    expect(w.findAll('.bullet-video__bullet')).toHaveLength(1)
  })
})
