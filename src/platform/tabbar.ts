// Tab bar state: items from the app configuration, hidden items and badges.
import { reactive } from 'vue'
import { tabBar } from '@/app.config'

export interface TabState {
  hidden: boolean
  badge: string
}

export const tabState = reactive({
  items: tabBar.list.map((_, i): TabState => ({ hidden: tabBar.hiddenAtStart.includes(i), badge: '' })),
  /** The whole bar is hidden (a page with a bar of its own). */
  barHidden: false,
})

function item(index: number): TabState | undefined {
  const it = tabState.items[index]
  if (!it) console.warn(`tabbar: no item ${index}`)
  return it
}

/** Shows a hidden item. */
export function showTabBarItem(index: number): void {
  const it = item(index)
  if (it) it.hidden = false
}

/** Hides an item. */
export function hideTabBarItem(index: number): void {
  const it = item(index)
  if (it) it.hidden = true
}

/** Sets the badge text of an item. */
export function setTabBarBadge(index: number, text: string): void {
  const it = item(index)
  if (it) it.badge = String(text)
}

/** Removes the badge of an item. */
export function removeTabBarBadge(index: number): void {
  const it = item(index)
  if (it) it.badge = ''
}

/** Hides the whole tab bar. */
export function hideTabBar(): void {
  tabState.barHidden = true
}

/** Shows the whole tab bar again. */
export function showTabBar(): void {
  tabState.barHidden = false
}

/** Back to the state of a fresh start (tests). */
export function resetTabBar(): void {
  tabState.barHidden = false
  tabState.items.forEach((it, i) => {
    it.hidden = tabBar.hiddenAtStart.includes(i)
    it.badge = ''
  })
}
