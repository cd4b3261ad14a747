// a real ApiClient over a fake fetch: records what goes over the wire and answers as told
import { ApiClient, type ApiResponse } from '@/common/helper/api-client'
import { AppEvents } from '@/core/events'

export const FAKE_BASE = 'http://fake.test/api'

export interface RecordedCall {
  method: string
  /** path and query below the base */
  path: string
  /** 'json', 'form' or 'none' */
  encoding: 'json' | 'form' | 'none'
  /** parsed JSON, the raw form text, or undefined without a body */
  body: unknown
}

type Answer = Partial<ApiResponse> | 'offline' | { status: number; body?: unknown }

export class RecordingApi extends ApiClient {
  readonly calls: RecordedCall[] = []
  private next: Answer[] = []
  private fallback: Answer = { success: true, data: null }

  constructor() {
    super(FAKE_BASE, {
      events: new AppEvents(),
      trustedBase: FAKE_BASE,
      fetch: async (url, init) => {
        this.calls.push(record(url, init))
        const answer = this.next.length > 0 ? this.next.shift()! : this.fallback
        if (answer === 'offline') throw new TypeError('Failed to fetch')
        if ('status' in answer && typeof answer.status === 'number') {
          return new Response(answer.body === undefined ? null : JSON.stringify(answer.body), { status: answer.status })
        }
        return new Response(JSON.stringify(answer), { status: 200, headers: { 'Content-Type': 'application/json' } })
      },
    })
  }

  /** the answers of the next calls, in order; 'offline' fails as no connection */
  answer(...answers: Answer[]): this {
    this.next.push(...answers)
    return this
  }

  /** the answer of every call once the queued ones are used */
  answerAlways(answer: Answer): this {
    this.fallback = answer
    return this
  }

  /** the last call as [method, path, encoding, body] */
  last(): [string, string, string, unknown] {
    const call = this.calls[this.calls.length - 1]
    if (!call) throw new Error('no call was made')
    return [call.method, call.path, call.encoding, call.body]
  }
}

function record(url: string, init: RequestInit): RecordedCall {
  const headers = (init.headers ?? {}) as Record<string, string>
  const type = headers['Content-Type'] ?? ''
  const text = typeof init.body === 'string' ? init.body : undefined
  const encoding = text === undefined ? 'none' : type.includes('json') ? 'json' : 'form'
  return {
    method: init.method ?? 'GET',
    path: url.startsWith(FAKE_BASE) ? url.slice(FAKE_BASE.length) : url,
    encoding,
    body: text === undefined ? undefined : encoding === 'json' ? JSON.parse(text) : text,
  }
}
