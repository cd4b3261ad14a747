/*
 * Checks through shared request tables which method and path the calls send, and that a list with
 * a bad id is turned down.
 */
import { describe } from 'vitest'

import { NotificationService } from './notification-service'
import { itRefusesBadIds, itSendsRequests } from './testing/request-table'

describe('NotificationService', () => {
  itSendsRequests((api) => new NotificationService(api), [
    ['getNotification', (s) => s.getNotification(), 'GET', '/customer/notification-reports'],
    ['updateReadStatus of three without a body', (s) => s.updateReadStatus([1, 2, 3]), 'PUT', '/customer/notifications/1,2,3'],
    ['getNotifications', (s) => s.getNotifications({ type: 'PROMOTION', page: 0, size: 6 }), 'GET', '/customer/notifications?page=0&size=6&type=PROMOTION'],
  ])
  // One good id does not save the list: '2;3' gets the whole call refused.
  itRefusesBadIds((api) => new NotificationService(api), [['updateReadStatus', (s) => s.updateReadStatus(['1', '2;3'])]])
})
