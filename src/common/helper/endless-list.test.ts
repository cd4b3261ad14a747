import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'

import { fake } from '@/core/testing/fake'

import { EndlessList, type PageAnswer } from './endless-list'
import type { Paging } from './paging-helper'

interface Row {
  id: number
}

const rows = (...ids: number[]): Row[] => ids.map((id) => ({ id }))

/** a loader whose answers the test hands out one request at a time */
function controlledLoader() {
  const requests: Array<{ page: number; answer: (value: PageAnswer<Row>) => void; fail: (error: unknown) => void }> = []
  const load = (paging: Paging) =>
    new Promise<PageAnswer<Row>>((resolve, reject) => {
      requests.push({ page: paging.page, answer: resolve, fail: reject })
    })
  return { load, requests }
}

function makeList() {
  const loader = controlledLoader()
  // as a controller keeps it: in its reactive view
  const view = reactive({ list: new EndlessList<Row>({ load: loader.load, key: (row) => row.id, size: 2 }) })
  const list = view.list as EndlessList<Row>
  return { list, requests: loader.requests }
}

const ids = (list: EndlessList<Row>) => list.rows.map((row) => row.id)

describe('EndlessList', () => {
  it('loads page 0, then appends next pages until total is shown', async () => {
    const { list, requests } = makeList()
    const first = list.reload()
    expect(list.loading).toBe(true)
    requests[0].answer({ success: true, data: rows(1, 2), total: 3 })
    await expect(first).resolves.toMatchObject({ kind: 'applied', page: 0 })
    expect([ids(list), list.loading, list.finished]).toEqual([[1, 2], false, false])

    const more = list.loadMore()
    requests[1].answer({ success: true, data: rows(3), total: 3 })
    await more
    expect(requests.map((request) => request.page)).toEqual([0, 1])
    expect([ids(list), list.finished]).toEqual([[1, 2, 3], true])
    // nothing left to ask
    await expect(list.loadMore()).resolves.toEqual({ kind: 'dropped' })
    expect(requests).toHaveLength(2)
  })

  it.each([
    ['a rejected request', (request: { fail: (e: unknown) => void }) => request.fail('网络不畅,请稍后再试'), '网络不畅,请稍后再试'],
    ['a refused envelope', (request: { answer: (a: PageAnswer<Row>) => void }) => request.answer({ success: false, msg: '不行', data: null }), '不行'],
  ])('asks a failed next page again at the next trigger (%s)', async (_label, failIt, text) => {
    const { list, requests } = makeList()
    const first = list.reload()
    requests[0].answer({ success: true, data: rows(1, 2), total: 6 })
    await first
    const failed = list.loadMore()
    failIt(fake(requests[1]))
    await expect(failed).resolves.toEqual({ kind: 'failed', error: text, page: 1 })
    expect([ids(list), list.paging.page, list.error, list.loading, list.finished]).toEqual([[1, 2], 0, true, false, false])

    const again = list.loadMore()
    requests[2].answer({ success: true, data: rows(3, 4), total: 6 })
    await again
    expect(requests.map((request) => request.page)).toEqual([0, 1, 1])
    expect([ids(list), list.error]).toEqual([[1, 2, 3, 4], false])
  })

  it('drops a next page that a reload has replaced, and keeps rows unique after the refresh', async () => {
    const { list, requests } = makeList()
    const first = list.reload()
    requests[0].answer({ success: true, data: rows(1, 2), total: 6 })
    await first
    const late = list.loadMore()
    const refresh = list.reload()
    // a trigger while the refresh runs asks nothing
    await expect(list.loadMore()).resolves.toEqual({ kind: 'dropped' })
    requests[2].answer({ success: true, data: rows(1, 2), total: 6 })
    await refresh
    requests[1].answer({ success: true, data: rows(3, 4), total: 6 })
    await expect(late).resolves.toEqual({ kind: 'dropped' })
    expect(requests.map((request) => request.page)).toEqual([0, 1, 0])
    expect([ids(list), list.paging.page]).toEqual([[1, 2], 0])

    // a next page that repeats a row shown already adds only the new ones
    const more = list.loadMore()
    requests[3].answer({ success: true, data: rows(2, 3), total: 6 })
    await more
    expect(ids(list)).toEqual([1, 2, 3])
  })

  it('drops the answer of an older reload and of a load running at a reset', async () => {
    const { list, requests } = makeList()
    const older = list.reload()
    const newer = list.reload()
    requests[1].answer({ success: true, data: rows(5), total: 1 })
    requests[0].answer({ success: true, data: rows(1, 2), total: 9 })
    await expect(older).resolves.toEqual({ kind: 'dropped' })
    await newer
    expect([ids(list), list.finished]).toEqual([[5], true])

    const cut = list.reload()
    list.reset()
    requests[2].answer({ success: true, data: rows(7), total: 1 })
    await expect(cut).resolves.toEqual({ kind: 'dropped' })
    expect([ids(list), list.loading, list.finished]).toEqual([[], false, true])
  })

  it('keeps rows and paging when a refresh fails, and an empty answer empties the list', async () => {
    const { list, requests } = makeList()
    const first = list.reload()
    requests[0].answer({ success: true, data: rows(1, 2), total: 4 })
    await first
    const more = list.loadMore()
    const failedRefresh = list.reload()
    requests[2].fail('出问题了,请稍后再试')
    await expect(failedRefresh).resolves.toMatchObject({ kind: 'failed' })
    requests[1].answer({ success: true, data: rows(3, 4), total: 4 })
    await more
    // the dropped next page is asked again
    expect([ids(list), list.paging.page, list.finished, list.loading]).toEqual([[1, 2], 0, false, false])
    const retry = list.loadMore()
    expect(requests[3].page).toBe(1)
    requests[3].answer({ success: true, data: rows(3, 4), total: 4 })
    await retry

    const emptied = list.reload()
    requests[4].answer({ success: true, data: [], total: 0 })
    await emptied
    expect([ids(list), list.finished]).toEqual([[], true])
  })
})
