// The shop form record that registerShop takes, and the checks the merchant forms share.
import { getCurrentPages, navigateBack, navigateTo, redirectTo } from '@/platform/navigation'
import { getStorageSync, removeStorageSync } from '@/platform/storage'
import { api } from '@/service/apiList'
import type { HttpApi } from '@/service/types'

export interface ShopForm {
  shopInfoId: number | string
  shopName: string
  shopType: string
  shopIntroduce: string
  shopIconImg: string
  shopCoord: string
  coordSite: string
  shopSite: string
  shopPhone: string
  isDistribution: number | string
  distributionDistance: string
  beginTime: string
  endTime: string
  shopLicense: string
  shopPrincipal: string
  principalPhone: string
  [key: string]: unknown
}

export interface ShopTypeRow {
  id: number | string
  name: string
}

/** A chosen point handed back by the location chooser. */
export interface PickedLocation {
  longitude: number | string
  latitude: number | string
  address: string
  detailed: string
}

/** Takes the chooser's pick once: the opener reads and removes it. */
export function takePickedLocation(): PickedLocation | null {
  const picked = getStorageSync('mapData') as PickedLocation | '' | null | undefined
  if (!picked || typeof picked !== 'object') return null
  removeStorageSync('mapData')
  return picked
}

/** The shop types preset from a stored `formObj` text (its `shopType`), when there is one. */
export function presetTypes(): string[] {
  const stored = getStorageSync('formObj')
  if (typeof stored !== 'string' || stored === '') return []
  try {
    const obj = JSON.parse(stored) as { shopType?: unknown }
    return typeof obj?.shopType === 'string' && obj.shopType !== '' ? obj.shopType.split(',') : []
  } catch {
    return []
  }
}

/** Type ids arrive as numbers and as texts; a row counts as chosen when they match either way. */
export function sameId(a: unknown, b: unknown): boolean {
  return String(a) === String(b)
}

/** The ids the dialog marks: the chosen ids written as the rows write them, in choice order. */
export function chosenRowIds(rows: ShopTypeRow[], chosen: string[]): (number | string)[] {
  return chosen.map((c) => rows.find((r) => sameId(r.id, c))?.id ?? c)
}

/** A phone the contact form cannot save with: empty, blank, or zero as a number. */
export function phoneMissing(phone: unknown): boolean {
  const text = phone === undefined || phone === null ? '' : String(phone)
  if (text.trim() === '') return true
  const n = Number(text)
  return Number.isFinite(n) && n === 0
}

/** The shop types of the dictionary, or null when they could not be had. */
export async function fetchShopTypes(httpApi: HttpApi): Promise<ShopTypeRow[] | null> {
  let res
  try {
    res = await httpApi.httpSendToken(api('getShopDataDictionary'), { dataType: '1' }, 0)
  } catch {
    return null
  }
  return res.data?.status === 200 && Array.isArray(res.data.data) ? (res.data.data as ShopTypeRow[]) : null
}

/** Opens the location chooser; its pick comes back through `takePickedLocation`. */
export function openLocationChooser(): void {
  navigateTo({ url: '/pages/common/map/index' }).catch(() => undefined)
}

/** Applies a delivery choice to the form ("否" empties the range); answers the row's label. */
export function chooseDelivery(
  form: { isDistribution?: unknown; distributionDistance?: unknown },
  row: { text: string; value: number } | undefined,
): string | null {
  if (!row) return null
  form.isDistribution = row.value
  if (row.value === 0) form.distributionDistance = ''
  return row.text
}

/** The picker's columns for a stored "HH:MM"; anything else opens on the first time that can be chosen. */
export function pickerTimeOf(text: unknown): string[] {
  const m = typeof text === 'string' ? /^([01]\d|2[0-3]):([0-5]\d)$/.exec(text) : null
  if (!m || (m[1] === '00' && m[2] === '00')) return ['00', '01']
  return [m[1], m[2]]
}

const STEWARD = 'pages/shops/merchantsAdmin'

/**
 * After a save: the steward page in place of the form, so that back never returns to what was sent.
 * When the steward page lies just below, going back to it is that (it reloads on show).
 */
export function replaceWithSteward(): Promise<unknown> {
  const pages = getCurrentPages()
  if (pages.at(-2)?.route.path === STEWARD) return navigateBack().catch(() => undefined)
  return redirectTo({ url: '/' + STEWARD }).catch(() => undefined)
}

/** Runs a submission once at a time: taps while it runs are dropped, so two taps never send twice. */
export async function sendOnce(vm: { sending: boolean }, run: () => Promise<unknown>): Promise<void> {
  if (vm.sending) return
  vm.sending = true
  try {
    await run()
  } finally {
    vm.sending = false
  }
}
