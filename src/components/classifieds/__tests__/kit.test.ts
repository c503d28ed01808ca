/*
 * Tests the small parts shared by the classifieds screens: report dialog, message bubble, release
 * bar, rules pop-up, keyword input and the contact list of a posting. Components are mounted
 * alone, with the HTTP API, navigation and dialogs replaced by fakes whose calls are then
 * inspected. The bubble is driven by fake timers, and its animation function is mocked, so the
 * tests check when each movement starts and with which values. Mocks and tab bar state are shared
 * between tests and are therefore reset before they run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { contactWays } from '../detail'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { animateTo } from '@/platform/animation'
import { PAGE_ENTRY } from '@/platform/lifecycle'
import { tabState, resetTabBar } from '@/platform/tabbar'
import { fakeHttpApi, type FakeReply } from '@/test/fakeApi'
import { useFakePlatform } from '@/test/fakePlatform'
import ComplaintsApp from '../complaintsApp.vue'
import LumeoFadeInOut from '../LumeoFadeInOut.vue'
import ReleaseFootBar from '../releaseFootBar.vue'
import ReleaseRulesPopup, { MARKET_RELEASE_BUTTONS } from '../ReleaseRulesPopup.vue'
import SearchBar from '../searchBar.vue'

// Vitest hoists this call above the imports, so the bubble component already receives the mock
// when it loads.
vi.mock('@/platform/animation', () => ({ animateTo: vi.fn() }))

const platform = useFakePlatform()
const { navigateTo, switchTab } = platform.nav
const { showModal } = platform.feedback

beforeEach(() => {
  vi.mocked(animateTo).mockClear()
  // The modal is answered with a confirmation, so code awaiting it can carry on.
  showModal.mockResolvedValue({ confirm: true, cancel: false })
})

describe('report dialog', () => {
  // `typeId` and `type` are the values expected back in the request body. The API is injected as
  // the global property `$httpApi`.
  function dialog(reply: FakeReply) {
    const fake = fakeHttpApi({ addUserComplaints: reply })
    const w = mount(ComplaintsApp, {
      props: { show: true, typeId: 12, type: 3 },
      attachTo: document.body,
      global: { config: { globalProperties: { $httpApi: fake.api } as never } },
    })
    return { w, fake }
  }
  // The button label contains a space, and the match is on the exact text.
  const submit = async (w: ReturnType<typeof dialog>['w']) => {
    await w
      .findAll('button')
      .find((b) => b.text() === '提 交')!
      .trigger('click')
    // The reply arrives in a later microtask; without this wait the modal and the emitted event
    // would be checked too early.
    await flushPromises()
  }

  // A null modal means that none may open. Both 200 and 204 close the dialog and clear the text,
  // but 204 shows the server's own message. After 500 or no reply the dialog stays open with the
  // text kept, so the user can send it again.
  it.each([
    ['200', { status: 200 } as FakeReply, '举报成功，感谢您对平台的贡献', true, ''],
    ['204', { status: 204, message: '您已举报过该信息' } as FakeReply, '您已举报过该信息', true, ''],
    ['500', { status: 500, message: '服务器繁忙' } as FakeReply, null, false, '虚假信息'],
    ['no reply', 'noReply' as FakeReply, null, false, '虚假信息'],
  ])('a %s reply: modal %s, closed %s, text left %j', async (_what, reply, modal, closed, left) => {
    const { w, fake } = dialog(reply)
    await w.find('textarea').setValue('虚假信息')
    await submit(w)
    expect(fake.calls[0]).toMatchObject({ name: 'addUserComplaints', body: { content: '虚假信息', type: 3, typeId: 12 }, token: true })
    expect(showModal.mock.calls.map((c) => c[0])).toEqual(modal === null ? [] : [{ title: '举报操作', content: modal, showCancel: false }])
    expect(w.emitted('cancel')?.length ?? 0).toBe(closed ? 1 : 0)
    expect(w.vm.content).toBe(left)
    // Only the 500 reply makes the dialog show its own failure message; without a reply it adds
    // none.
    expect(vi.mocked(fake.api.msg).mock.calls.map((c) => c[0])).toEqual(_what === '500' ? ['操作失败，请过会再试'] : [])
  })

  it('sends an empty report too, and a success after a refusal says success', async () => {
    // The replies are taken one per request, first the refusal and then the success. The second
    // modal must not repeat the text of the first.
    const replies: FakeReply[] = [{ status: 204, message: '请勿重复举报' }, { status: 200 }]
    const fake = fakeHttpApi({ addUserComplaints: () => replies.shift()! })
    const w = mount(ComplaintsApp, {
      props: { show: true, typeId: 5, type: 3 },
      global: { config: { globalProperties: { $httpApi: fake.api } as never } },
    })
    await submit(w as never)
    await submit(w as never)
    expect(fake.calls.map((c) => (c.body as { content: string }).content)).toEqual(['', ''])
    expect(showModal.mock.calls.map((c) => c[0].content)).toEqual(['请勿重复举报', '举报成功，感谢您对平台的贡献'])
  })

  it('cancel empties the text and asks the host to close', async () => {
    const { w } = dialog({ status: 200 })
    await w.find('textarea').setValue('abc')
    await w
      .findAll('button')
      .find((b) => b.text() === '取 消')!
      .trigger('click')
    expect([w.vm.content, w.emitted('cancel')?.length]).toEqual(['', 1])
  })
})

describe('message bubble', () => {
  // Restores the real timers, because other tests in the file await promises and rendering in real
  // time.
  afterEach(() => vi.useRealTimers())

  it('rises to top − radius in half the duration, fades out after wait; a second message shares the timeline', async () => {
    vi.useFakeTimers()
    const w = mount(LumeoFadeInOut, { props: { duration: 1000, wait: 3000, top: 250, left: 40, radius: 60 } })
    const el = w.find('.bubble').element
    w.vm.donghua('公司名称不能为空')
    await w.vm.$nextTick()
    expect(w.text()).toBe('公司名称不能为空')
    // Top 250 minus radius 60 gives 190, and half of the 1000 ms duration gives 500.
    expect(vi.mocked(animateTo).mock.calls).toEqual([[el, { top: 190, opacity: 0.9 }, { duration: 500, easing: 'ease' }]])
    vi.advanceTimersByTime(1000)
    w.vm.donghua('岗位名称不能为空')
    // The clock now stands at 2999 ms. Only the two rises have been started, one per message.
    vi.advanceTimersByTime(1999)
    expect(animateTo).toHaveBeenCalledTimes(2)
    vi.advanceTimersByTime(1)
    // the first message's fade-out takes the second one with it
    expect(vi.mocked(animateTo).mock.calls[2]).toEqual([el, { top: -100, opacity: 0 }, { duration: 500, easing: 'ease' }])
    // This brings the clock to 4000 ms, when the second message's own timer fires (1000 + 3000)
    // and starts a fourth animation.
    vi.advanceTimersByTime(1000)
    expect(animateTo).toHaveBeenCalledTimes(4)
  })

  describe('a message in view when its page goes', () => {
    const props = { duration: 1000, wait: 3000, top: 250, left: 40, radius: 60 }
    // Looks only at direct children of the body. The component is mounted in a detached element,
    // so its own bubble is not counted, just the copies it places there.
    const copies = () => [...document.body.querySelectorAll(':scope > .bubble')].map((c) => c.textContent?.trim())

    // Provides the page entry the bubble looks up. Flipping `active` on this reactive object plays
    // the page being hidden and shown, with no router involved.
    function onPage() {
      const entry = reactive({ active: true })
      const w = mount(LumeoFadeInOut, { props, global: { provide: { [PAGE_ENTRY as symbol]: entry } } })
      return { w, entry }
    }

    beforeEach(() => {
      vi.useFakeTimers()
      vi.mocked(animateTo).mockClear()
    })

    it('stays over the next page for the rest of its time when the page closes, then goes', async () => {
      const { w } = onPage()
      w.vm.donghua('信息发布成功')
      await w.vm.$nextTick()
      // At 200 ms the rise of 500 ms is still under way, so the copy has 300 ms of it left.
      vi.advanceTimersByTime(200)
      w.unmount()
      expect(copies()).toEqual(['信息发布成功'])
      const copy = document.body.querySelector(':scope > .bubble')
      // it finishes the rise the message had begun, then fades on the message's own time
      expect(vi.mocked(animateTo).mock.calls.at(-1)).toEqual([copy, { top: 190, opacity: 0.9 }, { duration: 300, easing: 'ease' }])
      // 200 + 2800 reaches the 3000 ms wait counted from the start of the message, not from the
      // unmount. The copy is removed after the fade of 500 ms.
      vi.advanceTimersByTime(2800)
      expect(vi.mocked(animateTo).mock.calls.at(-1)).toEqual([copy, { top: -100, opacity: 0 }, { duration: 500, easing: 'ease' }])
      vi.advanceTimersByTime(500)
      expect(copies()).toEqual([])
    })

    it('is copied while its page is hidden and dropped when the page shows again; a faded one is not', async () => {
      const { w, entry } = onPage()
      // Hiding the page before any message proves that an idle bubble leaves nothing behind.
      entry.active = false
      await w.vm.$nextTick()
      expect(copies()).toEqual([]) // nothing in view
      entry.active = true
      w.vm.donghua('招聘信息发布成功')
      await w.vm.$nextTick()
      entry.active = false
      await w.vm.$nextTick()
      expect(copies()).toEqual(['招聘信息发布成功'])
      entry.active = true
      await w.vm.$nextTick()
      expect(copies()).toEqual([])
      // Once the wait is over the message has begun to fade, so hiding the page again must not
      // bring it back as a copy.
      vi.advanceTimersByTime(3000)
      entry.active = false
      await w.vm.$nextTick()
      expect(copies()).toEqual([])
      w.unmount()
    })
  })
})

describe('release bar', () => {
  // Mounting the bar hides the tab bar through module state, which would otherwise leak from one
  // test into the next.
  beforeEach(() => resetTabBar())

  // 1 opens the house list, also when given as text, and 4 the recruitment list. The other values
  // shown, -1 and 0, land on the city information page.
  it.each([
    [1, '/pages/houserenting/my'],
    ['1', '/pages/houserenting/my'],
    [4, '/pages/recruitment/my'],
    [-1, '/pages/cityInfo/my'],
    [0, '/pages/cityInfo/my'],
  ])('"我的发布" with swiperCurrent %j opens %s', async (current, url) => {
    const w = mount(ReleaseFootBar, { props: { dIndex: '1', swiperCurrent: current } })
    await w.findAll('.foot-bar__item')[2].trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url })
  })

  it('hides the tab bar; home switches tab; the release item only emits', async () => {
    const w = mount(ReleaseFootBar, { props: { dIndex: '1', swiperCurrent: 4 } })
    expect(tabState.barHidden).toBe(true)
    await w.findAll('.foot-bar__item')[1].trigger('click')
    expect(w.emitted('sendInfo')).toHaveLength(1)
    // Checked before home is tapped, so it speaks for the release item alone: that one leaves the
    // next step to the host.
    expect(navigateTo).not.toHaveBeenCalled()
    await w.findAll('.foot-bar__item')[0].trigger('click')
    // Home is opened with `switchTab` and not `navigateTo`, as uni-app requires for tab bar pages.
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/index/index' })
    expect(w.findAll('.foot-bar__text').map((t) => t.text())).toEqual(['首页', '发布需求', '我的发布'])
  })
})

describe('rules pop-up and keyword input', () => {
  it('offers the host buttons in order, then "放弃发布"; tells the host what was tapped', async () => {
    const w = mount(ReleaseRulesPopup, { props: { show: true, buttonList: MARKET_RELEASE_BUTTONS }, attachTo: document.body })
    expect(w.find('.rules__title').text()).toBe('发布规则')
    expect(w.find('.rules__text').text()).toBe(
      '城市需求是让用户合法需求得到广播，解决了城市信息服务的便利性。为了维护公共信息健康性，请发布合法合规的信息，所有人有权进行监督和举报，一旦发现发布违法违规信息（黄赌毒）将封号处理，造成影响特大的将报警处理',
    )
    const buttons = w.findAll('.rules__btn')
    expect(buttons.map((b) => b.text())).toEqual(['我要发布房屋出售信息', '我要发布招聘求职信息', '放弃发布'])
    await buttons[1].trigger('click')
    await buttons[2].trigger('click')
    await w.find('.popup__mask').trigger('click')
    // The host gets back the button object it passed in, so it can tell which one was tapped. 放弃发布
    // is added by the pop-up itself and is not reported here.
    expect(w.emitted('buttonClick')).toEqual([[MARKET_RELEASE_BUTTONS[1]]])
    // The two closings come from 放弃发布 and the mask. Tapping a host button does not close the
    // pop-up by itself.
    expect(w.emitted('close')).toHaveLength(2)
    // The pop-up was attached to the document body and would otherwise remain there for later
    // tests.
    w.unmount()
  })

  it('the keyword input tells its host on the search key and keeps the word', async () => {
    const w = mount(SearchBar)
    await w.find('input').setValue('保安')
    // Pressing the search key in a form's input submits the form, so the event is triggered there
    // and not on the input.
    await w.find('form').trigger('submit')
    expect([w.emitted('searchClick')?.length, w.vm.key_word]).toEqual([1, '保安'])
  })
})

describe('contact ways of a posting', () => {
  // Ways are listed as phone, WeChat, QQ, and blank ones are left out, including a phone of spaces
  // only. A QQ number may arrive as a number. A phone text without digits, such as 电话见图, cannot be
  // dialled and is not offered.
  it.each([
    [
      { contactPhone: '0592-5162345', contactWx: 'xm_1', contactQq: '10001' },
      ['拨打电话 0592-5162345', '复制微信号 xm_1', '复制QQ号 10001'],
    ],
    [{ contactPhone: ' ', contactWx: '', contactQq: 10001 }, ['复制QQ号 10001']],
    [{ contactPhone: '电话见图' }, []],
    [{ title: 'a house has no contact fields' }, []],
  ])('%j offers %j', (posting, labels) => {
    expect(contactWays(posting).map((w) => w.label)).toEqual(labels)
  })
})
