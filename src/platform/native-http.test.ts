/*
 * Checks both directions of the fetch built over a request function: how a body becomes the
 * options for the phone's HTTP, and how its answer becomes a Response. Each test sets up a fake
 * request with a fixed answer, calls the fetch made over it, then looks at the recorded options,
 * the Response or both.
 */
import type { HttpOptions, HttpResponse } from '@capacitor/core'
import { describe, expect, it, vi } from 'vitest'

import { createNativeFetch } from './native-http'

// the phone's HTTP answers bytes as base64 and a JSON answer already read
function phone(answer: Partial<HttpResponse>) {
  // The spread comes last, so a test gives only the fields it needs; the rest is an empty 200
  // answer.
  const request = vi.fn(async (_options: HttpOptions): Promise<HttpResponse> => ({ status: 200, headers: {}, url: '', data: '', ...answer }))
  return { request, fetch: createNativeFetch(request) }
}

describe('fetch over the phone HTTP', () => {
  it('should post form fields as a record and read a JSON answer', async () => {
    // Data that is already an object is turned back into JSON text, so text() has something to
    // read.
    const { request, fetch } = phone({ headers: { 'Content-Type': 'application/json' }, data: { st: 200, data: { uid: 'u1' } } })
    const response = await fetch('https://share.example/bar/get/k/?a=1', { method: 'POST', body: new URLSearchParams({ ct: '好物', ek: '000' }), credentials: 'omit' })
    expect(JSON.parse(await response.text())).toEqual({ st: 200, data: { uid: 'u1' } })
    expect(request).toHaveBeenCalledWith(
      expect.objectContaining({
        url: 'https://share.example/bar/get/k/?a=1',
        method: 'POST',
        data: { ct: '好物', ek: '000' },
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      }),
    )
  })

  it('should send a picture in a multipart form as a base64 file part', async () => {
    // With no JSON content type and a status below 400, the string is taken as base64 and decoded.
    const { request, fetch } = phone({ data: btoa('{"st":200}') })
    const form = new FormData()
    form.append('ct', 'text')
    form.append('pic', new File([new Uint8Array([0xff, 0xd8, 0x01])], 'p.jpg', { type: 'image/jpeg' }))
    await expect((await fetch('https://share.example/share/multi_add/', { method: 'POST', body: form })).text()).resolves.toBe('{"st":200}')
    expect(request.mock.calls[0][0]).toMatchObject({
      dataType: 'formData',
      headers: { 'Content-Type': 'multipart/form-data' },
      data: [
        { key: 'ct', value: 'text', type: 'string' },
        { key: 'pic', value: btoa('\xff\xd8\x01'), type: 'base64File', fileName: 'p.jpg', contentType: 'image/jpeg' },
      ],
    })
  })

  it('should hand back a picture as its bytes, and a failure with its status', async () => {
    // 0x89 is not valid UTF-8 on its own, so a detour through text would change it.
    const picture = phone({ headers: { 'content-type': 'image/jpeg' }, data: btoa('\x89PNG') })
    const bytes = new Uint8Array(await (await picture.fetch('https://pic.example/1.jpg')).arrayBuffer())
    expect([...bytes]).toEqual([0x89, 0x50, 0x4e, 0x47])
    expect(picture.request.mock.calls[0][0]).toMatchObject({ method: 'GET', responseType: 'arraybuffer' })
    // From status 400 up a text body is passed on undecoded.
    const failed = await phone({ status: 502, data: 'bad gateway' }).fetch('https://pic.example/2.jpg')
    expect(failed.ok).toBe(false)
    expect(failed.status).toBe(502)
  })
})
