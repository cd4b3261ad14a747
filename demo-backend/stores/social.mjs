// the community: comments, follows, reports, articles, questions and their authors
export const social = (db) => db['shop-social']

/** a comment's author: a shop customer or one of the community's other members */
export function authorOf(db, userId) {
  const customer = (db.customers?.list ?? []).find((entry) => entry.customerId === userId)
  if (customer) return { userId, nickname: customer.nickname ?? '', username: customer.mobile ?? '', file: customer.file ?? { url: '' } }
  const author = social(db).authors.find((entry) => entry.userId === userId)
  return author ? { ...author } : { userId, nickname: '栖木用户', username: '', file: { url: '' } }
}
