// The launch screen (drawn by index.html before any script runs) and its splash ad.
import { createSplashAd } from './ads'
import { settings } from '@/settings'
import houseAd from '@/static/images/ads/house.svg'

/** Closes the launch screen; called once the entry page has rendered. */
export function closeLaunchScreen(): void {
  const el = document.getElementById('cvn-launch')
  if (!el) return
  el.classList.add('cvn-launch--closing')
  setTimeout(() => el.remove(), 250)
}

/** Shows the splash ad in the upper part of the launch screen, over the logo area. */
export function showSplashAd(): void {
  const slot = document.getElementById('cvn-launch-ad')
  if (!slot) return
  const ad = createSplashAd({ adpid: settings.adpid.splash })
  ad.onLoad(() => {
    const img = document.createElement('img')
    img.src = houseAd
    img.alt = ''
    const label = document.createElement('span')
    label.className = 'cvn-launch__adlabel'
    label.textContent = '广告'
    slot.replaceChildren(img, label)
  })
  ad.load().catch(() => undefined)
}
