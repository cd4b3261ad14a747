import { decode } from '@/common/helper/base64-decode'

// what a shop's outside pages need: their scripts, forms and links that open a new window.
// never top navigation: the page must not take the app away
const SANDBOX = 'allow-scripts allow-forms allow-popups'

export interface OutsidePage {
  /** the address the frame loads */
  src: string
  sandbox: string
}

/**
 * The page of a Base64 `url` parameter, or undefined when it is missing or not an http or https
 * address (javascript:, data:, file:, ...): the screen then shows no page.
 */
export function outsidePage(url: unknown, appOrigin: string = globalThis.location?.origin ?? ''): OutsidePage | undefined {
  if (typeof url !== 'string' || url === '') return undefined
  // a "+" of the Base64 text arrives as a blank when the address was written by hand
  const text = decode(url.replace(/ /g, '+')).trim()
  let address: URL
  try {
    address = new URL(text)
  } catch {
    return undefined
  }
  if (address.protocol !== 'http:' && address.protocol !== 'https:') return undefined
  // a page of another site keeps its own origin (cookies, storage); one from the app's own origin
  // does not, or its scripts could reach into the app around the sandbox
  const ownOrigin = appOrigin !== '' && appOrigin !== 'null' && address.origin === appOrigin
  return { src: address.href, sandbox: ownOrigin ? SANDBOX : SANDBOX + ' allow-same-origin' }
}
