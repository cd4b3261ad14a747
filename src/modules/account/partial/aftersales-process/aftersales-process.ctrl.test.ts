/*
 * Checks the progress log of an after-sales request: the texts for its status values, the query
 * sent for the address id, a refusal, and an id that stops the load. The controller tests share
 * makeCtrl, whose default answer holds one log entry.
 */
import { describe, expect, it, vi } from 'vitest'

import { fake } from '@/core/testing/fake'

import { AftersalesProcessCtrl, processStatusText } from './aftersales-process.ctrl'

function makeCtrl(params: Record<string, unknown> = { afterSaleId: '2' }) {
  const deps = {
    orderAfterSaleProcessService: { list: vi.fn(async (): Promise<unknown> => ({ success: true, data: [{ id: 3, status: 'agree', comment: '同意退货', added_date: '2024-05-01 15:00' }] })) },
    ionicService: { showLoading: vi.fn(), hideLoading: vi.fn() },
    messageService: { showFail: vi.fn() },
    params,
  }
  return { ctrl: new AftersalesProcessCtrl(fake(deps)), deps }
}

describe('AftersalesProcessCtrl', () => {
  // The lookup is case-sensitive: 'agree' has a text, while 'AGREE' is unknown and reads as empty.
  it.each([
    ['pending', '等待处理'],
    ['agree', '通过申请'],
    ['refuse', '拒绝申请'],
    ['AGREE', ''],
  ])('status %s reads %j', (status, text) => {
    expect(processStatusText(status)).toBe(text)
  })

  it('asks the log of the address request with the overlay', async () => {
    const { ctrl, deps } = makeCtrl()
    await ctrl.load()
    // The id goes out as text under the snake_case key after_sale_id.
    expect(deps.orderAfterSaleProcessService.list).toHaveBeenCalledWith({ after_sale_id: '2' })
    expect([ctrl.view.entries.length, deps.ionicService.showLoading.mock.calls.length, deps.ionicService.hideLoading.mock.calls.length]).toEqual([1, 1, 1])
  })

  it('shows a refusal and keeps the log empty', async () => {
    const { ctrl, deps } = makeCtrl()
    deps.orderAfterSaleProcessService.list.mockResolvedValueOnce({ success: false, msg: '售后申请不存在' })
    await ctrl.load()
    expect([ctrl.view.entries, ctrl.view.failed, deps.messageService.showFail.mock.calls]).toEqual([[], true, [['售后申请不存在']]])
  })

  it('loads nothing for an id that is not a whole number', async () => {
    // The id is refused as a whole; its leading 2 is not used.
    const { ctrl, deps } = makeCtrl({ afterSaleId: '2;1' })
    await ctrl.load()
    expect(deps.orderAfterSaleProcessService.list).not.toHaveBeenCalled()
  })
})
