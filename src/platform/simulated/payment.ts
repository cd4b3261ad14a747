// demo and test builds only: payment apps that take every order and answer success
import type { AlipayBridge } from '../alipay'
import type { WeixinAppPayKit } from '../weixin-app-pay'

const ANSWER_AFTER_MS = 300

export const simulatedWeixinAppPayKit: WeixinAppPayKit = {
  isPresent: () => true,
  payment: (_record, onSuccess) => void setTimeout(onSuccess, ANSWER_AFTER_MS),
}

export const simulatedAlipayBridge: AlipayBridge = {
  payment: (_json, successFn) => void setTimeout(() => successFn({ resultStatus: '9000', memo: '' }), ANSWER_AFTER_MS),
}
