import { reactive } from 'vue'
import type { SiteConfig } from '@/core/records/site'
import { FAIL_SERVER } from '@/common/helper/api-client'
import type { CustomerService } from '@/common/service/customer-service'
import type { MessageService } from '@/common/service/message-service'
import type { SystemService } from '@/common/service/system-service'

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
}

const isRecord = (value: unknown): value is SiteConfig => value !== null && typeof value === 'object' && !Array.isArray(value)

/** the shop's logo, name, version and description */
export class AccountAboutCtrl {
  readonly view: AccountAboutView

  private generation = 0

  constructor(private readonly deps: AccountAboutDeps) {
    this.view = reactive({ version: '', year: this.currentYear(), refreshing: false })
  }

  /** creation, the pull and the offline retry */
  async load(): Promise<void> {
    const generation = ++this.generation
    const { customerService, systemService, messageService } = this.deps
    this.view.year = this.currentYear()
    this.view.version = ''
    try {
      const answer = await customerService.getAbout()
      if (generation !== this.generation) return
      if (answer?.success !== true || !isRecord(answer.data)) {
        messageService.showFail((answer?.success !== true && answer?.msg) || FAIL_SERVER)
      } else {
        this.view.site = answer.data
        this.view.version = typeof answer.data.appVersion === 'string' ? answer.data.appVersion : ''
        // on a phone the installed app's own version wins
        const installed = await systemService.installedVersion()
        if (installed && generation === this.generation) this.view.version = installed
      }
    } catch (failure) {
      if (generation === this.generation) messageService.showFail(failure)
    }
    if (generation === this.generation) this.view.refreshing = false
  }

  /** the footer's years: 2012 to this year */
  get years(): string {
    return FIRST_YEAR + '-' + this.view.year
  }

  private currentYear(): number {
    return (this.deps.now?.() ?? new Date()).getFullYear()
  }
}
