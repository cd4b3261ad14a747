import { type Reactive, reactive } from 'vue'

import { FAIL_SERVER } from '@/common/helper/api-client'
import { EndlessList, type PageAnswer } from '@/common/helper/endless-list'
import { pathId } from '@/common/helper/path-segment'
import type { IonicService } from '@/common/service/ionic-service'
import type { MessageService } from '@/common/service/message-service'
import type { NotificationService } from '@/common/service/notification-service'
import type { Navigator } from '@/core/navigator'
import type { Notification } from '@/core/records/member'
import { stringParam } from '@/core/route-params'
import type { RouteParams } from '@/core/route-types'
import type { ViewState } from '@/core/view-state'

export const PAGE_SIZE = 6

const EMPTY_TEXTS: Record<string, string> = {
  PROMOTION: '没有相关促销优惠',
  OFFICIAL: '没有相关官方通知',
  LOGISTICS: '没有相关物流信息',
}

export interface MessageDetailDeps {
  notificationService: Pick<NotificationService, 'getNotifications' | 'updateReadStatus'>
  ionicService: Pick<IonicService, 'showLoading' | 'hideLoading'>
  messageService: Pick<MessageService, 'showFail'>
  viewState: Pick<ViewState, 'hiddenNews'>
  navigator: Pick<Navigator, 'go'>
  /** `type`: the kind, read once */
  params: RouteParams
}

export interface MessageDetailView {
  readonly list: Reactive<EndlessList<Notification>>
  /** a first page has answered: before it neither the list nor the empty panel shows */
  answered: boolean
  /** two-way with the pull-to-refresh */
  refreshing: boolean
}

/** the notifications of one kind, page by page; what arrives unread is marked read */
export class MessageDetailCtrl {
  readonly view: MessageDetailView

  private readonly type: string
  /** ids this screen has had marked read, and those on their way */
  private readonly marked = new Set<number>()
  private readonly marking = new Set<number>()

  constructor(private readonly deps: MessageDetailDeps) {
    this.type = stringParam(deps.params.type) ?? ''
    this.view = reactive({
      list: new EndlessList<Notification>({ size: PAGE_SIZE, key: (notification) => notification.id, load: (paging) => this.ask(paging.getParams()) }),
      answered: false,
      refreshing: false,
    })
  }

  get notifications(): Notification[] {
    return this.view.list.rows
  }

  get emptyText(): string {
    return EMPTY_TEXTS[this.type] ?? ''
  }

  /** creation: the home's message point goes until the home is made again */
  init(): Promise<void> {
    this.deps.viewState.hiddenNews = false
    return this.loadPage(true)
  }

  /** the pull and the offline retry: the first page again */
  reload(): Promise<void> {
    return this.loadPage(true)
  }

  /** the endless list near its end */
  loadMore(): Promise<void> {
    return this.loadPage(false)
  }

  /** a message's picture opens the promotion it announces */
  openPromotion(notification: Notification): Promise<void> {
    const id = notification.targetId
    if (id === undefined || id === null) return Promise.resolve()
    return this.deps.navigator.go('tab.promotion-detail', { id })
  }

  private async ask(paging: { page: number; size: number }): Promise<PageAnswer<Notification>> {
    const answer = await this.deps.notificationService.getNotifications({ type: this.type, ...paging })
    // an entry that is no record has nothing to show
    if (!answer || !Array.isArray(answer.data)) return answer
    return { ...answer, data: answer.data.filter((entry) => entry !== null && typeof entry === 'object') }
  }

  private async loadPage(first: boolean): Promise<void> {
    const { ionicService, messageService } = this.deps
    // a kind without its type has nothing to show
    if (!this.type) {
      this.view.answered = true
      this.view.refreshing = false
      this.view.list.loading = false
      return
    }
    ionicService.showLoading()
    const outcome = first ? await this.view.list.reload() : await this.view.list.loadMore()
    // a newer load has taken over and settles the indicators itself
    if (outcome.kind === 'dropped') return
    if (outcome.kind === 'applied') void this.markRead()
    // a refused page shows its text, the rows stay as they were
    else messageService.showFail(outcome.error === '' ? FAIL_SERVER : outcome.error)
    if (first) this.view.answered = true
    this.view.refreshing = false
    this.view.list.loading = false
    ionicService.hideLoading()
  }

  /** every unread message of the list is sent once; a failed marking is sent again after the next page */
  private async markRead(): Promise<void> {
    const ids = this.notifications
      .filter((notification) => notification.confirmed === false && pathId(notification.id) !== undefined)
      .filter((notification) => !this.marked.has(notification.id) && !this.marking.has(notification.id))
      .map((notification) => notification.id)
    if (ids.length === 0) return
    ids.forEach((id) => this.marking.add(id))
    let accepted = false
    try {
      const answer = await this.deps.notificationService.updateReadStatus(ids)
      accepted = answer?.success === true
    } catch (error) {
      this.deps.messageService.showFail(error)
    }
    for (const id of ids) {
      this.marking.delete(id)
      if (accepted) this.marked.add(id)
    }
  }
}
