import { defineStates } from '@/core/route-types'

export const communityStates = defineStates([
  { name: 'tab.community-index', url: '/home/community/index', title: '社区', component: () => import('./partial/community-index/community-index.vue') },
  { name: 'tab.community-detail', url: '/home/community/detail?commentId', title: '社区', hideTabs: true, component: () => import('./partial/community-detail/community-detail.vue') },
  { name: 'tab.community-comment', url: '/home/community/comment?productId&fileId', title: '商品评价', hideTabs: true, component: () => import('./partial/community-comment/community-comment.vue') },
  { name: 'tab.community-choose-products', url: '/home/community/choose-products', title: '选择已购商品', hideTabs: true, component: () => import('./partial/community-choose-products/community-choose-products.vue') },
])
