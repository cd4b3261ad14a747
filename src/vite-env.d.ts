/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_BACKEND_URL?: string
  readonly VITE_WEIXIN_CLIENT?: string
  readonly VITE_APP_STAGE?: string
  readonly VITE_PICTURE_HOST?: string
  readonly VITE_PLACEHOLDER_IMG?: string
  readonly VITE_PLACEHOLDER_IMG2?: string
  readonly VITE_SIMULATED_PLATFORM?: string
  readonly VITE_MEIQIA_SCRIPT_URL?: string
  readonly VITE_MEIQIA_CHAT_URL?: string
  readonly VITE_MEIQIA_EID?: string
  readonly VITE_MEIQIA_GROUP_ID?: string
  readonly VITE_SHARE_SERVICE_URL?: string
  readonly VITE_SHARE_APP_KEY?: string
}

/** true in the builds a shop ships (the phone and WeChat builds, and the phone test build that stands for them): no simulation is in them */
declare const __SHIPPED_BUILD__: boolean
