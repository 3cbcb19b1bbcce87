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

/** A one-to-one conversation the server keeps: the peer's display fields and the last message. */
export interface ChatRecord extends UnreadRow {
  id: string
  userId: string
  nickname?: string
  fromNumber?: string
  headImg?: string
  headFrame?: string
  nicknameDress?: string
  levelIcon?: string
  userType?: string
  namingBossImg?: string
  msgTime?: number
  msgType?: string
  body?: string
  attach?: string
}

/** A group chat the server keeps, with its members and last message. */
export interface TeamRecord extends UnreadRow {
  id: string
  tid: string
  tname?: string
  /** Members with their IM account (`accid`). */
  memberList?: { accid: string; headImg?: string; [field: string]: unknown }[]
  lastMsg?: { msgType?: string; body?: string; attach?: string; createTime?: number } | null
  createTime?: number
}

/** A tab of the system-message page. */
export interface MessageTypeTab {
  val?: string | number | null
  name?: string
  unReadNum?: number | string
}

/** What a system message's detail adds: its money flow, if any. */
export interface MessageDetail {
  content?: string
  sonType?: number | null
  userFlow?: { content?: string; balance?: string; state?: string; type?: number; payWay?: string; indentNo?: string } | null
}

export interface NoticeDetail {
  title?: string
  createTime?: unknown
  img?: string
  content?: string
}
