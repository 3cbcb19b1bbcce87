/**
 * The IM store's work with the IM client: signing in, the event handlers,
 * name cards, history, chat logging and the hall chat room. Loaded with the
 * IM client after the first page is drawn; the store keeps the state.
 */
import { messageApi } from '@/api/message'
import { markRaw, toRaw } from 'vue'
import { clearSession, getToken, getUnionUser } from '@/core/session'
import { userApi } from '@/api/user'
import { jsonParse } from '@/core/format'
import { uniqueBy } from '@/core/helpers'
import { isList, okData } from '@/core/shape'
import { $emit } from '@/platform/bus'
import { vibrateLong } from '@/platform/device'
import { getCurrentPages, reLaunch } from '@/platform/router'
import { removeStorageSync } from '@/platform/storage'
import { showModal } from '@/platform/ui'
import { imService, type ChatroomClient, type ChatroomMessage, type ImClient, type ImHistoryQuery, type ImMessage, type ImMessageType, type ImScene, type ImSession, type ImUserExt } from '@/platform/im'
import { mergeMessages, type ImUser, useImStore } from './im'
import type { ChatSessionTarget } from '@/domain/message-centre'
import { useMsgStore } from './msg'

type ImStore = ReturnType<typeof useImStore>

/** Pages whose open chat a received message of that conversation joins at once. */
export const CHAT_ROUTES = ['pages/mine/customIm', 'pages/msg/imMsg', 'pagesA/index/settlement']

export const KICKED_TEXT = '您的账号在其他地方登录，请重新登录!'

const HISTORY_TYPES: ImMessageType[] = ['audio', 'text', 'custom', 'image', 'video', 'file']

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
/** The chat-room join under way: a second join waits for it, then joins its own room. */
let chatroomJoining: Promise<void> | null = null

/** The sign-in under way; the next sign-in waits for all of it. */
let starting: Promise<ImClient> | null = null
/**
 * The client of the sign-in under way, once it is in: a use of the client waits
 * for this, not for the channels and the audio engine that start after it.
 */
let signingIn: Promise<ImClient> | null = null

/** Signs in to the IM, opens the task channel anew and installs the IM handlers. Rejects when the IM refuses. */
export function initNim(store: ImStore): Promise<ImClient> {
  // One sign-in at a time: a second one waits for the first, then replaces its client.
  let connected!: (nim: ImClient) => void
  const inside = new Promise<ImClient>((resolve) => (connected = resolve))
  const run = startNim(store, starting, connected)
  starting = run
  const usable = Promise.race([inside, run])
  // Handled here too: a failed sign-in nobody used is no unhandled failure.
  usable.catch(() => {})
  signingIn = usable
  const done = () => {
    if (starting === run) starting = null
    if (signingIn === usable) signingIn = null
  }
  run.then(done, done)
  return run
}

async function startNim(store: ImStore, before: Promise<ImClient> | null, connected: (nim: ImClient) => void): Promise<ImClient> {
  await before?.catch(() => {})
  if (store.nim) await store.nim.disconnect().catch(() => {})
  const { account, token } = signedInIdentity()
  // Whoever signed in before: their card, conversations and teams are not this client's.
  store.myInfo = {}
  store.sessions = []
  store.teams = []
  // Clients are kept raw: they are services, not state to watch.
  const nim = markRaw((await imService()).createClient({ appkey: store.appkey, account, token }))
  store.nim = nim
  // In place before connecting: the service sends my card, my teams and my conversations as the client signs in.
  nim.on('sessions', (list) => {
    store.sessions = list
    const peers = list.filter((s) => s.scene === 'p2p').map((s) => s.to)
    if (peers.length) void store.getUsers(peers).catch(() => {})
  })
  nim.on('updateSession', (s) => onUpdateSession(store, s))
  nim.on('teams', (list) => (store.teams = list))
  nim.on('dismissTeam', ({ teamId }) => (store.sessions = store.sessions.filter((s) => s.id !== `team-${teamId}`)))
  nim.on('syncMyNameCard', (card) => (store.myInfo = card))
  nim.on('updateMyNameCard', (card) => (store.myInfo = card))
  nim.on('msg', (m) => onMsg(store, m))
  nim.on('msgReceipts', (list) => onReceipts(store, list))
  // Only the client in use speaks for this device: one this app replaced by a newer sign-in was not taken over by anyone.
  nim.on('kicked', () => {
    if (store.nim === nim) void onKicked(store, token)
  })
  try {
    await nim.connect()
  } catch (e) {
    // A client that never got in is dropped: the next use of the IM signs in again.
    if (store.nim === nim) store.nim = null
    void nim.destroy()
    throw e
  }
  connected(nim)

  // The channels' store loads with the IM client, after the first screen.
  const { useSoketStore } = await import('./soket')
  useSoketStore().renewChannels()
  // The calls take their frames from the task channel.
  ;(await import('./calls')).useCallsStore().listen()

  await store.initEngine()
  return nim
}

/**
 * The running client; while a sign-in is under way, its client once it is in; with none
 * (the last sign-in failed) a new sign-in. Rejects with what stopped it.
 */
export async function connectedNim(store: ImStore): Promise<ImClient> {
  if (signingIn) await signingIn.catch(() => {})
  if (store.nim) return store.nim
  return initNim(store)
}

/** The peer read my messages up to a time: they show as read at once. */
function onReceipts(store: ImStore, list: { session: string; time: number }[]) {
  for (const r of list) {
    if (r.session !== store.sessionId) continue
    store.historyList = store.historyList.map((m) => (m.flow === 'out' && m.status === 'success' && m.time <= r.time ? { ...m, status: 'read' } : m))
  }
}

function onUpdateSession(store: ImStore, s: ImSession) {
  if (s.scene === 'p2p') {
    store.sessions = uniqueBy([s, ...store.sessions], 'id')
    void store.getUsers([s.to]).catch(() => {})
  }
  const last = s.lastMsg
  if (last && last.flow === 'in' && store.isOpenChat(s.scene, s.to)) store.appendHistory([last])
}

function onMsg(store: ImStore, m: ImMessage) {
  $emit('onmsg', m)
  vibrateLong()
  const pages = getCurrentPages()
  const route = pages[pages.length - 1]?.route ?? ''
  // Seen at once in the chat on top: the conversation has nothing unread.
  if (CHAT_ROUTES.includes(route) && m.sessionId === store.sessionId) void store.nim?.resetSessionUnreadCount({ id: m.sessionId }).catch(() => {})
  // Messages missed during a drop come back only as "msg": the open chat takes them here too.
  if (store.isOfOpenChat(m)) store.appendHistory([m])
  void useMsgStore().syncBadgeNum()
}

/**
 * Signed in elsewhere: this device signs out. The stored session is cleared
 * only while it is still the one this client signed in with: another tab of
 * the same browser that signed in since holds its own token there.
 */
async function onKicked(store: ImStore, token: string) {
  if (getToken() === token) clearSession()
  removeStorageSync('inviteCode')
  store.destroyNim()
  // Loaded on use: the channels' store is no part of the first screen.
  const { useSoketStore } = await import('./soket')
  // The channels belong to the session that was taken over.
  useSoketStore().disconnectAll()
  await showModal({ title: '注意', content: KICKED_TEXT, showCancel: false })
  await reLaunch({ url: '/pagesA/index/login' }).catch(() => {})
}

/** Fresh name cards of the accounts, merged into `users` (fresh cards win). Needs a started client. */
export async function getUsers(store: ImStore, accounts: string[]): Promise<ImUser[]> {
  const nim = await connectedNim(store)
  const cards = await nim.getUsersNameCardFromServer({ accounts: accounts.map(String) })
  store.users = uniqueBy([...cards, ...store.users], 'account')
  if (accounts.length) void userApi.queryUserIdInfo({ id: accounts[0] }).catch(() => {})
  return store.users
}

/** The name cards of every member of the open team chat, in place of the member records. */
export async function returnUsers(store: ImStore): Promise<ImUser[]> {
  const nim = await connectedNim(store)
  const cards = await nim.getUsersNameCardFromServer({ accounts: store.teamMembers.map((m) => String(m.accid)) })
  // Fresh cards win; a card loaded before stays when this answer lacks it; bare member records go.
  store.users = uniqueBy([...cards, ...store.users.filter((u) => u.account !== undefined)], 'account')
  return store.users
}

/** The newest page of a chat being fetched: the opener of a chat and the chat page ask for it once between them. */
let newestPage: { chat: string; run: Promise<void> } | null = null
/** The newest page an opener asked for, answered or not, until the chat page's own ask takes it. */
let forPage: { chat: string; run: Promise<void> } | null = null

const openChatOf = (store: ImStore) => {
  const target = store.sessionObj as Partial<ChatSessionTarget>
  const scene = target.scene ?? 'p2p'
  const to = String(target.to ?? '')
  return { scene, to, chat: `${scene}-${to}` }
}

/** The open chat's history; with `endTime` or `lastMsgId`, an older page in front of what is shown. */
export function getHistoryList(store: ImStore, options: Partial<ImHistoryQuery> = {}): Promise<void> {
  const { scene, to, chat } = openChatOf(store)
  const older = options.endTime !== undefined || options.lastMsgId !== undefined
  if (older) return loadHistory(store, scene, to, options, true)
  // The chat page takes what its opener asked for, even when it came before the page did.
  const asked = forPage
  forPage = null
  if (asked?.chat === chat) return asked.run
  if (newestPage?.chat === chat) return newestPage.run
  const run = loadHistory(store, scene, to, options, false)
  const page = { chat, run }
  newestPage = page
  const done = () => {
    if (newestPage === page) newestPage = null
  }
  run.then(done, done)
  return run
}

/** The open chat's newest page, asked for by the opener of its chat page: the page's first ask takes this answer. */
export function prefetchHistory(store: ImStore): Promise<void> {
  const run = getHistoryList(store)
  forPage = { chat: openChatOf(store).chat, run }
  return run
}

async function loadHistory(store: ImStore, scene: ImScene, to: string, options: Partial<ImHistoryQuery>, older: boolean) {
  // A new chat shows none of the last chat's rows while its own page loads.
  if (!older && store.historyList.some((m) => !store.isOfOpenChat(m))) store.historyList = []
  const nim = await connectedNim(store)
  const page = await nim.getHistoryMsgs({ scene, to, limit: 100, asc: true, msgTypes: HISTORY_TYPES, ...options })
  // Another chat opened while this page loaded: the page belongs to the chat that asked for it, not to this one.
  if (!store.isOpenChat(scene, to)) return
  store.historyList = older ? mergeMessages(page, store.historyList) : mergeMessages(page)
}

/** Logs that a boss and a companion talked. */
export async function chatLog(store: ImStore, account: string) {
  const card = store.users.find((u) => u.account === account)
  if (!card?.ext) return
  if (!isBossCompanionPair(card.ext, store.myInfo.ext)) return
  await messageApi.chatLog({ userIdObj: account })
}

/** Asks for the SMS notice of a chat between a boss and a companion. */
export async function chatSMS(store: ImStore, peer?: string) {
  const to = peer ?? String((store.sessionObj as Partial<ChatSessionTarget>).to ?? '')
  const card = store.users.find((u) => u.account === to)
  if (!card?.ext) return
  if (!isBossCompanionPair(card.ext, store.myInfo.ext)) return
  await messageApi.chatSMS({ userIdReceive: to, userIdSend: store.myInfo.account })
}

/**
 * Joins a hall's chat room; does nothing while that one is joined. Another
 * room held (or being joined) is left first: the IM keeps one chat room.
 */
export async function initChatRoom(store: ImStore, { chatroomId }: { chatroomId: string | number }) {
  const id = String(chatroomId)
  while (chatroomJoining) await chatroomJoining.catch(() => {})
  if (store.chatroom && store.chatRoomId === id) return
  if (store.chatroom) await store.chatroomDestory()
  const join = joinChatRoom(store, id)
  chatroomJoining = join
  try {
    await join
  } finally {
    if (chatroomJoining === join) chatroomJoining = null
  }
}

async function joinChatRoom(store: ImStore, id: string) {
  const { account, token } = signedInIdentity()
  const res = await userApi.getRequestAddr({ accid: account, roomid: id, clienttype: 3 }).catch(() => undefined)
  const addresses = okData(res, isList)
  store.inRoom = false
  store.chatRoomId = id
  const room = markRaw(
    (await imService()).createChatroom({
      appkey: store.appkey,
      account,
      token,
      isAnonymous: false,
      chatroomId: id,
      chatroomAddresses: addresses,
    }),
  )
  room.on('logined', ({ member }) => (store.chatroomMyInfo = member))
  // A member lookup cut short (the room was left, the link dropped) keeps the records already there.
  room.on('chatroomMsg', (m) => void onChatroomMsg(store, m, account).catch(() => {}))
  store.chatroom = room
  try {
    await room.connect()
  } catch (e) {
    // A join that failed is not kept: the next show of the hall joins again.
    if (store.chatroom === room) {
      store.chatroom = null
      store.chatRoomId = ''
    }
    void room.destroy()
    throw e
  }
  await getRoomHistory(store)
}

async function onChatroomMsg(store: ImStore, m: ChatroomMessage, account: string) {
  const room = store.chatroom
  if (!room) return
  store.appendRoomMessages([m])
  const named = m.type === 'notification' && MEMBER_NOTICES.includes(m.attach?.type ?? '') ? (m.attach?.to ?? []) : []
  // A sender whose record is held costs nothing; a member notice has the records it names fetched anew.
  if (named.length || !knownSender(store, room, m.from)) await loadRoomMembers(store, named)
  // A mute or its lift that names me changes what my composer may do.
  if (named.includes(account)) await refreshMyMember(store)
}

const MEMBER_NOTICES = ['gagMember', 'addTempMute', 'addCommon', 'updateMemberInfo', 'removeTempMute']

/** My own member record of the joined chat room, fetched anew. */
export async function refreshMyMember(store: ImStore) {
  const room = store.chatroom
  if (!room) return
  const { account } = signedInIdentity()
  const [me] = await room.queryMembersByAccounts({ accounts: [account] })
  if (me && store.chatroom === room) store.chatroomMyInfo = me
}

/** Per room: senders the room had no record of (not asked again), and records a member notice made stale. */
const memberState = new WeakMap<ChatroomClient, { absent: Set<string>; stale: Set<string> }>()
function membersOf(room: ChatroomClient) {
  let state = memberState.get(room)
  if (!state) memberState.set(room, (state = { absent: new Set(), stale: new Set() }))
  return state
}
const knownSender = (store: ImStore, room: ChatroomClient, from: string) =>
  membersOf(room).absent.has(from) || toRaw(store.chatroomMembers).some((x) => x.account === from)

let membersLoading: Promise<void> = Promise.resolve()
let membersRunning = false
let membersAgain = false
/**
 * The member records of the senders in the list: only those not held yet, and those a
 * member notice named (`stale`), are asked for. In a busy room lines come faster than
 * the answers: while one query runs, the lines that arrive meanwhile share one more query
 * after it, which reads the list as it is then. Records of senders no longer in the list
 * are let go.
 */
function loadRoomMembers(store: ImStore, stale: readonly string[] = []): Promise<void> {
  if (store.chatroom) for (const a of stale) membersOf(store.chatroom).stale.add(a)
  membersAgain = true
  if (membersRunning) return membersLoading
  // Running until no ask is left over; it stops running in the same turn as it reads the last ask.
  membersRunning = true
  const run = async () => {
    try {
      while (membersAgain) await askMembers(store)
    } finally {
      membersRunning = false
    }
  }
  membersLoading = run()
  return membersLoading
}

/** One query for the records the list lacks or a notice made stale (none when nothing is). */
async function askMembers(store: ImStore) {
  membersAgain = false
  const room = store.chatroom
  if (!room) return
  const state = membersOf(room)
  const held = new Set(toRaw(store.chatroomMembers).map((x) => x.account))
  const listed = new Set(toRaw(store.chatRoomHistoryList).map((m) => m.from))
  // A record made stale for someone who says nothing in the list is asked for once they do.
  for (const a of state.stale) if (!listed.has(a)) state.stale.delete(a)
  const accounts = [...listed].filter((a) => state.stale.has(a) || (!held.has(a) && !state.absent.has(a)))
  if (accounts.length === 0) return
  // Taken off when asked: a notice while the query runs marks its records stale again.
  for (const a of accounts) state.stale.delete(a)
  const members = await room.queryMembersByAccounts({ accounts }).catch((e: unknown) => {
    // Cut short: the records that were stale stay so.
    for (const a of accounts) if (held.has(a)) state.stale.add(a)
    throw e
  })
  if (store.chatroom !== room) return
  const got = new Set(members.map((x) => x.account))
  const senders = new Set(toRaw(store.chatRoomHistoryList).map((m) => m.from))
  for (const a of accounts) {
    if (got.has(a)) state.absent.delete(a)
    else state.absent.add(a)
  }
  for (const a of state.absent) if (!senders.has(a)) state.absent.delete(a)
  store.chatroomMembers = [...toRaw(store.chatroomMembers).filter((x) => !got.has(x.account) && senders.has(x.account)), ...members]
}

/** The last 100 chat-room messages, oldest first. */
export async function getRoomHistory(store: ImStore) {
  if (!store.chatroom) return
  const list = await store.chatroom.queryMessageHistory({ limit: 100, msgTypes: HISTORY_TYPES })
  store.chatRoomHistoryList = [...list].reverse()
  await loadRoomMembers(store)
}
