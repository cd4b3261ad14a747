import { describe, expect, it } from 'vitest'

import { EarlyAnswers } from './early-answers'

function setup() {
  const calls: string[] = []
  const answers = new Map<string, { resolve: (v: string) => void; reject: (e: unknown) => void }>()
  const service = {
    detail(id: string): Promise<string> {
      calls.push('detail ' + id)
      return new Promise((resolve, reject) => answers.set('detail ' + id + ' #' + calls.length, { resolve, reject }))
    },
    list(): Promise<string> {
      calls.push('list')
      return Promise.resolve('list answer')
    },
    name: 'products',
  }
  const early = new EarlyAnswers()
  const served = early.serve('product', service, ['detail'])
  const answer = (key: string) => answers.get(key)!
  return { calls, early, served, answer }
}

describe('EarlyAnswers', () => {
  it('should hand the answer asked for early to the same call, once, and ask anew after', async () => {
    const { calls, early, served, answer } = setup()
    early.start('/tab/home/products/5', served, 'detail', '5')
    expect(calls).toEqual(['detail 5'])
    const taken = served.detail('5')
    expect(calls).toEqual(['detail 5'])
    answer('detail 5 #1').resolve('record 5')
    await expect(taken).resolves.toBe('record 5')
    void served.detail('5')
    expect(calls).toEqual(['detail 5', 'detail 5'])
  })

  it('should ask anew for other arguments, and leave methods it does not serve alone', async () => {
    const { calls, early, served } = setup()
    early.start('/a', served, 'detail', '5')
    void served.detail('6')
    await expect(served.list()).resolves.toBe('list answer')
    expect(served.name).toBe('products')
    expect(calls).toEqual(['detail 5', 'detail 6', 'list'])
  })

  it('should not hand over an answer that failed before it was taken', async () => {
    const { calls, early, served, answer } = setup()
    early.start('/a', served, 'detail', '5')
    answer('detail 5 #1').reject('网络不畅,请稍后再试')
    await Promise.resolve()
    void served.detail('5')
    expect(calls).toEqual(['detail 5', 'detail 5'])
  })

  it('should drop what a screen left, or built without asking, did not take', () => {
    const { calls, early, served } = setup()
    early.start('/a', served, 'detail', '1')
    early.start('/b', served, 'detail', '2')
    early.start('/c', served, 'detail', '3')
    early.keepOnly('/b')
    expect(early.holds('/a')).toBe(false)
    expect(early.holds('/b')).toBe(true)
    early.release('/b')
    expect(early.holds('/b')).toBe(false)
    void served.detail('1')
    void served.detail('2')
    expect(calls).toEqual(['detail 1', 'detail 2', 'detail 3', 'detail 1', 'detail 2'])
  })

  it('should refuse to start a call on a service it does not serve', () => {
    const { early } = setup()
    expect(() => early.start('/a', { detail: () => Promise.resolve(1) }, 'detail')).toThrow('not a served service')
  })
})
