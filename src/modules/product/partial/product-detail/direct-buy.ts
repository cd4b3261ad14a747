import type { AppEvents } from '@/core/events'
import type { Navigator } from '@/core/navigator'
import type { ViewState } from '@/core/view-state'
import type { CartItem } from '@/core/records/cart'
import { FAIL_SERVER } from '@/common/helper/api-client'
import type { CartService } from '@/common/service/cart-service'
import type { IonicService } from '@/common/service/ionic-service'
import type { MessageService } from '@/common/service/message-service'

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
 * A guest's line waits here for the sign-in; it belongs to the app, not to a product screen,
 * so it still runs when that screen has been left or dropped from the view cache.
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

  /** posts the hidden line and opens the checkout with it; a second tap while it runs does nothing */
  async buy(line: CartItem): Promise<void> {
    if (this.running) return
    this.running = true
    this.deps.ionicService.showLoading()
    try {
      const answer = await this.deps.cartService.directBuy(line)
      if (answer?.success && answer.data !== undefined && answer.data !== null) {
        await this.deps.navigator.go('tab.cart-detail', { ids: answer.data })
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
    return line ? this.buy(line) : Promise.resolve()
  }
}

const instances = new WeakMap<object, DirectBuy>()

/** the app's one instance, made by the first product screen that asks */
export function directBuyOf(deps: DirectBuyDeps): DirectBuy {
  let found = instances.get(deps.appEvents)
  if (!found) {
    found = new DirectBuy(deps)
    instances.set(deps.appEvents, found)
  }
  return found
}
