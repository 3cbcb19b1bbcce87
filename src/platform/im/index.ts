/**
 * The IM service as the app sees it: a client for one-to-one and team
 * messaging (conversations, history, name cards, sending, read receipts, the
 * blacklist) and a chat-room client for hall chat rooms. The browser
 * implementation talks to the stand-in; tests install a scripted fake.
 */
import { whenFirstPageDrawn } from '@/platform/router'
import type {
  ChatroomMember,
  ChatroomMessage,
  ImFailure,
  ImHistoryQuery,
  ImMessage,
  ImNameCard,
  ImScene,
  ImSession,
  ImTeam,
} from '@wire/im'

export * from '@wire/im'

export interface ImClientOptions {
  appkey: string
  account: string
  /** The session token: the service checks that it is this account's. */
  token: string
}

export interface ChatroomOptions extends ImClientOptions {
  chatroomId: string
  /** Entry addresses the server hands out; the stand-in needs none. */
  chatroomAddresses?: string[]
  isAnonymous?: boolean
}

export interface ImEvents {
  sessions: ImSession[]
  updateSession: ImSession
  teams: ImTeam[]
  dismissTeam: { teamId: string }
  syncMyNameCard: ImNameCard
  updateMyNameCard: ImNameCard
  /** Every received message, once. */
  msg: ImMessage
  /** Signed in elsewhere: this client is closed by the service. */
  kicked: { reason: string; message: string }
  msgReceipts: { session: string; time: number; idServer: string }[]
}

export interface ChatroomEvents {
  /** After every (re)connection; `seq` is the number of the room's last message. */
  logined: { chatroom: { id: string; name: string }; member: ChatroomMember; seq?: number }
  chatroomMsg: ChatroomMessage
}

export type Unsubscribe = () => void

interface Target {
  scene: ImScene
  to: string
}

export interface ImClient {
  /** Signs in; rejects when the service refuses the account, token or key. Reconnects by itself afterwards. */
  connect(): Promise<void>
  disconnect(): Promise<void>
  destroy(): Promise<void>
  on<K extends keyof ImEvents>(event: K, handler: (payload: ImEvents[K]) => void): Unsubscribe
  resetSessionUnreadCount(o: { id: string }): Promise<void>
  resetAllSessionUnreadCount(): Promise<void>
  getHistoryMsgs(q: ImHistoryQuery): Promise<ImMessage[]>
  getUsersNameCardFromServer(o: { accounts: string[] }): Promise<ImNameCard[]>
  /**
   * Sends resolve with the stored message, which carries `antiSpamInfo` when
   * moderation stopped it; they reject with an `ImError` whose `msg.status`
   * is "refused" when the peer does not accept messages from this user.
   */
  sendText(o: Target & { body: string }): Promise<ImMessage>
  /** `attach`: the custom message as JSON text. */
  sendCustomMsg(o: Target & { attach: string }): Promise<ImMessage>
  /** A picture, clip, video or file by its local address; `dur` in milliseconds. */
  sendFile(o: Target & { type: 'image' | 'audio' | 'video' | 'file'; filePath: string; dur?: number }): Promise<ImMessage>
  sendMsgReceipt(o: { msg: ImMessage }): Promise<void>
  setBlack(o: { account: string; isAdd: boolean }): Promise<void>
}

export interface ChatroomClient {
  connect(): Promise<void>
  destroy(): Promise<void>
  on<K extends keyof ChatroomEvents>(event: K, handler: (payload: ChatroomEvents[K]) => void): Unsubscribe
  /** Newest first. */
  queryMessageHistory(o: { limit: number; msgTypes?: string[] }): Promise<ChatroomMessage[]>
  queryMembersByAccounts(o: { accounts: string[] }): Promise<ChatroomMember[]>
  sendText(o: { body: string }): Promise<ChatroomMessage>
  sendCustomMsg(o: { body: string }): Promise<ChatroomMessage>
  /** A picture, clip or video by its local address; `dur` in milliseconds. */
  sendFile(o: { type: 'image' | 'audio' | 'video'; filePath: string; dur?: number }): Promise<ChatroomMessage>
  /** Hall admins only; a duration of 0 seconds lifts the mute. */
  updateTempMute(o: { account: string; duration: number }): Promise<ChatroomMember>
}

export interface ImService {
  createClient(o: ImClientOptions): ImClient
  createChatroom(o: ChatroomOptions): ChatroomClient
}

/** A refusal of the service. */
export class ImError extends Error implements ImFailure {
  readonly code: number
  readonly msg?: ImMessage
  constructor(f: ImFailure) {
    super(f.message)
    this.name = 'ImError'
    this.code = f.code
    this.msg = f.msg
  }
}

let impl: ImService | null = null

/** Picks the implementation (tests install a fake). */
export function installIm(s: ImService | null): void {
  impl = s
}

/** The IM service; the browser implementation is loaded on first use, not with the first screen. */
export async function imService(): Promise<ImService> {
  if (impl) return impl
  await whenFirstPageDrawn()
  impl ??= (await import('./web')).createWebIm()
  return impl
}
