// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { storeCode, type CodePurpose } from '../db'
import { standInPerFile } from './test-helpers'

/**
 * The tests reach the data through held.app at run time instead of keeping a reference to it. They
 * also count on the seed figures being back for each test: the first cash-out leaves 924.65, and
 * the tests after it expect 1024.75 again.
 */
const held = standInPerFile()
const { call } = held

/**
 * Hands back the live record, so a test can also set a balance through it. The "!" only quiets the
 * type checker: an unknown id gives undefined, and the test fails on the next property read.
 */
const user = (id: string) => held.app.db.users.find((u) => u.id === id)!
/**
 * Puts a code straight into the store, so a test knows its value without a message being sent. The
 * country number has to agree with the one in toBank, and the purpose can be changed to show that
 * a code counts for one purpose only.
 */
const sent = (phone: string, code: string, purpose: CodePurpose = 'cash-out') => storeCode(held.app.db, { phone, countryNum: '86', purpose }, code)

describe('cash-out', () => {
  const WITHDRAW = '/app/userWithdrawalApi/saveUserWithdrawal'
  // Companion 20002 (phone 13800000002) holds 1024.75 and card bc1, and has signed her contract.
  let seeded = 0
  beforeEach(() => {
    held.app.db.contracts.push({ id: 'ct-test', userId: '20002', state: 2, mobile: '13800000002', name: '林小鹿', certificateType: 1, identity: '110101199001010022', alipayAccountNo: '' })
    // Counted anew before each test, so a refused request can be shown to have left no withdrawal
    // row behind.
    seeded = held.app.db.withdrawals.length
  })
  // A request that is valid except for its code. The extra fields are spread last and so replace
  // the defaults, which lets a case spoil exactly one thing.
  const toBank = (msgCode: string, extra: Record<string, unknown> = {}) => ({
    loginAccount: '13800000002', countryNum: '86', money: '100.10', msgCode, userBankCardId: 'bc1', platform: 'bank', type: 'app', ...extra,
  })

  it('takes the code sent to the account’s own phone, and pays out in exact decimals', async () => {
    // The code must be stored before the request, since the handler can only accept one it finds
    // there.
    sent('13800000002', '246810')
    expect((await call('POST', WITHDRAW, toBank('246810'), '20002')).code).toBe(200)
    // The balance falls by the gross amount, 1024.75 - 100.10 = 924.65. The fee comes out of what
    // is paid: 100.10 - 5.005 = 95.095.
    expect(user('20002').balance).toBe('924.65')
    // 5 % of 100.10, not cut to cents.
    expect(held.app.db.withdrawals.at(-1)).toMatchObject({ money: '100.10', fee: '5.005', realMoney: '95.095', state: 0 })
    // One use only.
    expect((await call('POST', WITHDRAW, toBank('246810'), '20002')).code).not.toBe(200)
  })

  // The table is built while the tests are being collected, so anything that touches the data is
  // wrapped in a function and run later by the test. In the first row the code does match the
  // phone the request names; it must still fail, because the account's own phone decides. 1024.76
  // is one cent above the balance.
  it.each([
    ['a code sent to another phone named in the request', () => sent('13800000001', '111111'), toBank('111111', { loginAccount: '13800000001' })],
    ['a code sent to another phone', () => sent('13800000001', '111111'), toBank('111111')],
    ['a wrong code', () => sent('13800000002', '246810'), toBank('000000')],
    ['a sign-in code of the same phone', () => sent('13800000002', '246810', 'sign-in'), toBank('246810')],
    ['more than the balance', () => sent('13800000002', '246810'), toBank('246810', { money: '1024.76' })],
    ['three decimals', () => sent('13800000002', '246810'), toBank('246810', { money: '10.001' })],
    ['less than the least amount', () => sent('13800000002', '246810'), toBank('246810', { money: '9.99' })],
    ['someone else’s bank card', () => {
      // The code is good here, so the card's owner is the only ground left for refusing.
      sent('13800000002', '246810')
      held.app.db.bankCards.push({ id: 'bc9', userId: '10001', bankName: '工商银行', bankSonName: '', receiveMan: '甲', account: '6222000000000009', linkWay: '' })
    }, toBank('246810', { userBankCardId: 'bc9' })],
  ])('refuses %s and keeps the balance', async (_n, arrange, params) => {
    arrange()
    expect((await call('POST', WITHDRAW, params, '20002')).code).not.toBe(200)
    // Balances are decimal strings, so this compares the exact text and would also catch a change
    // in the number of decimals.
    expect(user('20002').balance).toBe('1024.75')
    expect(held.app.db.withdrawals).toHaveLength(seeded)
  })

  it('shows the fee and the amount received on the whole balance', async () => {
    // The rate is in percent: 5 % of 1024.75 is 51.2375, and 1024.75 - 51.2375 = 973.5125, again
    // not cut to cents.
    expect((await call('GET', '/app/userWithdrawalApi/getUserWithdrawalTipsInfo', {}, '20002')).data).toEqual({ balance: '1024.75', rate: '5', realMoney: '973.5125' })
  })
})

describe('dress-up unlock', () => {
  // The prices can be read from the results: d102 takes 50 of the 300 coins and d103 takes 20 of
  // the 60 gems, while d104 leaves the pride value at 1200.
  const UNLOCK = '/app/dressUpApi/saveUserDressUp'
  // Boss 10001: 300 coins, 60 gems, 1200 pride value.

  it.each([
    ['coins at the catalogue price', 'd102', 1, () => expect(user('10001').goldCoinNum).toBe('250')],
    ['gems at the catalogue price', 'd103', 3, () => expect(held.app.db.gems['10001']).toBe('40')],
    ['pride value, which is not spent', 'd104', 4, () => expect(user('10001').bossValue).toBe('1200')],
  ])('unlocks by %s', async (_n, dressUpId, way, check) => {
    expect((await call('POST', UNLOCK, { dressUpId, way }, '10001')).code).toBe(200)
    check()
    // The large page keeps the item within reach of find. Despite its name, ynLock is 1 for an
    // item the user has unlocked and 0 for one still locked.
    const list = await call('GET', '/app/dressUpApi/getDressUpList', { pageNum: 1, pageSize: 99, type: 0, unlockingRole: 0 }, '10001')
    expect(list.data.pageInfo.list.find((d: { id: string }) => d.id === dressUpId)).toMatchObject({ ynLock: 1 })
  })

  it.each([
    ['an item for the other identity', 'd106', 3],
    ['a lottery item', 'd105', 2],
    ['an item that cannot be unlocked', 'd903', 5],
  ])('refuses %s', async (_n, dressUpId, way) => {
    // Taken before the request, because the user may already hold seeded copies; what matters is
    // that the number does not grow.
    const owned = held.app.db.userDressUps.filter((c) => c.userId === '10001').length
    const res = await call('POST', UNLOCK, { dressUpId, way }, '10001')
    expect(res.code).not.toBe(200)
    expect(held.app.db.userDressUps.filter((c) => c.userId === '10001')).toHaveLength(owned)
    // Both purses are checked, so a refusal that had already charged either of them would show.
    expect([user('10001').goldCoinNum, held.app.db.gems['10001']]).toEqual(['300', '60'])
  })

  it.each([
    ['a level', 0],
    ['no way at all', 5],
    ['nothing', undefined],
  ])('charges a coin item its coins when the request names %s as its way', async (_n, way) => {
    // An undefined way is left out of the body altogether, to stand for a client that sends none.
    // In each case the catalogue decides how d102 is paid for, so the cost stays 300 - 250 = 50
    // coins.
    expect((await call('POST', UNLOCK, { dressUpId: 'd102', ...(way === undefined ? {} : { way }) }, '10001')).code).toBe(200)
    expect(user('10001').goldCoinNum).toBe('250')
  })

  it('refuses a level item before the level is reached, and a coin item with too few coins', async () => {
    expect(await call('POST', UNLOCK, { dressUpId: 'd108', way: 0 }, '10001')).toMatchObject({ code: 500, msg: '达到Lv7后解锁' })
    // One coin less than the price of 50.
    user('10001').goldCoinNum = '49'
    expect((await call('POST', UNLOCK, { dressUpId: 'd102', way: 1 }, '10001')).code).not.toBe(200)
    expect(user('10001').goldCoinNum).toBe('49')
    // A refusal must not hand out the item either, so neither id may appear among the user's
    // copies.
    expect(held.app.db.userDressUps.some((c) => c.userId === '10001' && ['d108', 'd102'].includes(c.dressUpId))).toBe(false)
  })

  it('charges the catalogue price whatever price the request carries', async () => {
    // Both price fields claim zero, yet 60 - 20 = 40 gems must remain: the amount comes from the
    // catalogue and not from the body.
    const res = await call('POST', UNLOCK, { dressUpId: 'd103', way: 3, price: 0, unlockingWayValue: 0 }, '10001')
    expect(res.code).toBe(200)
    expect(held.app.db.gems['10001']).toBe('40')
  })

  it('refuses when the balance of the catalogue’s way is short, and a second unlock', async () => {
    // A hundredth below the price of 20 is refused, while exactly 20 is enough and leaves 0.
    held.app.db.gems['10001'] = '19.99'
    expect((await call('POST', UNLOCK, { dressUpId: 'd103', way: 3 }, '10001')).code).not.toBe(200)
    held.app.db.gems['10001'] = '20'
    expect((await call('POST', UNLOCK, { dressUpId: 'd103', way: 3 }, '10001')).code).toBe(200)
    expect((await call('POST', UNLOCK, { dressUpId: 'd103', way: 3 }, '10001')).code).not.toBe(200)
    expect(held.app.db.gems['10001']).toBe('0')
  })

  it('wears only an own copy, and one of a kind at a time', async () => {
    const USE = '/app/dressUpApi/updateUserDressUp'
    // The id is a catalogue id here, and the same request passes once d202 has been unlocked.
    expect((await call('PUT', USE, { id: 'd202', type: 2, state: 1 }, '10001')).code).not.toBe(200)
    await call('POST', UNLOCK, { dressUpId: 'd202', way: 3 }, '10001')
    expect((await call('PUT', USE, { id: 'd202', type: 2, state: 1 }, '10001')).code).toBe(200)
    // The prefix picks out the user's copies of this one kind. Putting d202 in use must leave d201
    // out of use.
    const bubbles = held.app.db.userDressUps.filter((c) => c.userId === '10001' && c.dressUpId.startsWith('d2')).map((c) => [c.dressUpId, c.useState])
    expect(bubbles).toEqual([['d201', 0], ['d202', 1]])
    expect((await call('PUT', USE, { id: 'ud1', type: 2, state: 1 }, '10002')).code).not.toBe(200)
  })
})

describe('votes and gifts', () => {
  it('charges paid votes to the balance at the room’s price in exact decimals and limits free votes', async () => {
    const VOTE = '/pk/pkRoomUserVoteLogApi/saveVoteLog'
    user('10002').balance = '2.8'
    // The ratio is the price of one vote in hundredths: 10 makes it 0.1, so three votes cost 0.3
    // and 2.8 becomes 2.50.
    held.app.db.pkRooms[0].goldCoinVoteRatio = 10
    // Remembered to show that paid votes leave the gold coins alone, although the ratio's name
    // speaks of them.
    const coins = user('10002').goldCoinNum
    // 3 votes at a tenth of a coin each: 0.3, not 0.30000000000000004.
    expect((await call('POST', VOTE, { type: 1, num: 3, objId: 'wk1', pkRoomId: 'pk1' }, '10002')).code).toBe(200)
    expect(user('10002').balance).toBe('2.50')
    expect(user('10002').goldCoinNum).toBe(coins)
    expect(held.app.db.pkRooms[0].rewardPrice).toBe('520.3')
    // At 50 a vote costs 0.5, so five votes take the remaining 2.50 exactly to 0.00 and the next
    // single vote is refused.
    held.app.db.pkRooms[0].goldCoinVoteRatio = 50
    expect((await call('POST', VOTE, { type: 1, num: 5, objId: 'wk1', pkRoomId: 'pk1' }, '10002')).code).toBe(200)
    expect(user('10002').balance).toBe('0.00')
    const short = await call('POST', VOTE, { type: 1, num: 1, objId: 'wk1', pkRoomId: 'pk1' }, '10002')
    expect(short).toMatchObject({ code: 500, msg: '余额不足' })
    // The balance is already empty, so getting this message and not the one about the balance
    // shows that the number is checked first.
    for (const num of ['0', '1.5', '-2', 'x'])
      expect((await call('POST', VOTE, { type: 1, num, objId: 'wk1', pkRoomId: 'pk1' }, '10002')).msg).toBe('投票数量错误')
    // Three free votes pass and the fourth is refused. They cost nothing, which is why they still
    // work with an empty balance.
    for (let i = 0; i < 3; i++) expect((await call('POST', VOTE, { type: 0, num: 1, objId: 'wk2', pkRoomId: 'pk1' }, '10002')).code).toBe(200)
    expect(await call('POST', VOTE, { type: 0, num: 1, objId: 'wk2', pkRoomId: 'pk1' }, '10002')).toMatchObject({ msg: '免费票已用完' })
    // Only accepted votes count: wk1 gained 3 + 5 and wk2 gained 3. The works add up to 16 + 7 + 0
    // = 23, the same as the room's total below.
    expect(held.app.db.works.filter((w) => w.pkRoomId === 'pk1').map((w) => w.totalVoteNum)).toEqual([16, 7, 0])
    expect(held.app.db.pkRooms[0].totalVoteNum).toBe(12 + 3 + 5 + 3)
  })

  it('announces each vote in the room’s chat room as the voter, naming the entrant', async () => {
    const VOTE = '/pk/pkRoomUserVoteLogApi/saveVoteLog'
    expect((await call('POST', VOTE, { type: 0, num: 1, objId: 'wk2', pkRoomId: 'pk1' }, '10001')).code).toBe(200)
    // If the chat room does not exist, notice is undefined and the next expectation fails.
    const [notice] = held.app.db.im.chatrooms.get('880001')?.messages ?? []
    expect(notice).toMatchObject({ from: '10001', fromNick: '老板一号', type: 'custom' })
    // The body travels as a JSON string, so it is parsed before comparing.
    expect(JSON.parse(notice.body)).toEqual({
      type: 27,
      data: { roomType: 'pk', receiveMan: '小鹿', num: 1, roomName: '五月好声音', gameName: '', objName: '', giveManType: 0, giveType: 0 },
    })
    // An ended room takes no votes, and a work of another room is no target.
    expect((await call('POST', VOTE, { type: 0, num: 1, objId: 'wk4', pkRoomId: 'pk2' }, '10001')).msg).toBe('活动已结束')
    expect((await call('POST', VOTE, { type: 0, num: 1, objId: 'wk4', pkRoomId: 'pk1' }, '10001')).msg).toBe('作品不存在')
  })

  it('gives a paid gift at its catalogue price and a companion’s pride gift at the set value', async () => {
    const GIFT = '/commons/common/userApi/giveBossValue'
    expect((await call('POST', GIFT, { bossUserId: '10002', dressUpId: '802', giftNum: 2 }, '10001')).code).toBe(200)
    // Two gifts took 10 coins from 300, so one costs 5.
    expect(user('10001').goldCoinNum).toBe('290')
    expect(user('10002').bossValue).toBe('310')
    // A companion of another account gives a pride gift it holds.
    held.app.db.userDressUps.push({ id: 'ud-20003', userId: '20003', dressUpId: 'd1001', useState: 0 })
    expect((await call('POST', GIFT, { bossUserId: '10002', dressUpId: 'd1001', giftNum: 1 }, '20003')).code).toBe(200)
    expect(user('10002').bossValue).toBe('320')
    expect((await call('POST', GIFT, { bossUserId: '10002', dressUpId: 'd1001', giftNum: 1 }, '10001')).code).not.toBe(200)
    // The same paid gift went through for 10002; only the receiver differs here, a companion
    // instead of a boss.
    expect((await call('POST', GIFT, { bossUserId: '20002', dressUpId: '802', giftNum: 1 }, '10001')).code).not.toBe(200)
    // The receiver keeps what was given (two and one); the givers were the token's users, whatever the request said.
    expect((await call('GET', '/commons/common/userApi/getUserAccountInfo', {}, '10002')).data.giftNum).toBe('3')
    // One row is kept per giving and not per piece: the gift of two and the gift of one make two
    // rows, though giftNum counts 3.
    expect(held.app.db.userDressUps.filter((c) => c.userId === '10002').map((c) => c.fromUserId)).toEqual(['10001', '20003'])
    // A received gift is no unlocked dress-up of the receiver.
    const catalogue = await call('GET', '/app/dressUpApi/getDressUpList', { type: 10, pageNum: 1, pageSize: 10 }, '10002')
    expect(catalogue.data.pageInfo.list.find((d: { id: string }) => d.id === 'd1001').ynLock).toBe(0)
  })
})

describe('leave messages', () => {
  it('hangs a reply to a reply under the thread and names the replied author itself', async () => {
    const SAVE = '/hall/leaveMessageApi/saveLeaveMessage'
    // The body names 10003 as the replied author, but 20002 must be stored, looked up from the
    // message upId points to.
    const res = await call('POST', SAVE, { objId: 'pk1', type: 1, pkRoomId: 'pk1', content: '同意', topId: 'lm1', upId: 'lm2', upUserId: '10003' }, '10002')
    expect(res.code).toBe(200)
    expect(held.app.db.leaveMessages.at(-1)).toMatchObject({ topId: 'lm1', upId: 'lm2', upUserId: '20002' })
    // A reply that names a message of another thread is refused.
    expect((await call('POST', SAVE, { type: 1, pkRoomId: 'pk1', content: 'x', topId: 'lm5', upId: 'lm2' }, '10002')).code).not.toBe(200)

    // Four replies at three a page leave one for page two, and no page after it.
    const page2 = await call('GET', '/pk/leaveMessageApi/getLeaveMessageSonLevelPageList', { pageNum: 2, pageSize: 3, topId: 'lm1' }, '10002')
    expect(page2.data).toMatchObject({ total: 4, hasNextPage: false })
    expect(page2.data.list.map((m: { id: string }) => m.id)).toHaveLength(1)
  })
})

describe('likes', () => {
  const LIKE = '/app/userLikeLogApi/saveUserLikeLog'
  it('toggles a like of a PK-room leave message', async () => {
    const params = { objId: 'lm1', objType: 4 }
    expect((await call('POST', LIKE, params, '10002')).data).toEqual({ ynLikeDo: 1 })
    // The same request again takes the like back, so the answer tells the new state and not merely
    // success.
    expect((await call('POST', LIKE, params, '10002')).data).toEqual({ ynLikeDo: 0 })
  })

  it('refuses a PK-room message liked as a hall-task one, and kinds nobody serves', async () => {
    // The message exists and can be liked as kind 4, so the kind has to fit the message as well as
    // the id.
    expect((await call('POST', LIKE, { objId: 'lm1', objType: 1 }, '10002')).code).not.toBe(200)
    expect((await call('POST', LIKE, { objId: 'lm1', objType: 9 }, '10002')).code).not.toBe(200)
  })
})
