import { defineConfig, devices } from '@playwright/test'
import os from 'node:os'
import { findChromium } from './scripts/chromium.mjs'

// Each worker starts its own stand-in back end (see e2e/fixtures.ts), so workers never share state.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: Math.max(2, Math.min(8, os.cpus().length - 1)),
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  forbidOnly: true,
  reporter: process.env.CI ? [['list'], ['line']] : 'list',
  outputDir: 'test-results',
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    browserName: 'chromium',
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    // a phone that has allowed notifications and knows where it is (Xiamen, among the demo shops
    // by the shop map's first centre); tests that need the other answer clear the permissions themselves
    permissions: ['notifications', 'geolocation'],
    geolocation: { latitude: 24.470228, longitude: 118.110972 },
    trace: 'off',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
})
