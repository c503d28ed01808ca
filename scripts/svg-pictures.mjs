// Renders pictures of our own, written as SVG, into PNG (or JPEG) files with the browser.
import { chromium } from '@playwright/test'
import { mkdirSync } from 'node:fs'
import path from 'node:path'
import { findChromium } from './chromium.mjs'

/**
 * Draws each [dir, file, width, height, svgBody, scale = 1]: the body is laid out in a width × height
 * view box and written at `scale` of that size; a .jpg file is written as JPEG.
 */
export async function drawPictures(pictures) {
  const browser = await chromium.launch({ executablePath: findChromium() })
  const page = await browser.newPage()
  for (const [dir, file, w, h, body, scale = 1] of pictures) {
    const out = path.join(dir, file)
    mkdirSync(path.dirname(out), { recursive: true })
    const [pw, ph] = [Math.round(w * scale), Math.round(h * scale)]
    await page.setViewportSize({ width: pw, height: ph })
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${pw}" height="${ph}" viewBox="0 0 ${w} ${h}">${body}</svg>`
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
    await page.screenshot(out.endsWith('.jpg') ? { path: out, type: 'jpeg', quality: 82 } : { path: out, omitBackground: true })
  }
  await browser.close()
}
