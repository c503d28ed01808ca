// Finds the Chromium the browser tests drive: CHROMIUM_PATH, or chromium on PATH. Run as a script
// (`node scripts/chromium.mjs`, the first step of the browser tests), it installs Debian's chromium
// and fonts-noto-cjk (the Chinese text of the screenshots) when none is found and it may: as root,
// with apt-get.
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const NAMES = ['chromium', 'chromium-browser', 'google-chrome']
export const PACKAGES = ['chromium', 'fonts-noto-cjk']
export const INSTRUCTION = `No Chromium found: install Debian's packages (apt-get install ${PACKAGES.join(' ')}) or set CHROMIUM_PATH`

function onPath(env, name, exists) {
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    const p = path.join(dir, name)
    if (dir && exists(p)) return p
  }
  return null
}

/** The Chromium to drive; throws the one-line instruction when there is none. */
export function findChromium({ env = process.env, exists = existsSync } = {}) {
  const fromEnv = env.CHROMIUM_PATH
  if (fromEnv) {
    if (!exists(fromEnv)) throw new Error(`CHROMIUM_PATH points at ${fromEnv}, which does not exist`)
    return fromEnv
  }
  for (const name of NAMES) {
    const p = onPath(env, name, exists)
    if (p) return p
  }
  throw new Error(INSTRUCTION)
}

/**
 * findChromium, but with none found (and no CHROMIUM_PATH) a root user with apt-get gets Debian's
 * packages installed first, told in one line. Anyone else gets the instruction.
 */
export function ensureChromium({
  env = process.env,
  exists = existsSync,
  uid = process.getuid?.(),
  run = (cmd, args) => spawnSync(cmd, args, { stdio: ['ignore', 'ignore', 'inherit'], env: { ...env, DEBIAN_FRONTEND: 'noninteractive' } }),
  log = (line) => console.log(line),
} = {}) {
  try {
    return findChromium({ env, exists })
  } catch (e) {
    const mayInstall = !env.CHROMIUM_PATH && uid === 0 && onPath(env, 'apt-get', exists) !== null
    if (!mayInstall) throw e
  }
  log(`No Chromium found: installing Debian's ${PACKAGES.join(' and ')} with apt-get...`)
  for (const args of [
    ['update', '-qq'],
    ['install', '-y', '-qq', '--no-install-recommends', ...PACKAGES],
  ]) {
    const r = run('apt-get', args)
    if (r.error || r.status !== 0) throw new Error(`apt-get ${args[0]} failed; ${INSTRUCTION}`)
  }
  return findChromium({ env, exists })
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    ensureChromium()
  } catch (e) {
    console.error(e instanceof Error ? e.message : String(e))
    process.exit(1)
  }
}
