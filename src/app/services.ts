// the composition root: one instance of each service for the whole run
import { reactive } from 'vue'

import type { AppServices } from '@/common/composable/use-services'
import { askFailedAgain } from '@/common/helper/ask-again'

import { ApiClient } from '../common/helper/api-client'
import { templateViewHelper, ViewHelper } from '../common/helper/view-helper'
import TabsFrame from '../common/partial/tabs/tabs.vue'
import { CartService } from '../common/service/cart-service'
import { CustomerSession } from '../common/service/customer-session'
import { DirectBuy } from '../common/service/direct-buy'
import { ImgCacher } from '../common/service/img-cacher'
import { InformationService } from '../common/service/information-service'
import { IonicService } from '../common/service/ionic-service'
import { MessageService } from '../common/service/message-service'
import { NotificationService } from '../common/service/notification-service'
import { availableActions, localDeliverStatusMap } from '../common/service/order-status'
import { PreloadService } from '../common/service/preload-service'
import { ProdHelper } from '../common/service/prod-helper'
import { isWeixinClientBuild, takeLoginReturnMark, takePayReturn } from '../common/service/weixin-build'
import { lazyDialogs } from '../common/widget/dialogs/dialogs'
import { AppEvents } from '../core/events'
import { createViewState, type ViewState } from '../core/view-state'
import { appEnv } from '../env'
// rich text opens its links with it too: one copy in the start, not a chunk of its own
import { systemBrowser } from '../platform/browser'
import { PreferencesStore } from '../platform/kv-store'
import { browserPageExit } from '../platform/page-exit'
import { createProtectedStore } from '../platform/protected-store'
import { weixinWebKit } from '../platform/weixin-web-kit'
import { installSharePanel } from '../share/install'
import { closeShareViews, sharePanel } from '../share/open-share'
import type { LaterServices } from './later-services'
import { madeOnFirstCall, type NowPart } from './lazy-service'
import { allStates } from './modules'
import type { RouterDeps } from './router'
import { createAppRouter } from './router'

export { appEnv }

export const appEvents = new AppEvents()
// pictures and widget code that failed are asked again once the backend answers
appEvents.on('network_ok', askFailedAgain)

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
// what the cart posts (an addition, the guest cart at a sign-in) comes with the later services' code
export const cartService = new CartService(internalApi, viewState, kvStore, messageService, appEvents, customerSession, async () => (await import('./later-services')).cartPosts)

const routerDeps: RouterDeps = {
  state: viewState,
  tryReLogin: () => customerSession.tryReLogin(),
  showFail: (msg) => messageService.showFail(msg),
  onNetworkOk: (listener) => appEvents.on('network_ok', listener),
}
export const appRouter = createAppRouter(TabsFrame, allStates, routerDeps)
export const ionicService = new IonicService(appRouter, lazyDialogs)
// the loading overlay goes on every change of screen
appRouter.router.beforeEach(() => {
  ionicService.hideLoading()
})
// the share sheet belongs to the screen it was opened on
appRouter.router.afterEach((to, from, failure) => {
  if (!failure && to.fullPath !== from.fullPath) closeShareViews()
})

export const informationService = new InformationService(internalApi)
export const notificationService = new NotificationService(internalApi)
export const prodHelper = new ProdHelper(appRouter, viewState, viewHelper, imgCacher)
// outlives every product screen: a guest's purchase waits here for the sign-in
export const directBuy = new DirectBuy({ appEvents, state: viewState, cartService, ionicService, messageService, navigator: appRouter })

// the services that no start needs: made all at once, with their code, at the first call of one
let made: Promise<LaterServices> | undefined
function laterServices(): Promise<LaterServices> {
  made ??= import('./later-services').then(({ makeLaterServices }) =>
    makeLaterServices({
      appEnv,
      appEvents,
      internalApi,
      viewState,
      kvStore,
      protectedStore,
      messageService,
      ionicService,
      customerSession,
      weixinWebKit,
      page: browserPageExit,
      browser: systemBrowser,
      router: appRouter.router,
      // what a screen asks for on creation goes out at the tap that opens it, while its code comes
      watchViews: (views) => (routerDeps.views = views),
    }),
  )
  // code that did not come is asked for again at the next call
  made.catch(() => (made = undefined))
  return made
}
// their code comes along with any screen but the home, which needs none
appRouter.router.beforeEach((to) => {
  if (to.name !== 'tab.home') laterServices().catch(() => undefined)
})
const unreachable = () => appEvents.emit('network_error')
/** one of them; the members that answer at once are given beside it and answer as it does */
function fromLater<K extends keyof LaterServices>(name: K, ...now: NowPart<LaterServices[K]>): LaterServices[K] {
  return madeOnFirstCall<LaterServices[K]>(async () => (await laterServices())[name], unreachable, ...now)
}

// the one account: its session answers at once, its backend calls come with their code
export const customerService = fromLater('customerService', customerSession)
export const weixinService = fromLater('weixinService', {
  isWeixinClient: () => isWeixinClientBuild(appEnv),
  takeLoginReturnMark: () => takeLoginReturnMark(browserPageExit),
})
export const orderService = fromLater('orderService', { getAvailableActions: availableActions, getLocalDeliverStatusMap: localDeliverStatusMap })
export const weixinInnerPayService = fromLater('weixinInnerPayService', { takeReturn: (orderId) => takePayReturn(browserPageExit, orderId) })
export const productService = fromLater('productService')
export const promotionService = fromLater('promotionService')
export const settingService = fromLater('settingService')
export const paymentService = fromLater('paymentService')
export const districtService = fromLater('districtService')
export const zoneService = fromLater('zoneService')
export const addressService = fromLater('addressService')
export const couponService = fromLater('couponService')
export const collectionService = fromLater('collectionService')
export const orderAfterSaleService = fromLater('orderAfterSaleService')
export const orderAfterSaleProcessService = fromLater('orderAfterSaleProcessService')
export const orderProductService = fromLater('orderProductService')
export const commentService = fromLater('commentService')
export const articleService = fromLater('articleService')
export const fileService = fromLater('fileService')
// a phone's version check and installed version: off a phone nothing asks for them
export const systemService = fromLater('systemService')
export const weixinAppPayService = fromLater('weixinAppPayService')
export const aliAppPayService = fromLater('aliAppPayService')
export const onlineTalkService = fromLater('onlineTalkService')


/** fetches the code of the later services and of the screens one tap from the home, quietly */
export async function prefetchFromHome(): Promise<void> {
  await (await laterServices()).prefetchScreens((name) => appRouter.prefetchScreen(name))
}

// the share sheet behind `sharePanel`; its code loads on the first share
installSharePanel({ kvStore, protectedStore, weixinApp: async () => (await import('./later-services')).weixinApp })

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
  directBuy,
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
