import type { PageResult } from '../records/common'
import type { CommentRow, PostRow, ReplyPage } from '../records/dynamic'

/** What the paths of the `dynamicApi` rows answer: the `data` of the envelope. */
export interface DynamicAnswers {
  '/app/userDynamicApi/getDynamicList': PageResult<PostRow>
  '/app/userCommentApi/getUserCommentList': PageResult<CommentRow>
  '/app/userCommentApi/getUserCommentNoLevelList': ReplyPage
  '/app/userCommentApi/saveUserComment': CommentRow
}
