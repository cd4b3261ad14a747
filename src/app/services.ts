// the composition root: one instance of each service for the whole run
import { appEnv } from '../env'
import { reactive } from 'vue'
import { createViewState, type ViewState } from '../core/view-state'
import { AppEvents } from '../core/events'
import { sharePanel } from '../share/open-share'
import { installSharePanel } from '../share/install'
import type { AppServices } from '@/common/composable/use-services'
import { createAppRouter } from './router'
import { madeOnFirstCall } from './lazy-service'
import { allStates } from './modules'
import TabsFrame from '../common/partial/tabs/tabs.vue'
import { ApiClient } from '../common/helper/api-client'
import { PreferencesStore } from '../platform/kv-store'
import { createProtectedStore } from '../platform/protected-store'
import { weixinWebKit } from '../platform/weixin-web-kit'
import { browserPageExit } from '../platform/page-exit'
import { MessageService } from '../common/service/message-service'
import { IonicService } from '../common/service/ionic-service'
import { lazyDialogs } from '../common/widget/dialogs/dialogs'
import { PreloadService } from '../common/service/preload-service'
import { CustomerSession } from '../common/service/customer-session'
import { CartService } from '../common/service/cart-service'
import { InformationService } from '../common/service/information-service'
import { NotificationService } from '../common/service/notification-service'
import { availableActions, localDeliverStatusMap } from '../common/service/order-status'
import { isWeixinClientBuild, takeLoginReturnMark, takePayReturn } from '../common/service/weixin-build'
import { ViewHelper, templateViewHelper } from '../common/helper/view-helper'
import { ImgCacher } from '../common/service/img-cacher'
import { ProdHelper } from '../common/service/prod-helper'
import { isNative, platformName } from '../platform/device-ui'
// rich text opens its links with it too: one copy in the start, not a chunk of its own
import { systemBrowser } from '../platform/browser'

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
// the account announces sign-in and sign-out; the cart recounts on sign-out and asks the account's sign-in test.
// The start needs only the account's session; its backend calls come with the first screen that makes one
const customerSession = new CustomerSession(internalApi, viewState, kvStore, protectedStore, appEvents)
export const cartService = new CartService(internalApi, viewState, kvStore, messageService, appEvents, customerSession)

export const appRouter = createAppRouter(TabsFrame, allStates, {
  state: viewState,
  tryReLogin: () => customerSession.tryReLogin(),
  showFail: (msg) => messageService.showFail(msg),
  onNetworkOk: (listener) => appEvents.on('network_ok', listener),
})
export const ionicService = new IonicService(appRouter, lazyDialogs)
// the code of the services that no start needs
const later = () => import('./later-services')
// the loading overlay goes on every change of screen
appRouter.router.beforeEach(() => {
  ionicService.hideLoading()
})
// the services made on their first call come along with any screen but the home, which needs none
const unreachable = () => appEvents.emit('network_error')

// the same stores and state as the session: both answer alike
export const customerService = madeOnFirstCall(
  async () => new (await later()).CustomerService(internalApi, viewState, kvStore, protectedStore, appEvents),
  unreachable,
  {
    getLoginUser: () => customerSession.getLoginUser(),
    tryReLogin: () => customerSession.tryReLogin(),
    setLocalThirdInfo: (...info) => customerSession.setLocalThirdInfo(...info),
    getLocalThirdInfo: () => customerSession.getLocalThirdInfo(),
    cleanLocalThirdInfo: () => customerSession.cleanLocalThirdInfo(),
    logout: () => customerSession.logout(),
  },
)
appRouter.router.beforeEach((to) => {
  if (to.name !== 'tab.home') later().catch(() => undefined)
})

// WeChat sign-in, its app and payment: code that comes with the first screen that uses them
export const weixinService = madeOnFirstCall(
  async () => {
    const { WeixinService, weixinApp } = await later()
    return new WeixinService(internalApi, appEnv, customerService, cartService, messageService, ionicService, weixinApp, weixinWebKit, browserPageExit)
  },
  unreachable,
  { isWeixinClient: () => isWeixinClientBuild(appEnv), takeLoginReturnMark: () => takeLoginReturnMark(browserPageExit) },
)

// the shop's resource services; those no start needs are made on their first call, with their code
export const productService = madeOnFirstCall(async () => new (await later()).ProductService(internalApi), unreachable)
export const promotionService = madeOnFirstCall(async () => new (await later()).PromotionService(internalApi), unreachable)
export const informationService = new InformationService(internalApi)
export const settingService = madeOnFirstCall(async () => new (await later()).SettingService(internalApi), unreachable)
export const paymentService = madeOnFirstCall(async () => new (await later()).PaymentService(internalApi, weixinService), unreachable)
export const districtService = madeOnFirstCall(async () => new (await later()).DistrictService(internalApi), unreachable)
export const zoneService = madeOnFirstCall(async () => new (await later()).ZoneService(internalApi), unreachable)
export const addressService = madeOnFirstCall(async () => new (await later()).AddressService(internalApi), unreachable)
export const couponService = madeOnFirstCall(async () => new (await later()).CouponService(internalApi), unreachable)
export const collectionService = madeOnFirstCall(async () => new (await later()).CollectionService(internalApi), unreachable)
export const notificationService = new NotificationService(internalApi)
export const orderAfterSaleService = madeOnFirstCall(async () => new (await later()).OrderAfterSaleService(internalApi), unreachable)
export const orderAfterSaleProcessService = madeOnFirstCall(async () => new (await later()).OrderAfterSaleProcessService(internalApi), unreachable)
export const orderProductService = madeOnFirstCall(async () => new (await later()).OrderProductService(internalApi), unreachable)
export const commentService = madeOnFirstCall(async () => new (await later()).CommentService(internalApi), unreachable)
export const articleService = madeOnFirstCall(async () => new (await later()).ArticleService(internalApi), unreachable)
export const orderService = madeOnFirstCall(async () => new (await later()).OrderService(internalApi), unreachable, {
  getAvailableActions: availableActions,
  getLocalDeliverStatusMap: localDeliverStatusMap,
})

// pictures, product opening and the version check
export const fileService = madeOnFirstCall(async () => {
  const { FileService, createCamera, fetchUploader } = await later()
  return new FileService({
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
}, unreachable)
export const prodHelper = new ProdHelper(appRouter, viewState, viewHelper, imgCacher)
// the version check and the installed version: a phone's, so its code comes only there
export const systemService = madeOnFirstCall(async () => {
  const { SystemService, capacitorAppInfo } = await later()
  return new SystemService({
    state: viewState,
    appStage: appEnv.appStage,
    events: appEvents,
    ionicService,
    appInfo: capacitorAppInfo,
    browser: systemBrowser,
    isNative,
    platformName,
  })
}, unreachable)

// payment hand-offs; the demo and test builds pay through simulated apps
export const weixinAppPayService = madeOnFirstCall(async () => {
  const { WeixinAppPayService, appForeground } = await later()
  // the same WeChat app object that signs in (simulated in demo and test builds)
  return new WeixinAppPayService(orderService, (await later()).weixinApp, appForeground)
}, unreachable)
export const aliAppPayService = madeOnFirstCall(async () => {
  const { AliAppPayService, alipayBridge, simulatedAlipayBridge, appForeground } = await later()
  return new AliAppPayService(orderService, appEnv.simulatedPlatform ? () => simulatedAlipayBridge : alipayBridge, appForeground)
}, unreachable)
export const weixinInnerPayService = madeOnFirstCall(
  async () => new (await later()).WeixinInnerPayService(orderService, browserPageExit),
  unreachable,
  { takeReturn: (orderId) => takePayReturn(browserPageExit, orderId) },
)

export const onlineTalkService = madeOnFirstCall(async () => {
  const { OnlineTalkService, meiqiaChatProvider } = await later()
  return new OnlineTalkService(internalApi, viewState, ionicService, messageService, meiqiaChatProvider, {
    scriptUrl: appEnv.meiqiaScriptUrl,
    isIosApp: () => isNative() && platformName() === 'ios',
  })
}, unreachable)

// the share sheet behind `sharePanel`; its code loads on the first share
export const loadSharePanel = installSharePanel({ appEnv, kvStore, protectedStore, weixinApp: async () => (await later()).weixinApp })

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
