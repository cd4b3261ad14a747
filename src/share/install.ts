import type { WeixinShareKit } from '@/platform/weixin-app'

import type { SharePanelDeps, SharePanelOperations } from './create-share-panel'
import { setShareCloser, setShareOpener } from './open-share'

/** the panel's facilities; the WeChat app's code comes with the panel's */
export type LaterPanelDeps = Omit<SharePanelDeps, 'weixinApp'> & { weixinApp: () => Promise<WeixinShareKit> }

/**
 * Plugs the share panel into `sharePanel`. Its code loads the first time a screen shares; the
 * answer is the loader, for callers of the panel's other operations (shake, screenshot).
 */
export function installSharePanel(deps: LaterPanelDeps): () => Promise<SharePanelOperations> {
  let panel: Promise<SharePanelOperations> | undefined
  let loaded: SharePanelOperations | undefined
  // counts the changes of screen: a sheet asked for on a screen that was left meanwhile stays shut
  let screen = 0
  const load = (): Promise<SharePanelOperations> => {
    panel ??= Promise.all([import('./create-share-panel'), deps.weixinApp()]).then(([{ createSharePanel }, weixinApp]) =>
      (loaded = createSharePanel({ ...deps, weixinApp })),
    )
    // a failed load is tried again next time
    panel.catch(() => (panel = undefined))
    return panel
  }
  setShareOpener(async (request) => {
    const asked = screen
    try {
      const operations = await load()
      if (asked === screen) await operations.share.show(request.subject, request.text, request.link, request.imageUrl)
    } catch (error) {
      console.warn('share panel failed', error)
    }
  })
  setShareCloser(() => {
    screen++
    loaded?.share.closeViews()
  })
  return load
}
