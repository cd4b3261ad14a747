// shared table runners for the request tests of the resource services
import { expect, it } from 'vitest'

import { FAIL_BAD_ID } from '@/common/helper/path-segment'

import { RecordingApi } from './recording-api'

/** [label, call, method, path with query, encoding, body] */
export type RequestCase<S> = [
  label: string,
  call: (service: S) => Promise<unknown>,
  method: string,
  path: string,
  encoding?: 'json' | 'form' | 'none',
  body?: unknown,
]

/** each call makes exactly the request of its row and hands back the envelope unchanged */
export function itSendsRequests<S>(make: (api: RecordingApi) => S, cases: Array<RequestCase<S>>): void {
  const rows = cases.map(([label, call, method, path, encoding = 'none', body]) => ({ label, call, method, path, encoding, body }))
  it.each(rows)('$label sends $method $path', async ({ call, method, path, encoding, body }) => {
    const api = new RecordingApi()
    const envelope = { success: true, data: { marker: 7 }, total: 3 }
    api.answer(envelope)
    await expect(call(make(api))).resolves.toEqual(envelope)
    expect(api.calls).toHaveLength(1)
    expect(api.last()).toEqual([method, path, encoding, body])
  })
}

/** calls whose id is not a whole number fail with a text and ask nothing */
export function itRefusesBadIds<S>(make: (api: RecordingApi) => S, cases: Array<[label: string, call: (service: S) => Promise<unknown>]>): void {
  it.each(cases)('%s asks nothing for an id that is not a whole number', async (_label, call) => {
    const api = new RecordingApi()
    await expect(call(make(api))).rejects.toBe(FAIL_BAD_ID)
    expect(api.calls).toEqual([])
  })
}
