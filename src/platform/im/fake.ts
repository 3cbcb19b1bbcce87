/**
 * A scripted IM service for tests: clients answer from tables the test fills
 * (name cards, history pages) and the test raises the service's events.
 */
import type { ChatroomClient, ChatroomEvents, ImClient, ImEvents, ImService } from './index'
import type { ChatroomMember, ChatroomMessage, ImHistoryQuery, ImMessage, ImNameCard, ImSession, ImTeam } from '@wire/im'

/**
 * An event has no entry until its first subscription, so readers must allow for a missing set.
 */
type Handlers<E> = { [K in keyof E]?: Set<(p: E[K]) => void> }

/**
 * Payloads fired while nobody listens are dropped, unlike in the browser client, which holds the
 * connect events for a late subscriber. A test that wants the name card, teams or sessions must
 * subscribe before `connect()`. An error thrown by a handler reaches whoever fired the event and
 * stops the handlers after it.
 */
function emitter<E>() {
  const handlers: Handlers<E> = {}
  return {
    on<K extends keyof E>(event: K, h: (p: E[K]) => void) {
      // Being a set, it runs a function registered twice for one event only once, and either of
      // the two unsubscribe calls removes it.
      const set = (handlers[event] ??= new Set())
      set.add(h)
      return () => void set.delete(h)
    },
    emit<K extends keyof E>(event: K, p: E[K]) {
      // Iterates over a copy, so handlers may subscribe or unsubscribe while the event runs; one
      // removed midway still gets this payload.
      for (const h of [...(handlers[event] ?? [])]) h(p)
    },
  }
}

export interface FakeImClient extends ImClient {
  /** Raises a service event on this client. */
  fire<K extends keyof ImEvents>(event: K, payload: ImEvents[K]): void
  /** Every call made, by operation name, with its argument. */
  calls: [string, unknown][]
  connected: boolean
  destroyed: boolean
}

export interface FakeChatroom extends ChatroomClient {
  fire<K extends keyof ChatroomEvents>(event: K, payload: ChatroomEvents[K]): void
  calls: [string, unknown][]
}

export interface FakeIm extends ImService {
  clients: FakeImClient[]
  chatrooms: FakeChatroom[]
  /** Name cards by account. */
  cards: Map<string, ImNameCard>
  /** Answers `getHistoryMsgs`; by default every message of `messages` of that conversation, as the service would page them. */
  history: (q: ImHistoryQuery) => ImMessage[]
  /**
   * Keep these oldest first: paging cuts from the end of the array and does not sort by `time`.
   */
  messages: ImMessage[]
  /**
   * Oldest first as well; a room query takes the last `limit` entries and reverses them.
   */
  roomHistory: ChatroomMessage[]
  members: Map<string, ChatroomMember>
  /** Makes `connect` of the next client fail. */
  failConnect: boolean
  /** Makes `connect` of the next chat rooms fail. */
  failRoomConnect: boolean
  /** What a client is sent as it connects, as the service does: its conversations and teams (its card comes from `cards`). */
  sessions: ImSession[]
  teams: ImTeam[]
}

export function createFakeIm(): FakeIm {
  // The clients' closures read these tables through `fake` at call time, so a test may refill or
  // replace them, `history` included, after a client was created.
  const fake: FakeIm = {
    clients: [],
    chatrooms: [],
    cards: new Map(),
    messages: [],
    roomHistory: [],
    members: new Map(),
    failConnect: false,
    failRoomConnect: false,
    sessions: [],
    teams: [],
    // With messages at times 1 to 5, `endTime` 4 and `limit` 2, the page holds 3 and 4, returned
    // as 4, 3, or as 3, 4 with `asc`.
    history(q) {
      // Matching `q.to` against both ends finds sent and received messages. `endTime` is
      // inclusive, so `lastMsgId` keeps the last message of the previous page from coming back.
      const rows = fake.messages.filter(
        (m) => m.scene === q.scene && (m.to === q.to || m.from === q.to) && (!q.endTime || m.time <= q.endTime) && m.idServer !== q.lastMsgId,
      )
      // A limit of 0 gives every row, since `slice(-0)` starts at the beginning.
      const page = rows.slice(-(q.limit ?? 100))
      // `reverse` works in place, but on the filtered copy, so `fake.messages` keeps its order.
      return q.asc ? page : page.reverse()
    },
    createClient(o) {
      const ev = emitter<ImEvents>()
      const calls: [string, unknown][] = []
      const rec = recorder(calls)
      const c: FakeImClient = {
        calls,
        connected: false,
        destroyed: false,
        fire: (e, p) => ev.emit(e, p),
        on: (e, h) => ev.on(e, h),
        connect: rec('connect', () => {
          // Thrown inside the recorder's async wrapper, this becomes a rejected promise; the call
          // is already noted and no event was raised. The flag stays set until the test clears it.
          if (fake.failConnect) throw new Error('connect refused')
          // The service speaks first, before the sign-in answer, as the real one does.
          const card = fake.cards.get(o.account)
          if (card) ev.emit('syncMyNameCard', card)
          ev.emit('teams', fake.teams)
          ev.emit('sessions', fake.sessions)
          // Set last, so handlers of the events above still see `connected` as false.
          c.connected = true
        }),
        disconnect: rec('disconnect', () => void (c.connected = false)),
        destroy: rec('destroy', () => void ((c.connected = false), (c.destroyed = true))),
        resetSessionUnreadCount: rec('resetSessionUnreadCount', () => undefined),
        resetAllSessionUnreadCount: rec('resetAllSessionUnreadCount', () => undefined),
        getHistoryMsgs: rec('getHistoryMsgs', (q: ImHistoryQuery) => fake.history(q)),
        getUsersNameCardFromServer: rec('getUsersNameCardFromServer', ({ accounts }: { accounts: string[] }) =>
          accounts.map((a) => fake.cards.get(a)).filter((x): x is ImNameCard => !!x),
        ),
        sendText: rec('sendText', (a) => ({ ...sent(o.account, a), type: 'text' as const, body: a.body })),
        sendCustomMsg: rec('sendCustomMsg', (a) => ({ ...sent(o.account, a), type: 'custom' as const, attach: JSON.parse(a.attach) })),
        sendFile: rec('sendFile', (a) => ({ ...sent(o.account, a), type: a.type, attach: { url: a.filePath, dur: a.dur } })),
        sendMsgReceipt: rec('sendMsgReceipt', () => undefined),
        setBlack: rec('setBlack', () => undefined),
      }
      fake.clients.push(c)
      return c
    },
    createChatroom(o) {
      const ev = emitter<ChatroomEvents>()
      const calls: [string, unknown][] = []
      const rec = recorder(calls)
      const room: FakeChatroom = {
        calls,
        fire: (e, p) => ev.emit(e, p),
        on: (e, h) => ev.on(e, h),
        connect: rec('connect', () => {
          // A successful join raises nothing by itself; the test fires `logined` when it needs it.
          if (fake.failRoomConnect) throw new Error('join refused')
        }),
        destroy: rec('destroy', () => undefined),
        queryMessageHistory: rec('queryMessageHistory', ({ limit }: { limit: number }) => fake.roomHistory.slice(-limit).reverse()),
        queryMembersByAccounts: rec('queryMembersByAccounts', ({ accounts }: { accounts: string[] }) =>
          accounts.map((a) => fake.members.get(a)).filter((m): m is ChatroomMember => !!m),
        ),
        sendText: rec('sendText', ({ body }: { body: string }) => roomMsg(o.chatroomId, o.account, 'text', body)),
        sendCustomMsg: rec('sendCustomMsg', ({ body }: { body: string }) => roomMsg(o.chatroomId, o.account, 'custom', body)),
        sendFile: rec('sendFile', ({ type, filePath, dur }: { type: 'image' | 'audio' | 'video'; filePath: string; dur?: number }) => ({
          ...roomMsg(o.chatroomId, o.account, type, ''),
          file: { url: filePath, dur },
        })),
        updateTempMute: rec('updateTempMute', ({ account }: { account: string }) => fake.members.get(account)!),
      }
      fake.chatrooms.push(room)
      return room
    },
  }
  return fake
}

/** Wraps an answer so that each call is noted with its argument. */
function recorder(calls: [string, unknown][]) {
  // The call is noted and answered synchronously, before the promise is returned, so `calls` can
  // be checked without awaiting.
  return <A, R>(name: string, answer: (a: A) => R) =>
    async (a?: A) => {
      calls.push([name, a])
      return answer(a as A)
    }
}

/**
 * Shared by all fakes, clients and rooms of this module and never reset: a first send gets `s1`, a
 * room message after it `r2`. Tests should compare ids, not expect fixed ones.
 */
let n = 0
/**
 * Builds only the sender's answer: the message is neither added to `fake.messages` nor raised as
 * `msg`.
 */
function sent(from: string, a: { scene: 'p2p' | 'team'; to: string }): Omit<ImMessage, 'type'> {
  n++
  return {
    idServer: `s${n}`,
    idClient: `c${n}`,
    sessionId: `${a.scene}-${a.to}`,
    scene: a.scene,
    from,
    to: a.to,
    fromNick: '',
    flow: 'out',
    status: 'success',
    time: Date.now(),
  }
}

function roomMsg(chatroomId: string, from: string, type: ChatroomMessage['type'], body: string): ChatroomMessage {
  n++
  return { idServer: `r${n}`, idClient: `c${n}`, chatroomId, from, fromNick: '', fromExt: '', type, body, time: Date.now() }
}
