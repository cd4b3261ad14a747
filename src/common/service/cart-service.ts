import { type AppEvents, isOtherCustomer } from '@/core/events'
import type { CartItem } from '@/core/records/cart'
import type { Customer } from '@/core/records/member'
import type { ViewState } from '@/core/view-state'
import type { KeyValueStore } from '@/platform/kv-store'

import { type ApiClient, type ApiResponse, FAIL_NETWORK } from '../helper/api-client'
import { withId, withIds } from '../helper/path-segment'
import type { GuestMerge, PostAnswer } from './cart-posts'
import {
  getLocalProductGroupPromotions,
  getPromotionGroups,
  getPromotionMap,
  hasNoPromotion,
  type ProductGroupPromotion,
  type PromotionGroup,
  type PromotionMap,
  whole,
} from './cart-promotion-group'
import type { MessageService } from './message-service'

export type { ProductGroupPromotion, PromotionGroup } from './cart-promotion-group'

export const LOCAL_CART_KEY = 'localCartProducts'
/** the guest's "添加成功" follows the addition after this long */
export const GUEST_ADD_OK_DELAY_MS = 350

export interface PromotionAmount {
  promotionId: string | number
  promotionAmount: number
  type?: string
  typeCode?: string
  featureDescription?: string
}

export interface FreightParams {
  districtId?: number | string
  methodId?: number | string
  products?: unknown
}

/**
 * the sign-in test of the account service: the stored customer, or nothing. It is the stored
 * sign-in, not the shared `user`: the first count at start, before the restore, asks the server cart
 */
export interface SignInTest {
  getLoginUser(): Customer | null | undefined
}

type Messages = Pick<MessageService, 'showOk' | 'showFail'>

/** the code that posts to the server cart (`cart-posts.ts`), fetched at the first post */
export type CartPosts = Pick<typeof import('./cart-posts'), 'postLine' | 'postGuestLines'>

function promotionKey(id: unknown): string {
  return hasNoPromotion(id) ? '' : String(id)
}

function sameGuestLine(a: CartItem, b: CartItem): boolean {
  return (
    String(a.productOptionCombineId ?? '') === String(b.productOptionCombineId ?? '') &&
    promotionKey(a.mainPromotionId) === promotionKey(b.mainPromotionId)
  )
}

/**
 * the guest cart on the phone, the customer's cart on the server, the cart count and the
 * grouping of lines by promotion; everything it keeps lives in the view state and one storage key
 */
export class CartService {
  // guest lines whose merge post is still out, so a second sign-in does not post them again
  private readonly merging = new Set<CartItem>()
  // settles once every merge post sent so far has been answered
  private merged: Promise<void> = Promise.resolve()

  constructor(
    protected readonly api: ApiClient,
    protected readonly state: ViewState,
    protected readonly kvStore: KeyValueStore,
    protected readonly messages: Messages,
    events: Pick<AppEvents, 'on'>,
    protected readonly account: SignInTest,
    private readonly posts: () => Promise<CartPosts>,
  ) {
    // the badge showed the server cart
    events.on('signedOut', () => void this.syncCartNum())
    // a guest who signs in brings the guest cart along; a restore or the same customer again (a reload,
    // a new password) does not: lines that failed then wait for the next sign-in
    events.on('signedIn', (signIn) => {
      if (!signIn.restored && isOtherCustomer(signIn)) void this.syncLocalCartProductsToLine()
    })
  }

  // ---- requests, handed back unchanged

  list(): Promise<ApiResponse<CartItem[]>> {
    return this.api.get('/shopping-carts')
  }

  /** `shoppingCartIds` as the caller has it: the checkout passes ids joined by "," */
  getByCartIds(shoppingCartIds: string | number | Array<string | number>): Promise<ApiResponse<CartItem[]>> {
    const ids = Array.isArray(shoppingCartIds) ? shoppingCartIds.join(',') : shoppingCartIds
    return this.api.get('/shopping-cart-helper/products', { shoppingCartIds: ids })
  }

  update(shoppingCartId: number | string, quantity: number, promotionId?: number | string | null): Promise<ApiResponse> {
    return withId(shoppingCartId, (id) => this.api.post('/shopping-carts/' + id, { quantity, mainPromotionId: promotionId }))
  }

  delete(lines: Array<Pick<CartItem, 'shoppingCartId'>>): Promise<ApiResponse> {
    return withIds(
      lines.map((line) => line.shoppingCartId),
      (ids) => this.api.del('/shopping-cart-helper/batch/' + ids),
    )
  }

  getPromotions(items: ProductGroupPromotion[]): Promise<ApiResponse> {
    return this.api.post('/shopping-cart-helper/promotions', items)
  }

  getProductGroupPromotions(items: ProductGroupPromotion[]): Promise<ApiResponse<PromotionAmount[]>> {
    return this.api.post('/shopping-cart-helper/promotions/amount', items)
  }

  getProductsFreight(params: FreightParams): Promise<ApiResponse<number>> {
    return this.api.post('/shopping-cart-helper/products/freight', params)
  }

  /** a hidden line that the product screen checks out at once; `data` is its shoppingCartId */
  directBuy(line: CartItem): Promise<ApiResponse<number>> {
    line.visible = false
    return this.api.post('/shopping-carts', { ...line })
  }

  // ---- adding and merging

  /**
   * raises the count at once; a customer's line goes to the server cart, a guest's into the
   * guest cart (merged by combination and promotion, never beyond `stock`)
   */
  add(line: CartItem, stock?: number | string | null): Promise<void> {
    this.state.totalCartNum = whole(this.state.totalCartNum) + whole(line.quantity)
    const user = this.state.user
    if (user) {
      return this.posts()
        // code that did not come fails the post as a missing connection does
        .then((posts) => posts.postLine(this.api, line, user), (): PostAnswer => ({ outcome: 'failed', text: FAIL_NETWORK }))
        .then(({ outcome, text }) => {
          if (outcome === 'taken') this.messages.showOk(text)
          else this.messages.showFail(text)
          // a refusal puts the raised count right; a transport failure keeps it as it was
          if (outcome !== 'failed') void this.syncCartNum()
        })
    }
    this.addGuestLine(line, stock)
    return Promise.resolve()
  }

  /**
   * posts every guest line to the customer's server cart after a sign-in (`postGuestLines`); a
   * line whose post failed in transport, or whose code did not come, waits for the next sign-in
   */
  syncLocalCartProductsToLine(): Promise<void> {
    const user = this.state.user
    const lines = this.state.localCartProducts.filter((line) => !this.merging.has(line))
    // the lines stay for a guest: they belong to whoever signs in next
    if (lines.length === 0 || !user) return Promise.resolve()
    lines.forEach((line) => this.merging.add(line))
    const merge: GuestMerge = {
      api: this.api,
      state: this.state,
      kvStore: this.kvStore,
      messages: this.messages,
      merging: this.merging,
      save: () => this.saveLocalStorage(),
      syncCartNum: () => this.syncCartNum(),
    }
    const done = this.posts().then(
      (posts) => posts.postGuestLines(merge, lines, user),
      () => {
        lines.forEach((line) => this.merging.delete(line))
        this.messages.showFail(FAIL_NETWORK)
        void this.syncCartNum()
      },
    )
    this.merged = Promise.all([this.merged, done]).then(() => undefined)
    return done
  }

  /**
   * settles once the guest lines posted by the last sign-ins have been answered, so a cart listed
   * right after a sign-in holds them; never fails
   */
  whenMerged(): Promise<void> {
    return this.merged
  }

  /** whether guest lines posted at a sign-in still wait for their answers */
  isMerging(): boolean {
    return this.merging.size > 0
  }

  // ---- counting

  /** recounts from the server cart when a customer is signed in, else from the guest cart */
  syncCartNum(): Promise<void> {
    if (!this.account.getLoginUser()) {
      this.syncCartNumByProducts(this.state.localCartProducts)
      return Promise.resolve()
    }
    return this.list().then(
      (answer) => {
        this.syncCartNumByProducts(Array.isArray(answer?.data) ? answer.data : [])
      },
      // a failed recount keeps the count as it was; no caller reports it
      () => undefined,
    )
  }

  syncCartNumByProducts(lines: CartItem[] | null | undefined): void {
    this.state.totalCartNum = this.countProductNumbers(lines)
  }

  countProductNumbers(lines: Array<Pick<CartItem, 'quantity'>> | null | undefined): number {
    return (lines ?? []).reduce((sum, line) => sum + whole(line.quantity), 0)
  }

  saveLocalStorage(): void {
    this.kvStore.setItem(LOCAL_CART_KEY, JSON.stringify(this.state.localCartProducts))
  }

  // ---- grouping by promotion

  // the screens reach the grouping through the service; the work is in cart-promotion-group.ts

  getPromotionMap(lines: CartItem[] | null | undefined): PromotionMap {
    return getPromotionMap(lines)
  }

  getPromotionGroups(map: PromotionMap): PromotionGroup[] {
    return getPromotionGroups(map)
  }

  getLocalProductGroupPromotions(map: PromotionMap): ProductGroupPromotion[] {
    return getLocalProductGroupPromotions(map)
  }

  // ---- inner steps

  private addGuestLine(line: CartItem, stock: number | string | null | undefined): void {
    const cart = this.state.localCartProducts
    const found = cart.find((existing) => sameGuestLine(existing, line))
    let refused = false
    if (found) {
      const quantity = whole(found.quantity) + whole(line.quantity)
      const limit = Number(stock)
      if (!limit || quantity > limit) {
        refused = true
        this.messages.showFail('库存不足')
      } else {
        found.quantity = quantity
      }
    } else {
      cart.push({ ...line })
    }
    this.saveLocalStorage()
    void this.syncCartNum()
    if (!refused) setTimeout(() => this.messages.showOk('添加成功'), GUEST_ADD_OK_DELAY_MS)
  }
}
