import { answer, defineApi } from './define'
import type { PageResult } from '@/utils/types'

/** One message group of the message tab, with its unread count. */
export interface MessageGroup {
  type?: number
  unReadNum?: number | string
  content?: string
  realType?: number | string
  [field: string]: unknown
}

/** The message groups and whether the user has a task running. */
export interface MessageGroups {
  ynExistTask?: unknown
  messageIntroApiVOList?: MessageGroup[]
}

/** A row of the server's chat or group list, as far as the badge reads it. */
export interface UnreadRow {
  unreadNum?: number | string
  [field: string]: unknown
}


/** Message groups, system and interaction messages, the server's chat and group lists, and the blacklist. */
export const messageApi = defineApi({
  allReadInteractMsg: { method: 'PUT', path: '/app/messageApi/updateInteractionMessageAllRead' },
  allReadMsg: { method: 'PUT', path: '/app/messageApi/updateMessageAllRead' },
  allReadTypeMsg: { method: 'PUT', path: '/app/messageApi/updateMessageTypeAllRead' },
  chatLog: { method: 'POST', path: '/commons/chatLog/saveChatLog' },
  chatSMS: { method: 'POST', path: '/commons/chatShortMessageLog/saveChatShortMessageLog' },
  getMessageTypeList: { path: '/app/messageApi/getMessageTypeList' },
  noticeInfo: { path: '/app/messageApi/getNoticeDetail' },
  readInteractMsg: { path: '/app/messageApi/getInteractionMessageDetail' },
  readMsg: { path: '/app/messageApi/getMessageDetail' },
  getMsgGroup: { path: '/app/messageApi/getMessageIntroList', answer: answer<MessageGroups>() },
  queryMsg: { path: '/app/messageApi/getMessageList' },
  queryInteractMsg: { path: '/app/messageApi/getInteractionMessageList' },
  findUserChatList: { path: '/app/userChatApi/findUserChatList', answer: answer<PageResult<UnreadRow>>() },
  findUserTeamList: { path: '/app/userTeamApi/findUserTeamList', answer: answer<PageResult<UnreadRow>>() },
  markReadMsg: { method: 'PUT', path: '/app/userChatApi/updateUserChatRead' },
  markReadTeamMsg: { method: 'PUT', path: '/app/userTeamApi/updateUserTeamRead' },
  getMyBlacklist: { path: '/app/userRelationLogApi/getMyBlacklist' },
  delUserRelationLog: { method: 'DELETE', path: '/app/userRelationLogApi/deleteUserRelationLog' },
  updateTeam: { method: 'PUT', path: '/app/userTeamApi/updateUserTeam' },
})
