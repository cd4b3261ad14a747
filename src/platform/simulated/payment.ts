// demo and test builds only: an Alipay app that takes every order and answers success
// (the simulated WeChat app pays too: simulated/weixin.ts)
import type { AlipayBridge } from '../alipay'

const ANSWER_AFTER_MS = 300

export const simulatedAlipayBridge: AlipayBridge = {
  payment: (_json, successFn) => void setTimeout(() => successFn({ resultStatus: '9000', memo: '' }), ANSWER_AFTER_MS),
}
