// Upgrades: the notice pushed on the message socket and the version check of the user centre.
// Both act only when the installed version is lower than the notice's.
import { downloadFile } from '@/platform/network'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/feedback'
import { buildUrl, navigateTo } from '@/platform/navigation'
import { getSystemInfoSync } from '@/platform/system'
import { installPackage, restartApp } from '@/platform/installer'
import { ApiList } from './apiList'
import type { HttpRequestFn, UpgradeNotice } from './types'

export const UPGRADE_PAGE = 'pages/sys/upgrade-popup'

/** Time the restart waits so that its toast can be read. */
const RESTART_DELAY_MS = 1500

function comparePart(a: string, b: string): number {
  const numeric = /^\d+$/
  if (numeric.test(a) && numeric.test(b)) return Number(a) - Number(b)
  return a < b ? -1 : a > b ? 1 : 0
}

/** Whether `installed` is an older version than `notice`, comparing dotted parts number by number. */
export function isVersionLower(installed: string, notice: string): boolean {
  const a = String(installed ?? '')
    .trim()
    .split('.')
  const b = String(notice ?? '')
    .trim()
    .split('.')
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = comparePart(a[i] || '0', b[i] || '0')
    if (d !== 0) return d < 0
  }
  return false
}

function installedVersion(): string {
  return getSystemInfoSync().appVersion
}

function openUpgradePage(notice: UpgradeNotice): void {
  navigateTo({ url: buildUrl(UPGRADE_PAGE, { app: JSON.stringify(notice) }) }).catch(() => undefined)
}

/** Downloads a package and installs it without a word and without a restart. */
function installQuietly(address: string): void {
  downloadFile({ url: address })
    .then((res) => (res.statusCode === 200 ? installPackage(res.tempFilePath, { force: false }) : undefined))
    .catch(() => undefined)
}

/** Downloads a package under a loading text, then asks before installing it and restarting. */
export function doUpData(address: string): Promise<void> {
  showLoading({ title: '更新中……' })
  return downloadFile({ url: address })
    .then(
      (res) => {
        hideLoading()
        return res
      },
      () => {
        hideLoading()
        return null
      },
    )
    .then(async (res) => {
      if (!res || res.statusCode !== 200) return
      const answer = await showModal({ title: '', content: '更新成功，确定现在重启吗？', confirmText: '重启', showCancel: true })
      if (!answer.confirm) return
      await installPackage(res.tempFilePath, { force: true })
      showToast({ title: '更新成功，重启中' })
      setTimeout(restartApp, RESTART_DELAY_MS)
    })
    .catch(() => undefined)
}

/** The policy for a notice pushed on the socket. */
export function getAppid(notice: UpgradeNotice): void {
  if (!isVersionLower(installedVersion(), String(notice.version ?? ''))) return
  const code = Number(notice.upgrade)
  if (code === 1) {
    void showModal({ title: '更新版本', content: String(notice.content ?? ''), showCancel: false }).then((r) => {
      if (r.confirm) void doUpData(notice.androidUrl)
    })
  } else if (code === 2) openUpgradePage(notice)
  else installQuietly(notice.androidUrl)
}

/** The socket client's data callback: a frame with a version is an upgrade notice. */
export function getWebsocetData(frame: Record<string, unknown>): void {
  if (frame?.version == null || frame.version === '') return
  getAppid(frame as unknown as UpgradeNotice)
}

/** The version check started from the user centre; `send` is the tokenless request of the request layer. */
export function getVersion(send: HttpRequestFn): void {
  send<UpgradeNotice | null>({ url: ApiList.getAppVersion, method: 'post' }, {}, 0)
    .then((res) => {
      const notice = res?.data?.data
      if (!notice || typeof notice !== 'object') return
      if (isVersionLower(installedVersion(), String(notice.version ?? ''))) {
        if (Number(notice.upgrade) === 3) installQuietly(notice.androidUrl)
        else openUpgradePage(notice)
      } else showToast({ title: '当前版本已是最新', icon: 'none' })
    })
    .catch(() => undefined)
}
