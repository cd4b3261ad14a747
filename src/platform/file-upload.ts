// multipart upload of a picture file, as the phone's file transfer does it

export interface UploadResult {
  /** the HTTP status of the answer */
  responseCode: number
  response: string
}

/** why a transfer failed, with the file-transfer codes: 1 file not found, 2 bad address, 3 connection */
export interface FileTransferError {
  code: 1 | 2 | 3
  source: string
  target: string
  http_status?: number
  exception?: string
}

export interface FileUploader {
  /** rejects with a `FileTransferError` when no answer came */
  upload(fileUrl: string, serverUrl: string): Promise<UploadResult>
}

// the field and file the shop's /files endpoint reads
export const UPLOAD_FIELD = 'file'
export const UPLOAD_FILE_NAME = 'image.jpg'
export const UPLOAD_TYPE = 'image/jpeg'

// as long as any request of the app waits for its answer
const UPLOAD_TIME_LIMIT_MS = 20_000

export function createFetchUploader(fetchImpl: typeof fetch = (input, init) => fetch(input, init), timeLimitMs = UPLOAD_TIME_LIMIT_MS): FileUploader {
  return {
    async upload(fileUrl, serverUrl) {
      const fail = (code: FileTransferError['code'], error: unknown): FileTransferError => ({
        code,
        source: fileUrl,
        target: serverUrl,
        exception: error instanceof Error ? error.message : String(error),
      })
      let target: string
      try {
        target = new URL(serverUrl).href
      } catch (error) {
        throw fail(2, error)
      }
      let bytes: Blob
      try {
        bytes = await (await fetchImpl(fileUrl)).blob()
      } catch (error) {
        throw fail(1, error)
      }
      const form = new FormData()
      form.append(UPLOAD_FIELD, new File([bytes], UPLOAD_FILE_NAME, { type: UPLOAD_TYPE }))
      // an answer that never comes ends as a failed connection, so the form is released
      const abort = new AbortController()
      const timer = setTimeout(() => abort.abort(new Error('no answer')), timeLimitMs)
      try {
        let response: Response
        try {
          // no headers of ours: the body sets its own multipart type, and no credential goes with it
          response = await fetchImpl(target, { method: 'POST', body: form, signal: abort.signal })
        } catch (error) {
          throw fail(3, error)
        }
        const text = await response.text().catch(() => undefined)
        if (text === undefined && abort.signal.aborted) throw fail(3, abort.signal.reason)
        return { responseCode: response.status, response: text ?? '' }
      } finally {
        clearTimeout(timer)
      }
    },
  }
}

export const fetchUploader: FileUploader = createFetchUploader()
