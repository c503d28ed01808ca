// What every screen is given at start-up, and the lifecycle options the runtime calls.
import type { HttpApi, MsgFn, SecondHttp } from '@/service/types'
import type { Store } from '@/store'
import type { BackPressEvent, PageQuery, PageScrollEvent, ShareContent } from '@/platform/lifecycle'

declare module 'vue' {
  interface ComponentCustomProperties {
    $httpApi: HttpApi
    $http: SecondHttp
    $store: Store
    $api: { msg: MsgFn; api: Record<string, unknown> }
    $app: { request: (opts: Record<string, unknown>) => Promise<unknown> }
    $serviceUrl: string
    $RewardedVideo_adpid: number
    $chaping_adpid: number
    $leftImgRightImg_adpid: number
    $topImgBottomImg_adpid: number
    $textSuspendedImg_adpid: number
    /** Sets screen data by dotted paths, creating missing levels, then calls `callback`. */
    setData(paths: Record<string, unknown>, callback?: () => void): void
    msg: MsgFn
  }

  interface ComponentCustomOptions {
    /** App root: the app has started. */
    onLaunch?(options?: Record<string, unknown>): void
    /** Page: opened, with the decoded query of its route. */
    onLoad?(query: PageQuery): void
    /** Page (or app root): comes into view. */
    onShow?(): void
    /** Page: first drawn. */
    onReady?(): void
    /** Page (or app root): covered or sent to the background. */
    onHide?(): void
    /** Page: closed. */
    onUnload?(): void
    /** Page: scrolled to within 50 px of its end. */
    onReachBottom?(): void
    onPageScroll?(ev: PageScrollEvent): void
    onPullDownRefresh?(): void
    /** Page: the user or a call goes back; true keeps the page. */
    onBackPress?(ev: BackPressEvent): boolean | void
    onShareAppMessage?(): ShareContent | void
  }
}

export {}
