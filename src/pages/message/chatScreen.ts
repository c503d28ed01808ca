// What the shop chat and the older private chat share: the two modes, the history pages, sending
// through the socket, the rows of pushed messages, hold-to-talk voice clips, pictures, voice
// playback and the measured heights. Each screen adds its own template and its few differences.
import { defineComponent, markRaw, nextTick } from 'vue'
import { api } from '@/service/apiList'
import { createAudioContext, type AudioPlayer } from '@/platform/audio'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { previewImage } from '@/platform/media'
import { navigateBack } from '@/platform/navigation'
import { chooseImage, chooseVideo } from '@/platform/picker'
import { createRecorder, type Recorder, type RecorderStopResult } from '@/platform/recorder'
import { getStorageSync } from '@/platform/storage'
import { getSystemInfoSync, upx2px } from '@/platform/system'
import type { PagedList, StoredUser } from '@/service/types'
import { StoreKeys } from '@/service/storeKeys'
import { parseUploadImgReply, uploadToFileService } from '@/service/upload'
import { GUEST_TEXT, promptLogin } from '@/service/interface'
import { LOGIN_PAGE } from '@/service/login'
import { websocetObj } from '@/service/websocet'
import {
  buildEnvelope,
  echoOfOtherChat,
  historyRows,
  isLastPage,
  lengthText,
  LOCATION_CONTENT,
  PAGE_SIZE,
  rowFromPush,
  type ChatIdentity,
  type ChatMap,
  type ChatMessageRow,
  type MessageKind,
  type MessagePush,
  type SendFields,
  type SendType,
  type ShopChatQuery,
  type ShopOwner,
} from '@/components/message/chat'

export const SEND_FAILED = '发送失败，请稍候重新发送哦'
export const TIP_SLIDE = '手指上滑 取消发送'
export const TIP_RELEASE = '松开手指 取消发送'
/** How far above its start a finger cancels the recording. */
export const CANCEL_RPX = 100
const LIST_HEIGHT = 200
const BAR_HEIGHT = 80
const PANEL_HEIGHT = 230
const SCROLL_WAIT_MS = 500
const MEASURE_WAIT_MS = 10
const TICK_MS = 1000
/** A scroll this close to the top counts as reaching it. */
const UPPER_THRESHOLD = 50
/** A block of history takes pages until it holds this many messages. */
const BLOCK_ROWS = 50

/** One block of the list: a few history pages, or the messages since the chat opened. */
export interface ChatBlockRows {
  key: number
  rows: ChatMessageRow[]
}

export interface ChatScreenOptions {
  /** The older private chat: no location, avatar under `targetAvatar`, history without `sendType`. */
  privateChat: boolean
}

type Timer = ReturnType<typeof setTimeout>

const blank = (v: unknown): boolean => v == null || v === ''

export function chatScreen(opts: ChatScreenOptions) {
  return defineComponent({
    data() {
      return {
        privateChat: opts.privateChat,
        /** The mode: 1 customer, 2 shop. */
        sourceType: 1,
        /** The mode as the query gave it; it travels in the frames. */
        sourceTypeText: undefined as string | undefined,
        shopsId: undefined as string | undefined,
        target: {} as ChatIdentity,
        sender: {} as ChatIdentity,
        customerId: '' as number | string,
        /** The receiver's `userId`: the shop id in customer mode, the customer's id in shop mode. */
        conversationKey: '',
        /** The history pages shown, oldest first; a page once shown does not change. */
        older: [] as ChatBlockRows[],
        /** The messages that came through the socket since the chat opened, oldest first. */
        recent: { key: 0, rows: [] } as ChatBlockRows,
        blocksMade: 0,
        /** The ids of the messages shown, so that a page is checked against them without a walk. */
        shownIds: markRaw(new Set<string>()),
        /** The last history page that loaded; 0 before the first. */
        page: 0,
        pageSize: PAGE_SIZE,
        total: 0,
        lastPage: false,
        pageLoading: false,
        text: '',
        moreOpen: false,
        voiceMode: false,
        recording: false,
        cancelArmed: false,
        recordSec: 0,
        /** The message whose voice clip plays. */
        playing: null as ChatMessageRow | null,
        videoMsg: '',
        listHeight: LIST_HEIGHT,
        barHeight: BAR_HEIGHT,
        panelHeight: PANEL_HEIGHT,
        /** The next scroll offset of a scroll to the end: always new, beyond any content. */
        scrollTop: 99999,
        atTop: false,
        /** A finger is on the talk area. */
        pressing: false,
        startY: 0,
        recorder: null as Recorder | null,
        player: null as AudioPlayer | null,
        recordTimer: null as ReturnType<typeof setInterval> | null,
        timers: [] as Timer[],
        /** Messages sent and not yet echoed, oldest first: the text of a text, null for others. */
        unanswered: [] as (string | null)[],
      }
    },
    computed: {
      /** The blocks of the list, oldest first: the history pages, then what came since. */
      blocks(): ChatBlockRows[] {
        return [...this.older, this.recent]
      },
      shopMode(): boolean {
        return this.sourceType === 2
      },
      /** The `sendType` of the user's own messages. */
      ownSide(): SendType {
        return this.shopMode ? 2 : 1
      },
      partnerSide(): SendType {
        return this.shopMode ? 1 : 2
      },
      imgUrl(): string {
        return this.$httpApi.imgUrl()
      },
      tip(): string {
        return this.cancelArmed ? TIP_RELEASE : TIP_SLIDE
      },
      /** What the input bar reports, wired to this screen's handlers (each screen takes `tool` itself). */
      inputListeners(): Record<string, (() => void) | ((e: TouchEvent) => void)> {
        return {
          toggleVoice: this.toggleVoice,
          toggleMore: this.toggleMore,
          send: this.sendText,
          talkStart: this.onTalkStart,
          talkMove: this.onTalkMove,
          talkEnd: this.onTalkEnd,
          talkCancel: this.onTalkCancel,
        }
      },
    },
    watch: {
      // The text field grows with its text; the blank block under the list keeps the bar's height,
      // measured once the field has sized itself.
      text() {
        this.later(() => this.followBar(), 0)
      },
      voiceMode() {
        this.later(() => this.followBar(), 0)
      },
    },
    onLoad(query: ShopChatQuery) {
      const q = query ?? {}
      this.sourceTypeText = q.sourceType
      this.sourceType = Number(q.sourceType)
      this.shopsId = q.shopsId
      this.target = { id: q.id, name: q.name, avatar: opts.privateChat ? q.targetAvatar : q.headImg }
      if (blank(getStorageSync(StoreKeys.token))) {
        // the requests below go out all the same; no login to lose, so none is said to have expired
        void promptLogin(GUEST_TEXT, LOGIN_PAGE)
      }
      void this.getUserToShopsId()
      if (this.shopMode) {
        this.customerId = this.target.id ?? ''
      } else {
        const user = getStorageSync<StoredUser>(StoreKeys.userInfo)
        this.sender = user && typeof user === 'object' ? { id: user.id, name: user.nickName, avatar: user.headImg } : {}
        this.customerId = this.sender.id ?? ''
      }
      this.conversationKey = String((this.shopMode ? this.customerId : this.shopsId) ?? '')
      void this.getUserShopsMessage(1)
      this.bindMedia()
      this.$httpApi.sqliteDB?.initShopDB().catch((e: unknown) => console.warn('chat: local database', e))
    },
    onReady() {
      void nextTick(() => {
        const list = this.$refs.list as HTMLElement | undefined
        const top = list?.getBoundingClientRect().top ?? 0
        const height = getSystemInfoSync().windowHeight - top
        if (height > 0) this.listHeight = height
        this.later(() => {
          const drawn = (this.$refs.input as { measure?: () => { bar: number; panel: number } } | undefined)?.measure?.()
          if (drawn?.bar) this.barHeight = drawn.bar
          if (drawn?.panel) this.panelHeight = drawn.panel
        }, MEASURE_WAIT_MS)
      })
    },
    onHide() {
      this.player?.stop()
      this.playing = null
    },
    onUnload() {
      this.timers.forEach(clearTimeout)
      this.timers = []
      this.stopCounter()
      // a take still running when the screen goes is dropped
      this.cancelArmed = true
      this.recorder?.destroy()
      this.player?.destroy()
      this.recorder = null
      this.player = null
    },
    methods: {
      later(fn: () => void, ms: number) {
        const t = setTimeout(() => {
          this.timers = this.timers.filter((x) => x !== t)
          fn()
        }, ms)
        this.timers.push(t)
      },
      bindMedia() {
        const player = markRaw(createAudioContext())
        player.onEnded(() => {
          this.playing = null
        })
        player.onError((e) => {
          console.warn('chat: cannot play', e)
          this.playing = null
        })
        const recorder = markRaw(createRecorder())
        recorder.onStart(() => this.onRecordStart())
        recorder.onStop((res) => this.onRecordStop(res))
        recorder.onError((e) => this.onRecordError(e.errMsg))
        this.player = player
        this.recorder = recorder
      },

      async getUserToShopsId() {
        try {
          const res = await this.$httpApi.httpSendToken<ShopOwner>(api('getUserToShopsId'), { shopsId: this.shopsId }, 0)
          const reply = res?.data
          if (reply?.status !== 200 || !reply.data) return
          const shop: ChatIdentity = { id: reply.data.userId, name: reply.data.shopsName, avatar: reply.data.shopsImg }
          if (this.shopMode) this.sender = shop
          else this.target = shop
        } catch {
          /* no reply: the partner stays as the query gave it */
        }
      },

      /** Keeps the blank block under the list as tall as the drawn tool bar, the last row in view. */
      followBar() {
        const bar = (this.$refs.input as { measure?: () => { bar: number } } | undefined)?.measure?.().bar
        if (!bar || bar === this.barHeight) return
        const grown = bar - this.barHeight
        this.barHeight = bar
        const el = this.$refs.list as HTMLElement | undefined
        if (el) void nextTick(() => (el.scrollTop += grown))
      },

      /** Loads one history page and puts it in front of the list. */
      async getUserShopsMessage(page: number) {
        this.pageLoading = true
        const body: Record<string, unknown> = { userId: this.customerId ?? '', shopsId: this.shopsId }
        if (!opts.privateChat) body.sendType = this.shopMode ? 1 : 2
        body.page = page
        body.pageSize = this.pageSize
        try {
          const res = await this.$httpApi.httpSendToken<PagedList<unknown>>(api('getUserShopsMessage'), body, 0)
          const reply = res?.data
          // a page that does not load is asked for again at the next scroll to the top
          if (reply?.status !== 200 || !reply.data) return
          this.prepend(historyRows(reply.data.list))
          this.total = Number(reply.data.total) || 0
          this.page = page
          if (page === 1) this.scrollToEnd()
          this.lastPage = isLastPage(page, this.total)
        } catch {
          /* no reply: as above */
        } finally {
          this.pageLoading = false
        }
      },
      prepend(rows: ChatMessageRow[]) {
        // Messages that came in meanwhile move the pages along: a row already shown is not shown twice.
        const older = rows.filter((r) => r.id == null || !this.shownIds.has(String(r.id)))
        if (!older.length) return
        this.remember(older)
        const el = this.$refs.list as HTMLElement | undefined
        const fromEnd = el ? el.scrollHeight - el.scrollTop : 0
        // rows are only read: no reactive copy of each message
        const fresh = older.map((r) => markRaw(r))
        // pages gather in blocks of a few, so that the blocks to place stay few in a long history
        const first = this.older[0]
        if (first && first.rows.length < BLOCK_ROWS) this.older[0] = markRaw({ key: first.key, rows: [...fresh, ...first.rows] })
        else this.older.unshift(markRaw({ key: ++this.blocksMade, rows: fresh }))
        // keep the rows in view where they were
        if (el && this.page > 0) void nextTick(() => (el.scrollTop = el.scrollHeight - fromEnd))
      },
      remember(rows: ChatMessageRow[]) {
        for (const r of rows) if (r.id != null) this.shownIds.add(String(r.id))
      },
      onListScroll(e: Event) {
        const top = (e.target as HTMLElement).scrollTop
        if (top > UPPER_THRESHOLD) {
          this.atTop = false
          return
        }
        if (this.atTop) return
        this.atTop = true
        this.onScrollToUpper()
      },
      onScrollToUpper() {
        // one page at a time, so that pages come in order
        if (this.lastPage || this.pageLoading) return
        void this.getUserShopsMessage(this.page + 1)
      },
      scrollToEnd() {
        void nextTick(() =>
          this.later(() => {
            const el = this.$refs.list as HTMLElement | undefined
            const offset = Math.max(this.scrollTop, el?.scrollHeight ?? 0)
            this.scrollTop += 1
            if (el) el.scrollTop = offset
          }, SCROLL_WAIT_MS),
        )
      },

      /** Sends one message of a kind through the socket; it enters the list with its echo. */
      sendMessage(type: MessageKind, fields: SendFields = {}) {
        const f = type === 6 ? { ...fields, content: LOCATION_CONTENT } : fields
        const token = getStorageSync(StoreKeys.token)
        const frame = buildEnvelope({
          token: blank(token) ? undefined : String(token),
          sourceType: this.sourceTypeText,
          shopsId: this.shopsId,
          target: this.target,
          sender: this.sender,
          type,
          fields: f,
          withMap: !opts.privateChat,
        })
        websocetObj.sendMsg(frame, (r) => {
          if (r.result === 'success') {
            // the server answers in order: an echo or a refusal settles the oldest
            this.unanswered.push(type === 1 ? String(f.content ?? '') : null)
            this.text = ''
            this.moreOpen = false
            this.scrollToEnd()
          } else {
            showToast({ title: SEND_FAILED, icon: 'none' })
          }
        })
      },
      sendText() {
        const text = this.text.trim()
        if (!text) {
          showToast({ title: '请输入评论', icon: 'none' })
          return
        }
        this.sendMessage(1, { content: text })
      },
      /** A pushed message handed over by the receiver: the echo of the user's own, or the partner's. */
      receiveMsg(frame: MessagePush) {
        const own = Number(frame?.code) === 2008
        if (
          own &&
          echoOfOtherChat(frame, this.shopMode ? { shopsId: this.shopsId, partnerId: this.customerId } : { shopsId: this.shopsId })
        ) {
          return
        }
        if (own) this.unanswered.shift()
        const row = markRaw(rowFromPush(frame, own ? this.ownSide : this.partnerSide))
        this.remember([row])
        this.recent.rows.push(row)
        this.scrollToEnd()
      },

      /** A refused text comes back into the field, before anything typed since. */
      onRefused() {
        const text = this.unanswered.shift()
        if (text) this.text = text + this.text
      },

      toggleVoice() {
        this.voiceMode = !this.voiceMode
      },
      toggleMore() {
        this.moreOpen = !this.moreOpen
        this.voiceMode = false
      },
      async choosePictures(sourceType: ('album' | 'camera')[]) {
        let picked: Awaited<ReturnType<typeof chooseImage>>
        try {
          picked = await chooseImage({ count: 9, sourceType })
        } catch {
          return // cancelled
        }
        this.moreOpen = false
        for (const filePath of picked.tempFilePaths) {
          // each picture goes as soon as its own upload answers
          this.$httpApi.common.uploadPhoto({ filePath }).then(
            (path) => this.sendMessage(2, { content: path }),
            (e: unknown) => console.warn('chat: picture upload failed', e),
          )
        }
      },
      async chooseVideo() {
        let video: Awaited<ReturnType<typeof chooseVideo>>
        try {
          video = await chooseVideo({ sourceType: ['camera', 'album'] })
        } catch {
          return
        }
        showLoading({ title: '发送中' })
        this.moreOpen = false
        try {
          const res = await uploadToFileService({
            url: this.$httpApi.httpUrl().uploadImg,
            filePath: video.tempFilePath,
            formData: { oldUrl: '', type: 2 },
          })
          const paths = res.statusCode === 200 ? parseUploadImgReply(res.data) : null
          if (!paths || typeof paths === 'string') throw new Error(`video upload answered ${res.statusCode}`)
          hideLoading()
          this.sendMessage(4, {
            content: paths.videoUrl,
            coverPic: paths.picUrl,
            videoLength: this.$httpApi.common.s_to_hs(Math.ceil(video.duration)),
          })
        } catch (e) {
          console.warn('chat: video upload failed', e)
          hideLoading()
          showToast({ title: '发送视频出错', icon: 'error' })
        }
      },

      onTalkStart(e: TouchEvent) {
        if (e.touches.length !== 1 || this.pressing || this.recording) return
        this.pressing = true
        this.startY = e.touches[0].clientY
        this.cancelArmed = false
        this.recorder?.start({ format: 'mp3' })
      },
      onTalkMove(e: TouchEvent) {
        if (!this.recording || !e.touches.length) return
        this.cancelArmed = this.startY - e.touches[0].clientY >= upx2px(CANCEL_RPX)
      },
      onTalkEnd() {
        this.pressing = false
        // before the recorder has started, its start report ends the take
        if (!this.recording) return
        this.recording = false
        this.recorder?.stop()
      },
      onTalkCancel() {
        this.pressing = false
        this.cancelArmed = true
        if (!this.recording) return
        this.recording = false
        this.recorder?.stop()
      },
      onRecordStart() {
        if (!this.pressing) {
          // the finger left before the microphone was ready: the take never showed, so it is dropped
          this.cancelArmed = true
          this.recorder?.stop()
          return
        }
        this.recording = true
        this.recordSec = 0
        this.stopCounter()
        this.recordTimer = setInterval(() => (this.recordSec += 1), TICK_MS)
      },
      onRecordStop(res: RecorderStopResult) {
        this.stopCounter()
        this.recording = false
        const dropped = this.cancelArmed
        this.cancelArmed = false
        if (dropped) return
        void this.sendVoice(res.tempFilePath, this.recordSec)
      },
      onRecordError(errMsg: string) {
        console.warn('chat: recorder', errMsg)
        this.stopCounter()
        this.recording = false
        this.pressing = false
        this.cancelArmed = false
      },
      stopCounter() {
        if (this.recordTimer !== null) clearInterval(this.recordTimer)
        this.recordTimer = null
      },
      async sendVoice(filePath: string, seconds: number) {
        try {
          const res = await uploadToFileService({ url: this.$httpApi.httpUrl().uploadImg, filePath, formData: { oldUrl: '', type: 2 } })
          const path = res.statusCode === 200 ? parseUploadImgReply(res.data) : null
          if (typeof path !== 'string') throw new Error(`voice upload answered ${res.statusCode}`)
          this.sendMessage(3, { content: path, voiceLength: lengthText(seconds), voiceSec: seconds })
        } catch (e) {
          console.warn('chat: voice upload failed', e)
          showToast({ title: '发送语音出错', icon: 'error' })
        }
      },

      onVoice(address: string, row: ChatMessageRow) {
        const player = this.player
        if (!player || !address) return
        this.playing = row
        player.src = address
        void nextTick(() => player.play())
      },
      playVideo(address: string) {
        this.videoMsg = address
        void nextTick(() => (this.$refs.popUp as { showPop?: () => void } | undefined)?.showPop?.())
      },
      previewPicture(address: string) {
        previewImage({ urls: [address], current: 0 })
      },
      openLocation(map: ChatMap) {
        this.$httpApi.common.openMap(map.latitude, map.longitude, map.address)
      },
      /** The row of `rows` whose clip plays, so that only its block is drawn again. */
      playingIn(rows: ChatMessageRow[]): ChatMessageRow | null {
        return this.playing && rows.includes(this.playing) ? this.playing : null
      },
      goBack() {
        navigateBack({ delta: 1 }).catch((e) => console.warn('chat: cannot go back', e))
      },
    },
  })
}
