import { defineStates } from '@/core/route-types'

export const productStates = defineStates([
  { name: 'tab.product-detail', url: '/home/products/:id?promotionId&productOptionCombineId', title: '商品详情', hideTabs: true, component: () => import('./partial/product-detail/product-detail.vue') },
  { name: 'tab.product-search', url: '/home/product/search?brandId&lock&categoryId&content', title: '搜索', hideTabs: true, component: () => import('./partial/product-search/product-search.vue') },
  { name: 'tab.product-category', url: '/home/product-category', title: '分类', component: () => import('./partial/product-category/product-category.vue') },
  { name: 'tab.product-comment', url: '/home/product/:productId/comment', title: '商品评价', hideTabs: true, needLogin: false, component: () => import('./partial/product-comment/product-comment.vue') },
  { name: 'tab.product-history', url: '/home/product/history', title: '搜索', hideTabs: true, component: () => import('./partial/product-history/product-history.vue') },
])
