/*
 * Mounts the real tabs frame and router over small screens that write their creation and entry
 * into one shared log, then moves between states and compares the log, the page and the view
 * stack. Some screens get their code only when the test releases it, which makes the time before
 * arrival and the failures visible. The log and the view state outlive a single case, so cases
 * empty the log before the steps they measure.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { type Component, defineComponent, h, nextTick } from 'vue'
import { reactive } from 'vue'
import { createMemoryHistory, RouterView } from 'vue-router'

import { provideServices } from '../common/composable/testing/provide-services'
import { useScreen } from '../common/composable/use-screen'
import TabsFrame from '../common/partial/tabs/tabs.vue'
import ScreenView from '../common/widget/screen-view/screen-view.vue'
import { AppEvents } from '../core/events'
import type { RouteParams, StateDef } from '../core/route-types'
import { testViewState } from '../core/testing/view-state'
import { createAppRouter } from './router'

/**
 * One state for the whole file, reactive so that the frame redraws when a case changes it. What a
 * case sets stays for the next one unless it is put back.
 */
const viewState = reactive(testViewState())

/**
 * Emptied through its length, since the screens hold on to this same array.
 */
const life: string[] = []

/**
 * Makes a screen that logs 'create' when it is built and 'enter' at each showing, so a kept view
 * can be told from a new one: the kept one logs only 'enter'.
 */
function screen(name: string) {
  return defineComponent({
    name,
    setup() {
      const { key } = useScreen({ onCreate: () => life.push('create ' + name), onEnter: () => life.push('enter ' + name) })
      // Logs the address the view was built for. It is written during setup, so it comes before
      // the 'create' entry.
      if (name === 'slow') life.push('built at ' + key)
      return () => h(ScreenView, { title: name })
    },
  })
}

/**
 * Nine screens, one more than the cache keeps, so that going through them all pushes out the
 * oldest views.
 */
const names = ['s1', 's2', 's3', 's4', 's5', 's6', 's7', 's8', 's9']
// states of this test's own: the router takes any names here
const states: StateDef<string>[] = [
  { name: 'tab.home', url: '/home', component: screen('home') },
  { name: 'tab.cart-nav', url: '/cart-nav', component: screen('cart') },
  { name: 'tab.account', url: '/account', needLogin: true, component: screen('account') },
  { name: 'tab.account-login', url: '/account-login?mobile', hideTabs: true, cache: false, component: screen('login') },
  { name: 'tab.product-detail', url: '/home/products/:id?promotionId', hideTabs: true, component: screen('product') },
  ...names.map((name) => ({ name: 'tab.' + name, url: '/' + name, component: screen(name) })),
]

/**
 * Builds a fresh router, event bus and message list for each case and opens home first, so home is
 * the first view in the cache and in the history. The state is shared, the rest is not.
 */
async function mountFrame(extra: StateDef<string>[] = []) {
  const appEvents = new AppEvents()
  const messages: string[] = []
  const networkOk = new Set<() => void>()
  // Adds the listener and returns the function that removes it, the contract a lazy screen expects
  // of onNetworkOk.
  const onNetworkOk = (listener: () => void) => (networkOk.add(listener), () => void networkOk.delete(listener))
  // tryReLogin answers false, so a state that needs a login sends a guest to the sign-in screen.
  const navigator = createAppRouter(TabsFrame, [...states, ...extra], { state: viewState, tryReLogin: () => false, showFail: (msg) => messages.push(msg), onNetworkOk }, createMemoryHistory())
  const wrapper = mount(defineComponent({ render: () => h(RouterView) }), {
    global: { plugins: [navigator.router], provide: provideServices({ viewState, appEvents }, navigator) },
  })
  await navigator.router.push('/tab/home')
  await flushPromises()
  // Goes through a copy of the set, because a retry removes its own listener while it runs and may
  // add another.
  return { wrapper, navigator, messages, appEvents, networkOk: () => [...networkOk].forEach((listener) => listener()) }
}

/** a screen whose code comes when the test says, or fails to */
function slowScreen(name = 'tab.slow', url = '/slow/:id', flags: Partial<StateDef<string>> = {}) {
  // One entry for each time the loader is called, so the length tells how often the code was asked
  // for.
  const arrivals: Array<{ resolve: (screen: { default: Component }) => void; reject: (error: Error) => void }> = []
  const def: StateDef<string> = {
    ...flags,
    name,
    url,
    title: '慢',
    component: () => new Promise((resolve, reject) => arrivals.push({ resolve, reject })),
  }
  // Settles the newest request and waits for the view to follow; a request before it has already
  // failed in these cases.
  const arrive = async () => (arrivals.at(-1)?.resolve({ default: screen('slow') }), await flushPromises())
  const fail = async () => (arrivals.at(-1)?.reject(new Error('chunk unreachable')), await flushPromises())
  return { def, arrivals, arrive, fail }
}

describe('route frame', () => {
  it('shows the five tabs and the cart point while the cart has lines', async () => {
    const { wrapper } = await mountFrame()
    expect(wrapper.findAll('.tab-bar-item').map((tab) => tab.text())).toEqual(['首页', '分类', '社区', '购物车', '个人中心'])
    expect(wrapper.find('[data-testid="cart-dot"]').exists()).toBe(false)
    viewState.totalCartNum = 2
    await nextTick()
    expect(wrapper.find('[data-testid="cart-dot"]').exists()).toBe(true)
    // Put back because the state is shared with the cases that follow.
    viewState.totalCartNum = 0
  })

  it('keeps at most 8 views: kept views only enter again, dropped and uncached ones are built anew', async () => {
    const { navigator } = await mountFrame()
    life.length = 0
    // Home and s1 to s9 make ten views. With room for eight, home and s1 are dropped and s2 to s9
    // stay, so s2 below only enters while home is created again.
    for (const name of names) await navigator.go('tab.' + name)
    await flushPromises()
    life.length = 0
    await navigator.go('tab.s2')
    await flushPromises()
    expect(life).toEqual(['enter s2'])
    life.length = 0
    await navigator.go('tab.home')
    await flushPromises()
    expect(life).toEqual(['create home', 'enter home'])
    life.length = 0
    await navigator.go('tab.account-login')
    await navigator.go('tab.s2')
    await navigator.go('tab.account-login')
    await flushPromises()
    // The visit to s2 in between writes its own entry, so only those of the sign-in are compared.
    // With cache: false, each of its two visits builds it anew.
    expect(life.filter((entry) => entry.includes('login'))).toEqual(['create login', 'enter login', 'create login', 'enter login'])
  })

  // Each row gives a label, the signal to send, and whether the kept views are dropped. They go
  // when the customer they were made for is no longer the one signed in; a guest who signs in
  // keeps them.
  it.each<[string, (events: AppEvents) => void, boolean]>([
    ['a sign-out', (events) => events.emit('signedOut'), true],
    ['another customer signing in', (events) => events.emit('signedIn', { customer: { customerId: 2 }, previous: { customerId: 1 }, restored: false }), true],
    ['the same customer signing in again', (events) => events.emit('signedIn', { customer: { customerId: 1 }, previous: { customerId: 1 }, restored: false }), false],
    ['a guest signing in', (events) => events.emit('signedIn', { customer: { customerId: 1 }, restored: false }), false],
  ])('after %s, the kept views go, or stay, with the next change of screen', async (_label, signal, dropped) => {
    const { navigator, appEvents } = await mountFrame()
    await navigator.go('tab.s1')
    await navigator.go('tab.s2')
    await flushPromises()
    life.length = 0
    signal(appEvents)
    await flushPromises()
    // the screen on show stays as it is until it is left
    expect(life).toEqual([])
    // Leaving s2 is the change that carries out the drop. s1 is therefore created again, and so is
    // s2 on the way back, although it was still on show when the signal came.
    await navigator.go('tab.s1')
    await navigator.go('tab.s2')
    await flushPromises()
    expect(life).toEqual(dropped ? ['create s1', 'enter s1', 'create s2', 'enter s2'] : ['enter s1', 'enter s2'])
    // and only once: the views made since are kept again
    life.length = 0
    await navigator.go('tab.s1')
    await flushPromises()
    expect(life).toEqual(['enter s1'])
  })

  it('sends a guest to sign in without back button and drops undeclared parameters', async () => {
    const { wrapper, navigator, messages } = await mountFrame()
    const fromBackend: RouteParams = { id: 5, promotionId: 9, other: 'x' }
    await navigator.go('tab.product-detail', fromBackend)
    await flushPromises()
    // id fills the path and promotionId the query, as the state's url declares; other is declared
    // nowhere and does not reach the address.
    expect(navigator.router.currentRoute.value.fullPath).toBe('/tab/home/products/5?promotionId=9')
    expect(wrapper.find('.nav-bar-back').exists()).toBe(true)
    // The guard refuses this guest, shows the message and keeps the wanted state in suspendState.
    // The wanted state is a tab root, so the sign-in that opens instead gets no back button.
    await navigator.go('tab.account')
    await flushPromises()
    expect(messages).toEqual(['请先登录'])
    expect(navigator.router.currentRoute.value.name).toBe('tab.account-login')
    expect(viewState.suspendState).toBe('tab.account')
    expect(wrapper.find('.tab-bar').attributes('style')).toContain('display: none')
    expect(wrapper.find('.nav-bar-back').exists()).toBe(false)
  })

  it('leaves no "no back button" mark behind when a guest taps 个人中心 again on the sign-in screen', async () => {
    const { wrapper, navigator, messages } = await mountFrame()
    await navigator.go('tab.account')
    // The second tap is sent to the screen already on show, so no new view opens to use up the 'no
    // back button' mark that the guard sets again.
    await navigator.go('tab.account')
    await flushPromises()
    expect(messages).toEqual(['请先登录', '请先登录'])
    expect(navigator.router.currentRoute.value.name).toBe('tab.account-login')
    expect(navigator.viewStack.entries.map((entry) => entry.name)).toEqual(['tab.account-login'])
    await navigator.go('tab.product-detail', { id: 5 })
    await flushPromises()
    expect(navigator.viewStack.entries.map((entry) => entry.name)).toEqual(['tab.account-login', 'tab.product-detail'])
    // A mark left over from the second tap would be taken by this view and cost it its back
    // button.
    expect(wrapper.find('.nav-bar-back').exists()).toBe(true)
  })

  it('shows the frame before a screen\'s code has come, then the screen with its creation and entry', async () => {
    const slow = slowScreen()
    const { wrapper, navigator } = await mountFrame([slow.def])
    // The change of screen completes although the code is still pending; the frame and the new
    // address are there before it.
    await navigator.go('tab.slow', { id: 1 })
    await flushPromises()
    expect(navigator.router.currentRoute.value.fullPath).toBe('/tab/slow/1')
    expect(wrapper.find('.tab-bar').exists()).toBe(true)
    life.length = 0
    await slow.arrive()
    expect(life).toEqual(['built at /tab/slow/1', 'create slow', 'enter slow'])
    life.length = 0
    await navigator.go('tab.home')
    await navigator.go('tab.slow', { id: 1 })
    await flushPromises()
    // The same id gives the same address, so the kept view is entered again and not built a second
    // time.
    expect(life).toEqual(['enter home', 'enter slow'])
  })

  it('builds a view left before its code came only when it shows again, at its own address', async () => {
    const slow = slowScreen()
    const { navigator } = await mountFrame([slow.def])
    await navigator.go('tab.slow', { id: 2 })
    await navigator.go('tab.home')
    await flushPromises()
    life.length = 0
    await slow.arrive()
    // The view is in the cache but not on show when its code comes. Building it now would let the
    // screen read home's address as its own, so nothing may be logged yet.
    expect(life).toEqual([])
    await navigator.go('tab.slow', { id: 2 })
    await flushPromises()
    expect(life).toEqual(['built at /tab/slow/2', 'create slow', 'enter slow'])
  })

  it('shows the failure with a retry for code that cannot be fetched, and loads again on a retry or at network_ok', async () => {
    const slow = slowScreen()
    const { wrapper, navigator, messages, networkOk } = await mountFrame([slow.def])
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await navigator.go('tab.slow', { id: 3 })
    // The first request fails while a view waits for it, so the message is shown and the view
    // starts to listen for network_ok.
    await slow.fail()
    const retry = () => wrapper.find('.screen-load-failure-retry')
    expect(retry().text()).toBe('网络不畅，点此重试')
    expect(wrapper.find('.nav-bar-title').text()).toBe('慢')
    expect(wrapper.find('.tab-bar').exists()).toBe(true)
    expect(messages).toEqual(['网络不畅,请稍后再试'])
    // a tap asks again; it fails once more
    await retry().trigger('click')
    expect(slow.arrivals).toHaveLength(2)
    await slow.fail()
    expect(retry().exists()).toBe(true)
    // the connection is back
    networkOk()
    // The tap removed the first listener and the second failure registered a new one, so a single
    // signal makes exactly one more request, the third.
    expect(slow.arrivals).toHaveLength(3)
    life.length = 0
    await slow.arrive()
    expect(retry().exists()).toBe(false)
    expect(life).toEqual(['built at /tab/slow/3', 'create slow', 'enter slow'])
    networkOk()
    // The retry that succeeded had already stopped listening, so a later signal asks for nothing.
    expect(slow.arrivals).toHaveLength(3)
  })

  it('shows the bar with its title and a loading sign while the code comes', async () => {
    const slow = slowScreen()
    const { wrapper, navigator } = await mountFrame([slow.def])
    await navigator.go('tab.slow', { id: 4 })
    await flushPromises()
    expect(wrapper.find('.nav-bar-title').text()).toBe('慢')
    expect(wrapper.find('.nav-bar-back').exists()).toBe(true)
    expect(wrapper.find('.screen-code-loading').exists()).toBe(true)
    await slow.arrive()
    expect(wrapper.find('.screen-code-loading').exists()).toBe(false)
  })

  it('keeps a way back beside the retry: back where there is history, the last tab for a sign-in that stands in for a tab root', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const slow = slowScreen()
    const login = slowScreen('tab.account-login', '/account-login?mobile', { hideTabs: true, cache: false })
    // The slow sign-in is to be used in place of the plain one, so the plain one is left out of
    // the states passed with it.
    const { wrapper, navigator } = await mountFrame([slow.def, login.def].concat(states.filter((def) => def.name !== 'tab.account-login')))
    await navigator.go('tab.slow', { id: 5 })
    await slow.fail()
    await wrapper.find('.screen-code-back').trigger('click')
    await flushPromises()
    // Home lies before the failed screen in the history, so the way back leads there.
    expect(navigator.router.currentRoute.value.fullPath).toBe('/tab/home')
    // a guest asks for the member home from the cart tab: the sign-in screen has no back button
    await navigator.go('tab.cart-nav')
    await navigator.go('tab.account')
    await login.fail()
    expect(navigator.router.currentRoute.value.name).toBe('tab.account-login')
    expect(wrapper.find('.nav-bar-back').exists()).toBe(false)
    expect(wrapper.find('.screen-load-failure-retry').exists()).toBe(true)
    await wrapper.find('.screen-code-back').trigger('click')
    await flushPromises()
    // The sign-in stands in for the member tab and has no back button of its own, so its way out
    // is the tab the guest came from, the cart.
    expect(navigator.router.currentRoute.value.name).toBe('tab.cart-nav')
  })

  it('shows no back for a tab root whose code failed: the tab bar is its way out', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const category = slowScreen('tab.product-category', '/home/product-category')
    const { wrapper, navigator } = await mountFrame([category.def])
    await navigator.go('tab.product-category')
    await category.fail()
    expect(wrapper.find('.screen-load-failure-retry').exists()).toBe(true)
    // A tab root has nothing to go back to, and its state does not hide the tabs, so the bar
    // asserted below is enough.
    expect(wrapper.find('.screen-code-back').exists()).toBe(false)
    expect(wrapper.find('.tab-bar').isVisible()).toBe(true)
  })

  it('fetches code ahead quietly: a failure shows nothing and the screen asks again when it opens', async () => {
    const slow = slowScreen()
    const { wrapper, navigator, messages } = await mountFrame([slow.def])
    // Starts the load with no view waiting. Its failure is swallowed, so the promise resolves, no
    // message appears, and the next request starts from the beginning.
    const ahead = navigator.prefetchScreen('tab.slow')
    await slow.fail()
    await expect(ahead).resolves.toBeUndefined()
    expect(messages).toEqual([])
    await navigator.go('tab.slow', { id: 6 })
    await flushPromises()
    expect(slow.arrivals).toHaveLength(2)
    expect(wrapper.find('.screen-code-loading').exists()).toBe(true)
    // code that came ahead shows the screen at once
    await slow.arrive()
    await navigator.go('tab.slow', { id: 7 })
    await flushPromises()
    // Still the two requests, the failed one ahead and the one made by opening id 6: once the code
    // has come, another address of the same state uses it without asking.
    expect(slow.arrivals).toHaveLength(2)
    // Only the last three entries, since the view for id 6 has logged its own creation before
    // them.
    expect(life.slice(-3)).toEqual(['built at /tab/slow/7', 'create slow', 'enter slow'])
  })

  it('opens home for an unknown address', async () => {
    const { navigator } = await mountFrame()
    await navigator.router.push('/nowhere/at/all')
    expect(navigator.router.currentRoute.value.name).toBe('tab.home')
  })

  it('refuses a state no module declares instead of going nowhere', async () => {
    const { navigator } = await mountFrame()
    // The name is refused before any change of screen, with an error that names it, so the current
    // route stays home.
    await expect(navigator.go('tab.nowhere')).rejects.toThrow('undeclared state tab.nowhere')
    expect(navigator.router.currentRoute.value.name).toBe('tab.home')
  })
})
