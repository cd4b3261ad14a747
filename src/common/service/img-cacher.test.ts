import { describe, expect, it } from 'vitest'

import { ImgCacher } from './img-cacher'

const loader = (broken: string[]) => (url: string) => (broken.includes(url) ? Promise.reject(new Error('load')) : Promise.resolve())

describe('imgCacher.cache', () => {
  it('completes when every picture loaded, at once for none', async () => {
    await expect(new ImgCacher(loader([])).cache(['a.jpg', 'b.jpg'])).resolves.toBeUndefined()
    await expect(new ImgCacher(loader([])).cache([])).resolves.toBeUndefined()
  })

  it('fails with the address of the broken picture', async () => {
    await expect(new ImgCacher(loader(['b.jpg'])).cache(['a.jpg', 'b.jpg'])).rejects.toBe('b.jpg')
  })

  it('refuses what is not a list', async () => {
    await expect(new ImgCacher(loader([])).cache('a.jpg')).rejects.toBe('Input is not an array')
  })
})
