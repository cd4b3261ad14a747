import { type Reactive, reactive } from 'vue'

import { FAIL_SERVER } from '@/common/helper/api-client'
import { LatestLoad, type LoadStep } from '@/common/helper/latest-load'
import { hasNoPromotion, whole } from '@/common/service/cart-promotion-group'
import type { CartService, ProductGroupPromotion, PromotionAmount, PromotionGroup } from '@/common/service/cart-service'
import type { CollectionService } from '@/common/service/collection-service'
import type { CustomerService } from '@/common/service/customer-service'
import type { IonicService } from '@/common/service/ionic-service'
import type { MessageService } from '@/common/service/message-service'
import type { ProductService } from '@/common/service/product-service'
import type { Navigator } from '@/core/navigator'
import type { CartItem } from '@/core/records/cart'
import type { ProductListItem } from '@/core/records/catalogue'
import type { ViewState } from '@/core/view-state'

export const NO_CHOICE = '您还未选择商品'
export const EXPIRED_LINE = '活动已经过期不能进行结算'
export const SIGN_IN_FIRST = '请先登录！'
export const MOVED = '收藏成功'
export const DELETE_TITLE = '确定要删除吗'
/** a deletion or move with every line chosen leaves (or enters) edit mode this long after */
export const EDIT_SWITCH_DELAY_MS = 100
export const SUGGESTED_COUNT = 10

/** a group header's promotion */
export interface PromotionHeader {
  promotionId: number | string
  name?: string
  featureDescription?: string
  status?: string
}

/** a guest line is known by its combination and promotion; a server line by its id, or as the guest line it came from */
export function guestKey(line: CartItem): string {
  return 'line:' + String(line.productOptionCombineId ?? '') + '|' + (hasNoPromotion(line.mainPromotionId) ? '' : String(line.mainPromotionId))
}

export function lineKey(line: CartItem): string {
  return line.shoppingCartId === undefined || line.shoppingCartId === null ? guestKey(line) : 'cart:' + String(line.shoppingCartId)
}

/** whether "+" may raise the line: a line that carries its stock stops there */
export function canRaise(line: CartItem): boolean {
  const stock = line.stock
  if (stock === undefined || stock === null || stock === '') return true
  const limit = Number(stock)
  return !Number.isFinite(limit) || whole(line.quantity) < limit
}

export interface CartDeps {
  cartService: Pick<
    CartService,
    | 'list'
    | 'whenMerged'
    | 'isMerging'
    | 'syncCartNumByProducts'
    | 'getPromotionMap'
    | 'getPromotionGroups'
    | 'getLocalProductGroupPromotions'
    | 'getPromotions'
    | 'getProductGroupPromotions'
    | 'update'
    | 'delete'
    | 'saveLocalStorage'
  >
  productService: Pick<ProductService, 'listSuggested'>
  collectionService: Pick<CollectionService, 'createCollection'>
  customerService: Pick<CustomerService, 'getLoginUser'>
  ionicService: Pick<IonicService, 'showLoading' | 'hideLoading' | 'updateSlide' | 'confirm'>
  messageService: Pick<MessageService, 'showOk' | 'showFail'>
  viewState: Pick<ViewState, 'user' | 'localCartProducts' | 'jumpToProduct'>
  navigator: Pick<Navigator, 'go'>
}

export interface CartView {
  /** the lines of the last load that went through; absent until one has */
  products?: CartItem[]
  groups: PromotionGroup[]
  /** lines, not pieces */
  productNum: number
  /** chosen or not, by line (lineKey), so a line keeps its mark wherever it moves */
  selected: Record<string, boolean>
  selectAll: boolean
  /** chosen lines at the last load */
  selProductNum: number
  productGroupPromotions: ProductGroupPromotion[]
  headers: Record<string, PromotionHeader>
  /** of the chosen lines, by promotion id */
  amounts: Record<string, PromotionAmount>
  promotionTotalAmount: number
  totalPrice: number
  editing: boolean
  suggested?: ProductListItem[]
  /** the last load failed: the cart says so rather than showing an empty cart */
  failed: boolean
  /** guest lines are still on their way into the server cart after a sign-in */
  merging: boolean
  /** two-way with the pull-to-refresh */
  refreshing: boolean
  /** the lines with their promotions */
  main: Reactive<LatestLoad>
}

function byPromotion<T extends { promotionId: number | string }>(records: unknown): Record<string, T> {
  const map: Record<string, T> = {}
  if (!Array.isArray(records)) return map
  for (const record of records as T[]) if (record && record.promotionId !== undefined) map[String(record.promotionId)] = record
  return map
}

/** the cart: the customer's server cart, or the guest cart on the phone, grouped by promotion */
export class CartCtrl {
  readonly view: CartView = reactive({
    groups: [],
    productNum: 0,
    selected: {},
    selectAll: true,
    selProductNum: 0,
    productGroupPromotions: [],
    headers: {},
    amounts: {},
    promotionTotalAmount: 0,
    totalPrice: 0,
    editing: false,
    failed: false,
    merging: false,
    refreshing: false,
    main: new LatestLoad(),
  })

  private reloaded = false
  private disposed = false
  private deleting = false
  private moving = false
  private timers = new Set<ReturnType<typeof setTimeout>>()

  constructor(private readonly deps: CartDeps) {}

  get title(): string {
    return this.view.productNum > 0 ? `购物车(${this.view.productNum})` : '购物车'
  }

  /** the chosen lines, in group order */
  get chosen(): CartItem[] {
    return this.view.groups.flatMap((group) => group.data.filter((line) => this.isChosen(line)))
  }

  get showsEmpty(): boolean {
    return this.view.products !== undefined && this.view.productNum === 0 && !this.view.failed
  }

  get showsFailure(): boolean {
    return this.view.failed && this.view.productNum === 0
  }

  isChosen(line: CartItem): boolean {
    return this.view.selected[lineKey(line)] === true
  }

  /** a line of an ended promotion shows a greyed box that cannot be tapped */
  boxDisabled(line: CartItem): boolean {
    return line.mainPromotion?.status === 'EXPIRED'
  }

  header(group: PromotionGroup): PromotionHeader | undefined {
    return this.view.headers[String(group.promotionId)]
  }

  /** the rule, and what it takes off the chosen lines */
  headerNote(group: PromotionGroup): string {
    const rule = this.header(group)?.featureDescription ?? ''
    const amount = Number(this.view.amounts[String(group.promotionId)]?.promotionAmount)
    return amount > 0 ? `${rule},已优惠${amount}元` : rule
  }

  // ---- loading

  /** every entry */
  enter(): Promise<void> {
    return this.load()
  }

  /** pull-to-refresh, the offline panel's retry and every change made here */
  reload(): Promise<void> {
    if (!this.reloaded) {
      this.reloaded = true
      this.deps.ionicService.showLoading()
    }
    return this.load()
  }

  private async load(): Promise<void> {
    const { cartService, viewState, messageService } = this.deps
    const view = this.view
    const user = viewState.user
    const outcome = await view.main.run(async (step) => {
      let lines: CartItem[]
      if (user) {
        // lines a sign-in is still sending from the guest cart: the cart shows what it has and loads again once they are in
        if (cartService.isMerging()) this.awaitMerge()
        const answer = await step(cartService.list())
        if (!answer?.success) throw answer?.msg || FAIL_SERVER
        lines = Array.isArray(answer.data) ? answer.data : []
      } else {
        // the guest cart's own records: a quantity changed here is the guest cart's
        lines = viewState.localCartProducts
      }
      cartService.syncCartNumByProducts(lines)

      const map = cartService.getPromotionMap(lines)
      const groups = cartService.getPromotionGroups(map)
      const items = cartService.getLocalProductGroupPromotions(map)
      const chosenNow = this.marks(lines)
      const chosen = groups.flatMap((group) => group.data.filter((line) => chosenNow[lineKey(line)]))

      let headers = view.headers
      let amounts: Record<string, PromotionAmount> = {}
      if (items.length > 0) {
        const chosenItems = cartService.getLocalProductGroupPromotions(cartService.getPromotionMap(chosen))
        const [headerAnswer, amountAnswer] = await step(Promise.all([cartService.getPromotions(items), cartService.getProductGroupPromotions(chosenItems)]))
        for (const answer of [headerAnswer, amountAnswer]) if (!answer?.success) throw answer?.msg || FAIL_SERVER
        // headers once held stay; a promotion that joins the cart later gets its own
        headers = { ...byPromotion<PromotionHeader>(headerAnswer.data), ...view.headers }
        amounts = byPromotion<PromotionAmount>(amountAnswer.data)
      }

      // everything of one load shows together; marks tapped meanwhile are kept
      const marks = this.marks(lines)
      view.products = lines
      view.productNum = lines.length
      view.groups = groups
      view.productGroupPromotions = items
      view.selected = marks
      view.headers = headers
      view.amounts = amounts
      view.selProductNum = chosen.length
      view.promotionTotalAmount = Object.values(amounts).reduce((sum, amount) => sum + (Number(amount.promotionAmount) || 0), 0)
      this.computeTotal(chosen)
      view.failed = false
      if (lines.length === 0) await this.loadSuggested(step)
    })
    if (outcome.kind === 'dropped') return
    if (outcome.kind === 'failed') {
      // what showed stays; a pull loads again
      view.failed = true
      messageService.showFail(outcome.error)
    }
    view.refreshing = false
    this.deps.ionicService.updateSlide()
    this.deps.ionicService.hideLoading()
  }

  /**
   * the marks held, plus one for each line that has none: a server line that came from a guest
   * line keeps its mark; every other new line is chosen, whenever it reaches the cart
   */
  private marks(lines: CartItem[]): Record<string, boolean> {
    const marks: Record<string, boolean> = { ...this.view.selected }
    for (const line of lines) {
      const key = lineKey(line)
      if (Object.prototype.hasOwnProperty.call(marks, key)) continue
      const fromGuest = key === guestKey(line) ? undefined : marks[guestKey(line)]
      marks[key] = fromGuest ?? true
    }
    return marks
  }

  // one wait per merge, however many loads see it
  private awaitMerge(): void {
    if (this.view.merging) return
    this.view.merging = true
    void this.deps.cartService.whenMerged().then(() => {
      this.view.merging = false
      if (!this.disposed) void this.load()
    })
  }

  private computeTotal(chosen: CartItem[]): void {
    const view = this.view
    const goods = chosen.reduce((sum, line) => sum + whole(line.quantity) * (Number(line.price) || 0), 0)
    view.totalPrice = view.promotionTotalAmount ? goods - view.promotionTotalAmount : goods
    view.selectAll = this.allChosen()
  }

  private allChosen(): boolean {
    return this.view.groups.every((group) => group.data.every((line) => this.isChosen(line)))
  }

  private async loadSuggested(step: LoadStep): Promise<void> {
    try {
      const answer = await step(this.deps.productService.listSuggested(SUGGESTED_COUNT))
      this.view.suggested = answer?.total === 0 || !Array.isArray(answer?.data) ? [] : answer.data
    } catch {
      // the grid stays as it was (and a newer load's answer is its own)
    }
  }

  // ---- choosing lines

  toggleLine(line: CartItem): void {
    if (this.boxDisabled(line)) return
    this.view.selected[lineKey(line)] = !this.isChosen(line)
    this.afterChoice()
  }

  toggleAll(): void {
    this.view.selectAll = !this.view.selectAll
    this.markAll(this.view.selectAll)
    this.afterChoice()
  }

  /** "编辑" / "完成" */
  toggleEdit(): void {
    const view = this.view
    view.editing = !view.editing
    view.selectAll = !view.editing
    if (view.groups.length === 0) return
    this.markAll(!view.editing)
    if (!view.editing) void this.reload()
  }

  private markAll(value: boolean): void {
    for (const group of this.view.groups) for (const line of group.data) this.view.selected[lineKey(line)] = value
  }

  // normal mode asks for the amounts of the new choice; edit mode only recounts
  private afterChoice(): void {
    if (this.view.editing) this.view.selectAll = this.allChosen()
    else void this.reload()
  }

  // ---- quantities

  async changeQuantity(line: CartItem, step: 1 | -1): Promise<void> {
    const current = whole(line.quantity)
    if (step < 0 && current <= 1) return
    if (step > 0 && !canRaise(line)) return
    const quantity = current + step
    const { cartService, viewState } = this.deps
    if (viewState.user) {
      line.quantity = quantity
      try {
        await cartService.update(line.shoppingCartId as number, quantity, '')
      } catch {
        // the number stays until the next load
        return
      }
    } else {
      const guestLine = viewState.localCartProducts.find((entry) => guestKey(entry) === guestKey(line))
      if (guestLine) guestLine.quantity = quantity
      cartService.saveLocalStorage()
    }
    // a refusal is put right by the reload
    await this.reload()
  }

  // ---- opening

  openProduct(line: CartItem): void {
    if (line.status === 'EXPIRED') {
      this.deps.messageService.showFail(EXPIRED_LINE)
      return
    }
    this.deps.viewState.jumpToProduct({ productId: line.productId, file: line.file })
  }

  openPromotion(group: PromotionGroup): Promise<void> {
    return this.deps.navigator.go('tab.promotion-detail', { id: group.promotionId })
  }

  // ---- deleting and moving

  async remove(lines: CartItem[]): Promise<void> {
    const { cartService, ionicService, messageService, viewState } = this.deps
    if (lines.length === 0) {
      messageService.showFail(NO_CHOICE)
      return
    }
    if (this.deleting) return
    this.deleting = true
    try {
      if (!(await ionicService.confirm({ title: DELETE_TITLE }))) return
      this.switchEditSoonIfAllChosen()
      if (viewState.user) {
        let answer
        try {
          answer = await cartService.delete(lines)
        } catch {
          return
        }
        if (!answer?.success) {
          messageService.showFail(undefined)
          return
        }
      } else {
        const doomed = new Set(lines.map(guestKey))
        const cart = viewState.localCartProducts
        for (let i = cart.length - 1; i >= 0; i--) if (doomed.has(guestKey(cart[i]))) cart.splice(i, 1)
        cartService.saveLocalStorage()
      }
      await this.reload()
    } finally {
      this.deleting = false
    }
  }

  /** the favourites take the products first; the lines leave the cart only once that has worked */
  async moveToFavourites(lines: CartItem[]): Promise<void> {
    const { cartService, collectionService, customerService, messageService, navigator } = this.deps
    if (lines.length === 0) {
      messageService.showFail(NO_CHOICE)
      return
    }
    const ids = lines.map((line) => line.productId).join(',')
    if (!customerService.getLoginUser()) {
      messageService.showFail(SIGN_IN_FIRST)
      void navigator.go('tab.account-login')
      return
    }
    if (this.moving) return
    this.moving = true
    try {
      let added
      try {
        added = await collectionService.createCollection(ids, 'PRODUCT')
      } catch (failure) {
        messageService.showFail(failure)
        return
      }
      if (!added?.success) {
        messageService.showFail(added?.msg)
        return
      }
      let removed
      try {
        removed = await cartService.delete(lines)
      } catch {
        return
      }
      if (!removed?.success) {
        messageService.showFail(undefined)
        return
      }
      messageService.showOk(MOVED)
      this.switchEditSoonIfAllChosen()
      await this.reload()
    } finally {
      this.moving = false
    }
  }

  private switchEditSoonIfAllChosen(): void {
    if (!this.view.selectAll) return
    const timer = setTimeout(() => {
      this.timers.delete(timer)
      this.toggleEdit()
    }, EDIT_SWITCH_DELAY_MS)
    this.timers.add(timer)
  }

  // ---- checking out

  /** "结算": the checkout with the chosen lines' ids; a guest signs in first */
  checkout(): Promise<void> {
    const { messageService, navigator, viewState } = this.deps
    const chosen = this.chosen
    if (chosen.length === 0) {
      messageService.showFail(NO_CHOICE)
      return Promise.resolve()
    }
    // the sign-in sends the guest cart to the server and comes back here
    if (!viewState.user) return navigator.go('tab.account-login')
    const ids = chosen
      .map((line) => line.shoppingCartId)
      .filter((id) => id !== undefined && id !== null)
      .join(',')
    // guest lines still showing just after a sign-in: the load under way brings the server's
    if (ids === '') return this.reload()
    return navigator.go('tab.cart-detail', { ids })
  }

  dispose(): void {
    this.disposed = true
    this.view.main.drop()
    for (const timer of this.timers) clearTimeout(timer)
    this.timers.clear()
  }
}
