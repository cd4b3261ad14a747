import { describe, expect, it } from 'vitest'
import { defineComponent, h, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { MISSING_HANDLE, preventSlideConflict, registerSlideBox } from './prevent-slide-conflict'

describe('preventSlideConflict', () => {
  function guarded(handle?: string) {
    const Box = defineComponent({
      setup: () => () => withDirectives(h('div', { class: 'banner', 'delegate-handle': handle }), [[preventSlideConflict]]),
    })
    return mount(Box, { attachTo: document.body })
  }

  it('stops the other slide boxes while a finger is on the guarded one', async () => {
    const outer = registerSlideBox()
    const page = registerSlideBox('page_slide')
    const sameHandle = registerSlideBox('banner_slide')
    const wrapper = guarded('banner_slide')
    await wrapper.get('.banner').trigger('touchstart')
    expect([outer.touchable.value, page.touchable.value, sameHandle.touchable.value]).toEqual([false, false, true])
    await wrapper.get('.banner').trigger('touchend')
    expect([outer.touchable.value, page.touchable.value]).toEqual([true, true])
    for (const box of [outer, page, sameHandle]) box.unregister()
    wrapper.unmount()
  })

  it('fails without delegate-handle', () => {
    const Box = defineComponent({ setup: () => () => withDirectives(h('div'), [[preventSlideConflict]]) })
    expect(() => mount(Box)).toThrow('此插件必须配置属性: delegate-handle="some-handle" ')
    expect(MISSING_HANDLE.endsWith('" ')).toBe(true)
  })
})
