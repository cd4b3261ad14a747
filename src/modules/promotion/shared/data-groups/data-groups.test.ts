/*
 * Mounts the data groups component with stubbed navigation and checks what it draws and what a tap
 * opens. `mountGroups` supplies the services and returns the spies, so a case can follow a click
 * to the state or product it asks for. One table tests `dynaTarget` directly, without mounting.
 * The view state is shared by all cases, so each mount sets its own spy and picture helper on it.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'

import { provideServices } from '@/common/composable/testing/provide-services'
import { templateViewHelper } from '@/common/helper/view-helper'
import { ViewHelper } from '@/common/helper/view-helper'
import { useStandardDom } from '@/common/widget/rich-text/standard-dom.testing'
import type { DataGroup } from '@/core/records/catalogue'
import { testViewState } from '@/core/testing/view-state'

import { dynaTarget } from './block-target'
import DataGroups from './data-groups.vue'

useStandardDom()

const viewState = reactive(testViewState())

/**
 * Each call replaces `jumpToProduct` on the shared view state, so a spy from an earlier mount no
 * longer receives clicks. The banner is stubbed: the cases can see that one is placed, but not its
 * slides.
 */
function mountGroups(dataGroups: DataGroup[] | undefined) {
  const go = vi.fn(async () => undefined)
  const jumpToProduct = vi.fn()
  viewState.jumpToProduct = jumpToProduct
  viewState.viewHelper = templateViewHelper(new ViewHelper('http://pic.test'))
  const wrapper = mount(DataGroups, {
    props: { dataGroups },
    global: { provide: provideServices({ viewState }, { go }), stubs: { banner: true } },
  })
  return { wrapper, go, jumpToProduct }
}

afterEach(() => {
  // Keeps site settings made in one case from reaching the next through the shared view state.
  viewState.siteConfig = {}
})

// the rich-text widget loads on demand
async function richTextLoaded() {
  // The order matters: the import has to settle before the flush, so that the updates it sets off
  // are in the page when the caller looks.
  await vi.dynamicImportSettled()
  await flushPromises()
}

describe('data groups', () => {
  it('draws each kind of block and leaves unknown ones empty', async () => {
    // Group 3 has a type outside `KNOWN_CONTENT_TYPES`. Group 4 has a known type but a range
    // outside `DYNA_RANGES`, so `blockKind` gives 'EMPTY' for both, and the title of group 4 is
    // not drawn.
    const { wrapper } = mountGroups([
      { groupId: 1, contentType: 'HTML', content: '<p>包邮</p><script>window.x=1</script>' },
      { groupId: 2, contentType: 'IMG_COLLECTION', imgCollection: { items: [] } },
      { groupId: 3, contentType: 'VIDEO' },
      { groupId: 4, contentType: 'DYNA_PRODUCTS', dynaProductsRange: 'SHOP', title: '不显示' },
      { groupId: 5, contentType: 'DYNA_PRODUCTS', dynaProductsRange: 'PROMOTION', promotion: { promotionId: 1 }, title: '限时', timer: false, initTimeDisplay: '3天' },
      { groupId: 6, contentType: 'ARTICLE', article: { articleId: 8 } },
    ])
    await richTextLoaded()
    const blocks = wrapper.findAll('.data-groups > *')
    // An empty block still takes up an element, so the indexes below match the order of the
    // groups.
    expect(blocks).toHaveLength(6)
    expect(blocks[0].find('.rich-text').html()).toContain('<p>包邮</p>')
    expect(blocks[0].html()).not.toContain('script')
    expect(blocks[1].find('banner-stub').exists()).toBe(true)
    expect(blocks[2].classes()).toContain('data-group-empty')
    expect(blocks[3].classes()).toContain('data-group-empty')
    expect(blocks[4].find('.data-group-card-title').text()).toBe('限时')
    // The time text is present in the record, but `timer` is false, so it must not appear.
    expect(blocks[4].find('.data-group-card-time').exists()).toBe(false)
    // The article has no counts at all, and `articleCounters` gives 0 for each.
    expect(blocks[5].findAll('.data-group-article-counter').map((c) => c.text())).toEqual(['0', '0', '0'])
  })

  it('opens the product alone from a tile and shows its price as it comes', async () => {
    const { wrapper, jumpToProduct } = mountGroups([
      { groupId: 1, contentType: 'PRODUCTS', products: [{ productId: 5, name: '茶', minPrice: 59.9, marketPrice: 99, productOptionCombineId: 51, file: { url: 'http://pic.test/5.jpg' } }] },
    ])
    expect(wrapper.find('.product-tile-min-price').text()).toBe('￥59.9')
    expect(wrapper.find('.product-tile-market-price').exists()).toBe(false)
    await wrapper.find('.product-tile').trigger('click')
    // The record has `productOptionCombineId` 51, yet the jump gets one argument only: a tile
    // opens the product without a chosen option or a promotion.
    expect(jumpToProduct).toHaveBeenCalledWith({ productId: 5, file: { url: 'http://pic.test/5.jpg' } })
  })

  // The last row has a range but no brand record, so there is no id to open and the target is
  // undefined. The ids stay numbers, as they are in the record.
  it.each([
    [{ dynaProductsRange: 'BRAND', productBrand: { brandId: 7 } }, { name: 'tab.product-search', params: { lock: 'brand', brandId: 7 } }],
    [{ dynaProductsRange: 'CATEGORY', productCategory: { categoryId: 3 } }, { name: 'tab.product-search', params: { lock: 'category', categoryId: 3 } }],
    [{ dynaProductsRange: 'PROMOTION', promotion: { promotionId: 1 } }, { name: 'tab.promotion-detail', params: { id: 1 } }],
    [{ dynaProductsRange: 'BRAND' }, undefined],
  ])('a card of %o opens %o', (group, target) => {
    expect(dynaTarget({ groupId: 1, contentType: 'DYNA_PRODUCTS', ...group })).toEqual(target)
  })

  it('opens the brand search from a card and the article from its picture and title', async () => {
    const { wrapper, go } = mountGroups([
      { groupId: 1, contentType: 'DYNA_PRODUCTS', dynaProductsRange: 'BRAND', productBrand: { brandId: 7 }, title: '品牌馆' },
      { groupId: 2, contentType: 'ARTICLE', article: { articleId: 8, name: '茶事' } },
    ])
    await wrapper.find('.data-group-card').trigger('click')
    // The expected parameters are those `dynaTarget` gives for a brand: the lock says which filter
    // is fixed, and the id says to what.
    expect(go).toHaveBeenLastCalledWith('tab.product-search', { lock: 'brand', brandId: 7 })
    await wrapper.find('.data-group-article-title').trigger('click')
    expect(go).toHaveBeenLastCalledWith('tab.article-detail', { id: 8 })
  })

  it('keeps a block as first shown across a reload, while the article title and counters follow', async () => {
    const { wrapper } = mountGroups([
      { groupId: 1, contentType: 'HTML', content: '<p>旧</p>' },
      { groupId: 2, contentType: 'ARTICLE', article: { articleId: 8, name: '旧标题', visitAmount: 1 } },
    ])
    // Groups 1 and 2 keep their ids, so they count as the same blocks: the text of group 1 stays
    // '旧' although new content came in. Group 3 is a new id and is drawn from the new data.
    await wrapper.setProps({
      dataGroups: [
        { groupId: 1, contentType: 'HTML', content: '<p>新</p>' },
        { groupId: 2, contentType: 'ARTICLE', article: { articleId: 8, name: '新标题', visitAmount: 5 } },
        { groupId: 3, contentType: 'HTML', content: '<p>加的</p>' },
      ],
    })
    // The rich text has to be loaded before its blocks can be read.
    await richTextLoaded()
    expect(wrapper.findAll('.rich-text').map((block) => block.text())).toEqual(['旧', '加的'])
    expect(wrapper.find('.data-group-article-title').text()).toBe('新标题')
    expect(wrapper.find('.data-group-article-counter').text()).toBe('5')
  })

  it('shows one block per group and one tile per product, and nothing without groups', () => {
    // Both records have group id 1, and the first wins: the products are drawn and the HTML is
    // dropped. Within them the ids 5, 5, 6 leave two tiles.
    const { wrapper } = mountGroups([
      { groupId: 1, contentType: 'PRODUCTS', products: [{ productId: 5 }, { productId: 5 }, { productId: 6 }] },
      { groupId: 1, contentType: 'HTML', content: 'x' },
    ])
    expect(wrapper.findAll('.data-groups > *')).toHaveLength(1)
    expect(wrapper.findAll('.product-tile')).toHaveLength(2)
    // Undefined stands for a page whose groups have not arrived; it must mount without failing.
    expect(mountGroups(undefined).wrapper.findAll('.data-groups > *')).toHaveLength(0)
  })
})
