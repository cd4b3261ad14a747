/*
 * Runs the picture routes against a fresh demo app in each test: a few bytes are posted as a
 * multipart form, then the answered id and address are followed to the file record and to the
 * picture itself. The upload helper varies the declared type alone, so the same bytes serve both
 * the accepted and the refused case. The last test asks for the shop's own pictures, which lie
 * outside /api.
 */
import { describe, expect, it } from 'vitest'

import { createDemoApp } from '../app.mjs'

const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9])

async function upload(app: { request: (path: string, init?: RequestInit) => Promise<Response> }, type = 'image/jpeg') {
  const form = new FormData()
  form.append('file', new File([jpeg], 'image.jpg', { type }))
  return app.request('http://127.0.0.1:8080/api/files', { method: 'POST', body: form })
}

describe('demo backend pictures', () => {
  it('stores an uploaded picture, finds it by id and serves it back in any size', async () => {
    const { app } = await createDemoApp()
    const answer = await (await upload(app)).json()
    expect(answer.success).toBe(true)
    const { fileId, url } = answer.data
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:8080\/api\/files\/\d+\/image\.jpg$/)

    const loaded = await (await app.request(`/api/files/${fileId}`)).json()
    expect(loaded.data).toEqual({ fileId, url: expect.stringMatching(`/api/files/${fileId}/image.jpg$`) })

    // The name becomes image.jpg@!mut400; the route looks up by id alone, so the bytes come back
    // unscaled.
    const picture = await app.request(new URL(url).pathname + '@!mut400')
    expect(picture.status).toBe(200)
    expect(picture.headers.get('content-type')).toBe('image/jpeg')
    expect(new Uint8Array(await picture.arrayBuffer())).toEqual(jpeg)
  })

  it('refuses files that are not pictures', async () => {
    const { app } = await createDemoApp()
    const answer = await upload(app, 'text/html')
    expect(answer.status).toBe(415)
  })

  it('serves the shop pictures with a size suffix', async () => {
    const { app } = await createDemoApp()
    const picture = await app.request('/pictures/placeholder.jpg@!cut200-200')
    expect(picture.status).toBe(200)
    const noImage = await app.request('/pictures/common/images/no_image.jpg@!mut150')
    expect(noImage.status).toBe(200)
  })
})
