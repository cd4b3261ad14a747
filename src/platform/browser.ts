import { Capacitor } from '@capacitor/core'

// the system browser: pages opened outside the app

export interface SystemBrowser {
  /** opens only http and https addresses; resolves false when the address was refused */
  open(url: string): Promise<boolean>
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

export const systemBrowser: SystemBrowser = {
  async open(url) {
    if (!isWebAddress(url)) return false
    if (Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('Browser')) {
      const { Browser } = await import('@capacitor/browser')
      await Browser.open({ url })
      return true
    }
    window.open(url, '_blank', 'noopener')
    return true
  },
}
