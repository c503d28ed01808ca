/*
 * Checks the map module from three sides: the context that finds a map by id, the mounted view
 * that answers and reports moves, and the helpers for geocoding and marker page addresses. The
 * context tests use both hand-made registrations and a real MapView, since both end up in the same
 * registry, which is reset after each test. The geocoder tests replace the network request and
 * look at what is sent and how replies are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { request } from '../network'
import { createGeocoder, createMapContext, markerPageUrl, registerMap, resetMaps, type RegionChangeEvent } from '../map'
import MapView from '../MapView.vue'

// Vitest hoists this call above the imports, so the map module receives the fake request as well.
vi.mock('../network', () => ({ request: vi.fn() }))

afterEach(() => resetMaps())

describe('map context', () => {
  it('reaches the map of its id, found at each call', async () => {
    // Made before a map is registered: the context holds only the id, fails now, and works later
    // without being made anew.
    const ctx = createMapContext('map')
    await expect(ctx.getCenterLocation()).rejects.toEqual({ errMsg: 'getCenterLocation:fail map "map" is not on screen' })
    const moveTo = vi.fn()
    // A second map with another centre proves that the id picks the map, not the order of
    // registration.
    registerMap('other', null, { center: () => ({ latitude: 1, longitude: 1 }), moveTo: vi.fn() })
    const off = registerMap('map', null, { center: () => ({ latitude: 24.4, longitude: 118.1 }), moveTo })
    await expect(ctx.getCenterLocation()).resolves.toEqual({ latitude: 24.4, longitude: 118.1 })
    await ctx.moveToLocation({ latitude: 24.5, longitude: 118.2 })
    expect(moveTo).toHaveBeenCalledWith({ latitude: 24.5, longitude: 118.2 })
    // Takes the registration back, after which the same context that has just answered must reject
    // again.
    off()
    await expect(ctx.moveToLocation({ latitude: 0, longitude: 0 })).rejects.toHaveProperty('errMsg')
  })
})

describe('map view', () => {
  beforeEach(() => {
    vi.mocked(request).mockReset()
  })

  it('answers its centre, moves on request and on new props, and tells each move', async () => {
    const w = mount(MapView, { props: { id: 'map', latitude: 24.4798, longitude: 118.0894, scale: 18 }, attachTo: document.body })
    const ctx = createMapContext('map')
    expect(await ctx.getCenterLocation()).toEqual({ latitude: 24.4798, longitude: 118.0894 })
    // Awaited, so the centre and the events checked next are those after the move.
    await ctx.moveToLocation({ latitude: 24.4472, longitude: 118.0718 })
    expect(await ctx.getCenterLocation()).toEqual({ latitude: 24.4472, longitude: 118.0718 })
    // Each entry is the argument list of one emit, hence the destructuring to reach the event
    // itself.
    const types = (w.emitted('regionchange') as [RegionChangeEvent][]).map(([e]) => e.type)
    // The exact list shows that one move gives one event of each type, and that mounting and the
    // first centring tell nothing.
    expect(types).toEqual(['begin', 'regionchange', 'end'])
    const end = (w.emitted('regionchange') as [RegionChangeEvent][]).at(-1)![0]
    expect(end).toEqual({
      type: 'end',
      causedBy: 'update',
      detail: { centerLocation: { latitude: 24.4472, longitude: 118.0718 }, scale: 18 },
    })
    // The map has been moved away from its first props by now, so new props must win over the
    // place it was moved to.
    await w.setProps({ latitude: 24.5, longitude: 118.1 })
    expect(await ctx.getCenterLocation()).toEqual({ latitude: 24.5, longitude: 118.1 })
    // Unmounting must drop the registration, or the context would go on talking to a map that is
    // gone.
    w.unmount()
    await expect(ctx.getCenterLocation()).rejects.toHaveProperty('errMsg')
  })

  it('keeps its centre and tells no move when its box changes size', async () => {
    const w = mount(MapView, { props: { latitude: 24.4798, longitude: 118.0894, scale: 18 }, attachTo: document.body })
    const canvas = w.find('.cvn-map__canvas').element as HTMLElement
    // Defined on the element itself, these getters hide the inherited ones, so the view reads a
    // box of 390 by 588 when onResize is called by hand.
    Object.defineProperty(canvas, 'clientWidth', { configurable: true, get: () => 390 })
    Object.defineProperty(canvas, 'clientHeight', { configurable: true, get: () => 588 })
    ;(w.vm as unknown as { onResize(): void }).onResize()
    // An event that was not emitted has no entry at all, so undefined is expected and not an empty
    // list.
    expect(w.emitted('regionchange')).toBeUndefined()
    const c = await createMapContext('map').getCenterLocation()
    // Five digits allow a difference below 0.000005 degrees. With tiles of 256 pixels the world is
    // 256 × 2^18 = 67108864 pixels wide at scale 18, so one pixel of longitude is about 0.0000054
    // degrees.
    expect(c.latitude).toBeCloseTo(24.4798, 5) // within a pixel
    expect(c.longitude).toBeCloseTo(118.0894, 5)
    w.unmount()
  })

  it('puts controls over the map; only a clickable one takes taps', async () => {
    const w = mount(MapView, {
      props: {
        controls: [
          { id: 1, iconPath: '/files/pin.png', position: { left: 185, top: 217, width: 30, height: 30 } },
          { id: 2, iconPath: '/files/btn.png', position: { left: 10, top: 10, width: 40, height: 40 }, clickable: true },
        ],
      },
      attachTo: document.body,
    })
    const [pin, button] = w.findAll('.cvn-map__control')
    expect(pin.attributes('style')).toContain('left: 185px; top: 217px; width: 30px; height: 30px')
    expect(pin.classes()).not.toContain('cvn-map__control--clickable')
    // Both controls are tapped, yet only id 2 may appear in the events, because the first lacks
    // the clickable flag.
    await pin.trigger('click')
    await button.trigger('click')
    expect(w.emitted('controltap')).toEqual([[{ controlId: 2 }]])
    w.unmount()
  })
})

describe('reverse geocoder', () => {
  // One geocoder serves the whole group; each test sets its own reply before asking.
  const geocoder = createGeocoder({ key: 'CVNDE-VKEY0-00000-00000-00000-00001', url: '/map/geocoder' })
  const ask = () =>
    geocoder.reverseGeocoder({
      location: { latitude: 24.4472, longitude: 118.0718 },
      get_poi: 1,
      poi_options: 'page_size=1;page_index=1',
      output: 'jsonp',
    })

  it('asks the service with the key and answers the address and the recommended name', async () => {
    vi.mocked(request).mockResolvedValue({
      statusCode: 200,
      header: {},
      data: {
        status: 0,
        message: 'query ok',
        result: { address: '福建省厦门市思明区鹭江道', formatted_addresses: { recommend: '轮渡码头' } },
      },
    })
    await expect(ask()).resolves.toEqual({
      status: 0,
      message: 'query ok',
      result: { address: '福建省厦门市思明区鹭江道', formatted_addresses: { recommend: '轮渡码头' } },
    })
    // The location object is joined as "latitude,longitude", the key is added, and the caller's
    // output of jsonp is sent as json.
    expect(request).toHaveBeenCalledWith({
      url: '/map/geocoder',
      method: 'GET',
      data: {
        location: '24.4472,118.0718',
        get_poi: 1,
        poi_options: 'page_size=1;page_index=1',
        key: 'CVNDE-VKEY0-00000-00000-00000-00001',
        output: 'json',
      },
    })
  })

  // Success needs status 0 in the body and a result as well. A body that is not an object leaves
  // the HTTP status, 502 here, as the failure's status, and a missing message becomes an empty
  // text.
  it.each([
    [
      'a refused key',
      { statusCode: 200, header: {}, data: { status: 311, message: 'key格式错误' } },
      { status: 311, message: 'key格式错误' },
    ],
    ['an error page', { statusCode: 502, header: {}, data: '<html>bad gateway</html>' }, { status: 502, message: '' }],
    ['a reply without result', { statusCode: 200, header: {}, data: { status: 0 } }, { status: 0, message: '' }],
  ])('rejects %s', async (_name, res, failure) => {
    vi.mocked(request).mockResolvedValue(res)
    await expect(ask()).rejects.toMatchObject(failure)
  })

  it('gives empty texts for fields the reply lacks', async () => {
    // The address is a number and formatted_addresses is absent; both must end as empty texts, so
    // that callers can read the nested recommend field without checks.
    vi.mocked(request).mockResolvedValue({ statusCode: 200, header: {}, data: { status: 0, result: { address: 7 } } })
    await expect(ask()).resolves.toMatchObject({ result: { address: '', formatted_addresses: { recommend: '' } } })
  })
})

describe('marker page address', () => {
  const key = 'CVNDE-VKEY0-00000-00000-00000-00002'

  // An empty host gives an address relative to the own site, a trailing slash on the host is not
  // doubled, and a port is kept.
  it.each([
    ['', '/lightmap/v1/marker/?marker=coord:24.47072,118.117624&referer=myApp&key=' + key],
    ['https://maps.example.org/', 'https://maps.example.org/lightmap/v1/marker/?marker=coord:24.47072,118.117624&referer=myApp&key=' + key],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080/lightmap/v1/marker/?marker=coord:24.47072,118.117624&referer=myApp&key=' + key],
  ])('on host "%s"', (host, url) => {
    expect(markerPageUrl({ latitude: '24.47072', longitude: 118.117624 }, { host, key })).toBe(url)
  })

  it('encodes the coordinates, so that a query cannot add fields of its own', () => {
    // Only the comma between the two values stays plain. Inside them & becomes %26, = becomes %3D,
    // a space %20 and # becomes %23.
    const url = markerPageUrl({ latitude: '24.4&key=X', longitude: '1 #2' }, { host: '', key })!
    expect(url).toBe(`/lightmap/v1/marker/?marker=coord:24.4%26key%3DX,1%20%232&referer=myApp&key=${key}`)
    // The address has no host of its own, so URL needs a base to parse it. Reading all key fields
    // shows that the one smuggled into the latitude did not become a second.
    expect(new URL(url, 'http://h').searchParams.getAll('key')).toEqual([key])
  })

  // Only a bare http or https host is taken. Another scheme, a host without scheme, or one that
  // brings its own path and query gives null, which callers must handle.
  it.each(['javascript:alert(1)', 'ftp://maps.example.org', '//maps.example.org', 'https://maps.example.org/x?y'])(
    'has none on host "%s"',
    (host) => {
      expect(markerPageUrl({ latitude: 1, longitude: 2 }, { host, key })).toBeNull()
    },
  )
})
