// what the cart posts to the customer's server cart: an addition, and the guest lines at a sign-in.
// Only a tap or a sign-in needs it, so it comes with the later services, not the start
import type { CartItem } from '@/core/records/cart'
import type { Customer } from '@/core/records/member'
import type { ViewState } from '@/core/view-state'
import type { KeyValueStore } from '@/platform/kv-store'

import { type ApiClient, FAIL_SERVER } from '../helper/api-client'
import { LOCAL_CART_KEY } from './cart-service'
import type { MessageService } from './message-service'

/** taken, refused by the backend's answer (its text), or failed in transport (the client's text) */
export interface PostAnswer {
  outcome: 'taken' | 'refused' | 'failed'
  text: string
}

/** posts one line to the server cart */
export function postLine(api: Pick<ApiClient, 'post'>, line: CartItem, user: Customer): Promise<PostAnswer> {
  return api.post('/shopping-carts', { ...line, customerId: user.customerId }).then(
    (answer) => (answer?.success ? { outcome: 'taken' as const, text: '添加成功' } : { outcome: 'refused' as const, text: answer?.msg || FAIL_SERVER }),
    // no connection, no answer or an HTTP error
    (failure: unknown) => ({ outcome: 'failed' as const, text: typeof failure === 'string' ? failure : FAIL_SERVER }),
  )
}

/** what the cart service hands over for a merge */
export interface GuestMerge {
  api: Pick<ApiClient, 'post'>
  state: Pick<ViewState, 'localCartProducts'>
  kvStore: KeyValueStore
  messages: Pick<MessageService, 'showOk' | 'showFail'>
  /** the guest lines whose post is out; the caller puts each in before this runs */
  merging: Set<CartItem>
  save(): void
  syncCartNum(): Promise<void>
}

/**
 * posts the guest lines to the customer's server cart; a line leaves the guest cart (and storage)
 * once the backend has answered it, taken or refused; a line whose post failed in transport waits
 * for the next sign-in. The outcome shows once all are answered, in one message that names every
 * refused line, so no refusal is replaced unseen by the next line's success
 */
export async function postGuestLines(merge: GuestMerge, lines: CartItem[], user: Customer): Promise<void> {
  const answers = await Promise.all(
    lines.map((line) =>
      postLine(merge.api, line, user).then((posted) => {
        merge.merging.delete(line)
        if (posted.outcome !== 'failed') dropGuestLine(merge, line)
        return { line, ...posted }
      }),
    ),
  )
  const refusals = answers.filter((answer) => answer.outcome === 'refused').map(({ line, text }) => (line.productName ? line.productName + '：' + text : text))
  const failures = [...new Set(answers.filter((answer) => answer.outcome === 'failed').map((answer) => answer.text))]
  const untaken = [...refusals, ...failures]
  if (untaken.length > 0) merge.messages.showFail(untaken.join('；'))
  else merge.messages.showOk('添加成功')
  void merge.syncCartNum()
}

function dropGuestLine(merge: GuestMerge, line: CartItem): void {
  const cart = merge.state.localCartProducts
  const index = cart.indexOf(line)
  if (index >= 0) cart.splice(index, 1)
  if (cart.length === 0) merge.kvStore.removeItem(LOCAL_CART_KEY)
  else merge.save()
}
