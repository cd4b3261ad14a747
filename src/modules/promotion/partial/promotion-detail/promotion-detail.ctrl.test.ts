/*
 * Drives the promotion detail controller without a screen: a mocked promotion service answers, and
 * the view state, the messages and the calls to the product jump and the share panel are checked.
 * Most cases load through `init` first, since jumping and sharing work from the promotion held in
 * `view.data`. Reloads call `init` again on the same controller, which shows what survives a
 * failure and what a refusal clears.
 */
import { describe, expect, it, vi } from 'vitest'

import type { ApiResponse } from '@/common/helper/api-client'
import type { Promotion } from '@/core/records/catalogue'
import type { RouteParamValue } from '@/core/route-types'
import { testViewState } from '@/core/testing/view-state'

import { PromotionDetailCtrl } from './promotion-detail.ctrl'

/**
 * `extra` is spread last, so a field given as undefined blanks the default; the share case relies
 * on this. Only the first product has a `productOptionCombineId`, which the jump case needs. Each
 * call builds a new object, so no case sees another's changes.
 */
const promotion = (extra: Partial<Promotion> = {}): Promotion => ({
  promotionId: 9,
  name: '春日焕新',
  status: 'RUNNING',
  initTimeDisplay: '距结束还剩3天',
  shareTitle: '春日焕新 限时8折',
  shareDescription: '好物8折',
  file: { url: 'http://pic.test/p.jpg' },
  products: [
    { productId: 2, name: '四件套', minPrice: 239.2, productOptionCombineId: 201 },
    { productId: 3, name: '铸铁锅', minPrice: 319.2 },
  ],
  ...extra,
})

// an answer that names no promotion
const noPromotion = { success: false, data: null, msg: '活动不存在' } as unknown as ApiResponse<Promotion>

function setup(id: RouteParamValue) {
  const jumpToProduct = vi.fn()
  const state = testViewState({
    jumpToProduct,
    viewHelper: { resizeImage: (src, size, fallback) => (src ? src : 'http://pic.test/common/images/' + fallback + '.jpg') + '@!' + size },
  })
  state.siteConfig = { name: '栖木好物' }
  const deps = {
    promotionService: { getDetail: vi.fn(async (_id: number | string): Promise<ApiResponse<Promotion>> => ({ success: true, data: promotion() })) },
    ionicService: { showLoading: vi.fn(), hideLoading: vi.fn() },
    messageService: { showFail: vi.fn() },
    viewState: state,
    sharePanel: { open: vi.fn() },
    appEnv: { backendUrl: 'http://shop.test' },
    params: { id },
  }
  // The mocks are handed out next to the controller, so a case can change the next answer after
  // the controller is built.
  return { ctrl: new PromotionDetailCtrl(deps), jumpToProduct, openShare: deps.sharePanel.open, ...deps }
}

describe('promotion detail', () => {
  // Each of these ids fails `pathId`, also those that a number conversion would accept, such as
  // '9.0' and ' 9'. `badId` is set in the constructor, and `init` then skips the request.
  it.each(['abc', '9.0', ' 9', '-9', '', undefined])('asks nothing for the id %o and shows the empty state', async (id) => {
    const { ctrl, promotionService } = setup(id)
    await ctrl.init()
    expect(promotionService.getDetail).not.toHaveBeenCalled()
    expect(ctrl.view.badId).toBe(true)
    expect(ctrl.view.data).toBeUndefined()
    expect(ctrl.showsEmpty).toBe(true)
  })

  it.each([
    ['repeated products once each', [{ productId: 2 }, { productId: 3 }, { productId: 2 }], [2, 3], false],
    ['no products: the empty state', [], [], true],
    ['a missing list: the empty state', undefined, [], true],
  ])('shows %s', async (_label, products, shown, empty) => {
    const { ctrl, promotionService } = setup('9')
    promotionService.getDetail.mockResolvedValueOnce({ success: true, data: promotion({ products }) })
    // Before the first answer `data` is undefined, which does not count as empty; otherwise the
    // empty state would flash while loading.
    expect(ctrl.showsEmpty).toBe(false)
    await ctrl.init()
    expect([ctrl.products.map((product) => product.productId), ctrl.showsEmpty]).toEqual([shown, empty])
  })

  it('keeps the promotion it showed when a reload fails, and says why', async () => {
    const { ctrl, promotionService, ionicService, messageService } = setup('9')
    await ctrl.init()
    expect(promotionService.getDetail).toHaveBeenCalledWith('9')
    expect(messageService.showFail).not.toHaveBeenCalled()
    // The rejection is a plain string, and it reaches `showFail` unchanged as the outcome's error.
    // `view.data` is assigned only after the answer has arrived, so the earlier promotion stays.
    promotionService.getDetail.mockRejectedValueOnce('出问题了,请稍后再试')
    ctrl.view.refreshing = true
    await ctrl.init()
    expect(ctrl.view.data?.name).toBe('春日焕新')
    expect(messageService.showFail).toHaveBeenCalledWith('出问题了,请稍后再试')
    expect(ctrl.view.refreshing).toBe(false)
    // Once for each `init`, the failed one included, so the loading sign does not stay up.
    expect(ionicService.hideLoading).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['a refusal', noPromotion, '活动不存在'],
    ['an answer without data', { success: true } as unknown as ApiResponse<Promotion>, 'error'],
  ])('hides the content for %s and shows its text, not the empty state', async (_label, answer, text) => {
    const { ctrl, promotionService, messageService } = setup('9')
    await ctrl.init()
    // The first load filled `view.data`, so this answer has something to clear. The answer without
    // a `msg` falls back to the text 'error'.
    promotionService.getDetail.mockResolvedValueOnce(answer)
    await ctrl.init()
    expect(ctrl.view.data).toBeUndefined()
    // `showsEmpty` asks for a good id and a promotion without products; with no promotion at all
    // it stays false, and the message alone tells the user.
    expect(ctrl.showsEmpty).toBe(false)
    expect(messageService.showFail).toHaveBeenCalledWith(text)
  })

  it('opens a product within the promotion, passing only what is set', async () => {
    const { ctrl, jumpToProduct } = setup('9')
    await ctrl.init()
    const [withCombine, without] = ctrl.view.data!.products!
    ctrl.judgeJump(withCombine, 9)
    // The second product has no option combine, so that key is passed on as undefined. The
    // promotion id is the argument given here and is not read from the product.
    ctrl.judgeJump(without, 9)
    expect(jumpToProduct).toHaveBeenNthCalledWith(1, { productId: 2, file: undefined }, { productOptionCombineId: 201, promotionId: 9 })
    expect(jumpToProduct).toHaveBeenNthCalledWith(2, { productId: 3, file: undefined }, { productOptionCombineId: undefined, promotionId: 9 })
  })

  it('opens nothing once the promotion has ended, also after a refresh', async () => {
    const { ctrl, promotionService, jumpToProduct } = setup('9')
    // Set for every call, not just the next, so that the second `init` gets an ended promotion
    // too.
    promotionService.getDetail.mockResolvedValue({ success: true, data: promotion({ status: 'EXPIRED' }) })
    await ctrl.init()
    ctrl.judgeJump(ctrl.view.data!.products![0], 9)
    await ctrl.init()
    ctrl.judgeJump(ctrl.view.data!.products![0], 9)
    expect(jumpToProduct).not.toHaveBeenCalled()
    expect(ctrl.view.data?.products).toHaveLength(2)
  })

  it('shares title, text, the web link and the small picture', async () => {
    const { ctrl, openShare } = setup('9')
    await ctrl.init()
    ctrl.share()
    // The link is the backend address, `SHARE_PATH` and the id from the address bar, '9', joined
    // in that order.
    expect(openShare).toHaveBeenCalledWith({
      subject: '春日焕新 限时8折 - 栖木好物',
      text: '好物8折',
      link: 'http://shop.test/wap/#/tab/home/promotion/9',
      imageUrl: 'http://pic.test/p.jpg@!mut150',
    })
  })

  it('shares an empty text and the no-image picture when those are missing, the name without a share title', async () => {
    const { ctrl, promotionService, openShare } = setup('9')
    promotionService.getDetail.mockResolvedValueOnce({
      success: true,
      data: promotion({ shareTitle: undefined, shareDescription: undefined, file: undefined }),
    })
    await ctrl.init()
    ctrl.share()
    expect(openShare).toHaveBeenCalledWith(
      expect.objectContaining({ subject: '春日焕新 - 栖木好物', text: '', imageUrl: 'http://pic.test/common/images/no_image.jpg@!mut150' }),
    )
  })

  it('shares nothing before a promotion has loaded', () => {
    const { ctrl, openShare } = setup('9')
    ctrl.share()
    expect(openShare).not.toHaveBeenCalled()
  })
})
