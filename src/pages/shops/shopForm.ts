// The steps and checks the merchant's shop forms share.
import { showToast } from '@/platform/feedback'
import { getCurrentPages, navigateBack, navigateTo, redirectTo } from '@/platform/navigation'
import { getStorageSync, removeStorageSync } from '@/platform/storage'
import { StoreKeys } from '@/service/storeKeys'
import type { Asker } from '@/service/ask'
import { MERCHANT_TEXT, saveShop, shopTypes, type ShopForm, type ShopTypeRow } from '@/service/merchant'
import { imagePathKey } from '@/components/shops/imagePath'
import { uploadShopPicture } from '@/components/shops/shopUpload'

/** A short text toast without icon. */
export const toast = (title: string) => showToast({ title, icon: 'none' })

export type { ShopForm, ShopTypeRow } from '@/service/merchant'

/** An empty shop form; a new shop is sent with id 0. */
export function newShopForm(shopInfoId: number | string = 0): ShopForm {
  return {
    shopInfoId,
    coordSite: '',
    shopName: '',
    shopSite: '',
    shopCoord: '',
    shopPhone: '',
    shopType: '',
    shopIntroduce: '',
    shopLicense: '',
    isDistribution: 0,
    distributionDistance: '',
    shopPrincipal: '',
    principalPhone: '',
    shopIconImg: '',
    beginTime: '',
    endTime: '',
  }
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
  const picked = getStorageSync(StoreKeys.mapData) as PickedLocation | '' | null | undefined
  if (!picked || typeof picked !== 'object') return null
  removeStorageSync(StoreKeys.mapData)
  return picked
}

/** The shop types preset from a stored `formObj` text (its `shopType`), when there is one. */
export function presetTypes(): string[] {
  const stored = getStorageSync(StoreKeys.formObj)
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
export async function fetchShopTypes(http: Asker): Promise<ShopTypeRow[] | null> {
  const r = await shopTypes(http)
  return r.kind === 'ok' ? r.data : null
}

/** Loads the type field's rows and the stored preset; answers false when there are no rows. */
export async function loadShopTypes(vm: { types: ShopTypeRow[]; chosenTypes: string[] }, http: Asker): Promise<boolean> {
  const types = await fetchShopTypes(http)
  if (!types) return false
  vm.types = types
  const preset = presetTypes()
  if (preset.length) vm.chosenTypes = preset
  return true
}

/** Puts the chooser's pick into the form's position and the address fields; answers it. */
export function applyPickedLocation(vm: { form: { shopCoord: unknown }; address: string; houseNumber: string }): PickedLocation | null {
  const picked = takePickedLocation()
  if (!picked) return null
  vm.form.shopCoord = `${picked.latitude},${picked.longitude}`
  vm.address = picked.address
  vm.houseNumber = picked.detailed
  return picked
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

/** Saves a shop form; then `leave`, or the failure text when the server refuses it. */
export async function saveShopForm(http: Asker, form: Partial<ShopForm>, leave: () => unknown = replaceWithSteward): Promise<void> {
  const r = await saveShop(http, form)
  if (r.kind === 'ok') void leave()
  else if (r.kind === 'refused') toast(MERCHANT_TEXT.saveFailed)
}

/** What the two registration forms hold. */
export interface NewShopFields {
  form: ShopForm | (Partial<ShopForm> & Record<string, unknown>)
  chosenTypes: string[]
  address: string
  houseNumber: string
  icons: string[]
}

/**
 * Sends a new shop: the icon is uploaded first (it is asked for first), then the type, name and
 * address are checked, in the order the user is told about them.
 */
export async function sendNewShop(vm: NewShopFields, http: Asker, leave?: () => unknown): Promise<void> {
  const f = vm.form
  if (!vm.icons.length) return toast('店铺头像不能为空')
  try {
    f.shopIconImg = await uploadShopPicture(vm.icons[0], imagePathKey('registerIcon', 0), '')
  } catch {
    return // no icon stored: nothing is sent
  }
  if (!vm.chosenTypes.length) return toast('店铺类型不能为空')
  f.shopType = vm.chosenTypes.join(',')
  if (f.shopName === '') return toast('店铺名称不能为空')
  // a shop without a position gets none of the steward page's sections
  if (vm.address === '') return toast('为了能让大家最快找到您的店铺，请选择店铺地址')
  f.coordSite = vm.address
  f.shopSite = vm.houseNumber
  await saveShopForm(http, f, leave)
}
