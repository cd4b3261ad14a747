// the signed-in customer's favourites: products and articles
import { requireCustomer } from '../auth.mjs'
import { BAD_ID, idList, ok, readBody, refuse, send } from '../envelope.mjs'
import { listItem, productById } from '../stores/catalogue.mjs'
import { memberData } from '../stores/member.mjs'
import { social } from '../stores/social.mjs'
import { formatDate, isTrue, text } from '../stores/values.mjs'

/**
 * Upper-case spellings as stored in each entry. Request values are upper-cased before they are
 * compared with this list.
 */
const COLLECTION_TYPES = ['PRODUCT', 'CONTENT']

export function register(api, db) {
  const signedIn = requireCustomer(db)
  // Fetched anew on each use and not kept in a variable, because collect() replaces the
  // collections array when it removes an entry. A kept reference would go on showing the old list.
  const data = () => memberData(db)

  const collectionsOf = (customerId) => data().collections.filter((entry) => entry.customerId === customerId)
  const articleById = (id) => social(db).articles.find((article) => article.articleId === id)

  /** "PRODUCT-4" or "product-4" as { type, itemId }, or undefined */
  function targetOf(value) {
    // The whole value must match: "product-4" gives PRODUCT and 4, while "product-" and
    // "product-4x" give undefined. A well-formed target must also name an existing product or
    // article, so callers need just one check.
    const match = /^([A-Za-z]+)-(\d+)$/.exec(text(value))
    if (!match) return undefined
    const type = match[1].toUpperCase()
    const itemId = Number(match[2])
    if (!COLLECTION_TYPES.includes(type)) return undefined
    const exists = type === 'PRODUCT' ? productById(db, itemId) : articleById(itemId)
    return exists ? { type, itemId } : undefined
  }

  // Brings one favourite to the wanted state and does nothing if it is already there. Adding twice
  // leaves one entry, and a repeated id within one request finds the entry pushed a moment before.
  function collect(customer, { type, itemId }, collected) {
    const held = collectionsOf(customer.customerId).find((entry) => entry.type === type && entry.itemId === itemId)
    const article = type === 'CONTENT' ? articleById(itemId) : undefined
    if (collected && !held) {
      data().collections.push({ collectionId: db.nextId(), customerId: customer.customerId, type, itemId, createDate: formatDate(new Date()) })
      // The article's counter moves only together with an entry, so repeated requests cannot
      // inflate it. Products have no such counter here.
      if (article) article.collectionCount += 1
    }
    if (!collected && held) {
      data().collections = data().collections.filter((entry) => entry !== held)
      // Held at zero, so a count that started lower than its entries does not turn negative.
      if (article) article.collectionCount = Math.max(0, article.collectionCount - 1)
    }
  }

  api.get('/customer/collections', signedIn, (c) => {
    const customer = c.get('customer')
    const list = []
    for (const entry of collectionsOf(customer.customerId)) {
      const record = { collectionId: entry.collectionId, type: entry.type, createDate: entry.createDate }
      if (entry.type === 'PRODUCT') {
        const product = productById(db, entry.itemId)
        // An entry whose product can no longer be found is left out of the answer but stays
        // stored. The same goes for articles below, and total counts only what is listed.
        if (!product) continue
        record.product = listItem(product)
      } else {
        const article = articleById(entry.itemId)
        if (!article) continue
        record.article = { articleId: article.articleId, name: article.name, file: article.file, createDate: article.createDate }
      }
      list.push(record)
    }
    // Entries are pushed in the order they were made, so reversing puts the latest favourite
    // first.
    list.reverse()
    return send(c, list, { total: list.length })
  })

  api.post('/customer/collections', signedIn, async (c) => {
    const customer = c.get('customer')
    const body = await readBody(c)
    const type = text(body.type).toUpperCase()
    const ids = idList(body.collectionItemIds)
    if (!COLLECTION_TYPES.includes(type) || !ids) return refuse(c, '参数错误')
    // All ids are resolved before anything is stored. If one of three is unknown, the request is
    // refused and none of the three is added.
    const targets = ids.map((id) => targetOf(`${type}-${id}`))
    if (targets.some((target) => !target)) return refuse(c, type === 'PRODUCT' ? '商品不存在或已下架' : '文章不存在')
    for (const target of targets) collect(customer, target, true)
    return ok(c, null, { msg: '收藏成功' })
  })

  api.post('/customer/collections/:target/status', signedIn, async (c) => {
    const customer = c.get('customer')
    const target = targetOf(c.req.param('target'))
    if (!target) return refuse(c, '收藏的内容不存在')
    // Sets the state the body asks for and does not flip the current one, so sending the same
    // request twice gives the same result.
    const collected = isTrue(text((await readBody(c)).collected))
    collect(customer, target, collected)
    return ok(c, null, { msg: collected ? '已收藏' : '已取消收藏' })
  })

  // success tells whether the item is a favourite; a guest has none
  api.get('/customer/collections/:target/is-collected', requireCustomer(db, (c) => refuse(c, '未收藏', false)), (c) => {
    const target = targetOf(c.req.param('target'))
    const customer = c.get('customer')
    if (!target) return refuse(c, '未收藏', false)
    const held = collectionsOf(customer.customerId).some((entry) => entry.type === target.type && entry.itemId === target.itemId)
    return held ? ok(c, true) : refuse(c, '未收藏', false)
  })

  api.post('/customer/switch-collection/iscollect', signedIn, async (c) => {
    const customer = c.get('customer')
    const body = await readBody(c)
    // Joins the two body fields into the same form as the path targets, so "product" and 4 are
    // checked as "product-4". An unknown target leaves held undefined, which is answered as not a
    // favourite.
    const target = targetOf(`${text(body.type)}-${text(body.target_id)}`)
    const held = target && collectionsOf(customer.customerId).some((entry) => entry.type === target.type && entry.itemId === target.itemId)
    return held ? ok(c, true) : refuse(c, '未收藏', false)
  })

  api.delete('/customer/collections/:ids', signedIn, (c) => {
    const customer = c.get('customer')
    const ids = idList(c.req.param('ids'))
    if (!ids) return refuse(c, BAD_ID)
    // These are collection ids, not product or article ids. Ids the customer does not hold are
    // passed over as long as one matches; only when none does is the request refused.
    const doomed = collectionsOf(customer.customerId).filter((entry) => ids.includes(entry.collectionId))
    if (doomed.length === 0) return refuse(c, '收藏不存在')
    // A stored entry has the type and itemId that collect() reads, so it can serve as the target
    // itself and the article counter is kept in step.
    for (const entry of doomed) collect(customer, entry, false)
    return ok(c, null, { msg: '取消收藏成功' })
  })
}
