interface Seams {
  env?: Record<string, string | undefined>
  exists?: (path: string) => boolean
}

/** The one-line instruction printed when no Chromium can be found or installed. */
export const INSTRUCTION: string
/** Debian's packages the browser tests need. */
export const PACKAGES: string[]
/** The path of the Chromium the browser tests drive. */
export function findChromium(seams?: Seams): string
/** findChromium, installing Debian's packages first when none is found and the user is root with apt-get. */
export function ensureChromium(
  seams?: Seams & {
    uid?: number
    run?: (cmd: string, args: string[]) => { status: number | null; error?: Error }
    log?: (line: string) => void
  },
): string
