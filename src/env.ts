// build settings, fixed when the app is built; each variable is read as written, so that a build
// carries only the values it reads; an empty variable counts as unset

const backendUrl = (import.meta.env.VITE_BACKEND_URL || 'http://127.0.0.1:8080').replace(/\/+$/, '')
const pictureHost = (import.meta.env.VITE_PICTURE_HOST || backendUrl + '/pictures').replace(/\/+$/, '')

export interface AppEnv {
  backendUrl: string
  /** "true" in the build for WeChat's browser, "false" otherwise; always compared as text */
  weixinClient: string
  defaultConfig: { appName: string }
  pictureHost: string
  placeholderImgPath: string
  placeholderImgPath2: string
  /**
   * demo and test builds only: simulated WeChat, Alipay and other absent facilities. Each place
   * that picks a simulation also reads `__SHIPPED_BUILD__` as written, so that every build a shop
   * ships leaves the simulations' code out altogether
   */
  simulatedPlatform: boolean
}

export const appEnv: AppEnv = {
  backendUrl,
  weixinClient: import.meta.env.VITE_WEIXIN_CLIENT === 'true' ? 'true' : 'false',
  defaultConfig: { appName: '栖木好物' },
  pictureHost,
  placeholderImgPath: import.meta.env.VITE_PLACEHOLDER_IMG || pictureHost + '/placeholder.jpg',
  placeholderImgPath2: import.meta.env.VITE_PLACEHOLDER_IMG2 || pictureHost + '/placeholder-wide.jpg',
  // never in a build a shop ships, whatever the variable says
  simulatedPlatform: import.meta.env.VITE_SIMULATED_PLATFORM === 'true' && !__SHIPPED_BUILD__,
}

export const isWeixinBuild = (): boolean => appEnv.weixinClient === 'true'
