// storefront states the shop's seed lacks: a promotion not yet started and without products, and a
// promotion page with a block of an unknown kind, an ended promotion and rich text to be cleaned.
// they join the shop's own lists, so the shop's routes answer them
import { formatDate, pages } from '../shop-store.mjs'

const daysFromNow = (days, now) => {
  const date = new Date(now)
  date.setDate(date.getDate() + days)
  date.setHours(0, 0, 0, 0)
  return formatDate(date)
}

export function register(_api, db) {
  const extra = db['storefront-extra']
  if (!extra) return
  const shop = pages(db)
  const now = new Date()
  for (const { beginDays, endDays, ...promotion } of extra.promotions ?? []) {
    if (shop.promotions.some((entry) => entry.promotionId === promotion.promotionId)) continue
    shop.promotions.push({ ...promotion, beginDate: daysFromNow(beginDays, now), endDate: daysFromNow(endDays, now) })
  }
  for (const page of extra.promotionPages ?? []) {
    if (!shop.promotionPages.some((entry) => entry.pageId === page.pageId)) shop.promotionPages.push(page)
  }
}
