/*
 * Mounts the icon and checks that `type` becomes the glyph class after the fixed font class.
 */
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Iconfont from '../iconfont.vue'

it('carries the font class and the glyph class of its type', () => {
  const w = mount(Iconfont, { props: { type: 'search' } })
  expect(w.classes()).toEqual(['iconfont-cvn', 'icon-search'])
})
