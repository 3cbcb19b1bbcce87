/**
 * A leave message of a hall task (type 0) or an activity room (type 1) with
 * its writer's badge. Top-level messages have `topId` "0" (or 0); a reply
 * names its top-level message in `topId` and the message it answers in
 * `upId`, whose writer is `nicknameObj`.
 */
import type { ProfileBadge } from './common'

export interface LeaveMessageRecord extends ProfileBadge {
  id: string | number
  content?: string
  createTime?: number | string
  likeDoNum?: number | string
  /** 1: I like it. */
  ynLikeDo?: number | string
  topId?: string | number
  upId?: string | number
  nicknameObj?: string
  /** On a top-level message: the replies loaded so far. */
  sonList?: LeaveMessageRecord[]
  /** On a top-level message: whether more replies exist. */
  hasNextPage?: boolean
}

/** A leave message as it comes from the server; top-level messages have `topId` "0". */
export interface LeaveMessageRef {
  id: string | number
  topId: string | number
  userId: string | number
}
