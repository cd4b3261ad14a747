// @vitest-environment node
import { describe, expect, it } from 'vitest'

import { createDemoApp } from '../app.mjs'

const HOST = 'http://shop.test:9999'

describe('demo backend: search and category tab', async () => {
  const { app } = await createDemoApp()
  const get = (path: string) => app.request(HOST + '/api' + path)
  const json = async (path: string) => (await get(path)).json()

  it('pages a search with every key, sorted and filtered', async () => {
    const first = await json('/products?brandIds=&categoryIds=&minStock=0&page=0&search=&size=6&sort=minPrice')
    const second = await json('/products?brandIds=&categoryIds=&minStock=0&page=1&search=&size=6&sort=minPrice')
    const prices = [...first.data, ...second.data].map((item: { minPrice: number }) => item.minPrice)
    expect([first.success, first.data.length, first.total]).toEqual([true, 6, prices.length])
    expect(prices).toEqual([...prices].sort((a, b) => a - b))
    const tea = await json('/products?brandIds=&categoryIds=2&minStock=1&page=0&search=&size=6&sort=saleAmount,desc')
    expect(tea.total).toBeGreaterThan(0)
    const none = await json('/products?brandIds=&categoryIds=&minStock=0&page=0&search=没有这种东西&size=6&sort=')
    expect([none.data, none.total]).toEqual([[], 0])
  })

  it('answers the category tab and the locked searches', async () => {
    const categories = await json('/product-categories')
    const brands = await json('/product-brands')
    expect(categories.data.length).toBeGreaterThan(0)
    expect(categories.data[0]).toMatchObject({ categoryId: expect.any(Number), name: expect.any(String), children: expect.any(Array) })
    expect(brands.data[0]).toMatchObject({ brandId: expect.any(Number), file: { url: expect.stringMatching(/^http/) } })
    expect((await json('/product-brands/' + brands.data[0].brandId)).data.name).toBe(brands.data[0].name)
    expect((await json('/product-categories/' + categories.data[0].categoryId)).data.name).toBe(categories.data[0].name)
  })
})
