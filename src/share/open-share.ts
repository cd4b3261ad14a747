import type { SharePanel, ShareRequest } from '@/core/share'

// the one place a screen hands something to the share sheet; the sheet plugs in here (install.ts)

export type { ShareRequest }
export type ShareOpener = (options: ShareRequest) => void | Promise<void>

let opener: ShareOpener | undefined
let closer: (() => void) | undefined

/** set by the share sheet when it is built */
export function setShareOpener(next: ShareOpener | undefined): void {
  opener = next
}

/** set by the share sheet: closes what it shows */
export function setShareCloser(next: (() => void) | undefined): void {
  closer = next
}

/** the screen the sheet was opened on is left: the sheet and its compose page go with it */
export function closeShareViews(): void {
  closer?.()
}

export const sharePanel: SharePanel = {
  open(options) {
    // before the composition root has plugged the sheet in, nothing opens
    void opener?.(options)
  },
}
