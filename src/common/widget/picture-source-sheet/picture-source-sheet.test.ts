/*
 * Opens the real sheet in the document, presses its buttons or its overlay, and checks the choice
 * the promise resolves to. Each test answers the sheet it opened, because a sheet starts to close
 * and leave the document only once it is answered.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'

import { choosePictureSource } from './picture-source-sheet'

// vant's stylesheets are for the browser only

// wrapped: an async function would wait for the answer itself
async function opened(): Promise<{ answer: Promise<string> }> {
  const answer = choosePictureSource()
  await nextTick()
  return { answer }
}

// the sheet opened last: earlier ones may still be closing
const sheet = () => [...document.querySelectorAll<HTMLElement>('.qy-full-width-popup')].pop()!
/**
 * In the order of the sheet's actions: 0 is 取消, 1 is 拍照上传, 2 is 相册选择. The indexes used below rely
 * on it.
 */
const buttons = () => [...sheet().querySelectorAll<HTMLButtonElement>('button')]

describe('choosePictureSource', () => {
  it('offers 取消, 拍照上传 and 相册选择 under 选择图片来源', async () => {
    const { answer } = await opened()
    expect(sheet().querySelector('.van-action-sheet__header')?.textContent).toBe('选择图片来源')
    expect(buttons().map((button) => button.textContent)).toEqual(['取消', '拍照上传', '相册选择'])
    buttons()[2].click()
    await answer
  })

  it.each([
    [0, 'cancel'],
    [1, 'camera'],
    [2, 'library'],
  ])('answers button %i with %s', async (index, choice) => {
    const { answer } = await opened()
    buttons()[index].click()
    await expect(answer).resolves.toBe(choice)
  })

  it('answers cancel when the overlay is tapped', async () => {
    const { answer } = await opened()
    // The last overlay belongs to the newest sheet, as in sheet().
    const overlays = document.querySelectorAll<HTMLElement>('.van-overlay')
    overlays[overlays.length - 1].click()
    await expect(answer).resolves.toBe('cancel')
  })
})
