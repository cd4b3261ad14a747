/*
 * Checks the controller of the after-sales request screen against mocked services: a load that
 * succeeds, one without pictures, one refused after an earlier success, and ids that stop the
 * load. Each test builds its own controller through makeCtrl and swaps the default answer for a
 * single call where it needs another.
 */
import { describe, expect, it, vi } from 'vitest'

import { fake } from '@/core/testing/fake'

import { AftersaleDetailCtrl } from './aftersale-detail.ctrl'

const line = { orderProductId: 6, productId: 6, productName: '云南小粒咖啡豆', file: { url: 'http://p/6.jpg' } }
const request = { id: 1, status: 'PENDING', files: [{ fileId: 501, url: 'http://p/501.jpg' }], afterSaleProducts: [{ afterSaleId: 1, quantity: 1, orderProduct: line }] }

function makeCtrl(params: Record<string, unknown> = { id: '1' }) {
  // The answer of get is typed as unknown, so a test can queue a refusal or a request of another
  // shape.
  const deps = {
    orderAfterSaleService: { get: vi.fn(async (): Promise<unknown> => ({ success: true, data: request })) },
    ionicService: { showLoading: vi.fn(), hideLoading: vi.fn() },
    messageService: { showFail: vi.fn() },
    viewState: { jumpToProduct: vi.fn() },
    params,
  }
  return { ctrl: new AftersaleDetailCtrl(fake(deps)), deps }
}

describe('AftersaleDetailCtrl', () => {
  it('shows the request with its pictures and opens the product of a tapped line', async () => {
    const { ctrl, deps } = makeCtrl()
    await ctrl.load()
    // One hideLoading call shows that the single load released its overlay.
    expect([ctrl.view.request?.id, ctrl.hasPictures, deps.ionicService.hideLoading.mock.calls.length]).toEqual([1, true, 1])
    ctrl.openProduct(ctrl.view.request!.afterSaleProducts![0])
    // The view state gets the inner orderProduct, not the after-sale line that wraps it.
    expect(deps.viewState.jumpToProduct).toHaveBeenCalledWith(line)
  })

  it('has no picture section for a request without pictures', async () => {
    const { ctrl, deps } = makeCtrl()
    deps.orderAfterSaleService.get.mockResolvedValueOnce({ success: true, data: { ...request, files: [] } })
    await ctrl.load()
    expect(ctrl.hasPictures).toBe(false)
  })

  it('clears the request shown before, and shows a refusal', async () => {
    const { ctrl, deps } = makeCtrl()
    await ctrl.load()
    // Queued after the first load, so that load still gets the default request and leaves
    // something to clear.
    deps.orderAfterSaleService.get.mockResolvedValueOnce({ success: false, msg: '售后申请不存在' })
    await ctrl.load()
    expect([ctrl.view.request, ctrl.view.failed, deps.messageService.showFail.mock.calls]).toEqual([undefined, true, [['售后申请不存在']]])
    expect(deps.ionicService.hideLoading).toHaveBeenCalledTimes(2)
  })

  // '1/process' is refused whole instead of being cut down to 1, and neither the request nor the
  // overlay starts.
  it.each(['1/process', '', undefined])('loads nothing for the id %j', async (id) => {
    const { ctrl, deps } = makeCtrl({ id })
    await ctrl.load()
    expect([deps.orderAfterSaleService.get.mock.calls, deps.ionicService.showLoading.mock.calls]).toEqual([[], []])
  })
})
