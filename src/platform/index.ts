// The platform layer: pages and widgets reach phone services only through this module.
export * from './stack'
export * from './lifecycle'
export * from './events'
export { useSheets, type Sheets, type SheetOptions } from './sheets'
export { onKeyboardHeightChange } from './keyboard'
export { onNetworkChange } from './page-network'
export * from './storage'
export * from './url'
export { currentSubWindow } from './subwindow'
export { getSystemInfoSync } from './device'
export {
  http,
  files,
  network,
  phone,
  app,
  isResourcePackage,
  push,
  share,
  ui,
  socialLogin,
  oneTap,
  media,
  objectStore,
  appCache,
  notificationSettings,
} from './services-api'
export { routes, tabBar, findRoute, ENTRY_ROUTE, AVATAR_CROP_ROUTE } from './routes'
export type * from './types'
export type { RouteDef, SubWindowDef, TitleButton } from './routes'
