import { defineStates, screensFrom } from '@/core/route-types'

// the cart screens past the cart tab: their code is listed in a chunk of its own
const screen = screensFrom(() => import('./cart-screens'))

export const cartStates = defineStates([
  { name: 'tab.cart-nav', url: '/cart-nav', title: '购物车', component: () => import('./partial/cart/cart.vue'), data: { navView: true } },
  { name: 'tab.cart', url: '/home/cart', title: '购物车', hideTabs: true, component: screen('tab.cart'), data: { navView: false } },
  { name: 'tab.cart-detail', url: '/home/cart/detail/:ids', title: '确认订单', needLogin: true, hideTabs: true, component: screen('tab.cart-detail') },
  { name: 'tab.cart-pay', url: '/cart/pay/:orderId', title: '下单成功', needLogin: true, hideTabs: true, component: screen('tab.cart-pay') },
])
