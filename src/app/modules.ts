import type { StateUrlsOf } from '@/core/route-types'

import { accountStates } from '../modules/account/account'
import { articleStates } from '../modules/article/article'
import { cartStates } from '../modules/cart/cart'
import { communityStates } from '../modules/community/community'
import { homeStates } from '../modules/home/home'
import { productStates } from '../modules/product/product'
import { promotionStates } from '../modules/promotion/promotion'

/**
 * Every module's route states, in the app's module order: an address that two patterns match
 * opens the one registered first, so the member centre comes before the storefront.
 */
export const allStates = [
  ...accountStates,
  ...homeStates,
  ...cartStates,
  ...productStates,
  ...promotionStates,
  ...communityStates,
  ...articleStates,
]

// the names the compiler accepts are exactly the states registered here, each with its address
declare module '@/core/route-types' {
  interface StateRegistry extends StateUrlsOf<typeof allStates> {}
}
