// what a page in one of the app's frames may do: its scripts, forms and the windows it opens.
// never top navigation: the page must not take the app away
const SANDBOX = 'allow-scripts allow-forms allow-popups'

export interface PageFrame {
  /** the address the frame loads */
  src: string
  sandbox: string
}

/**
 * The frame of `text` when it is an http or https address, else undefined (javascript:, data:,
 * file:, ...). `adjust` may add to the address before it is taken.
 */
export function pageFrame(text: string, appOrigin: string, adjust?: (address: URL) => void): PageFrame | undefined {
  let address: URL
  try {
    address = new URL(text.trim())
  } catch {
    return undefined
  }
  if (address.protocol !== 'http:' && address.protocol !== 'https:') return undefined
  adjust?.(address)
  // a page of another site keeps its own origin (cookies, storage); one from the app's own origin
  // does not, or its scripts could reach into the app around the sandbox
  const ownOrigin = appOrigin !== '' && appOrigin !== 'null' && address.origin === appOrigin
  return { src: address.href, sandbox: ownOrigin ? SANDBOX : SANDBOX + ' allow-same-origin' }
}
