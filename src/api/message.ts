import { answer, defineApi } from './define'
import type { PageResult } from '@wire/records/common'
import type { MessageGroups, ChatRecord, TeamRecord, MessageTypeTab, MessageDetail, NoticeDetail } from '@wire/records/message'

/** Message groups, system and interaction messages, the server's chat and group lists, and the blacklist. */
export const messageApi = defineApi({
  allReadInteractMsg: { method: 'PUT', path: '/app/messageApi/updateInteractionMessageAllRead' },
  allReadMsg: { method: 'PUT', path: '/app/messageApi/updateMessageAllRead' },
  allReadTypeMsg: { method: 'PUT', path: '/app/messageApi/updateMessageTypeAllRead' },
  chatLog: { method: 'POST', path: '/commons/chatLog/saveChatLog' },
  chatSMS: { method: 'POST', path: '/commons/chatShortMessageLog/saveChatShortMessageLog' },
  getMessageTypeList: { path: '/app/messageApi/getMessageTypeList', answer: answer<MessageTypeTab[]>() },
  noticeInfo: { path: '/app/messageApi/getNoticeDetail', answer: answer<NoticeDetail>() },
  readInteractMsg: { path: '/app/messageApi/getInteractionMessageDetail' },
  readMsg: { path: '/app/messageApi/getMessageDetail', answer: answer<MessageDetail>() },
  getMsgGroup: { path: '/app/messageApi/getMessageIntroList', answer: answer<MessageGroups>() },
  queryMsg: { path: '/app/messageApi/getMessageList' },
  queryInteractMsg: { path: '/app/messageApi/getInteractionMessageList' },
  findUserChatList: { path: '/app/userChatApi/findUserChatList', answer: answer<PageResult<ChatRecord>>() },
  findUserTeamList: { path: '/app/userTeamApi/findUserTeamList', answer: answer<PageResult<TeamRecord>>() },
  markReadMsg: { method: 'PUT', path: '/app/userChatApi/updateUserChatRead' },
  markReadTeamMsg: { method: 'PUT', path: '/app/userTeamApi/updateUserTeamRead' },
  getMyBlacklist: { path: '/app/userRelationLogApi/getMyBlacklist' },
  delUserRelationLog: { method: 'DELETE', path: '/app/userRelationLogApi/deleteUserRelationLog' },
  updateTeam: { method: 'PUT', path: '/app/userTeamApi/updateUserTeam' },
})
