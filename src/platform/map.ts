// The map: the map views on screen and the contexts that drive them, the map service's reverse
// geocoder and the address of its marker page. Every point is GCJ-02, as the device position
// (`getLocation({ type: 'gcj02' })`) and the tiles are.
import type { ComponentPublicInstance } from 'vue'
import { settings } from '@/settings'
import { request } from './network'
import { topPage, type PageEntry } from './navigation'

export interface MapPoint {
  /** Degrees north. */
  latitude: number
  /** Degrees east. */
  longitude: number
}

/** A picture pinned to a point of the map. */
export interface MapMarker {
  id: number
  latitude: number
  longitude: number
  /** Address of the picture; a plain pin when left out. */
  iconPath?: string
  /** Size of the picture in px. */
  width?: number
  height?: number
  /** Shown when the marker is tapped. */
  title?: string
  /** A bubble of text above the marker. */
  callout?: MapCallout
}

/** The text bubble of a marker; its content is shown as plain text. */
export interface MapCallout {
  content: string
  /** "ALWAYS" keeps it open; "BYCLICK" (the default) opens it on a tap of the marker. */
  display?: 'ALWAYS' | 'BYCLICK'
  color?: string
  bgColor?: string
  /** In px. */
  fontSize?: number
  padding?: number
  borderRadius?: number
}

/** A picture over the map, at a fixed place in the map's box (the centre pin, buttons). */
export interface MapControl {
  id: number
  iconPath: string
  /** Place and size in px, from the map's top-left corner. */
  position: { left: number; top: number; width: number; height: number }
  /** Tapping it sends `controltap`; otherwise it lets every touch through to the map. */
  clickable?: boolean
}

export type RegionChangeType = 'begin' | 'regionchange' | 'end'

/** Sent when the map starts moving ("begin") and when it stops ("regionchange", then "end"). */
export interface RegionChangeEvent {
  type: RegionChangeType
  /** What moved it: the user's drag or pinch, or a program (a new centre, `moveToLocation`). */
  causedBy: 'drag' | 'scale' | 'update'
  detail: { centerLocation: MapPoint; scale: number }
}

/** What a map view on screen lends to its contexts. */
export interface MapHandle {
  center(): MapPoint
  moveTo(point: MapPoint): void
}

export interface MapContext {
  /** The point at the centre of the map; rejects with {errMsg} when the map is not on screen. */
  getCenterLocation(): Promise<MapPoint>
  /** Moves the centre of the map to the point, keeping the scale. */
  moveToLocation(point: MapPoint): Promise<void>
}

interface LiveMap {
  id: string
  page: PageEntry | null
  handle: MapHandle
}

const live: LiveMap[] = []

/** Called by a map view when it is drawn; answers the call that takes it off again. */
export function registerMap(id: string, page: PageEntry | null, handle: MapHandle): () => void {
  const entry: LiveMap = { id, page, handle }
  live.push(entry)
  return () => {
    const i = live.indexOf(entry)
    if (i >= 0) live.splice(i, 1)
  }
}

// Two pages may each hold a map of the same id: the owner's page wins, then the page on top,
// then the map drawn last.
function findMap(id: string, owner?: ComponentPublicInstance | null): MapHandle | undefined {
  const same = live.filter((m) => m.id === id)
  const mine = owner ? same.find((m) => m.page?.instance === owner) : undefined
  const top = topPage()
  return (mine ?? same.find((m) => m.page !== null && m.page === top) ?? same[same.length - 1])?.handle
}

function noMap(op: string, id: string) {
  return { errMsg: `${op}:fail map "${id}" is not on screen` }
}

/** The context of the map view of this id (looked up at each call, so it may be made before the map is drawn). */
export function createMapContext(id: string, owner?: ComponentPublicInstance | null): MapContext {
  return {
    getCenterLocation() {
      const map = findMap(id, owner)
      return map ? Promise.resolve(map.center()) : Promise.reject(noMap('getCenterLocation', id))
    },
    moveToLocation(point) {
      const map = findMap(id, owner)
      if (!map) return Promise.reject(noMap('moveToLocation', id))
      map.moveTo(point)
      return Promise.resolve()
    },
  }
}

/** Forgets every map view (tests). */
export function resetMaps(): void {
  live.length = 0
}

// ---- reverse geocoding ----

export interface ReverseGeocoderOptions {
  location: MapPoint
  /** 1: also name the places of interest near the point. */
  get_poi?: 0 | 1
  /** e.g. "page_size=1;page_index=1". */
  poi_options?: string
  /** How the service's SDK carries the answer; this one always asks for JSON. */
  output?: string
}

export interface ReverseGeocoderResult {
  /** The address of the point. */
  address: string
  formatted_addresses: { recommend: string }
}

export interface ReverseGeocoderReply {
  status: number
  message?: string
  result: ReverseGeocoderResult
}

/** Why a geocoding call gave no address: {errMsg} without a reply, {status, message} when refused. */
export interface GeocoderFailure {
  errMsg: string
  status?: number
  message?: string
}

export interface Geocoder {
  /** Names a point; rejects with a GeocoderFailure. */
  reverseGeocoder(opts: ReverseGeocoderOptions): Promise<ReverseGeocoderReply>
}

function textOf(v: unknown): string {
  return typeof v === 'string' ? v : ''
}

/** The map service's geocoder, sending `key` with every call. */
export function createGeocoder(opts: { key: string; url?: string }): Geocoder {
  return {
    async reverseGeocoder({ location, get_poi, poi_options }) {
      const reply = await request<unknown>({
        url: opts.url ?? settings.map.geocoderUrl,
        method: 'GET',
        data: {
          location: `${location.latitude},${location.longitude}`,
          get_poi: get_poi ?? 0,
          poi_options,
          key: opts.key,
          output: 'json',
        },
      })
      const body = reply.data as { status?: unknown; message?: unknown; result?: Record<string, unknown> } | null
      if (
        reply.statusCode !== 200 ||
        !body ||
        typeof body !== 'object' ||
        body.status !== 0 ||
        !body.result ||
        typeof body.result !== 'object'
      ) {
        const status = typeof body?.status === 'number' ? body.status : reply.statusCode
        const message = textOf(body?.message)
        throw { errMsg: `reverseGeocoder:fail ${status} ${message}`.trim(), status, message } satisfies GeocoderFailure
      }
      const formatted = body.result.formatted_addresses as { recommend?: unknown } | undefined
      return {
        status: 0,
        message: textOf(body.message),
        result: { address: textOf(body.result.address), formatted_addresses: { recommend: textOf(formatted?.recommend) } },
      }
    },
  }
}

// ---- the marker page ----

/** "https://host[:port]" without a path; empty stays empty (the page's origin). */
function markerHost(host: string): string | null {
  const h = host.trim().replace(/\/+$/, '')
  if (h === '') return ''
  return /^https?:\/\/[^/?#\s]+$/i.test(h) ? h : null
}

/**
 * Address of the map service's page that shows one point as a marker, or null when the host
 * setting is not an http(s) address. The coordinates go in as given, encoded.
 */
export function markerPageUrl(
  point: { latitude: string | number; longitude: string | number },
  opts: { host?: string; key?: string } = {},
): string | null {
  const host = markerHost(opts.host ?? settings.map.markerHost)
  if (host === null) return null
  const key = opts.key ?? settings.map.markerKey
  const marker = `coord:${encodeURIComponent(String(point.latitude))},${encodeURIComponent(String(point.longitude))}`
  return `${host}/lightmap/v1/marker/?marker=${marker}&referer=myApp&key=${encodeURIComponent(key)}`
}

/** A box on screen, in px. */
export interface ScreenBox {
  left: number
  top: number
  right: number
  bottom: number
}

/** Which labels give way: each that overlaps one kept before it (the first in the list come first). */
export function labelsGivingWay(boxes: ScreenBox[]): boolean[] {
  const kept: ScreenBox[] = []
  return boxes.map((b) => {
    const hit = kept.some((k) => b.left < k.right && k.left < b.right && b.top < k.bottom && k.top < b.bottom)
    if (!hit) kept.push(b)
    return hit
  })
}
