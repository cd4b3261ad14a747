/*
 * Reads the customer's notifications and their summary, and marks some as read, through the API
 * client. Ids pass withIds before they enter the path.
 */
import type { Notification, NotificationQuery, NotificationSummary } from '@/core/records/member'

import type { ApiClient, ApiResponse } from '../helper/api-client'
import { type Id, withIds } from '../helper/path-segment'

/** the customer's messages */
export class NotificationService {
  constructor(private readonly api: ApiClient) {}

  getNotification(): Promise<ApiResponse<NotificationSummary>> {
    return this.api.get('/customer/notification-reports')
  }

  /** marks them read; no body */
  updateReadStatus(ids: Id | Id[]): Promise<ApiResponse> {
    // Several ids share one request, joined by commas: [1, 2, 3] becomes
    // /customer/notifications/1,2,3.
    return withIds(ids, (seg) => this.api.put('/customer/notifications/' + seg))
  }

  getNotifications(params: NotificationQuery): Promise<ApiResponse<Notification[]>> {
    return this.api.get('/customer/notifications', { type: params?.type, page: params?.page, size: params?.size })
  }
}
