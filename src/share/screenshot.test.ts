/*
 * Checks what `screenshot` saves, what it shows and when it calls back, with its facilities faked.
 * `setup` supplies working ones, and a test swaps in a failing `render` or `save` to steer the run
 * into one error branch. Messages are collected in arrays, so a test sees both their wording and
 * their number.
 */
import { describe, expect, it, vi } from 'vitest'

import { PictureAccessError, PictureSaveError } from '@/platform/screenshot'

import { screenshot } from './screenshot'

function setup(options: { render?: () => Promise<string>; save?: () => Promise<string> } = {}) {
  const alerts: string[] = []
  const tips: string[] = []
  const save = vi.fn(options.save ?? (async () => 'file:///data/Camera/umshare/1700000000123.png'))
  const deps = {
    pageToPng: options.render ?? (async () => 'data:image/png;base64,iVBORw0K'),
    videoFrameToPng: () => 'data:image/png;base64,VIDEO',
    folder: { save },
    alert: (text: string) => void alerts.push(text),
    tip: (text: string) => void tips.push(text),
    // a fixed clock makes the file name exact: '1700000000123.png'
    now: () => 1700000000123,
  }
  const done = vi.fn()
  return { run: (video?: HTMLVideoElement) => screenshot({ video }, done, deps), alerts, tips, save, done }
}

describe('screenshot', () => {
  it('saves the page as a PNG named by the time in Camera/umshare and calls back with its address', async () => {
    const { run, save, tips, done } = setup()
    await run()
    // the last argument is what follows the comma in 'data:image/png;base64,iVBORw0K'
    expect(save).toHaveBeenCalledWith(['Camera', 'umshare'], '1700000000123.png', 'iVBORw0K')
    expect(tips).toEqual(['截图成功！保存在' + 'file:///data/Camera/umshare/1700000000123.png'])
    expect(done).toHaveBeenCalledWith('file:///data/Camera/umshare/1700000000123.png')
  })

  it.each([
    ['pictures of a host that allows no copies', { render: () => Promise.reject(new PictureAccessError()) }, '截图失败。权限问题'],
    ['a folder that cannot be made', { save: () => Promise.reject(new PictureSaveError('folder', '12')) }, '文件夹读取失败，错误代码：' + '12'],
    ['a file that cannot be written', { save: () => Promise.reject(new PictureSaveError('file', 'OS-PLUG-FILE-0013')) }, '文件保存失败，错误代码：' + 'OS-PLUG-FILE-0013'],
  ])('fails with an alert for %s', async (_case, options, alert) => {
    const { run, alerts, done } = setup(options)
    // a failure is told through the alert and the promise still resolves, so only the callback
    // tells a caller of success
    await expect(run()).resolves.toBeUndefined()
    expect(alerts).toEqual([alert])
    expect(done).not.toHaveBeenCalled()
  })
})
