// Browser-test fixtures: a stand-in back end per worker, a page that fails its test on any uncaught
// error or console error, and the stand-in's control interface.
import { test as base, expect, type Locator, type Page } from '@playwright/test'
import path from 'node:path'
import { startMockServer } from '../mock-server/index'
import { standinEnv } from '../scripts/standin-env.mjs'

export interface Backend {
  url: string
  reset(): Promise<void>
  login(userId?: number): Promise<{ token: string; user: Record<string, unknown> }>
  requests(pathPrefix?: string): Promise<{ method: string; path: string; headers: Record<string, string>; body: Record<string, unknown> }[]>
  frames(): Promise<{ token: string; frame: unknown }[]>
  sockets(): Promise<{ id: number; token: string; open: boolean }[]>
  push(frame: unknown, token?: string): Promise<number>
  mode(mode: string, paths?: string[]): Promise<void>
  next(override: { path: string; status?: number; body?: unknown; delayMs?: number; noReply?: boolean }): Promise<void>
  state(patch: Record<string, unknown>): Promise<void>
  /** Closes every app socket on the server's side (1006: dropped without a close frame); answers how many. */
  closeSockets(code?: number): Promise<number>
  /** Job, house and city-information postings up to `postings` each, copies older than the rest. */
  grow(postings: number): Promise<void>
}

async function call(url: string, method: 'GET' | 'POST', body?: unknown) {
  const res = await fetch(url, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  if (!res.ok) throw new Error(`${method} ${url}: HTTP ${res.status} ${await res.text()}`)
  const text = await res.text()
  return text ? JSON.parse(text) : null
}

function backendOf(url: string): Backend {
  const c = (p: string) => `${url}/__control/${p}`
  return {
    url,
    reset: () => call(c('reset'), 'POST', {}),
    login: (userId) => call(c('login'), 'POST', userId === undefined ? {} : { userId }),
    requests: (prefix) => call(c('requests') + (prefix ? `?path=${encodeURIComponent(prefix)}` : ''), 'GET'),
    frames: () => call(c('frames'), 'GET'),
    sockets: () => call(c('sockets'), 'GET'),
    push: async (frame, token) => (await call(c('push'), 'POST', { frame, token })).sent,
    mode: (mode, paths) => call(c('mode'), 'POST', { mode, paths }),
    next: (o) => call(c('next'), 'POST', o),
    state: (patch) => call(c('state'), 'POST', patch),
    closeSockets: async (code) => (await call(c('close-sockets'), 'POST', code === undefined ? {} : { code })).closed,
    grow: (postings) => call(c('grow'), 'POST', { postings }),
  }
}

export interface AppOptions {
  /** The first-run agreement has been given before (most tests). */
  agreed: boolean
  /** Values put in the app's key-value store before it starts. */
  stored: Record<string, unknown>
}

type WorkerFixtures = { backend: Backend }
type TestFixtures = { app: AppOptions; errors: string[]; open: (route?: string) => Promise<void> }

export const test = base.extend<TestFixtures & { agreed: boolean; stored: Record<string, unknown> }, WorkerFixtures>({
  backend: [
    async ({}, use) => {
      const server = await startMockServer({
        port: 0,
        control: true,
        distDir: path.resolve(process.env.CVN_DIST ?? 'dist'),
        quiet: true,
        // the build under test carries the stand-in's settings (npm run build:standin)
        cameraLiveToken: process.env.VITE_EZVIZ_LIVE_TOKEN ?? standinEnv.VITE_EZVIZ_LIVE_TOKEN,
      })
      await use(backendOf(server.url))
      await server.close()
    },
    { scope: 'worker' },
  ],
  agreed: [true, { option: true }],
  stored: [{}, { option: true }],
  app: async ({ agreed, stored }, use) => use({ agreed, stored }),
  baseURL: async ({ backend }, use) => use(backend.url),
  errors: async ({}, use) => use([]),
  page: async ({ page, backend, app, errors }, use) => {
    await backend.reset()
    page.on('pageerror', (e) => errors.push(`uncaught: ${e.message}`))
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(`console: ${m.text()}`)
    })
    const seed: Record<string, unknown> = { ...app.stored }
    if (app.agreed) seed.agreementVersion = '1'
    await page.addInitScript((entries) => {
      if (sessionStorage.getItem('cvn-test-seeded')) return // a reload keeps what the app stored
      sessionStorage.setItem('cvn-test-seeded', '1')
      for (const [k, v] of Object.entries(entries)) localStorage.setItem('cvn:' + k, JSON.stringify(v))
    }, seed)
    await use(page)
    expect(errors, 'the page logged errors').toEqual([])
  },
  open: async ({ page }, use) => {
    await use(async (route = '') => {
      await page.goto('/' + (route ? '#/' + route.replace(/^\//, '') : ''))
    })
  },
})

export { expect }

/** The page on top of the stack. */
export function topPage(page: Page) {
  return page.locator('.cvn-page:visible').last()
}

/**
 * A long list draws only the rows near the screen: it holds `n` rows, and when it was scrolled to
 * its end the last of them is drawn.
 */
export async function expectRows(list: Locator, n: number, scrolledToEnd = false) {
  await expect(list.locator('.paged-rows')).toHaveAttribute('data-count', String(n))
  if (scrolledToEnd) await expect(list.locator('.paged-rows__row').last()).toHaveAttribute('data-index', String(n - 1))
}
