import { reactive } from 'vue'

import type { MessageService } from '@/common/service/message-service'
import type { Navigator } from '@/core/navigator'
import type { ViewState } from '@/core/view-state'

export const FEEDBACK_MAX = 100

export const FEEDBACK_TEXTS = {
  incomplete: '请填写完整信息！',
  badContact: '请输入正确格式！',
  sent: '意见提交成功！',
} as const

/** characters, not UTF-16 units: an emoji counts once */
const length = (text: string): number => [...text].length

export interface AccountHelpDeps {
  viewState: Pick<ViewState, 'regularList'>
  messageService: Pick<MessageService, 'showOk' | 'showFail'>
  navigator: Pick<Navigator, 'go'>
}

/** the feedback form: it only checks what was typed, nothing is sent or stored */
export class AccountHelpCtrl {
  readonly view = reactive({ text: '', contact: '' })

  constructor(private readonly deps: AccountHelpDeps) {}

  /** the text as the form holds it: a text over the limit counts as none */
  get feedback(): string {
    return length(this.view.text) <= FEEDBACK_MAX ? this.view.text : ''
  }

  /** the counter under the text area */
  get count(): number {
    return length(this.feedback)
  }

  get canSave(): boolean {
    return this.feedback !== '' && this.view.contact !== ''
  }

  /** "保存" and the keyboard's submit key */
  async save(): Promise<void> {
    const { messageService, viewState } = this.deps
    const contact = this.view.contact
    if (this.feedback === '' || contact === '') return messageService.showFail(FEEDBACK_TEXTS.incomplete)
    const { telphone, email } = viewState.regularList
    if (!telphone.test(contact) && !email.test(contact)) return messageService.showFail(FEEDBACK_TEXTS.badContact)
    // what was typed stays while the view is kept
    messageService.showOk(FEEDBACK_TEXTS.sent)
    await this.deps.navigator.go('tab.account')
  }
}
