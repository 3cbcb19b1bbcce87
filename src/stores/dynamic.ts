import { dynamicApi } from '@/api/dynamic'
import type { Params } from '@/api/define'
import { identityMark } from '@/core/identity'
import { isRecord, okData } from '@/core/shape'
import { PostVisibility } from '@/domain/feed'
import type { CommentRow, PostRow } from '@wire/records/dynamic'
import { defaultPage, defineListStore, foldPage, type PagedQuery } from './pattern'
import { toastRefusal } from './failure'

/** A top-level comment with the replies loaded so far: `pageNum` is the next reply page (1: none loaded). */
export interface CommentThread extends CommentRow {
  pageNum: number
  sonList: CommentRow[]
  hasNextPage?: boolean
}

/** The visibility chosen for the next post: `objUserId` only for the chosen people. */
export interface PublishVisibility {
  lookType: PostVisibility
  objUserId?: string
}

const REPLY_PAGE = 6

/**
 * The feed's posts and the open post's comment threads: the feed tab's list,
 * a boss space's list, and the top-level comments with their loaded replies.
 * (我的动态 keeps its posts itself.) Of two loads of one list only the newer one's answer
 * lands, so a late page of one feed kind never joins another kind's list.
 */
export const useDynamicStore = defineListStore('dynamic', {
  api: dynamicApi,
  identity: ['list', 'pagination', 'listBoss', 'paginationBoss', 'list_comment', 'pagination_comment'],
  state: () => ({
    list: [] as PostRow[],
    pagination: defaultPage(30),
    listBoss: [] as PostRow[],
    paginationBoss: defaultPage(30),
    list_comment: [] as CommentThread[],
    pagination_comment: defaultPage(10),
    // Kept while the app runs: the next post starts with the last choice.
    publicDynamicRecord: { lookType: PostVisibility.public } as PublishVisibility,
  }),
  actions: {
    async queryDynamicList(params?: Params) {
      const res = await foldPage(this, { call: dynamicApi.queryDynamicList }, params)
      toastRefusal(res)
      return res
    },
    async queryDynamicListBoss(params?: Params) {
      const res = await foldPage(this, { call: dynamicApi.queryDynamicList, list: 'listBoss', pagination: 'paginationBoss' }, params)
      toastRefusal(res)
      return res
    },
    /** A page of top-level comments; any page closes every open thread. */
    queryDynamicComment(params?: Params) {
      const query: PagedQuery = {
        call: dynamicApi.queryDynamicComment,
        list: 'list_comment',
        pagination: 'pagination_comment',
        fixed: { objType: 0 },
        folded: () => {
          this.list_comment = this.list_comment.map((c) => ({
            ...c,
            pageNum: 1,
            sonList: [],
            hasNextPage: Number(c.commentNum) > 0 ? true : c.hasNextPage,
          }))
        },
      }
      return foldPage(this, query, params)
    },
    /**
     * The next page of one thread's replies (`topId`, `pageNum`, `objId`).
     * Nothing goes out for a thread with no more; an answer for a thread
     * closed or moved on meanwhile is dropped.
     */
    async queryDynamicCommentChild(params: Params & { topId: string; pageNum: number }) {
      const find = () => this.list_comment.find((c) => String(c.id) === String(params.topId))
      const top = find()
      if (!top?.hasNextPage) return undefined
      const mark = identityMark()
      const asked = top.pageNum
      const res = await dynamicApi.getUserCommentNoLevelList({ pageSize: REPLY_PAGE, ...params, objType: 0 })
      const data = okData(res, isRecord)
      const now = find()
      if (!data || !Array.isArray(data.list) || now !== top || now.pageNum !== asked || mark !== identityMark()) return res
      now.pageNum += 1
      now.sonList = [...now.sonList, ...data.list]
      now.hasNextPage = data.hasNextPage === true
      return res
    },
  },
})
