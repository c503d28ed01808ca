/*
 * Mounts the map view with markers, callouts and position flags and checks the DOM it draws, then
 * checks on plain boxes which overlapping labels must give way. The view tests mount into the
 * document body and unmount again at their end. The position reader is swapped on the shared
 * locationImpl object, so the hook after each test puts the real one back and resets the maps.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { labelsGivingWay, resetMaps, type MapMarker } from '../map'
import { locationImpl } from '../location'
import MapView from '../MapView.vue'

/**
 * Taken when the module loads, before a test replaces it, so that the hook below can restore it.
 */
const readPosition = locationImpl.readPosition
afterEach(() => {
  resetMaps()
  locationImpl.readPosition = readPosition
})

/**
 * The overrides are spread last, so an explicit undefined, as for iconPath below, also wins over
 * the default.
 */
const shop = (over: Partial<MapMarker> = {}): MapMarker => ({
  id: 7,
  latitude: 24.4676,
  longitude: 118.1159,
  iconPath: '/files/pin.svg',
  width: 30,
  height: 36,
  ...over,
})

function draw(markers: MapMarker[]) {
  return mount(MapView, { props: { latitude: 24.4676, longitude: 118.1159, scale: 18, markers }, attachTo: document.body })
}

describe('markers', () => {
  it('draws each marker with its picture and tells its id when tapped', async () => {
    const w = draw([shop(), shop({ id: 8, iconPath: undefined })])
    const icons = w.findAll('.leaflet-marker-icon')
    expect(icons).toHaveLength(2)
    expect(icons[0].attributes('src')).toBe('/files/pin.svg')
    expect(icons[1].classes()).toContain('cvn-map__pin')
    await icons[1].trigger('click')
    // One inner array stands for one emit and holds its arguments, so this also proves that the
    // tap was told once.
    expect(w.emitted('markertap')).toEqual([[{ markerId: 8 }]])
    w.unmount()
  })

  it('accepts positions given as texts', () => {
    const w = draw([shop({ latitude: '24.4676' as unknown as number, longitude: '118.1159' as unknown as number })])
    expect(w.findAll('.leaflet-marker-icon')).toHaveLength(1)
    w.unmount()
  })
})

describe('callouts', () => {
  it('keeps an "ALWAYS" callout open, showing its content as text in its own colours', () => {
    // The content looks like markup on purpose: it must come back unchanged as text, and no img
    // element may arise from it.
    const w = draw([
      shop({
        callout: { content: '<img src=x onerror=alert(1)>小店', display: 'ALWAYS', color: '#ff0000', bgColor: '#000000', fontSize: 14 },
      }),
    ])
    const bubble = w.find('.cvn-map__callout-text')
    expect(bubble.text()).toBe('<img src=x onerror=alert(1)>小店')
    expect(bubble.find('img').exists()).toBe(false)
    expect((bubble.element as HTMLElement).style.cssText).toContain('font-size: 14px')
    expect((bubble.element as HTMLElement).style.color).toBeTruthy()
    w.unmount()
  })

  it('draws no bubble for a marker without callout, and a "BYCLICK" one only once its marker is tapped', async () => {
    const w = draw([shop(), shop({ id: 9, callout: { content: '店', display: 'BYCLICK' } })])
    expect(w.find('.cvn-map__callout-text').exists()).toBe(false)
    // Index 1 is the marker with id 9, the one whose callout waits for a tap.
    await w.findAll('.leaflet-marker-icon')[1].trigger('click')
    expect(w.find('.cvn-map__callout-text').text()).toBe('店')
    w.unmount()
  })
})

describe('own position and compass', () => {
  const at = (showLocation: boolean, showCompass = false) =>
    mount(MapView, { props: { latitude: 24.4676, longitude: 118.1159, showLocation, showCompass }, attachTo: document.body })

  it('marks the device position once it is known, and shows no mark without one', async () => {
    locationImpl.readPosition = () => Promise.resolve({ latitude: 24.4676, longitude: 118.1159 })
    const w = at(true)
    // The first flush lets the position arrive, the next line waits for the import it sets off,
    // and the last flush lets the mark be drawn.
    await flushPromises()
    await vi.dynamicImportSettled() // the conversion to GCJ-02 loads on demand
    await flushPromises()
    expect(w.findAll('.cvn-map__own')).toHaveLength(1)
    w.unmount()
    locationImpl.readPosition = () => Promise.reject({ errMsg: 'getLocation:fail auth denied' })
    const refused = at(true)
    await flushPromises()
    expect(refused.find('.cvn-map__own').exists()).toBe(false)
    refused.unmount()
  })

  it('asks nothing and draws nothing more unless asked to', async () => {
    let asked = 0
    // Counts the calls, so that a mere read without a visible mark would fail the test too.
    locationImpl.readPosition = () => (asked++, Promise.resolve({ latitude: 0, longitude: 0 }))
    const w = at(false)
    await flushPromises()
    expect(asked).toBe(0)
    expect(w.find('.cvn-map__compass').exists()).toBe(false)
    w.unmount()
    const compass = at(false, true)
    expect(compass.find('.cvn-map__compass').attributes('aria-label')).toBe('北')
    compass.unmount()
  })
})

describe('labelsGivingWay', () => {
  const box = (left: number, top: number, width = 60, height = 20) => ({ left, top, right: left + width, bottom: top + height })

  // In the chain the boxes span 0 to 60, 50 to 110 and 100 to 160. The second overlaps the first
  // and gives way; the third overlaps only the second, so it stays. Touching edges, 60 against 60,
  // are no overlap.
  it.each([
    ['apart', [box(0, 0), box(100, 0)], [false, false]],
    ['touching edges', [box(0, 0), box(60, 0)], [false, false]],
    ['one over another: the later gives way', [box(0, 0), box(30, 10)], [false, true]],
    ['a third over the first only', [box(0, 0), box(100, 0), box(20, 5)], [false, false, true]],
    // one that gave way holds no room: the third is measured against the kept ones only
    ['a chain', [box(0, 0), box(50, 0), box(100, 0)], [false, true, false]],
  ])('%s', (_, boxes, away) => {
    expect(labelsGivingWay(boxes)).toEqual(away)
  })
})
