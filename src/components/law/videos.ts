// The law videos, one playing at a time.
import { settings } from '@/settings'

/** What the list needs of a player. */
export interface Pausable {
  pause(): void
}

/** Pauses every player of the list but the one that has just started. */
export function pauseOthers(players: readonly Pausable[], started: Pausable): void {
  for (const p of players) if (p !== started) p.pause()
}

/** The second the law videos start at. */
export const START_SECOND = 2

export interface LawVideo {
  id: number
  title: string
  video: string
  source: string
}

const clip = (n: number) => `${settings.lawVideoHost}law-${n}.mp4`

/** Seven fixed videos on everyday law topics. */
export const LAW_VIDEOS: LawVideo[] = [
  '邻里纠纷怎么办',
  '网购退货有保障',
  '租房合同要看清',
  '防范电信诈骗',
  '未成年人保护',
  '遗嘱怎样才有效',
  '远离毒品 珍爱生命',
].map((title, i) => ({ id: 1, title, video: clip((i % 2) + 1), source: '中国普法网' }))
