// @vitest-environment node
/**
 * Attacks on the stand-in by an outsider or another signed-in user, each
 * beside the honest road that must keep working: guessing and crossing SMS
 * codes, reading private fields, pricing a bargain oneself, unsigned
 * requests by another spelling of the path, reports in someone else's name,
 * a banned companion resetting its gate, and form posts to the dev hooks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { connect } from 'node:net'
import type { AddressInfo } from 'node:net'
import { CODE_RESEND_MS, findUser, liveCodeOf, signIn, storeCode, type CodePurpose } from '../db'
import { askCode, standInPerFile } from './test-helpers'
import { issueReceipt } from '../payments'

/**
 * The tests count on the seed data being back at the start of each one: every accepted bargain
 * price below begins from a balance of 128.50 and then spends from it. The app is read through
 * `held` at the moment of use, so no test should keep a record of it in a constant outside the
 * test.
 */
const held = standInPerFile()
const { call } = held
// Runs after a failed test as well, so a clock set forward in one test can't leak into the next.
afterEach(() => vi.useRealTimers())

const LOGIN = '/commons/common/userApi/login'
/**
 * Names no user id, unlike the calls that act for someone. The dial code defaults to 86, so a code
 * kept under another one is not what this login looks for.
 */
const login = (account: string, msgCode: string, countryNum = '86') => call('POST', LOGIN, { loginType: 0, account, msgCode, countryNum })
/**
 * Gives an empty string when no live code is kept, instead of throwing in the middle of a test.
 */
const codeOf = (phone: string, purpose?: CodePurpose) => liveCodeOf(held.app.db, phone, purpose)?.code ?? ''
/** A code of the same length that is not `code`. */
const wrong = (code: string) => code.replace(/^./, (c) => (c === '0' ? '1' : '0'))

describe('SMS codes', () => {
  const PHONE = '13800000002'

  it.each([
    [4, 200],
    [5, 500],
  ])('after %i wrong tries the right code answers %i', async (misses, expected) => {
    await askCode(held.app, PHONE)
    const code = codeOf(PHONE)
    // Four misses leave the code alive and the fifth uses it up, hence 200 after 4 and 500 after
    // 5. `wrong` changes the first digit alone: 1234 becomes 0234, and 0234 becomes 1234, so a try
    // never hits the right code by chance.
    for (let i = 0; i < misses; i++) expect((await login(PHONE, wrong(code))).code).not.toBe(200)
    expect((await login(PHONE, code)).code).toBe(expected)
  })

  it('sends a number one code a minute, and a new one after that', async () => {
    // Fakes Date only. The other timers stay real, so the awaited requests can still finish while
    // the clock stands still.
    vi.useFakeTimers({ toFake: ['Date'] })
    expect((await askCode(held.app, PHONE)).code).toBe(200)
    const first = codeOf(PHONE)
    const again = await askCode(held.app, PHONE)
    expect(again).toMatchObject({ code: 500, msg: '验证码发送太频繁，请稍后再试' })
    // The refused request must leave the first code in force; otherwise the user would hold a text
    // message that no longer works.
    expect(codeOf(PHONE)).toBe(first)
    // The faked clock does not move on its own, so this lands exactly CODE_RESEND_MS after the
    // first request. The wait is therefore over at the limit itself, not one millisecond past it.
    vi.setSystemTime(Date.now() + CODE_RESEND_MS)
    expect((await askCode(held.app, PHONE)).code).toBe(200)
    // Even a worn-out code waits out the minute before the next one.
    expect((await login(PHONE, codeOf(PHONE))).code).toBe(200)
  })

  it('a contract code texted to someone else’s number neither replaces nor passes their sign-in code', async () => {
    await askCode(held.app, PHONE)
    // Read before the contract starts, so the login further down proves that this very code
    // outlived the contract's text to the same number.
    const signInCode = codeOf(PHONE, 'sign-in')
    const contract = { mobile: PHONE, name: '甲', certificateType: 1, identity: '110101199001011234', alipayAccountNo: '' }
    expect((await call('POST', '/app/userContractApi/initiateContract', contract, '20003')).code).toBe(200)
    const contractCode = codeOf(PHONE, 'contract')
    expect(contractCode).toMatch(/^\d{4}$/)
    // This try is a miss on the sign-in side. One miss is within the four a code survives, so the
    // right code can still be used next.
    expect((await login(PHONE, contractCode)).code).not.toBe(200)
    expect((await login(PHONE, signInCode)).data.userBoss.id).toBe('10002')
    // The contract's own road still works for the one who started it.
    const id = held.app.db.contracts.find((c) => c.userId === '20003')!.id
    // The earlier try to sign in with the contract code must not have used it up for its own
    // purpose.
    expect((await call('POST', '/app/userContractApi/confirmContract', { id, captcha: contractCode }, '20003')).code).toBe(200)
  })

  it.each<[string, CodePurpose, string]>([
    ['a cash-out code', 'cash-out', '86'],
    ['a phone-change code', 'phone-change', '86'],
    ['a contract code', 'contract', '86'],
    ['a sign-in code of the same number on another dial code', 'sign-in', '1'],
  ])('%s does not sign in; a sign-in code of the number does', async (_n, purpose, countryNum) => {
    // Puts a known code straight into the store, so that purpose and dial code can be chosen
    // freely. In the last row the purpose is right and only the dial code, 1 against the 86 that
    // `login` sends, keeps it from passing.
    storeCode(held.app.db, { phone: PHONE, countryNum, purpose }, '246810')
    expect((await login(PHONE, '246810')).code).not.toBe(200)
    // Same number, now with the purpose and dial code a login looks for. Its success shows that
    // the refusal above came from the kind of code and not from the account.
    storeCode(held.app.db, { phone: PHONE, countryNum: '86', purpose: 'sign-in' }, '135790')
    expect((await login(PHONE, '135790')).code).toBe(200)
  })

  it('refuses a code request of a kind it does not send', async () => {
    const ts = await call('GET', '/commons/common/getTimestamp', { phone: PHONE, countryNum: '86' })
    const res = await call('GET', '/commons/common/getMsgCode', { account: PHONE, secret: 'x', msgType: 2, countryNum: '86', ts: ts.data })
    expect(res).toMatchObject({ code: 500, msg: '验证码类型错误' })
    // Nothing may be stored for a refused kind, since a kept code could be tried later.
    expect(held.app.db.smsCodes.size).toBe(0)
  })
})

describe('answers about other users', () => {
  const PRIVATE = ['account', 'countryNum', 'name', 'idCard', 'balance', 'goldCoinNum', 'invitationCode', 'openIdApp', 'wechatId', 'qqId', 'appleId', 'playCheck', 'smsClose']

  it('a companion’s profile carries its public fields and none of the private ones', async () => {
    const companion = findUser(held.app.db, '20002')!
    // Plants values that are easy to recognise, so the search through the whole answer below has
    // something to find if a field slips out.
    Object.assign(companion, { name: '张三', idCard: '110101199001011234', wechatId: 'wx-union-secret' })
    const res = await call('GET', '/app/playInfoApi/getPlayInfoDetail', { userId: '20002' }, '10001')
    expect(res.data).toMatchObject({ id: '20002', nickname: '小鹿大神', cityName: '上海市', hotValue: '860' })
    // Looks at the names of the top-level fields only. The next check searches the serialised
    // answer for the values, which also catches them nested deeper or under another name.
    expect(Object.keys(res.data).filter((k) => PRIVATE.includes(k))).toEqual([])
    expect(JSON.stringify(res)).not.toMatch(/13800000002|张三|110101199001011234|wx-union-secret|1024\.75|LXP002/)
  })
})

describe('bargain orders', () => {
  const ORDER = '/app/indentPlayApi/saveIndentPlay'
  // Skill ga1 of companion 20002 costs 12 a round; two rounds give 24, and parameters 96/97 (50, 150) the range 12.00 – 36.00.
  const bargain = (negotiatePrice: unknown) => ({
    indentType: 1, negotiatePrice, type: 1, userGameId: 'ga1', userIdObj: '20002', way: 0, num: 2, operType: 2, sonList: [{ objId: 'ga1', num: 2 }],
  })
  // Looks the user up at each call, so a value read before a request can be compared with one read
  // after it. Balances are two-place text, which is why they are compared with strings such as
  // '0.00'.
  const balance = (id: string) => findUser(held.app.db, id)!.balance

  it.each([
    ['a negative price', -100, '价格格式错误'],
    ['text', 'abc', '价格格式错误'],
    ['three decimals', '20.001', '价格格式错误'],
    ['no price', '', '请输入价格！'],
    ['below the range', '11.99', '价格超出议价范围！'],
    ['above the range', '36.01', '价格超出议价范围！'],
  ])('refuses %s clearly and moves no money', async (_n, price, msg) => {
    const orders = held.app.db.orders.length
    // User 10003 has a balance of 0.00, so the expected message also shows that the price is
    // judged before any lack of money is.
    const res = await call('POST', ORDER, bargain(price), '10003', true)
    expect(res).toMatchObject({ code: 500, msg })
    expect(balance('10003')).toBe('0.00')
    expect(held.app.db.orders).toHaveLength(orders)
  })

  // 12 and 36.00 are the two ends of the range and must pass, while 11.99 and 36.01 above miss
  // them by one cent.
  it.each(['12', '36.00', '20.5'])('creates a bargain at %s unpaid, and it is paid later at that price', async (price) => {
    const res = await call('POST', ORDER, bargain(price), '10001', true)
    expect(res.code).toBe(200)
    // A bargain is created without a way of paying, so there are no parameters for a payment
    // channel yet and the balance stays at 128.50 until the separate payment.
    expect(res.data.payParams).toBeUndefined()
    const order = held.app.db.orders.find((o) => o.id === res.data.dto.id)!
    expect(order).toMatchObject({ state: -1, payWay: '', priceTotal: Number(price).toFixed(2), negotiatePrice: Number(price).toFixed(2), isNegotiatePriceReal: 1 })
    expect(balance('10001')).toBe('128.50')
    const paid = await call('PUT', '/app/indentPlayApi/payIndentPlay', { sonList: [{ objId: order.id }], payWay: '0' }, '10001', true)
    expect(paid.code).toBe(200)
    // At 20.5 the order holds 20.50 and the balance ends at 128.50 − 20.50 = 108.00; at 36.00 it
    // ends at 92.50.
    expect(balance('10001')).toBe((128.5 - Number(price)).toFixed(2))
  })
})

describe('the signature check', () => {
  // A valid session for the balance's owner, so the signature is the only thing the requests below
  // lack.
  const token = () => signIn(held.app.db, '10001')

  // %61 is the letter a, so the first path decodes to the same route as the second. The status is
  // only required not to be 200, because a spelling may also be turned down as an unknown route;
  // what counts is that the balance is not in the body.
  it.each(['/%61pp/userApi/getUserInfo', '/app/userApi/getUserInfo', '/app//userApi/getUserInfo'])('refuses %s unsigned', async (url) => {
    const res = await held.app.inject({ url, headers: { token: token() } })
    expect(res.statusCode).not.toBe(200)
    expect(res.body).not.toContain('128.50')
  })

  it('refuses an absolute-form request target unsigned, and answers it signed', async () => {
    // An absolute-form target is written here by hand on a raw socket, which needs a port that
    // really listens. Port 0 lets the system pick a free one.
    await held.app.listen({ port: 0, host: '127.0.0.1' })
    const { port } = held.app.server.address() as AddressInfo
    // `headers` goes in just before another header line, so whatever is passed must be empty or
    // end in its own line break.
    const raw = (headers: string) =>
      new Promise<string>((resolve, reject) => {
        const socket = connect(port, '127.0.0.1', () =>
          socket.end(`GET http://127.0.0.1:${port}/app/userApi/getUserInfo HTTP/1.1\r\nHost: 127.0.0.1\r\ntoken: ${token()}\r\n${headers}Connection: close\r\n\r\n`),
        )
        let text = ''
        socket.on('data', (d) => (text += d))
        // The promise settles when the server ends the connection. The request asks for that with
        // Connection: close; on a connection kept open the answer could arrive and the test still
        // wait.
        socket.on('end', () => resolve(text))
        socket.on('error', reject)
      })
    expect(await raw('')).toMatch(/^HTTP\/1\.1 403/)
    const { signHeaders } = await import('../core')
    // Turns the header object into raw lines, each closed by a line break as `raw` needs. The
    // signature is made with the running app's own key and the current time.
    const signed = Object.entries(signHeaders(held.app.settings.apiSignKey, Date.now(), 5)).map(([k, v]) => `${k}: ${v}\r\n`).join('')
    // [\s\S]* spans line breaks, which a plain dot would not, so the match can run from the status
    // line through the headers into the body.
    expect(await raw(signed)).toMatch(/^HTTP\/1\.1 200[\s\S]*"id":"10001"/)
  })
})

describe('reports', () => {
  it('files a report in the name of whoever is signed in, whatever the form says', async () => {
    const res = await call('POST', '/app/userReportApi/saveUserReport', { userId: '10002', userIdObj: '20003', reportReason: '辱骂' }, '10001')
    expect(res.code).toBe(200)
    // The list must hold exactly this one report. The form's userId 10002 gives way to the caller
    // 10001, while userIdObj, the person reported, is still taken from the form.
    expect(held.app.db.reports).toEqual([expect.objectContaining({ userId: '10001', userIdObj: '20003', reportReason: '辱骂' })])
  })
})

describe('applying to be a companion again', () => {
  const APPLY = '/app/userAuthApi/saveUserAuth'
  const application = { gameId: 'g1', priceType: 0, price: '10', level: '王者', area: 'QQ区', info: '会玩' }

  it.each([
    ['frozen', '10004', '20004', 1, '大神身份已被冻结，不能重新申请'],
    ['banned', '10005', '20005', 2, '大神身份已被封禁，不能重新申请'],
  ])('a %s companion can’t reset its gate', async (_n, boss, play, gate, msg) => {
    // The application is sent by the boss identity (10004) but the gate is read on the companion
    // identity (20004), as the two ids belong together. Checking the message alone would miss a
    // gate that was changed before the refusal.
    expect(await call('POST', APPLY, application, boss)).toMatchObject({ code: 500, msg })
    expect(findUser(held.app.db, play)!.playCheck).toBe(gate)
  })

  it('a refused application may be made again and goes under review', async () => {
    expect((await call('POST', APPLY, application, '10006')).code).toBe(200)
    // 5 is the gate value of a companion under review, so the refused one does not become active
    // simply by applying.
    expect(findUser(held.app.db, '20006')!.playCheck).toBe(5)
  })
})

describe('dev hooks', () => {
  it.each([
    ['a form post', 'application/x-www-form-urlencoded', 'a=1', '/__dev/reset'],
    ['a text post', 'text/plain', '{}', '/__dev/reset'],
    ['a multipart post', 'multipart/form-data; boundary=x', '--x--', '/__dev/reset'],
    ['a form post by another spelling', 'application/x-www-form-urlencoded', 'key=2&codeValue=x', '/%5F%5Fdev/sys-param'],
  ])('refuse %s', async (_n, type, payload, url) => {
    // These two marks tell whether a hook ran in spite of the 415: a reset would put the seed
    // nickname back, and the sys-param post would turn parameter 2 into x. %5F is an underscore,
    // so the last row spells /__dev.
    findUser(held.app.db, '10001')!.nickname = 'kept'
    held.app.db.sysParams['2'] = 'document'
    const res = await held.app.inject({ method: 'POST', url, headers: { 'content-type': type }, payload })
    expect(res.statusCode).toBe(415)
    expect(findUser(held.app.db, '10001')!.nickname).toBe('kept')
    expect(held.app.db.sysParams['2']).toBe('document')
  })

  it('refuse a post without a body type, and take JSON', async () => {
    findUser(held.app.db, '10001')!.nickname = 'kept'
    expect((await held.app.inject({ method: 'POST', url: '/__dev/reset' })).statusCode).toBe(415)
    expect(findUser(held.app.db, '10001')!.nickname).toBe('kept')
    // An object payload is sent as JSON. The nickname going back to the seed value proves that a
    // reset really wipes the mark, which gives the checks for 'kept' their meaning.
    expect((await held.app.inject({ method: 'POST', url: '/__dev/reset', payload: {} })).statusCode).toBe(200)
    expect(findUser(held.app.db, '10001')!.nickname).toBe('老板一号')
  })
})

describe('re-pricing and paying for a friend', () => {
  const ORDER = '/app/indentPlayApi/saveIndentPlay'
  const PAY = '/app/indentPlayApi/payIndentPlay'
  const PRICE = '/app/indentPlayApi/playUpdateIndentPlayPrice'
  const CANCEL = '/app/indentPlayApi/cancelIndentPlay'
  const BATCH = '/app/indentPlayApi/getBehalfPaymentIndentPlay'
  // Plays the payment channel's part: it hands back the parameters the order or payment answered
  // with, and acts for no signed-in user.
  const confirm = (orderInfo: unknown) => call('POST', '/__pay/wxpay/confirm', { orderInfo }, undefined, true)
  const balance = (id: string) => findUser(held.app.db, id)!.balance
  const row = (id: string) => held.app.db.orders.find((o) => o.id === id)!
  // One round of ga1 (12.00) of companion 20002, which takes bargains; re-prices lie within 50 % – 150 % of the placed amount.
  const placeOne = (extra: Record<string, unknown>) =>
    call('POST', ORDER, { type: 1, way: 0, operType: 2, indentType: 0, isMerge: 0, sonList: [{ objId: 'ga1', num: 1 }], ...extra }, '10001', true)

  it('a re-price while the channel payment is open is refused, and the confirm settles what the channel collected', async () => {
    const placed = await placeOne({ payWay: 'wechatApp' })
    const id = placed.data.dto.id
    // 18 is the top of the range for a 12.00 order, so the open payment is the only reason to
    // refuse it. If it went through, the order would ask 18.00 while the channel collects 12.00.
    expect((await call('PUT', PRICE, { id, negotiatePrice: '18' }, '20002')).msg).toBe('订单支付中，不能改价')
    expect((await confirm(placed.data.payParams)).data).toMatchObject({ money: '12.00' })
    expect(row(id)).toMatchObject({ state: 0, priceTotal: '12.00', paidMoney: '12.00' })
    // Taken after the confirm and before the cancel, so any difference could only come from the
    // refund.
    const before = balance('10001')
    expect((await call('PUT', CANCEL, { id }, '10001')).code).toBe(200)
    // What the channel collected goes back through the channel, not into the balance.
    expect(balance('10001')).toBe(before)
    expect(row(id)).toMatchObject({ refundAmount: '12.00', channelRefund: '12.00' })
  })

  it('re-prices of an unpaid order stay in the range of the amount it was placed at, and the order is paid and refunded that', async () => {
    // o-seed-1: 24.00 unpaid, waiting for a friend in batch B-help-1.
    expect((await call('PUT', PRICE, { id: 'o-seed-1', negotiatePrice: '36' }, '20002')).code).toBe(200)
    // 54 is 150 % of the 36 set just before, but the order was placed at 24.00 and its range stays
    // 12.00 – 36.00. Measuring from the current price would let repeated re-prices climb without
    // end.
    expect((await call('PUT', PRICE, { id: 'o-seed-1', negotiatePrice: '54' }, '20002')).msg).toBe('价格超出议价范围！')
    expect((await call('PUT', PRICE, { id: 'o-seed-1', negotiatePrice: '30' }, '20002')).code).toBe(200)
    // The friend's batch shows the new amount, and pays it.
    expect((await call('GET', BATCH, { batchNum: 'B-help-1' }, '10002')).data.money).toBe('30.00')
    // Gives the friend enough to pay, with round figures to follow: 100.00 − 30.00 = 70.00, and
    // 100.00 again after the refund.
    findUser(held.app.db, '10002')!.balance = '100.00'
    const paid = await call('PUT', PAY, { batchNum: 'B-help-1', sonList: [{ objId: 'o-seed-1' }], payWay: '0', isMerge: 0 }, '10002', true)
    expect(paid.code).toBe(200)
    expect(balance('10002')).toBe('70.00')
    // The boss cancels, yet the money returns to the friend who paid it, and in the re-priced
    // amount of 30.00.
    expect((await call('PUT', CANCEL, { id: 'o-seed-1' }, '10001')).code).toBe(200)
    expect(balance('10002')).toBe('100.00')
  })

  it('a friend paying by channel is confirmed, and charged the amount his batch shows', async () => {
    const asked = await placeOne({ isHelpPay: 1 })
    const batchNum = asked.data.batchNum as string
    expect(batchNum).toMatch(/^H[0-9a-f]{32}$/)
    const shown = (await call('GET', BATCH, { batchNum }, '10002')).data
    expect(shown.money).toBe('12.00')
    const paying = await call('PUT', PAY, { batchNum, sonList: [{ objId: asked.data.dto.id }], payWay: 'wechatApp', isMerge: 0 }, '10002', true)
    // The payment the friend opened locks the price just as the boss's own would, so the 12.00 he
    // was shown is what he is charged.
    expect((await call('PUT', PRICE, { id: asked.data.dto.id, negotiatePrice: '18' }, '20002')).msg).toBe('订单支付中，不能改价')
    expect((await confirm(paying.data.payParams)).data).toMatchObject({ money: '12.00' })
    // The payer is recorded apart from the boss who placed the order; a later refund needs to know
    // whose money it was.
    expect(row(asked.data.dto.id)).toMatchObject({ state: 0, payUserId: '10002', paidMoney: '12.00' })
  })

  it('a friend’s batch answers what his page draws: no remark, nobody’s ids but the companion’s', async () => {
    const asked = await placeOne({ isHelpPay: 1, remarks: '门牌 302，电话 13800000001' })
    // Read by 10003, who neither placed the order nor is named in it: the batch number is enough
    // to open the page, so the answer must hold nothing personal.
    const shown = (await call('GET', BATCH, { batchNum: asked.data.batchNum }, '10003')).data
    expect(shown.indentPlayApiVOList).toEqual([expect.objectContaining({ id: asked.data.dto.id, num: 1, pricePay: '12.00', playBaseApiVO: expect.objectContaining({ nickname: '小鹿大神' }) })])
    // objectContaining lets extra fields pass, so the unwanted ones are searched for here. The
    // remark contains a phone number to make it easy to spot.
    expect(JSON.stringify(shown)).not.toMatch(/门牌|13800000001|"userId":"10001"|indentNo/)
  })
})

describe('prices of a skill', () => {
  const SAVE = '/app/gameAuthApi/saveGameAuth'
  const skill = (id: string) => held.app.db.gameAuths.find((s) => s.id === id)!
  // ga1 of 20002: 12 a round, grade 0 by round (range 5 – 20), monthly 20 – 30 times the round.

  it.each<[string, Record<string, unknown>, string]>([
    ['a negative month', { priceMonth: '-700' }, '价格格式错误'],
    ['a month below 20 rounds', { priceMonth: '239.99' }, '包月价格超出范围'],
    ['a month above 30 rounds', { priceMonth: 361 }, '包月价格超出范围'],
    ['three decimals', { price: '12.001' }, '价格格式错误'],
    ['a price outside its grade’s range', { price: '20.01' }, '价格超出范围'],
    ['a price as a list', { price: ['12'] }, '价格格式错误'],
    ['text as an object', { info: { a: 1 } }, 'info格式错误'],
    ['a price type that is none', { priceType: 7 }, '计价方式错误'],
  ])('refuses %s and keeps the skill as it was', async (_n, change, msg) => {
    // `skill` returns the live record. Without a copy, a change made in place would be compared
    // with itself and pass.
    const before = structuredClone(skill('ga1'))
    // At 12 a round the month may cost 20 × 12 = 240 to 30 × 12 = 360, so 239.99 and 361 fall just
    // outside, and 20.01 is one cent above the grade's top of 20.
    expect(await call('POST', SAVE, { id: 'ga1', ...change }, '20002', true)).toMatchObject({ code: 500, msg })
    expect(skill('ga1')).toEqual(before)
  })

  it('keeps what it takes as the declared types: amounts as two-place text, text as text', async () => {
    // 300 fits the monthly range at the old price of 12 (240 – 360) as well as at the new price of
    // 15 (300 – 450), so the test does not depend on which one it is measured by.
    expect((await call('POST', SAVE, { id: 'ga1', price: 15, priceMonth: '300', info: 123, voiceTime: '7' }, '20002', true)).code).toBe(200)
    expect(skill('ga1')).toMatchObject({ price: '15.00', priceMonth: '300.00', info: '123', voiceTime: 7 })
  })

  it('a line at a price stored wrong before is refused, even beside one that covers it', async () => {
    // Writes past the checks of the save call, which would refuse this value. Together with the
    // 900 of ga2 the order comes to 200, a sound-looking total, so each line's price has to be
    // judged by itself.
    skill('ga1').priceMonth = '-700'
    Object.assign(skill('ga2'), { isMonth: 1, priceMonth: '900' })
    const before = findUser(held.app.db, '10001')!.balance
    const res = await call('POST', '/app/indentPlayApi/saveIndentPlay', { type: 1, way: 1, operType: 2, sonList: [{ objId: 'ga1', num: 1 }, { objId: 'ga2', num: 1 }], payWay: '0' }, '10001', true)
    expect(res).toMatchObject({ code: 500, msg: '技能价格格式错误' })
    expect(findUser(held.app.db, '10001')!.balance).toBe(before)
  })
})

describe('pride value', () => {
  const GIFT = '/commons/common/userApi/giveBossValue'
  const pride = (id: string) => findUser(held.app.db, id)!.bossValue
  const give = (bossUserId: string, giftNum: unknown, as = '20002') => call('POST', GIFT, { bossUserId, dressUpId: 'd1001', giftNum }, as)

  it.each<[string, string, unknown, string, string?]>([
    ['to the boss identity of its own account', '10002', 1, '不能送给自己'],
    ['more at once than the held gift counts', '10001', 999, '礼物数量不足'],
    ['a fraction of a gift', '10001', '1.0000001', '礼物数量错误'],
    ['a gift it does not hold', '10001', 1, '未拥有该礼物', '20003'],
  ])('a companion gives none %s', async (_n, to, giftNum, msg, as) => {
    const before = pride(to)
    // `as` is undefined in the rows that leave it out, so `give` falls back to 20002; only the
    // last row acts as 20003. 1.0000001 must be refused, not rounded to one gift.
    expect(await give(to, giftNum, as)).toMatchObject({ code: 500, msg })
    expect(pride(to)).toBe(before)
  })

  it('a companion gives a pride gift it holds to another account’s boss', async () => {
    expect((await give('10001', 1)).code).toBe(200)
    // The gift adds the 10 that the log entry below records, which brings the pride to 1210. Both
    // are text, like the balances.
    expect(pride('10001')).toBe('1210')
    expect(held.app.db.bossValueLogs.at(-1)).toMatchObject({ userId: '10001', fromUserId: '20002', value: '10' })
  })
})

describe('agreed bargains and counts', () => {
  const ORDER = '/app/indentPlayApi/saveIndentPlay'
  // st3: a bargain of ga3 agreed for 2 rounds at 30.00.
  const fromBasket = (son: Record<string, unknown>) => call('POST', ORDER, { type: 1, way: 0, operType: 0, isMerge: 0, payWay: '0', sonList: [son] }, '10001', true)

  it('an agreed bargain is ordered for its own count only', async () => {
    // With operType 0 the objId names a basket entry (st3), not a skill. Its 30.00 was agreed for
    // 2 rounds, so taking 50 would buy 48 more at no extra cost.
    expect(await fromBasket({ objId: 'st3', num: 50 })).toMatchObject({ code: 500, msg: '议价数量不可修改' })
    expect(findUser(held.app.db, '10001')!.balance).toBe('128.50')
    const res = await fromBasket({ objId: 'st3', num: 2 })
    expect(res.code).toBe(200)
    expect(held.app.db.orders.find((o) => o.id === res.data.dto.id)).toMatchObject({ num: 2, priceTotal: '30.00' })
    // 128.50 − 30.00 = 98.50: the agreed price covers both rounds together and is not multiplied
    // by the count.
    expect(findUser(held.app.db, '10001')!.balance).toBe('98.50')
  })

  it.each<[string, string, string, Record<string, unknown>]>([
    ['an order line', 'POST', ORDER, { type: 1, way: 0, operType: 2, payWay: '0', sonList: [{ objId: 'ga1', num: '1.0000001' }] }],
    ['a basket entry', 'POST', '/app/indentTemporaryStorageApi/saveIndentTemporaryStorage', { userGameId: 'ga1', userIdObj: '20002', num: 1.0000001, type: 1 }],
    ['a basket change', 'PUT', '/app/indentTemporaryStorageApi/updateIndentTemporaryStorage', { id: 'st1', num: '1.0000001' }],
  ])('%s of 1.0000001 rounds is refused', async (_n, method, path, params) => {
    // One deep copy of both lists serves all three roads, as a refusal on any of them may leave
    // neither a new order nor a changed basket entry.
    const before = structuredClone([held.app.db.orders, held.app.db.stagings])
    expect((await call(method, path, params, '10001', true)).code).toBe(500)
    expect([held.app.db.orders, held.app.db.stagings]).toEqual(before)
  })
})

describe('App Store receipts pay their price', () => {
  const CERT = '/hall/payApi/applePayCert'
  // Opens an unpaid batch of `num` rewards for payment through the App Store and returns its
  // number; only `pay` with a receipt settles it.
  const rewardBatch = async (num: unknown) =>
    (await call('POST', '/hall/rewardLogApi/saveRewardLog', { num, type: 0, userIdObj: '20002', rewardHallId: 'hall1', payWay: 'appleIn' }, '10001', true)).data.batch as string
  // The default is worked out at each call, so every `pay` brings a fresh receipt for the 1.00
  // product. The big batch is thus refused over the amount, not over a receipt used before.
  const pay = (batch: string, t = issueReceipt('95')) => call('POST', CERT, { appleIndentId: t.transactionIdentifier, certificateCode: t.transactionReceipt, batch, type: 'reward' }, '10001')
  const paid = (batch: string) => held.app.db.rewardLogs.filter((r) => r.batch === batch && r.state === 1).length

  it('one receipt for the 1.00 product pays a batch of one reward, not of 1,000', async () => {
    const big = await rewardBatch(1000)
    expect(await pay(big)).toMatchObject({ code: 500, msg: '支付凭证金额与订单不符' })
    expect(paid(big)).toBe(0)
    const one = await rewardBatch(1)
    expect((await pay(one)).code).toBe(200)
    expect(paid(one)).toBe(1)
  })

  it('the replacement of two avatars costs twice the price in coins and opens no batch a receipt could pay', async () => {
    // Copies a seeded joining under its own id, so that 20002 has one in the hall as well and the
    // request can name two people.
    held.app.db.joins.push({ ...held.app.db.joins[1], id: 'j3', userId: '20002' })
    const rows = [{ userId: '20002', headImgNew: '/static/avatar/1.png' }, { userId: '20003', headImgNew: '/static/avatar/1.png' }]
    const batches = held.app.db.payBatches.length
    const res = await call('POST', '/hall/rewardHallTaskUserHeadLogApi/replaceUserHeadImg', { replaceUserHeadImgDtoList: rows, rewardHallId: 'hall1', rewardHallTaskId: 'task-2', payWay: 'appleIn' }, '10001', true)
    expect(res.code).toBe(200)
    expect(held.app.db.users.find((u) => u.id === '10001')!.goldCoinNum).toBe('290')
    // The request asks for appleIn but is settled in coins at once. A batch left open here could
    // be paid a second time with a receipt.
    expect(held.app.db.payBatches.length).toBe(batches)
  })
})

describe('appointment slots', () => {
  const ORDER = '/app/indentPlayApi/saveIndentPlay'
  const SLOT = 'gs2-1-0'
  // `extra` is spread last, so a caller can add a way of paying or replace any default.
  const book = (extra: Record<string, unknown> = {}) =>
    call('POST', ORDER, { type: 0, operType: 2, sonList: [{ objId: 'gs2', num: 1 }], userGameTimeids: SLOT, ...extra }, '10001', true)
  const week = async () => (await call('GET', '/app/userGameTimeApi/getUserGameTimeList', { gameAuthId: 'gs2' }, '10002')).data as { userGameTimeList: { id: string; state: number }[] }[]
  // Reads the slot through the public week list as user 10002, someone other than the boss who
  // books, so it shows what others see: 0 for free, 1 for taken.
  const slotState = async () => (await week()).flatMap((d) => d.userGameTimeList).find((t) => t.id === SLOT)!.state

  // Each row brings its own way to end the order. The second moves the batch's creation 25 hours
  // back (3,600,000 ms an hour) in place of waiting, and `void` drops the number the assignment
  // gives.
  it.each<[string, (id: string) => Promise<unknown> | void]>([
    ['the boss cancels the unpaid pay-for-me order', (id) => call('PUT', '/app/indentPlayApi/cancelIndentPlay', { id }, '10001')],
    ['the friend’s time runs out', (id) => void (held.app.db.payBatches.find((b) => b.orderIds.includes(id))!.createTime -= 25 * 3_600_000)],
  ])('a slot held by an order is free again once %s', async (_n, end) => {
    const placed = await book({ isHelpPay: 1 })
    expect(placed.code).toBe(200)
    expect(await slotState()).toBe(1)
    // The order is still unpaid here, yet it already holds the slot, even against the same boss.
    expect((await book({ payWay: '0' })).msg).toBe('该时间段已被预约')
    await end(placed.data.dto.id)
    expect(await slotState()).toBe(0)
    // Raised so that the next booking can't fail for lack of money. It has to go through for real,
    // because a slot merely shown as free might still be refused.
    findUser(held.app.db, '10001')!.balance = '500.00'
    expect((await book({ payWay: '0' })).code).toBe(200)
    expect(await slotState()).toBe(1)
  })

  it('a slot of an order the companion refused is free again', async () => {
    findUser(held.app.db, '10001')!.balance = '500.00'
    const placed = await book({ payWay: '0' })
    expect(await slotState()).toBe(1)
    // Only the companion who owns the skill can stand for this step, so the caller is looked up
    // from gs2 rather than written out. State 5 is the refusal.
    expect((await call('PUT', '/app/indentPlayApi/acceptRefuseIndentPlay', { id: placed.data.dto.id, state: 5 }, held.app.db.gameAuths.find((s) => s.id === 'gs2')!.userId)).code).toBe(200)
    expect(await slotState()).toBe(0)
  })
})

describe('certification material and skills under review', () => {
  const SECRET = '/static/id/card-20002.png'
  // Marks an approved skill (ga1) and one under review (ga4) with material that is easy to find
  // again. It must run before the request in each test.
  const arrange = () => {
    Object.assign(held.app.db.gameAuths.find((s) => s.id === 'ga1')!, { streamerImgs: SECRET, streamerInfo: '身份证 110101199001011234' })
    held.app.db.gameAuths.find((s) => s.id === 'ga4')!.streamerInfo = '待审核材料'
  }
  // Searches the whole serialised answer for both the values and the field names, so a leak is
  // found at any depth and also when a field is there but empty.
  const leaks = (answer: unknown) => /card-20002|110101199001011234|待审核材料|streamerImgs|streamerInfo|stateAssessment/.test(JSON.stringify(answer))
  // `map` makes a new array, so sorting it leaves the answer alone; the order of the skills is not
  // part of the check.
  const ids = (list: { id: string }[]) => list.map((s) => s.id).sort()

  it.each<[string, string, Record<string, unknown>]>([
    ['the companion profile', '/app/playInfoApi/getPlayInfoDetail', { userId: '20002', states: '0,1,2,3' }],
    ['the skill list', '/app/gameAuthApi/getUserGameAuthList', { userId: '20002', states: '0,1,2,3', pageSize: 50 }],
    ['one skill under review by id', '/app/gameAuthApi/getUserGameAuthList', { id: 'ga4' }],
    ['the companion search', '/app/playInfoApi/getPlayInfoList', { pageSize: 50 }],
  ])('%s shows others approved skills and public fields only', async (_n, path, params) => {
    arrange()
    const res = await call('GET', path, params, '10003')
    expect(leaks(res)).toBe(false)
    // The params ask for every state from 0 to 3, yet ga4 must be missing. The query by id is left
    // out because it names ga4 itself and `leaks` is its check.
    if (path.endsWith('getUserGameAuthList') && !params.id) expect(ids(res.data.list)).toEqual(['ga1', 'ga2', 'ga3'])
    if (path.endsWith('getPlayInfoDetail')) expect(ids(res.data.gameAuthList)).toEqual(['ga1', 'ga2', 'ga3'])
  })

  it('the companion itself sees its own skills whole, under review too', async () => {
    arrange()
    const res = await call('GET', '/app/gameAuthApi/getUserGameAuthList', { userId: '20002', states: '0,1,2,3', pageSize: 50 }, '20002')
    expect(ids(res.data.list)).toEqual(['ga1', 'ga2', 'ga3', 'ga4'])
    // Shows that the planted material does reach its owner, so its absence in the answers to
    // others comes from hiding it.
    expect(res.data.list.find((s: { id: string }) => s.id === 'ga1')).toMatchObject({ streamerImgs: expect.stringContaining('card-20002') })
  })
})

describe('anonymous orders', () => {
  const LIST = '/app/indentPlayApi/getIndentPlayList'
  // Asks for 100 at once, so that an order can't seem to be left out merely because it lies on a
  // later page.
  const ids = async (as: string, params: Record<string, unknown>) =>
    ((await call('GET', LIST, { pageSize: 100, ...params }, as)).data.list as { id: string }[]).map((o) => o.id)

  it('a companion’s list with a boss leaves out the boss’s anonymous orders; its own list and the boss’s keep them', async () => {
    // o-seed-26: boss 10001, companion 20002, anonymous.
    expect(await ids('20002', { userIdObj: '10001' })).not.toContain('o-seed-26')
    expect(await ids('20002', { userIdObj: '10001' })).toContain('o-seed-2')
    // Without the filter nothing ties the order to a boss, so the companion keeps it in its list
    // and can still work on it.
    expect(await ids('20002', {})).toContain('o-seed-26')
    expect(await ids('10001', { userIdObj: '20002' })).toContain('o-seed-26')
  })
})
