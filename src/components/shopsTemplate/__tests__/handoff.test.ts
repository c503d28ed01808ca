/*
 * Checks what each shopping platform's links become: a target to open in its app, a browser
 * fallback and the notice that offers it. The first group compares whole results per platform and
 * system, and the later groups take apart the address helpers beneath them. All functions under
 * test are called directly with made-up links, so no mocks or order of calls are involved.
 */
import { describe, expect, it } from 'vitest'
import { afterScheme, jdAppLink, jdHandOff, pddHandOff, pddPagePart, taobaoHandOff, type HandOff } from '../handoff'

const SHORT = 'https://s.click.example.com/t/abc123'
const SCHEMA = 'https://mobile.pdd.example.com/duo_coupon_landing.html?goods_id=9&pid=p_1'
const PDD_WEB = 'https://p.pdd.example.com/w/xyz'
const JD = 'https://u.jd.example.com/kXyZ'

/**
 * Any name other than the first two falls through to JD, whose function takes no system flag; its
 * two rows in the table below therefore expect the same result.
 */
const handOff = (platform: string, android: boolean): HandOff => {
  if (platform === 'Taobao') return taobaoHandOff({ shortUrl: SHORT }, android)
  if (platform === 'Pinduoduo') return pddHandOff({ schemaUrl: SCHEMA, weAppWebViewShortUrl: PDD_WEB }, android)
  return jdHandOff({ link: JD })
}

describe('hand-off by platform and system', () => {
  // Taobao and Pinduoduo differ by system: Android keeps the link and names a package, while iOS
  // rewrites the link to the app's own scheme. The fallback stays the plain web link in both
  // cases.
  it.each([
    ['Taobao', 'android', { kind: 'url', url: SHORT, package: 'com.taobao.taobao' }, SHORT, '本机未检测到淘宝客户端，是否打开浏览器访问？'],
    [
      'Taobao',
      'ios',
      { kind: 'url', url: 'taobao://s.click.example.com/t/abc123', scheme: 'taobao://' },
      SHORT,
      '本机未检测到淘宝客户端，是否打开浏览器访问？',
    ],
    [
      'Pinduoduo',
      'android',
      { kind: 'url', url: SCHEMA, package: 'com.xunmeng.pinduoduo' },
      PDD_WEB,
      '本机未检测到拼多多客户端，是否打开浏览器访问？',
    ],
    [
      'Pinduoduo',
      'ios',
      { kind: 'action', action: 'pinduoduo://com.xunmeng.pinduoduo/duo_coupon_landing.html?goods_id=9&pid=p_1' },
      PDD_WEB,
      '本机未检测到拼多多客户端，是否打开浏览器访问？',
    ],
    [
      'JD',
      'android',
      { kind: 'url', url: jdAppLink(JD), package: 'com.jingdong.app.mall' },
      JD,
      '本机未检测到京东客户端，是否打开浏览器访问？',
    ],
    [
      'JD',
      'ios',
      { kind: 'url', url: jdAppLink(JD), package: 'com.jingdong.app.mall' },
      JD,
      '本机未检测到京东客户端，是否打开浏览器访问？',
    ],
  ])('%s on %s opens %o, else offers %s in the browser', (platform, system, target, fallback, notice) => {
    expect(handOff(platform, system === 'android')).toEqual({ target, fallback, notice })
  })

  it('a missing link gives empty addresses rather than "undefined"', () => {
    expect(taobaoHandOff({}, true).target).toEqual({ kind: 'url', url: '', package: 'com.taobao.taobao' })
    // `toMatchObject` compares just the listed fields. With no page part, the action is left as
    // the bare app prefix.
    expect(pddHandOff({}, false)).toMatchObject({ target: { action: 'pinduoduo://com.xunmeng.pinduoduo/' }, fallback: '' })
    expect(jdHandOff({}).fallback).toBe('')
  })
})

describe('the JD app address', () => {
  it('carries the link in a JSON record that survives quotes and backslashes', () => {
    // The quotes and the trailing backslash would break a JSON text built by joining strings,
    // since the backslash would escape the closing quote.
    const link = 'https://u.jd.example.com/a?q="x"&p=C:\\dir\\'
    const address = jdAppLink(link)
    expect(address.startsWith('openApp.jdMobile://virtual?params=')).toBe(true)
    const params = decodeURIComponent(address.slice('openApp.jdMobile://virtual?params='.length))
    // Comparing the text, not just the parsed object, also fixes the order of the keys.
    expect(params).toBe(JSON.stringify({ des: 'm', url: link, category: 'jump' }))
    expect(Object.keys(JSON.parse(params))).toEqual(['des', 'url', 'category'])
    expect(JSON.parse(params).url).toBe(link)
  })
})

describe('address parts', () => {
  // The part runs from the first double slash to the next one, so "//b" is lost in the second row;
  // an address without a scheme comes back whole.
  it.each([
    ['https://s.example.com/a', 's.example.com/a'],
    ['https://s.example.com/a//b', 's.example.com/a'],
    ['s.example.com/a', 's.example.com/a'],
  ])('the part of %s after its scheme is %s', (address, part) => {
    expect(afterScheme(address)).toBe(part)
  })

  it.each([
    [SCHEMA, 'duo_coupon_landing.html?goods_id=9&pid=p_1'],
    ['pinduoduo://com.xunmeng.pinduoduo/duo.html?x=1', 'pinduoduo://com.xunmeng.pinduoduo/duo.html?x=1'],
    ['https://host.example.com', 'host.example.com'],
    ['x=https://a.example.com/b/c?d', 'x=c?d'],
  ])('the Pinduoduo page part of %s is %s', (schemaUrl, part) => {
    expect(pddPagePart(schemaUrl)).toBe(part)
  })
})
