/** replaces {0}, {1}, ... by the further arguments, absent ones by the empty text */
export function format(template: string, ...args: unknown[]): string {
  return template.replace(/\{(\d+)\}/g, (_, index: string) => {
    const value = args[Number(index)]
    return value === undefined || value === null ? '' : String(value)
  })
}

/** a percent-encoded text decoded; one that is not valid encoding is shown as it came */
export function decodeOptionText(text: string | null | undefined): string {
  if (text === null || text === undefined) return ''
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export const stringTool = { format }
