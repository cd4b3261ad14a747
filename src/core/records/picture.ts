// picture records shared by every service and screen that shows one

/** how a record embeds its picture */
export interface FileRef {
  url?: string
}

/** a stored picture, as the upload answers it */
export interface FileRecord {
  fileId: number
  url: string
}

export type LinkType = 'URL' | 'PRODUCT_CATEGORY' | 'PRODUCT_BRAND' | 'ARTICLE' | 'PROMOTION_PAGE' | 'PROMOTION'

export interface ImageItem {
  itemId: number
  file?: FileRef
  /** one of LinkType; other values are only logged */
  linkType?: LinkType | string
  link?: string
  linkId?: number | string
}

/** banners, page blocks, product slides and the pictures of posts */
export interface ImageCollection {
  items?: ImageItem[]
}
