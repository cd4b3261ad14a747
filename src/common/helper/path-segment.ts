// building request paths from values: ids must be whole numbers, everything else is encoded

/** the failure text of a call whose id is not a whole number; no request is made */
export const FAIL_BAD_ID = '参数错误'

export type Id = string | number

/** the id as its digits, or undefined when it is not a whole number (digits only) */
export function pathId(value: unknown): string | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? String(value) : undefined
  if (typeof value === 'string') return /^\d+$/.test(value) ? value : undefined
  return undefined
}

/**
 * several ids as one segment joined by ","; a text is taken as ids already joined.
 * undefined when the list is empty or any id is not a whole number
 */
export function pathIds(values: unknown): string | undefined {
  const list = Array.isArray(values) ? values : typeof values === 'string' ? values.split(',') : [values]
  if (list.length === 0) return undefined
  const ids = list.map(pathId)
  return ids.every((id): id is string => id !== undefined) ? ids.join(',') : undefined
}

/** any value as one percent-encoded path segment */
export function segment(value: string | number | boolean): string {
  const encoded = encodeURIComponent(String(value))
  // a bare "." or ".." would move up the path
  return encoded === '.' || encoded === '..' ? encoded.replace(/\./g, '%2E') : encoded
}

/** runs the request with the id's segment, or fails with FAIL_BAD_ID without asking anything */
export function withId<T>(id: unknown, request: (segment: string) => Promise<T>): Promise<T> {
  const digits = pathId(id)
  return digits === undefined ? Promise.reject(FAIL_BAD_ID) : request(digits)
}

/** the same for a list of ids sent as one comma-joined segment */
export function withIds<T>(ids: unknown, request: (segment: string) => Promise<T>): Promise<T> {
  const joined = pathIds(ids)
  return joined === undefined ? Promise.reject(FAIL_BAD_ID) : request(joined)
}
