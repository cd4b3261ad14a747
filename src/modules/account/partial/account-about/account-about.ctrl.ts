import { type Reactive, reactive } from 'vue'

import { FAIL_SERVER } from '@/common/helper/api-client'
import { LatestLoad } from '@/common/helper/latest-load'
import type { CustomerService } from '@/common/service/customer-service'
import type { MessageService } from '@/common/service/message-service'
import type { SystemService } from '@/common/service/system-service'
import type { SiteConfig } from '@/core/records/site'

export const FIRST_YEAR = 2012

export interface AccountAboutDeps {
  customerService: Pick<CustomerService, 'getAbout'>
  systemService: Pick<SystemService, 'installedVersion'>
  messageService: Pick<MessageService, 'showFail'>
  now?: () => Date
}

export interface AccountAboutView {
  /** the site record; the screen shows nothing until it is held */
  site?: SiteConfig
  version: string
  year: number
  /** two-way with the pull-to-refresh */
  refreshing: boolean
  /** the screen's main load */
  main: Reactive<LatestLoad>
}

const isRecord = (value: unknown): value is SiteConfig => value !== null && typeof value === 'object' && !Array.isArray(value)

/** the shop's logo, name, version and description */
export class AccountAboutCtrl {
  readonly view: AccountAboutView

  constructor(private readonly deps: AccountAboutDeps) {
    this.view = reactive({ version: '', year: this.currentYear(), refreshing: false, main: new LatestLoad() })
  }

  /** creation, the pull and the offline retry */
  async load(): Promise<void> {
    const { customerService, systemService, messageService } = this.deps
    this.view.year = this.currentYear()
    this.view.version = ''
    const outcome = await this.view.main.run(async (step) => {
      const answer = await step(customerService.getAbout())
      if (answer?.success !== true || !isRecord(answer.data)) {
        messageService.showFail((answer?.success !== true && answer?.msg) || FAIL_SERVER)
      } else {
        this.view.site = answer.data
        this.view.version = typeof answer.data.appVersion === 'string' ? answer.data.appVersion : ''
        // on a phone the installed app's own version wins
        const installed = await step(systemService.installedVersion())
        if (installed) this.view.version = installed
      }
    })
    if (outcome.kind === 'dropped') return
    if (outcome.kind === 'failed') messageService.showFail(outcome.error)
    this.view.refreshing = false
  }

  /** the footer's years: 2012 to this year */
  get years(): string {
    return FIRST_YEAR + '-' + this.view.year
  }

  private currentYear(): number {
    return (this.deps.now?.() ?? new Date()).getFullYear()
  }
}
