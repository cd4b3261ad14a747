// what the provider's chat page needs in its frame: its scripts, forms and windows it opens.
// never top navigation: the page must not take the app away
const SANDBOX = 'allow-scripts allow-forms allow-popups'

/** the provider's standalone chat page and the ids it is opened with: build settings */
export interface ChatPageSettings {
  meiqiaChatUrl: string
  meiqiaEid: string
  meiqiaGroupId: string
}

export interface ChatPageFrame {
  src: string
  sandbox: string
}

/** the frame of the chat page with `eid` and `groupid`, or undefined when its address is not http or https */
export function chatPageFrame(settings: ChatPageSettings, appOrigin: string = globalThis.location?.origin ?? ''): ChatPageFrame | undefined {
  let address: URL
  try {
    address = new URL(settings.meiqiaChatUrl.trim())
  } catch {
    return undefined
  }
  if (address.protocol !== 'http:' && address.protocol !== 'https:') return undefined
  address.searchParams.set('eid', settings.meiqiaEid)
  address.searchParams.set('groupid', settings.meiqiaGroupId)
  // a page of the app's own origin loses its origin, or its scripts could reach into the app around the sandbox
  const ownOrigin = appOrigin !== '' && appOrigin !== 'null' && address.origin === appOrigin
  return { src: address.href, sandbox: ownOrigin ? SANDBOX : SANDBOX + ' allow-same-origin' }
}

/** the provider's page has its own header of this height */
export const PROVIDER_HEADER = 45

/** as tall as the window and 30 pixels, less the provider's header */
export const chatFrameHeight = (innerHeight: number): number => innerHeight + 30 - PROVIDER_HEADER
