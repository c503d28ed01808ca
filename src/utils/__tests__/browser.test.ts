/*
 * Checks two pure functions against tables of input and expected result. browserKind turns a user
 * agent into two independent flags, and vetLink either resolves an address to a full one or
 * answers null. Nearly every case passes its user agent or base address in, so the results do not
 * depend on where the tests run.
 */
import { describe, expect, it } from 'vitest'
import { browserKind, vetLink } from '../browser'

describe('browserKind', () => {
  // The "Linux" match makes a desktop Linux count as Android. That check minds case, so
  // "android-ish" gives false, while the WeChat pattern ignores case.
  it.each([
    ['Android Chrome', 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36', true, false],
    ['Android WeChat', 'Mozilla/5.0 (Linux; Android 13; V2203A) AppleWebKit/537.36 MicroMessenger/8.0.44 WeChat/arm64', true, true],
    ['a desktop Linux', 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120 Safari/537.36', true, false],
    [
      'iPhone Safari',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 Version/17.2 Mobile/15E148 Safari/604.1',
      false,
      false,
    ],
    [
      'iPhone WeChat',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148 MicroMessenger/8.0.44',
      false,
      true,
    ],
    ['WeChat named in lower case', 'Mozilla/5.0 (iPhone) micromessenger/8.0', false, true],
    ['"android" in lower case only', 'Mozilla/5.0 (iPhone) android-ish', false, false],
    ['no user agent', '', false, false],
  ])('%s: Android %s, WeChat %s', (_what, ua, isAndroid, isWeChat) => {
    expect(browserKind(ua)).toEqual({ isAndroid, isWeChat })
  })
})

describe('vetLink', () => {
  const base = 'http://127.0.0.1:8080/#/pages/sys/app-download'

  it.each([
    ['a path of this site', '/files/app/corvena.apk', { href: 'http://127.0.0.1:8080/files/app/corvena.apk', sameOrigin: true }],
    [
      'a full address of this site',
      'http://127.0.0.1:8080/agreement.html',
      { href: 'http://127.0.0.1:8080/agreement.html', sameOrigin: true },
    ],
    ['an https address elsewhere', 'https://apps.example.com/app/1', { href: 'https://apps.example.com/app/1', sameOrigin: false }],
  ])('opens %s', (_what, address, expected) => {
    expect(vetLink(address, base)).toEqual(expected)
  })

  // The blob: row has the page's own origin, yet its protocol is neither https: nor http:, so it
  // is still refused. The empty text must be stopped before parsing, since it would resolve to the
  // base itself.
  it.each([
    ['http elsewhere', 'http://evil.example/a.apk'],
    ['javascript:', 'javascript:alert(1)'],
    ['javascript: with spaces and case', '  JavaScript:alert(1)'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['blob:', 'blob:http://127.0.0.1:8080/abc'],
    ['an empty text', ''],
    ['no text', null],
    ['a number', 42],
  ])('refuses %s', (_what, address) => {
    expect(vetLink(address, base)).toBeNull()
  })

  it('takes only https addresses when the page has no web address of its own', () => {
    expect(vetLink('/agreement.html', 'about:blank')).toBeNull()
    // An undefined base triggers the default parameter, so pageAddress() is asked here; the https
    // address passes whatever that answers.
    expect(vetLink('https://example.com/a', undefined)).toEqual({ href: 'https://example.com/a', sameOrigin: false })
  })
})
