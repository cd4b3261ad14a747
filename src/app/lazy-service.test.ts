import { describe, expect, it, vi } from 'vitest'
import { isReactive, toRaw } from 'vue'
import { madeOnFirstCall } from './lazy-service'
import { FAIL_NETWORK } from '../common/helper/api-client'

class Articles {
  constructor(private readonly prefix: string) {}
  async get(id: number): Promise<string> {
    return this.prefix + id
  }
}

describe('madeOnFirstCall', () => {
  it('makes the service at its first call, once, and hands every call to it', async () => {
    const make = vi.fn(async () => new Articles('article '))
    const articles = madeOnFirstCall(make)
    expect(make).not.toHaveBeenCalled()
    expect(await Promise.all([articles.get(1), articles.get(2)])).toEqual(['article 1', 'article 2'])
    expect(await articles.get(3)).toBe('article 3')
    expect(make).toHaveBeenCalledTimes(1)
  })

  it('is no promise itself, and the framework takes it for a plain object', async () => {
    const articles = madeOnFirstCall(async () => new Articles(''))
    expect(await Promise.resolve(articles)).toBe(articles)
    expect(isReactive(articles)).toBe(false)
    expect(toRaw(articles)).toBe(articles)
  })

  it('fails a call as a missing connection while its code cannot be fetched, and asks again at the next call', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const unreachable = vi.fn()
    const make = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockResolvedValue(new Articles('#'))
    const articles = madeOnFirstCall<Articles>(make, unreachable)
    await expect(articles.get(1)).rejects.toBe(FAIL_NETWORK)
    expect(unreachable).toHaveBeenCalledTimes(1)
    expect(await articles.get(2)).toBe('#2')
    expect(make).toHaveBeenCalledTimes(2)
  })
})
