import type { AppEvents } from '@/core/events'
import type { Navigator } from '@/core/navigator'
import type { CartItem } from '@/core/records/cart'
import type { ViewState } from '@/core/view-state'

import { FAIL_SERVER } from '../helper/api-client'
import type { CartService } from './cart-service'
import type { IonicService } from './ionic-service'
import type { MessageService } from './message-service'

/** the pending action the sign-in screen hands back with `afterLogin` */
export const DIRECT_BUY_ACTION = 'product_direct_buy'

export interface DirectBuyDeps {
  appEvents: Pick<AppEvents, 'on'>
  state: Pick<ViewState, 'suspendAction'>
  cartService: Pick<CartService, 'directBuy'>
  ionicService: Pick<IonicService, 'showLoading' | 'hideLoading'>
  messageService: Pick<MessageService, 'showFail'>
  navigator: Pick<Navigator, 'go'>
}

/**
 * Buying at once: the line goes to the server cart hidden and the checkout opens with it.
 * A guest's line waits here for the sign-in; it belongs to the app (the composition root makes
 * the one instance), not to a product screen, so it still runs when that screen has been left
 * or dropped from the view cache.
 */
export class DirectBuy {
  private pending: CartItem | undefined
  private running = false

  constructor(private readonly deps: DirectBuyDeps) {
    // one listener for the whole run: however many product screens a guest opened, one purchase
    deps.appEvents.on('afterLogin', (action) => {
      if (action === DIRECT_BUY_ACTION) void this.resume()
    })
  }

  /** a guest's confirmation: only the latest line is kept */
  hold(line: CartItem): void {
    this.pending = line
    this.deps.state.suspendAction = DIRECT_BUY_ACTION
  }

  get waiting(): boolean {
    return this.pending !== undefined
  }

  /**
   * posts the hidden line and opens the checkout with it; a second tap while it runs does nothing.
   * Resumed after a sign-in, the checkout takes the sign-in screen's place in the history
   */
  async buy(line: CartItem, resumed = false): Promise<void> {
    if (this.running) return
    this.running = true
    this.deps.ionicService.showLoading()
    try {
      const answer = await this.deps.cartService.directBuy(line)
      if (answer?.success && answer.data !== undefined && answer.data !== null) {
        const ids = { ids: answer.data }
        await (resumed ? this.deps.navigator.go('tab.cart-detail', ids, { replace: true }) : this.deps.navigator.go('tab.cart-detail', ids))
      } else {
        this.deps.messageService.showFail(answer?.msg || FAIL_SERVER)
      }
    } catch (error) {
      this.deps.messageService.showFail(error)
    } finally {
      this.running = false
      this.deps.ionicService.hideLoading()
    }
  }

  private resume(): Promise<void> {
    this.deps.state.suspendAction = undefined
    const line = this.pending
    this.pending = undefined
    return line ? this.buy(line, true) : Promise.resolve()
  }
}
