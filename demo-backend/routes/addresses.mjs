// the signed-in customer's delivery addresses and the default among them
import { requireCustomer } from '../auth.mjs'
import { BAD_ID, idList, ok, pathId, readBody, refuse, send, wholeNumber } from '../envelope.mjs'
import { memberData } from '../stores/member.mjs'
import { districtById, districtFmt } from '../stores/settings.mjs'
import { text } from '../stores/values.mjs'

/**
 * Eleven digits starting with 13 to 19: 13800138000 passes, while 12800138000 or a number with a
 * country code does not.
 */
const MOBILE = /^1[3-9]\d{9}$/

/**
 * Adds the address routes, all behind signedIn. The default address is recorded twice, as
 * addressId on the customer and as active on the address; makeDefault sets both and the delete
 * route repairs them, so new code that changes the default should go through makeDefault.
 */
export function register(api, db) {
  const signedIn = requireCustomer(db)
  // Asked for anew at each use, because the delete route puts a new array in place of addresses
  // and a reference held from before would go stale.
  const data = () => memberData(db)

  // The array is new but its entries are the stored records, so changing an entry changes the
  // store.
  const addressesOf = (customerId) => data().addresses.filter((address) => address.customerId === customerId)
  const addressRecord = (address) => {
    const { customerId: _customerId, ...shown } = address
    const fmt = districtFmt(db, address.districtId)
    // the older field names, which the after-sales return screen still reads
    return { ...shown, districtFmt: fmt, firstname: address.consignee, district: fmt, address_1: address.address }
  }

  /** the address fields of a body, or a refusal text */
  function addressFields(body) {
    // wholeNumber leaves districtId undefined for anything but digits. Consignee, mobile and
    // address are trimmed first, so blanks alone count as missing.
    const fields = {
      consignee: text(body.consignee).trim(),
      mobile: text(body.mobile).trim(),
      districtId: wholeNumber(text(body.districtId)),
      address: text(body.address).trim(),
      phone: text(body.phone),
      postcode: text(body.postcode),
      comment: text(body.comment),
    }
    if (!fields.consignee || !fields.address || !fields.mobile) return { msg: '请完善地址信息' }
    if (!MOBILE.test(fields.mobile)) return { msg: '请输入正确的手机号码' }
    if (!districtById(db, fields.districtId)) return { msg: '请选择所在地区' }
    return { fields }
  }

  // With addresses 5, 7 and 9 and 7 chosen, active becomes 0, 1, 0 and the customer's addressId 7.
  // The customer is the db's own record, passed on by requireCustomer, so the change outlasts the
  // request.
  function makeDefault(customer, address) {
    for (const entry of addressesOf(customer.customerId)) entry.active = entry === address ? 1 : 0
    // the address list puts the customer's own default first
    customer.addressId = address.addressId
  }

  // Has to be registered before /customer/addresses/:id: Hono tries routes in order, and "default"
  // taken as an id would be refused as no whole number.
  api.get('/customer/addresses/default', signedIn, (c) => {
    const customer = c.get('customer')
    const list = addressesOf(customer.customerId)
    // The customer's addressId decides; the active flag is used only when that id matches none of
    // the customer's addresses.
    const address = list.find((entry) => entry.addressId === customer.addressId) ?? list.find((entry) => Number(entry.active) === 1)
    return address ? send(c, addressRecord(address)) : refuse(c, '您还没有默认收货地址')
  })

  api.get('/customer/addresses', signedIn, (c) => {
    const customer = c.get('customer')
    const asked = c.req.query('customerId')
    // The customerId parameter is optional and can only confirm the signed-in customer: another
    // id, or text that is no whole number, is refused.
    if (asked !== undefined && asked !== '' && wholeNumber(asked) !== customer.customerId) return refuse(c, '无权查看')
    return send(c, addressesOf(customer.customerId).map(addressRecord))
  })

  api.post('/customer/addresses', signedIn, async (c) => {
    const customer = c.get('customer')
    const { fields, msg } = addressFields(await readBody(c))
    if (msg) return refuse(c, msg)
    // Only the fields picked by addressFields are spread in, so a body cannot set the owner, the
    // id or the active flag.
    const address = { addressId: db.nextId(), customerId: customer.customerId, ...fields, active: 0 }
    data().addresses.push(address)
    // the first address becomes the default
    if (addressesOf(customer.customerId).length === 1) makeDefault(customer, address)
    return ok(c, address.addressId, { msg: '添加成功' })
  })

  // Looks only among the customer's own addresses, so another customer's address id gets the same
  // answer as one that does not exist.
  const ownAddress = (c, customer) => {
    const id = pathId(c)
    if (id === undefined) return { msg: BAD_ID }
    const address = addressesOf(customer.customerId).find((entry) => entry.addressId === id)
    return address ? { address } : { msg: '收货地址不存在' }
  }

  api.get('/customer/addresses/:id', signedIn, (c) => {
    const customer = c.get('customer')
    const { address, msg } = ownAddress(c, customer)
    return address ? send(c, addressRecord(address)) : refuse(c, msg)
  })

  api.put('/customer/addresses/:id', signedIn, async (c) => {
    const customer = c.get('customer')
    const { address, msg } = ownAddress(c, customer)
    if (!address) return refuse(c, msg)
    const checked = addressFields(await readBody(c))
    if (checked.msg) return refuse(c, checked.msg)
    // Replaces every editable field, so an optional one left out of the body, such as phone, loses
    // its old value. The id, owner and active flag stay.
    Object.assign(address, checked.fields)
    return ok(c, null, { msg: '修改成功' })
  })

  api.put('/customer/addresses/:id/active', signedIn, (c) => {
    const customer = c.get('customer')
    const { address, msg } = ownAddress(c, customer)
    if (!address) return refuse(c, msg)
    makeDefault(customer, address)
    return ok(c, null, { msg: '设置成功' })
  })

  api.delete('/customer/addresses/:ids', signedIn, (c) => {
    const customer = c.get('customer')
    const ids = idList(c.req.param('ids'))
    if (!ids) return refuse(c, BAD_ID)
    // Ids that are not the customer's are passed over as long as one matches: "3,8" with only 3
    // owned deletes 3 and reports success.
    const doomed = addressesOf(customer.customerId).filter((entry) => ids.includes(entry.addressId))
    if (doomed.length === 0) return refuse(c, '收货地址不存在')
    data().addresses = data().addresses.filter((entry) => !doomed.includes(entry))
    // Runs after the removal, so the address that moves up as default cannot be one just deleted.
    // With none left, addressId becomes 0.
    if (doomed.some((entry) => entry.addressId === customer.addressId)) {
      const next = addressesOf(customer.customerId)[0]
      if (next) makeDefault(customer, next)
      else customer.addressId = 0
    }
    return ok(c, null, { msg: '删除成功' })
  })
}
