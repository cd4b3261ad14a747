/*
 * Lists the states of the product area with their addresses and titles, and ties each to the code
 * of its view. Four of them go through `screen`, while the category tab imports its view directly.
 */
import { defineStates, screensFrom } from '@/core/route-types'

// the product screens past the category tab: their code is listed in a chunk of its own
const screen = screensFrom(() => import('./product-screens'))

/**
 * A name given to `screen` has to match a key in product-screens.ts, as the code is looked up
 * there.
 */
export const productStates = defineStates([
  { name: 'tab.product-detail', url: '/home/products/:id?promotionId&productOptionCombineId', title: '商品详情', hideTabs: true, component: screen('tab.product-detail') },
  { name: 'tab.product-search', url: '/home/product/search?brandId&lock&categoryId&content', title: '搜索', hideTabs: true, component: screen('tab.product-search') },
  { name: 'tab.product-category', url: '/home/product-category', title: '分类', component: () => import('./partial/product-category/product-category.vue') },
  { name: 'tab.product-comment', url: '/home/product/:productId/comment', title: '商品评价', hideTabs: true, needLogin: false, component: screen('tab.product-comment') },
  { name: 'tab.product-history', url: '/home/product/history', title: '搜索', hideTabs: true, component: screen('tab.product-history') },
])
