// the services and phone facilities that no start needs: this chunk comes with the first call
// of one of them, and makes them all from what the start has made
import type { Router } from 'vue-router'

import type { ApiClient } from '../common/helper/api-client'
import { AddressService } from '../common/service/address-service'
import { ArticleService } from '../common/service/article-service'
import * as cartPosts from '../common/service/cart-posts'
import { CollectionService } from '../common/service/collection-service'
import { CommentService } from '../common/service/comment-service'
import { CouponService } from '../common/service/coupon-service'
import { customerAccount } from '../common/service/customer-service'
import type { CustomerSession } from '../common/service/customer-session'
import { DistrictService } from '../common/service/district-service'
import { FileService } from '../common/service/file-service'
import type { IonicService } from '../common/service/ionic-service'
import type { MessageService } from '../common/service/message-service'
import { OnlineTalkService } from '../common/service/online-talk-service'
import { OrderAfterSaleProcessService } from '../common/service/order-after-sale-process-service'
import { OrderAfterSaleService } from '../common/service/order-after-sale-service'
import { OrderProductService } from '../common/service/order-product-service'
import { OrderService } from '../common/service/order-service'
import { AliAppPayService } from '../common/service/payment/ali-app-pay-service'
import { WeixinAppPayService } from '../common/service/payment/weixin-app-pay-service'
import { WeixinInnerPayService } from '../common/service/payment/weixin-inner-pay-service'
import { PaymentService } from '../common/service/payment-service'
import { ProductService } from '../common/service/product-service'
import { PromotionService } from '../common/service/promotion-service'
import { SettingService } from '../common/service/setting-service'
import { SystemService } from '../common/service/system-service'
import { WeixinService } from '../common/service/weixin-service'
import { ZoneService } from '../common/service/zone-service'
import type { AppEvents } from '../core/events'
import type { ViewState } from '../core/view-state'
import type { AppEnv } from '../env'
import { laterEnv } from '../later-env'
import { alipayBridge } from '../platform/alipay'
import { capacitorAppInfo } from '../platform/app-info'
import { appForeground } from '../platform/app-state'
import type { SystemBrowser } from '../platform/browser'
import { createCamera } from '../platform/camera'
import { chatProvider } from '../platform/chat-provider'
import { isNative, platformName } from '../platform/device-ui'
import { fetchUploader } from '../platform/file-upload'
import type { KeyValueStore } from '../platform/kv-store'
import type { PageExit } from '../platform/page-exit'
import { simulatedAlipayBridge } from '../platform/simulated/payment'
import { weixinApp } from '../platform/weixin-app'
import type { WeixinWebKit } from '../platform/weixin-web-kit'
import { withEarlyLoads } from './early-loads'
import { screenEarlyLoads } from './early-start'
import type { ScreenViews } from './lazy-screen'
import { prefetchScreens } from './prefetch-screens'

/**
 * Re-exported so that one import of this chunk gives a caller the cart calls and the WeChat app
 * object beside the factory. It is the same object that makeLaterServices hands to the sign-in and
 * to the app payment.
 */
export { cartPosts, weixinApp }

/** what the start has made and these services use */
export interface StartServices {
  /**
   * backendUrl is joined with '/api/files' as plain text for uploads, so a value that ends in a
   * slash would give a double one. simulatedPlatform chooses the Alipay bridge, and counts only
   * while __SHIPPED_BUILD__ is false.
   */
  appEnv: AppEnv
  /**
   * The order, comment, after-sale, system and online-talk services are all given this one bus;
   * with a bus of their own, what they emit would not reach the listeners registered by the start.
   */
  appEvents: AppEvents
  internalApi: ApiClient
  /**
   * Passed on as the start's own object, not a copy, so the system and online-talk services work
   * on the state that the rest of the app holds.
   */
  viewState: ViewState
  kvStore: KeyValueStore
  protectedStore: KeyValueStore
  messageService: MessageService
  ionicService: IonicService
  /** the account itself; its backend calls come with this chunk */
  customerSession: CustomerSession
  weixinWebKit: WeixinWebKit
  page: PageExit
  browser: SystemBrowser
  /**
   * Needed here only to connect changes of screen with the loads asked for ahead.
   */
  router: Router
  /** hands over what learns of the lazy screens' views */
  watchViews(views: ScreenViews): void
}

/**
 * Builds the set in the order of its dependencies: the account before the WeChat service, and the
 * order service before the pay services that take it. A constant moved below its first use would
 * throw. A second call would make a second set and hand over another watcher, so the caller has to
 * keep the result of one call.
 */
export function makeLaterServices(start: StartServices) {
  const { appEnv, appEvents, internalApi: api, viewState, messageService, ionicService, page } = start
  // Made around the session that the start already holds; a session of its own would know nothing
  // of a customer signed in before this chunk came.
  const customerService = customerAccount(api, start.customerSession)
  // Held in a constant because paymentService below must get this very instance, not a second one.
  const weixinService = new WeixinService(api, appEnv, customerService, messageService, ionicService, weixinApp, start.weixinWebKit, page)
  // One instance serves both the returned set and the three pay services, which take it in place
  // of the API client.
  const orderService = new OrderService(api, appEvents)
  // their calls take what the change of screen asked for ahead
  const early = withEarlyLoads({ productService: new ProductService(api), promotionService: new PromotionService(api), commentService: new CommentService(api, appEvents) })
  // The loads asked for ahead and the three wrapped services belong together: what a change of
  // screen fetches is kept for calls made on these wrapped objects. Returning a plain
  // ProductService below would leave the early answer unused and send the request again.
  start.watchViews(screenEarlyLoads(start.router, early.earlyLoads))
  return {
    customerService,
    weixinService,
    orderService,
    productService: early.productService,
    promotionService: early.promotionService,
    prefetchScreens,
    settingService: new SettingService(api),
    paymentService: new PaymentService(api, weixinService),
    districtService: new DistrictService(api),
    zoneService: new ZoneService(api),
    addressService: new AddressService(api),
    couponService: new CouponService(api),
    collectionService: new CollectionService(api),
    orderAfterSaleService: new OrderAfterSaleService(api, appEvents),
    orderAfterSaleProcessService: new OrderAfterSaleProcessService(api),
    orderProductService: new OrderProductService(api),
    commentService: early.commentService,
    articleService: new ArticleService(api),
    fileService: new FileService({
      api,
      camera: createCamera(),
      uploader: fetchUploader,
      messageService,
      ionicService,
      uploadUrl: appEnv.backendUrl + '/api/files',
      platformName,
      // vant's action sheet is loaded on first use
      chooseSource: async () => (await import('../common/widget/picture-source-sheet/picture-source-sheet')).choosePictureSource(),
    }),
    // the version check and the installed version
    systemService: new SystemService({
      state: viewState,
      appStage: laterEnv.appStage,
      events: appEvents,
      ionicService,
      appInfo: capacitorAppInfo,
      browser: start.browser,
      isNative,
      platformName,
    }),
    // payment hand-offs; the demo and test builds pay through simulated apps. The same WeChat
    // app object signs in and pays (simulated in demo and test builds)
    weixinAppPayService: new WeixinAppPayService(orderService, weixinApp, appForeground),
    aliAppPayService: new AliAppPayService(orderService, !__SHIPPED_BUILD__ && appEnv.simulatedPlatform ? () => simulatedAlipayBridge : alipayBridge, appForeground),
    weixinInnerPayService: new WeixinInnerPayService(orderService, page),
    onlineTalkService: new OnlineTalkService(api, viewState, ionicService, messageService, chatProvider, {
      scriptUrl: laterEnv.meiqiaScriptUrl,
      // A function, so the platform is asked at the time of use. Where isNative() is false the
      // answer is false whatever the platform name says, and an Android app fails the second test.
      isIosApp: () => isNative() && platformName() === 'ios',
    }, appEvents),
  }
}

/**
 * Inferred from the factory, so a service added to the returned object appears here by itself, and
 * a renamed key breaks its users at compile time.
 */
export type LaterServices = ReturnType<typeof makeLaterServices>
