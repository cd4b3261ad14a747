import type { SharePanel, ShareRequest } from '@/core/share'

// the one place a screen hands something to the share sheet; the sheet plugs in here (install.ts)

export type { ShareRequest }
export type ShareOpener = (options: ShareRequest) => void | Promise<void>

let opener: ShareOpener | undefined

/** set by the share sheet when it is built */
export function setShareOpener(next: ShareOpener | undefined): void {
  opener = next
}

export const sharePanel: SharePanel = {
  open(options) {
    // before the composition root has plugged the sheet in, nothing opens
    void opener?.(options)
  },
}
