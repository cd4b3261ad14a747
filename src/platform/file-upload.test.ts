/*
 * Drives the uploader with a fake fetch that plays both of its requests: a call without init reads
 * the picture, a call with init is the post. The time limit runs on a fake clock.
 */
import { describe, expect, it, vi } from 'vitest'

import { createFetchUploader } from './file-upload'

describe('fetch uploader', () => {
  it('posts the picture as one multipart file and never the Authorization value', async () => {
    const posts: [string, RequestInit | undefined][] = []
    const fetchImpl = (async (input: string, init?: RequestInit) => {
      if (!init) return new Response(new Blob([new Uint8Array([0xff, 0xd8])]))
      posts.push([input, init])
      return new Response('{"success":true,"data":{"fileId":1,"url":"u"}}', { status: 200 })
    }) as typeof fetch
    const answer = await createFetchUploader(fetchImpl).upload('blob:picture', 'http://shop.test/api/files')
    expect(answer).toEqual({ responseCode: 200, response: '{"success":true,"data":{"fileId":1,"url":"u"}}' })

    const [url, init] = posts[0]
    // Undefined headers let fetch write the multipart type with its boundary from the form body.
    expect([url, init?.method, init?.headers]).toEqual(['http://shop.test/api/files', 'POST', undefined])
    const form = init?.body as FormData
    const file = form.get('file') as File
    expect([...form.keys()]).toEqual(['file'])
    expect([file.name, file.type, file.size]).toEqual(['image.jpg', 'image/jpeg', 2])
  })

  // Reading the picture succeeds and only the post throws, which gives code 3; a failed read would
  // give code 1.
  it('fails with a connection error record when no answer came', async () => {
    const fetchImpl = (async (_input: string, init?: RequestInit) => {
      if (!init) return new Response(new Blob(['x']))
      throw new TypeError('Failed to fetch')
    }) as typeof fetch
    await expect(createFetchUploader(fetchImpl).upload('blob:picture', 'http://shop.test/api/files')).rejects.toMatchObject({
      code: 3,
      source: 'blob:picture',
      target: 'http://shop.test/api/files',
    })
  })

  it('gives up on an answer that never comes after 20 seconds, as a failed connection', async () => {
    vi.useFakeTimers()
    try {
      const fetchImpl = ((_input: string, init?: RequestInit) => {
        if (!init) return Promise.resolve(new Response(new Blob(['x'])))
        // This post settles only through the abort signal, so without the uploader's timer it
        // would stay pending for good.
        return new Promise<Response>((_, reject) => init.signal?.addEventListener('abort', () => reject(init.signal?.reason)))
      }) as typeof fetch
      const upload = createFetchUploader(fetchImpl).upload('blob:picture', 'http://shop.test/api/files')
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when it happens.
      const settled = expect(upload).rejects.toMatchObject({ code: 3 })
      await vi.advanceTimersByTimeAsync(19_999)
      let done = false
      void upload.catch(() => (done = true))
      await Promise.resolve()
      expect(done).toBe(false)
      // The step from 19,999 to 20,000 ms fires the abort, which pins the limit to the
      // millisecond.
      await vi.advanceTimersByTimeAsync(1)
      await settled
    } finally {
      vi.useRealTimers()
    }
  })
})
