// products, their combinations, brands and categories
export const catalogue = (db) => db['shop-catalogue']

/**
 * The id goes through Number, so "12" from a route finds product 12; an id that no product has
 * gives undefined, which callers have to handle.
 */
export const productById = (db, id) => catalogue(db).products.find((product) => product.productId === Number(id))
/**
 * A missing product passes through as undefined, so productById can be nested straight into this
 * call.
 */
export const combineOf = (product, combineId) => product?.combines.find((combine) => combine.combineId === Number(combineId))
/**
 * Expects at least one combination: the minimum of an empty list is Infinity.
 */
export const minPriceOf = (product) => Math.min(...product.combines.map((combine) => combine.price))
/**
 * Negative stock counts as 0: combinations with 5 and -2 total 5, not 3.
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
  const brand = catalogue(db).brands.find((entry) => entry.brandId === product.brandId)
  const category = catalogue(db).categories.find((entry) => entry.categoryId === product.categoryId)
  // A brand or category that is not found becomes null instead of failing the record.
  return {
    ...product,
    minPrice: minPriceOf(product),
    totalStockNum: totalStockOf(product),
    productBrand: brand ? { brandId: brand.brandId, name: brand.name } : null,
    productCategory: category ? { categoryId: category.categoryId, name: category.name } : null,
  }
}
