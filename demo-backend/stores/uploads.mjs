// pictures customers upload, kept in memory: file id -> { type, bytes }
import { wholeNumber } from '../envelope.mjs'
import { text } from './values.mjs'

export const uploads = (db) => (db.uploads ??= new Map())

/** a picture the customer uploaded, by its file id */
export function uploadedFile(db, fileId) {
  const id = wholeNumber(text(fileId))
  if (id === undefined || !db.uploads?.has?.(id)) return undefined
  return { fileId: id, url: `/api/files/${id}/image.jpg` }
}
