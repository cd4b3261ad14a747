import { PictureAccessError, type PictureFolder, PictureSaveError } from '@/platform/screenshot'

export const SCREENSHOT_FOLDERS = ['Camera', 'umshare']
export const NOT_PERMITTED = '截图失败。权限问题'
export const SCREENSHOT_FAILED = '截图失败'
export const SAVED = '截图成功！保存在'
export const FOLDER_FAILED = '文件夹读取失败，错误代码：'
export const FILE_FAILED = '文件保存失败，错误代码：'

export interface ScreenshotOptions {
  video?: HTMLVideoElement
}

export interface ScreenshotDeps {
  pageToPng(): Promise<string>
  videoFrameToPng(video: HTMLVideoElement): string
  folder: PictureFolder
  alert(text: string): unknown
  tip(text: string): void
  now(): number
}

/** saves a picture of the page, or of the video's frame, to Camera/umshare; calls back with the file's address */
export async function screenshot(options: ScreenshotOptions, callback: ((address: string) => void) | undefined, deps: ScreenshotDeps): Promise<void> {
  let data: string
  try {
    data = options.video ? deps.videoFrameToPng(options.video) : await deps.pageToPng()
  } catch (error) {
    // pictures of a host that allows no copies end here, not in an uncaught error
    await deps.alert(error instanceof PictureAccessError ? NOT_PERMITTED : SCREENSHOT_FAILED)
    return
  }
  const base64 = data.slice(data.indexOf(',') + 1)
  let address: string
  try {
    address = await deps.folder.save(SCREENSHOT_FOLDERS, deps.now() + '.png', base64)
  } catch (error) {
    const folder = error instanceof PictureSaveError && error.stage === 'folder'
    const code = error instanceof PictureSaveError ? error.code : String(error)
    await deps.alert((folder ? FOLDER_FAILED : FILE_FAILED) + code)
    return
  }
  deps.tip(SAVED + address)
  callback?.(address)
}
