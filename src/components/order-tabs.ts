/**
 * The order pages' list by state tab: page 1 of the chosen tab on show and
 * on a tab change, the next page at the bottom. A slower answer for a tab
 * left behind never stays on screen under another tab.
 */
import { ref } from 'vue'
import { onShow } from '@/platform/router'
import { useOrderStore } from '@/stores/order'
import { hasNextPage } from '@/stores/pattern'

export function useOrderTabs(tabs: readonly { states: string }[], way: number) {
  const store = useOrderStore()
  const current = ref(0)
  // Numbers of the list requests asked and of the newest one answered.
  let asked = 0
  let answered = 0

  async function load(pageNum: number) {
    const n = ++asked
    await store.queryOrderList({ pageNum, way, states: tabs[current.value].states }).catch(() => undefined)
    if (n === asked) answered = n
    // An older request came back after a newer one had drawn its rows, and replaced them.
    else if (answered > n) void load(1)
  }

  const reload = () => void load(1)
  onShow(reload)

  function choose(i: number) {
    if (i === current.value) return
    current.value = i
    reload()
  }

  function more() {
    if (!store.loading && hasNextPage(store.pagination)) void load(store.pagination.current + 1)
  }

  return { current, reload, choose, more }
}
