import { defineApi } from './define'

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
  getMsgGroup: { path: '/app/messageApi/getMessageIntroList' },
  queryMsg: { path: '/app/messageApi/getMessageList' },
  queryInteractMsg: { path: '/app/messageApi/getInteractionMessageList' },
  findUserChatList: { path: '/app/userChatApi/findUserChatList' },
  findUserTeamList: { path: '/app/userTeamApi/findUserTeamList' },
  markReadMsg: { method: 'PUT', path: '/app/userChatApi/updateUserChatRead' },
  markReadTeamMsg: { method: 'PUT', path: '/app/userTeamApi/updateUserTeamRead' },
  getMyBlacklist: { path: '/app/userRelationLogApi/getMyBlacklist' },
  delUserRelationLog: { method: 'DELETE', path: '/app/userRelationLogApi/deleteUserRelationLog' },
  updateTeam: { method: 'PUT', path: '/app/userTeamApi/updateUserTeam' },
})
