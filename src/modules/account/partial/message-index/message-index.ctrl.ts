import dayjs from 'dayjs'
import { type Reactive, reactive } from 'vue'

import { FAIL_SERVER } from '@/common/helper/api-client'
import { LatestLoad } from '@/common/helper/latest-load'
import type { IonicService } from '@/common/service/ionic-service'
import type { MessageService } from '@/common/service/message-service'
import type { NotificationService } from '@/common/service/notification-service'
import type { Navigator } from '@/core/navigator'
import type { NotificationReport } from '@/core/records/member'

const KIND_ICONS: Record<string, string> = {
  promotion: 'img/icon/ion-promotion.svg',
  official: 'img/icon/ion-official.svg',
  infomation: 'img/icon/ion-infomation.svg',
  logistics: 'img/icon/ion-logistics.svg',
}
export const GENERAL_ICON = 'img/icon/mes.jpg'

export interface ShownReport extends NotificationReport {
  icon: string
  /** 0 when the report has no readable counter */
  unread: number
  /** "MM/DD HH:mm", absent without a time */
  time?: string
}

export function kindIcon(type: unknown): string {
  return (typeof type === 'string' && KIND_ICONS[type.toLowerCase()]) || GENERAL_ICON
}

function shownTime(date: unknown): string | undefined {
  if (typeof date !== 'string' && typeof date !== 'number') return undefined
  if (date === '') return undefined
  const parsed = dayjs(date)
  return parsed.isValid() ? parsed.format('MM/DD HH:mm') : undefined
}

export function shownReport(report: NotificationReport): ShownReport {
  const unread = Number(report.totalUnread)
  return { ...report, icon: kindIcon(report.type), unread: Number.isFinite(unread) && unread > 0 ? unread : 0, time: shownTime(report.latestMessageCreated) }
}

export interface MessageIndexDeps {
  notificationService: Pick<NotificationService, 'getNotification'>
  ionicService: Pick<IonicService, 'showLoading' | 'hideLoading'>
  messageService: Pick<MessageService, 'showFail'>
  navigator: Pick<Navigator, 'go'>
}

export interface MessageIndexView {
  /** absent until an answer brought its data */
  reports?: ShownReport[]
  /** two-way with the pull-to-refresh */
  refreshing: boolean
  /** the screen's main load */
  main: Reactive<LatestLoad>
}

/** the message centre: one row per kind with its unread count and latest message */
export class MessageIndexCtrl {
  readonly view: MessageIndexView = reactive({ refreshing: false, main: new LatestLoad() })

  constructor(private readonly deps: MessageIndexDeps) {}

  /** every entry, the pull and the offline retry */
  async load(): Promise<void> {
    const { notificationService, ionicService, messageService } = this.deps
    ionicService.showLoading()
    const outcome = await this.view.main.run(async (step) => {
      const answer = await step(notificationService.getNotification())
      const data = answer?.data
      if (data && typeof data === 'object') {
        const reports = Array.isArray(data.reports) ? data.reports : []
        this.view.reports = reports.filter((report) => report && typeof report === 'object').map(shownReport)
      } else {
        // rows shown before stay; a first answer without its data shows the empty panel
        this.view.reports ??= []
        messageService.showFail(answer?.msg || FAIL_SERVER)
      }
    })
    if (outcome.kind === 'dropped') return
    if (outcome.kind === 'failed') messageService.showFail(outcome.error)
    this.view.refreshing = false
    ionicService.hideLoading()
  }

  get reports(): ShownReport[] {
    return this.view.reports ?? []
  }

  /** the empty panel shows once an answer has said there is nothing */
  get empty(): boolean {
    return this.view.reports?.length === 0
  }

  /** a kind without its type cannot be opened */
  open(report: ShownReport): Promise<void> {
    if (typeof report.type !== 'string' || report.type === '') return Promise.resolve()
    return this.deps.navigator.go('tab.message-detail', { type: report.type, typeName: report.typeName })
  }
}
