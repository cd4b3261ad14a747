import { defineStates } from '@/core/route-types'
import placeholder from '@/common/partial/placeholder-screen/placeholder-screen.vue'

export const communityStates = defineStates([
  { name: 'tab.community-index', url: '/home/community/index', title: '社区', component: placeholder },
  { name: 'tab.community-detail', url: '/home/community/detail?commentId', title: '社区', hideTabs: true, component: placeholder },
  { name: 'tab.community-comment', url: '/home/community/comment?productId&fileId', title: '商品评价', hideTabs: true, component: placeholder },
  { name: 'tab.community-choose-products', url: '/home/community/choose-products', title: '选择已购商品', hideTabs: true, component: placeholder },
])
