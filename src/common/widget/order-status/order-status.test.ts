/*
 * Mounts the order status widget and checks the label it shows, both for a status in the table and
 * for one outside it.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'

import OrderStatus from './order-status.vue'

describe('orderStatus', () => {
  it('shows the status text in its boxes, looked up once', async () => {
    const wrapper = mount(OrderStatus, { props: { status: 'DELIVERED' } })
    expect(wrapper.classes()).toEqual(['qy-order-status', 'qy-order-status-DELIVERED'])
    expect(wrapper.get('.qy-status-word').text()).toBe('待收货')
    // FINISHED has a label of its own, 已完成, so an unchanged 待收货 shows that the new prop causes no
    // second lookup.
    await wrapper.setProps({ status: 'FINISHED' })
    expect(wrapper.get('.qy-status-word').text()).toBe('待收货')
  })

  it('shows an empty label for a status outside the table', () => {
    expect(mount(OrderStatus, { props: { status: 'LOST' } }).get('.qy-status-word').text()).toBe('')
  })
})
