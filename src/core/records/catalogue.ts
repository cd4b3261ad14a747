// catalogue and shop records as the backend sends them; only the fields the app reads
import type { FileRef, ImageCollection } from './picture'

export interface ProductListItem {
  productId: number
  name?: string
  file?: FileRef
  minPrice?: number
  marketPrice?: number
  /** only on the products of a promotion: the combination on sale */
  productOptionCombineId?: number
}

export interface ProductOption {
  key: { typeId: number | string; name?: string }
  /** the option's value texts in display order */
  value: string[]
}

export interface ProductOptionCombine {
  combineId: number
  /** typeId -> chosen value text */
  combineMap?: Record<string, string>
  combineDisplay?: string
  /** absent or not above 0: cannot be chosen */
  stock?: number
  price?: number
  image?: FileRef
  images?: FileRef[]
}

export interface Product {
  productId: number
  name?: string
  subtitle?: string
  minPrice?: number
  marketPrice?: number
  totalStockNum?: number
  /** present when the product has options to choose */
  selectedOptionTypeIds?: Array<number | string>
  file?: FileRef
  imgCollection?: ImageCollection
  mobileDescription?: string
  description?: string
  options?: ProductOption[]
  combines?: ProductOptionCombine[]
}

export interface CommentStat {
  averageStar?: number
  imageCount?: number
}

export interface ProductCategory {
  categoryId: number
  name?: string
  file?: FileRef
  children?: ProductCategory[]
}

export interface ProductBrand {
  brandId: number
  name?: string
  file?: FileRef
}

export interface Promotion {
  promotionId: number
  name?: string
  /** "EXPIRED" once the promotion has ended */
  status?: string
  shareTitle?: string
  shareDescription?: string
  file?: FileRef
  /** the remaining time, written by the backend */
  initTimeDisplay?: string
  products?: ProductListItem[]
}

export interface LinkItem {
  /** "PROMOTION_PAGE" opens the page linkId; anything else opens the category tab */
  linkType?: string
  linkId?: number | string
  title?: string
  icon?: string
}

export type DataGroupType = 'HTML' | 'IMG_COLLECTION' | 'PRODUCTS' | 'DYNA_PRODUCTS' | 'ARTICLE'

export interface DataGroup {
  groupId: number
  contentType?: DataGroupType | string
  content?: string
  imgCollection?: ImageCollection
  products?: ProductListItem[]
  dynaProductsRange?: 'BRAND' | 'CATEGORY' | 'PROMOTION' | string
  productBrand?: { brandId: number }
  productCategory?: { categoryId: number }
  promotion?: { promotionId: number }
  file?: FileRef
  title?: string
  timer?: boolean
  initTimeDisplay?: string
  article?: { articleId: number; name?: string; visitAmount?: number; collectionCount?: number; commentCount?: number }
}

export interface HomeData {
  bannerImgCollection?: ImageCollection
  linkItems?: LinkItem[]
  dataGroups?: DataGroup[]
}

export interface PromotionPage {
  title?: string
  dataGroups?: DataGroup[]
}

export interface ShippingMethod {
  methodId: number
  name?: string
}

export interface PaymentMethod {
  methodId: number
  name?: string
  /** "alipay_app", "weiXinPay", "weixin_app_pay", "weixin_inner", "cash_on_delivery", ... */
  code?: string
}

export interface District {
  districtId: number
  name?: string
}

/** the product search query; every key is always sent */
export interface ProductSearchParams {
  search?: string
  categoryIds?: number | string
  brandIds?: number | string
  /** 1: only products in stock */
  minStock?: number
  /** "", "saleAmount" or "minPrice", each optionally followed by ",desc" */
  sort?: string
  page?: number
  size?: number
}
