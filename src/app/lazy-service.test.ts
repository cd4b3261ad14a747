/*
 * Exercises madeOnFirstCall with small classes in place of real services. A counting factory shows
 * when and how often the service is made, while the answers show that calls reach it. The later
 * cases add a member that answers at once and check that it neither starts the factory nor passes
 * through the made service.
 */
import { describe, expect, it, vi } from 'vitest'
import { isReactive, toRaw } from 'vue'

import { FAIL_NETWORK } from '../common/helper/api-client'
import { madeOnFirstCall } from './lazy-service'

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
    // Both calls start before the factory has settled, so they must share one pending promise;
    // otherwise the count below would be 2.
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
    // The caller gets the shared FAIL_NETWORK value itself, not the TypeError. The failure also
    // clears the remembered promise, so the next get runs make a second time.
    await expect(articles.get(1)).rejects.toBe(FAIL_NETWORK)
    expect(unreachable).toHaveBeenCalledTimes(1)
    expect(await articles.get(2)).toBe('#2')
    expect(make).toHaveBeenCalledTimes(2)
  })
})

class Orders {
  constructor(private readonly prefix: string) {}
  async get(id: number): Promise<string> {
    return this.prefix + id
  }
  label(status: string): string {
    return status === 'PAID' ? '已支付' : '待支付'
  }
}

describe('madeOnFirstCall with members that answer at once', () => {
  it('answers those from what it is given, without making the service, and hands the others on', async () => {
    const make = vi.fn(async () => new Orders('order '))
    const label = vi.fn((status: string) => (status === 'PAID' ? '已支付' : '待支付'))
    const orders = madeOnFirstCall(make, undefined, { label })
    expect(orders.label('PAID')).toBe('已支付')
    expect(make).not.toHaveBeenCalled()
    expect(await orders.get(7)).toBe('order 7')
    expect(orders.label('NEW')).toBe('待支付')
    expect(label).toHaveBeenCalledTimes(2)
    expect(make).toHaveBeenCalledTimes(1)
  })

  it('answers them from an object that has them as its class\'s methods, the object itself', async () => {
    class Labels {
      /**
       * Read through this, so label fails here if it is taken off its object unbound.
       */
      private readonly paid = '已支付'
      label(status: string): string {
        return status === 'PAID' ? this.paid : '待支付'
      }
    }
    const make = vi.fn(async () => new Orders('order '))
    const orders = madeOnFirstCall(make, undefined, new Labels())
    expect(orders.label('PAID')).toBe('已支付')
    expect(make).not.toHaveBeenCalled()
    expect(await orders.get(7)).toBe('order 7')
  })

  // The checks are the type errors expected below; at run time the calls make nothing, as no
  // member is used.
  it('does not compile without them', () => {
    // @ts-expect-error a service with a member that answers at once needs it given
    madeOnFirstCall(async () => new Orders(''))
    // @ts-expect-error every such member
    madeOnFirstCall(async () => new Orders(''), undefined, {})
  })
})
