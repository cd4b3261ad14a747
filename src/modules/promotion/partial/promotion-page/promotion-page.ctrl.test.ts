/*
 * Drives the controller of a promotion page through `init` against a mocked service and checks the
 * view state, the messages and the empty state. The blocks are kept apart from the page record: a
 * refusal clears the record but leaves blocks that were already shown.
 */
import { describe, expect, it, vi } from 'vitest'

import type { RouteParamValue } from '@/core/route-types'
import { fake } from '@/core/testing/fake'

import { PromotionPageCtrl } from './promotion-page.ctrl'

function setup(id: RouteParamValue) {
  const deps = {
    promotionService: { getPromotionPage: vi.fn(async () => ({ success: true, data: { title: '春日专题', dataGroups: [{ groupId: 1 }] } })) },
    messageService: { showFail: vi.fn() },
    ionicService: { showLoading: vi.fn(), hideLoading: vi.fn(), updateSlide: vi.fn() },
    params: { id },
  }
  return { ctrl: new PromotionPageCtrl(deps), ...deps }
}

describe('promotion page', () => {
  it('loads the page of the address and shows its blocks', async () => {
    const { ctrl, promotionService, ionicService } = setup('7')
    ctrl.view.refreshing = true
    await ctrl.init()
    expect(promotionService.getPromotionPage).toHaveBeenCalledWith('7')
    expect(ctrl.view.data?.title).toBe('春日专题')
    expect(ctrl.view.dataGroups).toEqual([{ groupId: 1 }])
    expect(ctrl.view.refreshing).toBe(false)
    expect(ionicService.updateSlide).toHaveBeenCalled()
    expect(ionicService.hideLoading).toHaveBeenCalled()
  })

  // `pathId` turns each of these down, the escaped slash in '1%2F2' included, so none can reach
  // the request. The empty state then follows from the missing id alone, without a failure
  // message.
  it.each(['abc', '1.5', '-1', '12a', '', undefined, '1%2F2'])('asks nothing for the id %o and shows the empty state', async (id) => {
    const { ctrl, promotionService, messageService } = setup(id)
    await ctrl.init()
    expect(promotionService.getPromotionPage).not.toHaveBeenCalled()
    expect(messageService.showFail).not.toHaveBeenCalled()
    expect(ctrl.view.dataGroups).toBeUndefined()
    expect(ctrl.showsEmpty).toBe(true)
  })

  it('shows the empty state for a refusal only while it has no blocks to show', async () => {
    const { ctrl, promotionService } = setup('1')
    // Nothing has been refused yet, so a page still waiting for its first answer is not empty.
    expect(ctrl.showsEmpty).toBe(false)
    promotionService.getPromotionPage.mockResolvedValueOnce(fake({ success: false, data: null }))
    await ctrl.init()
    expect(ctrl.showsEmpty).toBe(true)
    // The default answer is back, as the refusal was set for one call only. It resets `refused`
    // and fills the blocks.
    await ctrl.init()
    expect(ctrl.showsEmpty).toBe(false)
    // a later refusal keeps the blocks on view
    promotionService.getPromotionPage.mockResolvedValueOnce(fake({ success: false, data: null }))
    await ctrl.init()
    expect([ctrl.showsEmpty, ctrl.view.dataGroups]).toEqual([false, [{ groupId: 1 }]])
  })

  it('shows "error" for an answer without data and the failure text of a failed request', async () => {
    const { ctrl, promotionService, messageService } = setup('1')
    promotionService.getPromotionPage.mockResolvedValueOnce(fake({ success: false, data: null }))
    await ctrl.init()
    expect(messageService.showFail).toHaveBeenLastCalledWith('error')
    // Undefined rather than null: the controller turns the answer's null into undefined.
    expect(ctrl.view.data).toBeUndefined()
    // A failed request takes the other path: the outcome carries the error text, whereas a refusal
    // always gives 'error'.
    promotionService.getPromotionPage.mockRejectedValueOnce('出问题了,请稍后再试')
    await ctrl.init()
    expect(messageService.showFail).toHaveBeenLastCalledWith('出问题了,请稍后再试')
  })
})
