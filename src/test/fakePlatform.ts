// Page moves, feedback and pickers for unit tests: nothing moves, draws or opens, and the fake
// records what a screen asked for. One per test file, cleared before each test:
//   const platform = useFakePlatform()
// Every member is a vi.fn, so a test can change an answer (a refused open, a chosen picture).
import { afterAll, beforeEach, vi } from 'vitest'
import { navigationImpl, type NavigationImpl, type NavResult, type PageEntry } from '@/platform/navigation'
import { feedbackImpl, modalFields, type FeedbackImpl, type ModalOptions, type ModalResult, type ToastOptions } from '@/platform/feedback'
import { pickerImpl, type PickerImpl } from '@/platform/picker'

export type OpenOp = 'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch'

/** One page move, in the order asked. */
export type NavMove = { op: OpenOp; url: string } | { op: 'navigateBack'; delta: number }

/** A modal still waiting for its answer (answered ones leave the list, as on screen). */
export interface FakeModal extends Required<ModalOptions> {
  resolve(r: ModalResult): void
}

/** An action sheet still open; `resolve(-1)` dismisses it. */
export interface FakeSheet {
  itemList: string[]
  resolve(index: number): void
}

function drop<T>(list: T[], item: T) {
  const i = list.indexOf(item)
  if (i >= 0) list.splice(i, 1)
}

function fakes(rec: { moves: NavMove[]; modals: FakeModal[]; sheets: FakeSheet[]; loading: boolean }) {
  const open = (op: OpenOp) =>
    vi.fn((opts: { url: string }): Promise<NavResult> => {
      rec.moves.push({ op, url: opts.url })
      return Promise.resolve({ errMsg: `${op}:ok` })
    })
  const nav = {
    navigateTo: open('navigateTo'),
    redirectTo: open('redirectTo'),
    switchTab: open('switchTab'),
    reLaunch: open('reLaunch'),
    navigateBack: vi.fn((opts: { delta?: number } = {}, _from?: 'navigateBack' | 'backbutton'): Promise<NavResult> => {
      rec.moves.push({ op: 'navigateBack', delta: opts.delta ?? 1 })
      return Promise.resolve({ errMsg: 'navigateBack:ok' })
    }),
    getCurrentPages: vi.fn((): PageEntry[] => []),
    setNavigationBarTitle: vi.fn((_opts: { title: string }) => undefined),
    setNavigationBarColor: vi.fn((_opts: Parameters<NavigationImpl['setNavigationBarColor']>[0]) => undefined),
    pageScrollTo: vi.fn((_opts: { scrollTop: number; duration?: number }) => undefined),
    startPullDownRefresh: vi.fn(() => undefined),
    stopPullDownRefresh: vi.fn(() => undefined),
  } satisfies NavigationImpl
  const feedback = {
    showToast: vi.fn((_opts: ToastOptions) => undefined),
    hideToast: vi.fn(() => undefined),
    showLoading: vi.fn((_opts: { title?: string; mask?: boolean } = {}) => void (rec.loading = true)),
    hideLoading: vi.fn(() => void (rec.loading = false)),
    isLoadingShown: vi.fn(() => rec.loading),
    showModal: vi.fn(
      (opts: ModalOptions) =>
        new Promise<ModalResult>((answer) => {
          const modal: FakeModal = {
            ...modalFields(opts),
            resolve: (r) => {
              drop(rec.modals, modal)
              answer(r)
            },
          }
          rec.modals.push(modal)
        }),
    ),
    showActionSheet: vi.fn(
      (opts: { itemList: string[] }) =>
        new Promise<{ tapIndex: number }>((answer, refuse) => {
          const sheet: FakeSheet = {
            itemList: opts.itemList,
            resolve: (index) => {
              drop(rec.sheets, sheet)
              if (index < 0) refuse(new Error('showActionSheet:fail cancel'))
              else answer({ tapIndex: index })
            },
          }
          rec.sheets.push(sheet)
        }),
    ),
  } satisfies FeedbackImpl
  // the user closes the chooser unless the test picks something
  const cancelled = () => Promise.reject({ errMsg: 'chooseFile:fail cancel' })
  const picker = {
    chooseImage: vi.fn((_opts?: Parameters<PickerImpl['chooseImage']>[0]) => cancelled() as ReturnType<PickerImpl['chooseImage']>),
    chooseVideo: vi.fn((_opts?: Parameters<PickerImpl['chooseVideo']>[0]) => cancelled() as ReturnType<PickerImpl['chooseVideo']>),
  } satisfies PickerImpl
  return { nav, feedback, picker }
}

/** Puts the fakes in place of navigation, feedback and the pickers for this test file. */
export function useFakePlatform() {
  const rec = { moves: [] as NavMove[], modals: [] as FakeModal[], sheets: [] as FakeSheet[], loading: false }
  const { nav, feedback, picker } = fakes(rec)
  const saved = { nav: { ...navigationImpl }, feedback: { ...feedbackImpl }, picker: { ...pickerImpl } }
  Object.assign(navigationImpl, nav)
  Object.assign(feedbackImpl, feedback)
  Object.assign(pickerImpl, picker)
  beforeEach(() => {
    for (const fn of [...Object.values(nav), ...Object.values(feedback), ...Object.values(picker)]) fn.mockReset()
    rec.moves.length = 0
    rec.modals.length = 0
    rec.sheets.length = 0
    rec.loading = false
  })
  afterAll(() => {
    Object.assign(navigationImpl, saved.nav)
    Object.assign(feedbackImpl, saved.feedback)
    Object.assign(pickerImpl, saved.picker)
  })
  return {
    nav,
    feedback,
    picker,
    /** Every page move, in order. */
    moves: rec.moves,
    /** Modals waiting for an answer, oldest first. */
    modals: rec.modals,
    /** Action sheets still open, oldest first. */
    sheets: rec.sheets,
    /** The addresses opened (any kind of open), in order. */
    opened: () => rec.moves.flatMap((m) => (m.op === 'navigateBack' ? [] : [m.url])),
    /** The toasts' texts, in order. */
    toasts: () => feedback.showToast.mock.calls.map(([o]) => o.title),
    /** The titles the page set, in order. */
    titles: () => nav.setNavigationBarTitle.mock.calls.map(([o]) => o.title),
    /** Whether the loading mask shows. */
    loading: () => rec.loading,
  }
}

export type FakePlatform = ReturnType<typeof useFakePlatform>
