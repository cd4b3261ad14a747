/** what a screen hands to the share sheet */
export interface ShareRequest {
  /** the title, ending in " - " and the shop's name */
  subject: string
  text: string
  /** the web copy's address of the shared item */
  link: string
  /** a small picture of it */
  imageUrl: string
}

/** the share sheet as screens see it */
export interface SharePanel {
  open(options: ShareRequest): void
}
