import { type Reactive, reactive } from 'vue'

import { type ApiResponse, FAIL_SERVER } from '@/common/helper/api-client'
import { LatestLoad } from '@/common/helper/latest-load'
import { pathId } from '@/common/helper/path-segment'
import type { CartService } from '@/common/service/cart-service'
import type { CollectionService } from '@/common/service/collection-service'
import type { CommentService } from '@/common/service/comment-service'
import type { CustomerService } from '@/common/service/customer-service'
import type { DirectBuy } from '@/common/service/direct-buy'
import type { IonicService } from '@/common/service/ionic-service'
import type { MessageService } from '@/common/service/message-service'
import type { OnlineTalkService } from '@/common/service/online-talk-service'
import type { ProdHelper } from '@/common/service/prod-helper'
import type { ProductService } from '@/common/service/product-service'
import type { PromotionService } from '@/common/service/promotion-service'
import type { Navigator } from '@/core/navigator'
import type { CartItem } from '@/core/records/cart'
import type { Product, ProductOptionCombine, Promotion } from '@/core/records/catalogue'
import type { FileRef, ImageItem } from '@/core/records/picture'
import type { Faq } from '@/core/records/social'
import type { RouteParams } from '@/core/route-types'
import type { SharePanel, ShareRequest } from '@/core/share'
import type { ViewState } from '@/core/view-state'
import type { AppEnv } from '@/env'

import { combinesInStock, matchingCombine, type OptionChoice, type OptionRow, optionRows, preselectedCombine, typeKey } from './option-choice'
import { decodeCombineDisplay, decodeOptionText } from './option-text'

export const SHARE_PATH = '/wap/#/tab/home/products/'
/** the rich description follows the product after this long */
export const DESCRIPTION_DELAY_MS = 200

export type BuyMode = 'cart' | 'buy'

export interface ProductDetailDeps {
  productService: Pick<ProductService, 'detail'>
  promotionService: Pick<PromotionService, 'getDetail'>
  commentService: Pick<CommentService, 'getFaqs' | 'list'>
  collectionService: Pick<CollectionService, 'getCollection' | 'updateStatus'>
  cartService: Pick<CartService, 'add' | 'syncCartNum'>
  customerService: Pick<CustomerService, 'getLoginUser'>
  onlineTalkService: Pick<OnlineTalkService, 'showMeiqiaPreSalePanel'>
  prodHelper: Pick<ProdHelper, 'getFirstProductImgCache'>
  ionicService: Pick<IonicService, 'showLoading' | 'hideLoading' | 'updateSlide'>
  messageService: Pick<MessageService, 'showOk' | 'showFail'>
  viewState: Pick<ViewState, 'user' | 'siteConfig' | 'placeholderImgPath' | 'viewHelper'>
  sharePanel: Pick<SharePanel, 'open'>
  appEnv: Pick<AppEnv, 'backendUrl'>
  directBuy: Pick<DirectBuy, 'buy' | 'hold'>
  navigator: Pick<Navigator, 'go'>
  params: RouteParams
}

/** the address parameters; an id that is no whole number counts as none */
export interface ProductQueryParams {
  productId: string
  promotionId: string
  productOptionCombineId: string
}

export interface ProductDetailView {
  product?: Product
  options: OptionRow[]
  /** none until the first choice or preselection */
  selectedOptions?: OptionChoice
  combine?: ProductOptionCombine
  quantity: number
  buyMode: BuyMode
  isShowSelectSpec: boolean
  isCollected: boolean
  commentCount: number
  faqs: Faq[]
  promotion?: Promotion
  images: ImageItem[]
  description?: string
  currentSlideIndex: number
  detailsOffset: number
  /** the backend named no such product: the empty state */
  missing: boolean
  /** two-way with the pull-to-refresh */
  refreshing: boolean
  /** the product's load, with its promotion and the standard questions */
  main: Reactive<LatestLoad>
}

export function productQueryParams(params: RouteParams): ProductQueryParams {
  return {
    productId: pathId(params.id) ?? '',
    promotionId: pathId(params.promotionId) ?? '',
    productOptionCombineId: pathId(params.productOptionCombineId) ?? '',
  }
}

const NOT_ASKED: ApiResponse<Promotion | undefined> = { success: false, data: undefined }

export class ProductDetailCtrl {
  readonly view: ProductDetailView
  readonly queryParams: ProductQueryParams

  private inStock: ProductOptionCombine[] = []
  private firstLoad = true
  private descriptionTimer: ReturnType<typeof setTimeout> | undefined

  constructor(private readonly deps: ProductDetailDeps) {
    this.queryParams = productQueryParams(deps.params)
    this.view = reactive({
      options: [],
      quantity: 1,
      buyMode: 'cart',
      isShowSelectSpec: false,
      isCollected: false,
      commentCount: 0,
      faqs: [],
      images: this.firstSlides(),
      currentSlideIndex: 0,
      detailsOffset: 0,
      missing: false,
      refreshing: false,
      main: new LatestLoad(),
    })
  }

  get badId(): boolean {
    return this.queryParams.productId === ''
  }

  /** no product to show: the address named none, or the backend had none */
  get showsEmpty(): boolean {
    return !this.view.product && (this.badId || this.view.missing)
  }

  /** creation: with the overlay */
  init(): Promise<void> {
    return this.load()
  }

  /** pull-to-refresh and the offline panel's retry */
  refresh(): Promise<void> {
    return this.load()
  }

  /** every entry: a fresh quantity, nothing else reloads */
  enter(): void {
    this.view.quantity = 1
  }

  dispose(): void {
    clearTimeout(this.descriptionTimer)
    this.view.main.drop()
  }

  private firstSlides(): ImageItem[] {
    const url = this.queryParams.productId === '' ? this.deps.viewState.placeholderImgPath : this.deps.prodHelper.getFirstProductImgCache(this.queryParams.productId)
    return [{ itemId: 0, file: { url } }]
  }

  private async load(): Promise<void> {
    const { productId, promotionId } = this.queryParams
    if (productId === '') {
      this.view.main.drop()
      return this.settle()
    }
    if (this.firstLoad) {
      this.firstLoad = false
      this.deps.ionicService.showLoading()
    }
    // the product, the description, the quantity and the mode stay, so a reload keeps the content
    const view = this.view
    view.selectedOptions = undefined
    view.combine = undefined
    view.options = []
    view.faqs = []
    view.promotion = undefined
    view.images = this.firstSlides()
    view.commentCount = 0
    view.isCollected = false
    view.isShowSelectSpec = false
    view.currentSlideIndex = 0
    view.detailsOffset = 0
    clearTimeout(this.descriptionTimer)
    const outcome = await view.main.run(async (step) => {
      const [productAnswer, promotionAnswer, faqAnswer] = await step(
        Promise.all([
          this.deps.productService.detail(productId),
          promotionId === '' ? NOT_ASKED : this.deps.promotionService.getDetail(promotionId),
          this.deps.commentService.getFaqs({ targetType: 'PRODUCT_DEFAULT_QA', targetId: 0 }),
        ]),
      )
      const product = productAnswer?.data
      if (!product) {
        view.product = undefined
        view.missing = true
        // a refusal says why; an empty answer has nothing better to say
        this.deps.messageService.showFail(productAnswer?.success === false && productAnswer.msg ? productAnswer.msg : 'error')
        return
      }
      this.show(product)
      if (promotionAnswer?.success) view.promotion = promotionAnswer.data ?? undefined
      if (faqAnswer?.success && Array.isArray(faqAnswer.data)) view.faqs = faqAnswer.data
      // a newer load clears the timer before it asks
      this.descriptionTimer = setTimeout(() => {
        view.description = product.mobileDescription || product.description
      }, DESCRIPTION_DELAY_MS)
      this.loadExtras()
    })
    if (outcome.kind === 'dropped') return
    // a product shown before stays shown; a lost connection keeps the offline panel until a load succeeds
    if (outcome.kind === 'failed') this.deps.messageService.showFail(outcome.error)
    this.settle()
  }

  private show(product: Product): void {
    const view = this.view
    view.product = product
    view.missing = false
    this.inStock = combinesInStock(product.combines)
    // the first display uses no choice, even with a preselected combination
    view.options = optionRows(product.options, this.inStock)
    const items = product.imgCollection?.items
    view.images = items && items.length > 0 ? items : [{ itemId: 0, file: { url: this.deps.viewState.placeholderImgPath } }]
    const chosen = preselectedCombine(product.combines, this.inStock, this.queryParams.productOptionCombineId)
    if (chosen) {
      view.combine = chosen
      view.selectedOptions = { ...chosen.combineMap }
    }
  }

  /** review count, favourite state and cart count: each on its own, failures unreported, dropped with the load */
  private loadExtras(): void {
    const id = this.queryParams.productId
    const ticket = this.view.main.ticket()
    const current = () => this.view.main.isLatest(ticket)
    this.deps.commentService.list({ parentId: 0, type: 'SHOPPING', productId: id, hasImages: false, onlyFollowered: false }).then(
      (answer) => {
        if (current()) this.view.commentCount = Number(answer?.total) || 0
      },
      () => undefined,
    )
    this.deps.collectionService.getCollection(id, 'PRODUCT').then(
      (answer) => {
        if (current()) this.view.isCollected = answer?.success === true
      },
      () => undefined,
    )
    void this.deps.cartService.syncCartNum()
  }

  private settle(): void {
    this.view.refreshing = false
    this.deps.ionicService.updateSlide()
    this.deps.ionicService.hideLoading()
  }

  // ---- what the template shows

  /** the first slide's picture, else the placeholder */
  get firstPicture(): string {
    return this.view.images[0]?.file?.url || this.deps.viewState.placeholderImgPath
  }

  get showMarketPrice(): boolean {
    return this.deps.viewState.siteConfig.showMarketPrice === true
  }

  get canShare(): boolean {
    return this.view.product !== undefined && this.deps.viewState.siteConfig.isWeixinConfig === true
  }

  /** the row above the reviews: the chosen combination, or the invitation to choose */
  get choiceRow(): string {
    const combine = this.view.combine
    return combine ? '已选 ' + decodeCombineDisplay(combine.combineDisplay) : '选择规格'
  }

  get panelPicture(): string {
    return this.view.combine?.images?.[0]?.url || this.firstPicture
  }

  get panelPrice(): number | undefined {
    return this.view.combine?.price || this.view.product?.minPrice
  }

  get panelStock(): number | undefined {
    return this.view.combine?.stock || this.view.product?.totalStockNum
  }

  /** "请选择" and the options' names before any choice, then "已选:" and the chosen values */
  get panelChoice(): string {
    const choice = this.view.selectedOptions
    const options = this.view.product?.options ?? []
    if (!choice) return '请选择 ' + options.map((option) => option.key.name ?? '').join(' ')
    const chosen = options.map((option) => choice[typeKey(option.key.typeId)]).filter((value): value is string => value !== undefined)
    return '已选:' + chosen.map(decodeOptionText).join(' ')
  }

  isChosen(typeId: number | string, value: string): boolean {
    return this.view.selectedOptions?.[typeKey(typeId)] === value
  }

  readonly optionText = decodeOptionText

  // ---- the option panel

  openPanel(mode: BuyMode): void {
    this.view.buyMode = mode
    this.view.isShowSelectSpec = true
  }

  /** closing ends a purchase: the panel opens next in the mode of the button that opens it */
  closePanel(): void {
    this.view.isShowSelectSpec = false
    this.view.buyMode = 'cart'
  }

  /** a tap on a chip: greyed chips do nothing, a chosen value stays chosen */
  choose(typeId: number | string, value: string): void {
    const type = typeKey(typeId)
    const chip = this.view.options.find((row) => typeKey(row.key.typeId) === type)?.values.find((entry) => entry.name === value)
    if (!chip?.available) return
    const choice = { ...this.view.selectedOptions, [type]: value }
    this.view.selectedOptions = choice
    this.view.combine = matchingCombine(this.inStock, choice)
    this.view.options = optionRows(this.view.product?.options, this.inStock, choice)
  }

  minus(): void {
    if (this.view.quantity > 1) this.view.quantity -= 1
  }

  /** never beyond the chosen combination's stock; without a combination, the stock is checked on confirming */
  plus(): void {
    const combine = this.view.combine
    if (combine && this.view.quantity >= (Number(combine.stock) || 0)) {
      this.deps.messageService.showFail('库存不足！')
      return
    }
    this.view.quantity += 1
  }

  /** the line this screen puts into the cart or buys */
  cartLine(combine: ProductOptionCombine): CartItem {
    const product = this.view.product as Product
    const ownPicture = combine.image && combine.images?.[0]?.url ? combine.images[0].url : null
    const file: FileRef = combine.images?.[0] ?? this.view.images[0]?.file ?? { url: this.firstPicture }
    return {
      productId: product.productId,
      productName: product.name,
      mainPromotionId: this.queryParams.promotionId,
      quantity: this.view.quantity,
      price: combine.price,
      productOptionCombineId: combine.combineId,
      productOptionCombine: combine.combineDisplay,
      imageUrl: ownPicture,
      file,
    }
  }

  /** a standard question as shown: one "？" at its end, whether or not the shop wrote one */
  faqQuestion(question: string | null | undefined): string {
    return String(question ?? '').replace(/[?？\s]+$/, '') + '？'
  }

  /** "确定" */
  confirm(): void {
    const combine = this.view.combine
    if (!this.view.product) return
    if (!combine) {
      this.deps.messageService.showFail('请选择完整的商品属性')
      return
    }
    const stock = Number(combine.stock)
    if (!stock || stock < this.view.quantity) {
      this.deps.messageService.showFail('库存不足')
      return
    }
    const line = this.cartLine(combine)
    if (this.view.buyMode === 'cart') {
      void this.deps.cartService.add(line, combine.stock)
      this.closePanel()
      return
    }
    if (this.deps.viewState.user) {
      this.closePanel()
      void this.deps.directBuy.buy(line)
      return
    }
    // the purchase waits for the sign-in screen's afterLogin; the panel stays a purchase until it closes
    this.deps.directBuy.hold(line)
    void this.deps.navigator.go('tab.account-login')
  }

  // ---- the other controls

  async toggleCollect(): Promise<void> {
    if (!this.deps.customerService.getLoginUser()) {
      this.deps.messageService.showFail('请先登录！')
      void this.deps.navigator.go('tab.account-login')
      return
    }
    const collected = !this.view.isCollected
    this.view.isCollected = collected
    try {
      const answer = await this.deps.collectionService.updateStatus('product', this.queryParams.productId, collected)
      if (answer?.success) {
        this.deps.messageService.showOk(collected ? '已收藏' : '已取消收藏')
        return
      }
      this.view.isCollected = !collected
      this.deps.messageService.showFail(answer?.msg || FAIL_SERVER)
    } catch (error) {
      this.view.isCollected = !collected
      this.deps.messageService.showFail(error)
    }
  }

  shareRequest(): ShareRequest | undefined {
    const product = this.view.product
    if (!product) return undefined
    const shopName = this.deps.viewState.siteConfig.name ?? ''
    const { productId, promotionId } = this.queryParams
    let imageUrl = ''
    try {
      imageUrl = this.deps.viewState.viewHelper.resizeImage(product.file?.url ?? '', 'mut150', 'no_image') ?? ''
    } catch {
      // no picture rather than no share
    }
    return {
      subject: (product.name ?? '') + ' - ' + shopName,
      text: shopName,
      link: this.deps.appEnv.backendUrl + SHARE_PATH + productId + (promotionId ? '?promotionId=' + promotionId : ''),
      imageUrl,
    }
  }

  share(): void {
    const request = this.shareRequest()
    if (request) this.deps.sharePanel.open(request)
  }

  chat(): void {
    void this.deps.onlineTalkService.showMeiqiaPreSalePanel()
  }

  openPromotion(): void {
    const promotion = this.view.promotion
    if (promotion) void this.deps.navigator.go('tab.promotion-detail', { id: promotion.promotionId })
  }

  openComments(): void {
    const product = this.view.product
    if (product) void this.deps.navigator.go('tab.product-comment', { productId: product.productId })
  }

  openCart(): void {
    void this.deps.navigator.go('tab.cart')
  }

  /**
   * where the details button scrolls: the details' top the first time after a load, later the
   * visible height when the details start within it
   */
  detailsOffsetFor(detailsTop: number, viewHeight: number): number {
    if (this.view.detailsOffset === 0) this.view.detailsOffset = detailsTop - 10
    else if (detailsTop < viewHeight) this.view.detailsOffset = viewHeight
    return this.view.detailsOffset
  }
}
