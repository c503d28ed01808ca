// Push notifications: the client id, tap and receive events and local notifications. No push
// service reaches a web page, so this is the seam where a native shell's push plugs in; until then
// messages come only from the test hook on window.__cvnPush (in development and under tests).

export interface PushMessage {
  title: string
  /** Text shown in the notification; the title when absent. */
  content?: string
  payload: unknown
}

export interface ClientInfo {
  clientid: string
}

type Listener = (msg: PushMessage) => void

const clickListeners = new Set<Listener>()
const receiveListeners = new Set<Listener>()
const CID_KEY = 'cvn-push-cid'
let memoryCid = ''

/** What was posted, for tests and diagnostics. */
export const pushLog = { notifications: [] as PushMessage[] }

function randomId(): string {
  const bytes = new Uint8Array(16)
  if (globalThis.crypto?.getRandomValues) globalThis.crypto.getRandomValues(bytes)
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256)
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('')
}

function store(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

/** The client id of this install: a random id made once and kept (outside the app's own keys). */
export function getClientInfo(): Promise<ClientInfo> {
  return Promise.resolve().then(() => {
    const s = store()
    let cid = s?.getItem(CID_KEY) ?? memoryCid
    if (!cid) {
      cid = randomId()
      s?.setItem(CID_KEY, cid)
      memoryCid = cid
    }
    return { clientid: cid }
  })
}

/** Listens to taps on notifications; answers the call that stops listening. */
export function onPushClick(cb: Listener): () => void {
  clickListeners.add(cb)
  return () => clickListeners.delete(cb)
}

/** Listens to received push messages; answers the call that stops listening. */
export function onPushReceive(cb: Listener): () => void {
  receiveListeners.add(cb)
  return () => receiveListeners.delete(cb)
}

function browserNotification(): typeof Notification | undefined {
  return (globalThis as { Notification?: typeof Notification }).Notification
}

/** Whether the app may show notifications; undefined where the browser has no notifications at all. */
export function notificationsEnabled(): boolean | undefined {
  const N = browserNotification()
  if (!N) return undefined
  return N.permission === 'granted'
}

/** Asks the user to allow notifications; answers the permission, or "unsupported". */
export async function requestNotificationPermission(): Promise<NotificationPermission | 'unsupported'> {
  const N = browserNotification()
  if (!N?.requestPermission) return 'unsupported'
  try {
    return await N.requestPermission()
  } catch {
    return N.permission
  }
}

/** Posts a local notification; the browser shows it only when notifications are allowed. */
export function createLocalNotification(content: string, payload: unknown): void {
  const msg: PushMessage = { title: content, content, payload }
  pushLog.notifications.push(msg)
  const N = browserNotification()
  if (!N || N.permission !== 'granted') return
  try {
    const n = new N(content, { body: content, data: payload })
    n.onclick = () => clickPushMessage(msg)
  } catch (e) {
    console.warn('push: cannot show a notification', e)
  }
}

/** Hands a received message to the listeners, as the push service does. */
export function deliverPushMessage(msg: PushMessage): void {
  receiveListeners.forEach((cb) => cb(msg))
}

/** Taps a notification: the one given, else the last posted one. */
export function clickPushMessage(msg?: PushMessage): void {
  const tapped = msg ?? pushLog.notifications[pushLog.notifications.length - 1] ?? { title: '', payload: null }
  clickListeners.forEach((cb) => cb(tapped))
}

const g = globalThis as { __cvnTest?: boolean; __cvnPush?: unknown }
if (import.meta.env.DEV || g.__cvnTest === true) {
  g.__cvnPush = { deliverPushMessage, clickPushMessage, notifications: pushLog.notifications }
}
