/*
 * Checks that touching a guarded slide box switches off the boxes with another handle or none, and
 * that lifting the finger switches them on again. Two routes are covered: boxes registered by
 * their owner, which change through a shared touchable ref, and plain Swipe components, which are
 * found by walking the component tree. A guard without a handle must fail while mounting.
 */
import { mount } from '@vue/test-utils'
import { Swipe, SwipeItem } from 'vant'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, withDirectives } from 'vue'

import { preventSlideConflict, registerSlideBox, useSlideBox } from './prevent-slide-conflict'

describe('preventSlideConflict', () => {
  function guarded(handle?: string) {
    const Box = defineComponent({
      setup: () => () => withDirectives(h('div', { class: 'banner', 'delegate-handle': handle }), [[preventSlideConflict]]),
    })
    return mount(Box, { attachTo: document.body })
  }

  it('stops the other slide boxes while a finger is on the guarded one', async () => {
    // Registered without a handle, so it differs from every guard's handle and is stopped too.
    const outer = registerSlideBox()
    const page = registerSlideBox('page_slide')
    const sameHandle = registerSlideBox('banner_slide')
    const wrapper = guarded('banner_slide')
    await wrapper.get('.banner').trigger('touchstart')
    expect([outer.touchable.value, page.touchable.value, sameHandle.touchable.value]).toEqual([false, false, true])
    await wrapper.get('.banner').trigger('touchend')
    expect([outer.touchable.value, page.touchable.value]).toEqual([true, true])
    // The registered boxes live in a set shared by the whole module, so they would otherwise stay
    // in it for the following tests.
    for (const box of [outer, page, sameHandle]) box.unregister()
    wrapper.unmount()
  })

  it('stops every other slide box of the app, also those that never registered', async () => {
    const slides = () => [h(SwipeItem, () => 'a'), h(SwipeItem, () => 'b')]
    // a banner-like box that binds its own sliding, beside plain slide boxes elsewhere in the app
    const Banner = defineComponent({
      setup() {
        // Binding touchable makes the tree walk skip this box; its own handle keeps it sliding
        // while it is touched.
        const { touchable } = useSlideBox('banner_slide')
        return () =>
          withDirectives(h(Swipe, { class: 'guarded', 'delegate-handle': 'banner_slide', touchable: touchable.value }, slides), [[preventSlideConflict]])
      },
    })
    const App = defineComponent({
      setup: () => () =>
        h('div', [
          h(Swipe, { class: 'welcome' }, slides),
          h('section', [h(Swipe, { class: 'other', 'delegate-handle': 'page_slide' }, slides)]),
          h(Swipe, { class: 'twin', 'delegate-handle': 'banner_slide' }, slides),
          h(Banner),
        ]),
    })
    const wrapper = mount(App, { attachTo: document.body })
    // The first class is the widget's own, the second the one given above, which names the box in
    // the comparison.
    const touchable = () => wrapper.findAllComponents(Swipe).map((box) => [box.classes()[1], box.props('touchable')])
    await wrapper.get('.guarded').trigger('touchstart')
    await nextTick()
    // The twin is not bound, yet stays on because its handle equals the guard's.
    expect(touchable()).toEqual([
      ['welcome', false],
      ['other', false],
      ['twin', true],
      ['guarded', true],
    ])
    await wrapper.get('.guarded').trigger('touchend')
    await nextTick()
    expect(touchable().every(([, on]) => on === true)).toBe(true)
    wrapper.unmount()
  })

  it('fails without delegate-handle', () => {
    const Box = defineComponent({ setup: () => () => withDirectives(h('div'), [[preventSlideConflict]]) })
    expect(() => mount(Box)).toThrow('此插件必须配置属性: delegate-handle="some-handle" ')
    expect('此插件必须配置属性: delegate-handle="some-handle" '.endsWith('" ')).toBe(true)
  })
})
