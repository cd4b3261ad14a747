// the backend's answer envelope, and the reading of request values
export const ok = (c, data, extra = {}) => c.json({ success: true, data, msg: extra.msg ?? '', ...extra })
export const refuse = (c, msg, data = null) => c.json({ success: false, data, msg })
export const problem = (c, status, msg) => c.json(msg === undefined ? {} : { success: false, msg }, status)

export const BAD_ID = '无效的编号'

export const originOf = (c) => new URL(c.req.url).origin

// pictures are kept as paths; answers carry them as addresses of the request's own host
const LOCAL_PATHS = ['/pictures/', '/api/files/', '/api/demo-pages/']

export function withOrigin(origin, value) {
  if (typeof value === 'string') {
    if (LOCAL_PATHS.some((path) => value.startsWith(path))) return origin + value
    // rich text: src="/pictures/..."
    return value.includes('="/pictures/') ? value.replaceAll('="/pictures/', `="${origin}/pictures/`) : value
  }
  if (Array.isArray(value)) return value.map((item) => withOrigin(origin, item))
  if (value && typeof value === 'object') {
    const copy = {}
    for (const key of Object.keys(value)) copy[key] = withOrigin(origin, value[key])
    return copy
  }
  return value
}

/** a successful envelope with picture addresses made absolute */
export const send = (c, data, extra = {}) => ok(c, withOrigin(originOf(c), data), extra)

/** a whole number from a path or query value, else undefined */
export function wholeNumber(value) {
  return typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : undefined
}

/** a path parameter read as a whole number, else undefined */
export const pathId = (c, name = 'id') => wholeNumber(c.req.param(name))

/** "3,8" or ["3", 8] as whole numbers; undefined when any entry is no whole number */
export function idList(value) {
  const parts = Array.isArray(value) ? value.map(String) : String(value ?? '').split(',')
  const ids = parts.map((part) => wholeNumber(part.trim()))
  return ids.length > 0 && ids.every((id) => id !== undefined) ? ids : undefined
}

/** a page of a list, with the paging parameters of the app (page from 0, size) */
export function pageOf(c, list) {
  const page = Number(c.req.query('page') ?? 0) || 0
  const size = Number(c.req.query('size') ?? 6) || 6
  return { rows: list.slice(page * size, page * size + size), total: list.length }
}

export async function readBody(c) {
  const type = c.req.header('content-type') ?? ''
  try {
    if (type.includes('application/json')) return await c.req.json()
    if (type.includes('application/x-www-form-urlencoded') || type.includes('multipart/form-data')) return await c.req.parseBody({ all: true, dot: false })
  } catch {
    return {}
  }
  return {}
}
