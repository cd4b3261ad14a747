/*
 * Mounts the category screen with mocked services and checks what the user sees and taps.
 * `mountScreen` takes the brand list as its one variable and returns once the first load has been
 * rendered; the category list is fixed at one category with one child.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'

import { provideServices } from '@/common/composable/testing/provide-services'
import { AppEvents } from '@/core/events'
import { fake } from '@/core/testing/fake'
import { testViewState } from '@/core/testing/view-state'

import ProductCategory from './product-category.vue'

async function mountScreen(brands: Array<{ brandId: number; name?: string }>) {
  // The push is awaited before mounting, so the screen starts on a resolved route.
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: ProductCategory }] })
  await router.push('/')
  const productService = {
    listCategories: vi.fn(async () => ({ success: true, data: [{ categoryId: 3, name: '茶', children: [{ categoryId: 31, name: '绿茶' }] }] })),
    listBrands: vi.fn(async () => ({ success: true, data: brands })),
  }
  const navigator = { go: vi.fn(async () => undefined), hasBack: () => false }
  const services = provideServices(
    {
      viewState: reactive(testViewState()),
      appEvents: new AppEvents(),
      productService: fake(productService),
      ionicService: fake({ showLoading: vi.fn(), hideLoading: vi.fn(), updateSlide: vi.fn() }),
      messageService: fake({ showFail: vi.fn() }),
    },
    navigator,
  )
  const wrapper = mount(ProductCategory, { global: { plugins: [router], provide: services } })
  // The mocked lists answer asynchronously; without this wait the assertions would run before the
  // grids are filled.
  await flushPromises()
  return { wrapper, navigator }
}

describe('product category screen', () => {
  it('should show the loaded categories with their suggestions and open the search of a tapped one', async () => {
    const { wrapper, navigator } = await mountScreen([{ brandId: 7, name: '栖木' }])
    expect(wrapper.find('.category-cell-name').text()).toBe('茶')
    expect(wrapper.find('.category-cell-suggestions').text()).toBe('绿茶')
    expect(wrapper.findAll('.brand-cell')).toHaveLength(1)
    expect(wrapper.find('.category-logo').exists()).toBe(true)
    await wrapper.find('.category-cell').trigger('click')
    // The id is the tapped category's own 3, not 31 of the suggestion shown inside the cell.
    expect(navigator.go).toHaveBeenCalledWith('tab.product-search', { lock: 'category', categoryId: 3 })
  })

  it('should show the empty panel of a list that came back empty', async () => {
    const { wrapper } = await mountScreen([])
    expect(wrapper.findAll('.brand-cell')).toHaveLength(0)
    expect(wrapper.text()).toContain('没有相关推荐品牌')
    // The two lists have separate empty texts: the category list still holds one entry, so its
    // text must stay away while the brand text shows.
    expect(wrapper.text()).not.toContain('没有相关分类商品')
  })
})
