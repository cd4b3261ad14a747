// the composition root: one instance of each service for the whole run
import { appEnv } from '../env'
import { reactive } from 'vue'
import { createViewState, type ViewState } from '../core/view-state'
import { AppEvents } from '../core/events'
import { sharePanel } from '../share/open-share'
import type { AppServices } from '@/common/composable/use-services'
import { createAppRouter } from './router'
import { allStates } from './modules'
import TabsFrame from '../common/partial/tabs/tabs.vue'
import { ApiClient } from '../common/helper/api-client'
import { PreferencesStore } from '../platform/kv-store'
import { createProtectedStore } from '../platform/protected-store'
import { weixinWebKit } from '../platform/weixin-web-kit'
import { weixinApp } from '../platform/weixin-app'
import { browserPageExit } from '../platform/page-exit'
import { MessageService } from '../common/service/message-service'
import { IonicService } from '../common/service/ionic-service'
import { lazyDialogs } from '../common/widget/dialogs/dialogs'
import { PreloadService } from '../common/service/preload-service'
import { CustomerService } from '../common/service/customer-service'
import { CartService } from '../common/service/cart-service'
import { WeixinService } from '../common/service/weixin-service'
import { ProductService } from '../common/service/product-service'
import { PromotionService } from '../common/service/promotion-service'
import { InformationService } from '../common/service/information-service'
import { SettingService } from '../common/service/setting-service'
import { PaymentService } from '../common/service/payment-service'
import { DistrictService } from '../common/service/district-service'
import { ZoneService } from '../common/service/zone-service'
import { AddressService } from '../common/service/address-service'
import { CouponService } from '../common/service/coupon-service'
import { CollectionService } from '../common/service/collection-service'
import { NotificationService } from '../common/service/notification-service'
import { OrderAfterSaleService } from '../common/service/order-after-sale-service'
import { OrderAfterSaleProcessService } from '../common/service/order-after-sale-process-service'
import { OrderProductService } from '../common/service/order-product-service'
import { CommentService } from '../common/service/comment-service'
import { ArticleService } from '../common/service/article-service'
import { OrderService } from '../common/service/order-service'
import { ViewHelper, templateViewHelper } from '../common/helper/view-helper'
import { ImgCacher } from '../common/service/img-cacher'
import { FileService } from '../common/service/file-service'
import { ProdHelper } from '../common/service/prod-helper'
import { SystemService } from '../common/service/system-service'
import { createCamera } from '../platform/camera'
import { fetchUploader } from '../platform/file-upload'
import { systemBrowser } from '../platform/browser'
import { capacitorAppInfo } from '../platform/app-info'
import { isNative, platformName } from '../platform/device-ui'
import { WeixinAppPayService } from '../common/service/payment/weixin-app-pay-service'
import { AliAppPayService } from '../common/service/payment/ali-app-pay-service'
import { WeixinInnerPayService } from '../common/service/payment/weixin-inner-pay-service'
import { OnlineTalkService } from '../common/service/online-talk-service'
import { alipayBridge } from '../platform/alipay'
import { appForeground } from '../platform/app-state'
import { meiqiaChatProvider } from '../platform/chat-provider'
import { simulatedAlipayBridge } from '../platform/simulated/payment'

export { appEnv }

export const appEvents = new AppEvents()

/** the one REST client of the app, bound to the backend's interface */
export const internalApi = new ApiClient(appEnv.backendUrl + '/api', { events: appEvents })

// pictures and product opening, which templates reach through the shared view state
export const viewHelper = new ViewHelper(appEnv.pictureHost)
export const imgCacher = new ImgCacher()
/** the one shared view state of the app */
export const viewState: ViewState = reactive(
  createViewState({
    viewHelper: templateViewHelper(viewHelper),
    // the opener needs the router, which needs the state: it is reached at tap time
    jumpToProduct: (product, extraParams) => prodHelper.jumpToProduct(product, extraParams),
  }),
) as ViewState

export const kvStore = new PreferencesStore()
export const protectedStore = createProtectedStore()

export const messageService = new MessageService(viewState)
// made before the start-up block: it seeds `siteConfig` and `hideNavBar`
export const preloadService = new PreloadService(internalApi, viewState, appEnv, weixinWebKit, appEvents)
// the account announces sign-in and sign-out; the cart recounts on sign-out and asks the account's sign-in test
export const customerService = new CustomerService(internalApi, viewState, kvStore, protectedStore, appEvents)
export const cartService = new CartService(internalApi, viewState, kvStore, messageService, appEvents, customerService)

export const appRouter = createAppRouter(TabsFrame, allStates, {
  state: viewState,
  tryReLogin: () => customerService.tryReLogin(),
  showFail: (msg) => messageService.showFail(msg),
  onNetworkOk: (listener) => appEvents.on('network_ok', listener),
})
export const ionicService = new IonicService(appRouter, lazyDialogs)
// the loading overlay goes on every change of screen
appRouter.router.beforeEach(() => {
  ionicService.hideLoading()
})

export const weixinService = new WeixinService(
  internalApi,
  appEnv,
  customerService,
  cartService,
  messageService,
  ionicService,
  weixinApp,
  weixinWebKit,
  browserPageExit,
)

// the shop's resource services
export const productService = new ProductService(internalApi)
export const promotionService = new PromotionService(internalApi)
export const informationService = new InformationService(internalApi)
export const settingService = new SettingService(internalApi)
export const paymentService = new PaymentService(internalApi, weixinService)
export const districtService = new DistrictService(internalApi)
export const zoneService = new ZoneService(internalApi)
export const addressService = new AddressService(internalApi)
export const couponService = new CouponService(internalApi)
export const collectionService = new CollectionService(internalApi)
export const notificationService = new NotificationService(internalApi)
export const orderAfterSaleService = new OrderAfterSaleService(internalApi)
export const orderAfterSaleProcessService = new OrderAfterSaleProcessService(internalApi)
export const orderProductService = new OrderProductService(internalApi)
export const commentService = new CommentService(internalApi)
export const articleService = new ArticleService(internalApi)
export const orderService = new OrderService(internalApi)

// pictures, product opening and the version check
export const fileService = new FileService({
  api: internalApi,
  camera: createCamera(),
  uploader: fetchUploader,
  messageService,
  ionicService,
  uploadUrl: appEnv.backendUrl + '/api/files',
  platformName,
  // vant's action sheet is loaded on first use
  chooseSource: async () => (await import('../common/widget/picture-source-sheet/picture-source-sheet')).choosePictureSource(),
})
export const prodHelper = new ProdHelper(appRouter, viewState, viewHelper, imgCacher)
export const systemService = new SystemService({
  state: viewState,
  appStage: appEnv.appStage,
  events: appEvents,
  ionicService,
  appInfo: capacitorAppInfo,
  browser: systemBrowser,
  isNative,
  platformName,
})

// payment hand-offs; the demo and test builds pay through simulated apps
export const weixinAppPayService = new WeixinAppPayService(
  orderService,
  // the same WeChat app object that signs in (simulated in demo and test builds)
  weixinApp,
  appForeground,
)
export const aliAppPayService = new AliAppPayService(
  orderService,
  appEnv.simulatedPlatform ? () => simulatedAlipayBridge : alipayBridge,
  appForeground,
)
export const weixinInnerPayService = new WeixinInnerPayService(orderService, browserPageExit)

export const onlineTalkService = new OnlineTalkService(internalApi, viewState, ionicService, messageService, meiqiaChatProvider, {
  scriptUrl: appEnv.meiqiaScriptUrl,
  isIosApp: () => isNative() && platformName() === 'ios',
})

/** what the component tree reads through `useServices()` */
export const services: AppServices = {
  appEnv,
  appEvents,
  viewState,
  kvStore,
  viewHelper,
  messageService,
  ionicService,
  preloadService,
  customerService,
  cartService,
  weixinService,
  productService,
  promotionService,
  informationService,
  settingService,
  paymentService,
  districtService,
  zoneService,
  addressService,
  couponService,
  collectionService,
  notificationService,
  orderAfterSaleService,
  orderAfterSaleProcessService,
  orderProductService,
  commentService,
  articleService,
  orderService,
  imgCacher,
  fileService,
  prodHelper,
  systemService,
  weixinAppPayService,
  aliAppPayService,
  weixinInnerPayService,
  onlineTalkService,
  sharePanel,
}
