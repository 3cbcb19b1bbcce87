/**
 * The IM service on its own socket.io namespaces: one-to-one and team
 * messages, conversations with unread counts, history, name cards, the
 * blacklist, read receipts, and one chat room per hall. Its accounts are the
 * app's users; a client signs in with its session token, checked like every
 * REST call. Every delivered message also updates the chat records the
 * message tab reads (`findUserChatList`, `findUserTeamList`).
 *
 * Requests travel as "call" (operation, arguments, acknowledgement) and are
 * answered {ok, data} or {ok: false, error}. Received messages are numbered
 * per user: a client that reconnects names the last number it got and is
 * sent what it missed, so nothing is lost; a retried send keeps its
 * `idClient`, so nothing is stored twice.
 */
import { randomBytes } from 'node:crypto'
import type { Namespace, Server, Socket } from 'socket.io'
import type {
  ChatroomMember,
  ChatroomMessage,
  ImAnswer,
  ImFailure,
  ImHistoryQuery,
  ImMessage,
  ImMessageType,
  ImNameCard,
  ImSession,
  ImTeam,
  ImUserExt,
} from '../../wire/im'
import { CHATROOM_NAMESPACE, IM_CODES, IM_MAX_FILE_BYTES, IM_NAMESPACE, IM_RECORD_TYPES } from '../../wire/im'
import type { FastifyInstance } from 'fastify'
import { httpError, withAssetUrls } from '../core'
import { videoCover } from '../pictures'
import { isStoredMediaType, STORED_FILE_HEADERS } from '../oss'
import { findUser, nextId, sessionOf, type Db, type UserRow } from '../db'
import type { TeamRow } from '../seed/messages'
import type { ImMessageRow, ImSessionRow } from './state'

export interface ImHub {
  /** Closes the transport of every IM (or chat-room) connection of that account (its clients reconnect by themselves). */
  drop(account: string, namespace?: string): number
  /** Tells the members that a team is gone. */
  dismissTeam(tid: string, memberIds: string[]): void
  /** How many IM connections the account has. */
  count(account: string): number
  /** The chat rooms the account is in now. */
  chatroomsOf(account: string): string[]
  /**
   * Mutes a member of a chat room for `seconds` (0 lifts the mute) and tells
   * the room; `by` is the account that decided it.
   */
  muteInChatroom(chatroomId: string, account: string, seconds: number, by: string): void
  /** Posts a custom message of the service into a chat room, in the name of the account whose action it tells of. */
  postCustom(chatroomId: string, from: string, body: { type: number; data: Record<string, unknown> }): void
}

/** A small word list for content moderation; a hit stops the message. */
export const MODERATED_WORDS = ['赌博', '毒品', '色情', '代开发票']
export const KICK_MESSAGE = '您的账号在其他地方登录'
/** What a muted member's send is refused with; the app tells it apart by this text. */
export const MUTED_MESSAGE = 'cmdError: In the mute list'

const SEND_TYPES: ImMessageType[] = ['text', 'custom', 'image', 'audio', 'video', 'file']
const MAX_TEXT = 5000
/** A chat room keeps, and offers as history, its last 100 messages. */
const HISTORY_KEPT = 100

/** Custom message types only the service writes (the vote and gift-order notice): a client's is refused. */
export const SERVICE_CUSTOM_TYPES: readonly number[] = [27]

/** Whether a custom body (JSON text of {type, data}) claims a type only the service writes. */
function claimsService(body: string): boolean {
  try {
    const v = JSON.parse(body) as { type?: unknown } | null
    return !!v && typeof v === 'object' && SERVICE_CUSTOM_TYPES.includes(Number(v.type))
  } catch {
    return false
  }
}

type Args = Record<string, unknown>
type Ack = (answer: ImAnswer<unknown>) => void

class ImError extends Error {
  constructor(readonly failure: ImFailure) {
    super(failure.message)
  }
}
const refuse = (code: number, message: string, msg?: ImMessage) => new ImError({ code, message, msg })

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const accountRoom = (account: string) => `acct:${account}`
const chatroomRoom = (id: string) => `room:${id}`

export function imUserExt(u: UserRow | undefined): ImUserExt {
  const r = (u ?? {}) as Partial<Record<string, unknown>>
  const s = (k: string) => text(r[k])
  return {
    userType: s('userType'),
    nickname: s('nickname'),
    headImg: s('headImg'),
    headFrame: s('headFrame'),
    nicknameDress: s('nicknameDress'),
    levelIcon: s('levelIcon'),
    sex: Number(r.sex ?? 0) || 0,
    namingBoss: s('namingTitle'),
    namingBossImg: s('namingImg'),
    messageBubbleDress: s('messageBubbleDress'),
  }
}

/** An IM account: a user of the app, or one of the customer-service staff, who chat like users. */
function imAccount(db: Db, id: string): UserRow | undefined {
  return findUser(db, id) ?? (db.customerServices.find((c) => c.id === id) as UserRow | undefined)
}

export function nameCard(db: Db, account: string): ImNameCard | undefined {
  const u = imAccount(db, account)
  if (!u) return undefined
  return { account, nick: u.nickname ?? '', avatar: u.headImg ?? '', ext: JSON.stringify(imUserExt(u)) }
}

/** The moderated words the text contains. */
export function moderationHits(value: string): string[] {
  return MODERATED_WORDS.filter((w) => value.includes(w))
}

function teamByTid(db: Db, tid: string): TeamRow | undefined {
  return db.messages.teams.find((t) => t.tid === tid)
}

const sessionIdOf = (row: ImMessageRow, reader: string) =>
  row.scene === 'team' ? `team-${row.to}` : `p2p-${row.from === reader ? row.to : row.from}`

/** A stored message as one reader sees it. */
function view(row: ImMessageRow, reader: string): ImMessage {
  return {
    idServer: row.idServer,
    idClient: row.idClient,
    sessionId: sessionIdOf(row, reader),
    scene: row.scene,
    from: row.from,
    to: row.to,
    fromNick: row.fromNick,
    flow: row.from === reader ? 'out' : 'in',
    status: row.status,
    type: row.type,
    ...(row.body !== undefined ? { body: row.body } : {}),
    ...(row.attach !== undefined ? { attach: row.attach } : {}),
    time: row.time,
  }
}

/** Serves what the IM stored: media as its own type, anything else as a download; never sniffed. */
export function mountImFiles(app: FastifyInstance, db: Db): void {
  app.get('/im-file/:id', (req, reply) => {
    const file = db.im.files.get(text((req.params as Args).id))
    if (!file) return httpError(reply, 404, 'no such file')
    // A video's first frame: we can't cut frames, a picture stands in for it.
    if (file.mime.startsWith('video/') && Object.hasOwn((req.query as Args | undefined) ?? {}, 'vframe'))
      return reply.headers(STORED_FILE_HEADERS).type('image/svg+xml').send(videoCover(file.name))
    reply.headers(STORED_FILE_HEADERS)
    // A file kept before only media was taken (an SVG, a page) goes out as bytes to save, never as what it claims.
    if (!isStoredMediaType(file.mime)) return reply.type('application/octet-stream').header('content-disposition', `attachment; filename="${file.name}"`).send(file.data)
    return reply.type(file.mime).send(file.data)
  })
}

/** A failure a test asked for (`/__dev/fail` with the path "/im/" + operation) answers the next calls of that operation. */
function injectedFailure(db: Db, path: string) {
  const rule = db.failRules.get(path)
  if (!rule || rule.times <= 0) return
  rule.times -= 1
  if (rule.times <= 0) db.failRules.delete(path)
  throw refuse(rule.status, '服务繁忙，请稍后再试')
}

export function attachIm(io: Server, db: Db, appKey: string): ImHub {
  const nsp = io.of(IM_NAMESPACE)
  const rooms = io.of(CHATROOM_NAMESPACE)
  const st = () => db.im
  const byId = (id: string) => st().messages.find((m) => m.idServer === id)
  /** Answers of the IM carry picture addresses the way REST answers do. */
  const bucketOf = (socket: Socket) => `http://${socket.handshake.headers.host ?? '127.0.0.1'}/oss`
  const emitTo = (account: string, event: string, payload: (socket: Socket) => unknown) => {
    for (const s of nsp.sockets.values()) if (s.data.account === account) s.emit(event, withAssetUrls(payload(s), bucketOf(s)))
  }

  function sessionsOf(account: string): Map<string, ImSessionRow> {
    let m = st().sessions.get(account)
    if (!m) st().sessions.set(account, (m = new Map()))
    return m
  }

  function sessionView(account: string, id: string, row: ImSessionRow): ImSession {
    const last = byId(row.lastMsgId)
    const [scene, ...rest] = id.split('-')
    return {
      id,
      scene: scene === 'team' ? 'team' : 'p2p',
      to: rest.join('-'),
      unread: row.unread,
      lastMsg: last ? view(last, account) : null,
      updateTime: row.updateTime,
    }
  }

  const sessionList = (account: string) =>
    [...sessionsOf(account).entries()].map(([id, r]) => sessionView(account, id, r)).sort((a, b) => b.updateTime - a.updateTime)

  function teamsOf(account: string): ImTeam[] {
    return db.messages.teams.filter((t) => t.memberIds.includes(account)).map((t) => ({ teamId: t.tid, name: t.tname, owner: t.ownerId }))
  }

  /** The server's chat records follow every delivered message: the message tab reads only those. */
  function updateChatRecords(row: ImMessageRow) {
    const attach = typeof row.attach === 'string' ? row.attach : row.attach ? JSON.stringify(row.attach) : ''
    const body = row.body ?? ''
    const msgType = IM_RECORD_TYPES[row.type as keyof typeof IM_RECORD_TYPES] ?? row.type
    if (row.scene === 'team') {
      const team = teamByTid(db, row.to)
      if (!team) return
      team.lastMsg = { msgType, body, attach, createTime: row.time }
      for (const m of team.memberIds) if (m !== row.from) team.unread[m] = (team.unread[m] ?? 0) + 1
      return
    }
    for (const [owner, peer, unread] of [
      [row.to, row.from, 1],
      [row.from, row.to, 0],
    ] as const) {
      let rec = db.messages.chats.find((c) => c.ownerId === owner && c.userId === peer)
      if (!rec) db.messages.chats.push((rec = { id: nextId(db), ownerId: owner, userId: peer, msgType: '', body: '', attach: '', msgTime: 0, unreadNum: 0 }))
      Object.assign(rec, { msgType, body, attach, msgTime: row.time, unreadNum: rec.unreadNum + unread })
    }
  }

  function deliver(row: ImMessageRow) {
    const recipients = row.scene === 'team' ? (teamByTid(db, row.to)?.memberIds ?? []).filter((m) => m !== row.from) : [row.to]
    for (const account of [row.from, ...recipients]) {
      const sid = sessionIdOf(row, account)
      const sessions = sessionsOf(account)
      const s = sessions.get(sid) ?? { unread: 0, lastMsgId: '', updateTime: 0 }
      Object.assign(s, { lastMsgId: row.idServer, updateTime: row.time, unread: s.unread + (account === row.from ? 0 : 1) })
      sessions.set(sid, s)
      if (account !== row.from) {
        let inbox = st().inboxes.get(account)
        if (!inbox) st().inboxes.set(account, (inbox = { seq: 0, items: [] }))
        const seq = ++inbox.seq
        inbox.items.push({ seq, idServer: row.idServer })
        emitTo(account, 'msg', () => ({ ...view(row, account), seq }))
      }
      emitTo(account, 'updateSession', () => sessionView(account, sid, s))
    }
    updateChatRecords(row)
  }

  function storeFile(args: Args, type: ImMessageType, origin: string): unknown {
    const data = args.data
    if (!(data instanceof Buffer) || data.length === 0) throw refuse(IM_CODES.badRequest, 'file missing')
    if (data.length > IM_MAX_FILE_BYTES) throw refuse(IM_CODES.badRequest, 'file too large')
    const mime = text(args.mime)
    // Only the bucket's kinds of media are served back as what they claim to be; anything else is a download.
    const kept = type !== 'file' && isStoredMediaType(mime) && mime.startsWith(type === 'audio' ? 'audio/' : type === 'video' ? 'video/' : 'image/')
    if (type !== 'file' && !kept) throw refuse(IM_CODES.badRequest, `not a ${type} file`)
    const id = randomBytes(12).toString('hex')
    const name = text(args.name).replace(/[^\w.\-\u4e00-\u9fff]/g, '_').slice(0, 80) || id
    st().files.set(id, { mime: kept ? mime : 'application/octet-stream', data, name })
    const num = (v: unknown) => (Number.isFinite(Number(v)) && Number(v) >= 0 ? Number(v) : undefined)
    return { url: `${origin}/im-file/${id}`, name, size: data.length, ext: name.split('.').pop() ?? '', dur: num(args.dur), w: num(args.w), h: num(args.h) }
  }

  function sendMsg(account: string, args: Args, origin = ''): ImMessage {
    const scene = args.scene === 'team' ? 'team' : args.scene === 'p2p' ? 'p2p' : undefined
    const to = text(args.to)
    const type = text(args.type) as ImMessageType
    const idClient = text(args.idClient)
    if (!scene || !to || !SEND_TYPES.includes(type) || !idClient) throw refuse(IM_CODES.badRequest, 'scene, to, type and idClient are required')
    const again = st().messages.find((m) => m.from === account && m.idClient === idClient)
    if (again) {
      if (again.status === 'refused') throw refuse(IM_CODES.inBlacklist, '对方已拒绝接收您的信息', view(again, account))
      return view(again, account)
    }
    if (scene === 'p2p' && !imAccount(db, to)) throw refuse(IM_CODES.notFound, 'no such account')
    if (scene === 'team' && !teamByTid(db, to)?.memberIds.includes(account)) throw refuse(IM_CODES.forbidden, 'not a member of this team')

    const row: ImMessageRow = {
      idServer: nextId(db),
      idClient,
      scene,
      from: account,
      to,
      fromNick: findUser(db, account)?.nickname ?? '',
      type,
      time: Date.now(),
      status: 'success',
    }
    if (type === 'text') {
      const body = text(args.body)
      if (!body || body.length > MAX_TEXT) throw refuse(IM_CODES.badRequest, 'text must be 1 to 5000 characters')
      row.body = body
    } else if (type === 'custom') {
      const attach = text(args.attach)
      try {
        JSON.parse(attach)
      } catch {
        throw refuse(IM_CODES.badRequest, 'attach is not JSON')
      }
      if (claimsService(attach)) throw refuse(IM_CODES.forbidden, 'this notice is written by the service only')
      row.attach = attach
    } else {
      row.attach = storeFile(args, type, origin)
    }
    const hits = moderationHits(`${row.body ?? ''}${typeof row.attach === 'string' ? row.attach : ''}`)
    // A stopped message reaches nobody and is not kept; the sender learns why.
    if (hits.length) return { ...view(row, account), antiSpamInfo: { words: hits } }

    if (scene === 'p2p' && blacklisted(to, account)) {
      row.status = 'refused'
      st().messages.push(row)
      throw refuse(IM_CODES.inBlacklist, '对方已拒绝接收您的信息', view(row, account))
    }
    st().messages.push(row)
    deliver(row)
    return view(row, account)
  }

  /** Whether `owner` refuses messages from `sender`: on the IM's blacklist, or by the app's blacklist record. */
  const blacklisted = (owner: string, sender: string) =>
    !!st().blacklists.get(owner)?.has(sender) || db.relations.some((r) => r.userId === owner && r.userIdObj === sender && r.type === 1)

  function history(account: string, q: ImHistoryQuery): ImMessage[] {
    const to = text(q.to)
    const limit = Math.min(Math.max(Number(q.limit) || 100, 1), 100)
    const types = Array.isArray(q.msgTypes) && q.msgTypes.length ? q.msgTypes : undefined
    const endTime = Number(q.endTime) || undefined
    if (q.scene === 'team' && !teamByTid(db, to)?.memberIds.includes(account)) throw refuse(IM_CODES.forbidden, 'not a member of this team')
    const rows = st()
      .messages.filter((m) =>
        q.scene === 'team'
          ? m.scene === 'team' && m.to === to
          : m.scene === 'p2p' && ((m.from === account && m.to === to) || (m.from === to && m.to === account && m.status !== 'refused')),
      )
      .filter((m) => (!types || types.includes(m.type)) && (!endTime || m.time <= endTime))
    // Several messages may share one millisecond: the message last shown marks the cut exactly.
    const cut = q.lastMsgId ? rows.findIndex((m) => m.idServer === q.lastMsgId) : -1
    // What the peer has read (their last receipt), the sender sees as read.
    const readUpTo = q.scene === 'p2p' ? (st().receipts.get(account)?.get(`p2p-${to}`) ?? -1) : -1
    const page = (cut >= 0 ? rows.slice(0, cut) : rows)
      .slice(-limit)
      .map((m) => view(m, account))
      .map((m): ImMessage => (m.flow === 'out' && m.status === 'success' && m.time <= readUpTo ? { ...m, status: 'read' } : m))
    return q.asc ? page : page.reverse()
  }

  const ops: Record<string, (account: string, args: Args, origin: string) => unknown> = {
    sendMsg,
    getHistoryMsgs: (account, args) => history(account, args as unknown as ImHistoryQuery),
    getUsersNameCardFromServer: (_a, args) =>
      (Array.isArray(args.accounts) ? args.accounts : [])
        .map((a) => nameCard(db, text(a)))
        .filter((c): c is ImNameCard => !!c),
    resetSessionUnreadCount: (account, args) => {
      const s = sessionsOf(account).get(text(args.id))
      if (s) s.unread = 0
      return null
    },
    resetAllSessionUnreadCount: (account) => {
      for (const s of sessionsOf(account).values()) s.unread = 0
      return null
    },
    sendMsgReceipt: (account, args) => {
      const msg = byId(text((args.msg as Args | undefined)?.idServer))
      if (!msg || msg.scene !== 'p2p' || msg.to !== account) throw refuse(IM_CODES.notFound, 'no such message')
      const m = st().receipts.get(msg.from) ?? new Map<string, number>()
      st().receipts.set(msg.from, m)
      m.set(`p2p-${account}`, msg.time)
      emitTo(msg.from, 'msgReceipts', () => [{ session: `p2p-${account}`, time: msg.time, idServer: msg.idServer }])
      return null
    },
    setBlack: (account, args) => {
      const peer = text(args.account)
      if (!imAccount(db, peer)) throw refuse(IM_CODES.notFound, 'no such account')
      const set = st().blacklists.get(account) ?? new Set<string>()
      st().blacklists.set(account, set)
      if (args.isAdd === true || args.isAdd === 'true') set.add(peer)
      else set.delete(peer)
      return null
    },
  }

  /** The handshake proves who connects: the app key, and a live session whose user is the account. */
  const authenticate = (socket: Socket, next: (err?: Error) => void) => {
    const auth = (socket.handshake.auth ?? {}) as Args
    const account = text(auth.account)
    const session = sessionOf(db, text(auth.token))
    if (text(auth.appkey) !== appKey) return next(Object.assign(new Error('unknown app key'), { data: { code: 403 } }))
    if (!account || !session || session.userId !== account) return next(Object.assign(new Error('token refused'), { data: { code: 302 } }))
    socket.data.account = account
    next()
  }

  const answer = (run: () => unknown, ack: unknown) => {
    if (typeof ack !== 'function') return
    try {
      ;(ack as Ack)({ ok: true, data: run() })
    } catch (e) {
      if (e instanceof ImError) return (ack as Ack)({ ok: false, error: e.failure })
      ;(ack as Ack)({ ok: false, error: { code: 500, message: 'server error' } })
    }
  }

  nsp.use(authenticate)
  nsp.on('connection', (socket) => {
    const account = socket.data.account as string
    const auth = socket.handshake.auth as Args
    const instance = text(auth.instance)
    socket.data.instance = instance
    for (const other of nsp.sockets.values()) {
      if (other === socket || other.data.account !== account) continue
      // The same client coming back replaces its old link; another client signing in takes over.
      if (other.data.instance !== instance) other.emit('kicked', { reason: 'samePlatformKick', message: KICK_MESSAGE })
      other.disconnect(true)
    }
    void socket.join(accountRoom(account))
    const bucket = bucketOf(socket)
    const card = nameCard(db, account)
    if (card) socket.emit('syncMyNameCard', withAssetUrls(card, bucket))
    socket.emit('teams', teamsOf(account))
    socket.emit('sessions', withAssetUrls(sessionList(account), bucket))
    const inbox = st().inboxes.get(account)
    // A client that comes back names the last message it got; a new client starts from now.
    const since = Number(auth.since)
    if (Number.isInteger(since) && since >= 0 && inbox)
      for (const item of inbox.items)
        if (item.seq > since) {
          const row = byId(item.idServer)
          if (row) socket.emit('msg', withAssetUrls({ ...view(row, account), seq: item.seq }, bucket))
        }
    socket.emit('synced', { seq: inbox?.seq ?? 0 })
    socket.on('call', (op: unknown, args: unknown, ack: unknown) => {
      const fn = typeof op === 'string' && Object.prototype.hasOwnProperty.call(ops, op) ? ops[op] : undefined
      answer(() => {
        if (!fn) throw refuse(IM_CODES.badRequest, 'unknown operation')
        injectedFailure(db, `/im/${op as string}`)
        return withAssetUrls(fn(account, args && typeof args === 'object' ? (args as Args) : {}, bucket.replace(/\/oss$/, '')), bucket)
      }, ack)
    })
  })

  const chatrooms = wireChatrooms(rooms, db, authenticate, answer, storeFile)

  return {
    chatroomsOf: chatrooms.roomsOf,
    muteInChatroom: chatrooms.mute,
    postCustom: chatrooms.postCustom,
    drop(account, namespace = IM_NAMESPACE) {
      let n = 0
      for (const s of (namespace === CHATROOM_NAMESPACE ? rooms : nsp).sockets.values())
        if (s.data.account === account) {
          s.conn.close()
          n++
        }
      return n
    },
    count: (account) => [...nsp.sockets.values()].filter((s) => s.data.account === account).length,
    dismissTeam(tid, memberIds) {
      for (const m of memberIds) emitTo(m, 'dismissTeam', () => ({ teamId: tid }))
    },
  }
}

const CHATROOM_FILE_TYPES = ['image', 'audio', 'video'] as const

/**
 * One chat room per hall number (and per activity-room number). Who sends,
 * and the display fields a message and a member carry, come from the
 * stand-in's own records, never from what the client sends. Only the hall's
 * admins mute; a muted member's sends are refused.
 */
function wireChatrooms(
  rooms: Namespace,
  db: Db,
  authenticate: (socket: Socket, next: (err?: Error) => void) => void,
  answer: (run: () => unknown, ack: unknown) => void,
  storeFile: (args: Args, type: ImMessageType, origin: string) => unknown,
) {
  const hallOf = (id: string) => db.halls.find((h) => h.number === id)
  const pkOf = (id: string) => db.pkRooms.find((r) => r.number === id)
  // A hall's admins manage its chat room; an activity room's sponsor manages the room's.
  const isManager = (id: string, account: string) => !!hallOf(id)?.adminList.includes(account) || pkOf(id)?.userId === account
  const stateOf = (id: string) => {
    let s = db.im.chatrooms.get(id)
    if (!s) db.im.chatrooms.set(id, (s = { messages: [], mutes: new Map() }))
    return s
  }
  const muteLeft = (id: string, account: string) => Math.max(0, Math.ceil(((stateOf(id).mutes.get(account) ?? 0) - Date.now()) / 1000))
  const member = (id: string, account: string): ChatroomMember => {
    const u = findUser(db, account)
    const left = muteLeft(id, account)
    return {
      account,
      chatroomId: id,
      nick: u?.nickname ?? '',
      avatar: u?.headImg ?? '',
      ext: JSON.stringify(imUserExt(u)),
      type: isManager(id, account) ? 'manager' : 'common',
      tempMuted: left > 0,
      tempMuteDuration: left,
    }
  }
  const hostOf = new Map<string, string>()
  const lastSeq = (id: string) => stateOf(id).messages.at(-1)?.seq ?? 0
  const post = (id: string, posted: ChatroomMessage) => {
    const kept = stateOf(id).messages
    const msg = { ...posted, seq: lastSeq(id) + 1 }
    kept.push(msg)
    // The room keeps what its history offers: the last 100.
    if (kept.length > HISTORY_KEPT) kept.splice(0, kept.length - HISTORY_KEPT)
    for (const s of rooms.sockets.values())
      if (s.data.chatroomId === id) s.emit('chatroomMsg', withAssetUrls(msg, `http://${s.handshake.headers.host ?? hostOf.get(id) ?? '127.0.0.1'}/oss`))
    return msg
  }
  const notice = (id: string, by: string, type: string, target: string, duration?: number) =>
    post(id, {
      idServer: nextId(db),
      idClient: '',
      chatroomId: id,
      from: by,
      fromNick: findUser(db, by)?.nickname ?? '',
      fromExt: '',
      type: 'notification',
      body: '',
      attach: { type, to: [target], toNick: [findUser(db, target)?.nickname ?? ''], ...(duration !== undefined ? { duration } : {}) },
      time: Date.now(),
    })

  /** A mute starts with "gagMember" and "addTempMute", a lift with "addCommon" and "updateMemberInfo". */
  function mute(id: string, target: string, seconds: number, by: string) {
    const duration = Math.max(0, Math.floor(seconds))
    if (duration > 0) stateOf(id).mutes.set(target, Date.now() + duration * 1000)
    else stateOf(id).mutes.delete(target)
    if (duration > 0) {
      notice(id, by, 'gagMember', target)
      notice(id, by, 'addTempMute', target, duration)
    } else {
      notice(id, by, 'addCommon', target)
      notice(id, by, 'updateMemberInfo', target)
    }
  }

  rooms.use((socket, next) =>
    authenticate(socket, (err) => {
      if (err) return next(err)
      const id = text((socket.handshake.auth as Args).chatroomId)
      if (!hallOf(id) && !pkOf(id)) return next(Object.assign(new Error('no such chat room'), { data: { code: 404 } }))
      socket.data.chatroomId = id
      next()
    }),
  )
  rooms.on('connection', (socket) => {
    const account = socket.data.account as string
    const id = socket.data.chatroomId as string
    const bucket = `http://${socket.handshake.headers.host}/oss`
    hostOf.set(id, String(socket.handshake.headers.host ?? ''))
    void socket.join(chatroomRoom(id))
    // A client that comes back names the last message it got and is sent what the room posted since (of what it keeps).
    const since = Number((socket.handshake.auth as Args).since)
    if (Number.isInteger(since) && since >= 0)
      for (const m of stateOf(id).messages) if ((m.seq ?? 0) > since) socket.emit('chatroomMsg', withAssetUrls(m, bucket))
    socket.emit('logined', withAssetUrls({ chatroom: { id, name: hallOf(id)?.name ?? '' }, member: member(id, account), seq: lastSeq(id) }, bucket))
    const ops: Record<string, (args: Args) => unknown> = {
      sendMsg: (args) => {
        const type = (['text', 'custom', ...CHATROOM_FILE_TYPES] as string[]).includes(text(args.type)) ? (text(args.type) as ImMessageType) : undefined
        const isFile = (CHATROOM_FILE_TYPES as readonly string[]).includes(type ?? '')
        const body = isFile ? '' : text(args.body)
        if (!type || (!isFile && (!body || body.length > MAX_TEXT))) throw refuse(IM_CODES.badRequest, 'type and body are required')
        if (muteLeft(id, account) > 0) throw refuse(IM_CODES.muted, MUTED_MESSAGE)
        if (type === 'custom' && claimsService(body)) throw refuse(IM_CODES.forbidden, 'this notice is written by the service only')
        const u = findUser(db, account)
        const msg: ChatroomMessage = {
          idServer: nextId(db),
          idClient: text(args.idClient),
          chatroomId: id,
          from: account,
          fromNick: u?.nickname ?? '',
          fromExt: JSON.stringify(imUserExt(u)),
          type,
          body,
          ...(isFile ? { file: storeFile(args, type, bucket.replace(/\/oss$/, '')) as ChatroomMessage['file'] } : {}),
          time: Date.now(),
        }
        const hits = moderationHits(body)
        // A stopped message reaches nobody and is not kept; the sender learns why.
        if (hits.length) return { ...msg, yidunAntiSpamRes: JSON.stringify({ action: 2, words: hits }) }
        return post(id, msg)
      },
      queryMessageHistory: (args) => {
        const limit = Math.min(Math.max(Number(args.limit) || HISTORY_KEPT, 1), HISTORY_KEPT)
        const types = Array.isArray(args.msgTypes) && args.msgTypes.length ? (args.msgTypes as string[]) : undefined
        return stateOf(id)
          .messages.filter((m) => !types || types.includes(m.type))
          .slice(-limit)
          .reverse()
      },
      queryMembersByAccounts: (args) => (Array.isArray(args.accounts) ? args.accounts : []).map(text).filter((a) => findUser(db, a)).map((a) => member(id, a)),
      /** Only the hall's admins mute; a duration of 0 lifts the mute. */
      updateTempMute: (args) => {
        if (!isManager(id, account)) throw refuse(IM_CODES.forbidden, '无权操作')
        const target = text(args.account)
        if (!findUser(db, target)) throw refuse(IM_CODES.notFound, 'no such account')
        mute(id, target, Number(args.duration) || 0, account)
        return member(id, target)
      },
    }
    socket.on('call', (op: unknown, args: unknown, ack: unknown) => {
      const fn = typeof op === 'string' && Object.prototype.hasOwnProperty.call(ops, op) ? ops[op] : undefined
      answer(() => {
        if (!fn) throw refuse(IM_CODES.badRequest, 'unknown operation')
        return withAssetUrls(fn(args && typeof args === 'object' ? (args as Args) : {}), bucket)
      }, ack)
    })
  })

  function postCustom(id: string, from: string, body: { type: number; data: Record<string, unknown> }) {
    const u = findUser(db, from)
    post(id, {
      idServer: nextId(db),
      idClient: '',
      chatroomId: id,
      from,
      fromNick: u?.nickname ?? '',
      fromExt: JSON.stringify(imUserExt(u)),
      type: 'custom',
      body: JSON.stringify(body),
      time: Date.now(),
    })
  }

  return {
    mute,
    postCustom,
    roomsOf: (account: string) => [...new Set([...rooms.sockets.values()].filter((s) => s.data.account === account).map((s) => String(s.data.chatroomId)))].sort(),
  }
}
