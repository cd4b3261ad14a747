// the colours and page rules, ahead of every component's styles
import './common/style/theme.css'

import { createApp } from 'vue'

import App from './app/App.vue'
import { type ConnectionInfo, sparesData, whenPageQuiet } from './app/prefetch'
import { stateAt } from './app/router'
import {
  appRouter,
  cartService,
  customerService,
  informationService,
  kvStore,
  prefetchFromHome,
  preloadService,
  protectedStore,
  services,
  systemService,
  viewState,
} from './app/services'
import { addThemeStylesheet, fetchPictureEarly, onPlatformReady, runStartupBlock, startEarly } from './app/startup'
import { NAVIGATOR } from './common/composable/use-navigator'
import { SERVICES } from './common/composable/use-services'
import { appEnv } from './env'
import { defaultStatusBar, handleBackButton, hideSplashScreen, isNative, keepKeyboardAccessoryBar, platformReady } from './platform/device-ui'

function onReady(): void {
  handleBackButton(() => {
    if (!appRouter.viewStack.hasBack(appRouter.viewStack.current()?.key ?? '')) return false
    void appRouter.goBack()
    return true
  })
  onPlatformReady({
    keepKeyboardAccessoryBar,
    defaultStatusBar,
    tryReLogin: () => customerService.tryReLogin(),
    syncCartNum: () => cartService.syncCartNum(),
    preload: () => preloadService.preload(),
    // the version check watches the site's version from here on; off a phone there is none to fetch
    afterPreload: () => {
      if (isNative()) systemService.checkLatestVersion().catch(() => undefined)
    },
    hideSplashScreen,
  })
}

/**
 * Once the home has settled (the start's early record answered, its first picture shown, the
 * network quiet), the code one tap from it comes ahead at idle moments; a start elsewhere, or a
 * record that failed, fetches each screen's code when it opens.
 */
function prefetchWhenSettled(home: Promise<unknown>): void {
  home
    .then(
      (): unknown =>
        sparesData((navigator as Navigator & { connection?: ConnectionInfo }).connection) ||
        whenPageQuiet().then(() => {
          performance.mark('prefetch-start')
          return prefetchFromHome()
        }),
    )
    // code that does not come now comes when its screen opens, as without this
    .catch(() => undefined)
}

async function start(): Promise<void> {
  addThemeStylesheet(document, appEnv.backendUrl + '/api/themes/mobile/patch.css')
  // the first screen's code comes while the stores load; the home record is on its way
  // meanwhile, and with it the first banner picture, at the address the banner shows it by
  const first = stateAt(appRouter.router, window.location.hash.slice(1))
  if (first) appRouter.loadScreen(first)
  if (first === 'tab.home') {
    const home = startEarly(informationService, 'getHome')
    // settles once the record has come and, where there is one, its first banner picture
    const pictured = home.then((answer) => {
      const picture = answer?.data?.bannerImgCollection?.items?.[0]?.file?.url
      return picture && fetchPictureEarly(viewState.viewHelper.resizeImage(picture, 'cut-mobile-1'))
    })
    prefetchWhenSettled(pictured)
  }
  // both stores answer from memory from here on
  await Promise.all([kvStore.load(), protectedStore.load()])
  // the start-up block: it registers the ready handler, which runs once the block has ended;
  // nothing here waits for the first screen's code or for the network
  void platformReady().then(onReady)
  runStartupBlock({ env: appEnv, state: viewState, kvStore, syncCartNum: () => cartService.syncCartNum() })
  const app = createApp(App)
  app.use(appRouter.router)
  app.provide(NAVIGATOR, appRouter)
  app.provide(SERVICES, services)
  app.mount('#app')
}

start().catch((error: unknown) => console.error('start-up failed:', error))
