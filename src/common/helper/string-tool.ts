/** a percent-encoded text decoded; one that is not valid encoding is shown as it came */
export function decodeOptionText(text: string | null | undefined): string {
  if (text === null || text === undefined) return ''
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}
