import type { ScreenLoader } from '@/core/route-types'

// the code of the promotion screens, by state name (the states are in promotion.ts)
export default {
  'tab.promotion-page': () => import('./partial/promotion-page/promotion-page.vue'),
  'tab.promotion-detail': () => import('./partial/promotion-detail/promotion-detail.vue'),
} satisfies Record<string, ScreenLoader>
