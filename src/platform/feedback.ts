// Toasts, modals, the loading mask and action sheets, drawn with the control kit.
import { reactive } from 'vue'
import { allowMultipleToast, showToast as vantToast, showLoadingToast, type ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style'
import './feedback.css'
import { onPageLeave, pageOnTop } from './lifecycle'

allowMultipleToast()

export type ToastIcon = 'success' | 'error' | 'fail' | 'loading' | 'none'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** A mask that blocks touches while the toast shows. */
  mask?: boolean
  duration?: number
  position?: 'top' | 'center' | 'bottom'
}

let lastToast: ToastWrapperInstance | null = null

function kitShowToast(opts: ToastOptions): void {
  const icon = opts.icon ?? 'success'
  const type = icon === 'none' ? 'text' : icon === 'loading' ? 'loading' : icon === 'success' ? 'success' : 'fail'
  // a refusal without a message would show an empty dark pill: say nothing instead
  if (type === 'text' && !String(opts.title ?? '').trim()) return
  lastToast?.close()
  lastToast = vantToast({
    type,
    message: opts.title,
    duration: opts.duration ?? 1500,
    forbidClick: !!opts.mask,
    overlay: !!opts.mask,
    position: opts.position === 'center' || !opts.position ? 'middle' : opts.position,
    className: 'cvn-toast',
  })
  // the newest toasts only: the log lives as long as the app
  if (feedbackLog.toasts.push(opts.title) > LOG_LIMIT) feedbackLog.toasts.splice(0, feedbackLog.toasts.length - LOG_LIMIT)
}

function kitHideToast(): void {
  lastToast?.close()
  lastToast = null
}

let loading: ToastWrapperInstance | null = null
let loadingOwner: object | null = null

function kitShowLoading(opts: { title?: string; mask?: boolean } = {}): void {
  loading?.close()
  loadingOwner = pageOnTop()
  loading = showLoadingToast({
    message: opts.title ?? '',
    forbidClick: !!opts.mask,
    overlay: !!opts.mask,
    duration: 0,
    className: 'cvn-loading',
  })
}

function kitHideLoading(): void {
  loading?.close()
  loading = null
  loadingOwner = null
}

function kitIsLoadingShown(): boolean {
  return loading !== null
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface OpenModal extends Required<Omit<ModalOptions, 'confirmColor'>> {
  id: number
  /** The page it was opened on, if any. */
  owner: object | null
  confirmColor: string
  show: boolean
  resolve: (r: ModalResult) => void
}

export interface OpenSheet {
  id: number
  owner: object | null
  itemList: string[]
  show: boolean
  resolve: (index: number) => void
}

/** What the feedback host draws; each modal answers on its own, so several may stand at once. */
export const feedbackState = reactive({ modals: [] as OpenModal[], sheets: [] as OpenSheet[] })

/** What was shown, for tests and diagnostics. */
export const feedbackLog = { toasts: [] as string[] }

/** How many toasts the log keeps. */
export const LOG_LIMIT = 100

let seq = 0

/** A modal's texts and colour, with what an option left out falls back to. */
export function modalFields(opts: ModalOptions): Required<ModalOptions> {
  return {
    title: opts.title ?? '',
    content: opts.content ?? '',
    showCancel: opts.showCancel ?? true,
    cancelText: opts.cancelText ?? '取消',
    confirmText: opts.confirmText ?? '确定',
    confirmColor: opts.confirmColor ?? '#F35757',
  }
}

function kitShowModal(opts: ModalOptions): Promise<ModalResult> {
  return new Promise((resolve) => {
    const id = ++seq
    feedbackState.modals.push({
      id,
      owner: pageOnTop(),
      ...modalFields(opts),
      show: true,
      resolve: (r) => {
        const i = feedbackState.modals.findIndex((m) => m.id === id)
        if (i >= 0) feedbackState.modals.splice(i, 1)
        resolve(r)
      },
    })
  })
}

/** A native-style alert with one button. */
export function showAlert(content: string): Promise<void> {
  return showModal({ title: '', content, showCancel: false }).then(() => undefined)
}

function kitShowActionSheet(opts: { itemList: string[] }): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    const id = ++seq
    feedbackState.sheets.push({
      id,
      owner: pageOnTop(),
      itemList: opts.itemList,
      show: true,
      resolve: (index) => {
        const i = feedbackState.sheets.findIndex((s) => s.id === id)
        if (i >= 0) feedbackState.sheets.splice(i, 1)
        if (index < 0) reject(new Error('showActionSheet:fail cancel'))
        else resolve({ tapIndex: index })
      },
    })
  })
}

/** What toasts, the loading mask, modals and sheets do: the kit here, a recording fake in unit tests. */
export const feedbackImpl = {
  showToast: kitShowToast,
  hideToast: kitHideToast,
  showLoading: kitShowLoading,
  hideLoading: kitHideLoading,
  isLoadingShown: kitIsLoadingShown,
  showModal: kitShowModal,
  showActionSheet: kitShowActionSheet,
}

export type FeedbackImpl = typeof feedbackImpl

/** Shows a short message. Only one plain toast shows at a time. */
export function showToast(opts: ToastOptions): void {
  return feedbackImpl.showToast(opts)
}
/** Closes the plain toast, if any. */
export function hideToast(): void {
  return feedbackImpl.hideToast()
}
/** Shows the app's one loading mask (a second call replaces its text). */
export function showLoading(...args: Parameters<FeedbackImpl['showLoading']>): void {
  return feedbackImpl.showLoading(...args)
}
/** Hides the loading mask; the first call hides it, whoever showed it. */
export function hideLoading(): void {
  return feedbackImpl.hideLoading()
}
/** Whether the loading mask shows. */
export function isLoadingShown(): boolean {
  return feedbackImpl.isLoadingShown()
}
/** Shows a modal dialog; answers when the user taps a button. */
export function showModal(opts: ModalOptions): Promise<ModalResult> {
  return feedbackImpl.showModal(opts)
}
/** An action sheet; answers the tapped index, or rejects when cancelled. */
export function showActionSheet(opts: { itemList: string[] }): Promise<{ tapIndex: number }> {
  return feedbackImpl.showActionSheet(opts)
}

/**
 * Closes the modals, action sheets and loading mask a page opened, when it leaves or is covered,
 * so that none stands over the next page: a modal answers as cancelled, a sheet as dismissed.
 * Answers whether a modal or sheet was given such an answer.
 */
export function closeOverlaysOf(owner: object): boolean {
  let answered = false
  for (const m of feedbackState.modals.filter((x) => x.owner === owner)) {
    m.resolve({ confirm: false, cancel: true })
    answered = true
  }
  for (const s of feedbackState.sheets.filter((x) => x.owner === owner)) {
    s.resolve(-1)
    answered = true
  }
  if (loading && loadingOwner === owner) kitHideLoading()
  return answered
}

onPageLeave(closeOverlaysOf)
