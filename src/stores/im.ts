/**
 * The IM client and the state that hangs on it: conversations, name cards,
 * my own card, the open chat and its messages, the cards waiting to be sent,
 * the hall chat room and the presence heartbeat, and the audio engine of
 * calls and halls with its channel and speaking flags.
 */
import { defineStore } from 'pinia'
import { toRaw } from 'vue'
import { whenFirstPageDrawn } from '@/platform/router'
import { getUnionUser } from '@/core/session'
import { homeApi } from '@/api/home'
import { imAppKey } from '@/core/config'
import { keptLoad, uniqueBy } from '@/core/helpers'
import type { RtcEngine, RtcVolumeInfo } from '@/platform/rtc'
import type { VoiceRoomRecord } from '@wire/records/voice-room'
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
import type { ChatSessionTarget } from '@/domain/message-centre'
import type { TeamMember } from '@/domain/message-centre'
import type { CardSources, CustomMessage } from '@/domain/custom-message'

/** The presence heartbeat: one report every 10 s while somebody is signed in. */
export const HEARTBEAT_MS = 10_000
/** The newest chat-room lines a joined room keeps; older ones scroll out of memory. */
export const CHATROOM_KEPT = 300

/** A name card, or (for a team chat) a team member record until `returnUsers` replaces it with cards. */
export type ImUser = ImNameCard | TeamMember

/** What a join needs besides the channel and the audio id. */
export interface CallDetail {
  rtcId?: string
  /** Speaks (anchor) when true, only listens otherwise. */
  compere?: boolean
  /** The channel token of the voice-room record: the channel lets nobody in without it. */
  channelToken?: string
  [field: string]: unknown
}

/**
 * The cards that wait, each in a slot of its own, to be sent in the open
 * chat: a person picked on the business-card page, a game card picked on the
 * game-card page, and a card shared from another screen (a post, a skill, a
 * room, a task, a song), already written.
 */
export interface PendingCards {
  businessCard: CardSources['businessCard']
  gameCard: CardSources['gameCard']
  shareCard: CustomMessage
}

/** A card taken from its slot, told apart by the slot's kind. */
export type PendingCard = { [K in keyof PendingCards]: { kind: K; card: PendingCards[K] } }[keyof PendingCards]

/**
 * The peer's account in a one-to-one chat. Most openers write only `to`
 * (the IM account is the user id), some `account` too: both name the peer.
 */
export function peerAccountOf(target: Partial<ChatSessionTarget>): string {
  return String(target.account || target.to || '')
}

/** The other side of a message's conversation: the team, or the peer. */
export function conversationOf(m: Pick<ImMessage, 'scene' | 'from' | 'to' | 'flow'>): string {
  return m.scene === 'team' ? m.to : m.flow === 'in' ? m.from : m.to
}

type ChatTarget = Partial<Pick<ChatSessionTarget, 'scene' | 'to'>>

/** Whether `target` names the chat of `scene` with `to`. */
const namesChat = (target: ChatTarget, scene: ImScene, to: string) => target.scene === scene && String(target.to ?? '') === String(to)

/** Whether a message belongs to the chat `target` names. */
export function isOfChat(target: ChatTarget, m: Pick<ImMessage, 'scene' | 'from' | 'to' | 'flow'>): boolean {
  return namesChat(target, m.scene, conversationOf(m))
}

/** Messages in list order without doubles (by `idServer`, first kept) and without refused ones. */
export function mergeMessages<T extends { idServer: string; status?: string }>(...lists: T[][]): T[] {
  return uniqueBy(lists.flat(), 'idServer').filter((m) => m.status !== 'refused')
}

/** The audio engine's work loads on the first call or hall that needs it. */
const audioWork = () => import('./im-audio')

/**
 * The work with the IM client loads with the client itself, once the first page is drawn; kept once loaded, so a call
 * (the history asked for at a chat's tap) goes out within the turn that makes it.
 */
const client = keptLoad(async () => {
  await whenFirstPageDrawn()
  return import('./im-client')
})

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
    businessCard: null as PendingCards['businessCard'] | null,
    gameCard: null as PendingCards['gameCard'] | null,
    shareCard: null as PendingCards['shareCard'] | null,
    chatroom: null as ChatroomClient | null,
    chatRoomId: '',
    chatRoomHistoryList: [] as ChatroomMessage[],
    chatroomMembers: [] as ChatroomMember[],
    chatroomMyInfo: {} as Partial<ChatroomMember>,
    /** Created on the first join, so the audio code loads only when a call or hall needs it. */
    engine: null as RtcEngine | null,
    channelId: '',
    inRoom: false,
    /** The audio channel joined last, so that a page leaves only its own. */
    audioChannel: '',
    /** The last remote user heard above silence. */
    speakUser: {} as RtcVolumeInfo | Record<string, never>,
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
    /** The running IM client, signing in again when the last sign-in failed; rejects with what stopped it. */
    async connectedNim(): Promise<ImClient> {
      return (await client()).connectedNim(this)
    },
    /** Drops the audio engine and its listeners; the next join creates a fresh one. */
    async initEngine() {
      return (await audioWork()).initEngine(this)
    },
    /** The engine, created with its listeners the first time it is needed. */
    async useEngine(): Promise<RtcEngine> {
      return (await audioWork()).useEngine(this)
    },
    /**
     * Joins an audio channel with the user's public number and speaks
     * (`compere`) or only listens. True once joined; false when the channel
     * refused (the record did not let this user in) or could not be reached,
     * and when `wanted` says no more once the join is through (the page that
     * asked has gone).
     */
    async call(channelName: string, uid: string | number, detail: CallDetail = {}, wanted?: () => boolean): Promise<boolean> {
      return (await audioWork()).call(this, channelName, uid, detail, wanted)
    },
    /** Opens the voice room on the server: its record, or false after telling the user. */
    async channel(request: Record<string, unknown>): Promise<VoiceRoomRecord | false> {
      return (await audioWork()).channel(this, request)
    },
    /** Leaves the audio channel; when one is named, only if it is the one joined. */
    async leave(channelName?: string) {
      if (channelName !== undefined && this.audioChannel !== channelName) return
      this.inRoom = false
      this.audioChannel = ''
      await this.engine?.leaveChannel()
    },
    /** Speaks: the anchor role sends the microphone. */
    up() {
      this.engine?.setClientRole(0)
    },
    /** Only listens: the audience role sends nothing. */
    downUser() {
      this.engine?.setClientRole(1)
    },
    /** Lets this user hear that audio user again; without a number, speaks. */
    upUserByNumber(number?: string | number) {
      if (number === undefined || number === '') this.up()
      else this.engine?.adjustUserPlaybackSignalVolume(number, 50)
    },
    /** Silences that audio user here only; without a number, only listens. */
    downUserByNumber(number?: string | number) {
      if (number === undefined || number === '') this.downUser()
      else this.engine?.adjustUserPlaybackSignalVolume(number, 0)
    },
    /** A move of the audio engine the channels ask for: leave the channel, speak, only listen. */
    audio(move: 'leave' | 'up' | 'downUser') {
      void this[move]()
    },
    /** A received message of the open chat joins it; the two handlers that may both bring it keep it once. */
    appendHistory(messages: ImMessage[]) {
      this.historyList = mergeMessages(this.historyList, messages)
    },
    /** Whether a conversation is the open chat. */
    isOpenChat(scene: ImScene, to: string) {
      return namesChat(this.sessionObj as ChatTarget, scene, to)
    },
    /** Whether a message belongs to the open chat. */
    isOfOpenChat(m: Pick<ImMessage, 'scene' | 'from' | 'to' | 'flow'>) {
      return isOfChat(this.sessionObj as ChatTarget, m)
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
    /**
     * The open team's members. A member with a name card already loaded keeps
     * it (the card is richer than the member record: avatar, ext), so a
     * panel that reloads the team never takes faces away.
     */
    setUsers(members: TeamMember[]) {
      this.teamMembers = members
      const accountOf = (u: ImUser) => String(u.account ?? (u as TeamMember).accid ?? '')
      const known = new Map(this.users.map((u) => [accountOf(u), u]))
      const merged = members.map((m) => ({ ...m, ...known.get(accountOf(m)) }) as ImUser)
      const inTeam = new Set(merged.map(accountOf))
      this.users = [...merged, ...this.users.filter((u) => !inTeam.has(accountOf(u)))]
    },
    /** The name cards of every member of the open team chat, in place of the member records. */
    async returnUsers(): Promise<ImUser[]> {
      return (await client()).returnUsers(this)
    },
    /** The open chat's history; with `endTime` or `lastMsgId`, an older page in front of what is shown. */
    async getHistoryList(options: Partial<ImHistoryQuery> = {}) {
      return (await client()).getHistoryList(this, options)
    },
    /** The open chat's newest page for the chat page about to open: the page's own first ask takes this answer. */
    async prefetchHistory() {
      return (await client()).prefetchHistory(this)
    },
    /** Logs that a boss and a companion talked. */
    async chatLog(account: string) {
      return (await client()).chatLog(this, account)
    },
    /** Asks for the SMS notice of a chat between a boss and a companion (the open chat's peer unless named). */
    async chatSMS(to?: string) {
      return (await client()).chatSMS(this, to)
    },
    /** Joins a hall's chat room; does nothing while one is joined. */
    async initChatRoom(target: { chatroomId: string | number }) {
      return (await client()).initChatRoom(this, target)
    },
    /** The last 100 chat-room messages, oldest first. */
    async getRoomHistory() {
      return (await client()).getRoomHistory(this)
    },
    /**
     * Messages join the chat room's list once each: my sends come back from the room as well.
     * The list keeps the newest lines only, so a room that talks all evening stays light.
     */
    appendRoomMessages(messages: ChatroomMessage[]) {
      // Read through no proxies: a busy room appends many times a second.
      const list = toRaw(this.chatRoomHistoryList)
      const fresh = uniqueBy(messages, 'idServer').filter((m) => !list.some((x) => x.idServer === m.idServer))
      if (!fresh.length) return
      // One new array per append: the kept lines past the oldest that go, then the new ones.
      const next = list.slice(Math.max(0, list.length + fresh.length - CHATROOM_KEPT))
      next.push(...fresh.slice(-CHATROOM_KEPT))
      this.chatRoomHistoryList = next
    },
    /** Fetches my member record of the joined chat room again (after a mute, say). */
    async refreshMyMember() {
      return (await client()).refreshMyMember(this)
    },
    /** Leaves the chat room (only that one, when named): its messages and members go with it. */
    async chatroomDestory(chatroomId?: string) {
      if (chatroomId !== undefined && this.chatRoomId !== chatroomId) return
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
      // Whoever leaves the account (sign-out, the kick, an expired session, the identity switch) ends the call
      // that rings or runs first, and drops the engine with it.
      void import('./calls').then(({ useCallsStore }) => useCallsStore().leaveAccount())
      if (this.engine) void this.initEngine()
    },
  },
})
