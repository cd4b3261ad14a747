/*
 * Covers the after-sales application form: the quantity bounds, the body that submit posts, the
 * checks that stop it, failed answers, repeated entry, and a line that is missing or cannot be
 * asked for. Tests that need a loaded order line start from entered(), which runs enter() first;
 * the others call makeCtrl and drive the loading themselves. Default mock answers all succeed, and
 * a test queues a one-time answer for the call it wants to go differently.
 */
import { describe, expect, it, vi } from 'vitest'

import { FAIL_BAD_ID } from '@/common/helper/path-segment'
import { UPLOAD_FAILED } from '@/common/service/file-service'
import { fake } from '@/core/testing/fake'

import { AftersalesEntryUpdateCtrl, stepQuantity } from './aftersales-entry-update.ctrl'

/**
 * Two were bought, so the quantity can go from its starting 1 up to 2 and no further.
 */
const line = { orderProductId: 222, orderId: 22, productId: 1, productName: '原木收纳盒', quantity: 2, total: 78 }

/**
 * The id is text because that is how it comes from the address; the loaded line carries the number
 * 222.
 */
function makeCtrl(params: Record<string, unknown> = { orderProductId: '222' }) {
  const deps = {
    orderService: { getOrderProduct: vi.fn(async (): Promise<unknown> => ({ success: true, data: line })) },
    orderAfterSaleService: { create: vi.fn(async (_body: unknown): Promise<unknown> => ({ success: true, data: 30, msg: '售后申请成功' })) },
    fileService: { uploadFile: vi.fn(async (): Promise<unknown> => ({ fileId: 41, url: 'http://p/41.jpg' })) },
    ionicService: { showLoading: vi.fn(), hideLoading: vi.fn() },
    messageService: { showOk: vi.fn(), showFail: vi.fn() },
    viewState: { user: { customerId: 1 } },
    navigator: { go: vi.fn(async () => undefined) },
    params,
  }
  return { ctrl: new AftersalesEntryUpdateCtrl(fake(deps)), deps }
}

async function entered() {
  const made = makeCtrl()
  await made.ctrl.enter()
  return made
}

describe('after-sales quantity', () => {
  // With 1 of 1 bought both directions fail, as 1 <= 1 stops the minus and 1 >= 1 stops the plus.
  // An undefined bought counts as 0, so 1 >= 0 refuses the plus as well.
  it.each([
    [1, 1, -1, { failure: '数量不能小于1' }],
    [1, 1, 1, { failure: '数量不能大于购买数量' }],
    [1, 2, 1, { quantity: 2 }],
    [2, 2, 1, { failure: '数量不能大于购买数量' }],
    [2, 2, -1, { quantity: 1 }],
    // the line has not come: nothing to count against
    [1, undefined, 1, { failure: '数量不能大于购买数量' }],
  ] as const)('%i of %s bought, step %i: %j', (quantity, bought, step, expected) => {
    expect(stepQuantity(quantity, bought, step)).toEqual(expected)
  })

  it('shows the bound as a failure and keeps the quantity', async () => {
    const { ctrl, deps } = await entered()
    // Starting at 1, the minus fails, the first plus gives 2, and the second fails because 2 >= 2.
    // The two messages therefore come in that order.
    ctrl.minus()
    ctrl.plus()
    ctrl.plus()
    expect(deps.messageService.showFail.mock.calls).toEqual([['数量不能小于1'], ['数量不能大于购买数量']])
    expect(ctrl.view.application.quantity).toBe(2)
  })
})

describe('AftersalesEntryUpdateCtrl', () => {
  it('posts the application in its field order: the address id as text, the line order, a trimmed description and the pictures in upload order', async () => {
    const { ctrl, deps } = await entered()
    // Two different records are queued, so the posted files can prove the upload order.
    deps.fileService.uploadFile.mockResolvedValueOnce({ fileId: 41, url: 'http://p/41.jpg' }).mockResolvedValueOnce({ fileId: 42, url: 'http://p/42.jpg' })
    await ctrl.addPicture()
    await ctrl.addPicture()
    ctrl.chooseType('REFUND')
    ctrl.plus()
    // The surrounding blanks must be gone from the posted body; submit trims a copy and leaves the
    // typed text in the view as it is.
    ctrl.view.application.description = '  盒盖开裂  '
    await ctrl.submit()
    const body = deps.orderAfterSaleService.create.mock.calls[0][0] as Record<string, unknown>
    // toEqual ignores the order of keys, so the order needs this check of its own. Overriding
    // description after the spread keeps its sixth place, because the key already exists there.
    expect(Object.keys(body)).toEqual(['quantity', 'serviceType', 'orderProductId', 'customerId', 'orderId', 'description', 'files', 'orderAfterSaleProducts'])
    // The quantity 2 is the starting 1 plus one step, customerId comes from the view state's user
    // and orderId from the loaded line. orderProductId stays the address text in both places.
    expect(body).toEqual({
      quantity: 2,
      serviceType: 'REFUND',
      orderProductId: '222',
      customerId: 1,
      orderId: 22,
      description: '盒盖开裂',
      files: [
        { fileId: 41, url: 'http://p/41.jpg' },
        { fileId: 42, url: 'http://p/42.jpg' },
      ],
      orderAfterSaleProducts: [{ orderProductId: '222', quantity: 2 }],
    })
    expect(deps.messageService.showOk).toHaveBeenCalledWith('售后申请成功')
    expect(deps.navigator.go).toHaveBeenCalledWith('tab.account')
    // The overlay goes up once and comes down once, and the flag is free again after success too.
    expect([deps.ionicService.showLoading.mock.calls.length, deps.ionicService.hideLoading.mock.calls.length, ctrl.view.submitting]).toEqual([1, 1, false])
  })

  it('posts an empty picture list when none was added', async () => {
    const { ctrl, deps } = await entered()
    ctrl.view.application.description = '少发一件'
    await ctrl.submit()
    // Also fixes the starting values: type RETURNS and quantity 1 when the user changes neither.
    expect(deps.orderAfterSaleService.create.mock.calls[0][0]).toMatchObject({ files: [], serviceType: 'RETURNS', quantity: 1 })
  })

  // Blanks alone trim to an empty text, and undefined is read as empty, so all three take the same
  // path.
  it.each([[''], ['   '], [undefined]])('refuses the description %j with 请输入问题描述 and sends nothing', async (description) => {
    const { ctrl, deps } = await entered()
    ctrl.view.application.description = description
    await ctrl.submit()
    expect(deps.messageService.showFail).toHaveBeenCalledWith('请输入问题描述')
    // The description is checked before the overlay is raised, so there is nothing to lower on
    // this path.
    expect([deps.orderAfterSaleService.create.mock.calls, deps.ionicService.showLoading.mock.calls]).toEqual([[], []])
  })

  it('shows a refusal and keeps everything entered', async () => {
    const { ctrl, deps } = await entered()
    await ctrl.addPicture()
    ctrl.chooseType('REFUND')
    ctrl.view.application.description = '盒盖开裂'
    // Holds for one call only; the second submit below gets the default success.
    deps.orderAfterSaleService.create.mockResolvedValueOnce({ success: false, msg: '此商品已申请过售后服务' })
    await ctrl.submit()
    expect(deps.messageService.showFail).toHaveBeenCalledWith('此商品已申请过售后服务')
    // No navigation happens on a refusal, so the form and its one picture remain for another try.
    expect([ctrl.view.application.serviceType, ctrl.view.application.description, ctrl.view.pictures.length, deps.navigator.go.mock.calls]).toEqual([
      'REFUND',
      '盒盖开裂',
      1,
      [],
    ])
    // and may be sent again
    await ctrl.submit()
    expect(deps.orderAfterSaleService.create).toHaveBeenCalledTimes(2)
  })

  // The rejection is a plain text, and it must reach showFail unchanged.
  it.each(['出问题了,请稍后再试', '网络不畅,请稍后再试'])('tells a failed application (%s), keeps what was typed and releases the overlay', async (text) => {
    const { ctrl, deps } = await entered()
    ctrl.view.application.description = '盒盖开裂'
    deps.orderAfterSaleService.create.mockRejectedValueOnce(text)
    await ctrl.submit()
    // hideLoading and the reset of submitting run in a finally block, so a rejected call releases
    // both just as an answer does.
    expect([deps.messageService.showFail.mock.calls, deps.ionicService.hideLoading.mock.calls.length, ctrl.view.submitting]).toEqual([[[text]], 1, false])
    expect(ctrl.view.application.description).toBe('盒盖开裂')
  })

  it('sends once while the application is on its way', async () => {
    const { ctrl, deps } = await entered()
    ctrl.view.application.description = '盒盖开裂'
    let answer!: (value: unknown) => void
    // The request stays open until the test calls answer, which keeps the first submit waiting.
    deps.orderAfterSaleService.create.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    const first = ctrl.submit()
    // The first submit has run up to its create call without yielding, so submitting is already
    // true and this call returns at once.
    await ctrl.submit()
    expect(deps.orderAfterSaleService.create).toHaveBeenCalledTimes(1)
    answer({ success: true })
    await first
    expect(ctrl.view.submitting).toBe(false)
  })

  // enter() replaces only the pictures and the line, while the application object is made once in
  // the constructor.
  it('takes the line and an empty picture list on every entry; type, quantity and description stay', async () => {
    const { ctrl, deps } = await entered()
    await ctrl.addPicture()
    ctrl.chooseType('REFUND')
    ctrl.plus()
    ctrl.view.application.description = '盒盖开裂'
    // A changed product name shows that the second entry asked again instead of keeping the first
    // line.
    deps.orderService.getOrderProduct.mockResolvedValueOnce({ success: true, data: { ...line, productName: '新名' } })
    await ctrl.enter()
    expect([ctrl.view.pictures, ctrl.view.line?.productName, ctrl.view.application.serviceType, ctrl.view.application.quantity, ctrl.view.application.description]).toEqual([
      [],
      '新名',
      'REFUND',
      2,
      '盒盖开裂',
    ])
    expect(deps.orderService.getOrderProduct.mock.calls).toEqual([['222'], ['222']])
  })

  // UPLOAD_FAILED is the one rejection that addPicture swallows without a message, so it is not
  // told twice; other failures are shown.
  it.each([
    ['an upload the file service has shown already', UPLOAD_FAILED, []],
    ['a missing camera', '暂不支持该环境', [['暂不支持该环境']]],
  ])('adds no picture for %s', async (_label, failure, shown) => {
    const { ctrl, deps } = await entered()
    deps.fileService.uploadFile.mockRejectedValueOnce(failure)
    await ctrl.addPicture()
    expect([ctrl.view.pictures, deps.messageService.showFail.mock.calls]).toEqual([[], shown])
  })

  it('shows a line that did not load and offers to load it again; a submit then shows why', async () => {
    const { ctrl, deps } = makeCtrl()
    deps.orderService.getOrderProduct.mockResolvedValueOnce({ success: false, msg: '订单商品不存在' })
    await ctrl.enter()
    expect([deps.messageService.showFail.mock.calls, ctrl.view.failed]).toEqual([[['订单商品不存在']], true])
    // Needed to get past the description check, which comes before the check for the line.
    ctrl.view.application.description = '盒盖开裂'
    await ctrl.submit()
    // The load has shown this text once already; submit repeats the error kept by the line's load.
    expect(deps.messageService.showFail).toHaveBeenLastCalledWith('订单商品不存在')
    expect(deps.orderAfterSaleService.create).not.toHaveBeenCalled()
    // Loads with the default answer, which sets the line and takes back the failed flag.
    await ctrl.loadLine()
    expect([ctrl.view.line?.orderProductId, ctrl.view.failed]).toEqual([222, false])
  })

  it.each(['22a', '', undefined])('loads and sends nothing for the line id %j', async (orderProductId) => {
    const { ctrl, deps } = makeCtrl({ orderProductId })
    await ctrl.enter()
    ctrl.view.application.description = '盒盖开裂'
    await ctrl.submit()
    expect([deps.orderService.getOrderProduct.mock.calls, deps.orderAfterSaleService.create.mock.calls]).toEqual([[], []])
    // The message comes from submit, as enter() returns silently for an id it cannot use.
    expect(deps.messageService.showFail).toHaveBeenCalledWith(FAIL_BAD_ID)
  })
})
