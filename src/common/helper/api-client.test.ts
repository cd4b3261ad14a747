import { describe, expect, it, vi } from 'vitest'

import { AppEvents } from '@/core/events'

import { ApiClient, type FetchLike, formEncode } from './api-client'

const BASE = 'http://shop.test/api'

function setup(answer: () => Promise<Response>) {
  const events = new AppEvents()
  const seen: Record<string, number> = {}
  for (const name of ['network_ok', 'network_error', 'api_auth_failed'] as const) events.on(name, () => (seen[name] = (seen[name] ?? 0) + 1))
  const calls: Array<{ url: string; init: RequestInit }> = []
  const fetch: FetchLike = vi.fn(async (url, init) => {
    calls.push({ url, init })
    return answer()
  })
  const client = new ApiClient(BASE, { fetch, events, trustedBase: BASE })
  return { client, calls, seen }
}

const json = (status: number, body?: unknown) => async () =>
  new Response(body === undefined ? null : JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } })

describe('formEncode', () => {
  it('writes nested records with brackets, lists with empty brackets and null as empty', () => {
    expect(formEncode({ a: 1, b: 'x y&z', c: null, d: undefined })).toBe('a=1&b=x%20y%26z&c=&d=')
    expect(formEncode({ user: { name: '小栗', age: 3 } })).toBe('user%5Bname%5D=%E5%B0%8F%E6%A0%97&user%5Bage%5D=3')
    expect(formEncode({ ids: [1, 2] })).toBe('ids%5B%5D=1&ids%5B%5D=2')
  })
})

describe('ApiClient', () => {
  it('sends each kind of request with its body and content type', async () => {
    const { client, calls } = setup(json(200, { success: true, data: 1 }))
    await client.get('/orders', { size: 6, page: 0 })
    await client.postForm('/login', { username: 'demo' })
    await client.post('/orders', { ids: [1] })
    await client.put('/x')
    await client.del('/x/1')
    expect(calls.map((call) => [call.init.method, call.url, call.init.body, (call.init.headers as Record<string, string>)['Content-Type']])).toEqual([
      ['GET', BASE + '/orders?page=0&size=6', undefined, undefined],
      ['POST', BASE + '/login', 'username=demo', 'application/x-www-form-urlencoded'],
      ['POST', BASE + '/orders', '{"ids":[1]}', 'application/json'],
      ['PUT', BASE + '/x', undefined, undefined],
      ['DELETE', BASE + '/x/1', undefined, undefined],
    ])
  })

  it('hands on a refusal envelope unchanged and raises network_ok', async () => {
    const { client, seen } = setup(json(200, { success: false, msg: '库存不足' }))
    await expect(client.get('/x')).resolves.toEqual({ success: false, msg: '库存不足' })
    expect(seen).toEqual({ network_ok: 1 })
  })

  it.each([
    ['500 without body', json(500), '出问题了,请稍后再试', {}],
    ['500 with msg', json(500, { msg: '库存不足' }), '库存不足', {}],
    ['403', json(403), '出问题了,请稍后再试', { api_auth_failed: 1 }],
    ['200 that is no JSON', async () => new Response('<html>', { status: 200 }), '出问题了,请稍后再试', {}],
    ['no connection', async () => Promise.reject(new TypeError('Failed to fetch')), '网络不畅,请稍后再试', { network_error: 1 }],
  ])('fails a %s with one text and its events', async (_label, answer, text, events) => {
    const { client, seen } = setup(answer as () => Promise<Response>)
    await expect(client.get('/x')).rejects.toBe(text)
    expect(seen).toEqual(events)
  })

  it.each([
    ['an answer that never comes', () => new Promise<Response>(() => undefined)],
    ['a body that never ends', async () => new Response(new ReadableStream({ start: (controller) => controller.enqueue(new TextEncoder().encode('{"succ')) }), { status: 200 })],
  ])('ends %s after 20 s as a transport failure, and stops the request', async (_label, answer) => {
    vi.useFakeTimers()
    try {
      const { client, calls, seen } = setup(answer)
      const asked = client.get('/x')
      const outcome = asked.then(
        () => 'answered',
        (failure: unknown) => failure,
      )
      await vi.advanceTimersByTimeAsync(19_999)
      expect(seen).toEqual({})
      await vi.advanceTimersByTimeAsync(1)
      await expect(outcome).resolves.toBe('网络不畅,请稍后再试')
      expect(seen).toEqual({ network_error: 1 })
      expect(calls[0].init.signal?.aborted).toBe(true)
    } finally {
      vi.useRealTimers()
    }
  })

  it('sends the Authorization value to the backend only', async () => {
    const events = new AppEvents()
    const headers: Array<Record<string, string>> = []
    const fetch: FetchLike = async (_url, init) => {
      headers.push(init.headers as Record<string, string>)
      return new Response('{"success":true}', { status: 200 })
    }
    const backend = new ApiClient(BASE, { fetch, events, trustedBase: BASE })
    // a client that holds a value but is bound to another host
    const other = new ApiClient('http://elsewhere.test/api', { fetch, events, trustedBase: BASE })
    backend.setAuthorization('Basic ZGVtbzpkZW1vMTIzNA==')
    other.setAuthorization('Basic ZGVtbzpkZW1vMTIzNA==')
    await backend.get('/customer')
    await other.get('/customer')
    expect(headers[0].Authorization).toBe('Basic ZGVtbzpkZW1vMTIzNA==')
    expect(headers[1].Authorization).toBeUndefined()
  })

  it('sends no Authorization at start, the credential after a sign-in and the empty text after a sign-out', async () => {
    const sent: Array<[string, string | undefined]> = []
    const fetch: FetchLike = async (url, init) => {
      const headers = init.headers as Record<string, string>
      sent.push([url, 'Authorization' in headers ? headers.Authorization : 'no header'])
      return new Response('{"success":true}', { status: 200 })
    }
    const backend = new ApiClient(BASE, { fetch, trustedBase: BASE })
    const other = new ApiClient('http://elsewhere.test/api', { fetch, trustedBase: BASE })
    await backend.get('/a')
    backend.setAuthorization('Basic ZGVtbzpkZW1vMTIzNA==')
    await backend.get('/b')
    for (const client of [backend, other]) client.setAuthorization('')
    await backend.get('/c')
    // even the empty value is the backend's only
    await other.get('/d')
    expect(sent).toEqual([
      [BASE + '/a', 'no header'],
      [BASE + '/b', 'Basic ZGVtbzpkZW1vMTIzNA=='],
      [BASE + '/c', ''],
      ['http://elsewhere.test/api/d', 'no header'],
    ])
    expect(backend.getAuthorization()).toBe('')
  })

  it('keeps the Authorization value of each client to itself', async () => {
    const sent: Array<[string, string | undefined]> = []
    const fetch: FetchLike = async (url, init) => {
      sent.push([url, (init.headers as Record<string, string>).Authorization])
      return new Response('{"success":true}', { status: 200 })
    }
    const first = new ApiClient(BASE, { fetch, trustedBase: BASE })
    const second = new ApiClient(BASE, { fetch, trustedBase: BASE })
    first.setAuthorization('Basic Zmlyc3Q=')
    await second.get('/a')
    second.setAuthorization('Basic c2Vjb25k')
    await first.get('/b')
    await second.get('/c')
    expect(sent).toEqual([
      [BASE + '/a', undefined],
      [BASE + '/b', 'Basic Zmlyc3Q='],
      [BASE + '/c', 'Basic c2Vjb25k'],
    ])
    expect([first.getAuthorization(), second.getAuthorization()]).toEqual(['Basic Zmlyc3Q=', 'Basic c2Vjb25k'])
  })
})
