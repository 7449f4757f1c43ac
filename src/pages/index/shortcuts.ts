import { getImage } from '@/common/images'
import type { RouteText } from '@/platform'

// The home tab's shortcut grid.

export interface ShortcutEntry {
  name: string
  icon: string
  /** The page it opens; empty for a shortcut that opens nothing. */
  url: RouteText | ''
}

/** The deals tab is switched to, never pushed. */
export const DEALS_TAB = '/pages/special/special' as const

const icon = (n: number) => getImage(`/index-nav/v2/c${n}.webp`)

export function createNavLv1(): ShortcutEntry[] {
  return [
    { name: '新房', icon: icon(1), url: '/pages/propertyList/propertyList?type=0' },
    { name: '写字楼', icon: icon(2), url: '/pages/propertyList/propertyList?type=1' },
    { name: '商业', icon: icon(3), url: '/pages/propertyList/propertyList?type=2' },
    { name: '购房政策', icon: icon(4), url: '/pages/policy/index' },
    { name: '购房资格', icon: icon(5), url: '/pages/detail/news/index?id=695' },
  ]
}

/** The first slot is the recommended project, empty until the back-end names it. */
export function createNavLv2(): ShortcutEntry[] {
  return [
    { name: '', icon: icon(6), url: '' },
    { name: '好房低价', icon: icon(7), url: DEALS_TAB },
    { name: '帮我找房', icon: icon(8), url: '/pages/house/myFindHouseCard' },
    { name: '楼盘对比', icon: icon(9), url: '/pages/product/contrast/index' },
    { name: '房贷计算', icon: icon(10), url: '/pages/tool/calculator' },
  ]
}
