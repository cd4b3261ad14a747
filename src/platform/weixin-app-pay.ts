// the WeChat app's payment, reached through the phone plugin `Wechat`

/** the record the plugin takes: the backend's parameters under the plugin's names */
export interface WeixinPaymentRecord {
  appid: string
  noncestr: string
  package: string
  partnerid: string
  prepayid: string
  timestamp: string | number
  sign: string
}

export interface WeixinAppPayKit {
  isPresent(): boolean
  /** calls back once: success, or failure with an error code or a JSON text with a numeric `code` */
  payment(record: WeixinPaymentRecord, onSuccess: () => void, onFailure: (reason: unknown) => void): void
}

interface WechatPlugin {
  payment?(record: WeixinPaymentRecord, onSuccess: () => void, onFailure: (reason: unknown) => void): void
}

function plugin(): WechatPlugin | undefined {
  return (globalThis as { Wechat?: WechatPlugin }).Wechat
}

export const weixinAppPayKit: WeixinAppPayKit = {
  isPresent: () => typeof plugin()?.payment === 'function',
  payment(record, onSuccess, onFailure) {
    const wechat = plugin()
    if (!wechat?.payment) {
      onFailure('ERR_UNSUPPORT')
      return
    }
    wechat.payment(record, onSuccess, onFailure)
  },
}
