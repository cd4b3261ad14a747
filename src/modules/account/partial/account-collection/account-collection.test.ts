/*
 * Mounts the favourites screen with a stubbed list and checks what the customer sees: prices,
 * dates, checkboxes, footer count and empty panels. One test walks through edit mode across both
 * tabs with real DOM events; the other loads an empty list.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'

import { provideServices } from '@/common/composable/testing/provide-services'
import { AppEvents } from '@/core/events'
import type { CollectionItem } from '@/core/records/member'
import { testViewState } from '@/core/testing/view-state'

import AccountCollection from './account-collection.vue'

const favourites: CollectionItem[] = [
  { collectionId: 1, type: 'PRODUCT', product: { productId: 4, name: '胡桃木托盘', marketPrice: 99, minPrice: 59.9 } },
  { collectionId: 2, type: 'CONTENT', article: { articleId: 8, name: '木器保养', createDate: '2024-05-01 09:30:00' } },
]

/**
 * The envelope's total is taken from the list, so an empty list gives 0, the value on which the
 * edit button and footer disappear.
 */
async function mountScreen(list: CollectionItem[]) {
  // outside a kept view the entry runs at mount
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/account-collection', component: AccountCollection, meta: { cache: false } }] })
  await router.push('/account-collection')
  const viewState = reactive(testViewState())
  viewState.siteConfig = { showMarketPrice: true }
  const services = provideServices(
    {
      viewState,
      appEvents: new AppEvents(),
      collectionService: { find: vi.fn(async () => ({ success: true, data: list, total: list.length, msg: '' })), del: vi.fn() },
      ionicService: { showLoading: vi.fn(), hideLoading: vi.fn(), confirm: vi.fn() },
      messageService: { showOk: vi.fn(), showFail: vi.fn() },
    },
    { go: vi.fn(async () => undefined), hasBack: () => true },
  )
  // Visibility checks need the component in the document, hence the attachment to the body; each
  // test unmounts at its end so that its DOM doesn't stay there for the next.
  const wrapper = mount(AccountCollection, { global: { plugins: [router], provide: services }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

describe('favourites screen', () => {
  it('should count the ticks of both tabs in the footer and name the unit of the tab shown', async () => {
    const wrapper = await mountScreen(favourites)
    const product = wrapper.find('.collection-item')
    expect(product.find('.collection-market').text()).toBe('市场价￥99')
    expect(product.find('.collection-price').text()).toBe('售价￥59.9')
    // The checkboxes belong to edit mode, so none may exist before the edit button is clicked.
    expect(wrapper.find('.collection-check').exists()).toBe(false)

    await wrapper.find('.collection-edit').trigger('click')
    expect(wrapper.find('.collection-edit').text()).toBe('完成')
    await wrapper.findAll('.collection-check')[0].setValue(true)
    await wrapper.findAll('.list-tab-head')[1].trigger('click')
    // Filtering by visibility finds the article row even if the product rows stay in the DOM
    // behind the other tab.
    const article = wrapper.findAll('.collection-item').filter((item) => item.isVisible())[0]
    // The record carries seconds; the row shows the time to the minute.
    expect(article.find('.collection-date').text()).toBe('2024-05-01 09:30')
    await article.find('.collection-check').setValue(true)
    // The count covers both tabs, one product and one article, while the unit comes from the
    // article tab alone.
    expect(wrapper.find('.collection-count').text()).toBe('已选2片文章')
    wrapper.unmount()
  })

  it('should show neither the edit button nor the footer without favourites', async () => {
    const wrapper = await mountScreen([])
    expect(wrapper.find('.collection-edit').exists()).toBe(false)
    expect(wrapper.find('.collection-footer').exists()).toBe(false)
    // findAll doesn't look at visibility, so the panels of both tabs are found though one tab is
    // shown.
    expect(wrapper.findAll('.empty-panel').map((panel) => panel.text())).toEqual(['您目前没有收藏商品', '您目前没有收藏文章'])
    wrapper.unmount()
  })
})
