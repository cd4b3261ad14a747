// requests through the phone's own HTTP (Capacitor's CapacitorHttp), for hosts that send no CORS
// headers: the web view's fetch cannot read their answers, the phone's HTTP can. In a browser, fetch.
import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core'

import { isNative } from './device-ui'

export type NativeRequest = (options: HttpOptions) => Promise<HttpResponse>

type FormPart = { key: string; value: string; type: 'string' } | { key: string; value: string; type: 'base64File'; fileName: string; contentType: string }

async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer())
  let text = ''
  for (let at = 0; at < bytes.length; at += 0x8000) text += String.fromCharCode(...bytes.subarray(at, at + 0x8000))
  return btoa(text)
}

function bytesOf(base64: string): Uint8Array<ArrayBuffer> {
  const text = atob(base64)
  const bytes = new Uint8Array(text.length)
  for (let at = 0; at < text.length; at += 1) bytes[at] = text.charCodeAt(at)
  return bytes
}

// the body as the phone's HTTP takes it: form fields as a record, a multipart form as its parts
async function nativeBody(body: BodyInit | null | undefined): Promise<Pick<HttpOptions, 'data' | 'dataType' | 'headers'>> {
  if (body === undefined || body === null) return {}
  if (body instanceof URLSearchParams) return { data: Object.fromEntries(body), headers: { 'Content-Type': 'application/x-www-form-urlencoded' } }
  if (body instanceof FormData) {
    const parts: FormPart[] = []
    for (const [key, value] of body.entries()) {
      if (typeof value === 'string') parts.push({ key, value, type: 'string' })
      else parts.push({ key, value: await base64Of(value), type: 'base64File', fileName: value.name, contentType: value.type || 'application/octet-stream' })
    }
    return { data: parts, dataType: 'formData', headers: { 'Content-Type': 'multipart/form-data' } }
  }
  return { data: String(body) }
}

function headerOf(headers: Record<string, string>, name: string): string {
  const found = Object.entries(headers).find(([key]) => key.toLowerCase() === name)
  return found ? found[1] : ''
}

// the answer as a fetch Response: bytes come as base64, a JSON answer already read, a failure's body as text
function responseOf(answer: HttpResponse): Response {
  const headers = answer.headers ?? {}
  const failed = answer.status >= 400
  let body: BodyInit | null
  if (answer.data === null || answer.data === undefined || answer.status === 204) body = null
  else if (typeof answer.data !== 'string') body = JSON.stringify(answer.data)
  else if (failed || /json/i.test(headerOf(headers, 'content-type'))) body = answer.data
  else body = bytesOf(answer.data)
  return new Response(body, { status: answer.status, headers })
}

/** fetch over the phone's own HTTP; no cookies either way */
export function createNativeFetch(request: NativeRequest): typeof fetch {
  return async (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
    const { data, dataType, headers } = await nativeBody(init?.body)
    const answer = await request({
      url,
      method: init?.method ?? 'GET',
      headers: { ...(headers ?? {}), ...Object.fromEntries(new Headers(init?.headers).entries()) },
      ...(data !== undefined ? { data } : {}),
      ...(dataType ? { dataType } : {}),
      // every answer comes back as its bytes, so that text and pictures read alike
      responseType: 'arraybuffer',
    })
    return responseOf(answer)
  }
}

/** the fetch for hosts outside the shop's backend: the phone's HTTP on a phone, the page's fetch in a browser */
export function outsideFetch(): typeof fetch {
  return isNative() ? createNativeFetch((options) => CapacitorHttp.request(options)) : (input, init) => fetch(input, init)
}
