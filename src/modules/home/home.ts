/*
 * Declares two states: the home screen is imported at once, the iframe browser only when it is
 * needed.
 */
import { defineStates } from '@/core/route-types'

import HomeIndex from './partial/home-index/home-index.vue'

export const homeStates = defineStates([
  { name: 'tab.home', url: '/home', title: '首页', component: HomeIndex },
  { name: 'tab.iframe-browser', url: '/iframe-browser?url', title: '外部网页', component: () => import('./partial/iframe-browser/iframe-browser.vue') },
])
