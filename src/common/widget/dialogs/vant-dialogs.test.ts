/*
 * Opens real vant dialogs in the test document and checks that the promise behind each one settles
 * however the dialog goes away: by a button, by the system back or by a close from other code. A
 * dialog left open would leak into the next test, so each test ends with a close.
 */
import { closeDialog } from 'vant'
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'

import { showVantAlert, showVantConfirm } from './vant-dialogs'

/**
 * Wrapping the value tells an alert that resolved with undefined from one still 'pending'. The 50
 * ms leave room for the zero-delay timer that onClose uses.
 */
const settled = <T>(promise: Promise<T>) => Promise.race([promise.then((value) => ({ value })), new Promise((resolve) => setTimeout(() => resolve('pending'), 50))])
const button = (text: string) => [...document.querySelectorAll<HTMLButtonElement>('.van-dialog button')].find((b) => b.textContent?.includes(text))

async function shown(): Promise<void> {
  for (let i = 0; i < 5; i++) await nextTick()
}

afterEach(async () => {
  closeDialog()
  await shown()
})

describe('questions', () => {
  it.each([
    ['the system back', () => window.dispatchEvent(new PopStateEvent('popstate'))],
    ['a close from elsewhere', () => closeDialog()],
  ])('answer 否 when closed by %s', async (_label, close) => {
    const asked = showVantConfirm({ title: '已支付成功？', okText: '是', cancelText: '否' })
    await shown()
    expect(document.querySelector('.van-dialog')?.textContent).toContain('已支付成功？')
    close()
    await shown()
    await expect(settled(asked)).resolves.toEqual({ value: false })
  })

  it('answer with the button tapped, and a close after it changes nothing', async () => {
    const yes = showVantConfirm({ title: '确定要删除吗', okText: '确定', cancelText: '取消' })
    await shown()
    button('确定')?.click()
    await shown()
    // The close that follows the tap also tries to resolve with false, but one timer later; a
    // promise keeps its first answer, so true stands.
    await expect(settled(yes)).resolves.toEqual({ value: true })

    const no = showVantConfirm({ title: '确定要删除吗', okText: '确定', cancelText: '取消' })
    await shown()
    button('取消')?.click()
    await expect(settled(no)).resolves.toEqual({ value: false })
  })

  it('settles an alert closed by the system back', async () => {
    const told = showVantAlert({ title: '提示', okText: '确定' })
    await shown()
    window.dispatchEvent(new PopStateEvent('popstate'))
    await shown()
    await expect(settled(told)).resolves.toEqual({ value: undefined })
  })
})
