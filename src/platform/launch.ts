// The launch screen (drawn by index.html before any script runs, the splash ad's picture with it).
import { createSplashAd } from './ads'
import { settings } from '@/settings'

/** Closes the launch screen; called once the entry page has rendered. */
export function closeLaunchScreen(): void {
  const el = document.getElementById('cvn-launch')
  if (!el) return
  el.classList.add('cvn-launch--closing')
  setTimeout(() => el.remove(), 250)
}

/** Asks the ad service for the splash ad; the picture drawn at launch goes when none comes. */
export function showSplashAd(): void {
  const slot = document.getElementById('cvn-launch-ad')
  if (!slot) return
  const ad = createSplashAd({ adpid: settings.adpid.splash })
  ad.onError(() => slot.replaceChildren())
  ad.load().catch(() => undefined)
}
