import { createApp } from 'vue'
// the colours and page rules, ahead of every component's styles
import './common/style/theme.css'
import App from './app/App.vue'
import { NAVIGATOR } from './common/composable/use-navigator'
import { SERVICES } from './common/composable/use-services'
import { appEnv } from './env'
import {
  appRouter,
  cartService,
  customerService,
  kvStore,
  preloadService,
  protectedStore,
  services,
  systemService,
  viewState,
} from './app/services'
import { onPlatformReady, runStartupBlock } from './app/startup'
import { defaultStatusBar, handleBackButton, hideSplashScreen, keepKeyboardAccessoryBar, platformReady } from './platform/device-ui'

function addThemeStylesheet(): void {
  // after the app's own stylesheet
  const link = document.createElement('link')
  link.rel = 'stylesheet'
  link.href = appEnv.backendUrl + '/api/themes/mobile/patch.css'
  document.head.appendChild(link)
}

async function start(): Promise<void> {
  addThemeStylesheet()
  // both stores answer from memory from here on
  await Promise.all([kvStore.load(), protectedStore.load()])
  runStartupBlock({ env: appEnv, state: viewState, kvStore, syncCartNum: () => cartService.syncCartNum() })
  const app = createApp(App)
  app.use(appRouter.router)
  app.provide(NAVIGATOR, appRouter)
  app.provide(SERVICES, services)
  await appRouter.router.isReady()
  app.mount('#app')
  await platformReady()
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
    // the version check watches the site's version from here on
    afterPreload: () => systemService.checkLatestVersion(),
    hideSplashScreen,
  })
}

void start()
