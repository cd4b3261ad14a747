import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

import { formatDate } from './stores/values.mjs'

const dataDir = join(dirname(fileURLToPath(import.meta.url)), 'data')

// the files whose dates are written relative to the start
const SHOP_FILES = ['shop-catalogue', 'shop-pages', 'shop-settings', 'shop-social', 'shop-member', 'shop-orders']

// seeds write dates relative to the start: "@-3d 10:20", "@+10d", "@-2h"
const RELATIVE = /^@([+-]\d+)([dhm])(?: (\d{2}):(\d{2}))?$/

function resolveDates(value, now) {
  if (typeof value === 'string') {
    const match = RELATIVE.exec(value)
    if (!match) return value
    const [, amount, unit, hours, minutes] = match
    const date = new Date(now)
    if (unit === 'd') date.setDate(date.getDate() + Number(amount))
    if (unit === 'h') date.setHours(date.getHours() + Number(amount))
    if (unit === 'm') date.setMinutes(date.getMinutes() + Number(amount))
    if (hours !== undefined) date.setHours(Number(hours), Number(minutes), 0, 0)
    return formatDate(date)
  }
  if (Array.isArray(value)) return value.map((item) => resolveDates(item, now))
  if (value && typeof value === 'object') {
    for (const key of Object.keys(value)) value[key] = resolveDates(value[key], now)
  }
  return value
}

const daysFromNow = (days, now) => {
  const date = new Date(now)
  date.setDate(date.getDate() + days)
  date.setHours(0, 0, 0, 0)
  return formatDate(date)
}

// storefront states the shop's seed lacks: a promotion not yet started and without products, and a
// promotion page with a block of an unknown kind, an ended promotion and rich text to be cleaned.
// they join the shop's own lists, so the shop's routes answer them
function addStorefrontExtras(seed, now) {
  const extra = seed['storefront-extra']
  if (!extra) return
  const shop = seed['shop-pages']
  for (const { beginDays, endDays, ...promotion } of extra.promotions ?? []) {
    if (shop.promotions.some((entry) => entry.promotionId === promotion.promotionId)) continue
    shop.promotions.push({ ...promotion, beginDate: daysFromNow(beginDays, now), endDate: daysFromNow(endDays, now) })
  }
  for (const page of extra.promotionPages ?? []) {
    if (!shop.promotionPages.some((entry) => entry.pageId === page.pageId)) shop.promotionPages.push(page)
  }
}

/** every data/*.json by its name, with relative dates resolved and the lists the routes fill present */
function prepareSeed(now = new Date()) {
  const seed = {}
  for (const file of readdirSync(dataDir).filter((name) => name.endsWith('.json')).sort()) {
    seed[file.replace(/\.json$/, '')] = JSON.parse(readFileSync(join(dataDir, file), 'utf8'))
  }
  for (const name of SHOP_FILES) seed[name] = resolveDates(seed[name] ?? {}, now)
  seed.carts ??= {}
  seed.carts.lines ??= []
  seed['shop-social'].reports ??= []
  seed['shop-orders'].payTokens ??= {}
  addStorefrontExtras(seed, now)
  return seed
}

// read and prepared once, when the backend starts
const seed = prepareSeed()

/** the shop's data: a fresh copy of the seeds, so each app (and test) starts from them */
export function createDb() {
  const db = structuredClone(seed)
  db.sequence = 10000
  db.nextId = () => ++db.sequence
  return db
}
