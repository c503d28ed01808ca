// The camera vendor's device SDK, as the camera pages call it: a device plugin (set-up, probe,
// Wi-Fi configuration) and a talk plugin. It is the seam where a native bridge plugs in; here a
// stand-in camera answers, and the phone's Wi-Fi is a value of this layer that a person switches
// in a sheet of ours.
import { reactive } from 'vue'
import { showActionSheet } from './feedback'

type Done<T = unknown> = (result: T) => void

/** The device plugin. */
export interface CameraDeviceSdk {
  checkPermission(done: Done): void
  showSDKLog(on: boolean): void
  enableP2P(on: boolean): void
  initLib(appKey: string): void
  setAccessToken(token: string): void
  /** `done` runs once the probe ends, whatever it found. */
  probeDeviceInfo(serial: string, model: string, done: Done): void
  /** `done` gets the name of the Wi-Fi the phone is on. */
  getCurrentSsid(done: Done<string>): void
  startAPConfigWifi(...args: ApConfigArgs): void
  /** As startAPConfigWifi; `done` runs when it ends. */
  startAPConfigWifiWithSsid(...args: ApConfigArgs): void
  stopAPConfigWifi(): void
  /** Opens the phone's Wi-Fi settings. */
  goWifiSetting(): void
  startConfigWifi(serial: string, ssid: string, password: string, mode: number, done: Done): void
  stopConfigWiFi(done: Done): void
}

export type ApConfigArgs = [
  ssid: string,
  password: string,
  serial: string,
  verifyCode: string,
  hotspotName: string,
  hotspotPassword: string,
  autoConnect: boolean,
  done: Done,
]

/** The talk plugin. */
export interface CameraTalkSdk {
  createPlayer(serial: string, channel: number): void
  setHandler(onEvent: Done<{ type: string }>): void
  startVoiceTalk(on: boolean): void
  stopVoiceTalk(): void
}

export interface CameraSdk {
  device: CameraDeviceSdk
  talk: CameraTalkSdk
}

/** The shop's own Wi-Fi, where the phone starts. */
export const SHOP_NETWORK = 'Corvena-Shop'

/** The stand-in phone's Wi-Fi: the network it is on and those it can see. */
export const cameraNetwork = reactive({
  current: SHOP_NETWORK,
  /** A camera waiting for set-up opens its hotspot "SoftAP_" + serial once probed. */
  visible: [SHOP_NETWORK] as string[],
})

/** What the pages called, in order, for tests; secrets stay in memory and are never logged. */
export const cameraCalls: { op: string; args: unknown[] }[] = []

const g = globalThis as { __cvnTest?: boolean; __cvnCamera?: unknown }
const recording = import.meta.env.DEV || g.__cvnTest === true
const MAX_CALLS = 500

let sdkLog = false

function called(op: string, args: unknown[]) {
  if (recording) {
    cameraCalls.push({ op, args: args.filter((a) => typeof a !== 'function') })
    if (cameraCalls.length > MAX_CALLS) cameraCalls.splice(0, cameraCalls.length - MAX_CALLS)
  }
  // the vendor's log names the operation only: keys, tokens and passwords never reach it
  if (sdkLog && import.meta.env.DEV) console.debug(`[camera] ${op}`)
}

const later = (fn: () => void, ms = 300) => setTimeout(fn, ms)

function see(network: string) {
  if (!cameraNetwork.visible.includes(network)) cameraNetwork.visible.push(network)
}

const device: CameraDeviceSdk = {
  checkPermission(done) {
    called('checkPermission', [])
    later(() => done({ granted: true }), 0)
  },
  showSDKLog(on) {
    called('showSDKLog', [on])
    sdkLog = on
  },
  enableP2P(on) {
    called('enableP2P', [on])
  },
  initLib(appKey) {
    called('initLib', [appKey])
  },
  setAccessToken(token) {
    called('setAccessToken', [token])
  },
  probeDeviceInfo(serial, model, done) {
    called('probeDeviceInfo', [serial, model])
    if (serial) see(`SoftAP_${serial}`)
    later(() => done({ serial, found: Boolean(serial) }))
  },
  getCurrentSsid(done) {
    called('getCurrentSsid', [])
    later(() => done(cameraNetwork.current), 0)
  },
  startAPConfigWifi(...args) {
    called('startAPConfigWifi', args)
    const done = args[7]
    later(() => done({ ok: cameraNetwork.current === args[4] }), 2000)
  },
  startAPConfigWifiWithSsid(...args) {
    called('startAPConfigWifiWithSsid', args)
    const done = args[7]
    later(() => done({ ok: true }), 500)
  },
  stopAPConfigWifi() {
    called('stopAPConfigWifi', [])
  },
  goWifiSetting() {
    called('goWifiSetting', [])
    const list = [...cameraNetwork.visible]
    showActionSheet({ itemList: list }).then(
      ({ tapIndex }) => setNetwork(list[tapIndex]),
      () => undefined,
    )
  },
  startConfigWifi(...args) {
    called('startConfigWifi', args)
    const done = args[4]
    later(() => done({ ok: true }), 500)
  },
  stopConfigWiFi(done) {
    called('stopConfigWiFi', [])
    later(() => done({ ok: true }), 0)
  },
}

let talkHandler: Done<{ type: string }> | null = null
const emitTalk = (type: string) => later(() => talkHandler?.({ type }), 0)

const talk: CameraTalkSdk = {
  createPlayer(serial, channel) {
    called('createPlayer', [serial, channel])
  },
  setHandler(onEvent) {
    called('setHandler', [])
    talkHandler = onEvent
  },
  startVoiceTalk(on) {
    called('startVoiceTalk', [on])
    emitTalk('talkStart')
  },
  stopVoiceTalk() {
    called('stopVoiceTalk', [])
    emitTalk('talkStop')
  },
}

/** Puts the phone on another Wi-Fi network. */
export function setNetwork(name: string | undefined): void {
  if (!name) return
  see(name)
  cameraNetwork.current = name
}

/** The camera SDK's two plugins. */
export const cameraSdk: CameraSdk = { device, talk }

if (recording) g.__cvnCamera = { calls: cameraCalls, setNetwork, network: cameraNetwork }
