/** a mobile number with its fourth to seventh characters hidden: 138****8000 */
export function mobileSalt(input: string | number | null | undefined): string {
  if (input === undefined || input === null || input === '') return ''
  const text = String(input)
  return text.slice(0, 3) + '****' + text.slice(7)
}
