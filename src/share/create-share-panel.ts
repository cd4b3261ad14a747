/*
 * Wires sharing, shake detection and screenshots to the phone's facilities and returns them as one
 * object of operations. The Umeng client is built first because the share service holds it.
 * `shake` and `screenshot` are plain functions that get their dependencies on each call. One `tip`
 * and one `alert` serve all three, so their messages take the same two routes.
 */
import { laterEnv } from '@/later-env'
import { accelerometer } from '@/platform/accelerometer'
import { deviceFacility, networkFacility } from '@/platform/device-info'
import { inAppBrowser, openAppAddress } from '@/platform/in-app-browser'
import type { KeyValueStore } from '@/platform/kv-store'
import { outsideFetch } from '@/platform/native-http'
import { phonePosition } from '@/platform/position'
import { pageToPng, persistentFolder, videoFrameToPng } from '@/platform/screenshot'
import { systemAlert } from '@/platform/system-alert'
import type { WeixinShareKit } from '@/platform/weixin-app'

import { screenshot, type ScreenshotOptions } from './screenshot'
import { shake, type ShakeOptions } from './shake'
import { DEFAULT_SHARE_CONFIG } from './share-options'
import { ShareService } from './share-service'
import { ShareTokens } from './share-tokens'
import { openCompose, openSheet, showTip } from './share-views'
import { UmengClient } from './umeng-client'

// the panel's pieces over the phone's facilities; loaded the first time a screen shares

export interface SharePanelDeps {
  kvStore: KeyValueStore
  /**
   * the share tokens get this store, while the Umeng client itself gets `kvStore`
   */
  protectedStore: KeyValueStore
  weixinApp: WeixinShareKit
}

// a page may name its own application key
function pageAppKey(fallback: string): string {
  // any script on the page may set this, so a number or an empty string gives way to the fallback
  const own = (globalThis as { umappkey?: unknown }).umappkey
  return typeof own === 'string' && own !== '' ? own : fallback
}

/**
 * does not wait: a picture still loading gives false although setting `src` has started the
 * request, and a broken one gives false through its zero size
 */
function isPictureLoaded(address: string): boolean {
  const picture = new Image()
  picture.src = address
  // only a picture the page already holds answers at once
  return picture.complete && picture.naturalWidth > 0 && picture.naturalHeight > 0
}

export interface SharePanelOperations {
  share: ShareService
  shake(options: Partial<ShakeOptions>, callback: () => void): () => void
  screenshot(options: ScreenshotOptions, callback?: (address: string) => void): Promise<void>
}

export function createSharePanel(deps: SharePanelDeps): SharePanelOperations {
  const tip = (text: string): void => showTip(document, text)
  const alert = (text: string): Promise<void> => systemAlert(text)
  const umeng = new UmengClient({
    baseUrl: laterEnv.shareServiceUrl,
    // a function, so a `umappkey` set after the panel was built counts the next time the key is
    // asked for
    appKey: () => pageAppKey(laterEnv.shareAppKey),
    // the share service and picture hosts send no CORS headers: on a phone its own HTTP asks them
    fetch: outsideFetch(),
    kvStore: deps.kvStore,
    tokens: new ShareTokens(deps.protectedStore),
    device: deviceFacility,
    network: networkFacility,
    browser: inAppBrowser,
    tip,
    isPictureLoaded,
  })
  const share = new ShareService({
    config: DEFAULT_SHARE_CONFIG,
    umeng,
    weixin: deps.weixinApp,
    position: phonePosition,
    views: { openSheet: (spec) => openSheet(document, spec), openCompose: (spec) => openCompose(document, spec), tip },
    alert,
    openAppAddress: (url) => openAppAddress(url),
    // measured on each call, so a turned or resized window gives its current size
    windowSize: () => ({ width: window.innerWidth, height: window.innerHeight }),
  })
  return {
    share,
    shake: (options, callback) => shake(options, callback, { accelerometer, alert, tip }),
    screenshot: (options, callback) =>
      screenshot(options, callback, { pageToPng: () => pageToPng(document.body), videoFrameToPng, folder: persistentFolder, alert, tip, now: () => Date.now() }),
  }
}
