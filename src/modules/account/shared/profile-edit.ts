import type { ApiResponse } from '@/common/helper/api-client'
import { type FileService, UPLOAD_FAILED } from '@/common/service/file-service'
import type { MessageService } from '@/common/service/message-service'
import type { WeixinService } from '@/common/service/weixin-service'
import type { Navigator } from '@/core/navigator'
import type { Customer } from '@/core/records/member'
import type { FileRecord } from '@/core/records/picture'
import type { ViewState } from '@/core/view-state'

import { refusalOf } from './form-helpers'

// the profile's fields and picture as the profile screen and its edit screens send them

export const PROFILE_SAVED = '修改成功'

/** the fields a profile edit sends */
export type ProfileFields = Pick<Customer, 'nickname' | 'sex' | 'email'>
const PROFILE_KEYS = ['nickname', 'sex', 'email'] as const

const present = (value: unknown): boolean => value !== undefined && value !== null && !(typeof value === 'string' && value === '')

/**
 * The body of a profile edit: the last loaded record's fields with the one field edited. A field
 * the customer has not got stays out (a customer without a sex is sent none until one is chosen).
 */
export function profileBody(record: Customer | undefined, edit: ProfileFields): Record<string, string> {
  const body: Record<string, string> = {}
  for (const key of PROFILE_KEYS) {
    const value = key in edit ? edit[key] : record?.[key]
    if (key === 'sex' ? present(value) : value !== undefined && value !== null) body[key] = String(value)
  }
  return body
}

/** what the profile shows for a sex: a record without one reads as male */
export const sexLabel = (sex: unknown): string => (sex === 'MALE' || !present(sex) ? '男' : '女')

/** the mark the sex screen opens with */
export const sexParam = (sex: unknown): string => (present(sex) ? String(sex) : 'MALE')

export interface PictureDeps {
  fileService: Pick<FileService, 'uploadFile'>
  weixinService: Pick<WeixinService, 'isWeixinClient' | 'chooseWeixinInnerImage'>
  messageService: Pick<MessageService, 'showFail'>
}

/**
 * One uploaded picture: WeChat's own choice in its browser, else the camera or the library.
 * Undefined when nothing came of it; a failure is shown here (the file service shows its own
 * upload failure, so that one is not shown twice).
 */
export async function pickPicture(deps: PictureDeps): Promise<FileRecord | undefined> {
  let record: FileRecord | undefined
  try {
    record = deps.weixinService.isWeixinClient() ? await deps.weixinService.chooseWeixinInnerImage() : await deps.fileService.uploadFile()
  } catch (failure) {
    if (failure !== UPLOAD_FAILED) deps.messageService.showFail(failure)
    return undefined
  }
  return record && present(record.fileId) ? record : undefined
}

export interface ProfileEditDeps {
  viewState: Pick<ViewState, 'user'>
  messageService: Pick<MessageService, 'showOk' | 'showFail'>
  navigator: Pick<Navigator, 'go'>
}

/**
 * Sends one profile edit and settles it: a refusal shows its text and the screen stays; an
 * accepted edit goes into the shared record, says so and opens the profile, which reloads.
 */
export async function sendProfileEdit(deps: ProfileEditDeps, edit: ProfileFields, send: (body: Record<string, string>) => Promise<ApiResponse>): Promise<void> {
  const { messageService } = deps
  try {
    const answer = await send(profileBody(deps.viewState.user, edit))
    if (!answer?.success) return messageService.showFail(refusalOf(answer))
    const user = deps.viewState.user
    if (user) Object.assign(user, edit)
    messageService.showOk(PROFILE_SAVED)
    await deps.navigator.go('tab.account-detail')
  } catch (failure) {
    messageService.showFail(failure)
  }
}
