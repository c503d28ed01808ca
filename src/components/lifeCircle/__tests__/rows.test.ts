/*
 * Mounts each row list of the life circle with a single made-up row and checks what a reader would
 * see: the price text, the pinned mark, the number of pictures. The price and offset rules are
 * also called directly, so a failure tells a wrong rule from a wrong template. Taps go to the fake
 * platform's navigateTo, which rejects before every test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import JobList from '../JobList.vue'
import CarList from '../CarList.vue'
import TransferList from '../TransferList.vue'
import PromoteItem from '../PromoteItem.vue'
import AskItem from '../AskItem.vue'
import { askPrice } from '../rows'
import { stickyOffset } from '../square'
import { useFakePlatform } from '@/test/fakePlatform'

const platform = useFakePlatform()
const { navigateTo } = platform.nav

// the detail pages are not there: a tap must still not throw
beforeEach(() => {
  navigateTo.mockRejectedValue(new Error('no page'))
})

const pics = (n: number) => Array.from({ length: n }, (_, i) => `https://img.example/p${i}.png`)
/**
 * Runs of whitespace become one space, so line breaks in a template cannot split an expected text
 * such as "2019年 | 3.5万公里".
 */
const text = (w: ReturnType<typeof mount>) => w.text().replace(/\s+/g, ' ')

describe('life circle rows', () => {
  // A case names the list prop as well, since each component has its own. The flag is_face reads
  // differently by kind: a job shows its salary at 0, while a transfer shows 面议 at 1. Only is_top
  // 2 pins, so the job with 1 has no mark.
  it.each([
    [
      'job, pinned, to agree',
      JobList,
      'JobData',
      { id: 1, title: '厨师', is_top: 2, is_face: 1, salary_min: 3000, salary_max: 5000 },
      ['面议'],
      true,
    ],
    [
      'job with a salary',
      JobList,
      'JobData',
      { id: 1, title: '厨师', is_top: 1, is_face: 0, salary_min: 3000, salary_max: 5000 },
      ['3000-5000元/月'],
      false,
    ],
    [
      'car',
      CarList,
      'carData',
      { id: 2, title: '轿车', mileage: 3.5, price: 8, reg_time_text: '2019年' },
      ['2019年 | 3.5万公里', '8万元'],
      false,
    ],
    ['transfer priced', TransferList, 'transferData', { id: 3, title: '奶茶店', is_face: 0, price: 50000 }, ['50000元'], false],
    ['transfer to agree', TransferList, 'transferData', { id: 3, title: '奶茶店', is_face: 1, price: 50000 }, ['面议'], false],
  ])('%s', (_name, component, prop, row, shown, pinned) => {
    const w = mount(component as never, { props: { [prop]: [row] } as never })
    for (const s of shown) expect(text(w)).toContain(s)
    expect(w.find('.row__top').exists()).toBe(pinned)
  })

  it('a row without pictures draws none; a promotion shows three of five', () => {
    expect(mount(CarList, { props: { carData: [{ id: 1, title: 'x' }] } }).findAll('img.row__img')).toHaveLength(0)
    const w = mount(PromoteItem, { props: { promoteData: [{ id: 1, title: 'x', banner_images: pics(5), user: { nickname: '阿明' } }] } })
    expect(w.findAll('.row__img--promote')).toHaveLength(3)
    expect(w.text()).toContain('阿明')
  })

  // Type 5 has no entry among the units, so the text is empty although both prices are set, and
  // the component must then leave out the whole price element.
  it.each([
    [1, '100-200万元'],
    [2, '100-200元/月'],
    [3, '100-200万元'],
    [4, '100-200元'],
    [5, ''],
  ])('an ask of type %i shows "%s"', (type, line) => {
    expect(askPrice({ id: 1, type, price_min: 100, price_max: 200 })).toBe(line)
    const w = mount(AskItem, { props: { askData: [{ id: 1, title: 'x', type, price_min: 100, price_max: 200 }] } })
    expect(w.find('.row__price').exists()).toBe(line !== '')
  })

  it('an ask without a price has no price line', () => {
    expect(askPrice({ id: 1, type: 1 })).toBe('')
  })

  // The fake navigation rejects here, so openOutside has to catch it; an unhandled rejection would
  // make Vitest fail the run.
  it('a tap opens the kind’s detail route, which the app refuses quietly', async () => {
    const w = mount(JobList, { props: { JobData: [{ id: 9, title: 'x', is_face: 1 }] } })
    await w.find('.row').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pagesIndex/jobmain/jobmain?id=9' })
  })

  // 750 × (44 + 24) / 375 = 136; a missing bar height counts as 0, giving 750 × 44 / 375 = 88.
  it.each([
    [0, 375, 88],
    [24, 375, 136],
    [undefined, 375, 88],
  ])('sticks under a status bar of %s px at %i px wide: %i units', (bar, width, units) => {
    expect(stickyOffset(bar, width)).toBe(units)
  })
})
