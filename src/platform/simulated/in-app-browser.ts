// demo and test builds only: a window over the app that shows the page in a frame and reads each
// address it loads: from the frame itself on the app's own origin; a page of another origin (the
// demo's share service under the dev server) tells it with a message, checked against its origin
import { isWebAddress } from '../browser'
import type { BrowserWindow, BrowserWindowEvents, InAppBrowser } from '../in-app-browser'

const BAR_STYLE = 'display:flex;align-items:center;gap:8px;height:44px;padding:0 8px;background:#fff;border-bottom:1px solid #ebedf0;font-size:13px'
const ADDRESS_STYLE = 'flex:1;overflow:hidden;white-space:nowrap;text-overflow:ellipsis;color:#646566'

function addressOf(frame: HTMLIFrameElement): string {
  try {
    return frame.contentWindow?.location.href ?? frame.src
  } catch {
    // another origin: only where it started is known
    return frame.src
  }
}

export const simulatedInAppBrowser: InAppBrowser = {
  isPresent: () => true,
  async open(url: string, events: BrowserWindowEvents): Promise<BrowserWindow> {
    if (!isWebAddress(url)) throw new Error('not a web address')
    const root = document.createElement('div')
    root.className = 'simulated-in-app-browser'
    root.setAttribute('role', 'dialog')
    root.setAttribute('aria-label', '浏览器')
    root.style.cssText = 'position:fixed;inset:0;z-index:3000;display:flex;flex-direction:column;background:#fff'
    const bar = document.createElement('div')
    bar.style.cssText = BAR_STYLE
    const close = document.createElement('button')
    close.type = 'button'
    close.textContent = '关闭'
    const address = document.createElement('span')
    address.className = 'simulated-in-app-browser-address'
    address.style.cssText = ADDRESS_STYLE
    address.textContent = url
    bar.append(close, address)
    const frame = document.createElement('iframe')
    // on the app's origin no scripts run in it (its address is read directly); another origin
    // cannot reach the app, and runs the script that tells its address
    const sameOrigin = new URL(url).origin === window.location.origin
    frame.setAttribute('sandbox', sameOrigin ? 'allow-forms allow-same-origin' : 'allow-forms allow-same-origin allow-scripts')
    frame.style.cssText = 'flex:1;width:100%;border:0'
    frame.src = url
    root.append(bar, frame)
    let open = true
    const report = (current: string): void => {
      if (!open) return
      // told first: a window that got what it came for closes before the address shows
      events.onAddress(current)
      if (open) address.textContent = current
    }
    const onMessage = (event: MessageEvent): void => {
      const told = (event.data as { simulatedBrowserAddress?: unknown } | null)?.simulatedBrowserAddress
      if (sameOrigin || event.source !== frame.contentWindow || typeof told !== 'string') return
      try {
        if (new URL(told).origin === event.origin) report(told)
      } catch {
        // not an address
      }
    }
    const remove = (): void => {
      open = false
      window.removeEventListener('message', onMessage)
      root.remove()
    }
    window.addEventListener('message', onMessage)
    frame.addEventListener('load', () => {
      if (sameOrigin) report(addressOf(frame))
    })
    close.addEventListener('click', () => {
      if (!open) return
      remove()
      events.onClosed()
    })
    document.body.append(root)
    return {
      async close() {
        if (open) remove()
      },
    }
  },
}
