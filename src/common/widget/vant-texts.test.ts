/*
 * Mounts vant's Dialog with no button texts given, so the Chinese labels it shows can only come
 * from vant's locale texts.
 */
import { mount } from '@vue/test-utils'
import { Dialog } from 'vant/es/dialog'
import { describe, expect, it } from 'vitest'

describe("vant's default texts", () => {
  it('come with a widget that shows them', async () => {
    const wrapper = mount(Dialog, { props: { show: true, showCancelButton: true, message: '删除这件商品？' } })
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.van-dialog__confirm').text()).toBe('确认')
    expect(wrapper.find('.van-dialog__cancel').text()).toBe('取消')
  })
})
