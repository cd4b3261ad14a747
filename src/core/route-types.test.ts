import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'

import type { Navigator } from './navigator'
import { type ParamKeysOf, type RouteParams, screensFrom } from './route-types'

const first = defineComponent({ name: 'FirstScreen', render: () => null })
const second = defineComponent({ name: 'SecondScreen', render: () => null })

describe('screensFrom', () => {
  it('fetches the map only when a screen is asked for, and loads that screen by its state name', async () => {
    const loadFirst = vi.fn(async () => ({ default: first }))
    const loadMap = vi.fn(async () => ({ default: { 'tab.first': loadFirst, 'tab.second': async () => second } }))
    const screen = screensFrom(loadMap)
    const loaders = [screen('tab.first'), screen('tab.second')]
    expect(loadMap).not.toHaveBeenCalled()
    expect(await loaders[0]()).toEqual({ default: first })
    expect(await loaders[1]()).toBe(second)
    expect(loadFirst).toHaveBeenCalledTimes(1)
    // @ts-expect-error a name the map does not list
    screen('tab.third')
  })

  it('fails the load when the map cannot be fetched, and asks for it again next time', async () => {
    const loadMap = vi
      .fn()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ default: { 'tab.first': async () => first } })
    const load = screensFrom<{ 'tab.first': () => Promise<typeof first> }>(loadMap)('tab.first')
    await expect(load()).rejects.toThrow('Failed to fetch')
    expect(await load()).toBe(first)
  })
})

describe('route parameters', () => {
  it('are the path parts and the query names of the address, and a wrong key does not compile', async () => {
    const keys: Array<ParamKeysOf<'/orders/:orderId/items/:itemId?from&tab'>> = ['orderId', 'itemId', 'from', 'tab']
    // @ts-expect-error not in the address
    keys.push('id')
    const none: Array<ParamKeysOf<'/home/product/history'>> = []
    // @ts-expect-error an address without parameters has no keys
    none.push('id')

    const calls: unknown[][] = []
    const go: Navigator['go'] = async (...args) => void calls.push(args)
    await go('tab.product-detail', { id: 5, promotionId: 9 })
    await go('tab.promotion-detail', { id: 3 })
    // @ts-expect-error the promotion screen's address names its parameter `id`
    await go('tab.promotion-detail', { promotionId: 3 })
    // @ts-expect-error the search history takes no parameters
    await go('tab.product-history', { content: 'x' })
    // @ts-expect-error a name no module declares
    await go('tab.nowhere')
    // a record forwarded as it came (from the backend, from the history) compiles; the router drops its extra keys
    const forwarded: RouteParams = { id: 5, other: 'x' }
    await go('tab.product-detail', forwarded)
    expect(calls).toHaveLength(6)
  })
})
