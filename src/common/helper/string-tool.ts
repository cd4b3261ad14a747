/** replaces {0}, {1}, ... by the further arguments, absent ones by the empty text */
export function format(template: string, ...args: unknown[]): string {
  return template.replace(/\{(\d+)\}/g, (_, index: string) => {
    const value = args[Number(index)]
    return value === undefined || value === null ? '' : String(value)
  })
}

export const stringTool = { format }
