/**
 * The IM client and the state that hangs on it: conversations, name cards,
 * my own card, the open chat and its messages, the cards waiting to be sent,
 * the hall chat room and the presence heartbeat. The audio engine's fields
 * are here too; its actions come with the voice calls.
 */
import { defineStore } from 'pinia'
import { whenFirstPageDrawn } from '@/platform/router'
import { getUnionUser } from '@/utils/session'
import { homeApi } from '@/api/home'
import { imAppKey } from '@/utils/config'
import { uniqueBy } from '@/utils/helpers'
import type {
  ChatroomClient,
  ChatroomMember,
  ChatroomMessage,
  ImClient,
  ImHistoryQuery,
  ImMessage,
  ImNameCard,
  ImScene,
  ImSession,
  ImTeam,
} from '@/platform/im'

/** The presence heartbeat: one report every 10 s while somebody is signed in. */
export const HEARTBEAT_MS = 10_000

/** A team member of the server's team record. */
export interface TeamMember {
  accid: string
  role?: string
  account?: string
  nick?: string
  /** `ImUserExt`, as JSON text or decoded. */
  ext?: unknown
  [field: string]: unknown
}

/** A name card, or (for a team chat) a team member record until `returnUsers` replaces it with cards. */
export type ImUser = ImNameCard | TeamMember

/** What an opener writes before opening a chat page. */
export interface ChatSessionTarget {
  scene: ImScene
  /** The peer's account, or the team's IM id, as text. */
  to: string
  fromNick?: string
  nickname?: string
  headImg?: string
  number?: string
  msg?: string
  /** The peer's display fields (`number`, `userType`, `nickname`, `namingTitle` ...). */
  ext?: Record<string, unknown>
  id?: string
  tid?: string | number
  tname?: string
  memberList?: TeamMember[]
  voiceRoom?: unknown
  objType?: number
  account?: string
  fromAccount?: string
  [field: string]: unknown
}

/** A card waiting to be sent in the open chat: a person's, a game card or a shared {type, data}. */
export type PendingCard = Record<string, unknown>

/** Messages in list order without doubles (by `idServer`, first kept) and without refused ones. */
export function mergeMessages<T extends { idServer: string; status?: string }>(...lists: T[][]): T[] {
  return uniqueBy(lists.flat(), 'idServer').filter((m) => m.status !== 'refused')
}

/** The work with the IM client loads with the client itself, once the first page is drawn. */
async function client() {
  await whenFirstPageDrawn()
  return import('./im-client')
}

export const useImStore = defineStore('im', {
  state: () => ({
    nim: null as ImClient | null,
    appkey: imAppKey,
    /** IM conversation records; emptied by a badge recount with nobody signed in. */
    sessions: [] as ImSession[],
    users: [] as ImUser[],
    teams: [] as ImTeam[],
    teamMembers: [] as TeamMember[],
    myInfo: {} as Partial<ImNameCard>,
    sessionId: null as string | null,
    sessionObj: {} as ChatSessionTarget | Record<string, never>,
    /** The open chat, oldest first; never a refused message, never one twice. */
    historyList: [] as ImMessage[],
    businessCard: null as PendingCard | null,
    gameCard: null as PendingCard | null,
    shareCard: null as PendingCard | null,
    chatroom: null as ChatroomClient | null,
    chatRoomId: '',
    chatRoomHistoryList: [] as ChatroomMessage[],
    chatroomMembers: [] as ChatroomMember[],
    chatroomMyInfo: {} as Partial<ChatroomMember>,
    // The audio engine and its call flags; the voice-call actions fill them.
    engine: null as unknown,
    channelId: '',
    inRoom: false,
    speakUser: {} as Record<string, unknown>,
    vadFlag: false,
    /** The heartbeat interval. */
    timer: null as ReturnType<typeof setInterval> | null,
    roomAllUsers: [] as unknown[],
  }),
  actions: {
    /** Signs in to the IM, opens the task channel anew and installs the IM handlers. Rejects when the IM refuses. */
    async initNim(): Promise<ImClient | void> {
      return (await client()).initNim(this)
    },
    /** Re-creates the audio engine and its listeners: the voice calls fill this in. */
    async initEngine() {},
    /** A move of the audio engine the channels ask for (leave the channel, speak, only listen): the voice calls fill this in. */
    audio(move: 'leave' | 'up' | 'downUser') {
      console.debug('[im] audio engine not built yet:', move)
    },
    /** A received message of the open chat joins it; the two handlers that may both bring it keep it once. */
    appendHistory(messages: ImMessage[]) {
      this.historyList = mergeMessages(this.historyList, messages)
    },
    /** Whether a conversation is the open chat. */
    isOpenChat(scene: ImScene, to: string) {
      const target = this.sessionObj as Partial<ChatSessionTarget>
      return target.scene === scene && String(target.to ?? '') === String(to)
    },
    /**
     * Starts the heartbeat anew: reports at once, then every 10 s until the
     * user record is gone (sign-out stops it at its next tick). At most one
     * interval runs, however often this is called.
     */
    async checkState() {
      if (this.timer) clearInterval(this.timer)
      const report = () => void homeApi.reporter().catch(() => {})
      this.timer = setInterval(() => {
        if (!getUnionUser()) {
          if (this.timer) clearInterval(this.timer)
          this.timer = null
          return
        }
        report()
      }, HEARTBEAT_MS)
      report()
    },
    /** Fresh name cards of the accounts, merged into `users` (fresh cards win). Needs a started client. */
    async getUsers(accounts: string[]): Promise<ImUser[]> {
      return (await client()).getUsers(this, accounts)
    },
    setUsers(members: TeamMember[]) {
      this.teamMembers = members
      this.users = members
    },
    /** The name cards of every member of the open team chat, in place of the member records. */
    async returnUsers(): Promise<ImUser[]> {
      return (await client()).returnUsers(this)
    },
    /** The open chat's history; with `endTime` or `lastMsgId`, an older page in front of what is shown. */
    async getHistoryList(options: Partial<ImHistoryQuery> = {}) {
      return (await client()).getHistoryList(this, options)
    },
    /** Logs that a boss and a companion talked. */
    async chatLog(account: string) {
      return (await client()).chatLog(this, account)
    },
    /** Asks for the SMS notice of a chat between a boss and a companion. */
    async chatSMS() {
      return (await client()).chatSMS(this)
    },
    /** Joins a hall's chat room; does nothing while one is joined. */
    async initChatRoom(target: { chatroomId: string | number }) {
      return (await client()).initChatRoom(this, target)
    },
    /** The last 100 chat-room messages, oldest first. */
    async getRoomHistory() {
      return (await client()).getRoomHistory(this)
    },
    /** Fetches my member record of the joined chat room again (after a mute, say). */
    async refreshMyMember() {
      return (await client()).refreshMyMember(this)
    },
    /** Leaves the chat room: its messages and members go with it. */
    async chatroomDestory() {
      const room = this.chatroom
      this.chatroom = null
      this.chatRoomId = ''
      this.chatRoomHistoryList = []
      this.chatroomMembers = []
      this.chatroomMyInfo = {}
      await room?.destroy()
    },
    /** Destroys the IM client, if one is held. */
    destroyNim() {
      void this.nim?.destroy()
      this.nim = null
    },
  },
})
