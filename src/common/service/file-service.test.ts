import { describe, expect, it, vi } from 'vitest'

import type { CameraFacility, CaptureSettings } from '@/platform/camera'
import type { FileUploader, UploadResult } from '@/platform/file-upload'

import type { PictureSourceChoice } from './file-service'
import { captureSettings, FileService } from './file-service'
import { RecordingApi } from './testing/recording-api'

const UPLOAD_URL = 'http://shop.test/api/files'

function setup(options: { camera?: Partial<CameraFacility>; choice?: PictureSourceChoice; upload?: () => Promise<UploadResult>; platform?: string } = {}) {
  const shots: CaptureSettings[] = []
  const camera: CameraFacility = {
    isPresent: () => true,
    getPicture: async (settings) => {
      shots.push(settings)
      return 'blob:picture-1'
    },
    ...options.camera,
  }
  const uploads: [string, string][] = []
  const uploader: FileUploader = {
    upload: (fileUrl, serverUrl) => {
      uploads.push([fileUrl, serverUrl])
      return options.upload ? options.upload() : Promise.resolve({ responseCode: 200, response: JSON.stringify({ success: true, data: { fileId: 7, url: 'http://shop.test/p/7.jpg' } }) })
    },
  }
  const messageService = { showFail: vi.fn() }
  const ionicService = { showLoading: vi.fn(), hideLoading: vi.fn() }
  const chooseSource = vi.fn(async () => options.choice ?? 'camera')
  const api = new RecordingApi()
  const service = new FileService({
    api,
    camera,
    uploader,
    messageService,
    ionicService,
    uploadUrl: UPLOAD_URL,
    platformName: () => options.platform ?? 'android',
    chooseSource,
  })
  return { service, shots, uploads, messageService, ionicService, chooseSource, api }
}

describe('FileService.uploadFile', () => {
  it('fails at once without a camera and shows no dialog', async () => {
    const { service, chooseSource } = setup({ camera: { isPresent: () => false } })
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await expect(service.uploadFile()).rejects.toBe('暂不支持该环境')
    expect(chooseSource).not.toHaveBeenCalled()
  })

  it('takes a photo with cropping and uploads it to the files address', async () => {
    const { service, shots, uploads, ionicService } = setup({ choice: 'camera' })
    await expect(service.uploadFile()).resolves.toEqual({ fileId: 7, url: 'http://shop.test/p/7.jpg' })
    expect(shots).toEqual([captureSettings('camera', 'android')])
    expect(shots[0]).toMatchObject({ source: 'camera', quality: 45, width: 600, height: 600, allowEditing: true, correctOrientation: true, saveToGallery: false })
    expect(uploads).toEqual([['blob:picture-1', UPLOAD_URL]])
    expect(ionicService.showLoading).toHaveBeenCalledTimes(1)
    expect(ionicService.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('picks from the library without cropping on Android only', async () => {
    const android = setup({ choice: 'library', platform: 'android' })
    await android.service.uploadFile()
    expect(android.shots[0]).toMatchObject({ source: 'library', allowEditing: false })
    const ios = setup({ choice: 'library', platform: 'ios' })
    await ios.service.uploadFile()
    expect(ios.shots[0]).toMatchObject({ source: 'library', allowEditing: true })
  })

  it('settles with Canceled when the source dialog is cancelled, taking no picture', async () => {
    const { service, shots, uploads } = setup({ choice: 'cancel' })
    await expect(service.uploadFile()).rejects.toBe('Canceled')
    expect(shots).toEqual([])
    expect(uploads).toEqual([])
  })

  it('fails with the camera text when the camera fails', async () => {
    const { service, uploads } = setup({ camera: { getPicture: () => Promise.reject('Canceled') } })
    await expect(service.uploadFile()).rejects.toBe('Canceled')
    expect(uploads).toEqual([])
  })

  it.each([
    ['an answer other than 200', { responseCode: 500, response: '{"success":false}' }],
    ['an unreadable answer', { responseCode: 200, response: '<html>' }],
    ['a refusal without a text', { responseCode: 200, response: '{"success":false,"data":null}' }],
  ])('shows 图片上传失败,请重新上传 for %s and fails with it', async (_case, result) => {
    const { service, messageService, ionicService } = setup({ upload: async () => result })
    await expect(service.uploadFile()).rejects.toBe('图片上传失败,请重新上传')
    expect(messageService.showFail.mock.calls).toEqual([['图片上传失败,请重新上传']])
    expect(ionicService.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('fails with the backend text of a refused upload for the caller to show, handing on no picture', async () => {
    const { service, messageService } = setup({ upload: async () => ({ responseCode: 200, response: '{"success":false,"msg":"图片太大","data":null}' }) })
    await expect(service.uploadFile()).rejects.toBe('图片太大')
    expect(messageService.showFail).not.toHaveBeenCalled()
  })

  it.each([
    ['no answer at all', { code: 3, source: 'blob:picture-1', target: UPLOAD_URL }, '网络不畅,请稍后再试'],
    ['an answer broken off by the server', { code: 3, source: 'blob:picture-1', target: UPLOAD_URL, http_status: 502 }, '出问题了,请稍后再试'],
  ])('fails with a readable text when the transfer got %s, for the caller to show', async (_label, error, text) => {
    const { service, messageService, ionicService } = setup({ upload: () => Promise.reject(error) })
    await expect(service.uploadFile()).rejects.toBe(text)
    expect(ionicService.hideLoading).toHaveBeenCalledTimes(1)
    expect(messageService.showFail).not.toHaveBeenCalled()
  })
})

describe('FileService.load', () => {
  it('gets a stored file by id', async () => {
    const { service, api } = setup()
    api.answer({ success: true, data: { fileId: 12, url: 'u' } })
    await expect(service.load(12)).resolves.toMatchObject({ data: { fileId: 12, url: 'u' } })
    expect(api.last()).toEqual(['GET', '/files/12', 'none', undefined])
  })
})
