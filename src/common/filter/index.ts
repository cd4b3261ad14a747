// display filters: plain functions; a <script setup> that imports them can call them in its template,
// e.g. {{ cnCurrency(order.total, '￥', 2, true) }} or {{ mobileSalt(user.mobile) }}
export { cnCurrency } from './cn-currency'
export { mobileSalt } from './mobile-salt'
