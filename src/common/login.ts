import { navigateTo } from '@/platform'
import { useMainStore } from '@/store'
import { LOGIN_ROUTE } from '@/routes'

export { LOGIN_ROUTE }

/**
 * The login gate of actions that need a user. Logged in means the store's `hasLogin`; otherwise
 * the login page opens and the action does not run. Returns whether the user is logged in.
 */
export function requireLogin(): boolean {
  if (useMainStore().hasLogin) return true
  void navigateTo(LOGIN_ROUTE)
  return false
}
