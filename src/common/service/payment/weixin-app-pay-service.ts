/*
 * Pays an order through the WeChat app in three steps: fetch the parameters, rename them for the
 * plugin, and await the plugin's answer. Success resolves with a fixed PayResult, while every
 * failure inside `pay` rejects with a text instead of a result, unlike the Alipay hand-off, which
 * resolves failures too.
 */
import type { WeixinAppPayParams } from '@/core/records/order'
import type { AppForeground } from '@/platform/app-state'
import type { WeixinAppPayKit, WeixinPaymentRecord } from '@/platform/weixin-app'

import { awaitPaymentApp, type OrderId, PAY_INFO_FAILED, PAY_OK, type PaymentOrders, type PayResult } from './pay-result'

export const WEIXIN_PLUGIN_MISSING = '支付插件未安装！'
export const WEIXIN_REQUEST_FAILED = '请求出错，请重新支付'
export const WEIXIN_SIGN_FAILED =
  '支付失败，可能原因：签名错误、未注册APPID、项目设置APPID不正确、注册的APPID与设置的不匹配、其他异常等'

/**
 * Codes are looked up here only when the failure text has no brace; a code missing from the map
 * gets WEIXIN_REQUEST_FAILED.
 */
const ERROR_CODE_TEXTS = new Map<string, string>([
  ['ERR_USER_CANCEL', '用户取消支付'],
  ['ERR_AUTH_DENIED', '签名出错'],
  ['ERR_SENT_FAILED', '请求发送失败'],
  ['ERR_UNSUPPORT', '不支持此支付方式'],
  ['ERR_COMM', '支付插件错误'],
  ['ERR_UNKNOWN', '异常错误，请重试'],
  ['NO_RESULT', '异常错误，请重试'],
])

/** the backend's parameters under the plugin's names; nothing else is handed on */
export function toWeixinPaymentRecord(params: WeixinAppPayParams): WeixinPaymentRecord {
  return {
    appid: params.app_id,
    noncestr: params.nonce_str,
    package: params.package,
    partnerid: params.partner_id,
    prepayid: params.prepay_id,
    timestamp: params.timestamp,
    sign: params.sign,
  }
}

/** the plugin reports an error code, or a JSON text whose `code` tells */
export function weixinFailureText(reason: unknown): string {
  // JSON.stringify returns undefined for undefined, hence the String fallback that keeps `text` a
  // string.
  const text = typeof reason === 'string' ? reason : (JSON.stringify(reason) ?? String(reason))
  if (!text.includes('{')) return ERROR_CODE_TEXTS.get(text) ?? WEIXIN_REQUEST_FAILED
  let code: unknown
  try {
    code = (JSON.parse(text) as { code?: unknown } | null)?.code
  } catch {
    return WEIXIN_REQUEST_FAILED
  }
  // String makes -1 and "-1" match alike; an absent code becomes "undefined" and falls through to
  // the general text.
  if (String(code) === '-1') return WEIXIN_SIGN_FAILED
  if (String(code) === '-2') return '用户取消支付'
  return WEIXIN_REQUEST_FAILED
}

/** hands an order to the WeChat app; resolves when WeChat reports success, else rejects with a text */
export class WeixinAppPayService {
  constructor(
    private readonly orders: Pick<PaymentOrders, 'getWeiXinAppPayParams'>,
    private readonly kit: WeixinAppPayKit,
    private readonly foreground?: AppForeground,
  ) {}

  async pay(orderId: OrderId): Promise<PayResult> {
    const answer = await this.orders.getWeiXinAppPayParams(orderId)
    // `data` must be an object because its fields are read next.
    if (!answer?.success || !answer.data || typeof answer.data !== 'object') throw PAY_INFO_FAILED
    const record = toWeixinPaymentRecord(answer.data)
    if (!this.kit.isPresent()) throw WEIXIN_PLUGIN_MISSING
    // If the app returns to the foreground and no answer follows within the grace time, this
    // rejects with PAY_CANCELED, which does not pass through weixinFailureText.
    return awaitPaymentApp<PayResult>(
      (resolve, reject) =>
        void this.kit.payment(record).then(
          () => resolve({ msg: PAY_OK, kind: 'success' }),
          (reason: unknown) => reject(weixinFailureText(reason)),
        ),
      this.foreground,
    )
  }
}
