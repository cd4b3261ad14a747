// demo and test builds only: a WeChat app that answers with what the demo backend knows; its
// payment and its share show their sheet first, as WeChat would. Only the phone's WeChat layer
// uses it, so it comes with that layer's code, not the start
import type { WeixinPhoneApp } from '../weixin-app'
import { askStandIn } from './stand-in'
import { later } from './weixin'

/** authorisation codes the demo backend trades for a WeChat identity */
export const SIMULATED_WEIXIN_CODES = {
  bound: 'demo-code-bound',
  unbound: 'demo-code-unbound',
} as const

export type SimulatedIdentity = keyof typeof SIMULATED_WEIXIN_CODES

const control = { identity: 'bound' as SimulatedIdentity }

/** which WeChat identity the simulated app signs in with next (the bound one by default) */
export function useSimulatedWeixinIdentity(identity: SimulatedIdentity): void {
  control.identity = identity
}

const WEIXIN_GREEN = '#07c160'
// WeChat's scene number of a chat (weixin-app.ts names them; importing it here would be a cycle)
const CHAT_SCENE = 0
// WeChat's answer when the customer leaves its sheet
const USER_CANCEL = 'ERR_USER_CANCEL'

export const simulatedWeixinApp: WeixinPhoneApp = {
  isPresent: () => true,
  isInstalled: () => later('true'),
  auth: () => later({ code: SIMULATED_WEIXIN_CODES[control.identity] }),
  async payment(record) {
    // the payment sheet comes with the first payment, not the start
    const { askToPay, confirmWeixinTrade } = await import('./payment')
    if (!(await askToPay('微信支付', WEIXIN_GREEN, 'weixin/' + encodeURIComponent(record.prepayid)))) throw USER_CANCEL
    await confirmWeixinTrade(record.prepayid)
  },
  async share(request) {
    const sent = await askStandIn({
      app: '微信',
      colour: WEIXIN_GREEN,
      lines: [
        ['分享到', request.scene === CHAT_SCENE ? '微信好友' : '朋友圈'],
        ['标题', request.message.title],
        ['链接', request.message.url],
      ],
      confirm: '发送',
      cancel: '取消',
    })
    if (!sent) throw USER_CANCEL
  },
}
