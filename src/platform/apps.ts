// Outside apps: opening an address with another installed app, by its Android package name or its
// iOS URL scheme, or launching one by an action address. A page in the browser cannot reach the
// phone's apps, so this web layer answers "not installed" and the caller falls back to the browser.
// It is the seam where a native shell plugs in its own launcher (`setAppLauncher`).

export interface AppFailure {
  errMsg: string
}

export interface OpenUrlOptions {
  /** The address the app is to open. */
  url: string
  /** Android: the package name of the app that opens it, e.g. "com.example.shop". */
  package?: string
  /** iOS: the URL scheme that names the app, e.g. "shop://". */
  scheme?: string
}

export interface AppLauncher {
  /** Opens `url` with the named app; rejects with an `AppFailure` when that app cannot be opened. */
  openURL(opts: OpenUrlOptions): Promise<void>
  /** Starts the app that answers an action address; rejects with an `AppFailure` when none does. */
  launchApp(opts: { action: string }): Promise<void>
}

/** What the web answers for every app. */
export const NOT_INSTALLED = 'not installed'

const webLauncher: AppLauncher = {
  openURL: () => Promise.reject<void>({ errMsg: `openURL:fail ${NOT_INSTALLED}` } satisfies AppFailure),
  launchApp: () => Promise.reject<void>({ errMsg: `launchApp:fail ${NOT_INSTALLED}` } satisfies AppFailure),
}

let launcher: AppLauncher = webLauncher

/** Puts a native (or test) launcher in place of the web one; null brings the web one back. */
export function setAppLauncher(next: AppLauncher | null): void {
  launcher = next ?? webLauncher
}

/** Opens an address with the named outside app. */
export function openURL(opts: OpenUrlOptions): Promise<void> {
  return launcher.openURL(opts)
}

/** Launches an outside app by an action address. */
export function launchApp(opts: { action: string }): Promise<void> {
  return launcher.launchApp(opts)
}
