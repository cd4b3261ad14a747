import type { FileRecord } from '@/core/records/picture'
import { type CameraFacility, CANCELED, type CaptureSettings, type PictureSource } from '@/platform/camera'
import type { FileTransferError, FileUploader } from '@/platform/file-upload'

import { type ApiClient, type ApiResponse, FAIL_NETWORK, FAIL_SERVER } from '../helper/api-client'
import type { IonicService } from './ionic-service'
import type { MessageService } from './message-service'

export type { FileRecord }

export const NO_CAMERA = '暂不支持该环境'
export const UPLOAD_FAILED = '图片上传失败,请重新上传'

/** the same settings for every capture; only the library on Android offers no cropping */
export function captureSettings(source: PictureSource, platform: string): CaptureSettings {
  return {
    source,
    quality: 45,
    width: 600,
    height: 600,
    allowEditing: !(source === 'library' && platform === 'android'),
    correctOrientation: true,
    saveToGallery: false,
  }
}

export type PictureSourceChoice = 'camera' | 'library' | 'cancel'

export interface FileServiceDeps {
  api: Pick<ApiClient, 'get'>
  camera: CameraFacility
  uploader: FileUploader
  messageService: Pick<MessageService, 'showFail'>
  ionicService: Pick<IonicService, 'showLoading' | 'hideLoading'>
  /** the upload address: the backend's "/api/files" */
  uploadUrl: string
  platformName(): string
  /** asks the customer where the picture comes from (the source sheet) */
  chooseSource: () => Promise<PictureSourceChoice>
}

/** pictures from the camera or the photo library, uploaded to the shop */
export class FileService {
  constructor(private readonly deps: FileServiceDeps) {}

  /**
   * Asks for the source, takes the picture and uploads it. Rejects with a text ("Canceled" when the
   * customer backed out, which `showFail` ignores); a transfer without an answer fails with the
   * network text, one that the server broke off with the server text.
   * Only `UPLOAD_FAILED` is shown here; every other failure is the caller's to show.
   */
  async uploadFile(): Promise<FileRecord> {
    const { camera, ionicService, messageService } = this.deps
    if (!camera.isPresent()) {
      console.log(NO_CAMERA)
      throw NO_CAMERA
    }
    const choice = await this.deps.chooseSource()
    // settles, so the caller's submit flag and overlay are released
    if (choice === 'cancel') throw CANCELED
    const fileUrl = await camera.getPicture(captureSettings(choice, this.deps.platformName()))

    ionicService.showLoading()
    let answer
    try {
      answer = await this.deps.uploader.upload(fileUrl, encodeURI(this.deps.uploadUrl))
    } catch (transferError) {
      ionicService.hideLoading()
      // the caller shows it: a text the customer can read, never the transfer's record
      throw transferFailure(transferError)
    }
    const envelope = answer.responseCode === 200 ? readEnvelope(answer.response) : undefined
    if (!envelope) {
      messageService.showFail(UPLOAD_FAILED)
      ionicService.hideLoading()
      throw UPLOAD_FAILED
    }
    ionicService.hideLoading()
    // a refusal is no picture: never hand it on as one
    if (envelope.success === false || !envelope.data) {
      if (typeof envelope.msg === 'string' && envelope.msg !== '') throw envelope.msg
      messageService.showFail(UPLOAD_FAILED)
      throw UPLOAD_FAILED
    }
    return envelope.data
  }

  /** the source is asked for in the dialog; the argument stays for callers that give one */
  getPicture(_sourceType?: unknown): Promise<FileRecord> {
    return this.uploadFile()
  }

  load(fileId: number | string): Promise<ApiResponse<FileRecord>> {
    return this.deps.api.get<FileRecord>('/files/' + encodeURIComponent(String(fileId)))
  }
}

function transferFailure(error: unknown): string {
  const status = (error as Partial<FileTransferError> | undefined)?.http_status
  return typeof status === 'number' && status > 0 ? FAIL_SERVER : FAIL_NETWORK
}

function readEnvelope(text: string): ApiResponse<FileRecord> | undefined {
  try {
    const value: unknown = JSON.parse(text)
    return value !== null && typeof value === 'object' ? (value as ApiResponse<FileRecord>) : undefined
  } catch {
    return undefined
  }
}
