import { type Reactive, reactive } from 'vue'

import { LatestLoad } from '@/common/helper/latest-load'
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
  /** the screen's main load */
  main: Reactive<LatestLoad>
}

/** the registration terms */
export class AccountAgreementCtrl {
  readonly view: AccountAgreementView = reactive({ content: '', loaded: false, refreshing: false, main: new LatestLoad() })

  constructor(private readonly deps: AccountAgreementDeps) {}

  /** creation, the offline retry and the pull */
  async init(): Promise<void> {
    const outcome = await this.view.main.run(async (step) => {
      const answer = await step(this.deps.articleService.getAgreement())
      if (answer?.success && typeof answer.data === 'string') {
        this.view.content = answer.data
        this.view.loaded = true
      } else this.deps.messageService.showFail(refusalOf(answer))
    })
    if (outcome.kind === 'dropped') return
    if (outcome.kind === 'failed') this.deps.messageService.showFail(outcome.error)
    this.view.refreshing = false
  }
}
