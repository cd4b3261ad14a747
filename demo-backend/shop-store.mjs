// the demo shop's data and rules, shared by the routes/shop-*.mjs files
import { customerOf } from './auth.mjs'
import { ok, refuse, wholeNumber } from './envelope.mjs'

export const NEED_LOGIN = '请先登录'
export const BAD_ID = '无效的编号'

const SHOP_FILES = ['shop-catalogue', 'shop-pages', 'shop-settings', 'shop-social', 'shop-member', 'shop-orders']
/**
 * Remembers which db objects went through shopOf. Weak keys let a db that a test has dropped be
 * collected along with its mark.
 */
const prepared = new WeakSet()

/** the db with the shop's seeds made ready once: relative dates resolved, lists present */
export function shopOf(db) {
  // Every accessor below comes through here, so a prepared db returns at once instead of having
  // all its seeds walked again.
  if (prepared.has(db)) return db
  prepared.add(db)
  // One clock reading serves all the files, so "@-2h" in two of them resolves to the same moment.
  const now = new Date()
  // A missing seed file becomes an empty object, which lets the lines below set lists on
  // shop-social and shop-orders.
  for (const name of SHOP_FILES) db[name] = resolveDates(db[name] ?? {}, now)
  // ??= fills in only what is absent, so carts, reports and tokens already in the db are kept.
  db.carts ??= {}
  db.carts.lines ??= []
  db['shop-social'].reports ??= []
  db['shop-orders'].payTokens ??= {}
  return db
}

// ---------------------------------------------------------------- dates

const pad = (n) => String(n).padStart(2, '0')

/**
 * Writes local time without a zone, in the form parseDate reads back. Fields are padded to two
 * digits, so 9:05 becomes 09:05:00.
 */
export function formatDate(date) {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
}

/**
 * Swapping the space for a T gives the ISO form, which is read as local time when it has a clock
 * part, matching formatDate. Empty or unreadable text gives undefined, never an Invalid Date.
 */
export function parseDate(text) {
  if (!text) return undefined
  const date = new Date(String(text).replace(' ', 'T'))
  return Number.isNaN(date.getTime()) ? undefined : date
}

// seeds write dates relative to the start: "@-3d 10:20", "@+10d", "@-2h"
const RELATIVE = /^@([+-]\d+)([dhm])(?: (\d{2}):(\d{2}))?$/

/**
 * Walks a seed recursively. Objects are changed in place while arrays are rebuilt, so the caller
 * must store the returned value. Text that does not match the relative pattern comes back as it
 * is. Example: "@-3d 10:20" resolved on the 10th gives the 7th at 10:20:00.
 */
function resolveDates(value, now) {
  if (typeof value === 'string') {
    const match = RELATIVE.exec(value)
    if (!match) return value
    const [, amount, unit, hours, minutes] = match
    // The setters below change the date they are called on, and now is shared by the whole walk,
    // so each text works on its own copy.
    const date = new Date(now)
    // setDate rolls over month ends: day 2 minus 3 lands in the month before.
    if (unit === 'd') date.setDate(date.getDate() + Number(amount))
    if (unit === 'h') date.setHours(date.getHours() + Number(amount))
    if (unit === 'm') date.setMinutes(date.getMinutes() + Number(amount))
    // The clock part is set after the shift and replaces the time of day. Without it the start's
    // own time stays.
    if (hours !== undefined) date.setHours(Number(hours), Number(minutes), 0, 0)
    return formatDate(date)
  }
  if (Array.isArray(value)) return value.map((item) => resolveDates(item, now))
  if (value && typeof value === 'object') {
    for (const key of Object.keys(value)) value[key] = resolveDates(value[key], now)
  }
  return value
}

/** "刚刚", "5分钟前", "3小时前", "2天前", else the date */
export function intervalText(text, now = new Date()) {
  const date = parseDate(text)
  if (!date) return ''
  // Whole minutes, rounded down, so 59 seconds is still 刚刚 and 119 minutes is 1小时前. A date in the
  // future gives a negative number and also reads 刚刚.
  const minutes = Math.floor((now.getTime() - date.getTime()) / 60000)
  if (minutes < 1) return '刚刚'
  if (minutes < 60) return `${minutes}分钟前`
  if (minutes < 24 * 60) return `${Math.floor(minutes / 60)}小时前`
  if (minutes < 30 * 24 * 60) return `${Math.floor(minutes / (24 * 60))}天前`
  // From 30 days on, the first ten characters are the date without its clock part.
  return String(text).slice(0, 10)
}

// ---------------------------------------------------------------- answers

export const originOf = (c) => new URL(c.req.url).origin

// pictures are kept as paths; answers carry them as addresses of the request's own host
const LOCAL_PATHS = ['/pictures/', '/api/files/', '/api/demo-pages/']

/**
 * Returns new arrays and objects rather than editing the given ones. The stored records must keep
 * bare paths, since the next request may come in under another host.
 */
export function withOrigin(origin, value) {
  if (typeof value === 'string') {
    if (LOCAL_PATHS.some((path) => value.startsWith(path))) return origin + value
    // rich text: src="/pictures/..."
    return value.includes('="/pictures/') ? value.replaceAll('="/pictures/', `="${origin}/pictures/`) : value
  }
  if (Array.isArray(value)) return value.map((item) => withOrigin(origin, item))
  if (value && typeof value === 'object') {
    const copy = {}
    for (const key of Object.keys(value)) copy[key] = withOrigin(origin, value[key])
    return copy
  }
  return value
}

/** a successful envelope with picture addresses made absolute */
export const send = (c, data, extra = {}) => ok(c, withOrigin(originOf(c), data), extra)

/** a handler that runs only for a signed-in customer */
export function member(db, handler) {
  // The customer is looked up on each request, not when the route is set up. The handler receives
  // it as its second argument and need not check for a missing one.
  return (c) => {
    const customer = customerOf(c, db)
    if (!customer) return refuse(c, NEED_LOGIN)
    return handler(c, customer)
  }
}

/** a path parameter read as a whole number, else undefined */
export const pathId = (c, name = 'id') => wholeNumber(c.req.param(name))

/** "3,8" or ["3", 8] as whole numbers; undefined when any entry is no whole number */
export function idList(value) {
  const parts = Array.isArray(value) ? value.map(String) : String(value ?? '').split(',')
  const ids = parts.map((part) => wholeNumber(part.trim()))
  // One bad entry rejects the whole list, so a request never acts on just part of its ids: "5,x"
  // gives undefined, not [5]. An empty array gives undefined too.
  return ids.length > 0 && ids.every((id) => id !== undefined) ? ids : undefined
}

export const text = (value) => (value === undefined || value === null ? '' : String(value))
export const round2 = (amount) => Math.round(amount * 100) / 100
/**
 * Accepts the boolean and its two text forms from queries and forms. Anything else is false,
 * including the number 1.
 */
export const isTrue = (value) => value === true || value === 'true' || value === '1'

/** a picture the customer uploaded, by its file id */
export function uploadedFile(db, fileId) {
  const id = wholeNumber(text(fileId))
  // The uploads are looked up by the numeric id, not the text that came in. A db without an
  // uploads store counts as having no such file.
  if (id === undefined || !db.uploads?.has?.(id)) return undefined
  return { fileId: id, url: `/api/files/${id}/image.jpg` }
}

// ---------------------------------------------------------------- catalogue

export const catalogue = (db) => shopOf(db)['shop-catalogue']
/**
 * Read shop data through these accessors rather than from db directly: whichever is called first
 * makes shopOf resolve the dates and fill in the lists.
 */
export const pages = (db) => shopOf(db)['shop-pages']
export const settings = (db) => shopOf(db)['shop-settings']
export const social = (db) => shopOf(db)['shop-social']
export const memberData = (db) => shopOf(db)['shop-member']
export const orderData = (db) => shopOf(db)['shop-orders']

/**
 * Number(id) lets an id from a path or a form match the numeric id in the seeds, so "2" finds
 * product 2.
 */
export const productById = (db, id) => catalogue(db).products.find((product) => product.productId === Number(id))
/**
 * Accepts a missing product, so the result of productById can be passed straight in and an unknown
 * product simply gives undefined.
 */
export const combineOf = (product, combineId) => product?.combines.find((combine) => combine.combineId === Number(combineId))
/**
 * Needs at least one combination: Math.min of nothing is Infinity.
 */
export const minPriceOf = (product) => Math.min(...product.combines.map((combine) => combine.price))
/**
 * A negative stock counts as 0 and does not eat into the others: 5 and -2 add up to 5.
 */
export const totalStockOf = (product) => product.combines.reduce((sum, combine) => sum + Math.max(0, combine.stock), 0)

/** the short record of lists and strips */
export function listItem(product) {
  return {
    productId: product.productId,
    name: product.name,
    subtitle: product.subtitle,
    file: product.file,
    minPrice: minPriceOf(product),
    marketPrice: product.marketPrice,
    saleAmount: product.saleAmount,
  }
}

export function productRecord(db, product) {
  // A product may name a brand or category that is not in the catalogue; the record then carries
  // null for it instead of failing.
  const brand = catalogue(db).brands.find((entry) => entry.brandId === product.brandId)
  const category = catalogue(db).categories.find((entry) => entry.categoryId === product.categoryId)
  return {
    ...product,
    minPrice: minPriceOf(product),
    totalStockNum: totalStockOf(product),
    productBrand: brand ? { brandId: brand.brandId, name: brand.name } : null,
    productCategory: category ? { categoryId: category.categoryId, name: category.name } : null,
  }
}

// ---------------------------------------------------------------- promotions

/** a promotion by an id given as number or text; "", 0 and unknown ids give undefined */
export function promotionById(db, id) {
  const number = wholeNumber(text(id))
  // Catches 0 as well as undefined, so a line with no promotion never reaches the search.
  if (!number) return undefined
  return pages(db).promotions.find((promotion) => promotion.promotionId === number)
}

export function promotionStatus(promotion, now = new Date()) {
  // Both end moments count as running. A date that parseDate cannot read compares as false, so a
  // promotion without an endDate never expires.
  if (now < parseDate(promotion.beginDate)) return 'NOT_STARTED'
  if (now > parseDate(promotion.endDate)) return 'EXPIRED'
  return 'RUNNING'
}

function spanText(ms) {
  // Rounds down to minutes and never goes below 0. From one day on the minutes are dropped: 1590
  // minutes reads 1天2小时, while 95 minutes reads 1小时35分钟.
  const minutes = Math.max(0, Math.floor(ms / 60000))
  const days = Math.floor(minutes / (24 * 60))
  const hours = Math.floor((minutes % (24 * 60)) / 60)
  if (days > 0) return `${days}天${hours}小时`
  return `${hours}小时${minutes % 60}分钟`
}

/** the time text the screens show as it comes */
export function initTimeDisplay(promotion, now = new Date()) {
  // The status and the remaining span use the same now; two clock readings could disagree right at
  // a boundary.
  const status = promotionStatus(promotion, now)
  if (status === 'EXPIRED') return '活动已结束'
  if (status === 'NOT_STARTED') return `距开始还剩${spanText(parseDate(promotion.beginDate) - now)}`
  return `距结束还剩${spanText(parseDate(promotion.endDate) - now)}`
}

/** the price of a combination within the promotion */
export function promotionPrice(promotion, price) {
  // The rate is in tenths of the price, as in 8折: 299 at rate 8 is 239.2. Other rule types work on
  // a sum of goods, so the single price stays as it is.
  return promotion.rule.type === 'DISCOUNT' ? round2((price * promotion.rule.rate) / 10) : price
}

export const inPromotion = (promotion, productId) => promotion.products.some((entry) => entry.productId === Number(productId))

/** the money a promotion takes off goods worth totalMoney */
export function promotionAmount(promotion, totalMoney, now = new Date()) {
  const money = Number(totalMoney)
  // Written as !(money > 0) so that NaN from unreadable input is caught together with zero and
  // negative sums.
  if (!(money > 0) || promotionStatus(promotion, now) !== 'RUNNING') return 0
  const { rule } = promotion
  // Takes off the part the customer does not pay: 598 at rate 8 gives 598 × 2 / 10 = 119.6.
  if (rule.type === 'DISCOUNT') return round2((money * (10 - rule.rate)) / 10)
  // The threshold itself qualifies, and the reduction is given once however far the sum goes
  // beyond it.
  if (rule.type === 'FULL_REDUCTION') return money >= rule.threshold ? rule.reduce : 0
  return 0
}

export function promotionHeader(promotion, now = new Date()) {
  return {
    promotionId: promotion.promotionId,
    name: promotion.name,
    featureDescription: promotion.featureDescription,
    type: promotion.rule.type,
    status: promotionStatus(promotion, now),
    beginDate: promotion.beginDate,
    endDate: promotion.endDate,
    initTimeDisplay: initTimeDisplay(promotion, now),
  }
}

export function promotionRecord(db, promotion, now = new Date()) {
  const products = []
  for (const entry of promotion.products) {
    const product = productById(db, entry.productId)
    // An entry whose product is not in the catalogue is left out of the list rather than shown
    // empty.
    if (!product) continue
    const combine = combineOf(product, entry.productOptionCombineId)
    // minPrice comes after the spread on purpose, so it replaces the catalogue price from
    // listItem. It starts from the promoted combination's price, or from the cheapest one when
    // that combination is unknown.
    products.push({
      ...listItem(product),
      productOptionCombineId: combine ? combine.combineId : undefined,
      minPrice: promotionPrice(promotion, combine ? combine.price : minPriceOf(product)),
    })
  }
  return {
    ...promotionHeader(promotion, now),
    shareTitle: promotion.shareTitle,
    shareDescription: promotion.shareDescription,
    file: promotion.file,
    products,
  }
}

// ---------------------------------------------------------------- districts and freight

export const districtById = (db, id) => settings(db).districts.find((district) => district.districtId === Number(id))

/** the district and its parents, top level first; empty for an unknown id */
export function districtChain(db, id) {
  const chain = []
  let district = districtById(db, id)
  // The limit of ten ends the walk even if districts name each other as parents. Putting each
  // parent in front leaves the top level at index 0, which freightOf relies on.
  while (district && chain.length < 10) {
    chain.unshift(district)
    district = district.parentId ? districtById(db, district.parentId) : undefined
  }
  return chain
}

export const districtFmt = (db, id) => districtChain(db, id).map((district) => district.name).join(' ')

/** { fee } for goods sent by a method to a district, or { msg } */
export function freightOf(db, { districtId, methodId, goods }) {
  const method = settings(db).shippingMethods.find((entry) => entry.methodId === Number(methodId))
  if (!method) return { msg: '请选择配送方式' }
  const chain = districtChain(db, districtId)
  if (chain.length === 0) return { msg: '收货地区不在配送范围内' }
  const rules = settings(db).freightRules.filter((rule) => rule.methodId === method.methodId)
  // A rule for the destination's own province wins; provinceId 0 is the fallback for the rest.
  // Taking the first match of either kind would make the result depend on the order of the seeds.
  const rule = rules.find((entry) => entry.provinceId === chain[0].districtId) ?? rules.find((entry) => entry.provinceId === 0)
  if (!rule) return { msg: '收货地区不在配送范围内' }
  // freeOver null means the fee is always charged, and goods exactly at the limit already ship
  // free. With freeOver 99 and fee 8, goods of 30 cost 8 and goods of 120 cost 0.
  return { fee: rule.freeOver !== null && Number(goods) >= rule.freeOver ? 0 : rule.fee }
}

// ---------------------------------------------------------------- coupons

export function couponDefine(db, couponId) {
  return memberData(db).couponDefines.find((define) => define.couponId === couponId)
}

export function couponUsageRecord(db, usage) {
  const define = couponDefine(db, usage.couponId)
  // Splits off couponId, which is placed one level up in the answer, and minAmount, which is not
  // sent. The stored define is left unchanged.
  const { minAmount: _minAmount, couponId: _couponId, ...shown } = define
  return { usageId: usage.usageId, status: usage.status, orderId: usage.orderId, coupon: { couponId: define.couponId, define: shown } }
}

/** held, within its dates and the goods reach its minimum */
export function couponUsable(db, usage, goods, now = new Date()) {
  if (usage.status !== 'BINDED') return false
  const define = couponDefine(db, usage.couponId)
  if (!define || now < parseDate(define.beginDate) || now > parseDate(define.endDate)) return false
  // Goods equal to the minimum qualify, and a coupon without a minimum fits any sum from 0 up.
  return Number(goods) >= (define.minAmount ?? 0)
}

/** money off: cash, or a rate in tenths of what the promotions leave */
export function couponDiscount(define, goods, promotions) {
  // A cash coupon gives its full face value even when the goods are worth less, so whoever totals
  // the order has to stop the goods at 0.
  if (define.discountType === 'CASH') return define.discount
  const base = goods - promotions > 0 ? goods - promotions : 0
  // The discount is in tenths too. Goods of 657.7 less promotions of 119.6 leave 538.1, and a
  // coupon of 9 takes off 53.81.
  return round2((base * (10 - define.discount)) / 10)
}

// ---------------------------------------------------------------- cart lines

/** the promotion id a line keeps: only a promotion that sells this product */
export function linePromotionId(db, productId, value) {
  const promotion = promotionById(db, value)
  // An id for a promotion that does not sell the product is dropped, not refused. The result is
  // text, with '' for none, the form promotionsOfLines groups by.
  return promotion && inPromotion(promotion, productId) ? String(promotion.promotionId) : ''
}

export function cartLineRecord(db, line, now = new Date()) {
  const promotion = promotionById(db, line.mainPromotionId)
  // An ended promotion marks the line EXPIRED. One that has not started leaves it NORMAL, with its
  // real status in mainPromotion.
  const status = promotion ? promotionStatus(promotion, now) : undefined
  // The owner's id stays out of the answer.
  const { customerId: _customerId, ...shown } = line
  return {
    ...shown,
    status: status === 'EXPIRED' ? 'EXPIRED' : 'NORMAL',
    mainPromotion: promotion ? { promotionId: promotion.promotionId, name: promotion.name, status } : null,
  }
}

/** goods, promotion rows and their sum for some cart lines, by the lines' promotions */
export function promotionsOfLines(db, lines, now = new Date()) {
  // Sums the money per promotion before any rule is applied, since a threshold counts for the
  // group: lines of 60 and 50 reach 100 together but not alone.
  const groups = new Map()
  for (const line of lines) {
    const key = line.mainPromotionId || ''
    if (!key) continue
    groups.set(key, (groups.get(key) ?? 0) + line.price * line.quantity)
  }
  const rows = []
  for (const [key, money] of groups) {
    const promotion = promotionById(db, key)
    if (!promotion) continue
    const amount = promotionAmount(promotion, money, now)
    // Promotions that take nothing off, such as ended ones or an unmet threshold, get no row.
    if (amount > 0) rows.push({ promotion, amount })
  }
  return { rows, total: round2(rows.reduce((sum, row) => sum + row.amount, 0)) }
}

// ---------------------------------------------------------------- orders

export const STATUS_NAMES = {
  NOT_PAYED: '待付款',
  NOT_DELIVERED: '待发货',
  DELIVERED: '待收货',
  APPLY_REFUNDING: '待退款',
  REFUNDED: '已退款',
  FINISHED: '已完成',
  NOT_EVALUATED: '待评价',
  CANCELED: '已取消',
}

/** paid and not cancelled: the goods count as bought */
export const BOUGHT = ['NOT_DELIVERED', 'DELIVERED', 'APPLY_REFUNDING', 'REFUNDED', 'FINISHED', 'NOT_EVALUATED']

export const paymentMethodById = (db, id) => settings(db).paymentMethods.find((method) => method.methodId === Number(id))

export function ordersOf(db, customerId) {
  return orderData(db).orders.filter((order) => order.customerId === customerId)
}

export function orderOf(db, customerId, orderId) {
  // Searches only the customer's own orders, so another customer's order looks the same as one
  // that does not exist.
  return ordersOf(db, customerId).find((order) => order.orderId === orderId)
}

export function orderRecord(db, order) {
  const payment = paymentMethodById(db, order.paymentMethodId)
  const info = order.orderShippingInfo
  const shipping = settings(db).shippingMethods.find((method) => method.methodId === Number(info.methodId))
  // The names are joined with spaces for districtFmt; districtsFmt is the same text with the
  // spaces removed.
  const fmt = districtFmt(db, info.districtId)
  return {
    ...order,
    statusName: STATUS_NAMES[order.status] ?? order.status,
    paymentMethod: payment ? { methodId: payment.methodId, name: payment.name, code: payment.code } : null,
    paymentCode: payment?.code ?? '',
    orderShippingInfo: { ...info, districtFmt: fmt, districtsFmt: fmt.replaceAll(' ', ''), shippingMethodName: shipping?.name ?? '' },
  }
}

export function orderLineOf(db, customerId, orderProductId) {
  // Goes through the customer's own orders only, and returns the order along with the line so a
  // caller can check its status too.
  for (const order of ordersOf(db, customerId)) {
    const line = order.orderProducts.find((entry) => entry.orderProductId === orderProductId)
    if (line) return { order, line }
  }
  return undefined
}

// ---------------------------------------------------------------- people

/** a comment's author: a shop customer or one of the community's other members */
export function authorOf(db, userId) {
  // Tries shop customers first, then community authors, then falls back to a generic record, so a
  // comment always has an author to show. Ids are compared strictly, so text does not match a
  // number.
  const customer = (db.customers?.list ?? []).find((entry) => entry.customerId === userId)
  if (customer) return { userId, nickname: customer.nickname ?? '', username: customer.mobile ?? '', file: customer.file ?? { url: '' } }
  const author = social(db).authors.find((entry) => entry.userId === userId)
  return author ? { ...author } : { userId, nickname: '栖木用户', username: '', file: { url: '' } }
}
