// demo and test builds only: WeChat's web kit answering with what the demo backend knows (the
// simulated WeChat app is in weixin-app.ts: the start carries only the kit)
import type { WeixinWebKit } from '../weixin-web-kit'

/** a WeChat media id the demo backend turns into a stored picture */
export const SIMULATED_WEIXIN_MEDIA_ID = 'demo-media-1'

/** answers come back later, as the real app's and kit's do */
export const later = <T>(value: T): Promise<T> => new Promise((resolve) => setTimeout(() => resolve(value), 0))

let localCount = 0

export const simulatedWeixinWebKit: WeixinWebKit = {
  isPresent: () => true,
  config: () => undefined,
  onError: () => undefined,
  chooseImage: () => later({ localIds: [`simulated-local-${++localCount}`] }),
  uploadImage: () => later({ serverId: SIMULATED_WEIXIN_MEDIA_ID }),
}
