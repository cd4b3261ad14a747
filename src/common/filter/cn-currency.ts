/** a number's decimal text rounded half up (away from zero) to `precision` places */
function roundHalfUp(value: number, precision: number): number {
  const sign = value < 0 ? -1 : 1
  const abs = Math.abs(value)
  const text = String(abs)
  // shift on the decimal text so 1.005 rounds to 1.01, not to the binary 1.00
  const rounded = text.includes('e')
    ? Number(abs.toFixed(precision))
    : Number(Math.round(Number(text + 'e' + precision)) + 'e-' + precision)
  return sign * rounded
}

/**
 * Money for display: `symbol` and the amount rounded half up to `precision` decimals (2 by default),
 * as the shortest text ("12.5", "12") unless `resolveZero` asks for every decimal ("12.50").
 * An absent or unreadable amount shows nothing.
 */
export function cnCurrency(
  input: number | string | null | undefined,
  symbol?: string | null,
  precision?: number | string | null,
  resolveZero?: boolean,
): string {
  if (input === undefined || input === null || input === '') return ''
  const amount = typeof input === 'number' ? input : Number.parseFloat(input)
  if (!Number.isFinite(amount)) return ''
  const parsed = precision === undefined || precision === null || precision === '' ? 2 : Number.parseInt(String(precision), 10)
  const places = Number.isNaN(parsed) ? 2 : Math.min(Math.max(parsed, 0), 20)
  const rounded = roundHalfUp(amount, places) || 0 // no "-0"
  const text = resolveZero === true ? rounded.toFixed(places) : String(rounded)
  return (symbol ?? '') + text
}
