import type { PageResult } from '../records/common'
import type { RelationLogRow } from '../records/dynamic'
import type { ChatRecord, InteractionMessage, MessageDetail, MessageGroups, MessageTypeTab, NoticeDetail, SystemMessage, TeamRecord } from '../records/message'

/** What the paths of the `messageApi` rows answer: the `data` of the envelope. */
export interface MessageAnswers {
  '/app/messageApi/getMessageTypeList': MessageTypeTab[]
  '/app/messageApi/getNoticeDetail': NoticeDetail
  '/app/messageApi/getMessageDetail': MessageDetail
  '/app/messageApi/getMessageIntroList': MessageGroups
  '/app/messageApi/getMessageList': PageResult<SystemMessage>
  '/app/messageApi/getInteractionMessageList': PageResult<InteractionMessage>
  '/app/userChatApi/findUserChatList': PageResult<ChatRecord>
  '/app/userTeamApi/findUserTeamList': PageResult<TeamRecord>
  '/app/userRelationLogApi/getMyBlacklist': PageResult<RelationLogRow>
}
