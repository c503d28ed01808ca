/*
 * Checks that the market page keeps one of its two lists mounted at a time, using stubs that count
 * how often they are created.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { openScreen } from '@/test/openScreen'
import Market from '../index.vue'

/**
 * Shared by both list stubs, so it counts creations of either.
 */
let made = 0
const ListStub = (cls: string) =>
  defineComponent({
    created() {
      made += 1
    },
    render: () => h('div', { class: cls }),
  })
/**
 * The props must be declared, or findComponent(...).props() could not read them.
 */
const BarStub = defineComponent({
  props: { swiperCurrent: { type: [Number, String], default: 1 }, dIndex: { type: [Number, String], default: 1 } },
  render: () => h('div'),
})

describe('market demand', () => {
  it('holds only the chosen list, made anew on each switch, and tells the bar 1 or 4', async () => {
    made = 0
    const s = await openScreen(
      Market,
      {},
      {},
      { Houserenting: ListStub('stub-house'), RecruitmentIndex: ListStub('stub-job'), FeedAd: true, FootTabBar: BarStub },
    )
    const bar = () => s.w.findComponent(BarStub).props('swiperCurrent')
    expect([s.w.find('.stub-house').exists(), s.w.find('.stub-job').exists(), bar()]).toEqual([true, false, 1])
    await s.w.findAll('.tabs-swiper__tab')[1]!.trigger('click')
    expect([s.w.find('.stub-house').exists(), s.w.find('.stub-job').exists(), bar()]).toEqual([false, true, 4])
    await s.w.findAll('.tabs-swiper__tab')[0]!.trigger('click')
    // House, job, then house again: hiding or caching the lists would give 2.
    expect(made).toBe(3)
    expect(s.fake.calls).toEqual([])
  })
})
