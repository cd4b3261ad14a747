// the one place a screen hands something to the share sheet; the sheet plugs in here

export interface ShareRequest {
  /** the title, ending in " - " and the shop's name */
  subject: string
  text: string
  /** the web copy's address of the shared item */
  link: string
  /** a small picture of it */
  imageUrl: string
}

export type ShareOpener = (options: ShareRequest) => void | Promise<void>

let opener: ShareOpener | undefined

/** set by the share sheet when it is built */
export function setShareOpener(next: ShareOpener | undefined): void {
  opener = next
}

export function openShare(options: ShareRequest): void {
  // no sheet yet: nothing opens
  void opener?.(options)
}
