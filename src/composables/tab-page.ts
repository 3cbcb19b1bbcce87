/**
 * What every tab page does with the tab bar: hide the system bar on load,
 * select its own item on show, refresh the signed-in user and pick the tab
 * list by user type, and switch tabs when an item is tapped.
 */
import { computed } from 'vue'
import { getCurrentPages, hideTabBar, onLoad, onShow, switchTab, usePageRoute } from '@/platform/router'
import { getToken, getUnionUser } from '@/core/session'
import { useMineStore } from '@/stores/mine'
import { useMsgStore } from '@/stores/msg'

export interface TabPageOptions {
  /**
   * On show, refresh the user record and pick the tab list: "token" refreshes
   * when a token is stored and picks the list in any case; "user" does both
   * only when a user record is stored; false does neither.
   */
  refreshUser?: 'token' | 'user' | false
  /** Tapping this tab's own item switches anyway (it re-shows the page). */
  switchToSelf?: boolean
  /** Extra work on show, after the tab index is set and before the user refresh. */
  beforeRefresh?: () => void
}

export function useTabPage(options: TabPageOptions = {}) {
  const msg = useMsgStore()
  const mine = useMineStore()
  const { route } = usePageRoute()

  // This page's item is found by its route: the lists of the two identities
  // differ, and a page that is not in the list in use selects no item.
  const ownIndex = () => msg.pageList.findIndex((item) => item.page === `/${route}`)
  const selectOwnItem = () => msg.setPageIndex(ownIndex())

  onLoad(() => hideTabBar())

  onShow(async () => {
    selectOwnItem()
    options.beforeRefresh?.()
    const mode = options.refreshUser ?? 'token'
    if (!mode) return
    const signedIn = mode === 'token' ? !!getToken() : !!getUnionUser()
    if (!signedIn && mode === 'user') return
    if (signedIn) await mine.queryUserInfo().catch(() => undefined)
    // A refresh that got no answer leaves `mineInfo` empty; the stored record
    // still says who is signed in, so a boss keeps the boss tabs offline.
    const stored = getUnionUser()
    const userType = mine.mineInfo.userType ?? (stored ? stored.userType : undefined)
    msg.setList(userType)
    // The list may have just been chosen: select this page's item in it,
    // unless the user has moved on to another page meanwhile.
    const pages = getCurrentPages()
    if (pages[pages.length - 1]?.route === route) selectOwnItem()
  })

  function onTabChange(index: number) {
    msg.setPageIndex(index)
    const target = msg.pageList[index]
    if (!target) return
    if (!options.switchToSelf && index === ownIndex()) return
    void switchTab({ url: target.page }).catch((e) => console.warn('[tab] could not switch', e))
  }

  return {
    pageIndex: computed(() => msg.pageIndex),
    pageList: computed(() => msg.pageList),
    onTabChange,
  }
}
