import { defineStates, screensFrom } from '@/core/route-types'

// the community screens past the community tab: their code is listed in a chunk of its own
const screen = screensFrom(() => import('./community-screens'))

export const communityStates = defineStates([
  { name: 'tab.community-index', url: '/home/community/index', title: '社区', component: () => import('./partial/community-index/community-index.vue') },
  { name: 'tab.community-detail', url: '/home/community/detail?commentId', title: '社区', hideTabs: true, component: screen('tab.community-detail') },
  { name: 'tab.community-comment', url: '/home/community/comment?productId&fileId', title: '商品评价', hideTabs: true, component: screen('tab.community-comment') },
  { name: 'tab.community-choose-products', url: '/home/community/choose-products', title: '选择已购商品', hideTabs: true, component: screen('tab.community-choose-products') },
])
