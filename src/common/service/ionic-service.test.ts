/*
 * Runs the service against stubbed dialogs and navigation, so the checks are on the exact
 * arguments handed on and on the shared loading state. Fake timers stand in for the overlay's time
 * limit, and the real ones come back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

import { type DialogProvider, IonicService } from './ionic-service'

function setup() {
  const dialogs: DialogProvider = { confirm: vi.fn(async () => true), alert: vi.fn(async () => undefined) }
  const navigator = { goBack: vi.fn(async () => undefined) }
  return { ionic: new IonicService(navigator, dialogs), dialogs, navigator }
}

describe('IonicService', () => {
  afterEach(() => vi.useRealTimers())

  it('keeps one overlay: a second show and one hide leave none, and it goes by itself after 8000 ms', () => {
    vi.useFakeTimers()
    const { ionic } = setup()
    ionic.showLoading('上传中...')
    ionic.showLoading()
    ionic.hideLoading()
    expect(ionic.loading.visible).toBe(false)
    ionic.showLoadingMsg()
    expect(ionic.loading).toEqual({ visible: true, message: '加载中...' })
    // The limit counts from showLoadingMsg, since hideLoading cancelled the earlier timer: still
    // visible at 7999 ms, gone at 8000.
    vi.advanceTimersByTime(7999)
    expect(ionic.loading.visible).toBe(true)
    vi.advanceTimersByTime(1)
    expect(ionic.loading.visible).toBe(false)
  })

  it('asks with 确定 and 取消 unless given, and goes back one step by default', async () => {
    const { ionic, dialogs, navigator } = setup()
    await ionic.confirm({ title: '版本更新' })
    await ionic.confirm({ okText: '确认' })
    expect(dialogs.confirm).toHaveBeenNthCalledWith(1, { title: '版本更新', okText: '确定', cancelText: '取消' })
    expect(dialogs.confirm).toHaveBeenNthCalledWith(2, { okText: '确认', cancelText: '取消' })
    await ionic.goBack()
    // The sign is dropped: -2 reaches the navigator as 2, while no argument becomes 1.
    await ionic.goBack(-2)
    expect(navigator.goBack.mock.calls).toEqual([[1], [2]])
  })
})
