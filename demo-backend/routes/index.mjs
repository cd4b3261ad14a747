// every area's routes, registered in this order: where two paths could match one request, the earlier wins.
// a new area: add its module here; it exports register(api, db)
import * as addresses from './addresses.mjs'
import * as afterSales from './after-sales.mjs'
import * as collections from './collections.mjs'
import * as coupons from './coupons.mjs'
import * as customer from './customer.mjs'
import * as demoPages from './demo-pages.mjs'
import * as demoPayments from './demo-payments.mjs'
import * as files from './files.mjs'
import * as notifications from './notifications.mjs'
import * as shell from './shell.mjs'
import * as cart from './shop-cart.mjs'
import * as catalogue from './shop-catalogue.mjs'
import * as orders from './shop-order.mjs'
import * as social from './shop-social.mjs'

export const routeModules = [customer, files, demoPages, shell, cart, catalogue, addresses, coupons, collections, notifications, afterSales, orders, social, demoPayments]
