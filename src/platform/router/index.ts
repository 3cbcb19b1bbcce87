export { EventChannel } from './channel'
export type { RouteDef, RouteFlags, Query } from './types'
export {
  navigateTo,
  redirectTo,
  reLaunch,
  navigateBack,
  switchTab,
  getCurrentPages,
  setNavigationBarTitle,
  stopPullDownRefresh,
  installRoutes,
  getRouteDef,
  parseUrl,
  buildUrl,
  RouteError,
  whenFirstPageDrawn,
  afterFirstFrame,
  type NavigateOptions,
  type PageInfo,
} from './stack'
export {
  onLoad,
  onShow,
  onReady,
  onHide,
  onUnload,
  onPullDownRefresh,
  onReachBottom,
  onPageScroll,
  getOpenerEventChannel,
  usePageQuery,
  usePageRoute,
  onPageView,
  usePageScroller,
} from './hooks'
export { onAppLaunch, onAppShow, onAppHide, fireAppLaunch } from './app-hooks'
export { installAddressSync, openInitialPage } from './address'
export { default as PageHost } from './PageHost.vue'

/** The system tab bar is registered for switch-tab but never drawn; the app draws its own. */
export function hideTabBar() {}
