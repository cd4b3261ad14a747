import type { TemplateViewHelper } from '@/core/view-state'

// picture addresses of the picture host: resized variants and fallbacks

export type { TemplateViewHelper }

/** the variants the picture host knows; nothing else may be asked for */
export const IMAGE_SIZES = ['mut150', 'mut400', 'cut400-250', 'cut200-200', 'cut-mobile-1', 'cut-tiny-1'] as const
export type ImageSize = (typeof IMAGE_SIZES)[number]

export const UNSUPPORTED_SIZE = '不支持的缩略图尺寸: '

const known = new Set<string>(IMAGE_SIZES)

export class ViewHelper {
  constructor(private readonly pictureHost: string) {}

  /**
   * The address of `src` in the given size. An empty `src` gives the fallback: kept as it is when it
   * looks like a path or address (has a "."), else that picture of the host's no-image set.
   * Throws for a size the host does not serve.
   */
  resizeImage(src?: string | null, size?: ImageSize | string | null, noImageName?: string | null): string {
    if (size !== undefined && size !== null && size !== '' && !known.has(size)) throw new Error(UNSUPPORTED_SIZE + size)
    const fallback = noImageName ? noImageName : 'no_image'
    let result = src ? String(src) : ''
    if (result === '') {
      result = fallback.includes('.') ? fallback : this.pictureHost.replace(/\/+$/, '') + '/common/images/' + fallback + '.jpg'
    }
    // relative paths are the app's own pictures: never resized
    if (size && result.includes('http')) result += '@!' + size
    return result
  }
}


export function templateViewHelper(
  helper: ViewHelper,
  report: (error: unknown) => void = (error) => console.error(error),
): TemplateViewHelper {
  return {
    resizeImage(src, size, noImageName) {
      try {
        return helper.resizeImage(src, size, noImageName)
      } catch (error) {
        // the picture keeps no address rather than taking the screen down
        report(error)
        return undefined
      }
    },
  }
}
