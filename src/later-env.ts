// build settings that only the code loaded later reads (chat, share): kept out of the start's code
import { setting } from './env'

export interface LaterEnv {
  meiqiaScriptUrl: string
  meiqiaChatUrl: string
  meiqiaEid: string
  meiqiaGroupId: string
  shareServiceUrl: string
  shareAppKey: string
}

export const laterEnv: LaterEnv = {
  meiqiaScriptUrl: setting(import.meta.env.VITE_MEIQIA_SCRIPT_URL, 'https://static.meiqia.com/dist/meiqia.js'),
  meiqiaChatUrl: setting(import.meta.env.VITE_MEIQIA_CHAT_URL, 'https://static.meiqia.com/dist/standalone.html'),
  meiqiaEid: setting(import.meta.env.VITE_MEIQIA_EID, '12345'),
  meiqiaGroupId: setting(import.meta.env.VITE_MEIQIA_GROUP_ID, '0123456789abcdef0123456789abcdef'),
  shareServiceUrl: setting(import.meta.env.VITE_SHARE_SERVICE_URL, 'https://rest.wsq.umeng.com').replace(/\/+$/, ''),
  shareAppKey: setting(import.meta.env.VITE_SHARE_APP_KEY, '0123456789abcdef01234567'),
}
