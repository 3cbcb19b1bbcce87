/**
 * The order pages' list by state tab: page 1 of the chosen tab on show and
 * on a tab change, the next page at the bottom.
 */
import { ref } from 'vue'
import { onShow } from '@/platform/router'
import { useOrderStore } from '@/stores/order'
import { hasNextPage } from '@/stores/pattern'

export function useOrderTabs(tabs: readonly { states: string }[], way: number) {
  const store = useOrderStore()
  const current = ref(0)

  // The store shows only the newest request's answer, so a tab left behind never replaces the rows.
  async function load(pageNum: number) {
    await store.queryOrderList({ pageNum, way, states: tabs[current.value].states }).catch(() => undefined)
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
