import type { StateDef } from '../../app/router'

export const homeStates: StateDef[] = [
  { name: 'tab.home', url: '/home', title: '首页', component: () => import('./partial/home-index/home-index.vue') },
]
