/*
 * Checks the search history of ProductHistoryCtrl against an in-memory store and mocked
 * navigation, dialog and message services. makeCtrl seeds the store and reads the view state back
 * from it, so a test can compare the stored JSON, the shared list and the shown texts. Tests that
 * begin with a stored history call enter first, because a new controller shows an empty one.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'

import { MemoryStore, readJsonList } from '@/platform/kv-store'

import { HISTORY_KEY, ProductHistoryCtrl } from './product-history.ctrl'

function makeCtrl(stored: string[] = [], resetContent?: string, answer = true) {
  // An empty list leaves the key out of the store instead of writing "[]", which is the state
  // before a first search.
  const kvStore = new MemoryStore(stored.length ? { [HISTORY_KEY]: JSON.stringify(stored) } : {})
  const state = reactive({ localHistoryProducts: readJsonList<string>(kvStore, HISTORY_KEY), resetContent })
  const deps = {
    viewState: state,
    kvStore,
    navigator: { go: vi.fn(async () => undefined) },
    ionicService: { confirm: vi.fn(async () => answer) },
    messageService: { showOk: vi.fn() },
  }
  const ctrl = new ProductHistoryCtrl(deps)
  return { ctrl, deps, kvStore, state }
}

describe('ProductHistoryCtrl', () => {
  it('stores every search oldest first, repeats included, and shows each text once', async () => {
    const { ctrl, deps, kvStore, state } = makeCtrl()
    ctrl.enter()
    // The third search repeats "a": the stored list grows to three entries, while the shown one
    // stays at two, in the order of first use.
    for (const text of ['a', 'b', 'a']) {
      ctrl.view.field = text
      await ctrl.search()
    }
    expect(JSON.parse(kvStore.getItem(HISTORY_KEY)!)).toEqual(['a', 'b', 'a'])
    expect(state.localHistoryProducts).toEqual(['a', 'b', 'a'])
    expect(ctrl.view.history).toEqual(['a', 'b'])
    expect(deps.navigator.go).toHaveBeenLastCalledWith('tab.product-search', { content: 'a' })
  })

  it.each([
    ['the search button with an empty field searches everything', (c: ProductHistoryCtrl) => c.search(), ''],
    ['a tap on a history text', (c: ProductHistoryCtrl) => c.open('绿茶'), '绿茶'],
  ])('%s and adds nothing', async (_label, act, content) => {
    const { ctrl, deps, kvStore } = makeCtrl(['绿茶'])
    ctrl.enter()
    await act(ctrl)
    expect(deps.navigator.go).toHaveBeenCalledWith('tab.product-search', { content })
    expect(kvStore.getItem(HISTORY_KEY)).toBe('["绿茶"]')
  })

  it('searches on Enter only with a text', async () => {
    const { ctrl, deps } = makeCtrl()
    // Enter with an empty field stops at the field check, and key 65 below stops at the key check,
    // so neither reaches the navigator.
    ctrl.keyup(13)
    ctrl.view.field = '茶'
    ctrl.keyup(65)
    expect(deps.navigator.go).not.toHaveBeenCalled()
    await ctrl.keyup(13)
    expect(deps.navigator.go).toHaveBeenCalledWith('tab.product-search', { content: '茶' })
    expect(ctrl.view.history).toEqual(['茶'])
  })

  it.each([
    ['empties the field after the results were cleared', '', ''],
    ['keeps the field while the last results had a text', '茶', 'typed'],
  ])('on entry %s', (_label, resetContent, field) => {
    const { ctrl } = makeCtrl([], resetContent)
    ctrl.view.field = 'typed'
    ctrl.enter()
    expect(ctrl.view.field).toBe(field)
  })

  it('deletes the history after 是, keeps it after 否, and asks nothing when it is empty', async () => {
    const kept = makeCtrl(['a'], undefined, false)
    kept.ctrl.enter()
    await kept.ctrl.deleteSearchProduct()
    expect(kept.kvStore.getItem(HISTORY_KEY)).toBe('["a"]')

    const { ctrl, deps, kvStore, state } = makeCtrl(['a', 'b'])
    ctrl.enter()
    await ctrl.deleteSearchProduct()
    expect(deps.ionicService.confirm).toHaveBeenCalledWith({ title: '确定要删除吗?', okText: '是', cancelText: '否' })
    // Deleting removes the key itself, so the store answers null, not "[]".
    expect([kvStore.getItem(HISTORY_KEY), state.localHistoryProducts, ctrl.view.history]).toEqual([null, [], []])
    expect(deps.messageService.showOk).toHaveBeenCalledWith('删除成功')

    // The history is empty by now, so this call returns before the dialog and the count of
    // confirmations stays at one.
    await ctrl.deleteSearchProduct()
    expect(deps.ionicService.confirm).toHaveBeenCalledTimes(1)
  })
})
