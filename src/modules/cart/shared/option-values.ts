import { decodeOptionText } from '@/common/helper/string-tool'

/**
 * the option values of a line's combination text ("颜色:原木色,尺寸:小号" -> 原木色, 小号), each
 * URI-decoded; a value that is not valid percent-encoding shows as it is
 */
export function optionValues(combine: string | null | undefined): string[] {
  if (!combine) return []
  return String(combine)
    .split(',')
    .map((piece) => {
      const colon = piece.indexOf(':')
      return decodeOptionText(colon < 0 ? piece : piece.slice(colon + 1))
    })
}
