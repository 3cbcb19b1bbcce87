/**
 * The IM client in the browser, over the stand-in's IM namespaces.
 *
 * Nothing is lost or doubled across drops: every received message carries a
 * number, the client tells the service the last one it got when it comes
 * back and is sent what it missed, and numbers it has seen are skipped. A
 * call whose answer was lost with the connection is sent again once the
 * client is back; sends keep their `idClient`, so the service stores each once.
 */
import { loadSocketIo } from '@/platform/socket'
import { appOrigin } from '@/platform/device'
import { readLocalFile } from '@/platform/picker'
import {
  CHATROOM_NAMESPACE,
  IM_CODES,
  IM_FILE_TOO_LARGE,
  IM_MAX_FILE_BYTES,
  IM_NAMESPACE,
  ImError,
  type ChatroomClient,
  type ChatroomEvents,
  type ChatroomOptions,
  type ImAnswer,
  type ImClient,
  type ImClientOptions,
  type ImEvents,
  type ImMessage,
  type ImService,
  type ImSession,
} from './index'

type Socket = ReturnType<Awaited<ReturnType<typeof loadSocketIo>>>
type Handler = (payload: never) => void

const randomId = () => `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}`

/** Custom messages arrive with `attach` as JSON text; the app reads it decoded. */
export function decodeMessage<T extends ImMessage | null>(m: T): T {
  if (!m || m.type !== 'custom' || typeof m.attach !== 'string') return m
  try {
    return { ...m, attach: JSON.parse(m.attach) }
  } catch {
    return m
  }
}
const decodeSession = (s: ImSession): ImSession => ({ ...s, lastMsg: decodeMessage(s.lastMsg) })

/**
 * Handlers by event. The events named in `kept` (what the service sends as
 * the client connects) are kept, the last of each, while nobody listens, and
 * handed to the first handler that comes: a store that subscribes after
 * `connect()` still learns who it is.
 */
class Emitter<E> {
  private handlers = new Map<keyof E, Set<Handler>>()
  private held = new Map<keyof E, unknown>()
  constructor(private readonly kept: readonly (keyof E)[] = []) {}
  on<K extends keyof E>(event: K, handler: (payload: E[K]) => void) {
    const set = this.handlers.get(event) ?? new Set()
    this.handlers.set(event, set)
    set.add(handler as Handler)
    if (this.held.has(event)) {
      const payload = this.held.get(event) as E[K]
      this.held.delete(event)
      this.emit(event, payload)
    }
    return () => void set.delete(handler as Handler)
  }
  emit<K extends keyof E>(event: K, payload: E[K]) {
    const set = this.handlers.get(event)
    if (!set?.size && this.kept.includes(event)) return void this.held.set(event, payload)
    for (const h of [...(set ?? [])]) {
      try {
        ;(h as (p: E[K]) => void)(payload)
      } catch (e) {
        console.error(`[im] ${String(event)} handler failed`, e)
      }
    }
  }
  clear() {
    this.handlers.clear()
    this.held.clear()
  }
}

/**
 * How often one call is sent in all: a call whose link dropped this many times before it was answered fails
 * instead of going out again (a frame the service will not take closes the link each time it arrives).
 */
export const MAX_SENDS = 3

interface Pending {
  op: string
  args: unknown
  /** How often it went out. */
  sends: number
  resolve: (v: unknown) => void
  reject: (e: unknown) => void
}

/** Calls answered {ok, data} | {ok: false, error}, kept until answered and sent again after a reconnection. */
class Caller {
  private pending = new Map<number, Pending>()
  private next = 1
  socket: Socket | null = null
  ready = false
  /** Closed for good (destroyed, or the first connection failed): calls are refused at once. */
  closed = ''

  call<T>(op: string, args: unknown = {}): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      if (this.closed) return reject(new ImError({ code: 0, message: this.closed }))
      const id = this.next++
      this.pending.set(id, { op, args, sends: 0, resolve: resolve as (v: unknown) => void, reject })
      if (this.ready) this.send(id)
    })
  }

  private send(id: number) {
    const p = this.pending.get(id)
    if (!p || !this.socket) return
    p.sends++
    this.socket.emit('call', p.op, p.args, (a: ImAnswer<unknown>) => {
      // A call sent twice around a drop is answered once.
      if (!this.pending.delete(id)) return
      if (a.ok) p.resolve(a.data)
      else p.reject(new ImError(a.error))
    })
  }

  /** The link is (back) up: send every call still unanswered, but none that went out `MAX_SENDS` times already. */
  resume() {
    this.ready = true
    for (const [id, p] of [...this.pending]) {
      if (p.sends < MAX_SENDS) this.send(id)
      else {
        this.pending.delete(id)
        p.reject(new ImError({ code: 0, message: `the link dropped each of the ${MAX_SENDS} times "${p.op}" was sent` }))
      }
    }
  }

  /** Closes the link for good: nothing is sent again. */
  close(reason: string) {
    this.closed ||= reason
    this.socket?.disconnect()
    this.socket = null
    this.failAll(reason)
  }

  failAll(reason: string) {
    this.ready = false
    for (const p of this.pending.values()) p.reject(new ImError({ code: 0, message: reason }))
    this.pending.clear()
  }
}

/**
 * Waits for the service's sign-in answer (`ready`), which also comes after
 * every reconnection and sends the unanswered calls again. Rejects when the
 * first connection is refused; later refusals leave the client retrying.
 */
function signedIn<T>(s: Socket, caller: Caller, ready: string, onReady: (answer: T) => void): Promise<void> {
  s.on('disconnect', () => (caller.ready = false))
  return new Promise<void>((resolve, reject) => {
    let first = true
    s.on(ready, (answer: T) => {
      onReady(answer)
      caller.resume()
      if (first) resolve()
      first = false
    })
    s.on('connect_error', (e: Error) => {
      if (!first) return
      // A client that never got in is dead: every call waiting on it fails with the reason, and so does every later one.
      caller.close(`connect failed: ${e.message}`)
      reject(new ImError({ code: 302, message: e.message }))
    })
  })
}

/** A picked file (a "local://" path of the picker), a recorded clip (a blob address) or a file on the web. */
async function fileBody(filePath: string): Promise<{ data: ArrayBuffer; mime: string; name: string }> {
  const blob = /^(local|blob|data):/.test(filePath) ? await readLocalFile(filePath) : await (await fetch(filePath)).blob()
  // Refused here, in the sender's words: a bigger frame than the service takes would only close the link.
  if (blob.size > IM_MAX_FILE_BYTES) throw new ImError({ code: IM_CODES.badRequest, message: IM_FILE_TOO_LARGE })
  const name = decodeURIComponent(filePath.split(/[/?#]/).filter(Boolean).pop() ?? 'file')
  return { data: await blob.arrayBuffer(), mime: blob.type, name }
}

/** What the service sends as a client connects, before `connect()` resolves. */
const CONNECT_EVENTS: (keyof ImEvents)[] = ['syncMyNameCard', 'teams', 'sessions']

function createClient(o: ImClientOptions): ImClient {
  const events = new Emitter<ImEvents>(CONNECT_EVENTS)
  const caller = new Caller()
  // One client keeps its instance across reconnections; the service kicks the others.
  const instance = randomId()
  let lastSeq: number | undefined

  const send = (args: Record<string, unknown>) =>
    caller.call<ImMessage>('sendMsg', { ...args, idClient: randomId() }).then((m) => decodeMessage(m))

  return {
    async connect() {
      const io = await loadSocketIo()
      caller.socket?.disconnect()
      caller.closed = ''
      const s = io(appOrigin() + IM_NAMESPACE, {
        // A function: each reconnection sends the number of the last message received.
        auth: (cb) => cb({ appkey: o.appkey, account: o.account, token: o.token, instance, since: lastSeq }),
        transports: ['websocket', 'polling'],
        timeout: 5000,
        forceNew: true,
      })
      caller.socket = s
      s.on('sessions', (list: ImSession[]) => events.emit('sessions', list.map(decodeSession)))
      s.on('updateSession', (x: ImSession) => events.emit('updateSession', decodeSession(x)))
      s.on('teams', (x: ImEvents['teams']) => events.emit('teams', x))
      s.on('dismissTeam', (x: ImEvents['dismissTeam']) => events.emit('dismissTeam', x))
      s.on('syncMyNameCard', (x: ImEvents['syncMyNameCard']) => events.emit('syncMyNameCard', x))
      s.on('updateMyNameCard', (x: ImEvents['updateMyNameCard']) => events.emit('updateMyNameCard', x))
      s.on('msgReceipts', (x: ImEvents['msgReceipts']) => events.emit('msgReceipts', x))
      s.on('msg', (m: ImMessage & { seq: number }) => {
        if (lastSeq !== undefined && m.seq <= lastSeq) return
        lastSeq = m.seq
        const { seq: _seq, ...msg } = m
        events.emit('msg', decodeMessage(msg))
      })
      s.on('kicked', (x: ImEvents['kicked']) => {
        caller.failAll('kicked')
        events.emit('kicked', x)
      })
      await signedIn(s, caller, 'synced', ({ seq }: { seq: number }) => (lastSeq ??= seq))
    },
    async disconnect() {
      caller.close('disconnected')
    },
    async destroy() {
      caller.close('destroyed')
      events.clear()
    },
    on: (event, handler) => events.on(event, handler),
    resetSessionUnreadCount: (x) => caller.call('resetSessionUnreadCount', x),
    resetAllSessionUnreadCount: () => caller.call('resetAllSessionUnreadCount'),
    getHistoryMsgs: async (q) => (await caller.call<ImMessage[]>('getHistoryMsgs', q)).map(decodeMessage),
    getUsersNameCardFromServer: (x) => caller.call('getUsersNameCardFromServer', x),
    sendText: ({ scene, to, body }) => send({ scene, to, type: 'text', body }),
    sendCustomMsg: ({ scene, to, attach }) => send({ scene, to, type: 'custom', attach }),
    sendFile: async ({ scene, to, type, filePath, dur }) => send({ scene, to, type, dur, ...(await fileBody(filePath)) }),
    sendMsgReceipt: ({ msg }) => caller.call('sendMsgReceipt', { msg: { idServer: msg.idServer } }),
    setBlack: (x) => caller.call('setBlack', x),
  }
}

function createChatroom(o: ChatroomOptions): ChatroomClient {
  const events = new Emitter<ChatroomEvents>()
  const caller = new Caller()
  const send = (type: string, body: string, file: Record<string, unknown> = {}) =>
    caller.call<ChatroomEvents['chatroomMsg']>('sendMsg', { type, body, ...file, idClient: randomId() })
  // The number of the last room message received: a reconnection asks for what the room posted since.
  let lastSeq: number | undefined
  return {
    async connect() {
      const io = await loadSocketIo()
      const s = io(appOrigin() + CHATROOM_NAMESPACE, {
        auth: (cb) => cb({ appkey: o.appkey, account: o.account, token: o.token, chatroomId: o.chatroomId, since: lastSeq }),
        transports: ['websocket', 'polling'],
        timeout: 5000,
        forceNew: true,
      })
      caller.socket = s
      s.on('chatroomMsg', (m: ChatroomEvents['chatroomMsg']) => {
        // Seen already (sent again around a drop): skipped.
        if (m.seq !== undefined && lastSeq !== undefined && m.seq <= lastSeq) return
        if (m.seq !== undefined) lastSeq = m.seq
        events.emit('chatroomMsg', m)
      })
      await signedIn(s, caller, 'logined', (x: ChatroomEvents['logined']) => {
        // A new client starts from the room's newest message; its history comes by query.
        lastSeq ??= x.seq
        events.emit('logined', x)
      })
    },
    async destroy() {
      caller.close('destroyed')
      events.clear()
    },
    on: (event, handler) => events.on(event, handler),
    queryMessageHistory: (x) => caller.call('queryMessageHistory', x),
    queryMembersByAccounts: (x) => caller.call('queryMembersByAccounts', x),
    sendText: ({ body }) => send('text', body),
    sendCustomMsg: ({ body }) => send('custom', body),
    sendFile: async ({ type, filePath, dur }) => send(type, '', { dur, ...(await fileBody(filePath)) }),
    updateTempMute: (x) => caller.call('updateTempMute', x),
  }
}

export function createWebIm(): ImService {
  return { createClient, createChatroom }
}
