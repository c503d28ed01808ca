/*
 * Mounts the two agreement pages with the same cases and inspects the iframe they render for a
 * given address. The address lives in the shared settings object, so frameOf overwrites it before
 * mounting and the afterEach hook puts the initial value back for the next case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { settings } from '@/settings'
import PrivacyPolicy from '../privacy-policy.vue'
import Yinsi from '../yinsi.vue'

const initial = settings.agreementUrl
afterEach(() => {
  settings.agreementUrl = initial
})

const frameOf = (page: Component, address: string) => {
  settings.agreementUrl = address
  return mount(page).find('iframe')
}

describe.each<[string, Component]>([
  ['privacy-policy', PrivacyPolicy],
  ['yinsi', Yinsi],
])('agreement page %s', (_name, page) => {
  it("shows the document of this site in the web view, as the app's own", () => {
    const frame = frameOf(page, '/agreement.html')
    // The expected value is the absolute address: the relative path is resolved against the
    // location of the test document.
    expect(frame.attributes('src')).toBe(new URL('/agreement.html', globalThis.location.href).href)
    expect(frame.attributes('sandbox')).toBeUndefined()
  })

  it('shows an outside https document sandboxed, without access to the app', () => {
    const frame = frameOf(page, 'https://docs.example.com/agreement.html')
    expect(frame.attributes('src')).toBe('https://docs.example.com/agreement.html')
    const sandbox = frame.attributes('sandbox')!.split(' ')
    expect(sandbox).not.toContain('allow-same-origin')
    expect(sandbox).not.toContain('allow-top-navigation')
  })

  it.each(['http://docs.example.com/agreement.html', 'javascript:alert(1)', 'data:text/html,<b>x</b>'])(
    'shows nothing for %s',
    (address) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined)
      // For a refused address the iframe is absent altogether, not merely left without a src.
      expect(frameOf(page, address).exists()).toBe(false)
    },
  )
})
