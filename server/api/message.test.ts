// @vitest-environment node
/** The message API, push and share stand-ins: answers, and the rules a real server keeps (own records only). */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import { signHeaders } from '../core'
import { resetDb, signIn } from '../db'

/**
 * One server serves the whole file; the tests reach its records directly through app.db as well as
 * over its routes.
 */
let app: FastifyInstance

// The data directory is a fresh temporary one, so nothing stored by an earlier run can reach these
// tests. Building is awaited because the reset before each test already needs app.db.
beforeAll(async () => {
  app = await buildServer({ dataDir: mkdtempSync(join(tmpdir(), 'standin-')) })
})
afterAll(() => app.close())
// The tests mark records read and rename a group, so the seeds are put back before each one; the
// exact counts below hold only from that starting state.
beforeEach(() => resetDb(app.db))

const BOSS = '10001'
const PLAY = '20002'

/** A signed, form-encoded call as the given identity, the way the app sends it. */
async function call(method: 'GET' | 'POST' | 'PUT' | 'DELETE', path: string, params: Record<string, unknown> = {}, as = BOSS) {
  // Every value becomes text, so a pageNum of 1 reaches the handler as "1". GET carries the pairs
  // in the query, the other methods in the body.
  const form = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString()
  // Headers and token are made anew for each call, which lets one test switch between identities
  // just by passing another id.
  const headers = { ...signHeaders(app.settings.apiSignKey, Date.now(), 5), token: signIn(app.db, as) }
  const res =
    method === 'GET'
      ? await app.inject({ method, url: form ? `${path}?${form}` : path, headers })
      : await app.inject({ method, url: path, headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' }, payload: form })
  // Refusals in this API also come with HTTP status 200 and carry their own code, such as 500, in
  // the body. This check therefore trips only when the request itself fails, and it prints the
  // body as the reason.
  expect(res.statusCode, res.body).toBe(200)
  return res.json() as { code: number; msg: string; data: any }
}

/**
 * Turns the group list into a map from type to unread count, so a single comparison covers all
 * groups whatever their order.
 */
const unread = (groups: { type: number; unReadNum: number }[]) => Object.fromEntries(groups.map((g) => [g.type, g.unReadNum]))

describe('message groups and lists', () => {
  it('counts the unread messages of each group and follows reading them', async () => {
    const before = (await call('GET', '/app/messageApi/getMessageIntroList')).data
    // Group 4 holds order messages, group 1 the remaining system messages and group 0 the
    // interactions. Groups 3 and 2 are built from empty lists, so they stay at 0.
    expect(unread(before.messageIntroApiVOList)).toEqual({ 4: 1, 3: 0, 2: 0, 1: 2, 0: 1 })
    expect(before.messageIntroApiVOList.find((g: { type: number }) => g.type === 1).realType).toBe(2)

    // The number sent is a message type, not a group type: type 1 is the order messages, shown in
    // group 4. That is why group 4 drops from 1 to 0 below while group 1 keeps its 2.
    await call('PUT', '/app/messageApi/updateMessageTypeAllRead', { types: '1' })
    await call('PUT', '/app/messageApi/updateInteractionMessageAllRead')
    const after = (await call('GET', '/app/messageApi/getMessageIntroList')).data
    expect(unread(after.messageIntroApiVOList)).toEqual({ 4: 0, 3: 0, 2: 0, 1: 2, 0: 0 })
  })

  it('pages system messages of the asked types, newest first', async () => {
    const all = (await call('GET', '/app/messageApi/getMessageList', { pageNum: 1, pageSize: 15 })).data
    expect(all.total).toBe(4)
    // The expected side sorts a copy of the times; sorting in place would change the very list
    // being checked.
    expect(all.list.map((m: { createTime: number }) => m.createTime)).toEqual([...all.list.map((m: { createTime: number }) => m.createTime)].sort((a, b) => b - a))
    // Of the boss's four messages one is of type 1 and none of type 5, so asking for both yields a
    // single row.
    const orders = (await call('GET', '/app/messageApi/getMessageList', { pageNum: 1, pageSize: 15, types: '1,5' })).data
    expect(orders.list.map((m: { type: number }) => m.type)).toEqual([1])
  })

  it("answers another user's message as missing", async () => {
    // The answer is the same as for an id that does not exist, so a caller cannot tell that m6
    // belongs to someone else.
    const res = await call('GET', '/app/messageApi/getMessageDetail', { id: 'm6' })
    expect(res).toMatchObject({ code: 500, msg: '消息不存在' })
    const own = await call('GET', '/app/messageApi/getMessageDetail', { id: 'm2' })
    // Opening a message marks it read before the answer is built, so isRead is already 1 here;
    // userFlow is null rather than absent when the message has none.
    expect(own.data).toMatchObject({ id: 'm2', isRead: 1, userFlow: null })
  })

  it('lists the chat and group records with their unread counts, and marks them read', async () => {
    const chats = (await call('GET', '/app/userChatApi/findUserChatList')).data
    expect(chats.list).toEqual([expect.objectContaining({ id: 'c1', userId: PLAY, nickname: '小鹿大神', fromNumber: '200002', unreadNum: 2 })])
    const teams = (await call('GET', '/app/userTeamApi/findUserTeamList', { pageNum: 1, pageSize: 99 })).data
    expect(teams.list[0]).toMatchObject({ tid: '3001', unreadNum: 1 })
    // Members come back in the order of the group's stored memberIds.
    expect(teams.list[0].memberList.map((m: { accid: string }) => m.accid)).toEqual([BOSS, PLAY, '10002'])

    await call('PUT', '/app/userChatApi/updateUserChatRead', { ackAccid: PLAY })
    // Marking a group read goes by its tid, "3001", while renaming it below goes by its id, "t1".
    await call('PUT', '/app/userTeamApi/updateUserTeamRead', { ackTeamId: '3001' })
    expect((await call('GET', '/app/userChatApi/findUserChatList')).data.list[0].unreadNum).toBe(0)
    expect((await call('GET', '/app/userTeamApi/findUserTeamList')).data.list[0].unreadNum).toBe(0)
    // The companion's own count of the same group is untouched.
    expect((await call('GET', '/app/userTeamApi/findUserTeamList', {}, PLAY)).data.list[0].unreadNum).toBe(3)
  })
})

describe('rights', () => {
  it('lets only a member rename a group, with a name', async () => {
    // User 10003 is not in the group and gets the answer for a group that does not exist.
    expect(await call('PUT', '/app/userTeamApi/updateUserTeam', { id: 't1', tname: '新名字' }, '10003')).toMatchObject({ code: 500, msg: '群聊不存在' })
    // A name of two spaces is trimmed to nothing and counts as missing.
    expect(await call('PUT', '/app/userTeamApi/updateUserTeam', { id: 't1', tname: '  ' })).toMatchObject({ code: 500, msg: '请输入群聊名称!' })
    expect((await call('PUT', '/app/userTeamApi/updateUserTeam', { id: 't1', tname: '新名字' })).code).toBe(200)
    expect(app.db.messages.teams[0].tname).toBe('新名字')
  })

  it('records an SMS notice only in the name of the signed-in sender', async () => {
    expect(await call('POST', '/commons/chatShortMessageLog/saveChatShortMessageLog', { userIdSend: PLAY, userIdReceive: BOSS })).toMatchObject({ code: 500, msg: '无权操作' })
    expect((await call('POST', '/commons/chatShortMessageLog/saveChatShortMessageLog', { userIdSend: BOSS, userIdReceive: PLAY })).code).toBe(200)
    // Exactly one record is expected, which also proves that the refused call above stored
    // nothing.
    expect(app.db.messages.chatSms).toEqual([expect.objectContaining({ userIdSend: BOSS, userIdReceive: PLAY })])
  })
})

describe('what the message pages open', () => {
  it('seeds a system message of every type for the companion, each tab named', async () => {
    const tabs = (await call('GET', '/app/messageApi/getMessageTypeList', {}, PLAY)).data
    // Types are sorted as numbers, so 10 follows 8; sorted as text it would follow 1.
    expect(tabs.map((t: { val: string }) => t.val)).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8', '10', '11', '12', '13'])
    // Type 8 has no entry in the name table, so this also covers the general name given to such
    // types.
    expect(tabs.every((t: { name: string }) => t.name)).toBe(true)
    const wallet = (await call('GET', '/app/messageApi/getMessageDetail', { id: 'm9' }, PLAY)).data
    expect(wallet.userFlow).toMatchObject({ payWay: '0', indentNo: 'LX202401010001' })
  })

  it('answers an announcement only for an announcement message of the caller', async () => {
    // Only the end of the image address is compared, which leaves open what the server puts in
    // front of the path.
    expect((await call('GET', '/app/messageApi/getNoticeDetail', { id: 'm10' }, PLAY)).data).toMatchObject({ title: '新版本上线', img: expect.stringMatching(/\/static\/notice\/release\.png$/) })
    // Two different refusals: m10 is an announcement but not the boss's, while m8 is the
    // companion's own message and fails on its type.
    expect(await call('GET', '/app/messageApi/getNoticeDetail', { id: 'm10' })).toMatchObject({ code: 500 })
    expect(await call('GET', '/app/messageApi/getNoticeDetail', { id: 'm8' }, PLAY)).toMatchObject({ code: 500, msg: '公告不存在' })
  })

  it("marks all of the caller's messages read, and nobody else's", async () => {
    await call('PUT', '/app/messageApi/updateMessageAllRead')
    const groups = (await call('GET', '/app/messageApi/getMessageIntroList')).data.messageIntroApiVOList
    expect(groups.every((g: { unReadNum: number }) => g.unReadNum === 0)).toBe(true)
    // The same call also clears the chat and group counts. The group record is shared, so the
    // companion's count of 3 must survive the boss's reset.
    expect((await call('GET', '/app/userChatApi/findUserChatList')).data.list[0].unreadNum).toBe(0)
    expect((await call('GET', '/app/userTeamApi/findUserTeamList')).data.list[0].unreadNum).toBe(0)
    expect((await call('GET', '/app/userTeamApi/findUserTeamList', {}, PLAY)).data.list[0].unreadNum).toBe(3)
    expect(app.db.messages.system.some((m) => m.userId === PLAY && m.isRead === 0)).toBe(true)
  })

  it("reads and marks only the caller's own interaction messages", async () => {
    expect(await call('GET', '/app/messageApi/getInteractionMessageDetail', { id: 'i5' })).toMatchObject({ code: 500, msg: '消息不存在' })
    await call('PUT', '/app/messageApi/updateInteractionMessageAllRead')
    // This has to run before the companion opens i5 below, since opening it marks it read.
    expect(app.db.messages.interactions.filter((m) => m.userId === PLAY).every((m) => m.isRead === 0)).toBe(true)
    expect((await call('GET', '/app/messageApi/getInteractionMessageDetail', { id: 'i5' }, PLAY)).data).toMatchObject({ isRead: 1 })
  })

  it("gives the feedback reply as backContent to its author only", async () => {
    expect((await call('GET', '/app/feedbackApi/getFeedbackList', { id: 'f2' }, PLAY)).data.list).toEqual([
      expect.objectContaining({ backContent: '已在新版本中调大提醒音量，感谢反馈。', imgs: expect.stringMatching(/\/static\/feedback\/1\.png,.*\/static\/feedback\/2\.png$/) }),
    ])
    // Someone else's feedback id gives an empty list here instead of a refusal.
    expect((await call('GET', '/app/feedbackApi/getFeedbackList', { id: 'f2' })).data.list).toEqual([])
  })

  it('lists game cards with their game, and answers no data for a game the user has no skill in', async () => {
    const cards = (await call('GET', '/app/userCardApi/getUserCardList', { pageNum: 1 })).data.list
    expect(cards[0]).toMatchObject({ gameName: '王者荣耀', gameLogo: expect.stringMatching(/\/static\/game\/g1\.png$/) })
    // The card's extra fields travel as JSON text and must be parsed before their keys can be
    // compared.
    expect(JSON.parse(cards[0].fieldExtendAll).map((f: { key: string }) => f.key)).toEqual(['段位', '位置'])
    expect((await call('GET', '/app/gameAuthApi/getGameAuth', { gameId: 'g1' }, PLAY)).data).toMatchObject({ id: 'ga1' })
    // Having no skill in the game is a normal answer with null data, so the status check in the
    // helper still passes.
    expect((await call('GET', '/app/gameAuthApi/getGameAuth', { gameId: 'g1' }, '20003')).data).toBeNull()
    const types = (await call('GET', '/app/gameApi/getTypeGameList', { pageNum: 1, pageSize: 999 })).data.list
    expect(types[0]).toMatchObject({ gameTypeId: 'gt1', gameTypeName: '手游' })
    expect(types[0].gameApiVOList.map((g: { name: string }) => g.name)).toEqual(['王者荣耀', '和平精英'])
  })
})

describe('push and share stand-ins', () => {
  const json = async (method: 'GET' | 'POST', url: string, payload?: object) => (await app.inject({ method, url, payload })).json()

  it('hands out client ids and delivers each simulated tap once', async () => {
    const { cid } = (await json('POST', '/__push/register', {})).data
    const other = (await json('POST', '/__push/register', {})).data.cid
    expect(cid).not.toBe(other)
    expect((await json('POST', '/__dev/push-tap', { cid, content: '新消息' })).data).toEqual({ delivered: 1 })
    expect((await json('GET', `/__push/taps?cid=${cid}`)).data).toEqual([expect.objectContaining({ content: '新消息' })])
    // Reading the taps empties the client's queue, so the second read finds nothing. The other
    // client got none, because the tap named one cid.
    expect((await json('GET', `/__push/taps?cid=${cid}`)).data).toEqual([])
    expect((await json('GET', `/__push/taps?cid=${other}`)).data).toEqual([])
    // Without a cid the tap goes to both clients registered above, hence 2.
    expect((await json('POST', '/__dev/push-tap', {})).data).toEqual({ delivered: 2 })
  })

  it('records shared cards for the dev hook to read', async () => {
    await json('POST', '/__share/cards', { title: 't', path: '/pages/index?scene=boss:LXB0001', imageUrl: 'i', miniProgramId: 'gh', webUrl: 'w', miniProgramType: 0 })
    expect((await json('GET', '/__dev/shares')).data).toEqual([expect.objectContaining({ title: 't', path: '/pages/index?scene=boss:LXB0001' })])
  })
})
