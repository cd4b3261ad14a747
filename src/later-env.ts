// build settings that only the code loaded later reads (version check, chat, share): kept out of the start's code
export interface LaterEnv {
  /** the stage the backend's version record is compared with */
  appStage: string
  meiqiaScriptUrl: string
  meiqiaChatUrl: string
  meiqiaEid: string
  meiqiaGroupId: string
  shareServiceUrl: string
  shareAppKey: string
}

export const laterEnv: LaterEnv = {
  appStage: import.meta.env.VITE_APP_STAGE || 'production',
  meiqiaScriptUrl: import.meta.env.VITE_MEIQIA_SCRIPT_URL || 'https://static.meiqia.com/dist/meiqia.js',
  meiqiaChatUrl: import.meta.env.VITE_MEIQIA_CHAT_URL || 'https://static.meiqia.com/dist/standalone.html',
  meiqiaEid: import.meta.env.VITE_MEIQIA_EID || '12345',
  meiqiaGroupId: import.meta.env.VITE_MEIQIA_GROUP_ID || '0123456789abcdef0123456789abcdef',
  shareServiceUrl: (import.meta.env.VITE_SHARE_SERVICE_URL || 'https://rest.wsq.umeng.com').replace(/\/+$/, ''),
  shareAppKey: import.meta.env.VITE_SHARE_APP_KEY || '0123456789abcdef01234567',
}
