/*
 * Checks the declared states as plain data and against a real router: names and addresses must not
 * repeat, each address must parse, and each must lead back to its own state. The router only
 * resolves addresses here, so no guard runs and no screen is mounted.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { createMemoryHistory } from 'vue-router'

import { testViewState } from '../core/testing/view-state'
import { allStates } from './modules'
import { createAppRouter, parseStateUrl } from './router'

const frame = defineComponent({ render: () => null })
const router = createAppRouter(frame, allStates, { state: testViewState(), tryReLogin: () => false, showFail: () => undefined, onNetworkOk: () => () => undefined }, createMemoryHistory()).router

/** the state's address with every path parameter filled */
const filled = (url: string) => '/tab' + parseStateUrl(url).path.replace(/:\w+/g, '7')

describe('declared states', () => {
  it('have unique names and unique addresses', () => {
    // Keeps an item whose first index is not its own: ['a', 'b', 'a'] gives ['a'], so a failure
    // names the repeats.
    const repeated = (list: string[]) => list.filter((item, index) => list.indexOf(item) !== index)
    expect(repeated(allStates.map((def) => def.name))).toEqual([])
    expect(repeated(allStates.map((def) => def.url))).toEqual([])
  })

  it('have addresses in the state form', () => {
    const malformed = allStates.filter((def) => {
      const parts = def.url.split('?')
      const { path, queryParams } = parseStateUrl(def.url)
      return parts.length > 2 || !path.startsWith('/') || /:(?!\w)/.test(path) || queryParams.some((name) => !/^\w+$/.test(name))
    })
    expect(malformed.map((def) => def.name)).toEqual([])
  })

  it('open by their own address, but for the one that shares the shape of an earlier state', () => {
    // Resolves a sample address for each state: '/goods/:id?from' is tried as '/tab/goods/7',
    // without its query.
    const opened = Object.fromEntries(allStates.map((def) => [def.name, router.resolve(filled(def.url)).name]))
    const elsewhere = Object.entries(opened).filter(([name, resolved]) => name !== resolved)
    // a typed address of this shape opens the entry screen, registered first
    expect(elsewhere).toEqual([['tab.aftersales-entry-update', 'tab.aftersales-entry']])
  })
})
