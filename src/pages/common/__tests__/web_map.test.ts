/*
 * Mounts the platform's page host with its lifecycle mixin in a detached element, opens the map
 * page through real navigation, and checks the bar title and the iframe address that result.
 * Navigation state is shared by the whole module, so it is reset before each test, and the home
 * tab is shown before the map is pushed on top.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, type App } from 'vue'
import PageHost from '@/platform/PageHost.vue'
import { lifecycleMixin } from '@/platform/lifecycle'
import { buildUrl, navigateTo, registerScreens, resetNavigation, switchTab, topPage } from '@/platform/navigation'

registerScreens({ 'pages/index/index': defineComponent({ render: () => h('div', 'home') }) })

let app: App
let host: HTMLElement

beforeEach(async () => {
  resetNavigation()
  // kept out of the document: the test DOM loads no frame pages and would complain of each
  host = document.createElement('div')
  app = createApp(defineComponent({ render: () => h(PageHost) }))
  app.mixin(lifecycleMixin)
  app.mount(host)
  await switchTab({ url: '/pages/index/index' })
})

afterEach(() => {
  app.unmount()
})

async function openMap(query: Record<string, string | number | undefined>) {
  await navigateTo({ url: buildUrl('pages/common/web_map', query) })
  // The frame may appear some time after navigateTo resolves, so this retries until it exists. The
  // route in the selector limits the search to the map page, since the host holds the home page
  // too.
  await vi.waitFor(() => expect(host.querySelector('[data-route="pages/common/web_map"] iframe')).not.toBeNull())
  return host.querySelector('[data-route="pages/common/web_map"] iframe') as HTMLIFrameElement
}

describe('map view', () => {
  it.each([
    ['the place name', '鼓浪屿 A&B', '鼓浪屿 A&B'],
    ['no title', undefined, '地图'],
    ['an empty title', '', '地图'],
    ['the text "undefined"', 'undefined', '地图'],
  ])('with %s shows the bar title "%s"', async (_name, title, shown) => {
    await openMap({ latitude: '24.47072', longitude: '118.117624', title })
    expect(topPage()?.title).toBe(shown)
  })

  it('shows the marker page of the point, the values encoded as they came', async () => {
    // The longitude carries "&key=X" to show that a value cannot add a query parameter: "&" and
    // "=" must arrive as %26 and %3D inside marker.
    const frame = await openMap({ latitude: '24.47072', longitude: '118.117624&key=X', title: '店' })
    const src = frame.getAttribute('src')!
    expect(src).toBe(
      '/lightmap/v1/marker/?marker=coord:24.47072,118.117624%26key%3DX&referer=myApp&key=CVNDE-VKEY0-00000-00000-00000-00002',
    )
    // URL needs a base to parse a path, and any host will do.
    const q = new URL(src, 'http://h').searchParams
    expect(q.get('marker')).toBe('coord:24.47072,118.117624&key=X')
    expect(q.getAll('key')).toEqual(['CVNDE-VKEY0-00000-00000-00000-00002'])
  })
})
