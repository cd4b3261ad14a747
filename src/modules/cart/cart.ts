import { defineStates } from '@/core/route-types'
import placeholder from '@/common/partial/placeholder-screen/placeholder-screen.vue'

export const cartStates = defineStates([
  { name: 'tab.cart-nav', url: '/cart-nav', title: '购物车', component: placeholder, data: { navView: true } },
  { name: 'tab.cart', url: '/home/cart', title: '购物车', hideTabs: true, component: placeholder, data: { navView: false } },
  { name: 'tab.cart-detail', url: '/home/cart/detail/:ids', title: '确认订单', needLogin: true, hideTabs: true, component: placeholder },
  { name: 'tab.cart-pay', url: '/cart/pay/:orderId', title: '下单成功', needLogin: true, hideTabs: true, component: placeholder },
])
