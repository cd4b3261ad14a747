/*
 * Drives the avatar controller through enter, pick and save with stubbed services and no
 * component. The upload stub returns one fixed record, so its file id can be followed into
 * updateAvatar and the record itself into viewState.user.file.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'

import type { Customer } from '@/core/records/member'

import { AccountAvatarUpdateCtrl } from './account-avatar-update.ctrl'

const PICTURE = { fileId: 77, url: 'http://pictures/77.jpg' }

function makeCtrl() {
  const deps = {
    viewState: reactive({ user: { file: { url: 'http://pictures/old.jpg' } } as Customer }),
    customerService: { updateAvatar: vi.fn(async () => ({ success: true, data: null, msg: '头像已更新' })) },
    fileService: { uploadFile: vi.fn(async () => PICTURE) },
    weixinService: { isWeixinClient: () => false, chooseWeixinInnerImage: vi.fn() },
    messageService: { showOk: vi.fn(), showFail: vi.fn() },
    navigator: { go: vi.fn(async () => undefined) },
  }
  const ctrl = new AccountAvatarUpdateCtrl(deps)
  ctrl.enter()
  return { ctrl, deps }
}

describe('AccountAvatarUpdateCtrl', () => {
  it('shows the picked picture and makes it the avatar only on "保存"', async () => {
    const { ctrl, deps } = makeCtrl()
    expect(ctrl.canSave).toBe(false)
    await ctrl.pick()
    expect(ctrl.pictureUrl).toBe(PICTURE.url)
    // Picking changes only what this screen shows; the user record shared through viewState waits
    // for an accepted save.
    expect(deps.viewState.user?.file).toEqual({ url: 'http://pictures/old.jpg' })
    await ctrl.save()
    expect(deps.customerService.updateAvatar).toHaveBeenCalledWith(77)
    expect(deps.viewState.user?.file).toEqual(PICTURE)
    expect(deps.messageService.showOk).toHaveBeenCalledWith('头像已更新')
    expect(deps.navigator.go).toHaveBeenCalledWith('tab.account-detail')
  })

  it('shows a refused save and keeps the old avatar', async () => {
    const { ctrl, deps } = makeCtrl()
    // A refusal resolves with success false instead of rejecting, so it takes the answer check
    // inside save and its msg becomes the failure text.
    deps.customerService.updateAvatar.mockResolvedValueOnce({ success: false, data: null, msg: '请选择图片' })
    await ctrl.pick()
    await ctrl.save()
    expect(deps.messageService.showFail).toHaveBeenCalledWith('请选择图片')
    expect(deps.viewState.user?.file).toEqual({ url: 'http://pictures/old.jpg' })
    // Without navigation the customer stays here with the pick still held, ready for another try.
    expect(deps.navigator.go).not.toHaveBeenCalled()
  })
})
