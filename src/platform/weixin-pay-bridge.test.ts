/*
 * Runs the browser bridge against a fake `WeixinJSBridge` on the global object, with ready events
 * sent through `document`. The tests share that global, so it is removed after each one; left
 * behind, it would make a later `whenReady` hand over at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

import { browserWeixinPayBridge } from './weixin-pay-bridge'

const host = globalThis as { WeixinJSBridge?: unknown }

afterEach(() => {
  delete host.WeixinJSBridge
})

describe("WeChat's payment bridge in its browser", () => {
  it('hands over once the bridge announces itself, once, and not after waiting stopped', () => {
    const handOver = vi.fn()
    browserWeixinPayBridge.whenReady(handOver)
    expect(handOver).not.toHaveBeenCalled()
    host.WeixinJSBridge = { invoke: vi.fn() }
    document.dispatchEvent(new Event('WeixinJSBridgeReady'))
    document.dispatchEvent(new Event('WeixinJSBridgeReady'))
    expect(handOver).toHaveBeenCalledTimes(1)

    // with the bridge still there, `whenReady` would call `stopped` before its returned function
    // could end the waiting
    delete host.WeixinJSBridge
    const stopped = vi.fn()
    browserWeixinPayBridge.whenReady(stopped)()
    document.dispatchEvent(new Event('WeixinJSBridgeReady'))
    expect(stopped).not.toHaveBeenCalled()
  })

  it("passes the request on and reads WeChat's answer as a record", () => {
    const invoke = vi.fn((_name: string, _record: unknown, answer: (result: unknown) => void) => answer('ok'))
    host.WeixinJSBridge = { invoke }
    const answers: unknown[] = []
    browserWeixinPayBridge.whenReady(() => browserWeixinPayBridge.invoke('getBrandWCPayRequest', { package: 'prepay_id=wx1' }, (answer) => answers.push(answer)))
    expect(invoke.mock.calls[0].slice(0, 2)).toEqual(['getBrandWCPayRequest', { package: 'prepay_id=wx1' }])
    // 'ok' is no object, so the caller gets an empty record without `err_msg`
    expect(answers).toEqual([{}])
  })
})
