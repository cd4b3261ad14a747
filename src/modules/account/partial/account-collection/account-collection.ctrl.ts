import { type Reactive, reactive } from 'vue'

import { FAIL_SERVER } from '@/common/helper/api-client'
import { LatestLoad } from '@/common/helper/latest-load'
import type { CollectionService } from '@/common/service/collection-service'
import type { IonicService } from '@/common/service/ionic-service'
import type { MessageService } from '@/common/service/message-service'
import type { Navigator } from '@/core/navigator'
import type { ProductListItem } from '@/core/records/catalogue'
import type { CollectionItem } from '@/core/records/member'
import type { ViewState } from '@/core/view-state'

export const DELETE_TITLE = '你要取消收藏此商品吗？'
export const NOTHING_CHOSEN = '您还未选择商品'
export const DELETED_TEXT = '取消收藏成功'

export const TAB_PRODUCTS = 0
export const TAB_ARTICLES = 1

/** the screens a row opens; coming back from one keeps the list as it was left */
const ITEM_STATES = ['tab.product-detail', 'tab.article-detail']

export interface AccountCollectionDeps {
  collectionService: Pick<CollectionService, 'find' | 'del'>
  ionicService: Pick<IonicService, 'showLoading' | 'hideLoading' | 'confirm'>
  messageService: Pick<MessageService, 'showOk' | 'showFail'>
  viewState: Pick<ViewState, 'siteConfig' | 'previousState'>
  navigator: Pick<Navigator, 'go'>
}

export interface AccountCollectionView {
  products: CollectionItem[]
  articles: CollectionItem[]
  /** the envelope's total: the full count of favourites */
  total: number
  editing: boolean
  /** collectionIds ticked, in the order ticked; rows of both tabs */
  selection: number[]
  /** the tab shown */
  tabIndex: number
  /** a removal asks or runs */
  deleting: boolean
  /** two-way with the pull-to-refresh */
  refreshing: boolean
  /** the screen's main load */
  main: Reactive<LatestLoad>
}

/** the customer's favourite products and articles, removed in an edit mode */
export class AccountCollectionCtrl {
  readonly view: AccountCollectionView = reactive({
    products: [],
    articles: [],
    total: 0,
    editing: false,
    selection: [],
    tabIndex: TAB_PRODUCTS,
    deleting: false,
    refreshing: false,
    main: new LatestLoad(),
  })

  /** a row opened a product or article from here */
  private leftForItem = false

  constructor(private readonly deps: AccountCollectionDeps) {}

  /** every entry but the return from a product or article opened here */
  enter(): Promise<void> {
    const cameBack = this.leftForItem && ITEM_STATES.includes(this.deps.viewState.previousState)
    this.leftForItem = false
    return cameBack ? Promise.resolve() : this.load()
  }

  /** entry, the pull, the offline retry and after a removal */
  async load(): Promise<void> {
    const view = this.view
    view.editing = false
    view.selection = []
    view.products = []
    view.articles = []
    const { collectionService, ionicService, messageService } = this.deps
    ionicService.showLoading()
    const outcome = await view.main.run(async (step) => {
      const answer = await step(collectionService.find())
      if (answer?.success) {
        const items = Array.isArray(answer.data) ? answer.data.filter((item) => item && typeof item === 'object') : []
        view.total = Number(answer.total) || 0
        view.products = items.filter((item) => item.type === 'PRODUCT' && item.product)
        view.articles = items.filter((item) => item.type === 'CONTENT' && item.article)
      } else {
        messageService.showFail(answer?.msg || FAIL_SERVER)
      }
    })
    if (outcome.kind === 'dropped') return
    if (outcome.kind === 'failed') messageService.showFail(outcome.error)
    view.refreshing = false
    ionicService.hideLoading()
  }

  get editLabel(): string {
    return this.view.editing ? '完成' : '编辑'
  }

  /** the bar's button and the footer show only while there are favourites */
  get hasFavourites(): boolean {
    return this.view.total !== 0
  }

  get unit(): string {
    return this.view.tabIndex === TAB_ARTICLES ? '片文章' : '件商品'
  }

  toggleEdit(): void {
    if (!this.view.editing) this.view.selection = []
    this.view.editing = !this.view.editing
  }

  selectTab(index: number): void {
    this.view.tabIndex = index
  }

  isSelected(item: CollectionItem): boolean {
    return this.view.selection.includes(item.collectionId)
  }

  toggle(item: CollectionItem, ticked: boolean): void {
    const selection = this.view.selection
    const at = selection.indexOf(item.collectionId)
    if (ticked && at < 0) selection.push(item.collectionId)
    if (!ticked && at >= 0) selection.splice(at, 1)
  }

  /** shows the market price only where the shop shows market prices */
  marketPrice(product: ProductListItem | undefined): number | undefined {
    if (this.deps.viewState.siteConfig.showMarketPrice !== true) return undefined
    return product?.marketPrice ?? undefined
  }

  /** a zero or absent price shows no price */
  price(product: ProductListItem | undefined): number | undefined {
    const price = product?.minPrice
    return price && Number(price) !== 0 ? price : undefined
  }

  openProduct(item: CollectionItem): Promise<void> {
    this.leftForItem = true
    return this.deps.navigator.go('tab.product-detail', { id: item.product?.productId })
  }

  openArticle(item: CollectionItem): Promise<void> {
    this.leftForItem = true
    return this.deps.navigator.go('tab.article-detail', { id: item.article?.articleId })
  }

  /** "删除": one call for every ticked row of both tabs */
  async remove(): Promise<void> {
    const { collectionService, ionicService, messageService } = this.deps
    const view = this.view
    if (view.deleting) return
    if (view.selection.length === 0) {
      messageService.showFail(NOTHING_CHOSEN)
      return
    }
    view.deleting = true
    let accepted = false
    try {
      if (!(await ionicService.confirm({ title: DELETE_TITLE }))) return
      const answer = await collectionService.del([...view.selection])
      // a refusal keeps the selection and the edit mode
      if (answer?.success) accepted = true
      else messageService.showFail(answer?.msg || FAIL_SERVER)
    } catch (error) {
      messageService.showFail(error)
    } finally {
      view.deleting = false
    }
    if (!accepted) return
    messageService.showOk(DELETED_TEXT)
    await this.load()
  }
}
