import type { StateDef } from '@/core/route-types'
import { accountStates } from '../modules/account/account'
import { homeStates } from '../modules/home/home'
import { cartStates } from '../modules/cart/cart'
import { productStates } from '../modules/product/product'
import { promotionStates } from '../modules/promotion/promotion'
import { communityStates } from '../modules/community/community'

/** every module's route states, in the app's module order */
export const allStates: StateDef[] = [...accountStates, ...homeStates, ...cartStates, ...productStates, ...promotionStates, ...communityStates]
