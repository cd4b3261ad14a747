import { type PageFrame, pageFrame } from '@/common/helper/page-frame'

/** the provider's standalone chat page and the ids it is opened with: build settings */
export interface ChatPageSettings {
  meiqiaChatUrl: string
  meiqiaEid: string
  meiqiaGroupId: string
}

/** the frame of the chat page with `eid` and `groupid`, or undefined when its address is not http or https */
export function chatPageFrame(settings: ChatPageSettings, appOrigin: string = globalThis.location?.origin ?? ''): PageFrame | undefined {
  return pageFrame(settings.meiqiaChatUrl, appOrigin, (address) => {
    address.searchParams.set('eid', settings.meiqiaEid)
    address.searchParams.set('groupid', settings.meiqiaGroupId)
  })
}

/** the provider's page has its own header of this height */
export const PROVIDER_HEADER = 45

/** as tall as the window and 30 pixels, less the provider's header */
export const chatFrameHeight = (innerHeight: number): number => innerHeight + 30 - PROVIDER_HEADER
