// build settings, fixed when the app is built
const vars = import.meta.env

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback
}

const backendUrl = setting(vars.VITE_BACKEND_URL, 'http://127.0.0.1:8080').replace(/\/+$/, '')
const pictureHost = setting(vars.VITE_PICTURE_HOST, backendUrl + '/pictures').replace(/\/+$/, '')

export interface AppEnv {
  backendUrl: string
  /** "true" in the build for WeChat's browser, "false" otherwise; always compared as text */
  weixinClient: string
  defaultConfig: { appName: string }
  appStage: string
  pictureHost: string
  placeholderImgPath: string
  placeholderImgPath2: string
  /**
   * demo and test builds only: simulated WeChat, Alipay and other absent facilities. Each place
   * that picks a simulation also reads `__SHIPPED_BUILD__` as written, so that every build a shop
   * ships leaves the simulations' code out altogether
   */
  simulatedPlatform: boolean
  meiqiaScriptUrl: string
  meiqiaChatUrl: string
  meiqiaEid: string
  meiqiaGroupId: string
  shareServiceUrl: string
  shareAppKey: string
}

export const appEnv: AppEnv = {
  backendUrl,
  weixinClient: vars.VITE_WEIXIN_CLIENT === 'true' ? 'true' : 'false',
  defaultConfig: { appName: '栖木好物' },
  appStage: setting(vars.VITE_APP_STAGE, 'production'),
  pictureHost,
  placeholderImgPath: setting(vars.VITE_PLACEHOLDER_IMG, pictureHost + '/placeholder.jpg'),
  placeholderImgPath2: setting(vars.VITE_PLACEHOLDER_IMG2, pictureHost + '/placeholder-wide.jpg'),
  // never in a build a shop ships, whatever the variable says
  simulatedPlatform: vars.VITE_SIMULATED_PLATFORM === 'true' && !__SHIPPED_BUILD__,
  meiqiaScriptUrl: setting(vars.VITE_MEIQIA_SCRIPT_URL, 'https://static.meiqia.com/dist/meiqia.js'),
  meiqiaChatUrl: setting(vars.VITE_MEIQIA_CHAT_URL, 'https://static.meiqia.com/dist/standalone.html'),
  meiqiaEid: setting(vars.VITE_MEIQIA_EID, '12345'),
  meiqiaGroupId: setting(vars.VITE_MEIQIA_GROUP_ID, '0123456789abcdef0123456789abcdef'),
  shareServiceUrl: setting(vars.VITE_SHARE_SERVICE_URL, 'https://rest.wsq.umeng.com').replace(/\/+$/, ''),
  shareAppKey: setting(vars.VITE_SHARE_APP_KEY, '0123456789abcdef01234567'),
}

export const isWeixinBuild = (): boolean => appEnv.weixinClient === 'true'
