// @vitest-environment node
// The first step of the browser tests: find Chromium, or install Debian's packages when allowed.
import { describe, expect, it, vi } from 'vitest'
import { INSTRUCTION, ensureChromium } from '../../scripts/chromium.mjs'

/**
 * There is no CHROMIUM_PATH here, so a test that keeps this default leaves the override out of
 * play; the case that needs it spreads these entries and adds its own.
 */
const ENV = { PATH: '/usr/bin:/bin' }

/**
 * Builds a pretend machine whose disk is a set of paths: `exists` reads it and a successful
 * `install` adds /usr/bin/chromium to it, so a lookup after the install finds the browser. No real
 * command is run. The defaults describe root with apt-get and no Chromium, the one setup here in
 * which installing succeeds.
 */
function machine({ uid = 0, aptGet = true, chromium = false, installWorks = true, env = ENV as Record<string, string> } = {}) {
  const files = new Set<string>(aptGet ? ['/usr/bin/apt-get'] : [])
  if (chromium) files.add('/usr/bin/chromium')
  const run = vi.fn((_cmd: string, args: string[]) => {
    if (!installWorks) return { status: 100 }
    if (args[0] === 'install') files.add('/usr/bin/chromium')
    return { status: 0 }
  })
  const log = vi.fn()
  // Kept as a function so that a test can hand it to toThrow and look at `run` afterwards.
  const go = () => ensureChromium({ env, uid, exists: (p) => files.has(p), run, log })
  return { run, log, go }
}

describe('ensureChromium', () => {
  it('uses a Chromium that is there and installs nothing', () => {
    const m = machine({ chromium: true })
    expect(m.go()).toBe('/usr/bin/chromium')
    expect(m.run).not.toHaveBeenCalled()
    expect(m.log).not.toHaveBeenCalled()
  })

  it('as root with apt-get installs chromium and fonts-noto-cjk, saying so in one line', () => {
    const m = machine()
    expect(m.go()).toBe('/usr/bin/chromium')
    expect(m.log).toHaveBeenCalledTimes(1)
    expect(m.log.mock.calls[0][0]).toMatch(/installing Debian's chromium and fonts-noto-cjk/)
    // `c[1]` is the argument array of a call and its first entry the subcommand, so this fixes the
    // order as well: update comes before install.
    expect(m.run.mock.calls.map((c) => c[1][0])).toEqual(['update', 'install'])
    expect(m.run.mock.calls[1][1]).toEqual(expect.arrayContaining(['-y', 'chromium', 'fonts-noto-cjk']))
  })

  it.each([
    ['a user who is not root', { uid: 1000 }, INSTRUCTION],
    ['a machine without apt-get', { aptGet: false }, INSTRUCTION],
    ['a CHROMIUM_PATH that points nowhere', { env: { ...ENV, CHROMIUM_PATH: '/opt/none' } }, 'CHROMIUM_PATH points at /opt/none'],
  ])('for %s installs nothing and stops with one line', (_, over, line) => {
    const m = machine(over)
    expect(m.go).toThrow(line)
    expect(m.run).not.toHaveBeenCalled()
  })

  it('stops with the instruction when apt-get fails', () => {
    const m = machine({ installWorks: false })
    // The pretend apt-get returns status 100 for every command, so the message names update, the
    // first one tried.
    expect(m.go).toThrow(`apt-get update failed; ${INSTRUCTION}`)
  })
})
