// @vitest-environment node
// The layer and browser-global rules, run on small texts at made-up paths: a rule that stops
// matching (a renamed folder, a dropped entry, a config that no longer reaches a file) fails here.
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

/**
 * Two levels up from build/__tests__ is the project root. ESLint starts its search for the config
 * there, so the project's own config is what gets tested.
 */
const root = fileURLToPath(new URL('../..', import.meta.url))
const eslint = new ESLint({ cwd: root })

/**
 * Lints the text as though it were stored at `file`, which need not exist; the path alone decides
 * which config entries apply. Only the three watched rules are kept, so other complaints about
 * these tiny snippets do not matter. Repeated ids are kept too, so comparing with a one-element
 * array also proves that there was exactly one report.
 */
async function problems(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) })
  const watched = ['corvena/layers', 'corvena/store-keys', 'no-restricted-globals']
  // ruleId is null on a message that comes from no rule, hence the casts; the filter drops such
  // messages.
  return result.messages.filter((m) => watched.includes(m.ruleId as string)).map((m) => m.ruleId as string)
}

/**
 * Wraps a script in the smallest whole component, so that the rules are also tried through the
 * parsing of .vue files.
 */
const vue = (script: string) => `<script lang="ts">\n${script}\nexport default {}\n</script>\n<template><div /></template>\n`

describe('layers', () => {
  // The cases vary the way of importing as well as the folders: alias and relative paths, named
  // and star re-exports, and dynamic import(). Relative ones are resolved from the made-up file:
  // '../../pages/sys/browser' in src/platform/deep/x.ts becomes src/pages/sys/browser, which the
  // src/platform row bans.
  it.each([
    ['src/platform/x.ts', "import { ApiList } from '@/service/apiList'"],
    ['src/platform/x.ts', "import { safePicture } from '@/utils/picture'"],
    ['src/platform/x.ts', "import { createStore } from '@/store'"],
    ['src/platform/x.ts', "import Bar from '../components/cvn/cvnNavbar.vue'"],
    ['src/platform/deep/x.ts', "export * from '../../pages/sys/browser'"],
    ['src/platform/x.ts', "const screen = () => import('@/pages/index/index.vue')"],
    ['src/service/x.ts', "export { pictureUrl } from '@/components/home/shops'"],
    ['src/utils/x.ts', "import { vetLink } from '../pages/sys/browser'"],
    ['src/utils/x.ts', "import { http } from '@/service/http'"],
    ['src/utils/x.ts', "import { createStore } from '../store'"],
    ['src/components/a/b.vue', vue("import { vetLink } from '@/pages/sys/browser'")],
    ['src/pages/a/b.vue', vue("import { startMockServer } from '../../../mock-server/index'")],
    ['src/main.ts', "import { startMockServer } from '../mock-server/index'"],
    ['mock-server/services/x.ts', "import { ApiList } from '../../src/service/apiList'"],
    ['src/store/index.ts', "import { vetLink } from '@/pages/sys/browser'"],
    ['src/store/x.ts', "import Bar from '../components/cvn/cvnNavbar.vue'"],
    ['src/settings.ts', "import { getStorageSync } from '@/platform/storage'"],
    ['src/settings.ts', "import { ApiList } from './service/apiList'"],
    ['src/app.config.ts', "import { createStore } from '@/store'"],
    ['src/app.config.ts', "const screen = () => import('./pages/index/index.vue')"],
  ])('%s: %s is refused', async (file, code) => {
    // One id is expected even where a file lies in several rows, as src/platform/x.ts does in
    // src/platform and src, because the rule returns after its first hit.
    expect(await problems(file, code)).toEqual(['corvena/layers'])
  })

  // These point downwards or out of the layers: '../package.json' in src/app.config.ts lands
  // outside src, where no row bans it. The mock-server import in a __tests__ folder differs: the
  // src row does ban it, so the case passes only while the config keeps the rule off test files.
  it.each([
    ['src/platform/x.ts', "import { settings } from '@/settings'\nimport { findRoute } from '../app.config'"],
    ['src/service/x.ts', "import { request } from '@/platform/network'"],
    ['src/service/x.ts', "import { safePicture } from '@/utils/picture'"],
    ['src/components/a/b.vue', vue("import { ApiList } from '@/service/apiList'\nimport { pictureUrl } from '@/utils/picture'")],
    ['src/pages/a/b.vue', vue("import Part from '@/components/home/home.vue'")],
    ['src/pages/a/__tests__/b.test.ts', "import { startMockServer } from '../../../../mock-server/index'"],
    ['src/store/index.ts', "import { setStorageSync } from '@/platform/storage'\nimport { settings } from '@/settings'"],
    ['src/app.config.ts', "import pkg from '../package.json' with { type: 'json' }"],
  ])('%s: %s passes', async (file, code) => {
    expect(await problems(file, code)).toEqual([])
  })
})

describe('browser globals', () => {
  // Each text becomes the body of an arrow function that is parsed but never run. In
  // `window.location.assign` only `window` counts as a global, since `location` is a property
  // there, so one report is right.
  it.each([
    'globalThis.localStorage.getItem("token")',
    'document.cookie = "a=1"',
    'window.location.assign("/")',
    'history.replaceState(null, "", "/")',
    'location.reload()',
    'localStorage.clear()',
    'sessionStorage.clear()',
    'indexedDB.open("db")',
    'self.fetch("/")',
    'fetch("/")',
    'new WebSocket("ws://x")',
    'new XMLHttpRequest()',
    'navigator.userAgent',
  ])('a screen may not use %s', async (code) => {
    expect(await problems('src/pages/a/b.ts', `export const x = () => ${code}`)).toEqual(['no-restricted-globals'])
    expect(await problems('src/components/a/b.vue', vue(`export const x = () => ${code}`))).toEqual(['no-restricted-globals'])
  })

  it.each(['src/service/x.ts', 'src/utils/x.ts', 'src/store/x.ts', 'src/settings.ts'])('nor may %s', async (file) => {
    expect(await problems(file, 'export const x = () => document.title')).toEqual(['no-restricted-globals'])
  })

  it('the platform may, and a local name is not a global', async () => {
    expect(await problems('src/platform/x.ts', 'export const x = () => document.cookie + globalThis.location.href')).toEqual([])
    // Here `location` is the function's own parameter, and the rule goes by scope rather than by
    // spelling.
    expect(await problems('src/pages/a/b.ts', 'export const x = (location: string) => location.trim()')).toEqual([])
  })
})

describe('storage keys', () => {
  // A key written out at the call is refused in each form: quoted, as a template without
  // placeholders, after a type argument, or through a method of another object.
  it.each([
    ['src/pages/a/b.ts', "getStorageSync('token')"],
    ['src/pages/a/b.ts', "getStorageSync<string>('coordinates')"],
    ['src/components/a/b.vue', 'setStorageSync(`mapData`, {})'],
    ['src/components/a/b.vue', "app.$common.setStorage('formObj', 1)"],
    ['src/service/x.ts', "removeStorage('token')"],
    ['src/store/x.ts', "removeStorageSync('isLogin')"],
    ['src/App.vue', "setStorageSync('wsstatus', 'login')"],
  ])('%s: %s is refused', async (file, call) => {
    const code = `export const x = (app: any) => ${call}`
    expect(await problems(file, file.endsWith('.vue') ? vue(code) : code)).toEqual(['corvena/store-keys'])
  })

  // A named constant, a variable and a template with a placeholder are no fixed literals;
  // `getItem` is not a watched function name; the platform and test folders may write keys out.
  it.each([
    ['src/pages/a/b.ts', 'getStorageSync(StoreKeys.token)'],
    ['src/pages/a/b.ts', 'getStorageSync(key)'],
    ['src/pages/a/b.ts', 'setStorageSync(`addGoodsObj${id}`, 1)'],
    ['src/pages/a/b.ts', "getItem('token')"],
    ['src/platform/x.ts', "getStorageSync('installId')"],
    ['src/pages/a/__tests__/b.test.ts', "setStorageSync('token', 't')"],
  ])('%s: %s passes', async (file, call) => {
    expect(await problems(file, `export const x = (key: string, id: number) => ${call}`)).toEqual([])
  })
})
