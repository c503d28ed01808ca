// The end dialog of the number games: "再来一局" makes a new puzzle, "返回" goes back.
import { showModal } from '@/platform/feedback'
import { navigateBack } from '@/platform/navigation'

export async function endDialog(content: string, again: () => void): Promise<void> {
  const r = await showModal({ title: '游戏结束', content, confirmText: '再来一局', cancelText: '返回' })
  if (r.confirm) again()
  else navigateBack().catch(() => undefined)
}
