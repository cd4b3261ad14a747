// on a phone only: its keyboard bar, status bar, splash screen and back button (device-ui.ts asks for them)
import { Capacitor } from '@capacitor/core'

export async function keepKeyboardAccessoryBar(): Promise<void> {
  if (!Capacitor.isPluginAvailable('Keyboard')) return
  const { Keyboard } = await import('@capacitor/keyboard')
  await Keyboard.setAccessoryBarVisible({ isVisible: true }).catch(() => undefined)
}

export async function defaultStatusBar(): Promise<void> {
  if (!Capacitor.isPluginAvailable('StatusBar')) return
  const { StatusBar, Style } = await import('@capacitor/status-bar')
  await StatusBar.setStyle({ style: Style.Default }).catch(() => undefined)
}

export async function hideSplashScreen(): Promise<void> {
  if (!Capacitor.isPluginAvailable('SplashScreen')) return
  const { SplashScreen } = await import('@capacitor/splash-screen')
  await SplashScreen.hide().catch(() => undefined)
}

/** `goBack` answers false when there is nowhere to go */
export function handleBackButton(goBack: () => boolean): void {
  if (!Capacitor.isPluginAvailable('App')) return
  void import('@capacitor/app').then(({ App }) =>
    App.addListener('backButton', () => {
      if (!goBack()) void App.minimizeApp().catch(() => undefined)
    }),
  )
}
