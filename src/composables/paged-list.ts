/**
 * A page's paged list: page 1 on demand, the next page each time the page
 * reaches its bottom while more are left, and a loading flag for the footer.
 * A further page asked for while a load runs is ignored, not doubled; page 1
 * (a tab change, a reload) always goes.
 */
import { computed, ref } from 'vue'
import { onReachBottom } from '@/platform/router'
import { hasNextPage } from '@/stores/pattern'
import type { PageRecord } from '@wire/records/common'

export function usePagedList(fetchPage: (pageNum: number) => Promise<unknown>, pagination: () => PageRecord) {
  const running = ref(0)
  const loading = computed(() => running.value > 0)

  async function load(pageNum: number) {
    if (loading.value && pageNum > 1) return
    running.value++
    try {
      await fetchPage(pageNum)
    } catch (e) {
      console.warn('[list] page did not load', e)
    } finally {
      running.value--
    }
  }

  onReachBottom(() => {
    const p = pagination()
    if (hasNextPage(p)) void load(p.current + 1)
  })

  return { loading, load }
}
