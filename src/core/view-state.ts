import type { CartItem } from './records/cart'
import type { Customer } from './records/member'
import type { SiteConfig } from './records/site'
import type { RouteParams, StateName } from './route-types'

export interface GlobalMsg {
  type: 'notice' | 'success' | 'danger'
  msg: string
}

export interface RegularList {
  telphone: RegExp
  email: RegExp
  password: RegExp
  code: RegExp
  bankCode: RegExp
}

export interface ViewState {
  user?: Customer
  siteConfig: SiteConfig
  totalCartNum: number
  localCartProducts: CartItem[]
  localHistoryProducts: string[]
  globalMsg?: GlobalMsg
  show_offline_alert: boolean
  hideTabs: boolean
  hideNavBar: boolean
  suspendState?: StateName
  suspendStateParams?: RouteParams
  suspendAction?: string
  /** the empty text until the first change of screen */
  previousState: StateName | ''
  previousStateParams?: RouteParams
  previouseStateNeedLogin: boolean
  keepPpassword?: string
  selectedShippingAddress?: Record<string, unknown>
  hiddenNews?: boolean
  shareProduct?: Record<string, unknown>
  resetContent?: string
  regularList: RegularList
  placeholderImgPath: string
  placeholderImgPath2: string
  refresherText: string
  defaultUserAvatarPath: string
  defaultlogoPath: string
  /** the picture-address helper and the product opener, for templates */
  viewHelper: TemplateViewHelper
  jumpToProduct: (product: ProductRef, extraParams?: JumpExtraParams) => void
}

/** what layout templates call for picture addresses: a bad size gives no address instead of breaking the page */
export interface TemplateViewHelper {
  resizeImage(src?: string | null, size?: string | null, noImageName?: string | null): string | undefined
}

/** the helpers the state carries for templates, given when it is made */
export type TemplateHelpers = Pick<ViewState, 'viewHelper' | 'jumpToProduct'>

/** any record that opens a product: a list item, a cart or order line */
export interface ProductRef {
  productId: number | string
  file?: { url?: string | null } | null
}

export interface JumpExtraParams {
  productOptionCombineId?: number | string | null
  promotionId?: number | string | null
}

export const DEFAULT_REFRESHER_TEXT = '正品保证|社区·闪购|禾川出品'

export function createRegularList(): RegularList {
  return {
    // 16x and 19x are live mobile ranges too
    telphone: /^1[3-9]\d{9}$/,
    email: /^[a-z0-9A-Z]+([-|_|.]+[a-z0-9A-Z]+)*@([a-z0-9A-Z]+[-|.])+[a-zA-Z]{2,5}$/,
    password: /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{6,16}$/,
    code: /^[0-9]{6}$/,
    bankCode: /^\d{10,}$/,
  }
}

export function createViewState(helpers: TemplateHelpers): ViewState {
  return {
    ...helpers,
    siteConfig: {},
    totalCartNum: 0,
    localCartProducts: [],
    localHistoryProducts: [],
    show_offline_alert: false,
    hideTabs: false,
    hideNavBar: false,
    previousState: '',
    previouseStateNeedLogin: false,
    regularList: createRegularList(),
    placeholderImgPath: '',
    placeholderImgPath2: '',
    refresherText: DEFAULT_REFRESHER_TEXT,
    defaultUserAvatarPath: 'img/icon/user.png',
    defaultlogoPath: 'img/logo.png',
  }
}

