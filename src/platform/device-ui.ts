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

// the phone's own keyboard bar, status bar, splash screen and back button: their code is fetched only on a phone
const onPhone = async <T>(run: (ui: typeof import('./native-ui')) => T): Promise<void> => {
  if (isNative()) await run(await import('./native-ui'))
}

export const keepKeyboardAccessoryBar = (): Promise<void> => onPhone((ui) => ui.keepKeyboardAccessoryBar())
export const defaultStatusBar = (): Promise<void> => onPhone((ui) => ui.defaultStatusBar())
export const hideSplashScreen = (): Promise<void> => onPhone((ui) => ui.hideSplashScreen())

/** resolves when the platform reports ready: at once in a browser, after the page loaded on a phone */
export function platformReady(): Promise<void> {
  if (document.readyState === 'complete' || document.readyState === 'interactive') return Promise.resolve()
  return new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }))
}

/** the phone's own back button (Android): `goBack` answers false when there is nowhere to go */
export function handleBackButton(goBack: () => boolean): void {
  void onPhone((ui) => ui.handleBackButton(goBack))
}
