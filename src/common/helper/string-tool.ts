/**
 * an option text as the backend encoded it, decoded as an address is: escapes of the reserved
 * characters (%2C, %3A, ...) stay as they are, so a value keeps its own "," and ":"; a text that
 * is not valid encoding is shown as it came
 */
export function decodeOptionText(text: string | null | undefined): string {
  if (text === null || text === undefined) return ''
  try {
    return decodeURI(text)
  } catch {
    return text
  }
}

/** the option values of a line's combination text ("颜色:原木色,尺寸:小号" -> 原木色, 小号), each decoded */
export function optionValues(combine: string | null | undefined): string[] {
  if (!combine) return []
  return String(combine)
    .split(',')
    .map((piece) => {
      const colon = piece.indexOf(':')
      return decodeOptionText(colon < 0 ? piece : piece.slice(colon + 1))
    })
}
