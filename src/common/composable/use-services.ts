/*
 * Gives components typed access to one shared set of services through Vue's provide and inject.
 * The services object is provided under the SERVICES key above the component tree, and useServices
 * looks it up from inside a component and hands it back. All imports from the app's own modules
 * are type-only, so using this composable does not load any service implementation at run time. A
 * missing provider ends in an error at the lookup itself, not in an undefined value passed on to
 * the caller.
 */
import { inject, type InjectionKey } from 'vue'

import type { ViewHelper } from '@/common/helper/view-helper'
import type { AddressService } from '@/common/service/address-service'
import type { ArticleService } from '@/common/service/article-service'
import type { CartService } from '@/common/service/cart-service'
import type { CollectionService } from '@/common/service/collection-service'
import type { CommentService } from '@/common/service/comment-service'
import type { CouponService } from '@/common/service/coupon-service'
import type { CustomerService } from '@/common/service/customer-service'
import type { DirectBuy } from '@/common/service/direct-buy'
import type { DistrictService } from '@/common/service/district-service'
import type { FileService } from '@/common/service/file-service'
import type { ImgCacher } from '@/common/service/img-cacher'
import type { InformationService } from '@/common/service/information-service'
import type { IonicService } from '@/common/service/ionic-service'
import type { MessageService } from '@/common/service/message-service'
import type { NotificationService } from '@/common/service/notification-service'
import type { OnlineTalkService } from '@/common/service/online-talk-service'
import type { OrderAfterSaleProcessService } from '@/common/service/order-after-sale-process-service'
import type { OrderAfterSaleService } from '@/common/service/order-after-sale-service'
import type { OrderProductService } from '@/common/service/order-product-service'
import type { OrderService } from '@/common/service/order-service'
import type { AliAppPayService } from '@/common/service/payment/ali-app-pay-service'
import type { WeixinAppPayService } from '@/common/service/payment/weixin-app-pay-service'
import type { WeixinInnerPayService } from '@/common/service/payment/weixin-inner-pay-service'
import type { PaymentService } from '@/common/service/payment-service'
import type { PreloadService } from '@/common/service/preload-service'
import type { ProdHelper } from '@/common/service/prod-helper'
import type { ProductService } from '@/common/service/product-service'
import type { PromotionService } from '@/common/service/promotion-service'
import type { SettingService } from '@/common/service/setting-service'
import type { SystemService } from '@/common/service/system-service'
import type { WeixinService } from '@/common/service/weixin-service'
import type { ZoneService } from '@/common/service/zone-service'
import type { AppEvents } from '@/core/events'
import type { SharePanel } from '@/core/share'
import type { ViewState } from '@/core/view-state'
import type { AppEnv } from '@/env'
import type { KeyValueStore } from '@/platform/kv-store'

/** everything the composition root makes once and hands to the component tree */
export interface AppServices {
  /**
   * The mapped type ServiceFakes in the test helper is built from these keys, so a member added
   * here can be faked in tests without touching that helper.
   */
  appEnv: AppEnv
  appEvents: AppEvents
  viewState: ViewState
  kvStore: KeyValueStore
  viewHelper: ViewHelper
  messageService: MessageService
  ionicService: IonicService
  preloadService: PreloadService
  customerService: CustomerService
  cartService: CartService
  /** buying at once, and the guest's purchase waiting for the sign-in */
  directBuy: DirectBuy
  weixinService: WeixinService
  productService: ProductService
  promotionService: PromotionService
  informationService: InformationService
  settingService: SettingService
  paymentService: PaymentService
  districtService: DistrictService
  zoneService: ZoneService
  addressService: AddressService
  couponService: CouponService
  collectionService: CollectionService
  notificationService: NotificationService
  orderAfterSaleService: OrderAfterSaleService
  orderAfterSaleProcessService: OrderAfterSaleProcessService
  orderProductService: OrderProductService
  commentService: CommentService
  articleService: ArticleService
  orderService: OrderService
  imgCacher: ImgCacher
  fileService: FileService
  prodHelper: ProdHelper
  systemService: SystemService
  weixinAppPayService: WeixinAppPayService
  aliAppPayService: AliAppPayService
  weixinInnerPayService: WeixinInnerPayService
  onlineTalkService: OnlineTalkService
  sharePanel: SharePanel
}

/**
 * A symbol is matched by identity and its description plays no part in the lookup: provider and
 * reader must both import this constant, since a second Symbol('services') would be a different
 * key. InjectionKey carries the type, which is why inject needs no cast.
 */
export const SERVICES: InjectionKey<AppServices> = Symbol('services')

/** the services the app provided at mount; tests provide fakes under the same key */
export function useServices(): AppServices {
  // inject relies on the current component instance, so this has to run synchronously in setup,
  // before any await; in a later event handler or timer it finds nothing. Call it once in setup
  // and keep the result for the callbacks.
  const services = inject(SERVICES)
  // inject itself only warns and returns undefined when no ancestor provided the key; the throw
  // also narrows the type for the return below.
  if (!services) throw new Error('no services provided')
  // Every caller under the same provider gets the same object. With provideServices it is a proxy
  // that throws when an absent service is read, so destructuring a service in setup already
  // requires its fake, even if it is used much later.
  return services
}
