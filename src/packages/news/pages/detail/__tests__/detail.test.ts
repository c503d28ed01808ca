/*
 * Opens the news detail screen with a page query and checks which view, link and title it renders
 * from it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { callHook } from '@/platform/lifecycle'
import NewsDetail from '../detail.vue'

function open(query: Record<string, string>) {
  const w = mount(NewsDetail)
  // Mounting alone does not deliver the query; it arrives through this hook.
  callHook(w.vm, 'onLoad', query)
  return w
}

describe('news package detail', () => {
  it('shows the article of a web address under its title, sandboxed, with a link beside the app', async () => {
    const w = open({ url: 'https://news.example.org/a/1.html', title: '<b>高校</b>招聘' })
    await w.vm.$nextTick()
    // The tags are part of the text, so the title was not parsed; as markup it would read 高校招聘.
    expect(w.find('.news-detail__title').text()).toBe('<b>高校</b>招聘')
    expect(w.find('iframe').attributes()).toMatchObject({ src: 'https://news.example.org/a/1.html', sandbox: 'allow-scripts' })
    const a = w.find('a')
    expect(a.attributes()).toMatchObject({ href: 'https://news.example.org/a/1.html', target: '_blank', rel: 'noopener noreferrer' })
  })

  it.each([['javascript:alert(1)'], ['data:text/html,<script>alert(1)</script>'], ['//evil.example.org'], ['']])(
    'shows no view and no link for %j',
    async (url) => {
      const w = open({ url, title: '标题' })
      await w.vm.$nextTick()
      // An address that starts with two slashes names no scheme and is refused like the script and
      // data ones.
      expect(w.find('a').exists()).toBe(false)
      expect(w.find('iframe').exists()).toBe(false)
    },
  )
})
