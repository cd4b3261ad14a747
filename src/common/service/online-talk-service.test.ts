// @vitest-environment-options {"settings":{"handleDisabledFileLoadingAsSuccess":true}}
import { afterEach, describe, expect, it } from 'vitest'
import { reactive } from 'vue'

import { AppEvents } from '@/core/events'
import { testViewState } from '@/core/testing/view-state'
import { type ViewState } from '@/core/view-state'
import { meiqiaChatProvider } from '@/platform/chat-provider'

import { OnlineTalkService } from './online-talk-service'
import { RecordingApi } from './testing/recording-api'

const SCRIPT = 'https://chat.example/loader.js'
const account = { ENT_ID: '12345', PRE_SALE: 'pre-token', AFTER_SALE: 'after-token' }

/**
 * Builds the service over a recording API and the real chat provider, so the tests look at the
 * provider's own queue and script tags in the page. Overlay calls and failure messages are
 * collected in arrays, in the order they happen.
 */
function setup(options: { ios?: boolean; user?: ViewState['user'] } = {}) {
  const api = new RecordingApi()
  const state = reactive(testViewState()) as ViewState
  state.user = options.user
  const overlay: string[] = []
  const failures: unknown[] = []
  const events = new AppEvents()
  const service = new OnlineTalkService(
    api,
    state,
    { showLoading: () => void overlay.push('show'), hideLoading: () => void overlay.push('hide') },
    { showFail: (msg) => void failures.push(msg) },
    meiqiaChatProvider,
    { scriptUrl: SCRIPT, isIosApp: () => options.ios ?? false },
    events,
  )
  return { api, service, overlay, failures, events }
}

type Queue = ((...args: unknown[]) => void) & { a?: unknown[][] }
const queue = () => (window as unknown as { _MEIQIA?: Queue })._MEIQIA
/**
 * Names of the queued commands in sending order; an empty list when there is no queue.
 */
const commands = () => (queue()?.a ?? []).map((args) => args[0])

// The provider leaves a global and page elements that outlive a test; the next one would otherwise
// count old script tags or find an old queue.
afterEach(() => {
  delete (window as unknown as { _MEIQIA?: Queue })._MEIQIA
  document.querySelectorAll('script, #MEIQIA-PANEL-HOLDER').forEach((node) => node.remove())
})

describe('OnlineTalkService', () => {
  it('loads the chat on every opening, keeps the queue and opens the after-sale group for a customer', async () => {
    const { api, service, overlay } = setup({ user: { customerId: 7, siteId: 3, userId: 99 } })
    api.answerAlways({ success: true, data: account })

    await service.showMeiqiaAfterSalePanel()
    // Kept to prove by identity that the second opening goes on with this queue and does not start
    // another.
    const first = queue()
    await service.showMeiqiaPreSalePanel()

    expect(queue()).toBe(first)
    expect([...document.querySelectorAll('script')].map((s) => s.getAttribute('src'))).toEqual([SCRIPT, SCRIPT])
    // The callback is a function made inside the service, which toEqual could not match, so a
    // marker takes its place. clientId joins customerId and siteId, 7 and 3; userId 99 only
    // decides that it is sent.
    expect(queue()?.a?.slice(0, 5).map((args) => (typeof args[1] === 'function' ? [args[0], 'callback'] : args))).toEqual([
      ['entId', '12345'],
      ['withoutBtn'],
      ['allSet', 'callback'],
      ['clientId', '7-3'],
      ['showPanel', { groupToken: 'after-token' }],
    ])
    // Each opening sends five commands for a customer, so the second showPanel stands at index 9.
    expect(queue()?.a?.[9]).toEqual(['showPanel', { groupToken: 'pre-token' }])
    expect(overlay).toEqual(['show', 'hide', 'show', 'hide'])
    expect(api.calls[0].path).toBe('/customer-services/meiqia/robots')
  })

  it('says the network is poor when the chat provider\'s script cannot be fetched', async () => {
    const { api, service, failures } = setup()
    api.answer({ success: true, data: account })
    await service.showMeiqiaAfterSalePanel()
    expect(failures).toEqual([])
    // The script fails after the opening has already settled, so the error is raised on the tag
    // itself and the message comes from the provider's callback.
    document.querySelector('script')?.dispatchEvent(new Event('error'))
    expect(failures).toEqual(['网络不畅,请稍后再试'])
  })

  it('opens the chat for a guest without clientId', async () => {
    const { api, service } = setup()
    api.answer({ success: true, data: account })
    await service.showMeiqiaPreSalePanel()
    // With no user the clientId command is left out, and the other four keep their order.
    expect(commands()).toEqual(['entId', 'withoutBtn', 'allSet', 'showPanel'])
  })

  it.each([
    ['on Android', false, 0],
    ['on iOS in the app', true, 20],
  ])('fits the panel holder to the window %s', async (_label, ios, top) => {
    const { api, service } = setup({ ios })
    api.answer({ success: true, data: account })
    await service.showMeiqiaPreSalePanel()
    // The holder is added after the opening, so the queued allSet callback is run by hand to do
    // the fitting.
    const holder = document.createElement('div')
    holder.id = 'MEIQIA-PANEL-HOLDER'
    document.body.appendChild(holder)
    const allSet = queue()?.a?.find((args) => args[0] === 'allSet')?.[1] as () => void
    allSet()
    // Moving the panel down takes the same amount off its height: innerHeight + 30 at top 0,
    // innerHeight + 10 at top 20, so the lower edge stays put.
    expect(holder.style.height).toBe(window.innerHeight + 30 - top + 'px')
    expect(holder.style.top).toBe(top + 'px')
  })

  it('says 在线客服暂未启用 when the request fails and nothing when the backend refuses', async () => {
    const { api, service, failures, overlay } = setup()
    // One answer for each opening: the first request fails, the second is refused with success
    // false.
    api.answer('offline', { success: false, data: null, msg: 'off' })
    await service.showMeiqiaPreSalePanel()
    await service.showMeiqiaPreSalePanel()
    // The refusal's own text 'off' is not shown. Neither opening reaches the provider, yet the
    // overlay is hidden both times.
    expect(failures).toEqual(['在线客服暂未启用'])
    expect(queue()).toBeUndefined()
    expect(overlay).toEqual(['show', 'hide', 'show', 'hide'])
  })

  it('encodes the group name of getOnlineTalkGroup', async () => {
    const { api, service } = setup()
    // The slash must not split the path, so the name stays one segment, a%2Fb.
    await service.getOnlineTalkGroup('a/b')
    expect(api.calls[0].path).toBe('/customer-services/weikefu/a%2Fb/robot')
  })

  it.each([
    ['a sign-out', (events: AppEvents) => events.emit('signedOut')],
    ['another customer signing in', (events: AppEvents) => events.emit('signedIn', { customer: { customerId: 8 }, previous: { customerId: 7 }, restored: false })],
  ])('forgets the customer it was told after %s: the next opening starts a new queue without them', async (_, change) => {
    const { api, service, events } = setup({ user: { customerId: 7, siteId: 3, userId: 99 } })
    api.answerAlways({ success: true, data: account })
    await service.showMeiqiaAfterSalePanel()
    const holder = document.createElement('div')
    holder.id = 'MEIQIA-PANEL-HOLDER'
    document.body.appendChild(holder)
    expect(commands()).toContain('clientId')

    // The event alone has to clear queue, script and holder, because the queue still names
    // customer 7.
    change(events)
    expect(queue()).toBeUndefined()
    expect(document.querySelectorAll('script, #MEIQIA-PANEL-HOLDER')).toHaveLength(0)
  })

  it('keeps the chat when the same customer signs in again', async () => {
    const { api, service, events } = setup({ user: { customerId: 7, siteId: 3, userId: 99 } })
    api.answerAlways({ success: true, data: account })
    await service.showMeiqiaAfterSalePanel()
    const first = queue()
    // Previous and new customer are both 7, so the same queue object must still be there.
    events.emit('signedIn', { customer: { customerId: 7 }, previous: { customerId: 7 }, restored: false })
    expect(queue()).toBe(first)
  })
})
