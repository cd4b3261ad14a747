// the server cart's lines and the promotions they fall under
import { combineOf, productById } from './catalogue.mjs'
import { inPromotion, promotionAmount, promotionById, promotionStatus } from './promotions.mjs'
import { round2 } from './values.mjs'

/** the promotion id a line keeps: only a promotion that sells this product */
export function linePromotionId(db, productId, value) {
  const promotion = promotionById(db, value)
  return promotion && inPromotion(promotion, productId) ? String(promotion.promotionId) : ''
}

export function cartLineRecord(db, line, now = new Date()) {
  const promotion = promotionById(db, line.mainPromotionId)
  const status = promotion ? promotionStatus(promotion, now) : undefined
  const { customerId: _customerId, ...shown } = line
  // the cart's quantity stepper stops at the combination's stock
  const combine = combineOf(productById(db, line.productId), line.productOptionCombineId)
  return {
    ...shown,
    stock: combine ? combine.stock : 0,
    status: status === 'EXPIRED' ? 'EXPIRED' : 'NORMAL',
    mainPromotion: promotion ? { promotionId: promotion.promotionId, name: promotion.name, status } : null,
  }
}

/** goods, promotion rows and their sum for some cart lines, by the lines' promotions */
export function promotionsOfLines(db, lines, now = new Date()) {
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
    if (amount > 0) rows.push({ promotion, amount })
  }
  return { rows, total: round2(rows.reduce((sum, row) => sum + row.amount, 0)) }
}
