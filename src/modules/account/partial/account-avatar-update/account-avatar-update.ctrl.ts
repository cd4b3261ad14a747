/*
 * Uploads a picture first and makes it the avatar only on a separate save. pick keeps the uploaded
 * record in view.picked; save sends its file id and, once accepted, writes the record into the
 * shared viewState.user and goes to the account detail. enter has to run at the start of a visit,
 * because save leaves the pick in place.
 */
import { reactive } from 'vue'

import type { CustomerService } from '@/common/service/customer-service'
import type { MessageService } from '@/common/service/message-service'
import type { Navigator } from '@/core/navigator'
import type { FileRecord } from '@/core/records/picture'
import type { ViewState } from '@/core/view-state'
import { refusalOf, submitOnce } from '@/modules/account/shared/form-helpers'
import { pickPicture, type PictureDeps } from '@/modules/account/shared/profile-edit'

export interface AccountAvatarUpdateDeps extends PictureDeps {
  viewState: Pick<ViewState, 'user'>
  customerService: Pick<CustomerService, 'updateAvatar'>
  messageService: Pick<MessageService, 'showOk' | 'showFail'>
  navigator: Pick<Navigator, 'go'>
}

export interface AccountAvatarUpdateView {
  /** the picture uploaded on this screen and not saved yet */
  picked?: FileRecord
  picking: boolean
  submit: boolean
}

/** the older avatar screen, opened by address only: pick a picture, then "保存" makes it the avatar */
export class AccountAvatarUpdateCtrl {
  readonly view: AccountAvatarUpdateView = reactive({ picking: false, submit: false })

  constructor(private readonly deps: AccountAvatarUpdateDeps) {}

  /** the picture shown: the one just picked, else the avatar */
  get pictureUrl(): string | undefined {
    return this.view.picked?.url ?? this.deps.viewState.user?.file?.url
  }

  enter(): void {
    this.view.picked = undefined
  }

  async pick(): Promise<void> {
    // A pick can't start during another pick or a save, so the picture shown doesn't change under
    // a running request.
    if (this.view.picking || this.view.submit) return
    this.view.picking = true
    try {
      const record = await pickPicture(this.deps)
      // No record means nothing was picked, and an earlier pick stays.
      if (record) this.view.picked = record
    } finally {
      // Reset on failure too, or canSave would stay false and later picks would return at once.
      this.view.picking = false
    }
  }

  get canSave(): boolean {
    return this.view.picked !== undefined && !this.view.picking
  }

  async save(): Promise<void> {
    // Held in a local so that the file stored after the answer is the one whose id was sent.
    const record = this.view.picked
    if (!record || this.view.submit) return
    const { messageService } = this.deps
    return submitOnce(this.view, messageService, async () => {
      const answer = await this.deps.customerService.updateAvatar(record.fileId)
      if (!answer?.success) return messageService.showFail(refusalOf(answer))
      // Read after the answer, since the user may have been replaced or cleared while the request
      // ran.
      const user = this.deps.viewState.user
      if (user) user.file = record
      messageService.showOk(answer.msg)
      await this.deps.navigator.go('tab.account-detail')
    })
  }
}
