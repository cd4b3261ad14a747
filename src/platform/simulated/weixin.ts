// demo and test builds only: a WeChat app and web kit that answer with what the demo backend knows;
// its payment and its share show their sheet first, as WeChat would
import type { WeixinPhoneApp } from '../weixin-app'
import type { WeixinWebKit } from '../weixin-web-kit'
import { askStandIn } from './stand-in'

/** authorisation codes the demo backend trades for a WeChat identity */
export const SIMULATED_WEIXIN_CODES = {
  bound: 'demo-code-bound',
  unbound: 'demo-code-unbound',
} as const

/** a WeChat media id the demo backend turns into a stored picture */
export const SIMULATED_WEIXIN_MEDIA_ID = 'demo-media-1'

export type SimulatedIdentity = keyof typeof SIMULATED_WEIXIN_CODES

const control = { identity: 'bound' as SimulatedIdentity }

/** which WeChat identity the simulated app signs in with next (the bound one by default) */
export function useSimulatedWeixinIdentity(identity: SimulatedIdentity): void {
  control.identity = identity
}

// answers come back later, as the real app's do
const later = <T>(value: T): Promise<T> => new Promise((resolve) => setTimeout(() => resolve(value), 0))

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

let localCount = 0

export const simulatedWeixinWebKit: WeixinWebKit = {
  isPresent: () => true,
  config: () => undefined,
  onError: () => undefined,
  chooseImage: () => later({ localIds: [`simulated-local-${++localCount}`] }),
  uploadImage: () => later({ serverId: SIMULATED_WEIXIN_MEDIA_ID }),
}
