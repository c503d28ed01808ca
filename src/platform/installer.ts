// Installing a downloaded app package and restarting the app. A web page has no package installer:
// the new build is simply what the page loads next, so on the web an update takes effect when the
// app reloads. A native shell plugs its installer in here.

export interface InstallOptions {
  /** Install even when the package's version is not newer than the installed one. */
  force?: boolean
}

/** Hands a downloaded package to the installer; rejects when there is nothing to install. */
export function installPackage(file: string | Blob | null | undefined, _opts: InstallOptions = {}): Promise<void> {
  if (!file || (typeof file !== 'string' && file.size === 0)) {
    return Promise.reject(new Error('installPackage:fail no package'))
  }
  return Promise.resolve()
}

/** Restarts the app (on the web: reloads the page, which brings in the new build). */
export function restartApp(): void {
  globalThis.location?.reload()
}
