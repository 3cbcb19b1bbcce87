import { dynamicApi } from '@/api/dynamic'
import type { Params } from '@/api/define'
import type { PostRow } from '@wire/records/dynamic'
import { defaultPage, defineListStore, foldPage } from './pattern'
import { toastRefusal } from './failure'

const PAGE = 30
const mainList = { call: dynamicApi.queryDynamicList }
// A boss space asks the same list and keeps it apart from the feed's.
const bossList = { call: dynamicApi.queryDynamicList, list: 'listBoss', pagination: 'paginationBoss' }

/**
 * The feed's posts: the main list, which the feed tab and a companion's
 * space share (whichever loads last fills it), and a boss space's own list.
 */
export const useDynamicStore = defineListStore('dynamic', {
  api: dynamicApi,
  state: () => ({
    list: [] as PostRow[],
    pagination: defaultPage(PAGE),
    listBoss: [] as PostRow[],
    paginationBoss: defaultPage(PAGE),
  }),
  actions: {
    async queryDynamicList(params?: Params) {
      const res = await foldPage(this, mainList, params)
      toastRefusal(res)
      return res
    },
    async queryDynamicListBoss(params?: Params) {
      const res = await foldPage(this, bossList, params)
      toastRefusal(res)
      return res
    },
  },
})
