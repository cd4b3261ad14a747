import type { ScreenLoader } from '@/core/route-types'

// the code of the product screens, by state name (the states are in product.ts)
export default {
  'tab.product-detail': () => import('./partial/product-detail/product-detail.vue'),
  'tab.product-search': () => import('./partial/product-search/product-search.vue'),
  'tab.product-comment': () => import('./partial/product-comment/product-comment.vue'),
  'tab.product-history': () => import('./partial/product-history/product-history.vue'),
} satisfies Record<string, ScreenLoader>
