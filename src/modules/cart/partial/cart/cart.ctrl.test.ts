/*
 * Drives the cart controller through user flows: loading and grouping lines, ticking them,
 * changing quantities, checking out, deleting and moving to favourites. setup wires a real
 * CartCtrl to mocked services but keeps the real promotion grouping functions, so group order and
 * group sums are not scripted by the tests. A test changes the shared state or the server lines,
 * calls a controller method such as enter or reload, then reads the view and the recorded calls.
 * Where a tap starts work the test cannot await, vi.waitFor polls for the result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'

import { getLocalProductGroupPromotions, getPromotionGroups, getPromotionMap, type ProductGroupPromotion } from '@/common/service/cart-promotion-group'
import type { CartItem } from '@/core/records/cart'
import { fake } from '@/core/testing/fake'
import { testViewState } from '@/core/testing/view-state'
import type { ViewState } from '@/core/view-state'

import { CartCtrl } from './cart.ctrl'

const CUSTOMER = { customerId: 1 }

/**
 * Runs on across all tests and is never reset, so the generated ids depend on test order. Tests
 * that assert a shoppingCartId pass their own in extra.
 */
let nextId = 100
/**
 * A guest line: it has no shoppingCartId. The combination id is derived from the product (product
 * 2 gets 20), so two lines of one product share it and differ only by promotion.
 */
function line(productId: number, quantity: number, price: number, mainPromotionId: string = '', extra: Partial<CartItem> = {}): CartItem {
  return { productId, productOptionCombineId: productId * 10, mainPromotionId, quantity, price, productName: 'p' + productId, ...extra }
}
/**
 * The same line as the backend would hold it. extra is spread last, so an explicit shoppingCartId
 * wins over the generated one, though the counter still moves on.
 */
const serverLine = (productId: number, quantity: number, price: number, mainPromotionId = '', extra: Partial<CartItem> = {}) =>
  line(productId, quantity, price, mainPromotionId, { shoppingCartId: nextId++, ...extra })

/**
 * Amount taken off, keyed by promotion id; a promotion without an entry counts as 0.
 */
type Amounts = Record<string, number>

/** a cart whose server lines, promotion headers and amounts are the test's; the grouping is the real one */
function setup(options: { signedIn?: boolean; server?: CartItem[]; guest?: CartItem[]; amounts?: Amounts } = {}) {
  // The controller and the test hold this same object, so a test can sign the customer in or empty
  // the guest cart between two entries and the next load sees it.
  const state = reactive(testViewState()) as ViewState
  if (options.signedIn) state.user = { ...CUSTOMER }
  state.localCartProducts = options.guest ?? []
  // A holder rather than a bare array: list reads server.lines at each call, so assigning a new
  // array changes what the next load returns.
  const server = { lines: options.server ?? [] }
  const amounts: Amounts = options.amounts ?? {}
  // The three grouping functions are passed in unmocked; everything that would reach the backend
  // or storage is a stub that succeeds unless a test overrides it for one call.
  const cartService = {
    list: vi.fn(async () => ({ success: true, data: server.lines })),
    whenMerged: vi.fn(async () => undefined),
    isMerging: () => false,
    syncCartNumByProducts: vi.fn((lines: CartItem[] | null | undefined) => (state.totalCartNum = (lines ?? []).reduce((sum, l) => sum + l.quantity, 0))),
    getPromotionMap,
    getPromotionGroups,
    getLocalProductGroupPromotions,
    getPromotions: vi.fn(async (items: ProductGroupPromotion[]) => ({
      success: true,
      data: items.map((item) => ({ promotionId: Number(item.promotionId), name: '活动' + item.promotionId, featureDescription: '满减' })),
    })),
    getProductGroupPromotions: vi.fn(async (items: ProductGroupPromotion[]) => ({
      success: true,
      data: items.map((item) => ({ promotionId: item.promotionId, promotionAmount: amounts[item.promotionId] ?? 0 })),
    })),
    update: vi.fn(async () => ({ success: true, data: null })),
    delete: vi.fn(async () => ({ success: true, data: null })),
    saveLocalStorage: vi.fn(),
  }
  // confirm answers true by default, so a deletion goes ahead unless a test queues a false.
  const deps = {
    cartService,
    productService: { listSuggested: vi.fn(async () => ({ success: true, data: [{ productId: 9 }], total: 1 })) },
    collectionService: { createCollection: vi.fn(async () => ({ success: true, data: null })) },
    customerService: { getLoginUser: vi.fn(() => state.user ?? null) },
    ionicService: { showLoading: vi.fn(), hideLoading: vi.fn(), updateSlide: vi.fn(), confirm: vi.fn(async () => true) },
    messageService: { showOk: vi.fn(), showFail: vi.fn() },
    viewState: state,
    navigator: { go: vi.fn(async () => undefined) },
  }
  const ctrl = new CartCtrl(deps)
  const chosenIds = () => ctrl.chosen.map((l) => l.productId)
  return { ctrl, deps, state, server, cartService, chosenIds }
}

// Only one test installs fake timers, but restoring them here keeps a failure in it from freezing
// the timers of the tests after it.
afterEach(() => vi.useRealTimers())

describe('CartCtrl groups and totals', () => {
  it('groups promotion lines under their header with the amount taken off, and totals the chosen lines', async () => {
    const { ctrl, cartService } = setup({
      signedIn: true,
      server: [serverLine(1, 2, 10, '5'), serverLine(2, 1, 5.5, '5'), serverLine(3, 1, 1, '5'), serverLine(4, 1, 7), serverLine(5, 3, 1)],
      amounts: { '5': 3 },
    })
    await ctrl.enter()
    const { view } = ctrl
    // The promotion group comes first although its id is a string and the other group's is the
    // number 0; lines with no promotion all gather in that last group.
    expect(view.groups.map((g) => [g.promotionId, g.data.length])).toEqual([['5', 3], [0, 2]])
    // These counts are lines, not pieces: the quantities 2, 1, 1, 1 and 3 make 8 pieces, yet both
    // counts and the title say 5.
    expect([view.productNum, view.selProductNum, view.selectAll, ctrl.title]).toEqual([5, 5, true, '购物车(5)'])
    expect(ctrl.header(view.groups[0])?.name).toBe('活动5')
    expect(ctrl.headerNote(view.groups[0])).toBe('满减,已优惠3元')
    // 20 + 5.5 + 1 + 7 + 3, less the promotion's 3
    expect(view.totalPrice).toBeCloseTo(33.5)
    // Only the promotion's own lines are sent: 2 × 10 + 5.5 + 1 = 26.5. productSize is again the
    // number of lines, 3, where the pieces would be 4.
    expect(cartService.getProductGroupPromotions).toHaveBeenCalledWith([{ promotionId: '5', productSize: 3, totalMoney: 26.5 }])
  })

  it('asks nothing about promotions for lines without one, and shows no amount when none is taken off', async () => {
    const { ctrl, cartService } = setup({ guest: [line(1, 2, 10), line(2, 1, 5.5)] })
    await ctrl.enter()
    expect(ctrl.view.totalPrice).toBeCloseTo(25.5)
    expect(cartService.getPromotions).not.toHaveBeenCalled()
    expect(cartService.getProductGroupPromotions).not.toHaveBeenCalled()

    // No amount is set for promotion 7, so the stub answers 0 and the note is the feature text
    // without the part about money taken off.
    const other = setup({ signedIn: true, server: [serverLine(1, 1, 10, '7')] })
    await other.ctrl.enter()
    expect(other.ctrl.headerNote(other.ctrl.view.groups[0])).toBe('满减')
  })

  it('an unticked line leaves the total, the count and the amount request', async () => {
    const { ctrl, cartService } = setup({ signedIn: true, server: [serverLine(1, 2, 10, '5'), serverLine(2, 1, 5.5, '5')], amounts: { '5': 3 } })
    await ctrl.enter()
    // Recounting asks the backend for new amounts, and toggleLine gives no promise to await, hence
    // the polling on the next line.
    ctrl.toggleLine(ctrl.view.groups[0].data[1])
    await vi.waitFor(() => expect(ctrl.view.selProductNum).toBe(1))
    expect(cartService.getProductGroupPromotions).toHaveBeenLastCalledWith([{ promotionId: '5', productSize: 1, totalMoney: 20 }])
    // Only product 1 is left: 2 × 10 less the promotion's 3 gives 17.
    expect([ctrl.view.totalPrice, ctrl.view.selectAll]).toEqual([17, false])
  })

  it('shows an empty cart with suggestions, but a failed load as a failure that a pull loads again', async () => {
    const { ctrl, deps, cartService, server } = setup({ signedIn: true })
    // Applies to the next call only; later loads fall back to the stub that returns server.lines.
    cartService.list.mockRejectedValueOnce('网络不畅,请稍后再试')
    await ctrl.enter()
    expect(deps.messageService.showFail).toHaveBeenCalledWith('网络不畅,请稍后再试')
    // Nothing is known about the cart after a failed first load, so it must not pass for an empty
    // one, and no suggestions are requested.
    expect([ctrl.showsFailure, ctrl.showsEmpty, deps.productService.listSuggested.mock.calls.length]).toEqual([true, false, 0])

    // a refusal is a failure too, not an empty cart
    cartService.list.mockResolvedValueOnce(fake({ success: false, data: [], msg: '请先登录' }))
    // Stands for a pull in progress; the reload has to clear the flag even when it is refused, or
    // the pull indicator would stay.
    ctrl.view.refreshing = true
    await ctrl.reload()
    expect(deps.messageService.showFail).toHaveBeenLastCalledWith('请先登录')
    expect([ctrl.showsFailure, ctrl.showsEmpty, ctrl.view.refreshing]).toEqual([true, false, false])

    await ctrl.reload()
    expect([ctrl.showsFailure, ctrl.showsEmpty, ctrl.view.suggested]).toEqual([false, true, [{ productId: 9 }]])

    // a later failure keeps the lines shown
    server.lines = [serverLine(1, 1, 10)]
    await ctrl.reload()
    cartService.list.mockRejectedValueOnce('出问题了,请稍后再试')
    await ctrl.reload()
    // The load failed, but a line from the previous one is still there, so the failure view does
    // not replace it.
    expect([ctrl.view.productNum, ctrl.showsFailure]).toEqual([1, false])
    // overlay on the first reload only; every load settles it
    expect([deps.ionicService.showLoading.mock.calls.length, deps.ionicService.hideLoading.mock.calls.length]).toEqual([1, 5])
  })

  it('keeps what showed when a promotion request fails', async () => {
    const { ctrl, cartService, server } = setup({ signedIn: true, server: [serverLine(1, 1, 10)] })
    await ctrl.enter()
    // The added line brings promotion 5 into the cart, which is what makes this reload call
    // getPromotions at all; the first load had no promotion to ask about.
    server.lines = [...server.lines, serverLine(2, 1, 8, '5')]
    cartService.getPromotions.mockRejectedValueOnce('出问题了,请稍后再试')
    await ctrl.reload()
    // The lines had already arrived when the promotion request failed, yet neither the second line
    // nor its 8 may show: lines, headers and totals change together or not at all.
    expect([ctrl.view.productNum, ctrl.view.totalPrice, ctrl.view.failed]).toEqual([1, 10, true])
  })

  it('drops the answer of a load that a newer one has replaced', async () => {
    const { ctrl, cartService } = setup({ signedIn: true })
    let answerOld!: (value: { success: boolean; data: CartItem[] }) => void
    // The promise executor runs at once, so answerOld is set before enter is called; this first
    // list call then hangs until the test answers it.
    cartService.list.mockReturnValueOnce(new Promise((resolve) => (answerOld = resolve)))
    const first = ctrl.enter()
    await ctrl.reload()
    // The old answer arrives after the reload has finished with an empty cart. If it were applied,
    // productNum would become 1.
    answerOld({ success: true, data: [serverLine(1, 1, 10)] })
    await first
    expect(ctrl.view.productNum).toBe(0)
    // nor its failure
    let failOld!: (reason: unknown) => void
    cartService.list.mockReturnValueOnce(new Promise((_resolve, reject) => (failOld = reject)))
    const second = ctrl.reload()
    await ctrl.reload()
    failOld('网络不畅,请稍后再试')
    await second
    // main.failed is checked as well as the visible state, because a late rejection must not mark
    // the newer, successful load as failed.
    expect([ctrl.showsFailure, ctrl.view.main.failed]).toEqual([false, false])
  })
})

describe('CartCtrl choice of lines', () => {
  it('holds each mark with its line, whatever position the line takes', async () => {
    const a = serverLine(1, 1, 10)
    const b = serverLine(2, 1, 20)
    const c = serverLine(3, 1, 30, '5')
    const { ctrl, server, chosenIds } = setup({ signedIn: true, server: [a, b, c] })
    await ctrl.enter()
    // Group 0 is promotion 5 with c, group 1 holds a and b, so this unticks b. The chosen lines
    // follow group order, which is why 3 comes before 1.
    ctrl.toggleLine(ctrl.view.groups[1].data[1])
    await vi.waitFor(() => expect(chosenIds()).toEqual([3, 1]))

    // a line before it goes, another comes: b stays unticked, the new line is chosen
    const d = serverLine(4, 1, 40)
    // b moves from second to first place in its group and d takes the place b had. Marks kept by
    // position would leave b ticked and d unticked; here c and d are chosen, 30 + 40 = 70.
    server.lines = [b, c, d]
    await ctrl.reload()
    expect(chosenIds()).toEqual([3, 4])
    expect(ctrl.view.totalPrice).toBe(70)
  })

  it('chooses a line that reaches a cart first seen empty, and the lines after an order', async () => {
    const { ctrl, server, chosenIds, deps } = setup({ signedIn: true })
    await ctrl.enter()
    expect(ctrl.showsEmpty).toBe(true)
    // The earlier entry saw no lines, so there is no mark to carry over; a line not seen before
    // starts out chosen.
    server.lines = [serverLine(1, 1, 39.9)]
    await ctrl.enter()
    expect([chosenIds(), ctrl.view.selProductNum, ctrl.view.totalPrice, ctrl.view.selectAll]).toEqual([[1], 1, 39.9, true])
    // ordered: the cart is empty again, then another product comes
    server.lines = []
    // An entry with an empty cart in between must not leave "nothing chosen" behind as the choice
    // for the next product.
    await ctrl.enter()
    server.lines = [serverLine(2, 2, 10)]
    await ctrl.enter()
    expect([chosenIds(), ctrl.view.totalPrice]).toEqual([[2], 20])
    await ctrl.checkout()
    expect(deps.messageService.showFail).not.toHaveBeenCalledWith('您还未选择商品')
  })

  it('shows the server lines and a loading sign while guest lines move in, then loads again with them', async () => {
    let merged: () => void = () => undefined
    const { ctrl, server, cartService, chosenIds } = setup({ signedIn: true, server: [serverLine(1, 1, 10)] })
    let merging = true
    // The controller already holds this cartService object, so replacing its members in place
    // reaches it; a new object would not.
    Object.assign(cartService, {
      isMerging: () => merging,
      whenMerged: vi.fn(() => new Promise<void>((resolve) => (merged = resolve))),
    })
    await ctrl.enter()
    // The merge is still pending, but enter has resolved: the lines the server already has are
    // shown without waiting for it.
    expect([ctrl.view.products?.length, ctrl.view.merging]).toEqual([1, true])
    // a second entry while it still runs waits for the same merge
    await ctrl.enter()
    expect(cartService.whenMerged).toHaveBeenCalledTimes(1)

    // The new line and the cleared flag must be in place before merged() is called, because its
    // resolution starts the load that reads them.
    server.lines = [...server.lines, serverLine(2, 1, 20)]
    merging = false
    merged()
    await vi.waitFor(() => expect(ctrl.view.products?.length).toBe(2))
    expect([ctrl.view.merging, chosenIds()]).toEqual([false, [1, 2]])
  })

  it('carries a guest choice to the lines the sign-in sent to the server cart, and chooses the rest', async () => {
    const { ctrl, state, server, chosenIds, deps } = setup({ guest: [line(1, 1, 10), line(2, 1, 20, '5')] })
    await ctrl.enter()
    // The first group is promotion 5, so this unticks product 2 and leaves product 1 chosen.
    ctrl.toggleLine(ctrl.view.groups[0].data[0])
    await vi.waitFor(() => expect(chosenIds()).toEqual([1]))

    // signed in: the guest lines are server lines now, beside one the customer had
    state.user = { ...CUSTOMER }
    // The guest lines had no shoppingCartId, so the marks have to find their lines by something
    // other than that id. Product 2 stays unticked, and product 3, which the guest cart never
    // held, comes in chosen.
    state.localCartProducts = []
    server.lines = [serverLine(1, 1, 10, '', { shoppingCartId: 11 }), serverLine(2, 1, 20, '5', { shoppingCartId: 12 }), serverLine(3, 1, 5, '', { shoppingCartId: 13 })]
    await ctrl.enter()
    expect(chosenIds()).toEqual([1, 3])
    await ctrl.checkout()
    expect(deps.navigator.go).toHaveBeenLastCalledWith('tab.cart-detail', { ids: '11,13' })
  })

  it('clears every mark for editing, ticks them all again when done, and 全选 follows the marks', async () => {
    const { ctrl, cartService, chosenIds } = setup({ signedIn: true, server: [serverLine(1, 1, 10), serverLine(2, 1, 20)] })
    await ctrl.enter()
    ctrl.toggleEdit()
    expect([ctrl.view.editing, ctrl.view.selectAll, chosenIds()]).toEqual([true, false, []])
    // Taken after entering edit mode, so the later comparisons count only the loads that follow.
    const loads = cartService.list.mock.calls.length
    ctrl.toggleLine(ctrl.view.groups[0].data[0])
    ctrl.toggleLine(ctrl.view.groups[0].data[1])
    // edit mode recounts without asking
    expect([ctrl.view.selectAll, cartService.list.mock.calls.length]).toEqual([true, loads])
    // Ticking both lines one by one had already set selectAll, so this tap clears them all instead
    // of choosing them.
    ctrl.toggleAll()
    expect(chosenIds()).toEqual([])
    // The marks are back at once, before any answer; the reload that goes with leaving edit mode
    // comes after, so its count is polled.
    ctrl.toggleEdit()
    expect([ctrl.view.editing, ctrl.view.selectAll, chosenIds()]).toEqual([false, true, [1, 2]])
    await vi.waitFor(() => expect(cartService.list.mock.calls.length).toBe(loads + 1))
  })

  it('a line of an ended promotion keeps its mark and cannot be tapped', async () => {
    // Both the line and its promotion are marked expired. The line starts chosen like any other,
    // and the tap below must leave that mark alone.
    const ended = serverLine(1, 1, 10, '2', { mainPromotion: { status: 'EXPIRED' }, status: 'EXPIRED' })
    const { ctrl, deps, chosenIds } = setup({ signedIn: true, server: [ended] })
    await ctrl.enter()
    ctrl.toggleLine(ctrl.view.groups[0].data[0])
    expect([ctrl.boxDisabled(ended), chosenIds()]).toEqual([true, [1]])
    ctrl.openProduct(ended)
    expect(deps.messageService.showFail).toHaveBeenCalledWith('活动已经过期不能进行结算')
  })
})

describe('CartCtrl quantities and checkout', () => {
  it('steps a guest line within its stock and saves the guest cart; a server line asks the backend', async () => {
    const guestLine = line(1, 1, 10, '', { stock: 2 })
    const { ctrl, state, cartService } = setup({ guest: [guestLine] })
    await ctrl.enter()
    // The line as the view holds it; stepping it must also reach the guest cart in state, which is
    // what gets saved.
    const shown = ctrl.view.groups[0].data[0]
    // The quantity is already 1, so the step down is refused and nothing is saved.
    await ctrl.changeQuantity(shown, -1)
    expect(cartService.saveLocalStorage).not.toHaveBeenCalled()
    await ctrl.changeQuantity(shown, 1)
    await ctrl.changeQuantity(shown, 1)
    // Of the two steps up, the first goes from 1 to 2 and is saved; the second would pass the
    // stock of 2 and is refused, which leaves one save.
    expect([state.localCartProducts[0].quantity, cartService.saveLocalStorage.mock.calls.length, state.totalCartNum]).toEqual([2, 1, 2])

    const signedIn = setup({ signedIn: true, server: [serverLine(1, 3, 10, '5', { shoppingCartId: 7 })] })
    await signedIn.ctrl.enter()
    await signedIn.ctrl.changeQuantity(signedIn.ctrl.view.groups[0].data[0], -1)
    // The backend gets the cart line's id and the new quantity, 3 - 1 = 2, not the step.
    expect(signedIn.cartService.update).toHaveBeenCalledWith(7, 2, '')
    // One load on entering and one after the update: the changed cart is read back from the
    // server.
    expect(signedIn.cartService.list).toHaveBeenCalledTimes(2)
  })

  it('sends a guest to sign in and a customer to the checkout with the chosen ids', async () => {
    const guest = setup({ guest: [line(1, 1, 10)] })
    await guest.ctrl.enter()
    await guest.ctrl.checkout()
    expect(guest.deps.navigator.go).toHaveBeenCalledWith('tab.account-login')

    const customer = setup({ signedIn: true, server: [serverLine(1, 1, 10, '', { shoppingCartId: 5 }), serverLine(2, 1, 10, '3', { shoppingCartId: 9 })] })
    await customer.ctrl.enter()
    await customer.ctrl.checkout()
    // The ids follow the groups, not the order the server sent: 9 belongs to a promotion and so
    // precedes 5.
    expect(customer.deps.navigator.go).toHaveBeenCalledWith('tab.cart-detail', { ids: '9,5' })

    // Entering edit mode clears every mark, so the checkout that follows has nothing to take.
    customer.ctrl.toggleEdit()
    await customer.ctrl.checkout()
    expect(customer.deps.messageService.showFail).toHaveBeenCalledWith('您还未选择商品')
  })
})

describe('CartCtrl deleting and moving to favourites', () => {
  it('moves lines to favourites first and deletes them from the cart only after that worked', async () => {
    const lines = [serverLine(3, 1, 10), serverLine(8, 1, 10)]
    const { ctrl, deps, cartService } = setup({ signedIn: true, server: lines })
    await ctrl.enter()
    const order: string[] = []
    // Each stub logs its name before it answers, which lets the test compare the order of calls
    // across two services.
    deps.collectionService.createCollection.mockImplementation(async () => (order.push('favourites'), { success: true, data: null }))
    cartService.delete.mockImplementation(async () => (order.push('delete'), { success: true, data: null }))
    await ctrl.moveToFavourites(ctrl.chosen)
    expect(deps.collectionService.createCollection).toHaveBeenCalledWith('3,8', 'PRODUCT')
    expect(order).toEqual(['favourites', 'delete'])
    expect(deps.messageService.showOk).toHaveBeenCalledWith('收藏成功')
  })

  // The two ways a request goes wrong: an answer with success false, which resolves, and a plain
  // string, which rejects. The body tells them apart by type, and both must leave the lines
  // undeleted.
  it.each([
    ['refused', { success: false, data: null, msg: '商品不存在或已下架' }, '商品不存在或已下架'],
    ['failed', '网络不畅,请稍后再试', '网络不畅,请稍后再试'],
  ])('keeps the lines in the cart when the favourites %s', async (_label, outcome, shown) => {
    const { ctrl, deps, cartService } = setup({ signedIn: true, server: [serverLine(3, 1, 10)] })
    await ctrl.enter()
    if (typeof outcome === 'string') deps.collectionService.createCollection.mockRejectedValueOnce(outcome)
    else deps.collectionService.createCollection.mockResolvedValueOnce(outcome)
    await ctrl.moveToFavourites(ctrl.chosen)
    expect(cartService.delete).not.toHaveBeenCalled()
    expect(deps.messageService.showFail).toHaveBeenCalledWith(shown)
    expect(deps.messageService.showOk).not.toHaveBeenCalled()
  })

  it('sends a guest to sign in before moving, keeps the lines, and takes one move at a time', async () => {
    const guest = setup({ guest: [line(3, 1, 10)] })
    await guest.ctrl.enter()
    await guest.ctrl.moveToFavourites(guest.ctrl.chosen)
    expect(guest.deps.messageService.showFail).toHaveBeenCalledWith('请先登录！')
    expect(guest.deps.navigator.go).toHaveBeenCalledWith('tab.account-login')
    expect([guest.deps.collectionService.createCollection.mock.calls.length, guest.state.localCartProducts.length]).toEqual([0, 1])

    const { ctrl, deps } = setup({ signedIn: true, server: [serverLine(3, 1, 10)] })
    await ctrl.enter()
    // Left unawaited on purpose: the second call has to arrive while the first is still running,
    // otherwise both would be allowed.
    const first = ctrl.moveToFavourites(ctrl.chosen)
    await ctrl.moveToFavourites(ctrl.chosen)
    await first
    expect(deps.collectionService.createCollection).toHaveBeenCalledTimes(1)
  })

  it('deletes guest lines after the confirmation and leaves edit mode 100 ms later when all were chosen', async () => {
    // Installed before the controller is built, so the delay before leaving edit mode runs on the
    // fake clock.
    vi.useFakeTimers()
    // The two lines of product 1 share combination 10 and differ only in their promotion; neither
    // has a cart id to be deleted by.
    const { ctrl, deps, state, cartService } = setup({ guest: [line(1, 1, 10), line(1, 1, 10, '5'), line(2, 1, 10)] })
    await ctrl.enter()
    ctrl.toggleEdit()
    // Edit mode has just cleared the marks, so this passes an empty list, and the user gets a
    // message instead of a confirmation.
    await ctrl.remove(ctrl.chosen)
    expect(deps.messageService.showFail).toHaveBeenCalledWith('您还未选择商品')
    ctrl.toggleAll()
    // One declined confirmation: the cart must still hold all three lines.
    deps.ionicService.confirm.mockResolvedValueOnce(false)
    await ctrl.remove(ctrl.chosen.slice(0, 1))
    expect(state.localCartProducts).toHaveLength(3)

    await ctrl.remove(ctrl.chosen.filter((l) => l.productId === 1))
    expect(deps.ionicService.confirm).toHaveBeenLastCalledWith({ title: '确定要删除吗' })
    // the same combination from another promotion is a line of its own
    expect(state.localCartProducts.map((l) => [l.productId, l.mainPromotionId])).toEqual([[2, '']])
    expect(cartService.saveLocalStorage).toHaveBeenCalled()
    // The lines are gone, but edit mode stays until the timer fires; the async advance below also
    // runs the promise callbacks queued along the way.
    expect(ctrl.view.editing).toBe(true)
    await vi.advanceTimersByTimeAsync(100)
    expect(ctrl.view.editing).toBe(false)
  })

  it('shows "error" for a refused deletion of server lines and nothing for a failed one', async () => {
    const { ctrl, deps, cartService } = setup({ signedIn: true, server: [serverLine(1, 1, 10)] })
    await ctrl.enter()
    // Unticks the line, so the calls below also show that remove works on the lines it is given
    // and not on the marks.
    ctrl.toggleLine(ctrl.view.groups[0].data[0])
    cartService.delete.mockResolvedValueOnce(fake({ success: false, data: null, msg: 'x' }))
    await ctrl.remove(ctrl.view.groups[0].data)
    // The backend's own message is not passed on: showFail gets undefined rather than x.
    expect(deps.messageService.showFail).toHaveBeenLastCalledWith(undefined)
    cartService.delete.mockRejectedValueOnce('网络不畅,请稍后再试')
    // Forgets the call from the refusal above, so the last check covers the rejected deletion
    // alone.
    deps.messageService.showFail.mockClear()
    await ctrl.remove(ctrl.view.groups[0].data)
    expect(deps.messageService.showFail).not.toHaveBeenCalled()
  })
})
