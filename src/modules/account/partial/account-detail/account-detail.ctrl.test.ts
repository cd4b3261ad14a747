/*
 * Exercises the profile controller on faked services: loading the customer, opening the sex screen
 * and changing the avatar, both in the phone build and in WeChat's browser. makeCtrl hands back
 * the controller together with its fakes and the shared state, so a case can override one answer
 * with a Once mock and then inspect what the controller wrote. Several cases are about order:
 * overlapping loads, overlapping avatar changes, and what stays in place after a failure.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'

import { UPLOAD_FAILED } from '@/common/service/file-service'
import type { Customer } from '@/core/records/member'
import { fake } from '@/core/testing/fake'

import { AccountDetailCtrl } from './account-detail.ctrl'

const PICTURE = { fileId: 77, url: 'http://pictures/77.jpg' }

/**
 * Without options there is no customer yet, the client is not WeChat and the note is off; the
 * faked services all succeed.
 */
function makeCtrl(options: { user?: Customer; weixin?: boolean; isWeixinConfig?: boolean } = {}) {
  // The controller gets this same object as its viewState, so whatever it writes can be read from
  // `state`.
  const state = reactive({ user: options.user, siteConfig: { isWeixinConfig: options.isWeixinConfig } }) as { user?: Customer; siteConfig: { isWeixinConfig?: boolean } }
  const deps = {
    viewState: state,
    customerService: {
      getCustomerInfo: vi.fn(async () => ({ success: true, data: { mobile: '13800138000', nickname: '小栗', sex: 'FEMALE' } as Customer })),
      updateAvatar: vi.fn(async () => ({ success: true, data: null, msg: '头像已更新' })),
    },
    fileService: { uploadFile: vi.fn(async () => PICTURE) },
    weixinService: { isWeixinClient: () => options.weixin === true, chooseWeixinInnerImage: vi.fn(async () => ({ fileId: 88, url: 'http://pictures/88.jpg' })) },
    messageService: { showFail: vi.fn() },
    navigator: { go: vi.fn(async () => undefined) },
  }
  return { ctrl: new AccountDetailCtrl(deps), deps, state }
}

describe('AccountDetailCtrl', () => {
  it('replaces the shared customer with the loaded one and shows the rows', async () => {
    const { ctrl, state } = makeCtrl({ user: { nickname: '旧' } })
    // A customer in the shared state is not enough: `loaded` waits for this screen's own load.
    expect(ctrl.view.loaded).toBe(false)
    await ctrl.load()
    expect(state.user).toEqual({ mobile: '13800138000', nickname: '小栗', sex: 'FEMALE' })
    expect(ctrl.view.loaded).toBe(true)
  })

  it('keeps a loaded record without sex as it came and opens the sex screen marked male', async () => {
    const { ctrl, deps, state } = makeCtrl()
    deps.customerService.getCustomerInfo.mockResolvedValueOnce({ success: true, data: { nickname: '新人' } })
    await ctrl.load()
    // nothing is made up: the next edit sends no sex
    expect(state.user).toEqual({ nickname: '新人' })
    // The fallback exists only in the label and in the route parameter; the record itself stays
    // without a sex.
    expect(ctrl.sexLabel).toBe('男')
    await ctrl.openSex()
    expect(deps.navigator.go).toHaveBeenCalledWith('tab.account-sex-update', { sex: 'MALE' })
  })

  // The first two answers resolve and are reported inside the run through refusalOf, while the
  // third rejects and is reported from the failed outcome. All three end in the same state.
  it.each([
    ['a refusal', () => Promise.resolve({ success: false, msg: '请先登录' }), '请先登录'],
    ['an answer without the record', () => Promise.resolve({ success: true, data: null }), '出问题了,请稍后再试'],
    ['a failure', () => Promise.reject('网络不畅,请稍后再试'), '网络不畅,请稍后再试'],
  ])('%s shows its text and keeps the screen as it was', async (_label, answer, text) => {
    const { ctrl, deps, state } = makeCtrl({ user: { nickname: '旧' } })
    // Set beforehand, so the false expected at the end proves that load reset it.
    ctrl.view.refreshing = true
    deps.customerService.getCustomerInfo.mockImplementationOnce(fake(answer))
    await ctrl.load()
    expect(deps.messageService.showFail).toHaveBeenCalledWith(text)
    expect([state.user, ctrl.view.loaded, ctrl.view.refreshing]).toEqual([{ nickname: '旧' }, false, false])
  })

  it('drops the answer of a load that a newer one replaced', async () => {
    const { ctrl, deps, state } = makeCtrl()
    let first!: (value: unknown) => void
    // Holds the first answer back. The second load falls through to the default fake and finishes
    // with 小栗, and only then does the older answer arrive with 旧答, which must not be written.
    deps.customerService.getCustomerInfo.mockImplementationOnce(() => fake(new Promise((resolve) => (first = resolve))))
    const older = ctrl.load()
    await ctrl.load()
    first({ success: true, data: { nickname: '旧答' } })
    await older
    expect(state.user?.nickname).toBe('小栗')
  })

  // The file id tells the two ways apart: 77 comes from the file service, 88 from WeChat's choice.
  it.each([
    ['the phone build uploads through the file service', false, 77],
    ["WeChat's browser uses WeChat's picture choice", true, 88],
  ])('%s, shows the picture at once and saves it', async (_label, weixin, fileId) => {
    const { ctrl, deps, state } = makeCtrl({ user: { nickname: '小栗' }, weixin })
    await ctrl.changeAvatar()
    expect(deps.fileService.uploadFile).toHaveBeenCalledTimes(weixin ? 0 : 1)
    expect(deps.weixinService.chooseWeixinInnerImage).toHaveBeenCalledTimes(weixin ? 1 : 0)
    // The picture lands on the shared customer, which is why this case needs a user; without one
    // there is nothing to set it on.
    expect((state.user?.file as { fileId?: number })?.fileId).toBe(fileId)
    expect(deps.customerService.updateAvatar).toHaveBeenCalledWith(fileId)
    expect(deps.messageService.showFail).not.toHaveBeenCalled()
  })

  // The third value is the text expected in showFail; undefined means that no message may appear.
  it.each([
    ['the upload failure the file service showed itself', UPLOAD_FAILED, undefined],
    ['a cancelled choice', 'Canceled', 'Canceled'],
    ['a camera failure', '相机不可用', '相机不可用'],
  ])('%s saves nothing and is shown once at most', async (_label, failure, shown) => {
    const { ctrl, deps, state } = makeCtrl({ user: { nickname: '小栗' } })
    deps.fileService.uploadFile.mockRejectedValueOnce(failure)
    await ctrl.changeAvatar()
    expect(deps.customerService.updateAvatar).not.toHaveBeenCalled()
    expect(state.user?.file).toBeUndefined()
    if (shown) expect(deps.messageService.showFail).toHaveBeenCalledWith(shown)
    else expect(deps.messageService.showFail).not.toHaveBeenCalled()
    // The flag must be released after a failure too, or each later tap on the avatar would be
    // ignored.
    expect(ctrl.view.avatarBusy).toBe(false)
  })

  it('shows a refused avatar save and keeps the new picture until the next load', async () => {
    const { ctrl, deps, state } = makeCtrl({ user: { nickname: '小栗' } })
    // A refusal resolves rather than rejects. The picture was put on the customer before the save
    // was sent, and nothing takes it back.
    deps.customerService.updateAvatar.mockResolvedValueOnce({ success: false, data: null, msg: '请选择图片' })
    await ctrl.changeAvatar()
    expect(deps.messageService.showFail).toHaveBeenCalledWith('请选择图片')
    expect(state.user?.file).toEqual(PICTURE)
  })

  it('takes no second picture while one is being chosen or saved', async () => {
    const { ctrl, deps } = makeCtrl({ user: {} })
    let picked!: (record: typeof PICTURE) => void
    // Keeps the first choice open until `picked` is called.
    deps.fileService.uploadFile.mockImplementationOnce(() => new Promise((resolve) => (picked = resolve)))
    const first = ctrl.changeAvatar()
    // Returns at once, because the first call set avatarBusy before its first await.
    await ctrl.changeAvatar()
    picked(PICTURE)
    await first
    expect(deps.fileService.uploadFile).toHaveBeenCalledTimes(1)
    expect(deps.customerService.updateAvatar).toHaveBeenCalledTimes(1)
  })

  it('shows the avatar note only while the shop has WeChat configured', () => {
    expect(makeCtrl({ isWeixinConfig: true }).ctrl.showsAvatarNote).toBe(true)
    // The flag is undefined here; the getter compares with true, so a missing setting hides the
    // note.
    expect(makeCtrl().ctrl.showsAvatarNote).toBe(false)
  })
})
