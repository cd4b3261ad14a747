import { defineStates } from '@/core/route-types'

export const homeStates = defineStates([
  { name: 'tab.home', url: '/home', title: '首页', component: () => import('./partial/home-index/home-index.vue') },
  { name: 'tab.iframe-browser', url: '/iframe-browser?url', title: '外部网页', component: () => import('./partial/iframe-browser/iframe-browser.vue') },
])
