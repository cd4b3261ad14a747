import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest'

import { testViewState } from '@/core/testing/view-state'

import { appEnv } from '../env'
import { MemoryStore } from '../platform/kv-store'
import { addThemeStylesheet, onPlatformReady, runStartupBlock, startEarly } from './startup'

describe('start-up block', () => {
  it.each([
    ['missing keys', {}, [], []],
    ['unreadable and "null" texts', { localCartProducts: '{oops', localHistoryProducts: 'null' }, [], []],
    ['stored lists', { localCartProducts: '[{"productId":1,"quantity":2},{"productId":2,"quantity":3}]', localHistoryProducts: '["茶","杯"]' }, [2, 3], ['茶', '杯']],
  ])('reads the guest cart and search history from %s', (_label, stored, quantities, history) => {
    const state = testViewState()
    // Sums the lines already in the state, so the total is right only if the stored cart is read
    // before the count: quantities 2 and 3 give 5.
    const syncCartNum = vi.fn(() => (state.totalCartNum = state.localCartProducts.reduce((sum, line) => sum + line.quantity, 0)))
    runStartupBlock({ env: appEnv, state, kvStore: new MemoryStore(stored), syncCartNum })
    expect(state.localCartProducts.map((line) => line.quantity)).toEqual(quantities)
    expect(state.localHistoryProducts).toEqual(history)
    expect(state.totalCartNum).toBe(quantities.reduce((a, b) => a + b, 0))
    expect(state.refresherText).toBe('正品保证|社区·闪购|禾川出品')
    expect(state.regularList.telphone.test('16612345678')).toBe(true)
  })

  // The fourth row differs from the first only in its second digit, 2 instead of 3; the last has
  // ten digits.
  it.each([
    ['13812345678', true],
    ['16612345678', true],
    ['19912345678', true],
    ['12812345678', false],
    ['1381234567', false],
  ])('accepts %s as a mobile number: %s', (mobile, valid) => {
    expect(testViewState().regularList.telphone.test(mobile)).toBe(valid)
  })
})

describe('ready handler', () => {
  // Runs even after a failed assertion; the later tests wait on a real `setTimeout` and would hang
  // on fake timers.
  afterEach(() => vi.useRealTimers())

  it('restores the sign-in before the preload, recounts the cart and hides the splash after 200 ms', async () => {
    vi.useFakeTimers()
    const order: string[] = []
    // Does nothing until `preload` runs and swaps in its promise's resolver, which lets the test
    // hold the preload open.
    let finishPreload: () => void = () => undefined
    const deps = {
      keepKeyboardAccessoryBar: () => void order.push('keyboard'),
      defaultStatusBar: () => void order.push('status bar'),
      tryReLogin: () => (order.push('relogin'), true),
      syncCartNum: () => void order.push('count'),
      preload: () => (order.push('preload'), new Promise<void>((resolve) => (finishPreload = resolve))),
      afterPreload: () => void order.push('version check'),
      hideSplashScreen: () => void order.push('splash'),
    }
    onPlatformReady(deps)
    expect(order).toEqual(['keyboard', 'status bar', 'relogin', 'count', 'preload'])
    // The preload is still pending here, so the splash must go by the clock alone: present at 199
    // ms, hidden at 200.
    vi.advanceTimersByTime(199)
    expect(order).not.toContain('splash')
    vi.advanceTimersByTime(1)
    expect(order).toContain('splash')
    finishPreload()
    await vi.runAllTimersAsync()
    expect(order.at(-1)).toBe('version check')
  })
})

describe('theme stylesheet', () => {
  it('stays the last stylesheet when stylesheets come later; other elements stay where they are put', async () => {
    // a page of its own, whose stylesheets load nothing
    const page = document.implementation.createHTMLDocument('')
    const settings = (window as unknown as { happyDOM: { settings: { handleDisabledFileLoadingAsSuccess: boolean } } }).happyDOM.settings
    settings.handleDisabledFileLoadingAsSuccess = true
    // The setting belongs to the window shared by this file's tests, so it is put back whatever
    // the outcome.
    onTestFinished(() => void (settings.handleDisabledFileLoadingAsSuccess = false))
    const added = (tag: string, attrs: Record<string, string>) => {
      const el = page.createElement(tag)
      for (const [name, value] of Object.entries(attrs)) el.setAttribute(name, value)
      page.head.appendChild(el)
      return el
    }
    added('link', { rel: 'stylesheet', href: 'app.css' })
    const theme = addThemeStylesheet(page, 'http://shop.test/api/themes/mobile/patch.css')
    added('link', { rel: 'stylesheet', href: 'screen.css' })
    const preload = added('link', { rel: 'modulepreload', href: 'screen.js' })
    added('style', {})
    await new Promise((resolve) => setTimeout(resolve))
    const sheets = [...page.head.querySelectorAll('link[rel=stylesheet], style')]
    // The `style` element has no `href`, hence the null.
    expect(sheets.map((el) => el.getAttribute('href'))).toEqual(['app.css', 'screen.css', null, theme.getAttribute('href')])
    // The `style` was appended after the preload link, yet the link ends last: late sheets go in
    // front of the theme.
    expect(page.head.lastElementChild).toBe(preload)
  })
})

describe('startEarly', () => {
  it('hands the early answer to the first call only', async () => {
    let asked = 0
    const service = { getHome: () => Promise.resolve(++asked) }
    startEarly(service, 'getHome')
    expect(asked).toBe(1)
    expect(await service.getHome()).toBe(1)
    expect(await service.getHome()).toBe(2)
  })

  it('lets the first call ask itself once the early request has failed', async () => {
    // `startEarly` uses up the rejection, leaving 'home' for the first real call.
    const answers = [Promise.reject(new Error('offline')), Promise.resolve('home')]
    const service = { getHome: vi.fn(() => answers.shift()!) }
    startEarly(service, 'getHome')
    // Lets the rejection settle first, so the call meets a failure already known.
    await new Promise((resolve) => setTimeout(resolve))
    expect(await service.getHome()).toBe('home')
  })
})
