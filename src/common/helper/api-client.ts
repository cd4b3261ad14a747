/* eslint-disable @typescript-eslint/no-explicit-any -- an answer's data is what the backend sends; each caller names its type */
import { appEnv } from '@/env'

import { joinUrl, type QueryParams } from './url-tool'

export interface ApiResponse<T = any> {
  success: boolean
  data: T
  msg?: string
  total?: number
  [key: string]: unknown
}

export const FAIL_SERVER = '出问题了,请稍后再试'
export const FAIL_NETWORK = '网络不畅,请稍后再试'
/** a request without an answer by then ends as a transport failure */
export const REQUEST_TIME_LIMIT_MS = 20_000

type FormValue = unknown

/** application/x-www-form-urlencoded, nested records as a[b], lists as a[] */
export function formEncode(data: Record<string, FormValue> | null | undefined): string {
  const pairs: string[] = []
  const add = (key: string, value: FormValue): void => {
    if (Array.isArray(value)) {
      value.forEach((item, index) => {
        add(item !== null && typeof item === 'object' ? `${key}[${index}]` : `${key}[]`, item)
      })
    } else if (value !== null && typeof value === 'object') {
      for (const [inner, innerValue] of Object.entries(value as Record<string, FormValue>)) add(`${key}[${inner}]`, innerValue)
    } else {
      const text = value === undefined || value === null ? '' : String(value)
      pairs.push(encodeURIComponent(key) + '=' + encodeURIComponent(text))
    }
  }
  for (const [key, value] of Object.entries(data ?? {})) add(key, value)
  return pairs.join('&')
}

export type FetchLike = (input: string, init: RequestInit) => Promise<Response>

/** where the client raises the network events (the app's event emitter) */
export interface ApiEvents {
  emit(name: 'network_ok' | 'network_error' | 'api_auth_failed'): void
}

const noEvents: ApiEvents = { emit: () => undefined }

export interface ApiClientOptions {
  fetch?: FetchLike
  events?: ApiEvents
  /** the Authorization value goes only to addresses under this base */
  trustedBase?: string
  timeLimitMs?: number
}

const TIMED_OUT = Symbol('timed out')

export class ApiClient {
  readonly baseUrl: string
  private readonly fetchImpl: FetchLike
  private readonly events: ApiEvents
  private readonly trustedBase: string
  private readonly timeLimitMs: number
  // this client's own: the app has one client, so one value for the whole app. Absent at start
  // (no header), the empty text after a sign-out (an empty header)
  private authorization: string | undefined

  constructor(baseUrl: string, options: ApiClientOptions = {}) {
    this.baseUrl = baseUrl.replace(/\/+$/, '')
    this.fetchImpl = options.fetch ?? ((input, init) => fetch(input, init))
    this.events = options.events ?? noEvents
    this.trustedBase = (options.trustedBase ?? appEnv.backendUrl + '/api').replace(/\/+$/, '')
    this.timeLimitMs = options.timeLimitMs ?? REQUEST_TIME_LIMIT_MS
  }

  /** the Authorization value of every later request of this client; undefined sends no header */
  setAuthorization(auth: string | undefined): this {
    this.authorization = auth
    return this
  }

  getAuthorization(): string | undefined {
    return this.authorization
  }

  get<T = any>(url: string, params?: QueryParams | null): Promise<ApiResponse<T>> {
    return this.request('GET', joinUrl(url, params))
  }

  postForm<T = any>(url: string, data: Record<string, FormValue>): Promise<ApiResponse<T>> {
    return this.request('POST', url, formEncode(data), 'application/x-www-form-urlencoded')
  }

  post<T = any>(url: string, data?: unknown): Promise<ApiResponse<T>> {
    return this.request('POST', url, data === undefined ? undefined : JSON.stringify(data), 'application/json')
  }

  put<T = any>(url: string, data?: unknown): Promise<ApiResponse<T>> {
    return this.request('PUT', url, data === undefined ? undefined : JSON.stringify(data), 'application/json')
  }

  putForm<T = any>(url: string, data: Record<string, FormValue>): Promise<ApiResponse<T>> {
    return this.request('PUT', url, formEncode(data), 'application/x-www-form-urlencoded')
  }

  del<T = any>(url: string): Promise<ApiResponse<T>> {
    return this.request('DELETE', url)
  }

  private async request<T>(method: string, path: string, body?: string, contentType?: string): Promise<ApiResponse<T>> {
    const address = this.baseUrl + path
    const headers: Record<string, string> = { Accept: 'application/json, text/plain, */*' }
    if (body !== undefined && contentType) headers['Content-Type'] = contentType
    const auth = this.authorization
    if (auth !== undefined && isUnder(address, this.trustedBase)) headers.Authorization = auth

    // no screen waits for ever: the answer, body included, comes within the limit or counts as none
    const abort = typeof AbortController === 'undefined' ? undefined : new AbortController()
    let timer: ReturnType<typeof setTimeout> | undefined
    const limit = new Promise<typeof TIMED_OUT>((resolve) => {
      timer = setTimeout(() => {
        abort?.abort()
        resolve(TIMED_OUT)
      }, this.timeLimitMs)
    })
    let response: Response | typeof TIMED_OUT
    let parsed: Awaited<ReturnType<typeof readJson>> | typeof TIMED_OUT
    try {
      try {
        response = await Promise.race([this.fetchImpl(address, { method, headers, body, signal: abort?.signal }), limit])
      } catch {
        response = TIMED_OUT
      }
      // status 0 is an opaque answer: nothing reached us
      parsed = response === TIMED_OUT || response.status === 0 ? TIMED_OUT : await Promise.race([readJson(response), limit])
    } finally {
      clearTimeout(timer)
    }
    if (response === TIMED_OUT || parsed === TIMED_OUT) {
      this.events.emit('network_error')
      throw FAIL_NETWORK
    }
    if (response.ok) {
      if (parsed.ok) {
        this.events.emit('network_ok')
        return (parsed.value ?? {}) as ApiResponse<T>
      }
      throw FAIL_SERVER
    }
    if (response.status === 403) this.events.emit('api_auth_failed')
    const msg = parsed.ok && parsed.value && typeof parsed.value === 'object' ? (parsed.value as { msg?: unknown }).msg : undefined
    if (typeof msg === 'string' && msg !== '') throw msg
    throw FAIL_SERVER
  }
}

function isUnder(address: string, base: string): boolean {
  return address === base || address.startsWith(base + '/') || address.startsWith(base + '?')
}

async function readJson(response: Response): Promise<{ ok: true; value: unknown } | { ok: false }> {
  let text: string
  try {
    text = await response.text()
  } catch {
    return { ok: false }
  }
  if (text.trim() === '') return { ok: true, value: undefined }
  try {
    // answers are data: parsed, never run
    return { ok: true, value: JSON.parse(text) }
  } catch {
    return { ok: false }
  }
}
