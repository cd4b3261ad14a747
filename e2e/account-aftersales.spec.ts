/*
 * Drives the shop's screens in a browser as the demo customer through what follows a purchase:
 * reviewing a received order, following a shipment and asking for a refund. Each test signs in and
 * opens its own seeded order by id or number, so the tests do not disturb each other. Results are
 * checked on the screen and, for the review and the refund, read back from the backend through
 * apiGet. Those two tests leave their orders changed, so repeating them needs the seeded state
 * again.
 */
import { resolve } from 'node:path'

import { type APIRequestContext, expect, type Page, test } from '@playwright/test'

import { AUTH, signInAsDemo } from './support'


// orders the demo seed keeps for this file alone: 21 and 22 received (two lines each), 23 on its way
const REVIEWED_ORDER = { orderId: 21, orderNo: 'QM0000000021' }
const REFUND_ORDER = { orderId: 22, orderNo: 'QM0000000022' }
const SHIPPED_ORDER = { orderId: 23, orderNo: 'QM0000000023' }
/**
 * Resolved against the working directory, so the run has to start in the folder that holds
 * demo-backend.
 */
const PICTURE = resolve('demo-backend/pictures/shop-p04.jpg')


/**
 * Asks the backend directly with the AUTH header, independent of the page's session, and returns
 * the parsed envelope. The path starts with a slash and leaves out "/api".
 */
async function apiGet(request: APIRequestContext, path: string) {
  return (await (await request.get('/api' + path, { headers: AUTH })).json()) as { success: boolean; data: any; total?: number; msg?: string }
}

/** one picture through the add tile: the source sheet, then the browser's file choice */
async function addPicture(page: Page, card: ReturnType<Page['locator']>): Promise<void> {
  await card.getByRole('button', { name: '添加图片' }).click()
  // Takes the last popup in the page, so one left from an earlier picture is not matched instead.
  const sheet = page.locator('.qy-full-width-popup').last()
  await expect(sheet).toContainText('选择图片来源')
  // The wait is set up before the click and awaited after it; otherwise the file chooser could
  // open before anything listens for it.
  const chooser = page.waitForEvent('filechooser')
  await sheet.getByRole('button', { name: '相册选择' }).click()
  await (await chooser).setFiles(PICTURE)
}

/** an order of the list, scrolling down page by page until it shows */
async function scrollToOrder(page: Page, orderNo: string) {
  const order = page.locator('.order-item', { hasText: orderNo })
  // The list must have loaded first: there is no last item to scroll to in an empty one.
  await expect(page.locator('.order-item').first()).toBeVisible()
  // The whole block is retried: each failed round scrolls to the last item, which brings the next
  // page. The short 500 ms check makes a round fail quickly and scroll again, instead of using up
  // the 15 seconds in one wait.
  await expect(async () => {
    if ((await order.count()) === 0) await page.locator('.order-item').last().scrollIntoViewIfNeeded()
    await expect(order).toHaveCount(1, { timeout: 500 })
  }).toPass({ timeout: 15_000 })
  return order
}

const success = (page: Page) => page.locator('.global-msg-success')
const failure = (page: Page) => page.locator('.global-msg-danger')

test.describe('order review, tracking and after-sales', () => {
  test('reviews every line of a received order, one of them with two pictures, and the order list shows it reviewed', async ({ page, request }) => {
    await signInAsDemo(page)
    await page.goto(`/wap/#/tab/home/account-order-detail/${REVIEWED_ORDER.orderId}`)
    await page.getByRole('button', { name: '追加评价' }).click()
    await expect(page).toHaveURL(new RegExp(`#/tab/account-comment\\?orderId=${REVIEWED_ORDER.orderId}$`))
    await expect(page.locator('.nav-bar-title')).toHaveText('评价')

    const cards = page.locator('.review-card')
    await expect(cards.locator('.review-name')).toHaveText(['松木香薰蜡烛', '棉麻围裙'])
    const [first, second] = [cards.nth(0), cards.nth(1)]
    // One form is open at a time, starting with the first card's; the steps below open a card
    // before they fill it in.
    await expect(second.locator('.review-form')).toBeHidden()

    await first.getByRole('button', { name: '5星' }).click()
    await expect(first.locator('.review-star-on')).toHaveCount(5)
    // The second line has no stars yet, and one unrated line is enough to refuse the whole
    // submission.
    await page.getByRole('button', { name: '提交评价' }).click()
    await expect(failure(page)).toHaveText('没有进行全部评价,不能提交')

    // Opening the second card folds the first. The five stars given there must survive this, which
    // the request body below proves.
    await second.locator('.review-product').click()
    await expect(first.locator('.review-form')).toBeHidden()
    await second.getByRole('button', { name: '4星' }).click()
    await first.locator('.review-product').click()
    // a text the rules would drop stops the submission
    await first.getByPlaceholder('分享你的购物心得, 5到1000字').fill('很好')
    // Two characters are under the minimum of five, so this is refused although both lines now
    // have stars.
    await page.getByRole('button', { name: '提交评价' }).click()
    await expect(failure(page)).toHaveText('评价内容请写5到1000字')

    // The time suffix makes the text unique, so the review can be found again in the product's
    // list at the end.
    const text = '雪松的味道很安静，' + Date.now().toString(36)
    await first.getByPlaceholder('分享你的购物心得, 5到1000字').fill(text)
    await addPicture(page, first)
    // Waits for the first thumbnail before adding the next picture, so the two uploads do not
    // overlap.
    await expect(first.locator('.img-collection-thumb')).toHaveCount(1)
    await addPicture(page, first)
    await expect(first.locator('.img-collection-thumb')).toHaveCount(2)

    // Listening starts before the click so that the request cannot be missed; the method is
    // checked as well as the address.
    const sent = page.waitForRequest((req) => req.url().endsWith(`/api/orders/${REVIEWED_ORDER.orderId}/comments`) && req.method() === 'POST')
    await page.getByRole('button', { name: '提交评价' }).click()
    const body = (await sent).postDataJSON()
    expect(body.map((review: any) => [review.orderProductId, review.star, review.imgCollection.fileIds.length])).toEqual([
      [211, 5, 2],
      [212, 4, 0],
    ])
    await expect(success(page)).toHaveText('评价成功')

    // all orders, the reviewed one without its review button
    await expect(page).toHaveURL(/#\/tab\/account-order$/)
    // The list of texts has to match completely, so this also proves that 追加评价 is gone.
    await expect((await scrollToOrder(page, REVIEWED_ORDER.orderNo)).getByRole('button')).toHaveText(['订单跟踪', '申请售后'])

    // Read back from the reviews of product 4, the first line's product; the new one has to be
    // among the first 50.
    const reviews = await apiGet(request, '/social-comments?parentId=0&type=SHOPPING&productId=4&page=0&size=50')
    const mine = reviews.data.find((entry: any) => entry.comment === text)
    expect(mine.imageCollection.items).toHaveLength(2)
  })

  test('follows a shipped order from the order list: status, carrier, number and the carrier steps', async ({ page }) => {
    await signInAsDemo(page)
    await page.goto('/wap/#/tab/account-order?status=DELIVERED')
    await page.locator('.order-item', { hasText: SHIPPED_ORDER.orderNo }).getByRole('button', { name: '订单跟踪' }).click()
    await expect(page).toHaveURL(new RegExp(`#/tab/orders/${SHIPPED_ORDER.orderId}/tracking$`))
    await expect(page.locator('.nav-bar-title')).toHaveText('物流详情')
    await expect(page.locator('.tracking-status')).toHaveText('待收货')
    await expect(page.locator('.tracking-carrier')).toHaveText('圆通速递')
    await expect(page.locator('.tracking-number')).toHaveText('YT6612345678901')
    const steps = page.locator('.tracking-step')
    // The order of the patterns matters: the latest step comes first and the pick-up by the
    // carrier last.
    await expect(steps.locator('.tracking-context')).toHaveText([/派送中/, /深圳转运中心/, /圆通速递 已揽收/])
    await expect(steps.first()).toHaveClass(/tracking-step-on/)
    // Together with the line before, this pins the highlight to the latest step and no other.
    await expect(page.locator('.tracking-step-on')).toHaveCount(1)
    // the header is a link to the bare "#", which the route table turns into the home screen
    await page.locator('.tracking-head').click()
    await expect(page).toHaveURL(/#\/tab\/home$/)

    // an order not yet shipped has no steps: the empty panel, and the header's own texts
    await page.goto('/wap/#/tab/orders/2/tracking')
    await expect(page.getByText('没有相关物流信息')).toBeVisible()
    await expect(page.locator('.tracking-carrier')).toHaveText('商家约定配送')
    await expect(page.locator('.tracking-number')).toHaveText('无')
  })

  test('applies for a refund of one line, sees it in the after-sales list and its detail, and is refused a second time', async ({ page, request }) => {
    await signInAsDemo(page)
    await page.goto(`/wap/#/tab/home/account-order-detail/${REFUND_ORDER.orderId}`)
    await page.getByRole('button', { name: '申请售后' }).click()
    await expect(page).toHaveURL(new RegExp(`#/tab/home/order/${REFUND_ORDER.orderId}/products/aftersales$`))
    await expect(page.locator('.entry-order-no')).toHaveText(`订单号: ${REFUND_ORDER.orderNo}`)
    const lines = page.locator('.entry-line')
    await expect(lines.locator('.entry-name')).toHaveText(['手工皂礼盒', '原木收纳盒'])
    await lines.nth(1).getByRole('button', { name: '申请售后' }).click()

    // The path has the same shape as before but now carries the id of the order line, 222, where
    // the entry screen had the order's id, 22.
    await expect(page).toHaveURL(/#\/tab\/home\/order\/222\/products\/aftersales$/)
    await expect(page.locator('.form-line-name')).toHaveText('原木收纳盒')
    await page.getByRole('button', { name: '退款' }).click()
    await expect(page.getByRole('button', { name: '退款' })).toHaveAttribute('aria-pressed', 'true')
    // The quantity starts at 1, so lowering it is refused. Of the two raises that follow, the
    // first reaches 2 and the second is refused, because 2 were bought.
    await page.getByRole('button', { name: '减少' }).click()
    await expect(failure(page)).toHaveText('数量不能小于1')
    await page.getByRole('button', { name: '增加' }).click()
    await page.getByRole('button', { name: '增加' }).click()
    await expect(failure(page)).toHaveText('数量不能大于购买数量')
    await expect(page.locator('.form-quantity-value')).toHaveText('2')
    // Type and quantity are set, so the missing description is what stops this submission.
    await page.getByRole('button', { name: '提交' }).click()
    await expect(failure(page)).toHaveText('请输入问题描述')

    const description = '收纳盒盖子开裂，申请退款 ' + Date.now().toString(36)
    await page.getByPlaceholder('请您在此详细描述问题').fill(description)
    await page.getByRole('button', { name: '添加图片' }).click()
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.qy-full-width-popup').last().getByRole('button', { name: '相册选择' }).click()
    await (await chooser).setFiles(PICTURE)
    // The add tile carries the form-picture class too and has to be left out of the count.
    await expect(page.locator('.form-picture:not(.form-picture-add)')).toHaveCount(1)
    await page.getByRole('button', { name: '提交' }).click()
    await expect(success(page)).toHaveText('售后申请成功')
    await expect(page).toHaveURL(/#\/tab\/account$/)

    await page.locator('.member-shortcut', { hasText: '退货/售后' }).click()
    await expect(page).toHaveURL(/#\/tab\/aftersales$/)
    const card = page.locator('.aftersale-card', { hasText: REFUND_ORDER.orderNo })
    // Exactly one request may exist for this order, which holds only while nothing else has
    // applied on it.
    await expect(card).toHaveCount(1)
    await expect(card.locator('.aftersale-status')).toHaveText('状态：待处理')
    await expect(card.locator('.aftersale-date')).toHaveText(/^申请时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    await expect(card.locator('.aftersale-line')).toHaveText([/原木收纳盒\s*数量： 2/])
    // the newest request comes first
    await expect(page.locator('.aftersale-card').first()).toContainText(REFUND_ORDER.orderNo)

    await card.click()
    await expect(page).toHaveURL(/#\/tab\/aftersale-detail\/\d+$/)
    await expect(page.locator('.detail-status')).toHaveText('当前状态:待处理')
    await expect(page.locator('.detail-type')).toHaveText('退款')
    await expect(page.locator('.detail-order-no')).toHaveText(REFUND_ORDER.orderNo)
    await expect(page.locator('.detail-description')).toHaveText(description)
    await expect(page.locator('.detail-picture')).toHaveCount(1)
    // The new request's id is known only from the address, whose last part the pattern above has
    // shown to be digits.
    const id = Number(page.url().split('/').pop())
    // Extra fields are ignored, but the array must have exactly one entry, so this also shows that
    // the order's other line was not included.
    expect((await apiGet(request, `/order-after-sales/${id}`)).data).toMatchObject({ serviceType: 'REFUND', afterSaleProducts: [{ quantity: 2 }] })

    // the same line again: the backend refuses, and what was typed stays
    await page.goto(`/wap/#/tab/home/order/${REFUND_ORDER.orderId}/products/aftersales`)
    await page.locator('.entry-line').nth(1).getByRole('button', { name: '申请售后' }).click()
    await page.getByPlaceholder('请您在此详细描述问题').fill(description + ' 再次')
    await page.getByRole('button', { name: '提交' }).click()
    await expect(failure(page)).toHaveText('此商品已申请过售后服务')
    await expect(page.getByPlaceholder('请您在此详细描述问题')).toHaveValue(description + ' 再次')
    await expect(page).toHaveURL(/#\/tab\/home\/order\/222\/products\/aftersales$/)
  })
})
