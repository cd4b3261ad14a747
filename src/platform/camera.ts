import { Capacitor } from '@capacitor/core'

import { appEnv } from '../env'

// the phone's camera and photo library, answering the address of a picture file

export type PictureSource = 'camera' | 'library'

export interface CaptureSettings {
  source: PictureSource
  /** JPEG quality, 0 to 100 */
  quality: number
  /** the picture is scaled to fit this box */
  width: number
  height: number
  allowEditing: boolean
  correctOrientation: boolean
  saveToGallery: boolean
}

export interface CameraFacility {
  isPresent(): boolean
  /** resolves with an address that fetch can read; rejects with a text ("Canceled" when the user backed out) */
  getPicture(settings: CaptureSettings): Promise<string>
}

export const CANCELED = 'Canceled'

/** the camera's own texts for a cancelled choice or a device without a camera */
// the user backing out; a missing camera keeps its own text for the caller to show
const CANCEL_TEXTS = /cancel|no image picked/i

export function cameraFailureText(error: unknown): string {
  const text = typeof error === 'string' ? error : error instanceof Error ? error.message : ''
  if (!text || CANCEL_TEXTS.test(text)) return CANCELED
  return text
}

export const capacitorCamera: CameraFacility = {
  isPresent: () => Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('Camera'),
  async getPicture(settings) {
    try {
      const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera')
      const photo = await Camera.getPhoto({
        source: settings.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality: settings.quality,
        width: settings.width,
        height: settings.height,
        allowEditing: settings.allowEditing,
        correctOrientation: settings.correctOrientation,
        saveToGallery: settings.saveToGallery,
      })
      if (!photo.webPath) throw CANCELED
      return photo.webPath
    } catch (error) {
      throw cameraFailureText(error)
    }
  },
}

/** how long after the page gets the focus back a file choice counts as cancelled */
const FOCUS_CANCEL_MS = 1000

/**
 * A browser's file choice (with the camera where the browser offers one), scaled and turned into a
 * JPEG like the phone's camera does. Settles with "Canceled" when the chooser is closed without a file,
 * also in browsers that fire no cancel event on file inputs.
 */
export const inputCamera: CameraFacility = {
  isPresent: () => typeof document !== 'undefined',
  getPicture(settings) {
    return new Promise<File>((resolve, reject) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.hidden = true
      if (settings.source === 'camera') input.setAttribute('capture', 'environment')
      let settled = false
      let focusTimer: ReturnType<typeof setTimeout> | undefined
      const finish = (file: File | undefined): void => {
        if (settled) return
        settled = true
        clearTimeout(focusTimer)
        window.removeEventListener('focus', onFocus)
        input.remove()
        if (file) resolve(file)
        else reject(CANCELED)
      }
      const onFocus = (): void => {
        focusTimer = setTimeout(() => finish(input.files?.[0]), FOCUS_CANCEL_MS)
      }
      input.addEventListener('change', () => finish(input.files?.[0]))
      input.addEventListener('cancel', () => finish(undefined))
      document.body.appendChild(input)
      window.addEventListener('focus', onFocus)
      input.click()
    }).then((file) => toJpeg(file, settings))
  },
}

/** scales into the settings' box and encodes as JPEG; the original file when the browser cannot draw it */
async function toJpeg(file: File, settings: CaptureSettings): Promise<string> {
  try {
    // decoding applies the picture's own orientation
    const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' })
    const scale = Math.min(1, settings.width / bitmap.width, settings.height / bitmap.height)
    const canvas = document.createElement('canvas')
    canvas.width = Math.max(1, Math.round(bitmap.width * scale))
    canvas.height = Math.max(1, Math.round(bitmap.height * scale))
    const context = canvas.getContext('2d')
    if (!context) throw new Error('no canvas')
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
    bitmap.close()
    const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/jpeg', settings.quality / 100))
    if (!blob) throw new Error('no jpeg')
    return URL.createObjectURL(blob)
  } catch {
    return URL.createObjectURL(file)
  }
}

export const absentCamera: CameraFacility = {
  isPresent: () => false,
  getPicture: () => Promise.reject(CANCELED),
}

/** the phone's camera; in a browser only in the demo and test builds, else none */
export function createCamera(): CameraFacility {
  if (capacitorCamera.isPresent()) return capacitorCamera
  return !__SHIPPED_BUILD__ && appEnv.simulatedPlatform ? inputCamera : absentCamera
}
