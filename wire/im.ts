/**
 * Records of the IM service as they travel between the service and the app.
 * The stand-in builds them from the same definitions.
 */

export type ImScene = 'p2p' | 'team'
export type ImMessageType = 'text' | 'custom' | 'image' | 'audio' | 'video' | 'file' | 'notification'
/** Kinds the app sends (notifications come from the service only). */
export type ImSendType = Exclude<ImMessageType, 'notification'>

/**
 * The `msgType` the service writes into its chat records (the conversation
 * lists of the message tab) for each kind of message: the server's own names,
 * which are not the client's.
 */
export const IM_RECORD_TYPES = {
  text: 'TEXT',
  custom: 'CUSTOM',
  image: 'PICTURE',
  audio: 'AUDIO',
  video: 'VIDEO',
  file: 'FILE',
} as const satisfies Record<ImSendType, string>

/** The display fields the service keeps in every name card's and chat-room member's `ext`. */
export interface ImUserExt {
  userType: string
  nickname: string
  headImg: string
  headFrame: string
  nicknameDress: string
  levelIcon: string
  sex: number
  namingBoss: string
  namingBossImg: string
  messageBubbleDress: string
}

/** A stored picture, clip, video or file. */
export interface ImFileAttach {
  url: string
  name?: string
  size?: number
  /** Voice and video length in milliseconds. */
  dur?: number
  w?: number
  h?: number
  ext?: string
}

export interface ImMessage {
  /** The service's id: unique per message, the key that keeps a list free of doubles. */
  idServer: string
  /** The sender's own id for the send; a retried send keeps it, so the service stores it once. */
  idClient: string
  /** "p2p-" + peer account, or "team-" + team id, as the reader sees it. */
  sessionId: string
  scene: ImScene
  from: string
  to: string
  fromNick: string
  flow: 'in' | 'out'
  /** "refused": the service turned it away (the peer blacklisted the sender); never shown. */
  status: 'success' | 'refused' | 'read'
  type: ImMessageType
  body?: string
  /** Custom messages: the decoded {type, data}; media: the stored file. */
  attach?: unknown
  time: number
  /** Present when content moderation stopped the message; it reached nobody. */
  antiSpamInfo?: { words: string[] }
}

export interface ImSession {
  /** "p2p-" + account or "team-" + team id. */
  id: string
  scene: ImScene
  to: string
  unread: number
  lastMsg: ImMessage | null
  updateTime: number
}

export interface ImNameCard {
  account: string
  nick: string
  avatar: string
  /** JSON text of an `ImUserExt`. */
  ext: string
}

export interface ImTeam {
  teamId: string
  name: string
  owner: string
}

export interface ChatroomMember {
  account: string
  chatroomId: string
  nick: string
  avatar: string
  /** JSON text of an `ImUserExt`. */
  ext: string
  /** "manager" for the hall's admins, "common" otherwise ("owner" where a room has one). */
  type: 'owner' | 'manager' | 'common'
  tempMuted: boolean
  /** Seconds of the temporary mute still to run. */
  tempMuteDuration: number
}

export interface ChatroomMessage {
  idServer: string
  idClient: string
  chatroomId: string
  from: string
  fromNick: string
  /** JSON text of the sender's `ImUserExt`. */
  fromExt: string
  type: ImMessageType
  /** Text, or the custom message's JSON text; empty for pictures, clips and videos. */
  body: string
  /** Pictures, clips and videos: the stored file. */
  file?: ImFileAttach
  /**
   * Notifications: "gagMember" and "addTempMute" when a member is muted,
   * "addCommon" and "updateMemberInfo" when the mute is lifted; `to` and
   * `toNick` name the member.
   */
  attach?: ChatroomNotice
  time: number
  /** The room's number of the message, one up from the one before: a client coming back is sent those it missed. */
  seq?: number
  /** Present when content moderation stopped the message (the verdict as JSON text); it reached nobody. */
  yidunAntiSpamRes?: string
}

export interface ChatroomNotice {
  type: string
  to: string[]
  toNick?: string[]
  duration?: number
}

export interface ImHistoryQuery {
  scene: ImScene
  to: string
  limit?: number
  asc?: boolean
  msgTypes?: ImMessageType[]
  /** Only messages before this time (loading older messages). */
  endTime?: number
  /** Leaves out this message (the oldest one already shown). */
  lastMsgId?: string
}

/** What a refused call answers. */
export interface ImFailure {
  code: number
  message: string
  /** A refused send: the message, with `status` "refused". */
  msg?: ImMessage
}

export type ImAnswer<T> = { ok: true; data: T } | { ok: false; error: ImFailure }

/** Error codes of the service. */
export const IM_CODES = {
  badRequest: 414,
  forbidden: 403,
  notFound: 404,
  /** The peer has the sender on their blacklist. */
  inBlacklist: 7101,
  /** A chat-room member under a temporary mute. */
  muted: 13004,
} as const

/** The largest picture, clip, video or file the IM takes (bytes); the client refuses a bigger one before sending it. */
export const IM_MAX_FILE_BYTES = 20 * 1024 * 1024
/** What a file over that size is refused with: the words the sender is shown. */
export const IM_FILE_TOO_LARGE = `文件过大，请选择${IM_MAX_FILE_BYTES / (1024 * 1024)}MB以内的文件`

/** The socket.io namespaces of the IM service. */
export const IM_NAMESPACE = '/im'
export const CHATROOM_NAMESPACE = '/imChatroom'
