/*
 * Drives the product detail controller as its screen would: build it on stubbed services, wait for
 * its first load, tap chips and buttons, then read the view state and the recorded calls. The
 * purchase holder is a real object sharing the events, app state, cart, navigator and message
 * stubs with the controller, so a guest's purchase can be followed from the confirmation through
 * the sign-in event to the checkout. Promises the test settles itself and fake timers put late
 * answers and delays in a known order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

import { DirectBuy } from '@/common/service/direct-buy'
import { AppEvents } from '@/core/events'
import type { CartItem } from '@/core/records/cart'
import type { Product, ProductOptionCombine } from '@/core/records/catalogue'
import type { Customer } from '@/core/records/member'
import { fake } from '@/core/testing/fake'

import { decodeCombineDisplay, decodeOptionText } from './option-text'
import { ProductDetailCtrl } from './product-detail.ctrl'

/**
 * These ids become text when used as computed keys, so a combination map reads { "1": "red", "2":
 * "S" }, and a choice has to be keyed the same way to match.
 */
const COLOR = 1
const SIZE = 2

/**
 * The price is derived from the id, so an expected price tells which combination was used: 23 can
 * only come from combination 13. The extra fields are spread last and may replace any default.
 */
const combine = (combineId: number, color: string, size: string, stock: number | undefined, extra: Partial<ProductOptionCombine> = {}): ProductOptionCombine => ({
  combineId,
  combineMap: { [COLOR]: color, [SIZE]: size },
  combineDisplay: `颜色:${color},尺寸:${size}`,
  stock,
  price: 10 + combineId,
  ...extra,
})

/** red/S (stock 2), red/M (stock 0), blue/M (stock 5) */
function shirt(combines = [combine(11, 'red', 'S', 2), combine(12, 'red', 'M', 0), combine(13, 'blue', 'M', 5)]): Product {
  // Two pairs cannot be bought, for different reasons: red/M exists with stock 0, while blue/S has
  // no combination at all. Every call builds new objects, so a test that chooses options cannot
  // disturb the product of another one.
  return {
    productId: 42,
    name: '衬衫',
    minPrice: 9,
    totalStockNum: 7,
    selectedOptionTypeIds: [COLOR, SIZE],
    file: { url: 'http://pic/shirt.jpg' },
    imgCollection: { items: [{ itemId: 1, file: { url: 'http://pic/slide1.jpg' } }] },
    options: [
      { key: { typeId: COLOR, name: '颜色' }, value: ['red', 'blue'] },
      { key: { typeId: SIZE, name: '尺寸' }, value: ['S', 'M'] },
    ],
    combines,
  }
}

/**
 * The visitor is a guest unless a user is passed. Address parameters are merged over id 42, so a
 * test names just the ones it needs.
 */
function setup(options: { product?: Product; params?: Record<string, string>; user?: Customer } = {}) {
  const appEvents = new AppEvents()
  // This one object is both the controller's view state and the purchase holder's state, which
  // lets a test read the suspended action after a confirmation.
  const state = {
    user: options.user,
    siteConfig: { name: '栖木好物', isWeixinConfig: true, showMarketPrice: true },
    placeholderImgPath: 'http://pic/placeholder.jpg',
    viewHelper: { resizeImage: (src?: string | null, size?: string | null) => (src ? src + '@!' + size : 'no_image') },
    suspendAction: undefined as string | undefined,
  }
  const navigator = { go: vi.fn(async () => undefined) }
  // Shared by the controller and the purchase holder, so a stock refusal on the panel and a
  // refusal from the server are recorded in the same mock.
  const messageService = { showOk: vi.fn(), showFail: vi.fn() }
  const ionicService = { showLoading: vi.fn(), hideLoading: vi.fn(), updateSlide: vi.fn() }
  // The number 901 is what a successful direct purchase answers, and the tests look for it again
  // as the ids parameter of the checkout.
  const cartService = {
    add: vi.fn(async () => undefined),
    syncCartNum: vi.fn(async () => undefined),
    directBuy: vi.fn(async (_line: CartItem) => ({ success: true, data: 901 })),
  }
  const deps = {
    productService: { detail: vi.fn(async () => ({ success: true, data: options.product ?? shirt() })) },
    promotionService: { getDetail: vi.fn(async () => ({ success: true, data: { promotionId: 7, name: '春日特惠' } })) },
    commentService: {
      getFaqs: vi.fn(async () => ({ success: true, data: [{ question: '多久发货', answer: '<p>48小时</p>' }] })),
      list: vi.fn(async () => ({ success: true, data: [], total: 3 })),
    },
    collectionService: {
      getCollection: vi.fn(async () => ({ success: false, data: false })),
      updateStatus: vi.fn(async () => ({ success: true, data: null })),
    },
    cartService,
    customerService: { getLoginUser: vi.fn(() => options.user ?? null) },
    onlineTalkService: { showMeiqiaPreSalePanel: vi.fn(async () => undefined) },
    prodHelper: { getFirstProductImgCache: vi.fn(() => 'http://pic/tile.jpg') },
    ionicService,
    messageService,
    viewState: state,
    sharePanel: { open: vi.fn() },
    appEnv: { backendUrl: 'http://shop' },
    directBuy: new DirectBuy({ appEvents, state, cartService, ionicService, messageService, navigator }),
    navigator,
    params: { id: '42', ...options.params },
  }
  const ctrl = new ProductDetailCtrl(deps)
  return { ctrl, deps, appEvents, state }
}

// A test that installs fake timers does not put the real ones back itself. Left in place, they
// would hang the later test that awaits a real zero-delay timeout.
afterEach(() => vi.useRealTimers())

/** "name" of each available chip per option row */
const available = (ctrl: ProductDetailCtrl) => ctrl.view.options.map((row) => row.values.filter((chip) => chip.available).map((chip) => chip.name))

describe('ProductDetailCtrl option choice', () => {
  it.each([
    ['nothing chosen', [], [['red', 'blue'], ['S', 'M']], undefined],
    // M needs a red/M in stock, which there is not; the colours have no other choice to meet
    ['red', [[COLOR, 'red']], [['red', 'blue'], ['S']], undefined],
    ['blue', [[COLOR, 'blue']], [['red', 'blue'], ['M']], undefined],
    // each colour is tested against S: there is no blue/S
    ['red then S', [[COLOR, 'red'], [SIZE, 'S']], [['red'], ['S']], 11],
    ['blue then M', [[COLOR, 'blue'], [SIZE, 'M']], [['blue'], ['M']], 13],
  ] as const)('greys the values no combination in stock allows: %s', async (_label, taps, chips, combineId) => {
    const { ctrl } = setup()
    await ctrl.init()
    // Taps go through the controller one after another, so each value must still be available when
    // its turn comes. After red, for example, S can be tapped because red/S has stock 2.
    for (const [type, value] of taps) ctrl.choose(type, value)
    expect(available(ctrl)).toEqual(chips)
    // A combination is named once both types have a value; with red alone it stays undefined, even
    // though red/S is the one red combination left in stock.
    expect(ctrl.view.combine?.combineId).toBe(combineId)
  })

  it('ignores a greyed chip and keeps a chosen value chosen', async () => {
    const { ctrl } = setup()
    await ctrl.init()
    ctrl.choose(COLOR, 'red')
    // With red chosen, M is greyed because red/M has stock 0. The tap must leave the choice as it
    // was, with no entry for the size.
    ctrl.choose(SIZE, 'M')
    expect(ctrl.view.selectedOptions).toEqual({ [COLOR]: 'red' })
    // A second tap on the chosen chip is not a toggle: red stays selected and the panel text still
    // names it.
    ctrl.choose(COLOR, 'red')
    expect([ctrl.view.selectedOptions, ctrl.view.combine, ctrl.panelChoice]).toEqual([{ [COLOR]: 'red' }, undefined, '已选:red'])
  })

  it('preselects the address combination from a copy of its map, with the first display unchosen', async () => {
    const { ctrl } = setup({ params: { productOptionCombineId: '11' } })
    await ctrl.init()
    // The combination is already named while all four chips are still available. Had the chips
    // been worked out against red and S, blue and M would be grey here.
    expect([ctrl.view.combine?.combineId, ctrl.choiceRow, available(ctrl)]).toEqual([11, '已选 颜色:red,尺寸:S', [['red', 'blue'], ['S', 'M']]])
    // This tap replaces red in the choice. If the choice shared its object with combination 11,
    // the combination's own map would now say blue and later matching would go wrong.
    ctrl.choose(COLOR, 'blue')
    // the combination keeps its own map; red still has red/S against the chosen S
    expect(ctrl.view.product?.combines?.[0].combineMap).toEqual({ [COLOR]: 'red', [SIZE]: 'S' })
    expect(available(ctrl)[0]).toContain('red')
    // The choice is now blue with S, a pair that no combination has, so the earlier combination
    // must be cleared and not linger.
    expect(ctrl.view.combine).toBeUndefined()
  })

  it.each([
    ['a combination out of stock on a product with several', shirt(), '12', undefined, '选择规格'],
    ['an id no combination has', shirt(), '99', undefined, '选择规格'],
    ['the only combination, whatever its stock', shirt([combine(21, 'red', 'S', 0)]), '', 21, '已选 颜色:red,尺寸:S'],
  ])('preselection with %s', async (_label, product, combineId, chosen, row) => {
    // An empty id leaves the parameter out altogether, so the last case shows that a product's
    // single combination is chosen without any help from the address.
    const { ctrl } = setup({ product, params: combineId ? { productOptionCombineId: combineId } : {} })
    await ctrl.init()
    expect([ctrl.view.combine?.combineId, ctrl.choiceRow]).toEqual([chosen, row])
  })

  it('keeps the quantity within the chosen stock', async () => {
    const { ctrl, deps } = setup({ params: { productOptionCombineId: '11' } })
    await ctrl.init()
    // The quantity is 1 here and must not drop. Had it gone to 0, the next "+" would give 1 and
    // not the 2 expected below.
    ctrl.minus()
    ctrl.plus()
    expect(ctrl.view.quantity).toBe(2)
    ctrl.plus()
    // Combination 11 has stock 2, so the second "+" is refused with a message and the quantity
    // stays at the limit.
    expect([ctrl.view.quantity, deps.messageService.showFail.mock.calls]).toEqual([2, [['库存不足！']]])
    // a later entry starts again from 1
    ctrl.enter()
    expect(ctrl.view.quantity).toBe(1)
  })

  it('refuses a combination without stock: "+" and "确定"', async () => {
    const { ctrl, deps } = setup({ product: shirt([combine(21, 'red', 'S', 0)]) })
    await ctrl.init()
    ctrl.openPanel('cart')
    ctrl.plus()
    ctrl.confirm()
    // The two refusals have different texts: "+" reports with an exclamation mark and the
    // confirmation without one. The order of the calls shows which step gave which.
    expect(deps.messageService.showFail.mock.calls).toEqual([['库存不足！'], ['库存不足']])
    // A refused confirmation changes nothing: quantity 1, no cart call, and the panel still open
    // so that the visitor can choose again.
    expect([ctrl.view.quantity, deps.cartService.add.mock.calls.length, ctrl.view.isShowSelectSpec]).toEqual([1, 0, true])
  })

  it('lets the quantity rise freely until a combination is chosen, then asks for it on "确定"', async () => {
    const { ctrl, deps } = setup()
    await ctrl.init()
    ctrl.choose(COLOR, 'blue')
    // Nine taps take the quantity from 1 to 10. With the size unchosen there is no combination,
    // hence no stock to hold it to, although the product's total stock is 7.
    for (let i = 0; i < 9; i += 1) ctrl.plus()
    ctrl.confirm()
    expect(ctrl.view.quantity).toBe(10)
    expect(deps.messageService.showFail.mock.calls).toEqual([['请选择完整的商品属性']])
    // choosing M now names blue/M, whose stock 5 is below 10
    ctrl.choose(SIZE, 'M')
    ctrl.confirm()
    // Choosing M does not lower the quantity to the stock of 5; the confirmation is the step that
    // catches 10 against 5.
    expect(deps.messageService.showFail).toHaveBeenLastCalledWith('库存不足')
    expect(deps.cartService.add).not.toHaveBeenCalled()
  })
})

describe('ProductDetailCtrl cart line', () => {
  it('adds the chosen combination with the promotion and the stock, and closes the panel', async () => {
    const { ctrl, deps } = setup({ params: { promotionId: '7' } })
    await ctrl.init()
    ctrl.openPanel('cart')
    ctrl.choose(COLOR, 'blue')
    ctrl.choose(SIZE, 'M')
    ctrl.plus()
    ctrl.confirm()
    // The stock of combination 13 goes along as a second argument, beside the line and not in it.
    // The promotion id stays text as it came from the address, and the price 23 is the
    // combination's, not the product's minimum of 9.
    expect(deps.cartService.add.mock.calls).toEqual([
      [
        {
          productId: 42,
          productName: '衬衫',
          mainPromotionId: '7',
          quantity: 2,
          price: 23,
          productOptionCombineId: 13,
          productOptionCombine: '颜色:blue,尺寸:M',
          imageUrl: null,
          file: { url: 'http://pic/slide1.jpg' },
        },
        5,
      ],
    ])
    // Checked straight after the confirmation with nothing awaited, so the panel has to close
    // without waiting for the cart's answer.
    expect(ctrl.view.isShowSelectSpec).toBe(false)
  })

  // The two picture fields follow different rules. The address needs the image flag as well as a
  // picture, while the file takes the combination's first picture regardless of the flag and falls
  // back to the first slide.
  it.each([
    ['its own picture when it has one', { image: { url: 'x' }, images: [{ url: 'http://pic/own.jpg' }] }, 'http://pic/own.jpg', { url: 'http://pic/own.jpg' }],
    ['its pictures without an image flag: not its own', { images: [{ url: 'http://pic/own.jpg' }] }, null, { url: 'http://pic/own.jpg' }],
    ['no picture: the first slide', {}, null, { url: 'http://pic/slide1.jpg' }],
  ])('takes the combination picture: %s', async (_label, extra, imageUrl, file) => {
    // The product has a single combination, so loading it chooses that one and the cast below
    // holds without a tap.
    const { ctrl } = setup({ product: shirt([combine(31, 'red', 'S', 3, extra)]) })
    await ctrl.init()
    const line = ctrl.cartLine(ctrl.view.combine as ProductOptionCombine)
    expect([line.imageUrl, line.file, line.mainPromotionId]).toEqual([imageUrl, file, ''])
  })
})

describe('ProductDetailCtrl buying at once', () => {
  // The taps add to the quantity that is already there, so the result depends on where it stood:
  // two taps make 3 only when the quantity has started again from 1.
  async function guestConfirms(ctrl: ProductDetailCtrl, pluses: number) {
    ctrl.openPanel('buy')
    for (let i = 0; i < pluses; i += 1) ctrl.plus()
    ctrl.confirm()
  }

  it('buys once, with the line of the last confirmation, after the sign-in', async () => {
    const { ctrl, deps, appEvents, state } = setup({ params: { productOptionCombineId: '13' } })
    await ctrl.init()
    await guestConfirms(ctrl, 0)
    // back without signing in, another quantity
    ctrl.enter()
    // The entry put the quantity back to 1, so this confirmation holds a line of 3, which must
    // replace the earlier line of 1.
    await guestConfirms(ctrl, 2)
    expect(state.suspendAction).toBe('product_direct_buy')
    expect(deps.navigator.go.mock.calls).toEqual([['tab.account-login'], ['tab.account-login']])
    expect(deps.cartService.directBuy).not.toHaveBeenCalled()

    // The sign-in event also carries actions of other screens. One with a different name must
    // neither start the purchase nor use up the held line.
    appEvents.emit('afterLogin', 'something_else')
    expect(deps.cartService.directBuy).not.toHaveBeenCalled()
    appEvents.emit('afterLogin', 'product_direct_buy')
    // The resumed purchase runs asynchronously and nobody returns its promise to the test, so the
    // test waits for its effect: the third navigation, after two to the sign-in.
    await vi.waitFor(() => expect(deps.navigator.go).toHaveBeenCalledTimes(3))
    // the pending line is gone once used
    appEvents.emit('afterLogin', 'product_direct_buy')
    await Promise.resolve()
    // Two confirmations and two matching events lead to one posted line, combination 13 with
    // quantity 3. This fails if lines are queued or if the held line outlives its use.
    expect(deps.cartService.directBuy.mock.calls.map(([line]) => [line.productOptionCombineId, line.quantity])).toEqual([[13, 3]])
    expect(deps.navigator.go).toHaveBeenLastCalledWith('tab.cart-detail', { ids: 901 }, { replace: true })
    expect(state.suspendAction).toBeUndefined()
  })

  it('keeps one listener however many product screens a guest opened', async () => {
    const first = setup({ params: { productOptionCombineId: '13' } })
    await first.ctrl.init()
    // the app's one purchase holder serves every product screen
    const second = new ProductDetailCtrl({ ...first.deps, params: { id: '42', productOptionCombineId: '11' } })
    // The second screen is built from the same dependencies, the purchase holder among them, but
    // its address names combination 11.
    await second.init()
    await guestConfirms(first.ctrl, 0)
    await guestConfirms(second, 0)
    first.appEvents.emit('afterLogin', 'product_direct_buy')
    await vi.waitFor(() => expect(first.deps.cartService.directBuy).toHaveBeenCalledTimes(1))
    // Both guests' confirmations went into the one holder, where the later one replaced 13 by 11.
    // A listener per screen would have posted twice.
    expect(first.deps.cartService.directBuy.mock.calls[0][0].productOptionCombineId).toBe(11)
  })

  it('stays a purchase after the sign-in screen is left without a sign-in: 确定 asks to sign in again and adds nothing', async () => {
    const { ctrl, deps, state } = setup({ params: { productOptionCombineId: '13' } })
    await ctrl.init()
    await guestConfirms(ctrl, 0)
    // back from the sign-in screen: the panel still shows, 确定 again
    ctrl.enter()
    // Entering again must not reset what the open panel is for. If it fell back to the cart, this
    // confirmation would add a line the visitor meant to buy.
    ctrl.confirm()
    expect(deps.cartService.add).not.toHaveBeenCalled()
    expect(deps.navigator.go.mock.calls).toEqual([['tab.account-login'], ['tab.account-login']])
    expect(state.suspendAction).toBe('product_direct_buy')
    // closed, the panel opened by 加入购物车 adds to the cart
    ctrl.closePanel()
    ctrl.openPanel('cart')
    ctrl.confirm()
    // Closing and opening the panel is what changes its purpose, so the same button now leads to
    // the cart and no longer to the sign-in.
    expect(deps.cartService.add).toHaveBeenCalledTimes(1)
  })

  it('opens the checkout in place of the sign-in screen when a purchase resumes after it', async () => {
    const { ctrl, deps, appEvents } = setup({ params: { productOptionCombineId: '13' } })
    await ctrl.init()
    await guestConfirms(ctrl, 0)
    appEvents.emit('afterLogin', 'product_direct_buy')
    // The third argument is the point here: the checkout takes the place of the sign-in screen in
    // the history, so going back does not lead there again.
    await vi.waitFor(() => expect(deps.navigator.go).toHaveBeenLastCalledWith('tab.cart-detail', { ids: 901 }, { replace: true }))
  })

  it('opens the checkout at once for a customer, and shows a refusal on the screen', async () => {
    const { ctrl, deps } = setup({ user: { customerId: 5 }, params: { productOptionCombineId: '13' } })
    await ctrl.init()
    ctrl.openPanel('buy')
    ctrl.confirm()
    // The panel is closed before the purchase has been answered. A refusal therefore arrives as a
    // message on the screen behind it, as the second half of this test shows.
    expect(ctrl.view.isShowSelectSpec).toBe(false)
    // A signed-in customer never passed the sign-in screen, so the navigation has no replace
    // option; this matcher would reject a call with a third argument.
    await vi.waitFor(() => expect(deps.navigator.go).toHaveBeenCalledWith('tab.cart-detail', { ids: 901 }))
    expect(deps.ionicService.hideLoading).toHaveBeenCalled()

    deps.cartService.directBuy.mockResolvedValueOnce(fake({ success: false, data: 0, msg: '库存不足' }))
    // Clearing the record, but not the stub's behaviour, keeps the first purchase's navigation out
    // of the final check.
    deps.navigator.go.mockClear()
    ctrl.openPanel('buy')
    ctrl.confirm()
    await vi.waitFor(() => expect(deps.messageService.showFail).toHaveBeenCalledWith('库存不足'))
    expect(deps.navigator.go).not.toHaveBeenCalled()
  })

  it('posts one hidden line for two taps while the first is on its way', async () => {
    const appEvents = new AppEvents()
    // Keeping the resolver outside the promise holds the first purchase open until the test
    // answers it, which gives the second tap a definite moment to fall into.
    let answer!: (value: { success: boolean; data: number }) => void
    const cartService = { directBuy: vi.fn(() => new Promise<{ success: boolean; data: number }>((resolve) => (answer = resolve))) }
    const navigator = { go: vi.fn(async () => undefined) }
    const buying = new DirectBuy({ appEvents, state: {}, cartService, ionicService: { showLoading: vi.fn(), hideLoading: vi.fn() }, messageService: { showFail: vi.fn() }, navigator })
    const line = { productId: 1, quantity: 1 }
    const first = buying.buy(line)
    // This await has to end while the first purchase is still unanswered. If the second tap waited
    // for the same answer, the test would stop here, since the answer is given on the next line.
    await buying.buy(line)
    answer({ success: true, data: 3 })
    await first
    expect([cartService.directBuy.mock.calls.length, navigator.go.mock.calls]).toEqual([1, [['tab.cart-detail', { ids: 3 }]]])
  })
})

describe('ProductDetailCtrl questions', () => {
  // A question gets a full-width mark when it has none, keeps the one it has, and has an ASCII
  // mark replaced. A missing question must not show the word undefined, so the mark stands alone.
  it.each([
    ['多久发货', '多久发货？'],
    ['多久发货？', '多久发货？'],
    ['支持退换吗?', '支持退换吗？'],
    [undefined, '？'],
  ])('shows %j with one question mark', (question, shown) => {
    expect(setup().ctrl.faqQuestion(question)).toBe(shown)
  })
})

describe('ProductDetailCtrl loading', () => {
  it('loads the product, its promotion, questions, review count, favourite state and cart count', async () => {
    vi.useFakeTimers()
    const { ctrl, deps } = setup({ params: { promotionId: '7' } })
    // Before any answer the gallery already holds the cached picture of the tile, as an item with
    // id 0, so the screen has something to show while it loads.
    expect(ctrl.view.images).toEqual([{ itemId: 0, file: { url: 'http://pic/tile.jpg' } }])
    await ctrl.init()
    // Advancing by zero lets the promises that the load left running settle, without reaching the
    // delay of the description.
    await vi.advanceTimersByTimeAsync(0)
    expect([ctrl.view.product?.name, ctrl.view.promotion?.name, ctrl.view.faqs.length, ctrl.view.commentCount, ctrl.view.isCollected]).toEqual(['衬衫', '春日特惠', 1, 3, false])
    // No page or size is sent because the count comes from the total: the stub returns no rows at
    // all, yet the count is 3.
    expect(deps.commentService.list).toHaveBeenCalledWith({ parentId: 0, type: 'SHOPPING', productId: '42', hasImages: false, onlyFollowered: false })
    expect(deps.collectionService.getCollection).toHaveBeenCalledWith('42', 'PRODUCT')
    expect(deps.cartService.syncCartNum).toHaveBeenCalled()
    // The loaded product's first slide has taken over from the tile picture checked at the start.
    expect(ctrl.firstPicture).toBe('http://pic/slide1.jpg')
    expect(ctrl.showsEmpty).toBe(false)
  })

  it('shows the phone description 200 ms after the product, else the other one', async () => {
    vi.useFakeTimers()
    const { ctrl, deps } = setup()
    // Both descriptions are given so that the result shows which one wins. The delay is then
    // probed from both sides: nothing at 199 ms, the text at 200 ms.
    deps.productService.detail.mockResolvedValueOnce({ success: true, data: { ...shirt(), description: '<p>pc</p>', mobileDescription: '<p>phone</p>' } })
    await ctrl.init()
    await vi.advanceTimersByTimeAsync(199)
    expect(ctrl.view.description).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(ctrl.view.description).toBe('<p>phone</p>')
  })

  it('keeps a product shown when a reload fails, and shows the failure', async () => {
    const { ctrl, deps } = setup()
    await ctrl.init()
    // One rejected side request is enough to report a failure, even though the product itself is
    // answered. The earlier product has to stay on the screen.
    deps.commentService.getFaqs.mockRejectedValueOnce('网络不畅,请稍后再试')
    // Set by hand as the pull gesture would do; the load must turn it off on failure too, or the
    // spinner would keep turning.
    ctrl.view.refreshing = true
    await ctrl.refresh()
    expect(deps.messageService.showFail).toHaveBeenCalledWith('网络不畅,请稍后再试')
    expect([ctrl.view.product?.name, ctrl.view.refreshing, ctrl.showsEmpty]).toEqual(['衬衫', false, false])
    // The single overlay belongs to the first load. A refresh has its own indicator and must not
    // open another.
    expect(deps.ionicService.showLoading).toHaveBeenCalledTimes(1)
  })

  it('keeps a lost load as failed, with nothing shown, until a load of its own succeeds', async () => {
    const { ctrl, deps } = setup()
    deps.productService.detail.mockRejectedValueOnce('网络不畅,请稍后再试')
    await ctrl.init()
    // A lost request is not the same as an absent product: the error is kept for display and the
    // empty state stays off, although there is no product to show.
    expect([ctrl.view.main.error, ctrl.view.main.failureText, ctrl.showsEmpty]).toEqual(['网络不畅,请稍后再试', '网络不畅,请稍后再试', false])
    await ctrl.refresh()
    expect([ctrl.view.main.failed, ctrl.view.main.error, ctrl.view.product?.name]).toEqual([false, undefined, '衬衫'])
  })

  it('drops the answers of a load that a newer one replaced, its review count too', async () => {
    const { ctrl, deps } = setup()
    let answerFirst!: (value: unknown) => void
    // The first load's product request stays open until the test answers it, so the refresh can
    // start and finish in between.
    deps.productService.detail.mockImplementationOnce(() => fake(new Promise((resolve) => (answerFirst = resolve))))
    let countFirst!: (value: unknown) => void
    const first = ctrl.init()
    await ctrl.refresh()
    // Queued now for the next review count request. The late first load must not take it, which
    // the call count of 1 below confirms.
    deps.commentService.list.mockImplementationOnce(() => fake(new Promise((resolve) => (countFirst = resolve))))
    const renamed = { ...shirt(), name: '旧衬衫' }
    answerFirst({ success: true, data: renamed })
    await first
    expect([ctrl.view.product?.name, deps.commentService.list.mock.calls.length]).toEqual(['衬衫', 1])
    // a reload's review count that comes after the next reload's
    await ctrl.refresh()
    // The refresh before this one took the open count request; this one gets the default answer of
    // 3 and makes the open one outdated.
    await ctrl.refresh()
    await vi.waitFor(() => expect(ctrl.view.commentCount).toBe(3))
    countFirst({ success: true, total: 99 })
    // Gives the late count of 99 a full turn of the event loop to do harm. Checking at once would
    // pass even if the outdated answer were applied afterwards.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(ctrl.view.commentCount).toBe(3)
  })

  it.each([
    ['a refusal', { success: false, data: null, msg: '商品不存在或已下架' }, '商品不存在或已下架'],
    ['an answer without a product', { success: true, data: null }, 'error'],
  ])('shows the empty state for %s', async (_label, answer, text) => {
    const { ctrl, deps } = setup()
    deps.productService.detail.mockResolvedValueOnce(fake(answer))
    await ctrl.init()
    // The server did answer here, so the empty state shows, unlike after a lost request. A refusal
    // passes on its own message, while a success without a product falls back to a fixed text.
    expect([ctrl.view.product, ctrl.showsEmpty, deps.messageService.showFail.mock.calls]).toEqual([undefined, true, [[text]]])
  })

  it.each(['4.5', 'abc', '-1', ''])('asks nothing for the address id %j and shows the empty state', async (id) => {
    const { deps } = setup()
    const ctrl = new ProductDetailCtrl({ ...deps, params: { id } })
    await ctrl.init()
    expect(deps.productService.detail).not.toHaveBeenCalled()
    // Nothing is requested, yet the overlay must still be hidden, exactly once, or the empty state
    // would stay covered.
    expect([ctrl.showsEmpty, deps.ionicService.hideLoading.mock.calls.length]).toEqual([true, 1])
  })
})

describe('ProductDetailCtrl favourite and share', () => {
  it('sends a guest to sign in', async () => {
    const { ctrl, deps } = setup()
    await ctrl.init()
    await ctrl.toggleCollect()
    expect(deps.messageService.showFail).toHaveBeenCalledWith('请先登录！')
    expect(deps.navigator.go).toHaveBeenCalledWith('tab.account-login')
    expect(deps.collectionService.updateStatus).not.toHaveBeenCalled()
  })

  it('favourites and unfavourites for a customer, and turns back a refusal', async () => {
    const { ctrl, deps } = setup({ user: { customerId: 5 } })
    await ctrl.init()
    await ctrl.toggleCollect()
    await ctrl.toggleCollect()
    // The third argument is the state wanted, the opposite of the current one, so the second tap
    // shows that the first success was recorded in the view.
    expect(deps.collectionService.updateStatus.mock.calls).toEqual([['product', '42', true], ['product', '42', false]])
    expect(deps.messageService.showOk.mock.calls).toEqual([['已收藏'], ['已取消收藏']])
    // This third tap would favourite the product again. The refusal must leave the flag at false
    // and show the server's message.
    deps.collectionService.updateStatus.mockResolvedValueOnce(fake({ success: false, data: null, msg: '收藏的内容不存在' }))
    await ctrl.toggleCollect()
    expect([ctrl.view.isCollected, deps.messageService.showFail.mock.calls]).toEqual([false, [['收藏的内容不存在']]])
  })

  it('shares the product with the promotion it was opened from', async () => {
    const { ctrl, deps } = setup({ params: { promotionId: '7' } })
    await ctrl.init()
    ctrl.share()
    // The promotion id travels in the link, so whoever opens it gets the same promotion. The
    // picture is the product's main file, not a slide, and the suffix comes from the resize stub.
    expect(deps.sharePanel.open).toHaveBeenCalledWith({
      subject: '衬衫 - 栖木好物',
      text: '栖木好物',
      link: 'http://shop/wap/#/tab/home/products/42?promotionId=7',
      imageUrl: 'http://pic/shirt.jpg@!mut150',
    })
  })
})

describe('option texts', () => {
  // The second text has a percent sign with no hex digits after it, and the third stops inside a
  // three-byte character. Neither can be decoded, so both must come back unchanged instead of
  // throwing.
  it.each([
    ['%E7%BA%A2', '红'],
    ['100%棉', '100%棉'],
    ['%E7%BA', '%E7%BA'],
  ])('shows %j as %j', (text, shown) => {
    expect(decodeOptionText(text)).toBe(shown)
  })

  it('decodes each piece of a combination on its own', () => {
    // Decoding the whole text in one go would fail on the bare percent sign of the second piece
    // and leave the first piece encoded too.
    expect(decodeCombineDisplay('颜色:%E7%BA%A2,成分:100%棉')).toBe('颜色:红,成分:100%棉')
  })
})
