import { setShareOpener } from './open-share'
import type { SharePanelDeps, SharePanelOperations } from './create-share-panel'

/**
 * Plugs the share panel into `sharePanel`. Its code loads the first time a screen shares; the
 * answer is the loader, for callers of the panel's other operations (shake, screenshot).
 */
export function installSharePanel(deps: SharePanelDeps): () => Promise<SharePanelOperations> {
  let panel: Promise<SharePanelOperations> | undefined
  const load = (): Promise<SharePanelOperations> => {
    panel ??= import('./create-share-panel').then(({ createSharePanel }) => createSharePanel(deps))
    // a failed load is tried again next time
    panel.catch(() => (panel = undefined))
    return panel
  }
  setShareOpener(async (request) => {
    try {
      await (await load()).share.show(request.subject, request.text, request.link, request.imageUrl)
    } catch (error) {
      console.warn('share panel failed', error)
    }
  })
  return load
}
