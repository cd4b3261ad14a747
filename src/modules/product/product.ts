import type { StateDef } from '../../app/router'
import placeholder from '../../app/placeholder-screen.vue'

export const productStates: StateDef[] = [
  { name: 'tab.product-category', url: '/home/product-category', title: '分类', component: placeholder },
]
