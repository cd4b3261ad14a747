// the server cart of the signed-in customer, promotions of cart lines and freight
import { NEED_LOGIN, requireCustomer } from '../auth.mjs'
import { BAD_ID, idList, ok, pathId, readBody, refuse, send, wholeNumber } from '../envelope.mjs'
import { cartLineRecord, linePromotionId } from '../stores/cart.mjs'
import { combineOf, productById } from '../stores/catalogue.mjs'
import { promotionAmount, promotionById, promotionHeader } from '../stores/promotions.mjs'
import { freightOf } from '../stores/settings.mjs'
import { round2, text } from '../stores/values.mjs'

export function register(api, db) {
  const signedIn = requireCustomer(db)
  // One array holds the lines of every customer. It is read anew on each call because deleting
  // puts a new array in its place, and a kept reference would go stale.
  const lines = () => db.carts.lines
  // Gives the stored line objects themselves, so a quantity set on one is saved. Finding lines
  // through here also keeps one customer out of another's cart.
  const linesOf = (customerId) => lines().filter((line) => line.customerId === customerId)

  /** a whole quantity of at least 1, else undefined */
  const quantityOf = (value) => {
    // "2" gives 2 and "0" gives undefined; text that is no whole number ends up undefined too, as
    // undefined >= 1 is false.
    const quantity = wholeNumber(text(value).trim())
    return quantity >= 1 ? quantity : undefined
  }

  // hidden lines (buying at once) stay out of the cart and its count; a guest is refused with an empty list
  api.get('/shopping-carts', requireCustomer(db, (c) => refuse(c, NEED_LOGIN, [])), (c) => {
    const customer = c.get('customer')
    // A line without a visible field counts as shown; an explicit false hides it.
    const list = linesOf(customer.customerId).filter((line) => line.visible !== false).map((line) => cartLineRecord(db, line))
    return send(c, list, { total: list.length })
  })

  // a line for the cart, or a hidden one (visible false) that the checkout buys at once
  api.post('/shopping-carts', signedIn, async (c) => {
    const customer = c.get('customer')
    const body = await readBody(c)
    const product = productById(db, wholeNumber(text(body.productId)))
    // This runs before the product is checked, so combineOf has to accept a missing product.
    const combine = combineOf(product, wholeNumber(text(body.productOptionCombineId)))
    if (!product || !combine) return refuse(c, '商品不存在或已下架')
    const quantity = quantityOf(body.quantity)
    if (quantity === undefined) return refuse(c, '购买数量不正确')
    // Hidden only by false or the text "false"; a request that leaves visible out adds to the
    // cart.
    const visible = body.visible !== false && body.visible !== 'false'
    const mainPromotionId = linePromotionId(db, product.productId, body.mainPromotionId)

    // A cart line is reused when both the option combination and the promotion match; the same
    // goods under another promotion get a line of their own. A hidden line is neither matched nor
    // merged, so buying at once leaves the cart's quantities alone.
    const same = visible
      ? linesOf(customer.customerId).find(
          (line) => line.visible !== false && line.productOptionCombineId === combine.combineId && line.mainPromotionId === mainPromotionId,
        )
      : undefined
    // Stock must cover the merged quantity: with 3 in the cart, adding 2 wants 5, and a stock of 4
    // refuses it and leaves the line at 3.
    const wanted = quantity + (same?.quantity ?? 0)
    // Written as a negated >= so that a missing stock, which compares false, is refused as well.
    // Stock is only compared here, not reduced.
    if (!(combine.stock >= wanted)) return refuse(c, '库存不足')
    if (same) {
      same.quantity = wanted
      return ok(c, same.shoppingCartId, { msg: '添加成功' })
    }
    // The combination's own picture needs both its image mark and a first image with an address.
    // Otherwise imageUrl is null and file.url falls back to the product's picture.
    const ownPicture = combine.image && combine.images?.[0]?.url ? combine.images[0].url : null
    const line = {
      shoppingCartId: db.nextId(),
      customerId: customer.customerId,
      productId: product.productId,
      productName: product.name,
      productOptionCombineId: combine.combineId,
      productOptionCombine: combine.combineDisplay,
      mainPromotionId,
      quantity,
      price: combine.price,
      imageUrl: ownPicture,
      file: { url: ownPicture ?? product.file.url },
      visible,
    }
    lines().push(line)
    return ok(c, line.shoppingCartId, { msg: '添加成功' })
  })

  // a new quantity; an empty promotion keeps the line's own
  api.post('/shopping-carts/:id', signedIn, async (c) => {
    const customer = c.get('customer')
    const id = pathId(c)
    if (id === undefined) return refuse(c, BAD_ID)
    // Another customer's line id gets the same answer as one that does not exist.
    const line = linesOf(customer.customerId).find((entry) => entry.shoppingCartId === id)
    if (!line) return refuse(c, '购物车商品不存在')
    const body = await readBody(c)
    // This quantity replaces the line's, where adding to the cart sums the two. The checks all
    // come before the first write, so a refused change leaves the line as it was.
    const quantity = quantityOf(body.quantity)
    if (quantity === undefined) return refuse(c, '购买数量不正确')
    const combine = combineOf(productById(db, line.productId), line.productOptionCombineId)
    if (!combine || !(combine.stock >= quantity)) return refuse(c, '库存不足')
    line.quantity = quantity
    if (text(body.mainPromotionId) !== '') line.mainPromotionId = linePromotionId(db, line.productId, body.mainPromotionId)
    return ok(c, cartLineRecord(db, line), { msg: '修改成功' })
  })

  api.get('/shopping-cart-helper/products', signedIn, (c) => {
    const customer = c.get('customer')
    const ids = idList(c.req.query('shoppingCartIds'))
    if (!ids) return refuse(c, BAD_ID)
    // Hidden lines are not filtered out, so the checkout can load a line bought at once. Ids
    // without a line are dropped, and the request is refused only when none is left.
    const found = linesOf(customer.customerId).filter((line) => ids.includes(line.shoppingCartId))
    if (found.length === 0) return refuse(c, '购物车商品不存在或已下单')
    return send(c, found.map((line) => cartLineRecord(db, line)))
  })

  api.delete('/shopping-cart-helper/batch/:ids', signedIn, (c) => {
    const customer = c.get('customer')
    const ids = idList(c.req.param('ids'))
    if (!ids) return refuse(c, BAD_ID)
    const before = lines().length
    // Ids of other customers' lines stay in the array. Comparing lengths tells whether anything
    // went: one match among several unknown ids is enough for success.
    db.carts.lines = lines().filter((line) => !(line.customerId === customer.customerId && ids.includes(line.shoppingCartId)))
    if (db.carts.lines.length === before) return refuse(c, '购物车商品不存在')
    return ok(c, null, { msg: '删除成功' })
  })

  /** the items { promotionId, productSize, totalMoney } of a promotion request, or undefined */
  async function promotionItems(c) {
    const body = await readBody(c)
    // The body itself must be an array. An empty one passes and gives an empty answer, while
    // undefined makes the callers refuse.
    return Array.isArray(body) ? body.filter((item) => item && typeof item === 'object') : undefined
  }

  // the headers of the cart's promotion groups
  api.post('/shopping-cart-helper/promotions', async (c) => {
    const items = await promotionItems(c)
    if (!items) return refuse(c, '参数错误')
    const seen = new Set()
    const headers = []
    for (const item of items) {
      const promotion = promotionById(db, item.promotionId)
      // Several groups may name one promotion; it gets a single header, at the place where it
      // first appeared. Unknown promotions are skipped.
      if (!promotion || seen.has(promotion.promotionId)) continue
      seen.add(promotion.promotionId)
      headers.push(promotionHeader(promotion))
    }
    return ok(c, headers)
  })

  // the money each promotion takes off its group; an ended promotion takes off nothing
  api.post('/shopping-cart-helper/promotions/amount', async (c) => {
    const items = await promotionItems(c)
    if (!items) return refuse(c, '参数错误')
    const amounts = []
    for (const item of items) {
      // Unlike the headers, repeated promotions are kept, one amount per item. Unknown ones are
      // skipped, so the answer can be shorter than the request and must be matched by promotionId,
      // not by position.
      const promotion = promotionById(db, item.promotionId)
      if (!promotion) continue
      amounts.push({
        promotionId: item.promotionId,
        name: promotion.name,
        promotionAmount: promotionAmount(promotion, item.totalMoney),
        type: promotion.rule.type,
        typeCode: 'PROMOTION',
        featureDescription: promotion.featureDescription,
      })
    }
    return ok(c, amounts)
  })

  // freight of the checkout's lines by district and shipping method
  api.post('/shopping-cart-helper/products/freight', async (c) => {
    const body = await readBody(c)
    const products = Array.isArray(body.products) ? body.products : []
    // A price or quantity that is missing or not a number counts as 0: 19.9 × 2 plus a line
    // without a quantity makes 39.8.
    const goods = round2(products.reduce((sum, line) => sum + (Number(line?.price) || 0) * (Number(line?.quantity) || 0), 0))
    const freight = freightOf(db, { districtId: body.districtId, methodId: body.methodId, goods })
    // The message decides, not the fee, so free shipping with a fee of 0 is still a success.
    if (freight.msg) return refuse(c, freight.msg)
    return ok(c, freight.fee)
  })
}
