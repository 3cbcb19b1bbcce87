// @vitest-environment node
/**
 * The stand-in's discovery, order, hall, task and feed endpoints: every
 * client row answers, writes show in the next read, money moves exactly, and
 * the rights a real server enforces are refused to everyone else.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/core/request', () => ({ request: vi.fn() }))

import { findUser, tokenKey } from './db'
import { caller, clientApiModules, standInPerFile } from './api/test-helpers'
import { endpointsOf } from '../src/api/define'
import { issueReceipt } from './payments'

/**
 * The cases count on starting from the seeded data: o-seed-2 is walked to its end in one case and
 * refused from its first state in the next, and the balance of BOSS is 128.50 again each time.
 */
const held = standInPerFile()

/**
 * A function rather than a constant, so `held.app` is looked up at each call and not while the
 * file is still loading.
 */
const send = () => caller(held.app)
/** Sends as the identity `userId`, the way the app does. */
const call = (userId: string, method: string, url: string, params: Record<string, unknown> = {}, json = false) =>
  send()(method, url, params, userId, json)

const BOSS = '10001'
const BOSS2 = '10002'
const BOSS3 = '10003'
const PLAY = '20002'
const PLAY3 = '20003'
/**
 * Balances are text with two decimals, so the cases compare them exactly, as strings. An unknown
 * id throws here.
 */
const balanceOf = (id: string) => findUser(held.app.db, id)!.balance

/**
 * Awaited at the top level because `it.each` needs its rows while the tests are being collected,
 * before any hook or case runs.
 */
const modules = await clientApiModules()

describe('every endpoint of the client modules', () => {
  // Flattens the modules into one row per endpoint, so each gets a test of its own with the module
  // and endpoint in its title. An endpoint added to a client module is covered without touching
  // this file.
  const rows = Object.entries(modules).flatMap(([m, api]) => Object.entries(endpointsOf(api)).map(([name, ep]) => ({ m, name, ep })))

  // Whatever it decides about empty parameters, each one answers in the envelope, neither 404 nor a crash.
  it.each(rows)('$m $name answers', async ({ ep }) => {
    // Cuts a query string off the declared path, so that "/a/b?id=1" is called as "/a/b" and the
    // endpoint really gets no parameters.
    const path = ep.path.replace(/\?.*$/, '')
    // Asked once as a boss and once as a companion, since a handler can take a different path for
    // each kind of user.
    for (const who of [BOSS, PLAY]) {
      const res = await call(who, ep.method ?? 'GET', path, {}, ep.type === 'json')
      // A refusal such as 403 or 500 passes as long as it comes as a numeric `code` in the body.
      // What fails is an answer without that envelope.
      expect(typeof res.code).toBe('number')
    }
  })
})

describe('rights', () => {
  // Each row holds what is attempted, who tries it, the method, the path, the parameters and
  // whether they go as a JSON body. The last two may be left out and default to none and `false`.
  // Rows name seeded records that belong to somebody else, so they depend on the seed keeping
  // those owners.
  it.each([
    ['delete another user album photo', BOSS, 'DELETE', '/app/userAlbumApi/deleteUserAlbum', { id: 'al1' }],
    ['edit another companion skill', PLAY, 'POST', '/app/gameAuthApi/saveGameAuth', { id: 'ga6', price: '1' }, true],
    ['switch another companion skill busy', PLAY, 'PUT', '/app/gameAuthApi/changeGameAuthState', { id: 'ga6', state: 3 }],
    ['read another companion skill for editing', PLAY, 'GET', '/app/gameAuthApi/getGameAuthInfo', { id: 'ga6' }],
    ['change another boss basket row', BOSS2, 'PUT', '/app/indentTemporaryStorageApi/updateIndentTemporaryStorage', { id: 'st1', num: 5 }],
    ['delete another user coupon', BOSS2, 'DELETE', '/app/couponApi/deleteCouponLog', { id: 'cp1' }],
    ['accept an order of another companion', PLAY3, 'PUT', '/app/indentPlayApi/acceptRefuseIndentPlay', { id: 'o-seed-2', state: 1 }],
    ['mark done as the boss', BOSS, 'PUT', '/app/indentPlayApi/playConfirmIndent', { id: 'o-seed-3' }],
    ['cancel as the companion', PLAY, 'PUT', '/app/indentPlayApi/cancelIndentPlay', { id: 'o-seed-2' }],
    ['read an order of other people', BOSS2, 'GET', '/app/indentPlayApi/getIndentPlayDetail', { id: 'o-seed-1' }],
    ['pay another boss orders', BOSS2, 'PUT', '/app/indentPlayApi/payIndentPlay', { sonList: [{ objId: 'o-seed-1' }], payWay: 0 }, true],
    ['order with another user coupon', BOSS3, 'POST', '/app/indentPlayApi/saveIndentPlay', { sonList: [{ objId: 'ga1', num: 2, couponId: 'cp1' }], payWay: 0 }, true],
    ['publish for a boss not on the list', PLAY, 'POST', '/hall/rewardHallTaskApi/saveInsteadTask', { userId: BOSS, rewardHallId: 'hall1', type: 1, objId: 'g1', content: 'x' }],
    ['publish on behalf as a boss', BOSS, 'POST', '/hall/rewardHallTaskApi/saveInsteadTask', { userId: BOSS2, rewardHallId: 'hall1', type: 1, objId: 'g1', content: 'x' }],
    ['abandon another boss task', BOSS3, 'PUT', '/hall/rewardHallTaskApi/abandonHallTask', { id: 'task-1' }],
    ['reward in a task one did not publish', BOSS3, 'POST', '/hall/rewardLogApi/saveRewardLog', { giftId: '801', num: 1, type: 0, userIdObj: PLAY, rewardHallId: 'hall1', rewardHallTaskId: 'task-1' }, true],
    ['take someone else up the mic as a listener', BOSS3, 'POST', '/app/voiceRoomApi/upDownMicr', { uid: '100003', rtcId: 'rtc-hall1', objId: 'hall1', role: 0 }, true],
    ['take someone else down the mic as a listener', BOSS3, 'POST', '/app/voiceRoomApi/upDownMicr', { uid: '200002', rtcId: 'rtc-hall1', objId: 'hall1', role: 1 }, true],
    ['mute a seat as a listener', BOSS3, 'POST', '/app/voiceRoomApi/rightRtcAudio', { uid: '200002', rtcId: 'rtc-hall1', objId: 'hall1', audioRight: 1 }, true],
    ['remove someone from a hall as a listener', BOSS3, 'POST', '/app/voiceRoomApi/kickMember', { uid: '200002', rtcId: 'rtc-hall1' }, true],
    ['open a hall voice room as a listener', BOSS3, 'POST', '/app/voiceRoomApi/saveVoiceRoom', { objId: 'hall2', objType: 2, type: 1 }, true],
    ['name a hall without the naming right', BOSS3, 'PUT', '/hall/rewardHallApi/namingRewardHall', { id: 'hall1', namingName: 'x', namingImg: 'y' }],
    ['dissolve a team one does not own', PLAY, 'POST', '/app/team/removeTeam', { id: 't1' }],
    ['delete another user post', BOSS, 'DELETE', '/app/userDynamicApi/deleteDynamic', { id: 'post-1' }],
    ['delete a comment on another user post', BOSS3, 'DELETE', '/app/userCommentApi/deleteUserComment?id=cm-1'],
    ['publish as the platform', BOSS, 'POST', '/app/userDynamicApi/publishUserDynamic', { content: 'x', portType: 2, lookType: 0 }],
    ['attach another companion skill to a post', PLAY, 'POST', '/app/userDynamicApi/publishUserDynamic', { content: 'x', portType: 1, lookType: 0, gameAuthId: 'ga6' }],
    ['delete another user conversation row', BOSS, 'POST', '/app/chat/deleteUserChatClientById', { id: 'c2' }],
  ] as [string, string, string, string, Record<string, unknown>?, boolean?][])('refuses to %s', async (_n, who, method, url, params = {}, json = false) => {
    // The whole database as text, so a stray write anywhere shows, not just one in the table the
    // request is about. The order of rows and keys counts too.
    const before = JSON.stringify(held.app.db)
    const res = await call(who, method, url, params, json)
    // Exactly 403: a refusal for another reason, such as the 500 given for too small a balance,
    // would mean the request got past the rights check or never reached it.
    expect(res.code).toBe(403)
    // Nothing was written (sessions are a Map and do not show here).
    expect(JSON.stringify(held.app.db)).toBe(before)
  })

  it('refuses a mixed basket delete as a whole', async () => {
    // A row of BOSS2's own, to be named ahead of st1, which isn't theirs. A handler that deleted
    // row by row would have removed st9 before it met st1, and the list below would show it.
    held.app.db.stagings.push({ id: 'st9', userId: BOSS2, userGameId: 'ga1', userIdObj: PLAY, num: 1, type: 1, money: '12' })
    expect((await call(BOSS2, 'DELETE', '/app/indentTemporaryStorageApi/delete', { id: 'st9,st1' })).code).toBe(403)
    expect(held.app.db.stagings.map((r) => r.id)).toEqual(['st1', 'st2', 'st3', 'st9'])
    // Deleting st9 alone succeeds, which shows that the refusal above was due to st1 and not to
    // the row just added.
    expect((await call(BOSS2, 'DELETE', '/app/indentTemporaryStorageApi/delete', { id: 'st9' })).code).toBe(200)
  })

  it('lets a companion publish for a boss on its list, and the boss sees the task', async () => {
    const res = await call(PLAY, 'POST', '/hall/rewardHallTaskApi/saveInsteadTask', { userId: BOSS2, rewardHallId: 'hall1', type: 1, objId: 'g1', content: '代发任务' })
    expect(res.code).toBe(200)
    const mine = await call(PLAY, 'GET', '/hall/rewardHallTaskApi/getMyInsteadTaskList', { taskStates: 0 })
    expect(mine.data.list.map((t: any) => [t.content, t.userId])).toContainEqual(['代发任务', BOSS2])
    // The page is large enough to take the whole list at once, as the comparison below is with
    // every boss listed for this companion.
    const bosses = await call(PLAY, 'GET', '/hall/rewardHallTaskApi/getInsteadBossList', { pageSize: 100 })
    const listed = held.app.db.insteadBosses.filter((r) => r.playUserId === PLAY).map((r) => r.bossUserId)
    // Both sides are sorted, so only who is listed is tested, not in what order.
    expect(bosses.data.list.map((b: any) => b.id).sort()).toEqual(listed.sort())
    // These two pin the seed itself. Without them the comparison above would also pass on two
    // empty lists, and the refusal to publish for BOSS relies on BOSS not being listed.
    expect(listed).toContain('10002')
    expect(listed).not.toContain(BOSS)
  })

  // The listener applies first, BOSS takes them up with role 0, and PLAY mutes them. The listener
  // then can't take themself down with role 1, while PLAY can. The order matters, since muting and
  // taking down need somebody on the seat.
  it('lets a hall admin move and mute people on the seats, and nobody else, themself included', async () => {
    // Each seat as its uid and audio right, read as the listener, so the checks see what an
    // ordinary member is shown.
    const seats = async () => (await call(BOSS3, 'POST', '/app/voiceRoomApi/getMicrList', { rtcId: 'rtc-hall1' }, true)).data.list.map((s: any) => [s.uid, s.audioRight])
    expect((await call(BOSS3, 'POST', '/app/voiceRoomApi/applyMicr', { rtcId: 'rtc-hall1', objId: 'hall1' }, true)).code).toBe(200)
    expect((await call(BOSS, 'POST', '/app/voiceRoomApi/upDownMicr', { uid: '100003', rtcId: 'rtc-hall1', objId: 'hall1', role: 0 }, true)).code).toBe(200)
    expect((await call(PLAY, 'POST', '/app/voiceRoomApi/rightRtcAudio', { uid: '100003', rtcId: 'rtc-hall1', objId: 'hall1', audioRight: 1 }, true)).code).toBe(200)
    expect(await seats()).toEqual([['100003', 1]])
    expect((await call(BOSS3, 'POST', '/app/voiceRoomApi/upDownMicr', { uid: '100003', rtcId: 'rtc-hall1', objId: 'hall1', role: 1 }, true)).code).toBe(403)
    expect((await call(PLAY, 'POST', '/app/voiceRoomApi/upDownMicr', { uid: '100003', rtcId: 'rtc-hall1', objId: 'hall1', role: 1 }, true)).code).toBe(200)
    expect(await seats()).toEqual([])
  })

  it('lets only its author remove a comment, with its thread', async () => {
    expect((await call(PLAY, 'DELETE', '/app/userCommentApi/deleteUserComment?id=cm-1')).code).toBe(403)
    expect((await call(BOSS, 'DELETE', '/app/userCommentApi/deleteUserComment?id=cm-1')).code).toBe(200)
    // Replies are kept in the same list as top-level comments, so a single id left over shows that
    // the replies under cm-1 went with it.
    expect(held.app.db.comments.map((c) => c.id)).toEqual(['cm-2'])
  })
})

describe('orders and money', () => {
  it('pays an order from the balance to the cent, with a coupon, and empties the basket row', async () => {
    const res = await call(BOSS, 'POST', '/app/indentPlayApi/saveIndentPlay', { sonList: [{ objId: 'ga1', num: 2, couponId: 'cp1' }], userIdObj: PLAY, way: 0, payWay: 0 }, true)
    expect(res.code).toBe(200)
    // 12 × 2 − 5 off, from 128.50.
    expect(balanceOf(BOSS)).toBe('109.50')
    // Read as the companion, to show that the order has reached the other side and not just the
    // one who paid.
    const detail = await call(PLAY, 'GET', '/app/indentPlayApi/getIndentPlayDetail', { id: res.data.dto.id })
    // The list total, what the coupon took off and what was paid.
    expect(detail.data.indentPlayInfoApiVO).toMatchObject({ state: 0, priceTotal: '24.00', couponPrice: '5.00', pricePay: '19.00', userId: BOSS })
    expect(held.app.db.coupons.find((c) => c.id === 'cp1')!.couponState).toBe(1)
    // The request never names the basket row; it is found by the buyer and the skill ordered.
    expect(held.app.db.stagings.some((r) => r.userId === BOSS && r.userGameId === 'ga1')).toBe(false)
  })

  it('refuses an order the balance cannot pay and keeps everything as it was', async () => {
    // Too little even with the coupon: the order comes to 24.00 − 5.00 = 19.00, and 10.00 is held.
    findUser(held.app.db, BOSS)!.balance = '10.00'
    const count = held.app.db.orders.length
    const res = await call(BOSS, 'POST', '/app/indentPlayApi/saveIndentPlay', { sonList: [{ objId: 'ga1', num: 2, couponId: 'cp1' }], payWay: 0 }, true)
    expect(res).toMatchObject({ code: 500, msg: '余额不足' })
    // The coupon is checked along with the money and the orders, because a handler that spent it
    // before finding the balance short would leave it used up for an order that doesn't exist.
    expect([balanceOf(BOSS), held.app.db.orders.length, held.app.db.coupons[0].couponState]).toEqual(['10.00', count, 0])
  })

  it('walks an order through accept, done and confirm, paying the companion', async () => {
    const before = balanceOf(PLAY)
    // The order of the steps is the order of the states: the companion accepts, the companion
    // marks it done, the boss confirms. Each needs the state the one before it left, so they are
    // sent one after another and not in parallel.
    const steps: [string, string, Record<string, unknown>][] = [
      [PLAY, '/app/indentPlayApi/acceptRefuseIndentPlay', { id: 'o-seed-2', state: 1 }],
      [PLAY, '/app/indentPlayApi/playConfirmIndent', { id: 'o-seed-2' }],
      [BOSS, '/app/indentPlayApi/bossConfirmIndent', { id: 'o-seed-2' }],
    ]
    for (const [who, url, params] of steps) expect((await call(who, 'PUT', url, params)).code).toBe(200)
    expect(held.app.db.orders.find((o) => o.id === 'o-seed-2')!.state).toBe(3)
    // Pins the seeded balance the next figure builds on: 1024.75 + 24.00 = 1048.75.
    expect(before).toBe('1024.75')
    expect(balanceOf(PLAY)).toBe('1048.75')
    // A step out of turn is refused.
    expect((await call(BOSS, 'PUT', '/app/indentPlayApi/bossConfirmIndent', { id: 'o-seed-2' })).msg).toBe('订单状态已变化，请刷新')
  })

  it('refunds the payer when the companion refuses', async () => {
    // The same endpoint accepts with state 1 and refuses with state 5.
    expect((await call(PLAY, 'PUT', '/app/indentPlayApi/acceptRefuseIndentPlay', { id: 'o-seed-2', state: 5 })).code).toBe(200)
    // The 24.00 already paid for the order goes back to the boss: 128.50 + 24.00 = 152.50.
    expect(balanceOf(BOSS)).toBe('152.50')
  })

  it('lists orders by tab states for each side', async () => {
    // `way` picks the side, 0 for orders placed and 1 for orders received, and `states` is a
    // comma-separated list.
    const boss = await call(BOSS, 'GET', '/app/indentPlayApi/getIndentPlayList', { way: 0, states: '6,7,8,9', pageSize: 50 })
    expect(boss.data.list.map((o: any) => o.state).sort()).toEqual([6, 7, 8, 9])
    const play = await call(PLAY, 'GET', '/app/indentPlayApi/getIndentPlayList', { way: 1, states: '1,2' })
    // Not sorted, unlike the boss's states above, so the order in which the list arrives is part
    // of the check.
    expect(play.data.list.map((o: any) => o.id)).toEqual(['o-seed-25', 'o-seed-20'])
  })

  it('lets a friend pay a pay-for-me batch, from the friend balance', async () => {
    // `isHelpPay` takes precedence over `payWay` here: the order is stored unpaid under a batch
    // number, and the boss's own balance stays at 128.50.
    const res = await call(BOSS, 'POST', '/app/indentPlayApi/saveIndentPlay', { sonList: [{ objId: 'ga1', num: 1 }], isHelpPay: 1, payWay: 0 }, true)
    const batchNum = res.data.batchNum
    expect((await call(BOSS2, 'GET', '/app/indentPlayApi/getBehalfPaymentIndentPlay', { batchNum })).data.indentPlayApiVOList).toHaveLength(1)
    expect((await call(BOSS2, 'PUT', '/app/indentPlayApi/payIndentPlay', { batchNum, payWay: 0 }, true)).code).toBe(200)
    // Only the friend is charged, 12.00 for one ga1, which leaves 44.00.
    expect([balanceOf(BOSS), balanceOf(BOSS2)]).toEqual(['128.50', '44.00'])
    // Once paid, the batch has nothing left to pay and reads as null, so a link opened again can't
    // offer it twice.
    expect((await call(BOSS2, 'GET', '/app/indentPlayApi/getBehalfPaymentIndentPlay', { batchNum })).data).toBeNull()
  })
})

describe('writes show in the next read', () => {
  it('toggles a follow and the fans list follows', async () => {
    // The fans of PLAY3, read as PLAY3. The newest follower comes first, which the order in the
    // second check relies on.
    const fans = async () => (await call(PLAY3, 'GET', '/app/userFollowApi/getUserFollowList', { type: 2 })).data.list.map((f: any) => f.id)
    expect(await fans()).toEqual([BOSS])
    await call(BOSS3, 'POST', '/app/userFollowApi/saveUserFollow', { objId: PLAY3 })
    expect(await fans()).toEqual([BOSS3, BOSS])
    // The very same request as before: the endpoint toggles, so sending it twice undoes the
    // follow.
    await call(BOSS3, 'POST', '/app/userFollowApi/saveUserFollow', { objId: PLAY3 })
    expect(await fans()).toEqual([BOSS])
  })

  it('asks before joining a task again, and only the confirmed call replaces the join', async () => {
    // `besure` 0 only asks and 1 confirms; everything else in the two requests is the same,
    // including the id of the join to be replaced.
    const join = (besure: number) => call(PLAY, 'POST', '/hall/rewardHallTaskUserApi/saveRewardHallTask', { besure, id: 'j1', rewardHallTaskId: 'task-1', rewardHallId: 'hall1', intro: '再报一次' })
    const asked = await join(0)
    // The question comes with code 200, so a caller has to look at `msg` to tell it from a join
    // that went through.
    expect(asked).toMatchObject({ code: 200, msg: 'besure' })
    expect(typeof asked.data).toBe('string')
    expect(held.app.db.joins.find((j) => j.id === 'j1')!.intro).toBe('王者段位，稳定上分')
    expect((await join(1)).msg).toBe('success')
    expect(held.app.db.joins.find((j) => j.id === 'j1')!.intro).toBe('再报一次')
  })

  it('publishes a post only its chosen viewers see, and likes it on the shared like endpoint', async () => {
    // With `lookType` 4 the post is for the people named in `objUserId`, here BOSS alone.
    expect((await call(PLAY, 'POST', '/app/userDynamicApi/publishUserDynamic', { content: '只给老板一号看', portType: 1, lookType: 4, objUserId: BOSS })).code).toBe(200)
    const feed = async (who: string) => (await call(who, 'GET', '/app/userDynamicApi/getDynamicList', { userId: PLAY })).data.list.map((p: any) => p.content)
    expect(await feed(BOSS)).toContain('只给老板一号看')
    // The same feed read by somebody not chosen. Without this check a post shown to everyone would
    // pass as well.
    expect(await feed(BOSS3)).not.toContain('只给老板一号看')
    const liked = await call(BOSS, 'POST', '/app/userLikeLogApi/saveUserLikeLog', { objId: 'post-3', objType: 0 })
    expect(liked.data).toEqual({ ynLikeDo: 1 })
    const post = (await call(BOSS, 'GET', '/app/userDynamicApi/getDynamicList', { id: 'post-3' })).data.list[0]
    // Read back through the feed: the count and the viewer's own mark have both changed, so the
    // like was stored and not merely echoed in the answer.
    expect([post.likeDoNum, post.ynLikeDo]).toEqual([1, 1])
  })

  it('threads a reply to a reply under its top-level comment, and pages replies by six', async () => {
    // `upId` names a comment that is itself a reply, while `topId` stays at the top-level one, so
    // threads are only ever two levels deep.
    const res = await call(BOSS3, 'POST', '/app/userCommentApi/saveUserComment', { objId: 'post-1', objType: 0, content: '楼中楼', topId: 'cm-1', upId: 'cm-r2' })
    expect(res.data).toMatchObject({ topId: 'cm-1', upId: 'cm-r2', upUserId: '10003' })
    const page1 = await call(BOSS, 'GET', '/app/userCommentApi/getUserCommentNoLevelList', { pageNum: 1, pageSize: 6, objType: 0, objId: 'post-1', topId: 'cm-1' })
    const page2 = await call(BOSS, 'GET', '/app/userCommentApi/getUserCommentNoLevelList', { pageNum: 2, pageSize: 6, objType: 0, objId: 'post-1', topId: 'cm-1' })
    // The new reply is among the nine under cm-1: six fill the first page and three are left for
    // the second, which reports no further page.
    expect([page1.data.list.length, page1.data.hasNextPage, page2.data.list.length, page2.data.hasNextPage]).toEqual([6, true, 3, false])
  })

  it('switches to the other identity with a token of its own, and tells a boss without one why not', async () => {
    const res = await call(BOSS2, 'GET', '/app/userApi/switchIdentity')
    expect(res.data).toMatchObject({ id: PLAY, userType: 'play' })
    // Sessions are stored under a key derived from the token, not under the token itself, so the
    // lookup goes through `tokenKey`.
    expect(held.app.db.sessions.get(tokenKey(res.data.token))?.userId).toBe(PLAY)
    expect((await call(BOSS, 'GET', '/app/userApi/switchIdentity')).data).toEqual({ switchCheck: 3 })
    // The account of BOSS3 applied; one skill was refused, so the reason comes along; without it, under review.
    expect((await call(BOSS3, 'GET', '/app/userApi/switchIdentity')).data).toMatchObject({ switchCheck: 4, gameAuth: { descriptionAssessment: expect.any(String) } })
    // Drops the refused skills, those in state 2, straight from the database, so the same account
    // now has no refusal to report and the answer changes from 4 to 5.
    held.app.db.gameAuths = held.app.db.gameAuths.filter((g) => g.state !== 2)
    expect((await call(BOSS3, 'GET', '/app/userApi/switchIdentity')).data).toEqual({ switchCheck: 5 })
  })

  it('confirms a VIP bought in the App Store only after its receipt was saved', async () => {
    // Choosing the App Store only opens a batch; the receipt sent later has to name it.
    const { batch } = (await call(BOSS2, 'POST', '/app/payApi/saveIndentVip', { payWay: 'appleIn' })).data
    const t = issueReceipt('104')
    const receipt = { appleIndentId: t.transactionIdentifier, certificateCode: t.transactionReceipt, batch, type: 'indentVip' }
    // A genuine receipt is still refused at this point, because nothing has been saved for the
    // batch yet.
    expect((await call(BOSS2, 'POST', '/app/payApi/applePayCertValid', receipt)).msg).toBe('支付凭证无效')
    // The batch belongs to BOSS2, so another user can't save a receipt against it, even one
    // holding all the right values.
    expect((await call(BOSS, 'POST', '/app/payApi/applePayCert', receipt)).code).toBe(403)
    // The answer isn't checked here; if saving failed, the confirmation on the next line would be
    // refused as it was before.
    await call(BOSS2, 'POST', '/app/payApi/applePayCert', receipt)
    expect((await call(BOSS2, 'POST', '/app/payApi/applePayCertValid', receipt)).code).toBe(200)
    expect(findUser(held.app.db, BOSS2)!.vipState).toBe(1)
  })
})
