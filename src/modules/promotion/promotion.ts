import { defineStates, screensFrom } from '@/core/route-types'

// the promotion screens: their code is listed in a chunk of their own
const screen = screensFrom(() => import('./promotion-screens'))

export const promotionStates = defineStates([
  {
    name: 'tab.promotion-page',
    url: '/home/promotion/pages/:id',
    title: '促销',
    component: screen('tab.promotion-page'),
  },
  {
    name: 'tab.promotion-detail',
    url: '/home/promotion/:id',
    title: '促销详情',
    hideTabs: true,
    component: screen('tab.promotion-detail'),
  },
])
