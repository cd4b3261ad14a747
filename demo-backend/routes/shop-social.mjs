// social comments (community posts, product reviews, replies, article comments), follows, likes,
// reports, the shop's questions and articles
import { customerOf, requireCustomer } from '../auth.mjs'
import { BAD_ID, ok, pageOf, pathId, readBody, refuse, send, wholeNumber } from '../envelope.mjs'
import { listItem, productById } from '../stores/catalogue.mjs'
import { BOUGHT, orderLineOf, orderOf, ordersOf } from '../stores/orders.mjs'
import { authorOf, social } from '../stores/social.mjs'
import { uploadedFile } from '../stores/uploads.mjs'
import { formatDate, intervalText, isTrue, text } from '../stores/values.mjs'

/**
 * The lower bound holds for community posts alone: replies and article comments need only be
 * non-empty, and a review may have no words. The upper bound holds for all four, and the refusals
 * for replies, reviews and article comments spell out 1000, so they have to change with it.
 * Lengths are taken after trimming and count UTF-16 units, so 😀 counts as two.
 */
const TEXT_MIN = 5
const TEXT_MAX = 1000

/**
 * Posts, reviews, replies and article comments share one list. A parentId of 0 marks a top-level
 * entry, any other value is the commentId it answers; type CONTENT belongs to articles and
 * SHOPPING to products. Handlers answer through refuse, ok or send, and those behind signedIn find
 * the customer in the request context.
 */
export function register(api, db) {
  const signedIn = requireCustomer(db)
  // Read again on each use instead of held in a variable, because the follow route replaces the
  // follows array and an earlier reference would go stale.
  const data = () => social(db)
  const comments = () => data().comments
  const articleById = (id) => data().articles.find((article) => article.articleId === id)
  // An entry points from the follower (customerId) to the followed (authorId); the reverse
  // direction is a separate entry.
  const follows = (customerId, authorId) => data().follows.some((entry) => entry.customerId === customerId && entry.authorId === authorId)

  // Builds what the client sees of a stored comment. Without a viewer, authorFollowed and praised
  // are false. The list of who liked it stays inside, and just the count and the viewer's own
  // state go out. Callers that build a page pass one now, so its interval texts are measured from
  // the same moment.
  function commentRecord(comment, viewer, now = new Date()) {
    const product = comment.productId ? productById(db, comment.productId) : undefined
    const record = {
      commentId: comment.commentId,
      parentId: comment.parentId,
      type: comment.type,
      comment: comment.comment,
      createDate: comment.createDate,
      createDateIntervalText: intervalText(comment.createDate, now),
      author: authorOf(db, comment.userId),
      authorFollowed: viewer ? follows(viewer.customerId, comment.userId) : false,
      praisePoint: comment.praisePoint ?? 0,
      praised: viewer ? (comment.praisedBy ?? []).includes(viewer.customerId) : false,
      followCommentsCount: comments().filter((entry) => entry.parentId === comment.commentId).length,
      imageCollection: comment.imageCollection ?? { items: [] },
      // the feed hides "举报" on the customer's own posts
      report: true,
    }
    // Optional fields are left out instead of sent as null. Stars run from 1 to 5, so a plain
    // truth test is enough. A comment whose product is no longer found is still shown, without the
    // product fields.
    if (comment.star) record.star = comment.star
    if (comment.articleId) record.articleId = comment.articleId
    if (product) {
      record.productId = product.productId
      record.product = listItem(product)
      record.file = product.file
    }
    if (comment.orderProductId) record.orderProductId = comment.orderProductId
    return record
  }

  /** the pictures of uploaded file ids, in the order given */
  const picturesOf = (fileIds) =>
    (Array.isArray(fileIds) ? fileIds : [])
      .map((fileId) => uploadedFile(db, fileId))
      .filter(Boolean)
      .map((file) => ({ itemId: db.nextId(), file }))

  // Both ends are included: 4 characters fail, 5 and 1000 pass, 1001 fail.
  const textOk = (value) => value.length >= TEXT_MIN && value.length <= TEXT_MAX

  // ------------------------------------------------------------ comments

  api.get('/social-comments', (c) => {
    const viewer = customerOf(c, db)
    const query = c.req.query()
    // An absent or empty parentId means 0, the top-level entries; one that is no whole number is
    // refused.
    const parentId = wholeNumber(text(query.parentId) || '0')
    if (parentId === undefined) return refuse(c, BAD_ID)
    let list = comments().filter((entry) => entry.parentId === parentId)
    if (text(query.type) !== '') list = list.filter((entry) => entry.type === query.type)
    if (text(query.productId) !== '') list = list.filter((entry) => entry.productId === wholeNumber(text(query.productId)))
    if (text(query.articleId) !== '') list = list.filter((entry) => entry.articleId === wholeNumber(text(query.articleId)))
    if (isTrue(query.hasImages)) list = list.filter((entry) => (entry.imageCollection?.items ?? []).length > 0)
    // the feed says onlyFollowed, the reviews onlyFollowered
    if (isTrue(query.onlyFollowed) || isTrue(query.onlyFollowered)) {
      // A guest follows nobody, so asking for followed authors gives an empty list, not the full
      // feed.
      list = viewer ? list.filter((entry) => follows(viewer.customerId, entry.userId)) : []
    }
    // New entries take their id from db.nextId when they are stored, so the highest id first puts
    // the newest first.
    list = [...list].sort((a, b) => b.commentId - a.commentId)
    const now = new Date()
    // The page is cut before the records are built, because each record scans the whole comment
    // list to count its replies. The total covers the filtered list, not the page.
    const { rows, total } = pageOf(c, list)
    return send(
      c,
      rows.map((entry) => commentRecord(entry, viewer, now)),
      { total },
    )
  })

  api.get('/social-comments/:id', (c) => {
    const id = pathId(c)
    if (id === undefined) return refuse(c, BAD_ID)
    const comment = comments().find((entry) => entry.commentId === id)
    return comment ? send(c, commentRecord(comment, customerOf(c, db))) : refuse(c, '内容不存在或已删除')
  })

  // a community post about a product the customer bought
  api.post('/social-comments', signedIn, async (c) => {
    const customer = c.get('customer')
    const body = await readBody(c)
    const words = text(body.comment).trim()
    if (!textOk(words)) return refuse(c, '请在字数限制范围内填写评价')
    const product = productById(db, wholeNumber(text(body.productId)))
    if (!product) return refuse(c, '商品不存在或已下架')
    // Collects the order lines for this product from the customer's orders whose status counts as
    // bought. An order in another status does not entitle to a post.
    const bought = ordersOf(db, customer.customerId)
      .filter((order) => BOUGHT.includes(order.status))
      .flatMap((order) => order.orderProducts)
      .filter((line) => line.productId === product.productId)
    if (bought.length === 0) return refuse(c, '只能分享已购买的商品')
    const orderProductId = wholeNumber(text(body.orderProductId))
    const comment = {
      commentId: db.nextId(),
      parentId: 0,
      type: 'SHOPPING',
      userId: customer.customerId,
      productId: product.productId,
      orderProductId: bought.some((line) => line.orderProductId === orderProductId) ? orderProductId : bought[0].orderProductId,
      comment: words,
      createDate: formatDate(new Date()),
      praisePoint: 0,
      praisedBy: [],
      imageCollection: { items: picturesOf(body.imgCollection?.fileIds) },
    }
    comments().push(comment)
    return ok(c, comment.commentId, { msg: '分享成功' })
  })

  api.get('/social-comments/:id/replies', (c) => {
    const id = pathId(c)
    if (id === undefined) return refuse(c, BAD_ID)
    if (!comments().some((entry) => entry.commentId === id)) return refuse(c, '内容不存在或已删除')
    const viewer = customerOf(c, db)
    // Replies run oldest first, the reverse of the feed. The filter yields a new array, so sorting
    // it leaves the stored list in its order. Nothing is paged, so the total is the list's length.
    const list = comments()
      .filter((entry) => entry.parentId === id)
      .sort((a, b) => a.commentId - b.commentId)
      .map((entry) => commentRecord(entry, viewer))
    return send(c, list, { total: list.length })
  })

  api.post('/social-comments/:id/replies', signedIn, async (c) => {
    const customer = c.get('customer')
    const id = pathId(c)
    if (id === undefined) return refuse(c, BAD_ID)
    const parent = comments().find((entry) => entry.commentId === id)
    if (!parent) return refuse(c, '内容不存在或已删除')
    const words = text((await readBody(c)).reply).trim()
    if (!words) return refuse(c, '您还未填写回复内容')
    if (words.length > TEXT_MAX) return refuse(c, '回复内容不能超过1000字')
    // The reply takes over the parent's type but no productId or articleId. It is found through
    // parentId alone, so product and article filters do not match it.
    const reply = { commentId: db.nextId(), parentId: id, type: parent.type, userId: customer.customerId, comment: words, createDate: formatDate(new Date()), praisePoint: 0, praisedBy: [] }
    comments().push(reply)
    return ok(c, reply.commentId, { msg: '回复成功' })
  })

  // a like is given once
  api.post('/social-comments/:id/praise', signedIn, (c) => {
    const customer = c.get('customer')
    const id = pathId(c)
    if (id === undefined) return refuse(c, BAD_ID)
    const comment = comments().find((entry) => entry.commentId === id)
    if (!comment) return refuse(c, '内容不存在或已删除')
    // The counter is kept beside the list of likers, not derived from it: an entry with 7 points
    // and no list goes to 8 on the first like recorded here. A second like by the same customer
    // still answers with success and the unchanged count.
    comment.praisedBy ??= []
    if (!comment.praisedBy.includes(customer.customerId)) {
      comment.praisedBy.push(customer.customerId)
      comment.praisePoint = (comment.praisePoint ?? 0) + 1
    }
    return ok(c, comment.praisePoint, { msg: '点赞成功' })
  })

  api.put('/social-relation/sync', signedIn, async (c) => {
    const customer = c.get('customer')
    const body = await readBody(c)
    const authorId = wholeNumber(text(body.customerId))
    if (authorId === undefined) return refuse(c, BAD_ID)
    if (authorId === customer.customerId) return refuse(c, '不能关注自己')
    // The old entry goes first and is added back when followed is true. Following twice therefore
    // leaves one entry, and unfollowing someone not followed changes nothing.
    data().follows = data().follows.filter((entry) => !(entry.customerId === customer.customerId && entry.authorId === authorId))
    const followed = isTrue(text(body.followed))
    if (followed) data().follows.push({ customerId: customer.customerId, authorId })
    return ok(c, followed, { msg: followed ? '关注成功' : '已取消关注' })
  })

  // posts and replies by their own id; article comments are reported by their article's id
  api.post('/social-comments/:id/report', signedIn, async (c) => {
    const customer = c.get('customer')
    const id = pathId(c)
    if (id === undefined) return refuse(c, BAD_ID)
    const body = await readBody(c)
    // Anything other than CONTENT counts as SHOPPING. The type decides whether the id is looked up
    // among the articles or among the comments, whose numbers mean different things.
    const type = text(body.type) === 'CONTENT' ? 'CONTENT' : 'SHOPPING'
    const exists = type === 'CONTENT' ? articleById(id) : comments().some((entry) => entry.commentId === id)
    if (!exists) return refuse(c, '举报的内容不存在')
    const authorId = wholeNumber(text(body.authorId))
    if (authorId === customer.customerId) return refuse(c, '不能举报自己')
    // The author belongs to the key because comments under one article are reported with the same
    // id. Reports of authors 7 and 8 under article 3 are two reports; a second one of author 7 is
    // refused.
    const reported = data().reports.some((entry) => entry.reporterId === customer.customerId && entry.targetId === id && entry.type === type && entry.authorId === authorId)
    if (reported) return refuse(c, '您已经举报过了，我们会尽快处理')
    data().reports.push({ id: db.nextId(), reporterId: customer.customerId, targetId: id, type, authorId, createDate: formatDate(new Date()) })
    return ok(c, null, { msg: '举报成功，我们会尽快处理' })
  })

  api.get('/qa', (c) => ok(c, data().faqs, { total: data().faqs.length }))

  // the reviews of a received order, one per order line
  api.post('/orders/:id/comments', signedIn, async (c) => {
    const customer = c.get('customer')
    const id = pathId(c)
    if (id === undefined) return refuse(c, BAD_ID)
    const order = orderOf(db, customer.customerId, id)
    if (!order) return refuse(c, '订单不存在')
    if (!['FINISHED', 'NOT_EVALUATED'].includes(order.status)) return refuse(c, '确认收货后才能评价')
    const reviews = await readBody(c)
    if (!Array.isArray(reviews) || reviews.length === 0) return refuse(c, '请选择商品评价星星')
    const made = []
    // Every review is checked before any is stored, so a bad third review leaves the first two
    // unsaved as well.
    for (const review of reviews) {
      const star = wholeNumber(text(review?.star))
      // Written as a negated range so that an unreadable star is refused too: undefined >= 1 is
      // false, just as 0 and 6 fall outside.
      if (!(star >= 1 && star <= 5)) return refuse(c, '没有进行全部评价,不能提交')
      // The lookup gets the customer, not the order, so the line may sit in another of their
      // orders. The identity check against order turns that away, and needs both lookups to return
      // the same stored object.
      const found = orderLineOf(db, customer.customerId, wholeNumber(text(review.orderProductId)))
      if (!found || found.order !== order) return refuse(c, '订单商品不存在')
      const words = text(review.comment).trim()
      if (words.length > TEXT_MAX) return refuse(c, '评价内容不能超过1000字')
      // The commentId of 0 is a placeholder; the real id is drawn once the whole batch has passed.
      made.push({
        commentId: 0,
        parentId: 0,
        type: 'SHOPPING',
        userId: customer.customerId,
        productId: found.line.productId,
        orderProductId: found.line.orderProductId,
        star,
        comment: words,
        createDate: formatDate(new Date()),
        praisePoint: 0,
        praisedBy: [],
        imageCollection: { items: picturesOf(review.imgCollection?.fileIds) },
      })
    }
    for (const review of made) comments().push({ ...review, commentId: db.nextId() })
    order.evaluateStatus = 'EVALUATED'
    if (order.status === 'NOT_EVALUATED') order.status = 'FINISHED'
    return ok(c, null, { msg: '评价成功' })
  })

  // ------------------------------------------------------------ articles

  // the registration terms are kept as an article
  const agreement = (c) => ok(c, data().agreement)
  // Registered ahead of /articles/:id because Hono tries routes in order of registration;
  // otherwise "registration-agreement" would be read as an article id. Both forms are listed since
  // a trailing slash makes a different path.
  api.get('/articles/registration-agreement/', agreement)
  api.get('/articles/registration-agreement', agreement)

  api.get('/articles/:id', (c) => {
    const id = pathId(c)
    if (id === undefined) return refuse(c, BAD_ID)
    const article = articleById(id)
    if (!article) return refuse(c, '文章不存在')
    // The two id lists are taken out of the answer and go out as a count, avatars and product
    // entries instead. Products that can't be found are dropped, and commentCount leaves out
    // replies.
    const { praisedBy, productIds, ...shown } = article
    return send(c, {
      ...shown,
      praiseCount: praisedBy.length,
      commentCount: comments().filter((entry) => entry.type === 'CONTENT' && entry.articleId === id && entry.parentId === 0).length,
      products: productIds.map((productId) => productById(db, productId)).filter(Boolean).map(listItem),
      customerAvatars: praisedBy.map((userId) => {
        // A liker without a picture becomes null instead of being dropped, so the avatars stay as
        // many as praiseCount says.
        const url = authorOf(db, userId).file?.url
        return url ? { url } : null
      }),
    })
  })

  api.post('/articles/:id/update-visit-amount', (c) => {
    // An unreadable id finds no article and ends in the same refusal as an unknown one. Guests may
    // call this, and each call adds one visit.
    const article = articleById(pathId(c))
    if (!article) return refuse(c, '文章不存在')
    article.visitAmount += 1
    return ok(c, article.visitAmount)
  })

  // a guest has praised nothing
  api.get('/articles/:id/is-praised', requireCustomer(db, (c) => refuse(c, '未点赞', false)), (c) => {
    // A guest, an unknown article and an article not liked all get the same refusal with false as
    // its data.
    const customer = c.get('customer')
    const article = articleById(pathId(c))
    if (!article) return refuse(c, '未点赞', false)
    return article.praisedBy.includes(customer.customerId) ? ok(c, true) : refuse(c, '未点赞', false)
  })

  // the new state rides in the query: ?praised=true or false
  api.post('/articles/:id/status', signedIn, (c) => {
    const customer = c.get('customer')
    const article = articleById(pathId(c))
    if (!article) return refuse(c, '文章不存在')
    const praised = isTrue(c.req.query('praised'))
    // Removing before adding keeps a customer in the list at most once, however often the same
    // state is sent. Unlike a comment's like, this one can be withdrawn, and the count is the
    // list's own length.
    article.praisedBy = article.praisedBy.filter((userId) => userId !== customer.customerId)
    if (praised) article.praisedBy.push(customer.customerId)
    return ok(c, article.praisedBy.length, { msg: praised ? '已点赞' : '取消点赞' })
  })

  api.post('/articles/:id/comments', signedIn, async (c) => {
    const customer = c.get('customer')
    const id = pathId(c)
    if (id === undefined) return refuse(c, BAD_ID)
    if (!articleById(id)) return refuse(c, '文章不存在')
    const words = text((await readBody(c)).comment).trim()
    if (!words) return refuse(c, '您还未填写评论内容')
    if (words.length > TEXT_MAX) return refuse(c, '评论内容不能超过1000字')
    // The articleId together with parentId 0 is what makes the comment count for its article and
    // appear when comments are listed by article.
    const comment = { commentId: db.nextId(), parentId: 0, type: 'CONTENT', articleId: id, userId: customer.customerId, comment: words, createDate: formatDate(new Date()), praisePoint: 0, praisedBy: [] }
    comments().push(comment)
    return ok(c, comment.commentId, { msg: '评论成功' })
  })
}
