import type { StateDef } from '../../app/router'
import placeholder from '../../app/placeholder-screen.vue'

export const communityStates: StateDef[] = [
  { name: 'tab.community-index', url: '/home/community/index', title: '社区', component: placeholder },
]
