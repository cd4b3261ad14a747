import type { ScreenLoader } from '@/core/route-types'

// the code of the community screens, by state name (the states are in community.ts)
export default {
  'tab.community-detail': () => import('./partial/community-detail/community-detail.vue'),
  'tab.community-comment': () => import('./partial/community-comment/community-comment.vue'),
  'tab.community-choose-products': () => import('./partial/community-choose-products/community-choose-products.vue'),
} satisfies Record<string, ScreenLoader>
