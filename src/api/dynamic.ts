/** The social feed: posts, comment threads, likes and the no-see relation. */
import { defineApi } from './define'

export const dynamicApi = defineApi({
  queryDynamicList: { path: '/app/userDynamicApi/getDynamicList' },
  publicDynamic: { path: '/app/userDynamicApi/publishUserDynamic', method: 'POST' },
  removeDynamic: { path: '/app/userDynamicApi/deleteDynamic', method: 'DELETE' },
  // A toggle: liking a liked post or comment takes the like back.
  zan: { path: '/app/userLikeLogApi/saveUserLikeLog', method: 'POST' },
  queryDynamicComment: { path: '/app/userCommentApi/getUserCommentList' },
  getUserCommentNoLevelList: { path: '/app/userCommentApi/getUserCommentNoLevelList' },
  queryDynamicCommentChild: { path: '/app/userCommentApi/getUserCommentNoLevelListAndroid' },
  commentDynamic: { path: '/app/userCommentApi/saveUserComment', method: 'POST' },
  deleteUserComment: { path: '/app/userCommentApi/deleteUserComment?id={id}', method: 'DELETE', pathOnly: true },
  nosee: { path: '/app/userRelationLogApi/saveUserRelationLog', method: 'POST' },
})
