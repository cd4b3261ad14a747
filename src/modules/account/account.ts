import placeholder from '@/common/partial/placeholder-screen/placeholder-screen.vue'
import { defineStates, screensFrom } from '@/core/route-types'

// the member screens past the member home and sign-in: their code is listed in a chunk of its own
const screen = screensFrom(() => import('./account-screens'))

// every member screen but the member home hides the tab bar; only the sign-in screen is never cached
export const accountStates = defineStates([
  { name: 'tab.account', url: '/account', title: '个人中心', needLogin: true, component: () => import('./partial/account-index/account-index.vue') },
  { name: 'tab.account-login', url: '/account-login?mobile&result', title: '用户登录', hideTabs: true, cache: false, component: () => import('./partial/account-login/account-login.vue') },
  { name: 'tab.account-detail', url: '/account-detail', title: '个人信息', needLogin: true, hideTabs: true, component: screen('tab.account-detail') },
  { name: 'tab.account-order', url: '/account-order?status', title: '我的订单', needLogin: true, hideTabs: true, component: screen('tab.account-order') },
  { name: 'tab.account-address', url: '/account-address?refer', title: '收货地址管理', needLogin: true, hideTabs: true, component: screen('tab.account-address') },
  { name: 'tab.account-address-add', url: '/account-address-add?refer', title: '新建收货地址', needLogin: true, hideTabs: true, component: screen('tab.account-address-add') },
  { name: 'tab.account-address-update', url: '/account-address-update/:addressId', title: '修改地址', needLogin: true, hideTabs: true, component: screen('tab.account-address-update') },
  { name: 'tab.account-help', url: '/account-help', title: '帮助与反馈', needLogin: true, hideTabs: true, component: screen('tab.account-help') },
  { name: 'tab.account-password-update', url: '/account-password-update', title: '修改密码', needLogin: true, hideTabs: true, component: screen('tab.account-password-update') },
  { name: 'tab.account-avatar-update', url: '/account-avatar-update', title: '更改头像', needLogin: true, hideTabs: true, component: screen('tab.account-avatar-update') },
  { name: 'tab.account-phone-update', url: '/account-phone-update', title: '修改手机', needLogin: true, hideTabs: true, component: screen('tab.account-phone-update') },
  { name: 'tab.account-register', url: '/account-register?mobile', title: '注册', hideTabs: true, component: screen('tab.account-register') },
  { name: 'tab.account-register2', url: '/account-register2?mobile', title: '设置登录密码', hideTabs: true, component: screen('tab.account-register2') },
  { name: 'tab.account-coupon', url: '/account-coupon', title: '我的优惠券', needLogin: true, hideTabs: true, component: screen('tab.account-coupon') },
  { name: 'tab.account-coupon-detail', url: '/account-coupon-detail/:couponId', title: '优惠券详情', needLogin: true, hideTabs: true, component: screen('tab.account-coupon-detail') },
  { name: 'tab.account-collection', url: '/account-collection', title: '我的收藏', needLogin: true, hideTabs: true, component: screen('tab.account-collection') },
  { name: 'tab.account-set', url: '/account-set', title: '设置', needLogin: true, hideTabs: true, component: screen('tab.account-set') },
  { name: 'tab.account-order-detail', url: '/home/account-order-detail/:id?result', title: '订单详情', needLogin: true, hideTabs: true, component: screen('tab.account-order-detail') },
  { name: 'tab.account-pay', url: '/account/pay/:id', title: '订单支付', needLogin: true, hideTabs: true, component: screen('tab.account-pay') },
  // name and payUrl travel as query parameters, absent ones read as empty; nothing opens this screen
  { name: 'tab.account-pay-page', url: '/account-pay-page?name&payUrl', needLogin: true, hideTabs: true, component: screen('tab.account-pay-page') },
  { name: 'tab.message-index', url: '/home/message-index', title: '消息中心', needLogin: true, hideTabs: true, component: screen('tab.message-index') },
  { name: 'tab.message-detail', url: '/home/message-detail/?type&typeName', title: '消息详情', needLogin: true, hideTabs: true, component: screen('tab.message-detail') },
  { name: 'tab.message', url: '/home/message', title: '消息中心', needLogin: true, hideTabs: true, component: placeholder },
  { name: 'tab.account-findpwd', url: '/account-findpwd', title: '找回密码', hideTabs: true, component: screen('tab.account-findpwd') },
  { name: 'tab.account-findpwd2', url: '/account-findpwd2?mobile', title: '找回密码', hideTabs: true, component: screen('tab.account-findpwd2') },
  { name: 'tab.account-setnewpwd', url: '/account-setnewpwd?mobile&code', title: '找回密码', hideTabs: true, component: screen('tab.account-setnewpwd') },
  { name: 'tab.account-relevance', url: '/account-relevance', title: '用户关联', hideTabs: true, component: screen('tab.account-relevance') },
  // the same shape as the next one: a typed address opens this one, the update screen is reached by name
  { name: 'tab.aftersales-entry', url: '/home/order/:orderId/products/aftersales', title: '申请售后服务', needLogin: true, hideTabs: true, component: screen('tab.aftersales-entry') },
  { name: 'tab.aftersales-entry-update', url: '/home/order/:orderProductId/products/aftersales', title: '申请售后服务', needLogin: true, hideTabs: true, component: screen('tab.aftersales-entry-update') },
  { name: 'tab.aftersales-return-type', url: '/aftersales/:orderAfterSaleId/return_type', title: '商品返回方式选择', needLogin: true, hideTabs: true, component: screen('tab.aftersales-return-type') },
  { name: 'tab.aftersales', url: '/aftersales', title: '售后服务', needLogin: true, hideTabs: true, component: screen('tab.aftersales') },
  { name: 'tab.aftersale-detail', url: '/aftersale-detail/:id', title: '申请售后服务', needLogin: true, hideTabs: true, component: screen('tab.aftersale-detail') },
  { name: 'tab.aftersales-process', url: '/aftersales/:afterSaleId/process', title: '进度详情', needLogin: true, hideTabs: true, component: screen('tab.aftersales-process') },
  { name: 'tab.order-tracking', url: '/orders/:orderId/tracking', title: '物流详情', needLogin: true, hideTabs: true, component: screen('tab.order-tracking') },
  { name: 'tab.account-online-talk', url: '/account/online-talk?groupName', title: '在线客服', hideTabs: true, component: screen('tab.account-online-talk') },
  { name: 'tab.account-comment', url: '/account-comment?orderId&productId', title: '评价', needLogin: true, hideTabs: true, component: screen('tab.account-comment') },
  { name: 'tab.account-email-update', url: '/account-email-update', title: '邮箱', needLogin: true, hideTabs: true, component: screen('tab.account-email-update') },
  { name: 'tab.account-nickname-update', url: '/account-nickname-update', title: '昵称', needLogin: true, hideTabs: true, component: screen('tab.account-nickname-update') },
  { name: 'tab.account-sex-update', url: '/account-sex-update/:sex', title: '性别', needLogin: true, hideTabs: true, component: screen('tab.account-sex-update') },
  { name: 'tab.account-about', url: '/account-about', title: '关于我们', needLogin: true, hideTabs: true, component: screen('tab.account-about') },
  { name: 'tab.account-agreement', url: '/account-agreement', title: '注册协议', hideTabs: true, component: screen('tab.account-agreement') },
  { name: 'tab.account-my-assets', url: '/account-my-assets', title: '我的钱包', needLogin: true, hideTabs: true, component: screen('tab.account-my-assets') },
  { name: 'tab.account-my-bank', url: '/account-my-bank?total', title: '填写提现信息', needLogin: true, hideTabs: true, component: screen('tab.account-my-bank') },
])
