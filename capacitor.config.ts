import type { CapacitorConfig } from '@capacitor/cli'
import { KeyboardResize } from '@capacitor/keyboard'

// the phone app: the phone build from dist/ inside the Android and iOS projects. The shop's own ids
// are build settings, read from the environment of `npm run build:phone` (README: settings)
const setting = (name: string): string | undefined => process.env[name] || undefined

const config: CapacitorConfig = {
  // the android project's java package (android/app/src/main/java/...) follows this id
  appId: setting('APP_ID') ?? 'com.qimu.shop',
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
    // the shop's app at WeChat's open platform, and the universal link it registered there (ios)
    CapacitorWechat: { appId: setting('WECHAT_APP_ID'), universalLink: setting('WECHAT_UNIVERSAL_LINK') },
  },
  // the Alipay plugin reads the shop's Alipay app id (ios: its return scheme is "ali" + the id)
  cordova: { preferences: { alipayid: setting('ALIPAY_APP_ID') ?? '' } },
}

export default config
