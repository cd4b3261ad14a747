import { Capacitor, type PluginListenerHandle } from '@capacitor/core'

import { appEnv } from '../env'
import { isWebAddress } from './browser'
import { simulatedInAppBrowser } from './simulated/in-app-browser'

// a browser window over the app (with its address bar) that tells each address it loads; the
// share service's network sign-in runs in one. A plain browser has none.

/** the name the share panel gives when the facility is missing */
export const IN_APP_BROWSER_PLUGIN = 'InAppBrowser'

export interface BrowserWindowEvents {
  /** the address of each page the window loads */
  onAddress(url: string): void
  /** the customer closed the window */
  onClosed(): void
}

export interface BrowserWindow {
  close(): Promise<void>
}

export interface InAppBrowser {
  isPresent(): boolean
  /** opens an http or https address; rejects for any other address, or when the facility is absent */
  open(url: string, events: BrowserWindowEvents): Promise<BrowserWindow>
}

/** the phone's web view over @capgo/inappbrowser, which reports every address change */
function capgoInAppBrowser(): InAppBrowser {
  return {
    isPresent: () => Capacitor.isPluginAvailable(IN_APP_BROWSER_PLUGIN),
    async open(url, events) {
      if (!isWebAddress(url)) throw new Error('not a web address')
      const { InAppBrowser, ToolBarType } = await import('@capgo/inappbrowser')
      const handles: PluginListenerHandle[] = []
      let open = true
      const stopListening = (): void => {
        open = false
        for (const handle of handles.splice(0)) void handle.remove()
      }
      handles.push(
        await InAppBrowser.addListener('urlChangeEvent', ({ url: address }) => {
          if (open) events.onAddress(address)
        }),
        await InAppBrowser.addListener('closeEvent', () => {
          if (!open) return
          stopListening()
          events.onClosed()
        }),
      )
      try {
        await InAppBrowser.openWebView({ url, toolbarType: ToolBarType.NAVIGATION, visibleTitle: true })
      } catch (error) {
        stopListening()
        throw error
      }
      return {
        async close() {
          if (!open) return
          stopListening()
          await InAppBrowser.close().catch(() => undefined)
        },
      }
    },
  }
}

const absentInAppBrowser: InAppBrowser = {
  isPresent: () => false,
  open: () => Promise.reject(new Error(IN_APP_BROWSER_PLUGIN + ' absent')),
}

function pick(): InAppBrowser {
  if (!__SHIPPED_BUILD__ && appEnv.simulatedPlatform) return simulatedInAppBrowser
  return Capacitor.isNativePlatform() ? capgoInAppBrowser() : absentInAppBrowser
}

/** the in-app browser the app uses; simulated only in demo and test builds */
export const inAppBrowser: InAppBrowser = pick()

const APP_SCHEMES = new Set(['sms:', 'mailto:'])

/**
 * Hands an "sms:" or "mailto:" address to the phone's messaging or mail app. The web view passes a
 * page change to such an address to the system and stays where it is (a browser hands it to its
 * mail or message handler); any other address is refused (false).
 */
export function openAppAddress(url: string, open: (url: string, target: string) => unknown = (u, t) => window.open(u, t)): boolean {
  let scheme: string
  try {
    scheme = new URL(url).protocol.toLowerCase()
  } catch {
    return false
  }
  if (!APP_SCHEMES.has(scheme)) return false
  open(url, '_self')
  return true
}
