// WeChat's kit for web pages (the `wx` object that its browser's script defines)

export interface WeixinKitConfig {
  debug: boolean
  appId: string
  timestamp: number | string
  nonceStr: string
  signature: string
  url: string
  jsApiList: string[]
}

export interface WeixinWebKit {
  isPresent(): boolean
  config(options: WeixinKitConfig): void
  onError(handler: (error: unknown) => void): void
}

interface WxGlobal {
  config(options: WeixinKitConfig): void
  error(handler: (error: unknown) => void): void
  [operation: string]: unknown
}

function wx(): WxGlobal | undefined {
  return (globalThis as { wx?: WxGlobal }).wx
}

export const browserWeixinWebKit: WeixinWebKit = {
  isPresent: () => wx() !== undefined,
  config: (options) => wx()?.config(options),
  onError: (handler) => wx()?.error(handler),
}
