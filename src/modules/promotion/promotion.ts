import type { StateDef } from '../../app/router'
import placeholder from '../../app/placeholder-screen.vue'

export const promotionStates: StateDef[] = [
  { name: 'tab.promotion-page', url: '/home/promotion/pages/:id', title: '促销', component: placeholder },
  { name: 'tab.promotion-detail', url: '/home/promotion/:id', title: '促销详情', hideTabs: true, component: placeholder },
]
