import type { StateDef } from '../../app/router'
import placeholder from '../../app/placeholder-screen.vue'

export const cartStates: StateDef[] = [
  { name: 'tab.cart-nav', url: '/cart-nav', title: '购物车', component: placeholder, data: { navView: true } },
]
