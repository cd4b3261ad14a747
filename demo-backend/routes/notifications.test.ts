// @vitest-environment node
// the notifications against the demo backend's app, called in-process through the app's own service
import { beforeEach, describe, expect, it } from 'vitest'

import type { ApiClient } from '@/common/helper/api-client'
import { NotificationService } from '@/common/service/notification-service'

import { createDemoApp } from '../app.mjs'
import { clientOf, DEMO_AUTH } from '../testing/app-client'

let api: ApiClient

// Marking messages read changes the app's data, so each test gets its own app.
beforeEach(async () => {
  api = clientOf((await createDemoApp()).app, DEMO_AUTH)
})

describe('demo notifications', () => {
  it('pages a kind newest first, and marking its messages read counts down only that kind', async () => {
    const service = new NotificationService(api)
    // Turns the reports into an object of type to unread count, so the state before and after can
    // be compared whole.
    const unread = async () => Object.fromEntries((await service.getNotification()).data.reports!.map((report) => [report.type, report.totalUnread]))
    const before = await unread()
    expect(before.INFOMATION).toBe(7)

    const first = await service.getNotifications({ type: 'INFOMATION', page: 0, size: 6 })
    const second = await service.getNotifications({ type: 'INFOMATION', page: 1, size: 6 })
    // Pages count from 0. The kind has 8 messages, 7 of them unread at the start.
    expect([first.data.length, second.data.length, first.total]).toEqual([6, 2, 8])
    expect(first.data[0].title).toBe('会员等级说明')

    expect((await service.updateReadStatus(first.data.map((notification) => notification.id))).success).toBe(true)
    // All six messages of the first page were unread, so 7 - 6 leaves 1; spreading before also
    // checks that the other kinds kept their counts.
    expect(await unread()).toEqual({ ...before, INFOMATION: 1 })
  })
})
