import type { CapacitorConfig } from '@capacitor/cli'
import { KeyboardResize } from '@capacitor/keyboard'

// the phone app: the phone build from dist/ inside the Android and iOS projects
const config: CapacitorConfig = {
  appId: 'com.qimu.shop',
  appName: '栖木好物',
  webDir: 'dist',
  // each screen's content scrolls on its own; the page itself never bounces under the bars
  ios: { scrollEnabled: false },
  plugins: {
    // the app hides it itself, 200 ms after the platform reports ready
    SplashScreen: { launchAutoHide: false },
    // the web view shrinks for the keyboard so that footer inputs ride on it; the accessory bar and
    // iOS page scrolling are set at run time. android needs the full-screen fix: the status bar overlays
    Keyboard: { resize: KeyboardResize.Native, resizeOnFullScreen: true },
    // the status bar overlays the page (the bars pad themselves with the safe-area inset); the app sets
    // the default style again when ready
    StatusBar: { style: 'DEFAULT' },
  },
}

export default config
