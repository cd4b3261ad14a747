import { Capacitor } from '@capacitor/core'
import { appEnv } from '../env'

// keyboard, status bar and splash screen: present only on a phone

export function isNative(): boolean {
  return Capacitor.isNativePlatform()
}

export function platformName(): string {
  return Capacitor.getPlatform()
}

declare global {
  interface Window {
    /** demo and test builds: the phone whose screen conventions a browser page follows */
    simulatedUiPlatform?: string
  }
}

/**
 * The platform whose screen conventions the frame follows ('ios', 'android', 'web'). A demo or
 * test build may have a browser page stand in for a phone; nothing else is simulated by it.
 */
export function uiPlatform(): string {
  if (!__SHIPPED_BUILD__ && appEnv.simulatedPlatform && typeof window !== 'undefined') {
    const stand = window.simulatedUiPlatform
    if (stand === 'ios' || stand === 'android') return stand
  }
  return platformName()
}

export async function keepKeyboardAccessoryBar(): Promise<void> {
  if (!isNative() || !Capacitor.isPluginAvailable('Keyboard')) return
  const { Keyboard } = await import('@capacitor/keyboard')
  await Keyboard.setAccessoryBarVisible({ isVisible: true }).catch(() => undefined)
}

export async function defaultStatusBar(): Promise<void> {
  if (!isNative() || !Capacitor.isPluginAvailable('StatusBar')) return
  const { StatusBar, Style } = await import('@capacitor/status-bar')
  await StatusBar.setStyle({ style: Style.Default }).catch(() => undefined)
}

export async function hideSplashScreen(): Promise<void> {
  if (!isNative() || !Capacitor.isPluginAvailable('SplashScreen')) return
  const { SplashScreen } = await import('@capacitor/splash-screen')
  await SplashScreen.hide().catch(() => undefined)
}

/** resolves when the platform reports ready: at once in a browser, after the page loaded on a phone */
export function platformReady(): Promise<void> {
  if (document.readyState === 'complete' || document.readyState === 'interactive') return Promise.resolve()
  return new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }))
}

/** the phone's own back button (Android): `goBack` answers false when there is nowhere to go */
export function handleBackButton(goBack: () => boolean): void {
  if (!isNative() || !Capacitor.isPluginAvailable('App')) return
  void import('@capacitor/app').then(({ App }) =>
    App.addListener('backButton', () => {
      if (!goBack()) void App.minimizeApp().catch(() => undefined)
    }),
  )
}
