import type { PageResult } from '../records/common'
import type { ChatRecord, MessageDetail, MessageGroups, MessageTypeTab, NoticeDetail, TeamRecord } from '../records/message'

/** What the paths of the `messageApi` rows answer: the `data` of the envelope. */
export interface MessageAnswers {
  '/app/messageApi/getMessageTypeList': MessageTypeTab[]
  '/app/messageApi/getNoticeDetail': NoticeDetail
  '/app/messageApi/getMessageDetail': MessageDetail
  '/app/messageApi/getMessageIntroList': MessageGroups
  '/app/userChatApi/findUserChatList': PageResult<ChatRecord>
  '/app/userTeamApi/findUserTeamList': PageResult<TeamRecord>
}
