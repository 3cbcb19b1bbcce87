/**
 * What the IM service keeps during a run. It lives in the database object, so
 * a reset of the stand-in empties it with everything else.
 */
import type { ChatroomMessage, ImMessageType, ImScene } from '../../wire/im'

export interface ImMessageRow {
  idServer: string
  idClient: string
  scene: ImScene
  from: string
  to: string
  fromNick: string
  type: ImMessageType
  body?: string
  /** Custom messages: the JSON text as sent; media: the stored file record. */
  attach?: unknown
  time: number
  /** "refused" rows are kept for their sender's history only. */
  status: 'success' | 'refused'
}

export interface ImSessionRow {
  unread: number
  lastMsgId: string
  updateTime: number
}

/** One user's delivery log: every received message numbered, so a client that comes back asks for what it missed. */
export interface ImInbox {
  seq: number
  items: { seq: number; idServer: string }[]
}

export interface ImFile {
  mime: string
  data: Buffer
  name: string
}

export interface ChatroomState {
  messages: ChatroomMessage[]
  /** Account → end of its temporary mute (ms since the epoch). */
  mutes: Map<string, number>
}

export interface ImState {
  messages: ImMessageRow[]
  inboxes: Map<string, ImInbox>
  /** Account → conversation id → unread and last message. */
  sessions: Map<string, Map<string, ImSessionRow>>
  /** Account → the accounts it refuses messages from. */
  blacklists: Map<string, Set<string>>
  /** Read receipts: account → conversation id → time of the last message read. */
  receipts: Map<string, Map<string, number>>
  files: Map<string, ImFile>
  chatrooms: Map<string, ChatroomState>
  seq: number
}

export function createImState(): ImState {
  return {
    messages: [],
    inboxes: new Map(),
    sessions: new Map(),
    blacklists: new Map(),
    receipts: new Map(),
    files: new Map(),
    chatrooms: new Map(),
    seq: 1,
  }
}
