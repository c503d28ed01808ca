// Toasts, modals, the loading mask and action sheets, drawn with the control kit.
import { reactive } from 'vue'
import { allowMultipleToast, showToast as vantToast, showLoadingToast, type ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style'
import './feedback.css'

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

/** Shows a short message. Only one plain toast shows at a time. */
export function showToast(opts: ToastOptions): void {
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

/** Closes the plain toast, if any. */
export function hideToast(): void {
  lastToast?.close()
  lastToast = null
}

let loading: ToastWrapperInstance | null = null

/** Shows the app's one loading mask (a second call replaces its text). */
export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  loading?.close()
  loading = showLoadingToast({
    message: opts.title ?? '',
    forbidClick: !!opts.mask,
    overlay: !!opts.mask,
    duration: 0,
    className: 'cvn-loading',
  })
}

/** Hides the loading mask; the first call hides it, whoever showed it. */
export function hideLoading(): void {
  loading?.close()
  loading = null
}

/** Whether the loading mask shows. */
export function isLoadingShown(): boolean {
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
  confirmColor: string
  show: boolean
  resolve: (r: ModalResult) => void
}

export interface OpenSheet {
  id: number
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

/** Shows a modal dialog; answers when the user taps a button. */
export function showModal(opts: ModalOptions): Promise<ModalResult> {
  return new Promise((resolve) => {
    const id = ++seq
    feedbackState.modals.push({
      id,
      title: opts.title ?? '',
      content: opts.content ?? '',
      showCancel: opts.showCancel ?? true,
      cancelText: opts.cancelText ?? '取消',
      confirmText: opts.confirmText ?? '确定',
      confirmColor: opts.confirmColor ?? '#F35757',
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

/** An action sheet; answers the tapped index, or rejects when cancelled. */
export function showActionSheet(opts: { itemList: string[] }): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    const id = ++seq
    feedbackState.sheets.push({
      id,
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
