/*
 * Drives the cart service against a recording API, an in-memory store and a reactive view state,
 * through guest additions, customer posts, the merge at a sign-in, counting and plain requests.
 * Answers are queued before the call that needs them, so the order in which requests go out
 * matters to a case. The first cases call the service directly on a state that is already signed
 * in or not. The last ones wire it to the account service, where sign-in and sign-out events start
 * the merge and the recount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'

import { AppEvents } from '@/core/events'
import type { CartItem } from '@/core/records/cart'
import { testViewState } from '@/core/testing/view-state'
import { type ViewState } from '@/core/view-state'
import { MemoryStore } from '@/platform/kv-store'

import { encode } from '../helper/base64'
import { CartService, LOCAL_CART_KEY } from './cart-service'
import { customerAccount, type CustomerService } from './customer-service'
import { CustomerSession } from './customer-session'
import { RecordingApi } from './testing/recording-api'

/**
 * The loader the service gets for its posting code. It returns a promise, so even the first post
 * of a customer's line goes out after `add` has returned.
 */
const cartPosts = () => import('./cart-posts')

const customer = { customerId: 1, siteId: 2 }

function line(combine: number, quantity: number | string, mainPromotionId: string | number | null = '', price = 10): CartItem {
  return { productId: 100 + combine, productOptionCombineId: combine, mainPromotionId, quantity: quantity as number, price }
}

/**
 * The sign-in test here reads `state.user`, so adding and counting agree on who is signed in. The
 * guest cart goes into the state only; the store starts empty. Vue gives the same proxy for the
 * same object, which lets the service find a line again by identity while its post is out.
 */
function setup(options: { signedIn?: boolean; guestCart?: CartItem[] } = {}) {
  const api = new RecordingApi()
  const state = reactive(testViewState()) as ViewState
  if (options.signedIn) state.user = { ...customer }
  state.localCartProducts = options.guestCart ?? []
  const store = new MemoryStore()
  const shown: Array<[string, unknown]> = []
  const messages = { showOk: (msg?: string) => shown.push(['ok', msg]), showFail: (msg: unknown) => shown.push(['fail', msg]) }
  const cart = new CartService(api, state, store, messages, new AppEvents(), { getLoginUser: () => state.user }, cartPosts)
  // Null means the key is gone, which is a different result from a stored empty list.
  const stored = () => {
    const text = store.getItem(LOCAL_CART_KEY)
    return text === null ? null : (JSON.parse(text) as CartItem[])
  }
  return { api, state, store, shown, cart, stored }
}

describe('CartService for a guest', () => {
  // The guest's success message waits on a timer, so a held clock lets a case look both before and
  // after it appears.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('merges by combination and promotion, and shows 库存不足 beyond the stock', async () => {
    const { cart, state, shown, stored } = setup()

    // For a guest the promise is settled at once, so awaiting it does not wait for the message,
    // which is due 350 ms later.
    await cart.add(line(7, 2, '12'), 5)
    expect(state.localCartProducts).toHaveLength(1)
    expect(state.totalCartNum).toBe(2)
    expect(shown).toEqual([])
    vi.advanceTimersByTime(350)
    expect(shown).toEqual([['ok', '添加成功']])

    // 2 + 2 = 4 stays within the stock of 5, so the line grows and no second line appears.
    await cart.add(line(7, 2, '12'), 5)
    vi.advanceTimersByTime(350)
    expect(state.localCartProducts.map((l) => l.quantity)).toEqual([4])

    shown.length = 0
    // 4 + 2 = 6 is beyond 5. The count was already raised to 6 before the stock was looked at, and
    // the recount from the unchanged cart brings it back to 4. Moving the clock well past 350 ms
    // shows that no success message follows the refusal.
    await cart.add(line(7, 2, '12'), 5)
    vi.advanceTimersByTime(1000)
    expect(shown).toEqual([['fail', '库存不足']])
    expect(state.localCartProducts.map((l) => l.quantity)).toEqual([4])
    expect(state.totalCartNum).toBe(4)

    // the same combination without a promotion is a line of its own
    await cart.add(line(7, 1, ''), 5)
    expect(state.localCartProducts.map((l) => [l.mainPromotionId, l.quantity])).toEqual([
      ['12', 4],
      ['', 1],
    ])
    // The round trip through JSON turns the reactive lines into plain ones, the form the store
    // gives back.
    expect(stored()).toEqual(JSON.parse(JSON.stringify(state.localCartProducts)))
    expect(state.totalCartNum).toBe(5)
  })

  // An absent stock becomes NaN and "0" stands for zero; both are falsy, so the merge is refused
  // before any quantities are compared.
  it.each([
    ['0', 0],
    ['absent', undefined],
  ])('refuses a merge when the stock is %s', async (_label, stock) => {
    const { cart, state, shown } = setup({ guestCart: [line(7, 1)] })
    await cart.add(line(7, 1), stock)
    vi.advanceTimersByTime(350)
    expect(shown).toEqual([['fail', '库存不足']])
    expect(state.localCartProducts[0].quantity).toBe(1)
  })

  // 3 + 2 = 5 equals the limit, and only a larger sum is refused.
  it('accepts a merge up to exactly the stock', async () => {
    const { cart, state, shown } = setup({ guestCart: [line(7, 3)] })
    await cart.add(line(7, 2), 5)
    vi.advanceTimersByTime(350)
    expect(state.localCartProducts[0].quantity).toBe(5)
    expect(shown).toEqual([['ok', '添加成功']])
  })
})

describe('CartService for a customer', () => {
  it('raises the count at once and takes the server sum after the post', async () => {
    const { cart, state, api, shown } = setup({ signedIn: true })
    state.totalCartNum = 3
    // The first answer is for the post, the second for the recount that follows it: 2 + 6 = 8,
    // with the text "6" read as a number.
    api.answer({ success: true, data: 11 }, { success: true, data: [{ quantity: 2 }, { quantity: '6' }] })
    const adding = cart.add(line(7, 2, '12'), 5)
    // Not awaited yet, so the next check sees the raise of 3 + 2 = 5 that happens before any
    // answer.
    expect(state.totalCartNum).toBe(5)
    await adding
    // The addition settles without waiting for its recount, so the server's sum has to be polled
    // for.
    await vi.waitFor(() => expect(state.totalCartNum).toBe(8))
    expect(api.calls[0]).toMatchObject({ method: 'POST', path: '/shopping-carts', body: { productOptionCombineId: 7, customerId: 1, quantity: 2 } })
    expect(shown).toEqual([['ok', '添加成功']])
    expect(state.localCartProducts).toEqual([])
  })

  it('shows the msg of a refused addition and recounts', async () => {
    const { cart, state, api, shown } = setup({ signedIn: true })
    state.totalCartNum = 3
    // The count goes from 3 to 5 at the tap. Without the recount after the refusal it would stay
    // at 5, though the server cart still holds 3.
    api.answer({ success: false, data: null, msg: '商品已下架' }, { success: true, data: [{ quantity: 3 }] })
    await cart.add(line(7, 2), 5)
    expect(shown).toEqual([['fail', '商品已下架']])
    await vi.waitFor(() => expect(api.calls.map((c) => c.method + ' ' + c.path)).toEqual(['POST /shopping-carts', 'GET /shopping-carts']))
    await vi.waitFor(() => expect(state.totalCartNum).toBe(3))
  })

  it('keeps the raise and shows the failure text when the post fails', async () => {
    const { cart, state, api, shown } = setup({ signedIn: true })
    // A transport failure leaves open what the server cart holds, so the raise of 2 stays and no
    // recount is sent; the post is the single call.
    api.answer('offline')
    await cart.add(line(7, 2), 5)
    expect(shown).toEqual([['fail', '网络不畅,请稍后再试']])
    expect(state.totalCartNum).toBe(2)
    expect(api.calls).toHaveLength(1)
  })
})

describe('syncLocalCartProductsToLine', () => {
  it('drops the lines taken or refused, shows each refusal once and keeps the lines whose post failed in transport', async () => {
    // Combinations 1 and 3 get an answer from the backend and leave; 2, 4 and 5 fail in transport
    // and stay. The message puts refusals before failures, so the text for 3 comes ahead of the
    // one for 2. The 502 carries a body with a msg, yet as an HTTP error it still counts as a
    // failure.
    const guestCart = [line(1, 1, '12'), line(2, 2), line(3, 3), line(4, 4), line(5, 5)]
    const { cart, state, api, shown, stored, store } = setup({ signedIn: true, guestCart })
    store.setItem(LOCAL_CART_KEY, JSON.stringify(guestCart))
    // the five posts first, then the recounts
    api.answer(
      { success: true, data: 1 },
      'offline',
      { success: false, msg: '商品已下架', data: null },
      { status: 500 },
      { status: 502, body: { success: false, msg: '服务繁忙' } },
    )
    api.answerAlways({ success: true, data: [] })

    await cart.syncLocalCartProductsToLine()

    const posts = api.calls.filter((c) => c.method === 'POST')
    expect(posts.map((c) => (c.body as CartItem).productOptionCombineId)).toEqual([1, 2, 3, 4, 5])
    expect(posts.every((c) => (c.body as CartItem).customerId === 1)).toBe(true)
    // no connection, no answer, an HTTP error: the line waits for the next sign-in
    expect(state.localCartProducts.map((l) => l.productOptionCombineId)).toEqual([2, 4, 5])
    // The cart is saved after each dropped line, so the store matches the state once all are
    // answered.
    expect(stored()?.map((l) => l.productOptionCombineId)).toEqual([2, 4, 5])
    // one message once all are answered: the refusal and each failure, no success after it
    expect(shown).toEqual([['fail', '商品已下架；网络不畅,请稍后再试；出问题了,请稍后再试；服务繁忙']])

    // the next sign-in posts the lines that stayed, and the key goes with the last line
    shown.length = 0
    // 2 and 5 are taken and 4 is refused, so all three leave. These lines have no product name, so
    // the refusal shows its bare text.
    api.answer({ success: true, data: 2 }, { success: false, msg: '库存不足', data: null }, { success: true, data: 5 })
    await cart.syncLocalCartProductsToLine()
    expect(api.calls.filter((c) => c.method === 'POST').slice(5).map((c) => (c.body as CartItem).productOptionCombineId)).toEqual([2, 4, 5])
    expect(shown).toEqual([['fail', '库存不足']])
    expect(state.localCartProducts).toEqual([])
    expect(stored()).toBeNull()
  })

  it('names every refused line in one message, and says 添加成功 once when all were taken', async () => {
    // Two refusals with the same text both show, because each carries its product's name; only
    // failure texts are reduced to distinct ones. The line taken between them adds nothing to the
    // message.
    const guestCart = [{ ...line(1, 9), productName: '每日坚果' }, { ...line(2, 1), productName: '咖啡豆' }, { ...line(3, 5), productName: '四件套' }]
    const { cart, api, shown } = setup({ signedIn: true, guestCart })
    api.answer({ success: false, msg: '库存不足', data: null }, { success: true, data: 2 }, { success: false, msg: '库存不足', data: null })
    api.answerAlways({ success: true, data: [] })
    await cart.syncLocalCartProductsToLine()
    expect(shown).toEqual([['fail', '每日坚果：库存不足；四件套：库存不足']])

    const taken = setup({ signedIn: true, guestCart: [line(1, 1), line(2, 1)] })
    taken.api.answerAlways({ success: true, data: 1 })
    await taken.cart.syncLocalCartProductsToLine()
    expect(taken.shown).toEqual([['ok', '添加成功']])
  })

  it('lets a cart listed right after the sign-in wait until the posts have been answered', async () => {
    const { cart, state, api } = setup({ signedIn: true, guestCart: [line(1, 1), line(2, 2)] })
    api.answerAlways({ success: true, data: [] })
    // the sign-in screen does not wait for the merge
    void cart.syncLocalCartProductsToLine()
    // The merge is recorded before `syncLocalCartProductsToLine` returns, so a caller asking right
    // afterwards waits for this merge and not for an earlier, settled one.
    await cart.whenMerged()
    expect(api.calls.filter((c) => c.method === 'POST')).toHaveLength(2)
    expect(state.localCartProducts).toEqual([])
  })

  it('does nothing with an empty guest cart', async () => {
    const { cart, api, store } = setup({ signedIn: true })
    // Dropping the last line would remove the key, so the untouched "[]" shows that the merge
    // stopped before it reached the store.
    store.setItem(LOCAL_CART_KEY, '[]')
    await cart.syncLocalCartProductsToLine()
    expect(api.calls).toEqual([])
    expect(store.getItem(LOCAL_CART_KEY)).toBe('[]')
  })
})

describe('when the code of the posts cannot be fetched', () => {
  it('fails an addition and a merge as a missing connection does, and the next sign-in posts the lines', async () => {
    const api = new RecordingApi()
    const state = reactive(testViewState()) as ViewState
    state.user = { ...customer }
    state.localCartProducts = [line(1, 1), line(2, 2)]
    const shown: Array<[string, unknown]> = []
    const messages = { showOk: (msg?: string) => shown.push(['ok', msg]), showFail: (msg: unknown) => shown.push(['fail', msg]) }
    // Switches the loader from a rejected import to the real one, so one service goes through both
    // states.
    let reachable = false
    const posts = () => (reachable ? cartPosts() : Promise.reject(new Error('chunk failed')))
    const cart = new CartService(api, state, new MemoryStore(), messages, new AppEvents(), { getLoginUser: () => state.user }, posts)
    api.answerAlways({ success: true, data: [] })

    // The failed import becomes a failed post with the network text, so the raised count stays at
    // 2 as it does without a connection.
    await cart.add(line(7, 2), 5)
    expect(shown).toEqual([['fail', '网络不畅,请稍后再试']])
    expect(state.totalCartNum).toBe(2)

    shown.length = 0
    // `postGuestLines` never runs here, so the service itself must release the lines it marked as
    // being merged. Otherwise `isMerging` would stay true and the next sign-in would skip them.
    await cart.syncLocalCartProductsToLine()
    expect(shown).toEqual([['fail', '网络不畅,请稍后再试']])
    expect(cart.isMerging()).toBe(false)
    expect(state.localCartProducts).toHaveLength(2)

    reachable = true
    await cart.syncLocalCartProductsToLine()
    // Combination 7 is not posted again: a customer's failed addition is not kept in the guest
    // cart.
    expect(api.calls.filter((c) => c.method === 'POST').map((c) => (c.body as CartItem).productOptionCombineId)).toEqual([1, 2])
    expect(state.localCartProducts).toEqual([])
  })
})

describe('counting', () => {
  it('counts quantities given as text', () => {
    const { cart } = setup()
    // Adding without parsing would join the text, giving "03" and then "032" instead of 5.
    expect(cart.countProductNumbers([{ quantity: '3' as unknown as number }, { quantity: 2 }])).toBe(5)
  })
})

describe('cart requests', () => {
  it('sends each request to its path, ids encoded as whole numbers', async () => {
    const { cart, api } = setup({ signedIn: true })
    // Ids in a path keep their comma, while the same list sent as a query value has it encoded as
    // %2C.
    await cart.delete([{ shoppingCartId: 5 }, { shoppingCartId: 9 }])
    await cart.update(5, 3, '12')
    await cart.getByCartIds('5,9')
    await cart.directBuy(line(7, 1))
    expect(api.calls.map((c) => [c.method, c.path, c.body])).toEqual([
      ['DELETE', '/shopping-cart-helper/batch/5,9', undefined],
      ['POST', '/shopping-carts/5', { quantity: 3, mainPromotionId: '12' }],
      ['GET', '/shopping-cart-helper/products?shoppingCartIds=5%2C9', undefined],
      ['POST', '/shopping-carts', expect.objectContaining({ productOptionCombineId: 7, visible: false })],
    ])
    // A direct purchase posts the line as given, without the customer id that an ordinary addition
    // puts in, even though a customer is signed in.
    expect((api.calls[3].body as CartItem).customerId).toBeUndefined()
  })

  it('asks nothing for an id that is not a whole number', async () => {
    const { cart, api } = setup()
    // The id begins with a 5, so the check has to cover the whole text and not just its leading
    // digits. The rejection is a bare text, and it comes before any request.
    await expect(cart.update('5/../x', 1)).rejects.toBe('参数错误')
    expect(api.calls).toEqual([])
  })
})

describe('with the account service', () => {
  const DEMO = { customerId: 1, mobile: '13800138000' }
  // A saved sign-in is split over two stores, the customer in the ordinary one and the encoded
  // credentials in the protected one; `wired` fills both or neither.
  const SAVED = { user: JSON.stringify(DEMO) }
  const SAVED_AUTH = { userAuth: encode('demo:demo1234') }

  /** the two services as the app wires them: one client, one event emitter */
  function wired(options: { saved?: boolean; guestCart?: CartItem[] } = {}) {
    const api = new RecordingApi()
    const state = reactive(testViewState()) as ViewState
    state.localCartProducts = options.guestCart ?? []
    const kvStore = new MemoryStore(options.saved ? SAVED : {})
    const protectedStore = new MemoryStore(options.saved ? SAVED_AUTH : {})
    // Both services must share this emitter, or the cart would never hear of a sign-in or
    // sign-out. The account service is also the cart's sign-in test, so the stored customer and
    // `state.user` can differ here, unlike in `setup`.
    const events = new AppEvents()
    const customer = customerAccount(api, new CustomerSession(api, state, kvStore, protectedStore, events))
    const messages = { showOk: () => undefined, showFail: () => undefined }
    const cart = new CartService(api, state, kvStore, messages, events, customer, cartPosts)
    const signedIn: unknown[] = []
    events.on('signedIn', (user) => void signedIn.push(user))
    const cartRequests = () => api.calls.filter((c) => c.path === '/shopping-carts').length
    return { api, state, customer, cart, signedIn, cartRequests }
  }

  it.each<[string, boolean, (customer: CustomerService) => unknown]>([
    ['a password sign-in', false, (customer) => customer.login('demo', 'demo1234')],
    ['a WeChat sign-in', false, (customer) => customer.updateLoginDataByThirdCode(undefined, 'o-demo-bound')],
    ['the restore at start', true, (customer) => customer.tryReLogin()],
  ])('%s raises signedIn, and the count after it takes the server cart', async (_label, saved, signIn) => {
    const { api, state, customer, cart, signedIn } = wired({ saved, guestCart: [line(1, 1)] })
    api.answer({ success: true, data: DEMO })
    await signIn(customer)
    // Lets a merge finish first, so the answer set next serves the explicit recount: 2 + 6 = 8,
    // not the guest cart's 1.
    await cart.whenMerged()
    expect(signedIn).toEqual([expect.objectContaining({ customer: DEMO })])
    api.answerAlways({ success: true, data: [{ quantity: 2 }, { quantity: 6 }] })
    await cart.syncCartNum()
    expect(state.totalCartNum).toBe(8)
    expect(api.last()).toEqual(['GET', '/shopping-carts', 'none', undefined])
  })

  it.each<[string, boolean, (customer: CustomerService) => unknown, number[]]>([
    ['a password sign-in', false, (customer) => customer.login('demo', 'demo1234'), [1, 2]],
    ['a WeChat sign-in', false, (customer) => customer.updateLoginDataByThirdCode(undefined, 'o-demo-bound'), [1, 2]],
    // lines left by a failed merge wait for the next sign-in, not for the start
    ['the restore at start', true, (customer) => customer.tryReLogin(), []],
  ])('%s moves the guest cart into the server cart only when a guest signs in', async (_label, saved, signIn, posted) => {
    // Both guest sign-ins start with no customer in the state, so the one signing in counts as
    // another customer and the lines move. The restore is marked as such in its event, which stops
    // the merge.
    const { api, customer, cart } = wired({ saved, guestCart: [line(1, 1), line(2, 2)] })
    api.answer({ success: true, data: DEMO })
    await signIn(customer)
    await cart.whenMerged()
    const posts = api.calls.filter((c) => c.method === 'POST' && c.path === '/shopping-carts')
    expect(posts.map((c) => (c.body as CartItem).productOptionCombineId)).toEqual(posted)
    expect(posts.every((c) => (c.body as CartItem).customerId === 1)).toBe(true)
  })

  it('a new sign-in of the same customer (a new password) moves nothing', async () => {
    const { api, state, customer, cart } = wired({ guestCart: [line(1, 1)] })
    // With this customer already in the state, the sign-in is not one of another customer, so the
    // guest line stays where it is.
    state.user = { ...DEMO }
    api.answer({ success: true, data: DEMO })
    await customer.login('demo', 'new12345')
    await cart.whenMerged()
    expect(api.calls.filter((c) => c.method === 'POST')).toEqual([])
    expect(state.localCartProducts).toHaveLength(1)
  })

  it('sign-out counts the guest cart again at once', () => {
    const { state, customer, cartRequests } = wired({ saved: true, guestCart: [line(1, 1), line(2, 2)] })
    customer.tryReLogin()
    // the badge shows the server cart
    state.totalCartNum = 8
    // The recount gives 1 + 2 = 3 within this call, because the guest branch waits for nothing.
    // The stored sign-in has to be gone before the event is raised, or the count would ask the
    // server cart.
    customer.logout()
    expect(state.totalCartNum).toBe(3)
    expect(cartRequests()).toBe(0)
  })

  it('counts the server cart for a stored sign-in that is not restored yet, as the first count at start does', () => {
    const { state, cart, cartRequests } = wired({ saved: true, guestCart: [line(1, 1)] })
    state.totalCartNum = 5
    // The count goes by the stored sign-in, which exists while `state.user` is still unset. It is
    // not awaited, so the checks below see the request sent but its answer not yet applied.
    void cart.syncCartNum()
    expect(state.user).toBeUndefined()
    expect(cartRequests()).toBe(1)
    // not the guest cart's 1: the count waits for the server cart
    expect(state.totalCartNum).toBe(5)
  })
})
