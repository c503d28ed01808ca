/*
 * Takes screenshots of the novel reader in several states, from a server that must already be
 * running with its control interface on. It gets a login token over HTTP, plants it in the
 * browser's storage and opens the book. The taps and clicks after that form one chain: each starts
 * from the screen the previous one left, so moving or dropping a step changes the later pictures.
 */
import { chromium } from '@playwright/test'
import { findChromium } from './chromium.mjs'
const base = 'http://localhost:8105'
const res = await fetch(`${base}/__control/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
const token = (await res.json()).token
const browser = await chromium.launch({ executablePath: findChromium() })
/**
 * Pictures come out at twice the viewport, 780 by 1688 pixels.
 */
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, permissions: ['notifications'] })
// Init scripts run again on every page load; the sessionStorage mark keeps a reload in this tab
// from overwriting what the app has stored since.
await ctx.addInitScript((t) => { if (sessionStorage.getItem('x')) return; sessionStorage.setItem('x', '1'); localStorage.setItem('cvn:agreementVersion', '"1"'); localStorage.setItem('cvn:token', JSON.stringify(t)) }, token)
const page = await ctx.newPage()
page.on('pageerror', (e) => console.log('page error', e.message))
await page.goto(base + '/#/pages/novel/read?bookId=1&bookName=' + encodeURIComponent('潮汐之城'))
await page.locator('.reader__slot--cur .rp__num').waitFor()
const cdp = await ctx.newCDPSession(page)
/**
 * A touchEnd must carry no touch points.
 */
const tap = async (x, y = 400) => { await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] }); await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }) }
await tap(350); await page.waitForTimeout(300); await page.screenshot({ path: '/tmp/reader-shots/ad.png' })
await tap(195); await page.waitForTimeout(600); await page.screenshot({ path: '/tmp/reader-shots/menu.png' })
await page.getByRole('button', { name: '设置' }).click(); await page.waitForTimeout(700); await page.screenshot({ path: '/tmp/reader-shots/settings.png' })
await tap(195, 100); await page.waitForTimeout(500)
await tap(195); await page.waitForTimeout(600)
await page.getByRole('button', { name: '目录' }).click(); await page.waitForTimeout(700); await page.screenshot({ path: '/tmp/reader-shots/directory.png' })
await tap(370, 300); await page.waitForTimeout(500)
await tap(195); await page.waitForTimeout(600)
await page.getByRole('button', { name: '日间' }).click(); await tap(195, 300); await page.waitForTimeout(500); await page.screenshot({ path: '/tmp/reader-shots/night.png' })
await browser.close()
