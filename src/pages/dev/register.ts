import { registerRoute } from '@/platform/routes'

// Pages that exist only in end-to-end test builds.
export function registerTestPages(): void {
  registerRoute({ path: '/pages/dev/back-guard', title: '返回确认' })
  registerRoute({ path: '/pages/dev/long-list', title: '长列表' })
}
