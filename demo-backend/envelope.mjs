// the backend's answer envelope
export const ok = (c, data, extra = {}) => c.json({ success: true, data, msg: extra.msg ?? '', ...extra })
export const refuse = (c, msg, data = null) => c.json({ success: false, data, msg })
export const problem = (c, status, msg) => c.json(msg === undefined ? {} : { success: false, msg }, status)

/** a whole number from a path or query value, else undefined */
export function wholeNumber(value) {
  return typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : undefined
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
