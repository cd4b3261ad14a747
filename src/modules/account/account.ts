import type { StateDef } from '@/core/route-types'
import placeholder from '@/common/partial/placeholder-screen/placeholder-screen.vue'

export const accountStates: StateDef[] = [
  { name: 'tab.account', url: '/account', title: '个人中心', needLogin: true, component: placeholder },
  { name: 'tab.account-login', url: '/account-login?mobile&result', title: '用户登录', hideTabs: true, cache: false, component: placeholder },
]
