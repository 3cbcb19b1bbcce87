// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { digest } from '../core'
import { standInPerFile, type Answer } from './test-helpers'

/**
 * `held.app` is read only inside hooks, tests and helpers that run later, while `call` is taken
 * out once here at load time.
 */
const held = standInPerFile()
const { call } = held
let smsKey: string

beforeAll(async () => {
  // `getMsgCode` hashes this same setting into the secret it expects, so the tests must sign with
  // the running app's key and not with a copy of their own.
  smsKey = held.app.settings.smsSignKey
})

/**
 * This is the account number of user 10001, which the phone change test relies on when it asks for
 * the code of the old number.
 */
const PHONE = '13800000001'

/** What the app does: ask a timestamp, sign it, ask the code. */
async function askCode(phone = PHONE, countryNum = '86', tamper?: (secret: string) => string, msgType: number | null = 1): Promise<Answer> {
  // The server keeps one stamp for each dial code and phone, so asking again replaces the earlier
  // one. The `countryNum` sent here must equal the one in the code request, or the stamp is not
  // found.
  const ts = await call('GET', '/commons/common/getTimestamp', { phone, countryNum })
  expect(ts.code).toBe(200)
  // The order must match `getMsgCode`: dial code, phone, timestamp, key, with no separators. For
  // the default number the text starts with 8613800000001, followed by the timestamp and the key.
  const secret = digest(`${countryNum}${phone}${ts.data}${smsKey}`)
  // The phone change sends no `msgType` at all.
  const type = msgType === null ? {} : { msgType }
  // `tamper` receives the correct secret and returns the one to send, so a test can spoil that
  // single field. With `msgType` 1 the code is kept for sign-in; without it, for the phone change,
  // and neither works for the other.
  return call('GET', '/commons/common/getMsgCode', { account: phone, secret: tamper ? tamper(secret) : secret, ...type, supplierType: 0, countryNum })
}

/**
 * The lookup goes by phone alone and names no purpose, so the same helper serves sign-in, phone
 * change and contract codes.
 */
const devCode = async (phone: string) => (await held.app.inject({ url: `/__dev/sms?account=${phone}` })).json().code as string

describe('SMS codes', () => {
  it('sends a code for a secret built from the server timestamp, and keeps it for the dev hook', async () => {
    expect((await askCode()).code).toBe(200)
    expect(await devCode(PHONE)).toMatch(/^\d{6}$/)
  })

  // The first case changes one character and keeps the length, so the refusal comes from comparing
  // the content. The second has the right length too, but hashes a timestamp of 0 and a foreign
  // key. The empty secret already fails on its length.
  it.each([
    ['a wrong secret', (s: string) => s.replace(/^./, (c) => (c === '0' ? '1' : '0'))],
    ['a secret signed with another constant', () => digest(`86${PHONE}0wrongkey`)],
    ['no secret', () => ''],
  ])('refuses %s and sends nothing', async (_n, tamper) => {
    const res = await askCode(PHONE, '86', tamper)
    expect(res.code).not.toBe(200)
    // The secret is compared before `sendCode` runs, so a refusal leaves no code behind. An empty
    // map also requires that codes sent by earlier tests are gone.
    expect(held.app.db.smsCodes.size).toBe(0)
  })

  it('refuses a code request without a timestamp, for another number, or reusing one', async () => {
    // No timestamp was asked for this number, so the request fails at the stamp lookup, before its
    // secret is compared.
    const noStamp = await call('GET', '/commons/common/getMsgCode', { account: PHONE, secret: digest(`86${PHONE}1${smsKey}`), countryNum: '86' })
    expect(noStamp.code).not.toBe(200)

    const ts = await call('GET', '/commons/common/getTimestamp', { phone: PHONE, countryNum: '86' })
    // The secret is well formed for the other number, but the stamp is filed under `PHONE`. The
    // refusal leaves that stamp in place, which the next request needs.
    const other = await call('GET', '/commons/common/getMsgCode', { account: '13800000009', secret: digest(`8613800000009${ts.data}${smsKey}`), countryNum: '86' })
    expect(other.code).not.toBe(200)

    const secret = digest(`86${PHONE}${ts.data}${smsKey}`)
    expect((await call('GET', '/commons/common/getMsgCode', { account: PHONE, secret, countryNum: '86' })).code).toBe(200)
    // The stamp is removed once a code has been sent, so the identical request finds none the
    // second time.
    expect((await call('GET', '/commons/common/getMsgCode', { account: PHONE, secret, countryNum: '86' })).code).not.toBe(200)
  })

  it('signs in by SMS code once, with both identities of the account', async () => {
    await askCode('13800000002')
    const code = await devCode('13800000002')
    // The wrong code is picked to differ from the real one: 000000, or 111111 if the real one
    // happens to be 000000. This attempt must not use up the code, because the next sign-in needs
    // it.
    const wrong = await call('POST', '/commons/common/userApi/login', { loginType: 0, account: '13800000002', msgCode: '000000' === code ? '111111' : '000000', countryNum: '86' })
    expect(wrong.code).not.toBe(200)
    const res = await call('POST', '/commons/common/userApi/login', { loginType: 0, account: '13800000002', msgCode: code, countryNum: '86' })
    expect(res.data.userBoss).toMatchObject({ id: '10002', userType: 'boss' })
    expect(res.data.userPlay).toMatchObject({ id: '20002', userType: 'play', playCheck: 0 })
    const again = await call('POST', '/commons/common/userApi/login', { loginType: 0, account: '13800000002', msgCode: code, countryNum: '86' })
    expect(again.code).not.toBe(200)
  })

  it('registers a new number as a boss without a companion identity', async () => {
    await askCode('13900000077')
    // `loginType` is left out here, and `login` then falls back to 0, the SMS way.
    const res = await call('POST', '/commons/common/userApi/login', { account: '13900000077', msgCode: await devCode('13900000077'), countryNum: '86' })
    expect(res.data.userBoss).toMatchObject({ userType: 'boss', account: '13900000077' })
    // A `playCheck` of 3 stands for no companion identity at all; `loginResult` builds this answer
    // without a user row behind it.
    expect(res.data.userPlay).toMatchObject({ playCheck: 3 })
  })

  it('moves the account only with codes of its own old number and of the new one', async () => {
    await askCode(PHONE, '86', undefined, null)
    const oldCode = await devCode(PHONE)
    await askCode('13900000088', '86', undefined, null)
    const newCode = await devCode('13900000088')
    // Someone else's code for the old number does not count.
    await askCode('13800000002', '86', undefined, null)
    const foreign = await devCode('13800000002')
    // The old code is looked up under the signed-in user's own number, so a valid code of another
    // phone fails there. Both codes are checked before either is spent, which is why `newCode`
    // still works in the next call.
    const refused = await call('POST', '/commons/common/userApi/updateUserAccount', { account: '13900000088', msgCode: foreign, newMsgCode: newCode, countryNum: '86' }, '10001')
    expect(refused.code).not.toBe(200)
    const ok = await call('POST', '/commons/common/userApi/updateUserAccount', { account: '13900000088', msgCode: oldCode, newMsgCode: newCode, countryNum: '86' }, '10001')
    expect(ok.code).toBe(200)
    expect(held.app.db.users.find((u) => u.id === '10001')?.account).toBe('13900000088')
  })
})

describe('bans', () => {
  const BAN = '/app/userBanApi/saveUserBan'
  const LIST = '/app/userBanApi/findUserBanList'
  // hall1 is run by 10001 and 20002; PK room pk1 was opened by 10001, pk2 by 20002.
  const hallBan = { addressId: 'hall1', addressType: 0, rewardHallId: 'hall1', userId: '10003', content: '刷屏', type: '广告刷屏', timeNum: 10800 }
  // Reads the bans afresh on each call. The count of 0 after a refusal holds only while the seed
  // has no ban for user 10003, so a new seed row for that user would break these tests.
  const given = () => held.app.db.userBans.filter((b) => b.userId === '10003')

  it.each([
    ['a hall admin bans in the hall', '10001', hallBan, 200],
    ['a non-admin bans in the hall', '10002', hallBan, 403],
    ['the sponsor bans in a PK room', '20002', { ...hallBan, addressId: 'pk2', addressType: 2, rewardHallId: undefined }, 200],
    ['another user bans in a PK room', '10002', { ...hallBan, addressId: 'pk2', addressType: 2 }, 403],
  ])('%s → %i', async (_n, as, params, code) => {
    // The PK room case overrides `rewardHallId` with undefined, and dropping such keys sends the
    // request without the field.
    const clean = Object.fromEntries(Object.entries(params).filter(([, v]) => v !== undefined))
    const res = await call('POST', BAN, clean, as)
    expect(res.code).toBe(code)
    expect(given()).toHaveLength(code === 200 ? 1 : 0)
  })

  it('counts the ban in seconds and lets only its giver or an admin of the ban’s own place lift it', async () => {
    const before = Date.now()
    await call('POST', BAN, hallBan, '10001')
    const ban = given()[0]
    // The server takes its own time after `before`, so the end lies at least 10800 × 1000 ms
    // later; an exact match would depend on timing.
    expect(ban.endTime - before).toBeGreaterThanOrEqual(10800 * 1000)
    // Naming the record's `id` selects the branch that lifts a ban, where any `timeNum` other than
    // 0 is refused.
    const lift = { id: ban.id, userId: '10003', addressId: 'hall1', addressType: 0, timeNum: 0 }

    expect((await call('POST', BAN, lift, '10002')).code).toBe(403)
    // The muted member may not lift his own mute.
    expect((await call('POST', BAN, lift, '10003')).code).toBe(403)
    // An admin of another place cannot lift it by naming their own place.
    expect((await call('POST', BAN, { ...lift, addressId: 'pk1', addressType: 2 }, '10001')).code).not.toBe(200)
    // All three refusals must leave the record untouched. The last one came from the giver
    // himself: the place is compared with the record before any rights are looked at.
    expect(given()[0].timeNum).toBe(10800)

    expect((await call('POST', BAN, lift, '20002')).code).toBe(200)
    // Lifting keeps the record and sets `timeNum` to 0, so the row is still found here.
    expect(given()[0].timeNum).toBe(0)
  })

  it('lets the giver lift a mute after he stopped being an admin of the place', async () => {
    await call('POST', BAN, hallBan, '10001')
    // Changes the stored hall directly, so that 10001 can pass only as the record's `operUserId`.
    held.app.db.halls.find((h) => h.id === 'hall1')!.adminList = ['20002']
    const ban = given()[0]
    expect((await call('POST', BAN, { id: ban.id, userId: '10003', addressId: 'hall1', addressType: 0, timeNum: 0 }, '10001')).code).toBe(200)
  })

  it('lists the mutes a user received and gave, each showing the other side with public fields only', async () => {
    await call('POST', BAN, hallBan, '10001')
    const received = (await call('GET', LIST, { pageNum: 1, pageSize: 10, banType: 1 }, '10003')).data.list
    // `userId` names the muted person on both sides of the list, while `nickname` is the other
    // party's. `banIdentity` is 1 for a mute received and 0 for one given.
    expect(received).toMatchObject([{ userId: '10003', banIdentity: 1, nickname: '老板一号', userType: 'boss', roomName: expect.any(String), timeNum: 10800 }])
    expect(received[0].relieveTime).toBeGreaterThan(Date.now())
    expect(received[0]).not.toHaveProperty('account')
    expect(received[0]).not.toHaveProperty('balance')
    const mine = (await call('GET', LIST, { pageNum: 1, pageSize: 10, banType: 1 }, '10001')).data.list as Record<string, unknown>[]
    // User 10001 has seeded mutes in this list as well, so the row is searched for and not taken
    // by position.
    expect(mine.find((r) => r.userId === '10003')).toMatchObject({ banIdentity: 0, nickname: '阿弦' })
  })

  it.each([
    ['a running mute without end has no end time nor length', 'mute2', { timeNum: null, banIdentity: 0 }, false],
    ['a platform mute counts in hours and shows the platform', 'mute3', { timeNum: 2, userType: 'admin', banIdentity: 1 }, true],
    ['a lifted mute keeps its length and ends when it was lifted', 'mute4', { timeNum: 1800, userType: 'play', banIdentity: 1 }, true],
  ])('%s', async (_n, id, fields, hasEnd) => {
    const list = (await call('GET', LIST, { pageNum: 1, pageSize: 10, banType: 1 }, '10001')).data.list as Record<string, unknown>[]
    const row = list.find((r) => r.id === id)!
    expect(row).toMatchObject(fields)
    // A missing `relieveTime` and a null one both count as no end time.
    expect(row.relieveTime !== undefined && row.relieveTime !== null).toBe(hasEnd)
  })
})

describe('system data, feedback and contract', () => {
  it('answers parameters by key, including the one fixed in the gift path', async () => {
    // The key travels in the path's own query string while the params stay empty, and the handler
    // must still find it.
    expect((await call('GET', '/commons/common/getCode?key=65', {}, '20002')).data).toEqual({ codeValue: '10' })
    expect((await call('GET', '/commons/common/getCode', { key: 'nope' })).code).not.toBe(200)
    // The large page size keeps paging from hiding the entry looked for.
    const durations = await call('GET', '/app/constantApi/getConstantList', { type: 0, pageSize: 999 }, '10001')
    expect(durations.data.list.map((e: { name: string }) => e.name)).toContain('3')
  })

  it('stores feedback with and without images and shows a person only their own', async () => {
    await call('POST', '/app/feedbackApi/saveFeedback', { content: '很好' }, '10002')
    const mine = held.app.db.feedbacks.at(-1)!
    expect(mine).toMatchObject({ userId: '10002', content: '很好', imgs: '' })
    expect((await call('GET', '/app/feedbackApi/getFeedbackList', { id: mine.id }, '10002')).data.list).toHaveLength(1)
    // Another person's id yields an empty list and not an error, because the filter asks for both
    // the record id and its owner.
    expect((await call('GET', '/app/feedbackApi/getFeedbackList', { id: mine.id }, '10001')).data.list).toHaveLength(0)
    // The content is trimmed before the check, so two spaces count as empty.
    expect((await call('POST', '/app/feedbackApi/saveFeedback', { content: '  ' }, '10002')).code).not.toBe(200)
  })

  it('signs the contract only with the code texted to the contract’s phone', async () => {
    const started = await call('POST', '/app/userContractApi/initiateContract', { mobile: '13800000002', name: '林小鹿', certificateType: 1, identity: '310000199001010000' }, '20002')
    expect(started.data).toMatchObject({ state: 1 })
    const code = await devCode('13800000002')
    // Contract codes have 4 digits, unlike the 6 that `sendCode` uses by default.
    expect(code).toMatch(/^\d{4}$/)
    // The contract is looked up by id and owner before the code is taken, so this refusal does not
    // spend the code and the owner can still sign with it.
    expect((await call('POST', '/app/userContractApi/confirmContract', { id: started.data.id, captcha: code }, '10001')).code).not.toBe(200)
    expect((await call('POST', '/app/userContractApi/confirmContract', { id: started.data.id, captcha: code }, '20002')).code).toBe(200)
    expect((await call('GET', '/app/userContractApi/getContract', {}, '20002')).data.state).toBe(2)
  })
})
