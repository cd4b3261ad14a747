// promotions and the composed pages that show them
import { wholeNumber } from '../envelope.mjs'
import { combineOf, listItem, minPriceOf, productById } from './catalogue.mjs'
import { parseDate, round2, text } from './values.mjs'

export const pages = (db) => db['shop-pages']

/** a promotion by an id given as number or text; "", 0 and unknown ids give undefined */
export function promotionById(db, id) {
  const number = wholeNumber(text(id))
  if (!number) return undefined
  return pages(db).promotions.find((promotion) => promotion.promotionId === number)
}

/**
 * Both ends count as running: a moment equal to beginDate or endDate is RUNNING. A date that
 * parseDate cannot read is undefined, and comparing with undefined is false, so that end sets no
 * limit.
 */
export function promotionStatus(promotion, now = new Date()) {
  if (now < parseDate(promotion.beginDate)) return 'NOT_STARTED'
  if (now > parseDate(promotion.endDate)) return 'EXPIRED'
  return 'RUNNING'
}

/**
 * Seconds are cut off and a negative span counts as 0. 93,600,000 ms are 1560 minutes, shown as
 * 1天2小时; 90 minutes have no full day and show as 1小时30分钟.
 */
function spanText(ms) {
  const minutes = Math.max(0, Math.floor(ms / 60000))
  const days = Math.floor(minutes / (24 * 60))
  const hours = Math.floor((minutes % (24 * 60)) / 60)
  if (days > 0) return `${days}天${hours}小时`
  return `${hours}小时${minutes % 60}分钟`
}

/** the time text the screens show as it comes */
export function initTimeDisplay(promotion, now = new Date()) {
  const status = promotionStatus(promotion, now)
  if (status === 'EXPIRED') return '活动已结束'
  if (status === 'NOT_STARTED') return `距开始还剩${spanText(parseDate(promotion.beginDate) - now)}`
  return `距结束还剩${spanText(parseDate(promotion.endDate) - now)}`
}

/** the price of a combination within the promotion */
export function promotionPrice(promotion, price) {
  // The rate is in tenths of the price: 50 at rate 8 gives 40. Other rules leave the unit price
  // alone, because their reduction depends on the sum in promotionAmount.
  return promotion.rule.type === 'DISCOUNT' ? round2((price * promotion.rule.rate) / 10) : price
}

export const inPromotion = (promotion, productId) => promotion.products.some((entry) => entry.productId === Number(productId))

/** the money a promotion takes off goods worth totalMoney */
export function promotionAmount(promotion, totalMoney, now = new Date()) {
  const money = Number(totalMoney)
  // Written as a negation so that NaN, from a total that is no number, also gives 0.
  if (!(money > 0) || promotionStatus(promotion, now) !== 'RUNNING') return 0
  const { rule } = promotion
  // The complement of promotionPrice: goods worth 200 at rate 8 lose 40.
  if (rule.type === 'DISCOUNT') return round2((money * (10 - rule.rate)) / 10)
  // The reduction is taken once, however many times the threshold fits into the money.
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
    // An entry whose product is not in the catalogue is left out of the page.
    if (!product) continue
    const combine = combineOf(product, entry.productOptionCombineId)
    // minPrice has to follow the spread, as it replaces listItem's undiscounted one; the entry's
    // own combination sets it, else the product's cheapest.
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
