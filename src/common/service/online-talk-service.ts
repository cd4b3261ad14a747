import { type AppEvents, isOtherCustomer } from '@/core/events'
import type { ViewState } from '@/core/view-state'
import type { ChatProvider } from '@/platform/chat-provider'

import { type ApiClient, type ApiResponse, FAIL_NETWORK } from '../helper/api-client'
import { segment } from '../helper/path-segment'
import type { IonicService } from './ionic-service'
import type { MessageService } from './message-service'

/** the chat account the backend names: the provider's enterprise id and the group tokens */
export interface ChatAccount {
  ENT_ID?: string | number
  PRE_SALE?: string
  AFTER_SALE?: string
  [group: string]: unknown
}

export type ChatGroup = 'PRE_SALE' | 'AFTER_SALE'

export interface OnlineTalkSettings {
  /** address of the chat provider's loader script (a build setting) */
  scriptUrl: string
  /** iOS inside the phone app: the panel starts below the status bar */
  isIosApp(): boolean
}

export const CHAT_NOT_ENABLED = '在线客服暂未启用'
const IOS_STATUS_BAR = 20

/** opens the outside customer-service chat over the current screen */
export class OnlineTalkService {
  constructor(
    private readonly api: ApiClient,
    private readonly state: ViewState,
    private readonly ionic: Pick<IonicService, 'showLoading' | 'hideLoading'>,
    private readonly messages: Pick<MessageService, 'showFail'>,
    private readonly provider: ChatProvider,
    private readonly settings: OnlineTalkSettings,
    events?: Pick<AppEvents, 'on'>,
  ) {
    // the provider ties its conversation to the customer it was given: none outlives the sign-in
    events?.on('signedOut', () => provider.forget())
    events?.on('signedIn', (signIn) => {
      if (signIn.previous !== undefined && isOtherCustomer(signIn)) provider.forget()
    })
  }

  /** questions before buying (product screen) */
  showMeiqiaPreSalePanel(): Promise<void> {
    return this.showPanel('PRE_SALE')
  }

  /** after-sales questions (member home) */
  showMeiqiaAfterSalePanel(): Promise<void> {
    return this.showPanel('AFTER_SALE')
  }

  getOnlineTalkGroup(groupName: string): Promise<ApiResponse> {
    return this.api.get('/customer-services/weikefu/' + segment(groupName) + '/robot')
  }

  private showPanel(group: ChatGroup = 'PRE_SALE'): Promise<void> {
    this.ionic.showLoading()
    return this.api
      .get<ChatAccount>('/customer-services/meiqia/robots')
      .then(
        (answer) => {
          if (!answer?.success) return
          this.open(answer.data ?? {}, group)
        },
        () => this.messages.showFail(CHAT_NOT_ENABLED),
      )
      .finally(() => this.ionic.hideLoading())
  }

  private open(account: ChatAccount, group: ChatGroup): void {
    const provider = this.provider
    // the provider's host out of reach: nothing would open, so say why
    provider.load(this.settings.scriptUrl, () => this.messages.showFail(FAIL_NETWORK))
    provider.command('entId', account.ENT_ID)
    provider.command('withoutBtn')
    const topOffset = this.settings.isIosApp() ? IOS_STATUS_BAR : 0
    provider.command('allSet', () => provider.fitPanel(topOffset))
    const user = this.state.user
    if (user && user.userId !== undefined && user.userId !== null && String(user.userId) !== '') {
      provider.command('clientId', String(user.customerId) + '-' + String(user.siteId))
    }
    provider.command('showPanel', { groupToken: account[group] })
  }
}
