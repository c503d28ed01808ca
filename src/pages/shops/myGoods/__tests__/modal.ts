// Answers the dialog a screen opened, as the person would.
import { flushPromises } from '@vue/test-utils'
import { feedbackState } from '@/platform/feedback'

/** The open dialogs as [title, content]. */
export const dialogs = () => feedbackState.modals.filter((m) => m.show).map((m) => [m.title, m.content])

/** Taps confirm (true) or cancel (false) on the newest open dialog. */
export async function answer(confirm: boolean) {
  await flushPromises()
  const m = feedbackState.modals.filter((x) => x.show).at(-1)
  if (!m) throw new Error('no dialog is open')
  m.show = false
  m.resolve({ confirm, cancel: !confirm })
  await flushPromises()
}
