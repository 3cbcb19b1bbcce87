/**
 * The IM client and the state that hangs on it: conversations, name cards,
 * my own card, the open chat and its messages, the cards waiting to be sent,
 * the hall chat room and the presence heartbeat. The audio engine's fields
 * are here too; its actions come with the voice calls.
 */
import { defineStore } from 'pinia'
import { markRaw } from 'vue'
import { getToken, getUnionUser } from '@/utils/request'
import { homeApi } from '@/api/home'
import { userApi } from '@/api/user'
import { imAppKey } from '@/utils/config'
import { jsonParse } from '@/utils/format'
import { uniqueBy } from '@/utils/helpers'
import { $emit } from '@/platform/bus'
import { vibrateLong } from '@/platform/device'
import { getCurrentPages, reLaunch } from '@/platform/router'
import { removeStorageSync } from '@/platform/storage'
import { showModal } from '@/platform/ui'
import {
  imService,
  type ChatroomClient,
  type ChatroomMember,
  type ChatroomMessage,
  type ImClient,
  type ImHistoryQuery,
  type ImMessage,
  type ImMessageType,
  type ImNameCard,
  type ImScene,
  type ImSession,
  type ImTeam,
  type ImUserExt,
} from '@/platform/im'
import { useMineStore } from './mine'
import { useMsgStore } from './msg'
import { useSoketStore } from './soket'

/** The presence heartbeat: one report every 10 s while somebody is signed in. */
export const HEARTBEAT_MS = 10_000

/** Pages whose open chat a received message of that conversation joins at once. */
export const CHAT_ROUTES = ['pages/mine/customIm', 'pages/msg/imMsg', 'pagesA/index/settlement']

export const KICKED_TEXT = '您的账号在其他地方登录，请重新登录!'

const HISTORY_TYPES: ImMessageType[] = ['audio', 'text', 'custom', 'image', 'video', 'file']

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

const userTypeOf = (ext: unknown): string | undefined => {
  const parsed = jsonParse(ext)
  return parsed && typeof parsed === 'object' ? (parsed as Partial<ImUserExt>).userType : undefined
}

/** Chats are logged only between a boss and a companion, whichever side writes. */
export function isBossCompanionPair(a: unknown, b: unknown): boolean {
  const x = userTypeOf(a)
  const y = userTypeOf(b)
  return (x === 'boss' && y === 'play') || (x === 'play' && y === 'boss')
}

function signedInIdentity() {
  const user = getUnionUser()
  const token = getToken()
  if (!user || !user.id || !token) throw new Error('IM: nobody is signed in')
  return { account: String(user.id), token }
}

// One chat-room join at a time: a second call while the first is still connecting does nothing either.
let chatroomJoining = false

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
      if (this.nim) await this.nim.disconnect().catch(() => {})
      const { account, token } = signedInIdentity()
      // Clients are kept raw: they are services, not state to watch.
      const nim = markRaw((await imService()).createClient({ appkey: this.appkey, account, token }))
      this.nim = nim
      await nim.connect()

      const soket = useSoketStore()
      soket.disconnectAll()
      soket.connect()

      nim.on('sessions', (list) => {
        this.sessions = list
        const peers = list.filter((s) => s.scene === 'p2p').map((s) => s.to)
        if (peers.length) void this.getUsers(peers).catch(() => {})
      })
      nim.on('updateSession', (s) => this.onUpdateSession(s))
      nim.on('teams', (list) => (this.teams = list))
      nim.on('dismissTeam', ({ teamId }) => (this.sessions = this.sessions.filter((s) => s.id !== `team-${teamId}`)))
      nim.on('syncMyNameCard', (card) => (this.myInfo = card))
      nim.on('updateMyNameCard', (card) => (this.myInfo = card))
      nim.on('msg', (m) => this.onMsg(m))
      nim.on('kicked', () => void this.onKicked())

      await this.initEngine()
      return nim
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
    onUpdateSession(s: ImSession) {
      if (s.scene === 'p2p') {
        this.sessions = uniqueBy([s, ...this.sessions], 'id')
        void this.getUsers([s.to]).catch(() => {})
      }
      const last = s.lastMsg
      if (last && last.flow === 'in' && this.isOpenChat(s.scene, s.to)) this.appendHistory([last])
    },
    onMsg(m: ImMessage) {
      $emit('onmsg', m)
      vibrateLong()
      const pages = getCurrentPages()
      const route = pages[pages.length - 1]?.route ?? ''
      if (CHAT_ROUTES.includes(route) && m.sessionId === this.sessionId) {
        void this.nim?.resetSessionUnreadCount({ id: m.sessionId }).catch(() => {})
        this.appendHistory([m])
      }
      void useMsgStore().syncBadgeNum()
    },
    /** Signed in elsewhere: this device signs out. */
    async onKicked() {
      for (const key of ['unionuser', 'token', 'qrcodeFocus', 'inviteCode']) removeStorageSync(key)
      this.destroyNim()
      // The channels belong to the session that was taken over.
      useSoketStore().disconnectAll()
      useMineStore().$reset()
      await showModal({ title: '注意', content: KICKED_TEXT, showCancel: false })
      await reLaunch({ url: '/pagesA/index/login' }).catch(() => {})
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
      if (!this.nim) throw new Error('IM: the client is not started')
      const cards = await this.nim.getUsersNameCardFromServer({ accounts: accounts.map(String) })
      this.users = uniqueBy([...cards, ...this.users], 'account')
      if (accounts.length) void userApi.queryUserIdInfo({ id: accounts[0] }).catch(() => {})
      return this.users
    },
    setUsers(members: TeamMember[]) {
      this.teamMembers = members
      this.users = members
    },
    /** The name cards of every member of the open team chat, in place of the member records. */
    async returnUsers(): Promise<ImUser[]> {
      if (!this.nim) throw new Error('IM: the client is not started')
      const cards = await this.nim.getUsersNameCardFromServer({ accounts: this.teamMembers.map((m) => String(m.accid)) })
      this.users = uniqueBy(cards, 'account')
      return this.users
    },
    /** The open chat's history; with `endTime` or `lastMsgId`, an older page in front of what is shown. */
    async getHistoryList(options: Partial<ImHistoryQuery> = {}) {
      if (!this.nim) return
      const target = this.sessionObj as Partial<ChatSessionTarget>
      const page = await this.nim.getHistoryMsgs({
        scene: target.scene ?? 'p2p',
        to: String(target.to ?? ''),
        limit: 100,
        asc: true,
        msgTypes: HISTORY_TYPES,
        ...options,
      })
      const older = options.endTime !== undefined || options.lastMsgId !== undefined
      this.historyList = older ? mergeMessages(page, this.historyList) : mergeMessages(page)
    },
    /** Logs that a boss and a companion talked. */
    async chatLog(account: string) {
      const card = this.users.find((u) => u.account === account)
      if (!card?.ext) return
      if (!isBossCompanionPair(card.ext, this.myInfo.ext)) return
      await useMsgStore().service({ service: 'chatLog', payload: { userIdObj: account } })
    },
    /** Asks for the SMS notice of a chat between a boss and a companion. */
    async chatSMS() {
      const to = String((this.sessionObj as Partial<ChatSessionTarget>).to ?? '')
      const card = this.users.find((u) => u.account === to)
      if (!card?.ext) return
      if (!isBossCompanionPair(card.ext, this.myInfo.ext)) return
      await useMsgStore().service({ service: 'chatSMS', payload: { userIdReceive: to, userIdSend: this.myInfo.account } })
    },
    /** Joins a hall's chat room; does nothing while one is joined. */
    async initChatRoom({ chatroomId }: { chatroomId: string | number }) {
      if (this.chatroom || chatroomJoining) return
      chatroomJoining = true
      try {
        const { account, token } = signedInIdentity()
        const id = String(chatroomId)
        const res = await userApi.getRequestAddr({ accid: account, roomid: id, clienttype: 3 }).catch(() => undefined)
        const addresses = res?.code === 200 && Array.isArray(res.data) ? (res.data as string[]) : undefined
        this.inRoom = false
        this.chatRoomId = id
        const room = markRaw(
          (await imService()).createChatroom({
          appkey: this.appkey,
          account,
          token,
          isAnonymous: false,
          chatroomId: id,
            chatroomAddresses: addresses,
          }),
        )
        room.on('logined', ({ member }) => (this.chatroomMyInfo = member))
        room.on('chatroomMsg', (m) => void this.onChatroomMsg(m, account))
        this.chatroom = room
        await room.connect()
        await this.getRoomHistory()
      } finally {
        chatroomJoining = false
      }
    },
    async onChatroomMsg(m: ChatroomMessage, account: string) {
      const room = this.chatroom
      if (!room) return
      this.chatRoomHistoryList = [...this.chatRoomHistoryList, m]
      await this.loadRoomMembers()
      if (m.type === 'notification' && m.attach?.type === 'addTempMute' && m.attach.to?.[0] === account) {
        const [me] = await room.queryMembersByAccounts({ accounts: [account] })
        if (me) this.chatroomMyInfo = me
      }
    },
    async loadRoomMembers() {
      const accounts = [...new Set(this.chatRoomHistoryList.map((m) => m.from))]
      if (!this.chatroom || accounts.length === 0) return
      this.chatroomMembers = await this.chatroom.queryMembersByAccounts({ accounts })
    },
    /** The last 100 chat-room messages, oldest first. */
    async getRoomHistory() {
      if (!this.chatroom) return
      const list = await this.chatroom.queryMessageHistory({ limit: 100, msgTypes: HISTORY_TYPES })
      this.chatRoomHistoryList = [...list].reverse()
      await this.loadRoomMembers()
    },
    async chatroomDestory() {
      const room = this.chatroom
      this.chatroom = null
      await room?.destroy()
    },
    /** Destroys the IM client, if one is held. */
    destroyNim() {
      void this.nim?.destroy()
      this.nim = null
    },
  },
})
