// @vitest-environment node
/**
 * What happens to an order after it is played: the boss's one review, the
 * appeal and the companion's reply, the daily check-in of a monthly order,
 * the chat's order picker, and what an anonymous boss leaves to be seen.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/core/request', () => ({ request: vi.fn() }))

import { caller, standInPerFile } from './test-helpers'

/**
 * o-seed-3 is appealed in one test and expected in progress in others, so the tests here count on
 * the seed state being back each time.
 */
const held = standInPerFile()

const BOSS = '10001'
const OTHER_BOSS = '10003'
const PLAY = '20002'
const OTHER_PLAY = '20003'
const call = (userId: string, method: string, url: string, params: Record<string, unknown> = {}) => caller(held.app)(method, url, params, userId, false)
const order = (id: string) => held.app.db.orders.find((o) => o.id === id)!
const detail = async (who: string, id: string) => (await call(who, 'GET', '/app/indentPlayApi/getIndentPlayDetail', { id })).data

const REVIEW = '/app/indentCommentApi/saveIndentComment'
const APPEAL = '/app/appealApi/saveAppeal'
const REPLY = '/app/appealApi/appealReply'
const HIT_CARD = '/app/indentPlayApi/hitCardIndent'
const LIST = '/app/indentPlayApi/getIndentPlayList'

/**
 * `extra` is spread last, so a case can spoil one field of an otherwise valid review and the
 * refusal can be put down to that field.
 */
const review = (indentId: string, extra: Record<string, unknown> = {}) => ({ indentId, grade: 8, content: '很耐心', imgs: '', ynAnonymous: 0, ...extra })

// Seeded by state: o-seed-1 unpaid (-1) … o-seed-5 finished (3), o-seed-10 appeal failed (8), o-seed-11 appeal won (9).
describe('a review', () => {
  it.each([
    ['of a finished order', 'o-seed-5'],
    ['of an order whose appeal failed', 'o-seed-10'],
    ['of an order whose appeal succeeded', 'o-seed-11'],
  ])('is written once by the boss %s and served in the detail with its tag names', async (_what, id) => {
    // The flag is worked out from the stored reviews on every read, so 0 here shows that the seed
    // holds no review of this order.
    expect((await detail(BOSS, id)).indentPlayInfoApiVO.ynEvaluate).toBe(0)
    const res = await call(BOSS, 'POST', REVIEW, review(id, { tagIds: '601,603', imgs: '/a.png,/b.png' }))
    expect(res.code).toBe(200)
    const d = await detail(BOSS, id)
    expect(d.indentPlayInfoApiVO.ynEvaluate).toBe(1)
    // The review is sent with tag ids and comes back with tag names: reviewView takes tagIds and
    // the writer's id off the stored row and adds the names and the boss's badge.
    expect(d.indentCommentApiVO).toMatchObject({ grade: 8, content: '很耐心', imgs: '/a.png,/b.png', tags: '技术好,有耐心', ynAnonymous: 0, nickname: expect.any(String) })
    // The order was reviewable a moment ago, so the message shows that it is the existing review
    // that blocks a second one.
    expect((await call(BOSS, 'POST', REVIEW, review(id))).msg).toBe('该订单已评价')
  })

  it.each([
    ['by the companion', PLAY, review('o-seed-5'), '订单不存在'],
    ['by another boss', OTHER_BOSS, review('o-seed-5'), '订单不存在'],
    ['of an order in progress', BOSS, review('o-seed-3'), '订单未完成，暂不能评价'],
    ['of an order under appeal', BOSS, review('o-seed-8'), '订单未完成，暂不能评价'],
    ['without a text', BOSS, review('o-seed-5', { content: '  ' }), '请填写评价内容'],
    ['with a grade of 0', BOSS, review('o-seed-5', { grade: 0 }), '评分错误'],
    ['with six tags', BOSS, review('o-seed-5', { tagIds: '601,602,603,604,605,606' }), '评价标签错误'],
  ])('is refused %s', async (_what, who, params, msg) => {
    const res = await call(who, 'POST', REVIEW, params)
    expect(res.code).not.toBe(200)
    // The message tells which rule refused the request. The companion and another boss get the
    // same wording, that the order does not exist.
    expect(res.msg).toBe(msg)
    // Looks in the store itself for a review with this order and text, since an error answer alone
    // would not prove that nothing was saved.
    expect(held.app.db.indentComments.some((c) => c.indentId === params.indentId && c.content === params.content)).toBe(false)
  })

  it('names nobody when written anonymously, to the companion as to the boss', async () => {
    await call(BOSS, 'POST', REVIEW, review('o-seed-5', { ynAnonymous: 1 }))
    // The boss is included on purpose: an anonymous review is blanked for every reader, while an
    // anonymous order still shows the boss to himself.
    for (const who of [BOSS, PLAY]) {
      const r = (await detail(who, 'o-seed-5')).indentCommentApiVO
      expect(r).toMatchObject({ ynAnonymous: 1, nickname: '匿名', headImg: '', userId: '' })
    }
  })
})

describe('an appeal and its reply', () => {
  const appeal = (indentId: string, extra: Record<string, unknown> = {}) => ({ indentId, type: '服务态度差', bossContent: '态度不好', ...extra })

  it('goes from the boss to the companion and back to both in the detail', async () => {
    expect((await call(BOSS, 'POST', APPEAL, appeal('o-seed-3', { bossData: '/x.png' }))).code).toBe(200)
    // The appeal moves the order from in progress to 6, the only state in which a reply is taken;
    // the reply moves it on to 7.
    expect(order('o-seed-3').state).toBe(6)
    expect((await call(PLAY, 'PUT', REPLY, { indentId: 'o-seed-3', playContent: '已按时上线' })).code).toBe(200)
    expect(order('o-seed-3').state).toBe(7)
    for (const who of [BOSS, PLAY])
      expect((await detail(who, 'o-seed-3')).appeal).toMatchObject({ type: '服务态度差', bossContent: '态度不好', bossData: '/x.png', playContent: '已按时上线', playData: '' })
  })

  // The side is checked before the state, so outsiders get 403 whatever the order is doing.
  // o-seed-9 is refused a second reply because it is already past the state that waits for one.
  it.each([
    ['an appeal by the companion', PLAY, 'POST', APPEAL, appeal('o-seed-3'), 403],
    ['an appeal by another boss', OTHER_BOSS, 'POST', APPEAL, appeal('o-seed-3'), 403],
    ['an appeal of an order awaiting acceptance', BOSS, 'POST', APPEAL, appeal('o-seed-2'), 500],
    ['an appeal of an order already under appeal', BOSS, 'POST', APPEAL, appeal('o-seed-8'), 500],
    ['an appeal without a type', BOSS, 'POST', APPEAL, appeal('o-seed-3', { type: '' }), 500],
    ['an appeal without a text', BOSS, 'POST', APPEAL, appeal('o-seed-3', { bossContent: '' }), 500],
    ['a reply by the boss', BOSS, 'PUT', REPLY, { indentId: 'o-seed-8', playContent: '好' }, 403],
    ['a reply by another companion', OTHER_PLAY, 'PUT', REPLY, { indentId: 'o-seed-8', playContent: '好' }, 403],
    ['a second reply', PLAY, 'PUT', REPLY, { indentId: 'o-seed-9', playContent: '好' }, 500],
    ['a reply to an order with no open appeal', PLAY, 'PUT', REPLY, { indentId: 'o-seed-3', playContent: '好' }, 500],
  ])('refuses %s', async (_what, who, method, url, params, code) => {
    // Both tables are copied because an appeal writes to both: it sets the order's state and
    // replaces the order's appeal row. A refusal must come before either write.
    const before = structuredClone([held.app.db.orders, held.app.db.appeals])
    expect((await call(who, method, url, params)).code).toBe(code)
    expect([held.app.db.orders, held.app.db.appeals]).toEqual(before)
  })

  it('shows the platform decision of a decided appeal', async () => {
    // Neither the appeal nor the reply handler writes a description, so this text comes from the
    // seeded appeal, which the detail passes on as stored.
    for (const id of ['o-seed-10', 'o-seed-11']) expect((await detail(BOSS, id)).appeal.description).toBeTruthy()
  })
})

describe('the daily check-in of a monthly order', () => {
  it('is taken once a day, by its companion only', async () => {
    expect((await call(BOSS, 'POST', HIT_CARD, { id: 'o-seed-20' })).code).toBe(403)
    expect((await call(OTHER_PLAY, 'POST', HIT_CARD, { id: 'o-seed-20' })).code).toBe(403)
    expect((await call(PLAY, 'POST', HIT_CARD, { id: 'o-seed-20' })).code).toBe(200)
    // The first check-in stored today's UTC date on the order, and finding that date there refuses
    // the second.
    const second = await call(PLAY, 'POST', HIT_CARD, { id: 'o-seed-20' })
    expect(second).toMatchObject({ code: 500, msg: '今日已打卡' })
    // Counts the stored days, so a refused check-in that was recorded all the same would show up
    // as two.
    expect(order('o-seed-20').hitCardDays).toHaveLength(1)
    expect((await detail(PLAY, 'o-seed-20')).indentPlayInfoApiVO).toMatchObject({ ynHitCard: 1, hitCardNum: 1 })
  })

  it('is refused on an order by count', async () => {
    // This order is in progress and belongs to this companion, so it passes the side and state
    // checks and is stopped only by not being monthly.
    expect((await call(PLAY, 'POST', HIT_CARD, { id: 'o-seed-3' })).msg).toBe('仅包月订单可打卡')
  })
})

describe('the chat order picker', () => {
  // The large page keeps the list from being cut off, and sorting removes the newest-first order
  // so that it can be compared with `between`.
  const ids = async (who: string, params: Record<string, unknown>) => ((await call(who, 'GET', LIST, { pageSize: 100, ...params })).data.list as { id: string }[]).map((o) => o.id).sort()
  // Works out the expected ids straight from the store, in both directions, without going through
  // the route under test.
  const between = (a: string, b: string) =>
    held.app.db.orders.filter((o) => (o.userId === a && o.userIdObj === b) || (o.userId === b && o.userIdObj === a)).map((o) => o.id).sort()

  it('lists every order between the caller and the partner, of any way and state, from either side', async () => {
    const expected = between(BOSS, PLAY)
    // Guards the comparisons below: two empty lists would be equal and prove nothing.
    expect(expected.length).toBeGreaterThan(5)
    expect(await ids(BOSS, { userIdObj: PLAY })).toEqual(expected)
    // The companion's side leaves out the boss's anonymous orders, which would tell who placed them.
    const anonymous = new Set(held.app.db.orders.filter((o) => o.ynAnonymous === 1).map((o) => o.id))
    expect(anonymous.size).toBeGreaterThan(0)
    // Taking the anonymous ids out of the full set also shows that the companion still gets all
    // the other orders.
    expect(await ids(PLAY, { userIdObj: BOSS })).toEqual(expected.filter((id) => !anonymous.has(id)))
  })

  it("lists none of someone else's orders with that partner", async () => {
    // 10003 ordered from 20002 too, but not from 10001.
    expect(between(OTHER_BOSS, PLAY).length).toBeGreaterThan(0)
    // Both of these users order from 20002. The list must match on the pair, not on a companion
    // they share, so it comes back empty.
    expect(await ids(BOSS, { userIdObj: OTHER_BOSS })).toEqual([])
    expect(await ids(OTHER_BOSS, { userIdObj: PLAY })).toEqual(between(OTHER_BOSS, PLAY))
  })
})

describe('an anonymous order', () => {
  const IDENTITY = ['nickname', 'headImg', 'headFrame', 'number', 'namingTitle', 'namingImg', 'nicknameDress'] as const
  const boss = () => held.app.db.users.find((u) => u.id === BOSS)!

  it("carries nothing of the boss's identity to the companion, in rows or the detail", async () => {
    // Without a partner in the request the companion's list keeps the anonymous order and blanks
    // its boss; only the list with a partner leaves it out.
    const row = ((await call(PLAY, 'GET', LIST, { pageSize: 100 })).data.list as Record<string, unknown>[]).find((o) => o.id === 'o-seed-26')!
    const d = await detail(PLAY, 'o-seed-26')
    // The row and the detail are searched as one text, so a name left in a nested object is found
    // as well.
    const text = JSON.stringify([row, d])
    // Empty fields are skipped because every string contains the empty string, and the check would
    // then fail without any leak.
    for (const f of IDENTITY) if (boss()[f]) expect(text).not.toContain(String(boss()[f]))
    // The quotes make this match the id only as a whole JSON string, not as digits inside a longer
    // value.
    expect(text).not.toContain(`"${BOSS}"`)
    expect(row).toMatchObject({ ynAnonymous: 1, userId: '', nickname: '匿名' })
    expect(d.bossInfoApiVO).toBeNull()
  })

  it('still shows the boss himself as who ordered it', async () => {
    const d = await detail(BOSS, 'o-seed-26')
    // The blanking depends on who is reading: it applies to an anonymous order only when the
    // reader is not the one who placed it.
    expect(d.indentPlayInfoApiVO).toMatchObject({ userId: BOSS, bossInfoApiVO: { userId: BOSS, nickname: boss().nickname } })
  })
})
