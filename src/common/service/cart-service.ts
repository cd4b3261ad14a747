import type { ViewState } from '../../app/state'
import type { ApiClient } from '../helper/api-client'

/** cart counting; the rest of the cart comes with the shop services */
export class CartService {
  constructor(
    protected readonly api: ApiClient,
    protected readonly state: ViewState,
  ) {}

  syncCartNum(): void {
    if (!this.state.user) {
      this.state.totalCartNum = this.state.localCartProducts.reduce((sum, line) => sum + (Number(line.quantity) || 0), 0)
      return
    }
    this.api.get('/shopping-carts').then(
      (answer) => {
        const lines = Array.isArray(answer?.data) ? (answer.data as Array<{ quantity?: number }>) : []
        this.state.totalCartNum = lines.reduce((sum, line) => sum + (Number(line.quantity) || 0), 0)
      },
      () => undefined,
    )
  }
}
