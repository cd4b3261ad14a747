import { reactive } from 'vue'
import type { ArticleService } from '@/common/service/article-service'
import type { MessageService } from '@/common/service/message-service'
import { refusalOf } from '@/modules/account/shared/form-helpers'

export interface AccountAgreementDeps {
  articleService: Pick<ArticleService, 'getAgreement'>
  messageService: Pick<MessageService, 'showFail'>
}

export interface AccountAgreementView {
  /** the backend's rich text, shown only through the rich-text widget */
  content: string
  /** false until an answer brought the terms */
  loaded: boolean
  /** two-way with the pull-to-refresh */
  refreshing: boolean
}

/** the registration terms */
export class AccountAgreementCtrl {
  readonly view: AccountAgreementView = reactive({ content: '', loaded: false, refreshing: false })
  private generation = 0

  constructor(private readonly deps: AccountAgreementDeps) {}

  /** creation, the offline retry and the pull */
  async init(): Promise<void> {
    const generation = ++this.generation
    try {
      const answer = await this.deps.articleService.getAgreement()
      if (generation !== this.generation) return
      if (answer?.success && typeof answer.data === 'string') {
        this.view.content = answer.data
        this.view.loaded = true
      } else this.deps.messageService.showFail(refusalOf(answer))
    } catch (failure) {
      if (generation !== this.generation) return
      this.deps.messageService.showFail(failure)
    }
    this.view.refreshing = false
  }
}
