// The platform layer: pages and widgets reach phone services only through this module.
export * from './stack'
export * from './lifecycle'
export * from './events'
export { useSheets, type Sheets, type SheetOptions } from './sheets'
export { onKeyboardHeightChange, hideKeyboard } from './keyboard'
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
export { log, addSecret, redact } from './log'
export { connectSocket, type SocketConnect, type SocketEvents, type SocketTask } from './socket'
export { defineRoutes, findRoute, isRoutePath, registerRoute, routeTable, tabBarDef } from './routes'
export type * from './types'
export type {
  AppContent,
  BarStyle,
  PageFile,
  RouteDef,
  SearchInput,
  SubWindowDef,
  TabBarDef,
  TabDef,
  TitleButton,
} from './routes'
