import { ok, originOf, problem, refuse, wholeNumber } from '../envelope.mjs'
import { uploads } from '../stores/uploads.mjs'

// the picture upload: multipart, one file; pictures are kept in memory (stores/uploads.mjs)

const MAX_BYTES = 10 * 1024 * 1024
// served back from the shop's own origin: only picture types, never anything a browser would run
const PICTURE_TYPES = new Set(['image/jpeg', 'image/png', 'image/gif', 'image/webp'])

/** the address a stored picture is served at; "@!size" suffixes are accepted there */
export function uploadUrl(c, fileId) {
  return `${originOf(c)}/api/files/${fileId}/image.jpg`
}

/** a file record anywhere in the seed data, for the files the shop already has */
function seededFile(db, fileId) {
  const seen = new Set()
  const walk = (value) => {
    if (!value || typeof value !== 'object' || seen.has(value) || value instanceof Map) return undefined
    seen.add(value)
    if (value.fileId === fileId && typeof value.url === 'string') return value
    for (const inner of Object.values(value)) {
      const found = walk(inner)
      if (found) return found
    }
    return undefined
  }
  return walk(db)
}

export function register(api, db) {
  api.post('/files', async (c) => {
    if (!(c.req.header('content-type') ?? '').includes('multipart/form-data')) return problem(c, 400, '请上传图片')
    let body
    try {
      body = await c.req.parseBody()
    } catch {
      return problem(c, 400, '请上传图片')
    }
    const file = Object.values(body).find((value) => typeof value === 'object' && value !== null && 'arrayBuffer' in value)
    if (!file) return problem(c, 400, '请上传图片')
    if (file.size > MAX_BYTES) return problem(c, 413, '图片太大')
    const type = file.type || 'image/jpeg'
    if (!PICTURE_TYPES.has(type)) return problem(c, 415, '只能上传图片')
    const fileId = db.nextId()
    uploads(db).set(fileId, { type, bytes: new Uint8Array(await file.arrayBuffer()) })
    return ok(c, { fileId, url: uploadUrl(c, fileId) })
  })

  api.get('/files/:id', (c) => {
    const fileId = wholeNumber(c.req.param('id'))
    if (fileId === undefined) return refuse(c, '文件不存在')
    if (uploads(db).has(fileId)) return ok(c, { fileId, url: uploadUrl(c, fileId) })
    const seeded = seededFile(db, fileId)
    if (!seeded) return refuse(c, '文件不存在')
    const url = seeded.url.startsWith('/') ? originOf(c) + seeded.url : seeded.url
    return ok(c, { fileId, url })
  })

  // the picture itself; the name after the id ("image.jpg", "image.jpg@!mut400") only names the size
  api.get('/files/:id/:name', (c) => {
    const fileId = wholeNumber(c.req.param('id'))
    const picture = fileId === undefined ? undefined : uploads(db).get(fileId)
    if (!picture || !PICTURE_TYPES.has(picture.type)) return problem(c, 404, '图片不存在')
    return c.body(picture.bytes, 200, {
      'Content-Type': picture.type,
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'private, max-age=3600',
    })
  })
}
