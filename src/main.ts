// Start-up: install the kit, give every screen the shared services, mount the root.
import { createApp } from 'vue'
import App from './App.vue'
import { installRuntime, bootApp } from '@/platform/runtime'
import CvnNavbar from '@/components/cvn/cvnNavbar.vue'
import { registerScreens } from '@/platform/navigation'
import { entryPage } from '@/app.config'
import EntryScreen from '@/pages/index/index.vue'
import { http } from '@/service/http'
import { msg } from '@/service/msg'
import { setData } from '@/utils/setData'
import { createStore } from '@/store'
import { settings } from '@/settings'
import { buildHttpApi } from '@/service/httpApi'
import '@/styles/app.css'

export function createCorvena() {
  const app = createApp(App)
  // 1. the control kit and our runtime
  installRuntime(app, CvnNavbar)
  const g = app.config.globalProperties
  // 2. the second request layer and the toast
  g.$http = http
  g.msg = msg
  // 3. store, outside objects, site address, ad placement ids
  g.$store = createStore()
  g.$api = { msg, api: {} }
  g.$app = { request: (opts) => Promise.resolve(opts) }
  g.$serviceUrl = settings.serviceUrl
  g.$RewardedVideo_adpid = settings.adpid.rewardedVideo
  g.$chaping_adpid = settings.adpid.chaping
  g.$leftImgRightImg_adpid = settings.adpid.leftImgRightImg
  g.$topImgBottomImg_adpid = settings.adpid.topImgBottomImg
  g.$textSuspendedImg_adpid = settings.adpid.textSuspendedImg
  // 4. the shared service object
  g.$httpApi = buildHttpApi(msg)
  // 5. setData on every screen
  g.setData = function (this: { $data: Record<string, unknown> }, paths: Record<string, unknown>, callback?: () => void) {
    setData(this.$data, paths, callback)
  }
  return app
}

// 6. the entry tab comes with the start-up code: it is the first screen, and loading it on its own
// would add a round trip before the first paint
registerScreens({ [entryPage]: EntryScreen })

// 7. the root is mounted once the first-run agreement is given
void bootApp(createCorvena)
