import { defineStates } from '@/core/route-types'

export const promotionStates = defineStates([
  {
    name: 'tab.promotion-page',
    url: '/home/promotion/pages/:id',
    title: '促销',
    component: () => import('./partial/promotion-page/promotion-page.vue'),
  },
  {
    name: 'tab.promotion-detail',
    url: '/home/promotion/:id',
    title: '促销详情',
    hideTabs: true,
    component: () => import('./partial/promotion-detail/promotion-detail.vue'),
  },
])
