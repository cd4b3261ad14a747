// the shop's catalogue and settings: products, categories, brands, promotions, composed pages,
// shipping and payment methods, districts
import { BAD_ID, idList, ok, pageOf, pathId, refuse, send, wholeNumber } from '../envelope.mjs'
import { catalogue, listItem, productById, productRecord } from '../stores/catalogue.mjs'
import { initTimeDisplay, pages, promotionById, promotionRecord } from '../stores/promotions.mjs'
import { districtById, districtChain, settings } from '../stores/settings.mjs'
import { social } from '../stores/social.mjs'
import { text } from '../stores/values.mjs'

export function register(api, db) {
  const categories = () => catalogue(db).categories
  const brands = () => catalogue(db).brands
  const childrenOf = (categoryId) => categories().filter((category) => category.parentId === categoryId)
  // Answers hold two levels: a child's own children are emptied even if it has some. The spreads
  // make copies, so the stored categories stay flat.
  const withChildren = (category) => ({ ...category, children: childrenOf(category.categoryId).map((child) => ({ ...child, children: [] })) })

  /** a category id and every id below it */
  const categoryScope = (categoryId) => [categoryId, ...childrenOf(categoryId).flatMap((child) => categoryScope(child.categoryId))]

  // Each filter given narrows the list further, and those left out or empty are skipped. The
  // stored products array is only filtered and mapped; sorting happens on the new array of list
  // items, so the catalogue keeps its order.
  function searchProducts(query) {
    const words = text(query.search).trim().toLowerCase()
    let list = catalogue(db).products
    if (text(query.categoryIds) !== '') {
      // A chosen category brings in those below it: if 1 has children 11 and 12, asking for 1
      // searches 1, 11 and 12. An id list that cannot be read becomes an empty scope and finds
      // nothing, rather than dropping the filter.
      const scope = (idList(query.categoryIds) ?? []).flatMap(categoryScope)
      list = list.filter((product) => scope.includes(product.categoryId))
    }
    if (text(query.brandIds) !== '') {
      const ids = idList(query.brandIds) ?? []
      list = list.filter((product) => ids.includes(product.brandId))
    }
    // A missing or unreadable minStock becomes NaN, which is not above 0, so the filter is
    // skipped.
    if (Number(query.minStock) > 0) {
      const least = Number(query.minStock)
      // One combination must reach the minimum by itself: stocks of 3 and 4 do not satisfy 5.
      list = list.filter((product) => product.combines.some((combine) => combine.stock >= least))
    }
    if (words) {
      // The search text is matched as one phrase, ignoring case, within a single field. Brand,
      // category and parent category names count too, so a parent's name finds products filed one
      // level down, but not two.
      list = list.filter((product) => {
        const brand = brands().find((entry) => entry.brandId === product.brandId)
        const category = categories().find((entry) => entry.categoryId === product.categoryId)
        const parent = category && categories().find((entry) => entry.categoryId === category.parentId)
        return [product.name, product.subtitle, brand?.name, category?.name, parent?.name].some((field) => text(field).toLowerCase().includes(words))
      })
    }
    const items = list.map(listItem)
    const [field, direction] = text(query.sort).split(',')
    if (field === 'saleAmount' || field === 'minPrice') {
      const sign = direction === 'desc' ? -1 : 1
      // sign turns only the main comparison. Equal values go by ascending productId in both
      // directions, which keeps their order steady from page to page.
      items.sort((a, b) => sign * (a[field] - b[field]) || a.productId - b.productId)
    } else {
      // the backend's own order: newest first
      const created = (item) => text(productById(db, item.productId).createDate)
      // The date is taken from the product, found again by id for each comparison, and compared as
      // text, so its format must sort in time order.
      items.sort((a, b) => created(b).localeCompare(created(a)))
    }
    return items
  }

  api.get('/products', (c) => {
    const { rows, total } = pageOf(c, searchProducts(c.req.query()))
    return send(c, rows, { total })
  })

  // best sellers; guests see them too (the empty cart shows them)
  api.get('/customer/suggested-products', (c) => {
    // A limit that is missing, unreadable or 0 becomes 10.
    const limit = wholeNumber(text(c.req.query('limit'))) || 10
    // Sorting works in place, so the spread copy keeps the stored products in their own order.
    const list = [...catalogue(db).products].sort((a, b) => b.saleAmount - a.saleAmount).slice(0, limit).map(listItem)
    return send(c, list, { total: list.length })
  })

  api.get('/products/:id', (c) => {
    const id = pathId(c)
    if (id === undefined) return refuse(c, BAD_ID)
    const product = productById(db, id)
    if (!product) return refuse(c, '商品不存在或已下架')
    return send(c, productRecord(db, product))
  })

  api.get('/products/:id/comments-stat', (c) => {
    const id = pathId(c)
    if (id === undefined) return refuse(c, BAD_ID)
    if (!productById(db, id)) return refuse(c, '商品不存在或已下架')
    // parentId 0 marks a review itself; replies to it are left out of all three figures.
    const reviews = social(db).comments.filter((entry) => entry.type === 'SHOPPING' && entry.parentId === 0 && entry.productId === id)
    // Reviews without a star above 0 stay out of the average but still count in total.
    const stars = reviews.map((entry) => Number(entry.star)).filter((star) => star > 0)
    // Rounded to one decimal: stars 5, 4 and 4 average 4.333 and give 4.3. Without stars the
    // answer is 0, which avoids dividing by zero.
    const averageStar = stars.length ? Math.round((stars.reduce((sum, star) => sum + star, 0) / stars.length) * 10) / 10 : 0
    const imageCount = reviews.filter((entry) => (entry.imageCollection?.items ?? []).length > 0).length
    return ok(c, { averageStar, imageCount, total: reviews.length })
  })

  api.get('/product-brands', (c) => send(c, brands(), { total: brands().length }))
  api.get('/product-brands/:id', (c) => {
    const id = pathId(c)
    if (id === undefined) return refuse(c, BAD_ID)
    const brand = brands().find((entry) => entry.brandId === id)
    return brand ? send(c, brand) : refuse(c, '品牌不存在')
  })

  api.get('/product-categories', (c) => {
    // Top categories are those whose parentId is 0.
    const list = childrenOf(0).map(withChildren)
    return send(c, list, { total: list.length })
  })
  api.get('/product-categories/:id', (c) => {
    const id = pathId(c)
    if (id === undefined) return refuse(c, BAD_ID)
    const category = categories().find((entry) => entry.categoryId === id)
    return category ? send(c, withChildren(category)) : refuse(c, '分类不存在')
  })

  api.get('/promotions/:id', (c) => {
    const id = pathId(c)
    if (id === undefined) return refuse(c, BAD_ID)
    const promotion = promotionById(db, id)
    return promotion ? send(c, promotionRecord(db, promotion)) : refuse(c, '活动不存在')
  })

  /** page blocks as the screens read them: products, time texts and article counters filled in */
  function dataGroupsOf(groups) {
    const now = new Date()
    return groups.map((group) => {
      // productIds and articleId are taken out of the answer and used only for the lookups below.
      // block is a new object, so what is filled in does not end up in the stored page.
      const { productIds, articleId, ...block } = group
      if (block.contentType === 'PRODUCTS') {
        // Products keep the order of the ids; an id without a product drops out instead of leaving
        // a gap.
        block.products = (productIds ?? []).map((id) => productById(db, id)).filter(Boolean).map(listItem)
      }
      if (block.contentType === 'DYNA_PRODUCTS' && block.dynaProductsRange === 'PROMOTION') {
        const promotion = promotionById(db, block.promotion?.promotionId)
        block.initTimeDisplay = promotion ? initTimeDisplay(promotion, now) : ''
      }
      if (block.contentType === 'ARTICLE') {
        const article = social(db).articles.find((entry) => entry.articleId === articleId)
        // Without a matching article the block is still sent, just with no article filled in.
        if (article) {
          block.article = {
            articleId: article.articleId,
            name: article.name,
            visitAmount: article.visitAmount,
            collectionCount: article.collectionCount,
            commentCount: social(db).comments.filter((entry) => entry.type === 'CONTENT' && entry.articleId === article.articleId && entry.parentId === 0).length,
          }
        }
      }
      return block
    })
  }

  api.get('/ecom-home-page', (c) => {
    const home = pages(db).homePage
    // A shop without a home page is a success with null data, where an unknown promotion page is
    // refused.
    if (!home) return ok(c, null)
    return send(c, { ...home, dataGroups: dataGroupsOf(home.dataGroups ?? []) })
  })

  api.get('/promotion-pages/:id', (c) => {
    const id = pathId(c)
    if (id === undefined) return refuse(c, BAD_ID)
    const page = pages(db).promotionPages.find((entry) => entry.pageId === id)
    if (!page) return refuse(c, '专题页不存在')
    return send(c, { ...page, dataGroups: dataGroupsOf(page.dataGroups ?? []) })
  })

  api.get('/themes/mobile', (c) => ok(c, { name: '默认主题', patchCss: '/api/themes/mobile/patch.css' }))

  // Only these three fields are passed on; anything else a stored method holds stays on the
  // server.
  const shippingMethods = () => settings(db).shippingMethods.map(({ methodId, name, code }) => ({ methodId, name, code }))
  api.get('/shipping-method-helper/setting-rule-methods', (c) => ok(c, shippingMethods()))
  api.get('/shipping-methods', (c) => ok(c, shippingMethods(), { total: shippingMethods().length }))

  // "APP" for the phone build, "WEIXIN" inside WeChat's browser
  api.get('/payment-methods', (c) => {
    const platform = text(c.req.query('paymentPlatform')) || 'APP'
    const list = settings(db)
      .paymentMethods.filter((method) => method.platforms.includes(platform))
      .map(({ methodId, name, code }) => ({ methodId, name, code }))
    return ok(c, list)
  })

  api.get('/districts', (c) => {
    // Missing and empty both mean 0, the top level; text that is no whole number is refused.
    const parentId = wholeNumber(text(c.req.query('parentId') ?? '0') || '0')
    if (parentId === undefined) return refuse(c, BAD_ID)
    const list = settings(db)
      .districts.filter((district) => district.parentId === parentId)
      .map(({ districtId, name, parentId: parent }) => ({ districtId, name, parentId: parent }))
    return ok(c, list)
  })

  api.get('/districts/:id/parent-ids', (c) => {
    const id = pathId(c)
    if (id === undefined) return refuse(c, BAD_ID)
    if (!districtById(db, id)) return refuse(c, '地区不存在')
    return ok(c, districtChain(db, id).map((district) => district.districtId))
  })

  api.get('/setting-api/zones', (c) => {
    const zones = settings(db)
      .districts.filter((district) => district.parentId === 0)
      .map((district) => ({ zone_id: district.districtId, country_id: text(c.req.query('country_id')) || '44', name: district.name }))
    return ok(c, zones)
  })
}
