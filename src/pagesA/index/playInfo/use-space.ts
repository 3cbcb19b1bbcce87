/**
 * What both personal spaces do alike: the space's user from the address, the
 * album's first page and the home effect on load, page 1 of a tab when it
 * becomes active and the next one at the bottom, and opening a post, after
 * whose deletion the posts reload once.
 *
 * The profile and the lists live in shared stores, which another space opened
 * on top fills with its own person: each space keeps its own copy of its
 * profile and asks its album again when it shows once more.
 */
import { userApi } from '@/api/user'
import { computed, ref, shallowRef, watch, type Ref } from 'vue'
import { isRecord, okData } from '@/core/shape'
import { isLogin } from '@/app/globals'
import { $off, $once } from '@/platform/bus'
import { navigateTo, onLoad, onReachBottom, onShow, onUnload } from '@/platform/router'
import { hasNextPage } from '@/stores/pattern'
import { pageUrl } from '@/core/page-url'
import type { PostRow } from '@wire/records/dynamic'
import type { Id, PageRecord } from '@wire/records/common'

/** The tabs: 0 album, 1 cooperation, 2 posts. */
export type SpaceTab = 0 | 1 | 2

export interface SpaceLists {
  /** Asks one page of a tab's list for the space's user. */
  load(tab: SpaceTab, pageNum: number, userId: string): void
  /** Whether a tab's list is loading, and its paging record. */
  paging(tab: SpaceTab): { busy: boolean; page: PageRecord }
}

export function useSpace(lists: SpaceLists, effects: Ref<{ giveGift(src: string): void } | undefined>) {
  const userId = ref('')
  const tab = ref<SpaceTab>(0)
  const load = (t: SpaceTab, pageNum: number) => lists.load(t, pageNum, userId.value)

  onLoad((q) => {
    userId.value = q.userId ?? ''
    load(0, 1)
    void userApi.queryUserIdInfo({ id: userId.value })
      .then((res) => {
        const dress = okData(res, isRecord)?.homeDress
        if (typeof dress === 'string' && dress) effects.value?.giveGift(dress)
      })
      .catch(() => undefined)
  })

  watch(tab, (t) => load(t, 1))

  // The first showing follows the load above; a later one comes back from a page on top.
  let shownBefore = false
  onShow(() => {
    if (shownBefore) load(0, 1)
    shownBefore = true
  })

  onReachBottom(() => {
    const { busy, page } = lists.paging(tab.value)
    if (!busy && hasNextPage(page)) load(tab.value, page.current + 1)
  })

  /** Listeners for a post detail's deletion, each until it fires or the page goes. */
  const reloads: (() => void)[] = []
  onUnload(() => {
    for (const fn of reloads.splice(0)) $off('queryDynamicList', fn)
  })

  function openPost(post: PostRow) {
    if (isLogin()) return
    void navigateTo({ url: pageUrl('/pagesA/index/dynamicInfo', { id: post.id, number: post.commentNum ?? 0 }) })
    const reload = () => {
      reloads.splice(reloads.indexOf(reload), 1)
      load(2, 1)
    }
    reloads.push(reload)
    $once('queryDynamicList', reload)
  }

  return { userId, tab, load, openPost }
}

/**
 * The space's own profile out of a shared store record: the record while it
 * is this space's user's, else the last one that was (empty before any).
 */
export function useOwnProfile<T extends { userId?: Id }>(record: () => T, userId: Ref<string>) {
  const own = shallowRef<T | Partial<T>>({})
  const mine = (r: T) => !!userId.value && String(r.userId ?? '') === userId.value
  watch(
    record,
    (r) => {
      if (mine(r)) own.value = r
    },
    { immediate: true },
  )
  return computed(() => (mine(record()) ? record() : own.value))
}
