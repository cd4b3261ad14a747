// what a payment page needs in its frame: its scripts, forms and windows it opens.
// never top navigation: the page must not take the app away
const SANDBOX = 'allow-scripts allow-forms allow-popups'

export interface PayPageFrame {
  src: string
  sandbox: string
}

/** the frame for a `payUrl`, or undefined when it is missing or not an http or https address */
export function payPageFrame(payUrl: unknown, appOrigin: string = globalThis.location?.origin ?? ''): PayPageFrame | undefined {
  if (typeof payUrl !== 'string' || payUrl.trim() === '') return undefined
  let address: URL
  try {
    address = new URL(payUrl.trim())
  } catch {
    return undefined
  }
  if (address.protocol !== 'http:' && address.protocol !== 'https:') return undefined
  // a page of the app's own origin loses its origin, or its scripts could reach into the app around the sandbox
  const ownOrigin = appOrigin !== '' && appOrigin !== 'null' && address.origin === appOrigin
  return { src: address.href, sandbox: ownOrigin ? SANDBOX : SANDBOX + ' allow-same-origin' }
}
