/**
 * Builds request addresses from a path and a record of values. Keys are filtered and sorted first,
 * so the same parameters give the same address whatever order they were set in.
 */
export type QueryValue = string | number | boolean | null | undefined | Array<string | number | boolean>
export type QueryParams = Record<string, QueryValue>

function textForm(value: Exclude<QueryValue, null | undefined>): string {
  return Array.isArray(value) ? value.map(String).join(',') : String(value)
}

/** path plus a query string with sorted keys; absent and null values are left out */
export function joinUrl(prefix: string, params?: QueryParams | null): string {
  if (!params) return prefix
  const keys = Object.keys(params)
    .filter((key) => params[key] !== undefined && params[key] !== null)
    .sort()
  // When every value was absent, this keeps a bare '?' off the path.
  if (keys.length === 0) return prefix
  const pairs = keys.map((key) => key + '=' + encodeURIComponent(textForm(params[key] as Exclude<QueryValue, null | undefined>)))
  let url = prefix.includes('?') ? prefix : prefix + '?'
  // '/search?' takes the first pair directly, while a prefix such as '/a?x=1' needs '&' before it.
  if (!url.endsWith('?')) url += '&'
  return url + pairs.join('&')
}
