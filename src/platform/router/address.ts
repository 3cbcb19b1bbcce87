/**
 * Mirrors the top page in the address as `#/<route>?<query>` and turns the
 * browser's back button into a page-stack back. Every history entry this app
 * pushes carries its depth, so a pop tells how many pages to go back.
 */
import { showToast } from '../ui'
import {
  backFromAddress,
  buildUrl,
  getEntryRoute,
  getRouteDef,
  navigateTo,
  onMove,
  parseUrl,
  reLaunch,
  switchTab,
  topEntry,
} from './stack'

let depth = 0
let ignorePops = 0
let adopting = false
let installed = false

function topHash() {
  const top = topEntry()
  return top ? `#/${buildUrl(top.route, top.query)}` : location.hash
}

function replace() {
  history.replaceState({ depth }, '', topHash())
}

function hashUrl(): string {
  return '/' + location.hash.replace(/^#\/?/, '')
}

function goBackSilently(steps: number) {
  ignorePops++
  depth -= steps
  history.go(-steps)
}

function onPop(event: PopStateEvent) {
  if (ignorePops > 0) {
    ignorePops--
    replace()
    return
  }
  const d = (event.state as { depth?: unknown } | null)?.depth
  if (typeof d === 'number') {
    if (d < depth) {
      const n = depth - d
      depth = d
      void backFromAddress(n).then(replace)
    } else if (d > depth) {
      // Forward: the pages it pointed at are gone; stay where we are.
      ignorePops++
      history.go(depth - d)
    }
    return
  }
  // An address typed or followed inside the running app: open that page on top.
  const url = hashUrl()
  const { route } = parseUrl(url)
  const def = getRouteDef(route)
  if (!def) {
    showToast({ title: `页面不存在：${route}` })
    replace()
    return
  }
  if (def.flags.tab !== undefined) {
    void switchTab({ url }).catch(replace)
    return
  }
  adopting = true
  void navigateTo({ url }).catch(() => {
    adopting = false
    replace()
  })
}

export function installAddressSync() {
  if (installed) return
  installed = true
  onMove((kind, steps) => {
    const hash = topHash()
    if (kind === 'push') {
      depth++
      if (adopting) {
        adopting = false
        history.replaceState({ depth }, '', hash)
      } else history.pushState({ depth }, '', hash)
    } else if (kind === 'back' && Math.min(steps, depth) > 0) {
      goBackSilently(Math.min(steps, depth))
    } else if (kind === 'reset' && depth > 0) {
      goBackSilently(depth)
    } else {
      replace()
    }
  })
  window.addEventListener('popstate', onPop)
}

/** Opens the page the address names (a deep link), or the entry page. */
export function openInitialPage(): Promise<void> {
  history.replaceState({ depth: 0 }, '', location.href)
  const url = hashUrl()
  const { route } = parseUrl(url)
  if (route && getRouteDef(route)) return reLaunch({ url })
  if (route) showToast({ title: `页面不存在：${route}` })
  return reLaunch({ url: `/${getEntryRoute()}` })
}
