/**
 * What both personal spaces do alike: the space's user from the address, the
 * album's first page and the home effect on load, page 1 of a tab when it
 * becomes active and the next one at the bottom, and opening a post, after
 * whose deletion the posts reload once.
 *
 * Each space owns its three lists: another space opened on top, or the feed,
 * never shows here, and a reload that fails keeps this person's rows. The
 * profile lives in a shared store, which another space opened on top fills
 * with its own person: each space keeps its own copy of it.
 */
import { userApi } from '@/api/user'
import { computed, ref, shallowRef, watch, type Ref } from 'vue'
import { isRecord, okData } from '@/core/shape'
import { isLogin } from '@/app/globals'
import { $off, $once } from '@/platform/bus'
import { navigateTo, onLoad, onReachBottom, onShow, onUnload } from '@/platform/router'
import type { Params } from '@/api/define'
import type { TaticRow } from '@wire/records/cooperation'
import { usePaged, type PageFetch } from '@/composables/paged-list'
import { pageUrl } from '@/core/page-url'
import type { PostRow } from '@wire/records/dynamic'
import type { Id } from '@wire/records/common'
import type { AlbumEntry } from '@wire/records/user'

/** The tabs: 0 album, 1 cooperation, 2 posts. */
export type SpaceTab = 0 | 1 | 2

/** One page of a tab's list for the space's user. */
export type SpaceFetch<R> = PageFetch<R>

export function useSpace(
  fetchers: { album: SpaceFetch<AlbumEntry>; cooperation: SpaceFetch<TaticRow>; posts: SpaceFetch<PostRow> },
  effects: Ref<{ giveGift(src: string): void } | undefined>,
) {
  const userId = ref('')
  const tab = ref<SpaceTab>(0)
  const own = <R>(fetch: SpaceFetch<R>) => (params: Params) => fetch({ ...params, userId: userId.value })
  const lists = [
    usePaged<AlbumEntry>(own(fetchers.album), { atBottom: false }),
    usePaged<TaticRow>(own(fetchers.cooperation), { nested: true, atBottom: false }),
    usePaged<PostRow>(own(fetchers.posts), { pageSize: 30, atBottom: false }),
  ] as const
  const [album, cooperation, posts] = lists
  const load = (t: SpaceTab) => void lists[t].reload()

  onLoad((q) => {
    userId.value = q.userId ?? ''
    load(0)
    void userApi.queryUserIdInfo({ id: userId.value })
      .then((res) => {
        const dress = okData(res, isRecord)?.homeDress
        if (typeof dress === 'string' && dress) effects.value?.giveGift(dress)
      })
      .catch(() => undefined)
  })

  watch(tab, (t) => load(t))

  // The first showing follows the load above; a later one comes back from a page on top.
  let shownBefore = false
  onShow(() => {
    if (shownBefore) load(0)
    shownBefore = true
  })

  onReachBottom(() => void lists[tab.value].more())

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
      load(2)
    }
    reloads.push(reload)
    $once('queryDynamicList', reload)
  }

  return { userId, tab, load, openPost, album, cooperation, posts }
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
