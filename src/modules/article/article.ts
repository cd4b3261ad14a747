import { defineStates } from '@/core/route-types'

export const articleStates = defineStates([
  // useCode is accepted in the address and read by nothing
  { name: 'tab.article-detail', url: '/home/articles/:id?useCode', title: '文章详情', needLogin: false, hideTabs: true, component: () => import('./partial/article-detail/article-detail.vue') },
])
