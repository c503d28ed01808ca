// The shared toast function.
import { showToast } from '@/platform/feedback'
import type { MsgFn } from '@/service/types'

/** Shows `title` for `duration` ms; shows nothing for an empty or false title. */
export const msg: MsgFn = (title, duration = 1500, mask = false, icon = 'none') => {
  if (!title) return
  showToast({ title: String(title), duration, mask, icon })
}
