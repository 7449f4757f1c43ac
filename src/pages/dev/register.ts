import { registerRoute } from '@/platform'

// Pages that exist only in the tests and the end-to-end build.
export function registerTestPages(): void {
  registerRoute({ path: '/pages/dev/back-guard', title: '返回确认' }, { file: () => import('./back-guard.vue') })
  registerRoute({ path: '/pages/dev/long-list', title: '长列表' }, { file: () => import('./long-list.vue') })
}
