// the shop's settings: districts, shipping methods and their freight, payment methods
export const settings = (db) => db['shop-settings']

export const districtById = (db, id) => settings(db).districts.find((district) => district.districtId === Number(id))

/** the district and its parents, top level first; empty for an unknown id */
export function districtChain(db, id) {
  const chain = []
  let district = districtById(db, id)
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
  const rule = rules.find((entry) => entry.provinceId === chain[0].districtId) ?? rules.find((entry) => entry.provinceId === 0)
  if (!rule) return { msg: '收货地区不在配送范围内' }
  return { fee: rule.freeOver !== null && Number(goods) >= rule.freeOver ? 0 : rule.fee }
}

export const paymentMethodById = (db, id) => settings(db).paymentMethods.find((method) => method.methodId === Number(id))
