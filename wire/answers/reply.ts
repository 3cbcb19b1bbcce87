import type { PageResult } from '../records/common'
import type { AutoReply } from '../records/reply'

/** What the paths of the `replyApi` rows answer: the `data` of the envelope. */
export interface ReplyAnswers {
  '/app/autoReplyApi/getAutoReplyList': PageResult<AutoReply>
}
