/*
 * Tests how awaitPaymentApp ends a payment whose callback may never come, using fake timers and a
 * foreground that the test resumes by hand. Both cases also require that the resume listener is
 * gone once the call has settled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import type { AppForeground } from '@/platform/app-state'

import { awaitPaymentApp, PAY_RELEASE_GRACE_MS } from './pay-result'

/**
 * `listening` exposes the number of listeners left, which shows a missed unsubscribe.
 */
function fakeForeground() {
  const listeners = new Set<() => void>()
  const foreground: AppForeground = {
    onResume(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
  }
  return { foreground, resume: () => [...listeners].forEach((listener) => listener()), listening: () => listeners.size }
}

describe('awaitPaymentApp', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('settles with Canceled when the app is back in front and the payment app never answered', async () => {
    const { foreground, resume, listening } = fakeForeground()
    const paying = awaitPaymentApp(() => undefined, foreground)
    // Both handlers are attached before the clock moves, so the rejection is already handled when
    // it comes.
    const outcome = paying.then(
      () => 'resolved',
      (reason: unknown) => reason,
    )
    resume()
    vi.advanceTimersByTime(PAY_RELEASE_GRACE_MS)
    await expect(outcome).resolves.toBe('Canceled')
    expect(listening()).toBe(0)
  })

  it('keeps an answer that arrives just after the app is back in front', async () => {
    const { foreground, resume, listening } = fakeForeground()
    let answer: (value: string) => void = () => undefined
    const paying = awaitPaymentApp<string>((resolve) => (answer = resolve), foreground)
    resume()
    // At 1000 of 2000 ms the answer still wins; the second advance passes the moment the cancel
    // timer would have fired.
    vi.advanceTimersByTime(PAY_RELEASE_GRACE_MS / 2)
    answer('支付成功')
    vi.advanceTimersByTime(PAY_RELEASE_GRACE_MS)
    await expect(paying).resolves.toBe('支付成功')
    expect(listening()).toBe(0)
  })
})
