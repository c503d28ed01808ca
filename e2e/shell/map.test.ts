// The location chooser and the map view in the browser, against the stand-in's map service.
import gcoord from 'gcoord'
import { test, expect, topPage } from '../fixtures'
import { places } from '../../mock-server/fixtures/places'

/**
 * Both places are looked up by the name the chooser displays. `station` is read at once to build
 * `start`, so a missing entry stops the whole file from loading; `lianban` is first read inside a
 * test.
 */
const station = places.find((p) => p.recommend === '厦门站')!
const lianban = places.find((p) => p.recommend === '莲坂商圈')!

// The phone stands a few metres north of the station, so that a drag of the map a little further
// north brings the centre nearer to 莲坂 (GCJ-02 here; the browser is given WGS-84).
const start = { latitude: station.latitude + 0.0002, longitude: station.longitude }
/**
 * gcoord takes and returns longitude first, the reverse of the order in which the geolocation
 * option is written below.
 */
const [wgsLng, wgsLat] = gcoord.transform([start.longitude, start.latitude], gcoord.GCJ02, gcoord.WGS84)

test.describe('location chooser', () => {
  // The browser reports WGS-84, so the station's address can only come out right if the app turns
  // the position back into GCJ-02 before asking for a name.
  test.use({ geolocation: { latitude: wgsLat, longitude: wgsLng } })

  test('names the device position, follows a drag and hands the pick back to the home tab', async ({ page, open, backend }) => {
    await open('pages/common/map/index')
    const chooser = page.locator('.cvn-page[data-route="pages/common/map/index"]')
    await expect(chooser).toBeVisible()
    await expect(chooser.locator('.cvn-page__bar')).toContainText('选择位置')
    // Leaflet puts this class on a tile once its image has arrived, so the check covers the tile
    // requests and not just the map's container.
    await expect(chooser.locator('img.leaflet-tile-loaded').first()).toBeVisible()
    await expect(chooser.getByText('我的位置')).toBeVisible()
    await expect(chooser.locator('.chooser__mine-address')).toHaveText(station.address)
    await expect(chooser.getByText(`选择位置：${station.recommend}`)).toBeVisible()
    await expect(chooser.locator('img.cvn-map__control')).toBeVisible()

    // dragging the map down moves its centre north, by about 0.54 m a pixel at scale 18
    const box = (await chooser.locator('.chooser__map').boundingBox())!
    const x = box.x + box.width / 2
    // The pointer goes from 120 to 520 px below the top of the map, 400 px in all. At 0.54 m a
    // pixel that is about 216 m, or some 0.0019 degrees of latitude, enough to make 莲坂 the nearer
    // place. The steps send moves in between, as a real drag does.
    await page.mouse.move(x, box.y + 120)
    await page.mouse.down()
    await page.mouse.move(x, box.y + 320, { steps: 8 })
    await page.mouse.move(x, box.y + 520, { steps: 8 })
    await page.mouse.up()
    // The new name arrives only after the map has come to rest and the geocoder has replied, so
    // this wait must come before the request log is read.
    await expect(chooser.getByText(`选择位置：${lianban.recommend}`)).toBeVisible()
    await expect(chooser.locator('.chooser__pick-address')).toHaveText(lianban.address)
    // "我的位置" still names the device position
    await expect(chooser.locator('.chooser__mine-address')).toHaveText(station.address)

    const asked = await backend.requests('/map/geocoder')
    // One request names the device position and one the centre after the drag. More are allowed,
    // since the number of lookups during the move is not fixed here.
    expect(asked.length).toBeGreaterThanOrEqual(2)
    // Collecting the keys in a set reduces equal ones to a single entry, so this holds only if all
    // the logged requests carried the same key.
    expect(new Set(asked.map((r) => r.body.key))).toEqual(new Set(['CVNDE-VKEY0-00000-00000-00000-00001']))

    await chooser.getByRole('button', { name: '确认选择' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
    // With nothing stored, the fallback text parses to null, and the comparison below then fails
    // with a readable difference.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('cvn:mapData') ?? 'null'))
    expect(stored).toEqual({
      latitude: expect.any(Number),
      longitude: expect.any(Number),
      address: lianban.address,
      detailed: lianban.recommend,
    })
    // The centre has to move at least 0.0015 degrees north, about 167 m, which the drag of roughly
    // 0.0019 clears with some room. The drag is vertical, so the longitude may differ by no more
    // than 0.0002 degrees, about 20 m here.
    expect(stored.latitude - start.latitude).toBeGreaterThan(0.0015)
    expect(Math.abs(stored.longitude - start.longitude)).toBeLessThan(0.0002)
    // the stored pick is the point that was named last
    const last = (await backend.requests('/map/geocoder')).at(-1)!
    // The comparison is on text, latitude first, so the stored numbers must have the very digits
    // that were sent; rounding on one side only would fail it.
    expect(last.body.location).toBe(`${stored.latitude},${stored.longitude}`)
  })

  test('"我的位置" brings the pick back to the device position', async ({ page, open }) => {
    await open('pages/common/map/index')
    const chooser = page.locator('.cvn-page[data-route="pages/common/map/index"]')
    await expect(chooser.getByText(`选择位置：${station.recommend}`)).toBeVisible()
    const box = (await chooser.locator('.chooser__map').boundingBox())!
    // The same 400 px downwards as in the test above, from 100 to 500, so the pick ends at 莲坂
    // again.
    await page.mouse.move(box.x + 200, box.y + 100)
    await page.mouse.down()
    await page.mouse.move(box.x + 200, box.y + 500, { steps: 12 })
    await page.mouse.up()
    // The pick must have left the station first; otherwise the check after the tap would already
    // be true without the tap doing anything.
    await expect(chooser.getByText(`选择位置：${lianban.recommend}`)).toBeVisible()
    await chooser.getByText('我的位置').click()
    await expect(chooser.getByText(`选择位置：${station.recommend}`)).toBeVisible()
    await expect(chooser.locator('.chooser__pick-address')).toHaveText(station.address)
  })

  test('leaving by the back control stores nothing', async ({ page, open }) => {
    await open('pages/common/map/index')
    const chooser = page.locator('.cvn-page[data-route="pages/common/map/index"]')
    // Wait until the position is named, so that the chooser has a place it could hand back. The
    // null at the end then shows that leaving by this control does not store it.
    await expect(chooser.locator('.chooser__mine-address')).toHaveText(station.address)
    await chooser.locator('.cvn-page__bar .van-nav-bar__left').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
    expect(await page.evaluate(() => localStorage.getItem('cvn:mapData'))).toBeNull()
  })
})

test.describe('location chooser without the position', () => {
  // Playwright grants just the permissions listed, and geolocation is not among them.
  test.use({ permissions: ['notifications'] })

  test('says so, keeps the initial pick and hands nothing back', async ({ page, backend }) => {
    // the user says no at once; a browser left to ask nobody may take its time to refuse. Every
    // toast is written down as it appears, since a busy machine may let a 1.5 s toast come and go
    // between two looks.
    await page.addInitScript(() => {
      // Scripts cannot construct a GeolocationPositionError, so a plain object takes its shape;
      // code 1 equals its PERMISSION_DENIED.
      const denied = { code: 1, message: 'User denied Geolocation', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 }
      // The refusal comes 50 ms later and not within the call, because the real method also
      // answers asynchronously.
      navigator.geolocation.getCurrentPosition = (_ok, fail) => setTimeout(() => fail?.(denied as GeolocationPositionError), 50)
      // The array on window and `seen` are one object, so what the observer pushes is what the
      // poll below reads.
      const seen: string[] = ((window as unknown as { seenToasts: string[] }).seenToasts = [])
      // The observer is attached to document because the init script runs before the page has a
      // body. One toast can cause several mutations, and the includes test keeps its text from
      // being noted more than once.
      new MutationObserver(() => {
        for (const t of document.querySelectorAll('.cvn-toast')) {
          const text = t.textContent?.trim() ?? ''
          if (text && !seen.includes(text)) seen.push(text)
        }
      }).observe(document, { subtree: true, childList: true, characterData: true })
    })
    // With 'commit' the call returns as soon as the document starts to arrive, without waiting for
    // the load event.
    await page.goto('/#/pages/common/map/index', { waitUntil: 'commit' })
    const chooser = page.locator('.cvn-page[data-route="pages/common/map/index"]')
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { seenToasts: string[] }).seenToasts))
      .toContain('获取地址失败, 请检查是否开启定位权限~~')
    await expect(page.locator('.cvn-toast').filter({ hasText: '获取地址失败' })).toBeHidden()
    await expect(chooser.locator('.chooser__pick-address')).toHaveText('请选择集合地点')
    // the map was sized meanwhile, which is no move: nothing was named
    expect(await backend.requests('/map/geocoder')).toEqual([])
    // With no position to hand over, confirming neither closes the chooser nor stores anything.
    await chooser.getByRole('button', { name: '确认选择' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/common/map/index')
    expect(await page.evaluate(() => localStorage.getItem('cvn:mapData'))).toBeNull()
  })
})

test('the map view shows the marker page of the point under the place name', async ({ page, open }) => {
  // The title travels in the query and has to be encoded there; the bar is expected to show it
  // decoded.
  await open(`pages/common/web_map?latitude=24.4466&longitude=118.0673&title=${encodeURIComponent('鼓浪屿')}`)
  const view = page.locator('.cvn-page[data-route="pages/common/web_map"]')
  await expect(view.locator('.cvn-page__bar')).toContainText('鼓浪屿')
  const frame = view.locator('iframe')
  await expect(frame).toHaveAttribute(
    'src',
    '/lightmap/v1/marker/?marker=coord:24.4466,118.0673&referer=myApp&key=CVNDE-VKEY0-00000-00000-00000-00002',
  )
  // The src alone does not prove that anything loaded, so the next checks look at the text inside
  // the frame.
  const inside = view.frameLocator('iframe')
  await expect(inside.getByText('鼓浪屿日光岩')).toBeVisible()
  await expect(inside.getByText('24.4466, 118.0673')).toBeVisible()
  // An iframe without a size of its own is 300 by 150 px, so these bounds show that the view
  // stretches it over the page.
  const size = (await frame.boundingBox())!
  expect(size.width).toBe(390)
  expect(size.height).toBeGreaterThan(700)
})
