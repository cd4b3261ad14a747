import type { StateDef } from '@/core/route-types'
import placeholder from '@/common/partial/placeholder-screen/placeholder-screen.vue'

export const communityStates: StateDef[] = [
  { name: 'tab.community-index', url: '/home/community/index', title: '社区', component: placeholder },
]
