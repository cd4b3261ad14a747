import type { ScreenLoader } from '@/core/route-types'

// the code of the cart screens, by state name (the states are in cart.ts)
export default {
  'tab.cart': () => import('./partial/cart/cart.vue'),
  'tab.cart-detail': () => import('./partial/cart-detail/cart-detail.vue'),
  'tab.cart-pay': () => import('./partial/cart-pay/cart-pay.vue'),
} satisfies Record<string, ScreenLoader>
