/*
 * Covers writing and publishing a post about a bought product. `setup()` puts the chosen product
 * into the shared view state, builds the controller from the address parameters and runs `init()`,
 * so each test starts with an empty form. The tests then fill `ctrl.view` as the screen would,
 * call `submit()` and compare the body passed to `create`, the messages and the navigation. A
 * publish that succeeds clears the form, and one that fails leaves it as typed.
 */
import { describe, expect, it, vi } from 'vitest'

import type { PurchasedProduct } from '@/core/records/order'
import { fake } from '@/core/testing/fake'

import { CommunityCommentCtrl } from './community-comment.ctrl'

const TEA: PurchasedProduct = { productId: 5, fileId: 51, imgUrl: 'http://pic/tea', name: '明前龙井', price: 88, orderProductId: 10 }

function setup(options: { shareProduct?: unknown; params?: Record<string, string>; isWeixinConfig?: boolean } = {}) {
  // a product is chosen unless the test says otherwise, an absent one included
  const shareProduct = 'shareProduct' in options ? options.shareProduct : TEA
  // `isWeixinConfig` decides whether the added pictures go into the body, so it is on unless a
  // test turns it off
  const { params = { productId: '5', fileId: '51' }, isWeixinConfig = true } = options
  const deps = {
    commentService: { create: vi.fn(async () => ({ success: true, msg: '分享成功' })) },
    messageService: { showOk: vi.fn(), showFail: vi.fn() },
    viewState: { shareProduct: shareProduct as Record<string, unknown> | undefined, siteConfig: { isWeixinConfig } },
    navigator: { go: vi.fn(async () => undefined) },
    params,
  }
  // `init()` copies the chosen product into the view, so `viewState.shareProduct` has to be set
  // before this point; a later change would not reach the post
  const ctrl = new CommunityCommentCtrl(fake(deps))
  ctrl.init()
  return { ctrl, deps, create: deps.commentService.create }
}

/**
 * the mock is declared without parameters, so its calls are typed as empty tuples and need the
 * cast to read the post
 */
const sent = (create: ReturnType<typeof setup>['create']) => (create.mock.calls as unknown as Array<[Record<string, unknown>]>).map(([post]) => post)

describe('CommunityCommentCtrl', () => {
  it('publishes the post about the chosen product and opens the feed', async () => {
    const { ctrl, deps, create } = setup()
    ctrl.view.text = '  茶香清雅，回甘明显  '
    ctrl.view.fileIds.push(301, 302)
    await ctrl.submit()
    // `imageId` is the text '51' from the address, while `productId` and `orderProductId` are the
    // numbers of the chosen record
    expect(sent(create)).toEqual([
      { type: 'SHOPPING', productId: 5, comment: '茶香清雅，回甘明显', parentId: 0, orderProductId: 10, imageId: '51', imgCollection: { collectionId: null, fileIds: [301, 302] } },
    ])
    expect(deps.messageService.showOk).toHaveBeenCalledWith('分享成功')
    expect(deps.navigator.go).toHaveBeenCalledWith('tab.community-index')
    // the kept screen opens empty next time
    expect([ctrl.view.text, ctrl.view.fileIds]).toEqual(['', []])
  })

  // both limits are inclusive and count after trimming: the first text is 8 characters as typed
  // but 4 trimmed, so it is refused, and 1000 passes where 1001 does not
  it.each([
    ['4 characters after trimming', '  好喝好喝  ', ''],
    ['5 characters', ' 好喝好喝呀 ', '好喝好喝呀'],
    ['1000 characters', '茶'.repeat(1000), '茶'.repeat(1000)],
    ['1001 characters', '茶'.repeat(1001), ''],
  ])('with %s sends %j', async (_label, text, words) => {
    const { ctrl, deps, create } = setup()
    ctrl.view.text = text
    await ctrl.submit()
    expect(sent(create).map((post) => post.comment)).toEqual(words ? [words] : [])
    expect(deps.messageService.showFail.mock.calls).toEqual(words ? [] : [['请在字数限制范围内填写评价']])
  })

  it('sends an empty picture id without a file id in the address, and no pictures without the WeChat configuration', async () => {
    const { ctrl, create } = setup({ params: { productId: '5' }, isWeixinConfig: false })
    ctrl.view.text = '茶香清雅回甘'
    await ctrl.submit()
    expect(sent(create)[0]).toMatchObject({ imageId: '', imgCollection: { collectionId: null, fileIds: [] } })
  })

  it.each([
    ['no product chosen', null],
    ['a chosen record without a product id', { name: '明前龙井' }],
  ])('shows nothing to send and never posts with %s', async (_label, chosen) => {
    // the key is present even when its value is undefined, so `setup()` does not fall back to
    // `TEA`
    const { ctrl, deps, create } = setup({ shareProduct: chosen ?? undefined })
    ctrl.view.text = '茶香清雅回甘'
    await ctrl.submit()
    // the text is long enough, so the missing product alone stops the publish, and it does so
    // without a message
    expect([ctrl.view.product, ctrl.post, create.mock.calls.length, deps.messageService.showFail.mock.calls.length]).toEqual([undefined, undefined, 0, 0])
  })

  it('publishes once while a publish runs', async () => {
    const { ctrl, create } = setup()
    let answer!: (value: { success: boolean }) => void
    create.mockReturnValueOnce(fake(new Promise((resolve) => (answer = resolve))))
    ctrl.view.text = '茶香清雅回甘'
    // not awaited: `submit()` sets `view.submit` before it waits for `create`, so the second call
    // returns at once while the first is still open
    const publishing = ctrl.submit()
    await ctrl.submit()
    answer({ success: true })
    await publishing
    expect([create.mock.calls.length, ctrl.view.submit]).toEqual([1, false])
  })

  it.each([
    ['a refusal', () => Promise.resolve({ success: false, msg: '只能分享已购买的商品' }), '只能分享已购买的商品'],
    ['a failed call', () => Promise.reject('网络不畅,请稍后再试'), '网络不畅,请稍后再试'],
  ])('stays with the text and pictures after %s', async (_label, answer, shown) => {
    const { ctrl, deps, create } = setup()
    create.mockImplementationOnce(fake(answer))
    ctrl.view.text = '茶香清雅回甘'
    ctrl.view.fileIds.push(301)
    await ctrl.submit()
    // the form is cleared in the success branch alone, so a retry can send the same words and
    // picture 301
    expect([ctrl.view.text, ctrl.view.fileIds, deps.messageService.showFail.mock.calls, deps.navigator.go.mock.calls]).toEqual(['茶香清雅回甘', [301], [[shown]], []])
  })
})
