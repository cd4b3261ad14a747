import { Capacitor } from '@capacitor/core'

// the system browser: addresses opened outside the app

export interface SystemBrowser {
  /** opens only http and https addresses (on a phone in a browser window over the app); resolves false when refused */
  open(url: string): Promise<boolean>
  /** whether `openOutside` takes the address */
  opensOutside(url: string | null | undefined): boolean
  /**
   * hands an address to the phone's system, outside the app: a web address goes to the system
   * browser, another app's address (a store, an installer) to that app. Addresses that a web view
   * would run or show itself are refused (resolves false); in a browser only web addresses open.
   */
  openOutside(url: string): Promise<boolean>
}

export function isWebAddress(url: string | null | undefined): url is string {
  if (!url) return false
  try {
    const { protocol } = new URL(url)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

// schemes the app's own web view would load or run in place of the app
const IN_APP_SCHEMES = new Set(['javascript:', 'vbscript:', 'data:', 'blob:', 'file:', 'filesystem:', 'about:', 'content:', 'capacitor:', 'view-source:'])

function schemeOf(url: string): string | undefined {
  try {
    return new URL(url).protocol.toLowerCase()
  } catch {
    return undefined
  }
}

export interface SystemBrowserHost {
  isNative(): boolean
  /** the page's window.open */
  openWindow(url: string, target: string, features?: string): unknown
  /** a browser window over the app (Capacitor's Browser plugin); resolves false where there is none */
  openOverApp(url: string): Promise<boolean>
}

/**
 * Outside the app, on a phone: Capacitor's web view hands an address of another host that the page
 * opens as a window to the system (iOS: UIApplication open; Android: an ACTION_VIEW intent), so the
 * page itself never leaves and nothing is laid over the app. In a browser a new tab stands for it.
 */
export function createSystemBrowser(host: SystemBrowserHost): SystemBrowser {
  const opensOutside = (url: string | null | undefined): boolean => {
    if (!url) return false
    if (isWebAddress(url)) return true
    const scheme = schemeOf(url)
    return host.isNative() && scheme !== undefined && !IN_APP_SCHEMES.has(scheme)
  }
  const hand = (url: string): boolean => {
    host.openWindow(url, '_blank', 'noopener')
    return true
  }
  return {
    async open(url) {
      if (!isWebAddress(url)) return false
      if (host.isNative() && (await host.openOverApp(url))) return true
      return hand(url)
    },
    opensOutside,
    openOutside: async (url) => opensOutside(url) && hand(url),
  }
}

export const systemBrowser: SystemBrowser = createSystemBrowser({
  isNative: () => Capacitor.isNativePlatform(),
  openWindow: (url, target, features) => window.open(url, target, features),
  async openOverApp(url) {
    if (!Capacitor.isPluginAvailable('Browser')) return false
    const { Browser } = await import('@capacitor/browser')
    await Browser.open({ url })
    return true
  },
})
