import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { screensFrom } from './route-types'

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
