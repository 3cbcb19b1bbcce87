// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { io as connect } from 'socket.io-client'
import { listeningStandIn } from '../api/test-helpers'
import { signIn } from '../db'
import type { ImAnswer, ImMessage, ImSession } from '../../wire/im'
import { conversationPreview } from '../../src/domain/message-centre'

const held = listeningStandIn()
/**
 * The same array as the helper's, not a copy: each client pushed here is visible to the helper
 * too.
 */
const open = held.sockets

beforeEach(() => {
  // These cases count and read back only what they send: the seeded conversations' history is left out.
  held.app.db.im.messages.length = 0
})

/**
 * Each field left out gets a working default in client(), so a case names only what it changes. An
 * empty token is kept as given, since the defaults replace only undefined or null.
 */
interface Opts {
  token?: string
  appkey?: string
  instance?: string
  since?: number
  namespace?: string
  chatroomId?: string
}

/**
 * Opens a connection of its own for each call, even for the same account, and never reconnects, so
 * a dropped client stays dropped. Without a given instance it gets a random one and counts as
 * another device; cases about coming back must pass the same instance twice.
 */
function client(account: string, o: Opts = {}) {
  const s = connect(`${held.base}${o.namespace ?? '/im'}`, {
    auth: {
      account,
      token: o.token ?? signIn(held.app.db, account),
      appkey: o.appkey ?? held.app.settings.imAppKey,
      instance: o.instance ?? `i-${account}-${Math.random()}`,
      since: o.since,
      chatroomId: o.chatroomId,
    },
    transports: ['websocket'],
    forceNew: true,
    reconnection: false,
  })
  open.push(s)
  const got: Record<string, unknown[]> = {}
  // Files every event under its name in order of arrival, from before the connection is made, so
  // what the server sends during sign-in is kept too. A name that never arrived stays undefined,
  // which is what the "nothing reached them" checks look for.
  s.onAny((event: string, payload: unknown) => (got[event] ??= []).push(payload))
  // The chat room namespace reports readiness with "logined", the plain one with "synced". A
  // refused connection rejects the promise, which the refusal cases rely on.
  const ready = new Promise<void>((ok, bad) => {
    s.once(o.namespace ? 'logined' : 'synced', () => ok())
    s.once('connect_error', bad)
  })
  // Resolves with the answer whether it is a success or a refusal, so use it where an error is
  // expected. data() below unwraps a success and throws on a refusal.
  const call = <T>(op: string, args: object = {}) => new Promise<ImAnswer<T>>((ok) => s.emit('call', op, args, ok))
  const data = async <T>(op: string, args: object = {}) => {
    const a = await call<T>(op, args)
    if (!a.ok) throw new Error(`${op}: ${a.error.message}`)
    return a.data
  }
  // The random idClient makes each call a new message. Pass the same id twice to imitate a retry.
  const text = (to: string, body: string, idClient = `c-${Math.random()}`, scene = 'p2p') =>
    data<ImMessage>('sendMsg', { scene, to, type: 'text', body, idClient })
  return { s, got, ready, call, data, text }
}

/** Waits until the server has handled everything sent so far on these sockets. */
const settle = (...cs: ReturnType<typeof client>[]) => Promise.all(cs.map((c) => c.call('getUsersNameCardFromServer', { accounts: [] }).then(() => undefined)))

describe('IM sign-in', () => {
  it.each<[string, Opts]>([
    ['no token', { token: '' }],
    ["another user's token", { token: 'other' }],
    ['a wrong app key', { appkey: '0'.repeat(32) }],
  ])('refuses %s', async (_n, o) => {
    // The word "other" is swapped for a real token of 20002, so the case tests a valid token
    // presented for the wrong account rather than a malformed one. The app key case has no token
    // of its own and gets a good one, which leaves the key as the only fault.
    const c = client('10001', { ...o, token: o.token === 'other' ? signIn(held.app.db, '20002') : o.token })
    await expect(c.ready).rejects.toThrow()
  })

  it('a second sign-in elsewhere kicks the first; the same client coming back does not', async () => {
    const first = client('10001', { instance: 'phone' })
    await first.ready
    // The same instance counts as the phone coming back, so the older connection gets no kicked
    // event.
    const back = client('10001', { instance: 'phone' })
    await back.ready
    expect(first.got.kicked).toBeUndefined()
    const other = client('10001', { instance: 'tablet' })
    await other.ready
    // The kicked notice comes before the connection is dropped, so once the drop is seen the
    // notice has been recorded.
    await new Promise((r) => back.s.once('disconnect', r))
    expect(back.got.kicked).toEqual([expect.objectContaining({ message: '您的账号在其他地方登录' })])
    expect(other.s.connected).toBe(true)
  })

  it('sends my own name card with the display fields of my user record', async () => {
    const c = client('20002')
    await c.ready
    const card = c.got.syncMyNameCard[0] as { account: string; nick: string; ext: string }
    expect(card).toMatchObject({ account: '20002', nick: '小鹿大神' })
    expect(JSON.parse(card.ext)).toMatchObject({ userType: 'play', nickname: '小鹿大神' })
    // The account stands beside ext on the card and is not repeated inside it.
    expect(JSON.parse(card.ext)).not.toHaveProperty('account')
  })
})

describe('one-to-one messages', () => {
  it('delivers, counts unread and updates the chat records of both sides', async () => {
    const boss = client('10001')
    const play = client('20002')
    await Promise.all([boss.ready, play.ready])
    // The seeded chat record may already have unread messages, so its count is compared with this
    // earlier value. The session's count below is exactly 1, because the message list was emptied
    // before the test.
    const before = held.app.db.messages.chats.find((c) => c.ownerId === '20002' && c.userId === '10001')!.unreadNum
    const sent = await boss.text('20002', '今晚开黑')
    // Flow and session are seen from each side: the sender gets "out" in p2p-20002, the receiver
    // "in" in p2p-10001, for one message with one idServer.
    expect(sent).toMatchObject({ flow: 'out', status: 'success', sessionId: 'p2p-20002', from: '10001' })
    await settle(boss, play)
    expect(play.got.msg).toEqual([expect.objectContaining({ idServer: sent.idServer, flow: 'in', sessionId: 'p2p-10001', body: '今晚开黑' })])
    const session = play.got.updateSession.at(-1) as ImSession
    expect(session).toMatchObject({ id: 'p2p-10001', unread: 1, lastMsg: { idServer: sent.idServer } })
    const records = held.app.db.messages.chats
    expect(records.find((c) => c.ownerId === '20002' && c.userId === '10001')).toMatchObject({ body: '今晚开黑', unreadNum: before + 1 })
    expect(records.find((c) => c.ownerId === '10001' && c.userId === '20002')).toMatchObject({ body: '今晚开黑' })
  })

  it('stores a retried send once', async () => {
    const boss = client('10001')
    await boss.ready
    const a = await boss.text('20003', '在吗', 'same-id')
    const b = await boss.text('20003', '在吗', 'same-id')
    // The idClient identifies the send: the second call gets the stored message back instead of
    // making another.
    expect(b.idServer).toBe(a.idServer)
    expect(held.app.db.im.messages).toHaveLength(1)
  })

  it('refuses a message to someone who blacklisted the sender, and keeps it out of their history', async () => {
    const play = client('20002')
    const boss = client('10001')
    await Promise.all([play.ready, boss.ready])
    await play.data('setBlack', { account: '10001', isAdd: true })
    const refused = await boss.call<ImMessage>('sendMsg', { scene: 'p2p', to: '20002', type: 'text', body: '你好', idClient: 'x1' })
    // The refusal carries the message itself, marked as refused, so the sender can still show it.
    expect(refused).toMatchObject({ ok: false, error: { code: 7101, msg: { status: 'refused' } } })
    // Waits for a round trip on the receiver's own connection. Without it, the check below could
    // pass merely because the message had not arrived yet.
    await settle(play)
    expect(play.got.msg).toBeUndefined()
    expect(await play.data<ImMessage[]>('getHistoryMsgs', { scene: 'p2p', to: '10001' })).toEqual([])
    // One stored message, two views: the sender's history keeps the refused message while the
    // receiver's is empty.
    expect(await boss.data<ImMessage[]>('getHistoryMsgs', { scene: 'p2p', to: '20002' })).toEqual([expect.objectContaining({ status: 'refused' })])
    await play.data('setBlack', { account: '10001', isAdd: false })
    expect((await boss.text('20002', '你好')).status).toBe('success')
  })

  it('refuses a message to someone whose blacklist record names the sender, as the app writes it', async () => {
    const boss = client('10001')
    await boss.ready
    // The record belongs to the one who blocks: userId is the receiver, userIdObj the sender it
    // names. Type 1 is the blacklist, and the same pair with type 0 lets the message through
    // below.
    held.app.db.relations.push({ id: 'r1', userId: '20002', userIdObj: '10001', type: 1, createTime: 1 })
    expect(await boss.call('sendMsg', { scene: 'p2p', to: '20002', type: 'text', body: '你好', idClient: 'r1' })).toMatchObject({ ok: false, error: { code: 7101 } })
    // A no-see record is no blacklist.
    held.app.db.relations = [{ id: 'r1', userId: '20002', userIdObj: '10001', type: 0, createTime: 1 }]
    expect((await boss.text('20002', '你好')).status).toBe('success')
  })

  it('answers an injected failure of an operation with the service busy, once', async () => {
    const boss = client('10001')
    await boss.ready
    // The rule is keyed by namespace and operation and covers one call. The retry with the same
    // idClient then succeeds, so a failed attempt does not use up the id.
    held.app.db.failRules.set('/im/sendMsg', { status: 500, times: 1 })
    expect(await boss.call('sendMsg', { scene: 'p2p', to: '20002', type: 'text', body: '你好', idClient: 'f1' })).toMatchObject({ ok: false, error: { code: 500 } })
    expect((await boss.text('20002', '你好', 'f1')).status).toBe('success')
  })

  it('stops a message with a moderated word; it reaches nobody', async () => {
    const boss = client('10001')
    const play = client('20002')
    await Promise.all([boss.ready, play.ready])
    const res = await boss.text('20002', '来赌博吗')
    // A moderated message is answered as a success that carries the words found, not as an error,
    // so text() does not throw here. Callers must look at antiSpamInfo to know that it was
    // stopped.
    expect(res.antiSpamInfo).toEqual({ words: ['赌博'] })
    await settle(play)
    expect(play.got.msg).toBeUndefined()
    expect(held.app.db.im.messages).toHaveLength(0)
  })

  it('sends a client that comes back what it missed, in order; a new client only what comes next', async () => {
    const boss = client('10001')
    const play = client('20002', { instance: 'p' })
    await Promise.all([boss.ready, play.ready])
    await boss.text('20002', 'm1')
    await settle(play)
    // The position of the last message this client saw. Passed as `since` on return, it asks for
    // what came after it: m1 is not sent again, m2 and m3 are.
    const seq = (play.got.msg[0] as { seq: number }).seq
    play.s.disconnect()
    await boss.text('20002', 'm2')
    await boss.text('20002', 'm3')
    const again = client('20002', { instance: 'p', since: seq })
    await again.ready
    expect((again.got.msg as ImMessage[]).map((m) => m.body)).toEqual(['m2', 'm3'])
    // Without `since` nothing is replayed, even for the same instance. The session still shows 3
    // unread, because m1, m2 and m3 were never marked as read.
    const fresh = client('20002', { instance: 'p' })
    await fresh.ready
    expect(fresh.got.msg).toBeUndefined()
    expect((fresh.got.sessions[0] as ImSession[])[0]).toMatchObject({ id: 'p2p-10001', unread: 3 })
  })

  it('pages history backwards by time without repeating the oldest shown', async () => {
    const boss = client('10001')
    await boss.ready
    const sent: ImMessage[] = []
    for (let i = 0; i < 5; i++) sent.push(await boss.text('20002', `h${i}`))
    const last2 = await boss.data<ImMessage[]>('getHistoryMsgs', { scene: 'p2p', to: '20002', limit: 2, asc: true })
    expect(last2.map((m) => m.body)).toEqual(['h3', 'h4'])
    // Messages sent in quick succession can share a millisecond, so the time alone cannot mark the
    // page's edge. The id of the oldest message shown (h3) settles the tie: it must not come
    // again, and an older one with the same time must not be lost.
    const older = await boss.data<ImMessage[]>('getHistoryMsgs', { scene: 'p2p', to: '20002', limit: 2, asc: true, endTime: last2[0].time, lastMsgId: last2[0].idServer })
    expect(older.every((m) => Number(m.idServer) < Number(last2[0].idServer))).toBe(true)
    expect(older).toHaveLength(2)
  })
})

describe('team messages', () => {
  it('reach the other members and raise their unread counts; a non-member is refused', async () => {
    const owner = client('10001')
    const member = client('20002')
    await Promise.all([owner.ready, member.ready])
    const team = held.app.db.messages.teams[0]
    const before = team.unread['20002']
    // Passing undefined keeps the default random idClient while still setting the scene that
    // follows it.
    await owner.text(team.tid, '集合', undefined, 'team')
    await settle(member)
    expect(member.got.msg).toEqual([expect.objectContaining({ sessionId: `team-${team.tid}`, scene: 'team', body: '集合' })])
    // Compared with the seeded count read before sending, which need not be zero.
    expect(team.unread['20002']).toBe(before + 1)
    expect(team.lastMsg?.body).toBe('集合')
    const outsider = client('20003')
    await outsider.ready
    expect(await outsider.call('sendMsg', { scene: 'team', to: team.tid, type: 'text', body: 'hi', idClient: 'o' })).toMatchObject({ ok: false, error: { code: 403 } })
  })
})

describe('chat rooms', () => {
  // Giving a namespace makes client() wait for "logined". The default room is a hall in which
  // 10001 is an administrator.
  const room = (account: string, chatroomId = '600001') => client(account, { namespace: '/imChatroom', chatroomId })

  it('one room per hall number: messages reach its members and its history', async () => {
    const a = room('10001')
    const b = room('20002')
    await Promise.all([a.ready, b.ready])
    expect(a.got.logined[0]).toMatchObject({ member: { account: '10001', type: 'manager', tempMuted: false } })
    await a.data('sendMsg', { type: 'text', body: '欢迎' })
    await settle(b)
    expect(b.got.chatroomMsg).toEqual([expect.objectContaining({ from: '10001', body: '欢迎' })])
    expect(await b.data('queryMessageHistory', { limit: 100 })).toEqual([expect.objectContaining({ body: '欢迎' })])
    // An unknown room fails at connection time, so the ready promise rejects and no operation can
    // be called.
    await expect(room('10001', 'nope').ready).rejects.toThrow('no such chat room')
  })

  it('an activity room’s chat is managed by its sponsor alone', async () => {
    // Room 880001 belongs to 10001, who is therefore its manager. The same account is a common
    // member of 880003 below, so the role is worked out for each room and does not follow the
    // account.
    const sponsor = room('10001', '880001')
    const other = room('10002', '880001')
    await Promise.all([sponsor.ready, other.ready])
    expect(sponsor.got.logined[0]).toMatchObject({ member: { account: '10001', type: 'manager' } })
    expect(other.got.logined[0]).toMatchObject({ member: { account: '10002', type: 'common' } })
    expect(await other.call('updateTempMute', { account: '10001', duration: 60 })).toMatchObject({ ok: false, error: { code: 403 } })
    // The admin of a hall is nobody special in another room's chat.
    const hallAdminElsewhere = room('10001', '880003')
    await hallAdminElsewhere.ready
    expect(hallAdminElsewhere.got.logined[0]).toMatchObject({ member: { type: 'common' } })
  })

  it('only a hall admin mutes; a muted member cannot speak until the mute is lifted', async () => {
    const admin = room('10001')
    const other = room('10003')
    await Promise.all([admin.ready, other.ready])
    expect(await other.call('updateTempMute', { account: '10001', duration: 60 })).toMatchObject({ ok: false, error: { code: 403 } })
    expect(await admin.data('updateTempMute', { account: '10003', duration: 60 })).toMatchObject({ tempMuted: true })
    await settle(other)
    const nick = held.app.db.users.find((u) => u.id === '10003')!.nickname
    // One mute posts two notices, in this order; only the second carries the duration.
    expect((other.got.chatroomMsg as { attach: unknown }[]).map((m) => m.attach)).toEqual([
      { type: 'gagMember', to: ['10003'], toNick: [nick] },
      { type: 'addTempMute', to: ['10003'], toNick: [nick], duration: 60 },
    ])
    expect(await other.call('sendMsg', { type: 'text', body: 'hi' })).toMatchObject({ ok: false, error: { code: 13004, message: 'cmdError: In the mute list' } })
    // A duration of 0 lifts the mute. It posts two more notices, which the slice below separates
    // from the first two.
    await admin.data('updateTempMute', { account: '10003', duration: 0 })
    await settle(other)
    expect((other.got.chatroomMsg as { attach: { type: string } }[]).slice(2).map((m) => m.attach.type)).toEqual(['addCommon', 'updateMemberInfo'])
    expect(await other.call('sendMsg', { type: 'text', body: 'hi' })).toMatchObject({ ok: true })
  })

  it('who sent a message, and how they look, comes from the records, never from the sender', async () => {
    const a = room('10002')
    await a.ready
    // Each of these sender fields claims to be someone else. The stored message must show 10002
    // with the nickname and user type of its own record.
    const forged = { type: 'text', body: '你好', from: '10001', fromNick: '管理员', fromExt: JSON.stringify({ userType: 'play', nickname: '管理员' }) }
    const sent = await a.data<Record<string, string>>('sendMsg', forged)
    const me = held.app.db.users.find((u) => u.id === '10002')!
    expect(sent).toMatchObject({ from: '10002', fromNick: me.nickname })
    expect(JSON.parse(sent.fromExt)).toMatchObject({ nickname: me.nickname, userType: me.userType })
    // Asks for the member card as well, to show that the forged ext did not change how the sender
    // appears in the room.
    const [member] = await a.data<{ ext: string; type: string }[]>('queryMembersByAccounts', { accounts: ['10002'] })
    expect(member.type).toBe('common')
    expect(JSON.parse(member.ext)).toMatchObject({ nickname: me.nickname })
  })

  it('a blocked word is answered with the verdict and reaches nobody; the history keeps the last 100', async () => {
    const a = room('10001')
    const b = room('10002')
    await Promise.all([a.ready, b.ready])
    const blocked = await a.data<Record<string, string>>('sendMsg', { type: 'text', body: '来赌博吗' })
    // In a chat room the verdict comes as JSON text on an answer that still counts as a success.
    expect(JSON.parse(blocked.yidunAntiSpamRes)).toMatchObject({ words: ['赌博'] })
    for (let i = 0; i < 105; i++) await a.data('sendMsg', { type: 'text', body: `m${i}` })
    await settle(b)
    expect((b.got.chatroomMsg as { body: string }[]).some((m) => m.body.includes('赌博'))).toBe(false)
    // The limit asked for is above 100, so the length shows the server's own cap. Of m0 to m104
    // the first five are gone, and the newest comes first: m104 down to m5.
    const history = await b.data<{ body: string }[]>('queryMessageHistory', { limit: 500 })
    expect(history).toHaveLength(100)
    expect([history[0].body, history[99].body]).toEqual(['m104', 'm5'])
  })

  it('pictures and clips are stored as media; other files are refused', async () => {
    const a = room('10001')
    await a.ready
    const clip = await a.data<{ type: string; file: { url: string; dur: number } }>('sendMsg', { type: 'audio', data: Buffer.from('ID3'), mime: 'audio/mpeg', name: 'v.mp3', dur: 3000 })
    expect(clip).toMatchObject({ type: 'audio', file: { dur: 3000 } })
    // The host in the file's URL is replaced by the address this test server listens on; the path
    // stays as the server gave it.
    const res = await fetch(clip.file.url.replace(/^http:\/\/[^/]+/, held.base))
    expect(res.headers.get('content-type')).toBe('audio/mpeg')
    expect(await a.call('sendMsg', { type: 'image', data: Buffer.from('<svg/>'), mime: 'text/html', name: 'x.html' })).toMatchObject({ ok: false })
  })

  it('a member’s vote notice is refused; the service posts its own, and members send their cards', async () => {
    const a = room('10001')
    const b = room('10002')
    await Promise.all([a.ready, b.ready])
    const notice = JSON.stringify({ type: 27, data: { roomType: 'hall', receiveMan: '老板一号', num: 999, roomName: 'x', gameName: '', objName: '', giveManType: 0, giveType: 2 } })
    expect(await a.call('sendMsg', { type: 'custom', body: notice })).toMatchObject({ ok: false, error: { code: 403 } })
    // The type as text instead of a number is refused too, so the check must not depend on the
    // JSON type of the field.
    expect(await a.call('sendMsg', { type: 'custom', body: JSON.stringify({ type: '27', data: {} }) })).toMatchObject({ ok: false })
    const card = await a.data<{ body: string }>('sendMsg', { type: 'custom', body: JSON.stringify({ type: 18, data: { nickname: '老板一号' } }) })
    expect(JSON.parse(card.body).type).toBe(18)
    // The service posts directly through the hub, not through sendMsg, so the refusal for members
    // does not apply to it.
    held.app.sockets.im.postCustom('600001', '10001', { type: 27, data: { num: 1 } })
    await settle(b)
    // Exactly one 18 and one 27 arrive, which also shows that the two refused notices reached
    // nobody.
    expect((b.got.chatroomMsg as { body: string }[]).map((m) => JSON.parse(m.body).type)).toEqual([18, 27])
  })

  it('a one-to-one custom message of the service’s notice type is refused', async () => {
    const a = client('10001')
    await a.ready
    // One-to-one custom messages carry their JSON in `attach`, room messages in `body`, so the
    // notice type has to be checked in both places.
    const attach = JSON.stringify({ type: 27, data: {} })
    expect(await a.call('sendMsg', { scene: 'p2p', to: '20002', type: 'custom', attach, idClient: 'n1' })).toMatchObject({ ok: false, error: { code: 403 } })
  })

  const SVG = '<svg xmlns="http://www.w3.org/2000/svg"><script>fetch("/steal?"+localStorage.token)</script></svg>'

  it.each(['image/svg+xml', 'image/svg', 'image/x-icon'])('a picture of type %s is refused; a PNG is kept and served as one that runs nothing', async (mime) => {
    const a = room('10001')
    await a.ready
    expect(await a.call('sendMsg', { type: 'image', data: Buffer.from(SVG), mime, name: 'x.svg' })).toMatchObject({ ok: false })
    // Checked before the PNG is sent, since that upload does add a file.
    expect(held.app.db.im.files.size).toBe(0)
    const png = await a.data<{ file: { url: string } }>('sendMsg', { type: 'image', data: Buffer.from('PNG'), mime: 'image/png', name: 'p.png' })
    const res = await fetch(png.file.url.replace(/^http:\/\/[^/]+/, held.base))
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    expect(res.headers.get('content-security-policy')).toMatch(/^default-src 'none';/)
  })

  it('an SVG kept from before is served as a download, never as a picture', async () => {
    // Put into the store directly, because sendMsg refuses this type. The key is the last part of
    // the file's address.
    held.app.db.im.files.set('old', { mime: 'image/svg+xml', data: Buffer.from(SVG), name: 'x.svg' })
    const res = await fetch(`${held.base}/im-file/old`)
    expect(res.headers.get('content-type')).toBe('application/octet-stream')
    expect(res.headers.get('content-disposition')).toMatch(/^attachment/)
    expect(res.headers.get('content-security-policy')).toContain("default-src 'none'")
  })
})

describe('the chat records the message tab reads', () => {
  const png = { data: Buffer.from('\x89PNG'), mime: 'image/png', name: 'p.png' }
  // Each row holds a name, the fields of the message and the preview expected. For custom messages
  // the type inside `attach` picks the label: 24 gives the game card, 18 the business card, 22 the
  // gift. A plain file has an empty preview.
  it.each<[string, Record<string, unknown>, string]>([
    ['a text', { type: 'text', body: '八点见' }, '八点见'],
    ['a picture', { type: 'image', ...png }, '[图片]'],
    ['a voice clip', { type: 'audio', data: Buffer.from('ID3'), mime: 'audio/mpeg', name: 'v.mp3', dur: 2000 }, '[语音]'],
    ['a video', { type: 'video', data: Buffer.from('mp4'), mime: 'video/mp4', name: 'v.mp4' }, '[视频]'],
    ['a game card', { type: 'custom', attach: JSON.stringify({ type: 24, data: { gameName: '王者' } }) }, '[游戏名片]'],
    ['a business card', { type: 'custom', attach: JSON.stringify({ type: 18, data: { nickname: '小鹿' } }) }, '[名片]'],
    ['a gift line', { type: 'custom', attach: JSON.stringify({ type: 22, data: {} }) }, '[礼物]'],
    ['a file', { type: 'file', data: Buffer.from('%PDF'), mime: 'application/pdf', name: 'a.pdf' }, ''],
  ])('%s previews as the app shows it, one-to-one and in a team', async (_n, message, preview) => {
    const a = client('10001')
    await a.ready
    for (const [scene, to] of [
      ['p2p', '20002'],
      ['team', '3001'],
    ])
      await a.data('sendMsg', { ...message, scene, to, idClient: `c-${scene}-${Math.random()}` })
    const chat = held.app.db.messages.chats.find((c) => c.ownerId === '20002' && c.userId === '10001')
    const team = held.app.db.messages.teams.find((t) => t.tid === '3001')
    // The preview function is the app's own, run on the records the server wrote, so a change to
    // either side's format shows up here. The one-to-one record is the receiver's; the team's is
    // its last message.
    expect([conversationPreview(chat, 'user'), conversationPreview(team?.lastMsg, 'team')]).toEqual([preview, preview])
  })
})
