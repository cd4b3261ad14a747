import { afterAll, describe, expect, it, vi } from 'vitest'

import { appRouter, ionicService } from './services'

// the guard's restore check sends a side request; no backend runs here
vi.stubGlobal('fetch', async () => new Response('{"success":true,"data":null}', { status: 200 }))
afterAll(() => void vi.unstubAllGlobals())

describe('composition root', () => {
  it('hides the loading overlay before each change of screen, also one the guard sends to sign-in', async () => {
    const { router } = appRouter
    const seen: Array<[string, boolean]> = []
    // runs after every guard, before the new screen is shown
    const stop = router.beforeResolve((to) => void seen.push([String(to.name), ionicService.loading.visible]))
    const screens: Array<[Parameters<typeof appRouter.go>[0], Record<string, string>]> = [
      ['tab.home', {}],
      ['tab.cart-nav', {}],
      // a guest: the guard sends this one to sign-in
      ['tab.cart-detail', { ids: '5' }],
    ]
    for (const [name, params] of screens) {
      ionicService.showLoading()
      await appRouter.go(name, params)
    }
    stop()
    expect(seen).toEqual([
      ['tab.home', false],
      ['tab.cart-nav', false],
      ['tab.account-login', false],
    ])
  })
})
