// the composition root: one instance of each service for the whole run
import { appEnv } from '../env'
import { viewState } from './state'
import { appEvents } from './events'
import { createAppRouter } from './router'
import { allStates } from './modules'
import TabsFrame from '../common/partial/tabs/tabs.vue'
import { internalApi } from '../common/helper/api-client'
import { PreferencesStore } from '../platform/kv-store'
import { createProtectedStore } from '../platform/protected-store'
import { browserWeixinWebKit } from '../platform/weixin-web-kit'
import { MessageService } from '../common/service/message-service'
import { IonicService } from '../common/service/ionic-service'
import { PreloadService } from '../common/service/preload-service'
import { CustomerService } from '../common/service/customer-service'
import { CartService } from '../common/service/cart-service'

export { appEnv, viewState, appEvents, internalApi }

export const kvStore = new PreferencesStore()
export const protectedStore = createProtectedStore()

export const messageService = new MessageService(viewState)
// made before the start-up block: it seeds `siteConfig` and `hideNavBar`
export const preloadService = new PreloadService(internalApi, viewState, appEnv, browserWeixinWebKit)
export const customerService = new CustomerService(internalApi, viewState, kvStore, protectedStore)
export const cartService = new CartService(internalApi, viewState)

let ionic: IonicService | undefined
export const appRouter = createAppRouter(TabsFrame, allStates, {
  state: viewState,
  tryReLogin: () => customerService.tryReLogin(),
  showFail: (msg) => messageService.showFail(msg),
  // the loading overlay goes on every change of screen
  onChange: () => ionic?.hideLoading(),
})
export const ionicService = (ionic = new IonicService(appRouter))
