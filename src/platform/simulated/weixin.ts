// demo and test builds only: a WeChat app and web kit that answer with what the demo backend knows,
// and a WeChat payment that takes every order
import type { WeixinPhoneApp } from '../weixin-app'
import type { WeixinWebKit } from '../weixin-web-kit'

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

const PAYMENT_ANSWER_MS = 300

export const simulatedWeixinApp: WeixinPhoneApp = {
  isPresent: () => true,
  isInstalled: () => later('true'),
  auth: () => later({ code: SIMULATED_WEIXIN_CODES[control.identity] }),
  payment: () => new Promise((resolve) => setTimeout(resolve, PAYMENT_ANSWER_MS)),
  // WeChat takes every share
  share: () => later(undefined),
}

let localCount = 0

export const simulatedWeixinWebKit: WeixinWebKit = {
  isPresent: () => true,
  config: () => undefined,
  onError: () => undefined,
  chooseImage: () => later({ localIds: [`simulated-local-${++localCount}`] }),
  uploadImage: () => later({ serverId: SIMULATED_WEIXIN_MEDIA_ID }),
}
