// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { io as connect } from 'socket.io-client'
import { listeningStandIn } from '../api/test-helpers'
import { resetDb, signIn } from '../db'
import type { ImAnswer, ImMessage } from '../../wire/im'

const held = listeningStandIn()
const open = held.sockets

beforeEach(() => {
  // These cases count and read back only what they send: the seeded conversations' history is left out.
  held.app.db.im.messages.length = 0
})

/**
 * Opens a socket signed in as that account and hands back a function that sends one operation and
 * resolves with the server's acknowledgement. A refused operation still resolves, as an answer
 * with `ok` false, so the cases test `ok` rather than catch errors.
 */
async function client(account: string) {
  const s = connect(`${held.base}/im`, {
    auth: { account, token: signIn(held.app.db, account), appkey: held.app.settings.imAppKey, instance: `i-${account}` },
    transports: ['websocket'],
    forceNew: true,
    reconnection: false,
  })
  // Listed before the wait below, so a socket that fails to connect is in the shared list as well.
  open.push(s)
  // Waits for the server's own `synced` event, not just for the connection. With reconnection off,
  // a failed connection rejects at once instead of trying again.
  await new Promise<void>((ok, bad) => (s.once('synced', () => ok()), s.once('connect_error', bad)))
  return <T>(op: string, args: object = {}) => new Promise<ImAnswer<T>>((ok) => s.emit('call', op, args, ok))
}

const seed = (messages: unknown) => held.app.inject({ method: 'POST', url: '/__dev/im-messages', payload: { messages } })

describe('seeded chats and read receipts', () => {
  it('stores a seeded chat that both sides read back in order, custom payloads as sent', async () => {
    expect(
      (
        await seed([
          { from: '20002', to: '10001', type: 'text', body: '一' },
          { from: '10001', to: '20002', type: 'custom', attach: { type: 18, data: { sex: 0 } } },
        ])
      ).statusCode,
    ).toBe(200)
    const call = await client('10001')
    const page = await call<ImMessage[]>('getHistoryMsgs', { scene: 'p2p', to: '20002', asc: true })
    // `flow` is told from the reader's side, so 10001 sees the first message as "in" and its own
    // as "out". A refused call makes the left side `false`, which fails the comparison.
    expect(page.ok && page.data.map((m) => [m.flow, m.body ?? m.attach])).toEqual([
      ['in', '一'],
      ['out', '{"type":18,"data":{"sex":0}}'],
    ])
  })

  // The sender and recipient are looked up before the type, so the "tip" row names two real users
  // to get as far as the type check.
  it.each([
    [[{ from: 'nobody', to: '10001', type: 'text' }], /no such sender/],
    [[{ from: '10001', to: '20002', type: 'tip' }], /unknown type/],
    [[], /non-empty/],
  ])('refuses a seed it cannot store', async (messages, why) => {
    const res = await seed(messages)
    expect(res.statusCode).toBe(400)
    expect(res.body).toMatch(why)
  })

  it("shows the sender's messages read up to the peer's receipt, and only to the sender", async () => {
    // Fixed, distinct times matter here: a receipt is kept as the time of the last message read.
    // One for the message at t leaves the one at t + 1000 unread.
    const t = Date.now() - 10_000
    await seed([
      { from: '10001', to: '20002', type: 'text', body: '一', time: t },
      { from: '10001', to: '20002', type: 'text', body: '二', time: t + 1000 },
    ])
    const boss = await client('10001')
    const companion = await client('20002')
    const history = async (call: typeof boss, to: string) => {
      const a = await call<ImMessage[]>('getHistoryMsgs', { scene: 'p2p', to, asc: true })
      return a.ok ? a.data : []
    }
    expect((await history(boss, '20002')).map((m) => m.status)).toEqual(['success', 'success'])
    const [first] = await history(companion, '10001')
    expect((await companion('sendMsgReceipt', { msg: { idServer: first.idServer } })).ok).toBe(true)
    expect((await history(boss, '20002')).map((m) => m.status)).toEqual(['read', 'success'])
    // Someone who is not the receiver can't mark it read.
    expect((await boss('sendMsgReceipt', { msg: { idServer: first.idServer } })).ok).toBe(false)
  })
})

describe('the seeded conversations', () => {
  it('open on the history their records announce', () => {
    // The hook above has emptied the messages, so the seeded history has to be put back before it
    // can be checked.
    resetDb(held.app.db)
    const { chats, teams } = held.app.db.messages
    const history = (a: string, b: string) => held.app.db.im.messages.filter((m) => m.scene === 'p2p' && ((m.from === a && m.to === b) || (m.from === b && m.to === a)))
    for (const chat of chats) {
      const rows = history(chat.ownerId, chat.userId)
      expect(rows.at(-1)?.body, chat.id).toBe(chat.body)
      // The unread ones are the partner's messages after one's own newest.
      const sinceOwn = rows.slice(rows.findLastIndex((m) => m.from === chat.ownerId) + 1)
      // If the owner never wrote, `findLastIndex` gives -1 and the slice starts at 0, so the whole
      // history counts. The number may exceed `unreadNum`, since the owner can have read messages
      // without answering them.
      expect(sinceOwn.length, chat.id).toBeGreaterThanOrEqual(chat.unreadNum)
    }
    for (const team of teams) expect(held.app.db.im.messages.filter((m) => m.scene === 'team' && m.to === team.tid).at(-1)?.body).toBe(team.lastMsg?.body)
  })
})
