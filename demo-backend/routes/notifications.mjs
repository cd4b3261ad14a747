// the signed-in customer's notifications and their unread counts by type
import { requireCustomer } from '../auth.mjs'
import { BAD_ID, idList, ok, pageOf, refuse, send } from '../envelope.mjs'
import { memberData } from '../stores/member.mjs'
import { text } from '../stores/values.mjs'

export function register(api, db) {
  const signedIn = requireCustomer(db)
  const data = () => memberData(db)

  // The list is a new array, so sorting it leaves the store's order alone, but its entries are the
  // stored objects: setting confirmed on one changes the store.
  const notificationsOf = (customerId) => data().notifications.filter((entry) => entry.customerId === customerId)
  const notificationRecord = ({ customerId: _customerId, ...shown }) => shown

  api.get('/customer/notification-reports', signedIn, (c) => {
    const customer = c.get('customer')
    const mine = notificationsOf(customer.customerId)
    // Reports follow the list of types, not the messages, so a type without messages still gets a
    // row with 0 unread and the placeholder text.
    const reports = data().notificationTypes.map(({ type, typeName }) => {
      // Newest first, by comparing dates as text; this needs a date format whose text order is its
      // time order.
      const ofType = mine.filter((entry) => entry.type === type).sort((a, b) => text(b.createDate).localeCompare(text(a.createDate)))
      return {
        type,
        typeName,
        totalUnread: ofType.filter((entry) => entry.confirmed === false).length,
        latestMessage: ofType[0] ? ofType[0].title : '暂无消息',
        latestMessageCreated: ofType[0]?.createDate,
      }
    })
    return send(c, { reports, totals: reports.reduce((sum, report) => sum + report.totalUnread, 0) })
  })

  api.get('/customer/notifications', signedIn, (c) => {
    const customer = c.get('customer')
    const type = text(c.req.query('type'))
    const list = notificationsOf(customer.customerId)
      .filter((entry) => !type || entry.type === type)
      .sort((a, b) => text(b.createDate).localeCompare(text(a.createDate)))
      .map(notificationRecord)
    // total counts the filtered list before paging: 8 messages at size 6 give 6 rows, then 2, both
    // with total 8.
    const { rows, total } = pageOf(c, list)
    return send(c, rows, { total })
  })

  api.put('/customer/notifications/:ids', signedIn, (c) => {
    const customer = c.get('customer')
    const ids = idList(c.req.param('ids'))
    if (!ids) return refuse(c, BAD_ID)
    // Ids that are unknown or belong to another customer are passed over, and the answer is still
    // a success.
    for (const entry of notificationsOf(customer.customerId)) if (ids.includes(entry.id)) entry.confirmed = true
    return ok(c, null, { msg: '操作成功' })
  })
}
