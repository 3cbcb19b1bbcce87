// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { digest } from '../core'
import { liveCodeOf, sessionOf } from '../db'
import { standInPerFile, type Answer } from './test-helpers'
import { issueCredential } from '../sandbox/providers'

/**
 * The cases count on seeded data being back between tests: the first binding test gives user 10001
 * a WeChat id, and the refusals after it expect that same field to be empty.
 */
const held = standInPerFile()
const { call } = held

const LOGIN = '/commons/common/userApi/login'
const BIND = '/commons/common/userApi/thirdBind'

/**
 * Runs the SMS exchange in its required order: fetch a timestamp, sign it, request the code, then
 * read the code back from the /__dev/sms route, because the request's own answer serves here for
 * nothing but its status.
 */
async function smsCode(phone: string, countryNum = '86'): Promise<string> {
  const ts = await call('GET', '/commons/common/getTimestamp', { phone, countryNum })
  // The digest covers country code, phone, timestamp and key, joined in this order with no
  // separator. For 13800000001 the text begins 8613800000001, then the timestamp. Changing the
  // order or the country on one side alone gives another digest.
  const secret = digest(`${countryNum}${phone}${ts.data}${held.app.settings.smsSignKey}`)
  expect((await call('GET', '/commons/common/getMsgCode', { account: phone, secret, msgType: 1, supplierType: 0, countryNum })).code).toBe(200)
  return (await held.app.inject({ url: `/__dev/sms?account=${phone}` })).json().code
}

/**
 * Asks for a new code on each call, and sends the same country, 86, that smsCode signs with by
 * default.
 */
const smsLogin = async (account: string) => call('POST', LOGIN, { loginType: 0, account, msgCode: await smsCode(account), countryNum: '86' })

/** What the sandbox provider hands the app for one of its accounts. */
async function authorize(provider: 'weixin' | 'qq' | 'apple', account: string) {
  const res = await held.app.inject({ method: 'POST', url: `/__auth/${provider}/authorize`, payload: { account } })
  expect(res.statusCode).toBe(200)
  return res.json().data
}

/** The id and credential the app takes from a provider's answers. */
async function proofOf(provider: 'weixin' | 'qq' | 'apple', account: string): Promise<{ third: string; credential: string }> {
  // WeChat's answer holds both the id and the token, so it returns early. QQ and Apple hand over a
  // token that must first be exchanged at the userinfo route to learn the id.
  const r = await authorize(provider, account)
  if (provider === 'weixin') return { third: r.authResult.unionid, credential: r.authResult.access_token }
  const token = provider === 'qq' ? r.authResult.access_token : r.appleInfo.identityToken
  const info = (await held.app.inject({ url: `/__auth/${provider}/userinfo?token=${encodeURIComponent(token)}` })).json().data
  // The id field differs as well: QQ is known by its unionid, Apple by its openId. Taking the
  // wrong one would leave third undefined.
  return { third: provider === 'qq' ? info.unionid : info.openId, credential: token }
}

/**
 * Sign-in names the provider by number and binding names it by word, and binding says wechat where
 * the sandbox routes say weixin. Both maps therefore share the sandbox's keys.
 */
const loginTypeOf = { weixin: 1, qq: 2, apple: 3 } as const
const bindTypeOf = { weixin: 'wechat', qq: 'qq', apple: 'apple' } as const

describe('the companion gate at sign-in', () => {
  // Of the seven playCheck values, 0 is the one that opens a companion session. The boss half of
  // the answer must have a live session in all seven rows, so a held-back companion never blocks
  // the boss.
  it.each([
    ['13800000001', 3, false],
    ['13800000002', 0, true],
    ['13800000003', 5, false],
    ['13800000004', 1, false],
    ['13800000005', 2, false],
    ['13800000006', 4, false],
    ['13800000007', 6, false],
  ])('%s answers playCheck %i; the companion gets a session: %s', async (account, playCheck, session) => {
    const res = await smsLogin(account)
    expect(res.code).toBe(200)
    expect(res.data.userPlay.playCheck).toBe(playCheck)
    expect(sessionOf(held.app.db, res.data.userBoss.token)).toBeDefined()
    const token = res.data.userPlay.token as string
    // Resolving the token to a user proves that it belongs to the companion and not to the boss
    // signed in by the same call.
    if (session) expect(sessionOf(held.app.db, token)?.userId).toBe(res.data.userPlay.id)
    else expect(token).toBe('')
  })

  it('registers a new number as a boss whose profile is still to be filled in', async () => {
    const res = await smsLogin('13900000066')
    expect(res.data.userBoss).toMatchObject({ account: '13900000066', userType: 'boss', ynInfo: 0 })
  })
})

describe('WeChat, QQ and Apple sign-in', () => {
  // The bound sandbox accounts of all three providers lead to the same boss, 10008. Their names
  // start with wx for WeChat rather than weixin, hence the ternary.
  it.each(['weixin', 'qq', 'apple'] as const)('%s: a bound account signs in with its credential, an unbound one answers "binding"', async (p) => {
    const bound = await call('POST', LOGIN, { loginType: loginTypeOf[p], isBind: 1, ...(await proofOf(p, `${p === 'weixin' ? 'wx' : p}-bound`)) })
    expect(bound.code).toBe(200)
    expect(bound.data.userBoss).toMatchObject({ id: '10008', account: '13800000008' })
    const fresh = await call('POST', LOGIN, { loginType: loginTypeOf[p], isBind: 1, ...(await proofOf(p, `${p === 'weixin' ? 'wx' : p}-new`)) })
    // An unbound account is not an error: the code stays 200 and data is a bare string instead of
    // the user records, so a caller has to look at data to tell the two outcomes apart.
    expect(fresh).toMatchObject({ code: 200, data: 'binding' })
  })

  // The rows hold functions because it.each reads its table while tests are being collected.
  // Proofs that need the running app, or that depend on the clock, are thus made inside the test
  // itself.
  it.each([
    ['no credential', async () => ({ third: 'wx-union-0008' })],
    ['an empty credential', async () => ({ third: 'wx-union-0008', credential: '' })],
    ['a credential for another account', async () => ({ ...(await proofOf('weixin', 'wx-new')), third: 'wx-union-0008' })],
    ['a QQ credential for the same id', async () => ({ third: 'wx-union-0008', credential: issueCredential('qq', 'wx-union-0008') })],
    ['an expired credential', async () => ({ third: 'wx-union-0008', credential: issueCredential('weixin', 'wx-union-0008', { ttlMs: -1 }) })],
    [
      'a credential whose body was rewritten',
      async () => {
        const { credential } = await proofOf('weixin', 'wx-new')
        // The credential is a body and a signature joined by a dot. Keeping the signature while
        // replacing the body gives a pair that no longer belongs together.
        const [, sig] = credential.split('.')
        // The expiry lies a minute ahead, so that a refusal cannot be put down to age, which has a
        // row of its own above.
        const body = Buffer.from(JSON.stringify({ p: 'weixin', sub: 'wx-union-0008', exp: Date.now() + 60_000, n: 'x' })).toString('base64url')
        return { third: 'wx-union-0008', credential: `${body}.${sig}` }
      },
    ],
  ])('refuses a WeChat sign-in with %s and signs nobody in', async (_n, forge) => {
    const sessions = held.app.db.sessions.size
    const res: Answer = await call('POST', LOGIN, { loginType: 1, isBind: 1, ...(await forge()) })
    expect(res.code).not.toBe(200)
    // Also rules out the reply for an unbound account, whose data would be the string "binding".
    expect(res.data).toBeUndefined()
    expect(held.app.db.sessions.size).toBe(sessions)
  })
})

describe('binding a third-party account by phone', () => {
  it('binds an unbound WeChat account to a number and signs that boss in; the account then signs in by itself', async () => {
    const proof = await proofOf('weixin', 'wx-new')
    const res = await call('POST', BIND, { account: '13800000001', msgCode: await smsCode('13800000001'), countryNum: '86', type: 'wechat', loginUserType: 'boss', ...proof })
    expect(res.code).toBe(200)
    expect(res.data).toMatchObject({ id: '10001', userType: 'boss', wechatId: 'wx-union-new1' })
    expect(sessionOf(held.app.db, res.data.token)?.userId).toBe('10001')
    // Sends a new proof but neither phone nor SMS code, so this sign-in can succeed only through
    // the id stored by the bind above.
    const again = await call('POST', LOGIN, { loginType: 1, isBind: 1, ...(await proofOf('weixin', 'wx-new')) })
    expect(again.data.userBoss.id).toBe('10001')
  })

  it.each([
    ['without a credential', { third: 'wx-union-new1' }],
    ['with a credential for another account', { third: 'wx-union-new1', credential: issueCredential('weixin', 'wx-union-0008') }],
  ])('refuses to bind %s, and keeps the SMS code unused', async (_n, proof) => {
    const code = await smsCode('13800000001')
    const res = await call('POST', BIND, { account: '13800000001', msgCode: code, countryNum: '86', type: 'wechat', loginUserType: 'boss', ...proof })
    expect(res.code).not.toBe(200)
    expect(held.app.db.users.find((u) => u.id === '10001')?.wechatId).toBe('')
    // The proof has to be checked before the SMS code is used up: if the code were consumed first,
    // a refused bind would leave no live code here and the user would need another message.
    expect(liveCodeOf(held.app.db, '13800000001')?.code).toBe(code)
  })

  it('from settings binds only the id its credential vouches for, and only for a signed-in account', async () => {
    // The last argument is the signed-in user. With isBind 2 the account comes from that session,
    // so no phone or SMS code is sent; the id alone, without a credential, must be refused.
    const forged = await call('POST', BIND, { isBind: 2, type: 'qq', third: 'qq-union-new1', loginUserType: 'boss' }, '10002')
    expect(forged.code).not.toBe(200)
    const ok = await call('POST', BIND, { isBind: 2, type: 'qq', loginUserType: 'boss', ...(await proofOf('qq', 'qq-new')) }, '10002')
    expect(ok.code).toBe(200)
    // One phone number owns two user rows, boss 10002 and companion 20002, and binding writes the
    // id to both. Comparing with a two-element array fails if either row is left out.
    expect(held.app.db.users.filter((u) => u.account === '13800000002').map((u) => u.qqId)).toEqual(['qq-union-new1', 'qq-union-new1'])
  })

  // These numbers answer playCheck 0, 1 and 6 in the sign-in table above, so the expected 200, 500
  // and 500 follow the same rule: a companion gets in at 0 only.
  it.each([
    ['13800000002', 200],
    ['13800000004', 500],
    ['13800000007', 500],
  ])('binding as the companion of %s answers %i: the gate holds here too', async (account, code) => {
    const proof = await proofOf('apple', 'apple-new')
    const res = await call('POST', BIND, { account, msgCode: await smsCode(account), countryNum: '86', type: 'apple', loginUserType: 'play', ...proof })
    expect(res.code).toBe(code)
    if (code !== 200) expect(res.data).toBeUndefined()
  })

  // The phone and its SMS code are valid here, and the credential is genuine. What stands in the
  // way is that the id already belongs to user 10008.
  it.each(['weixin', 'qq', 'apple'] as const)('%s: the bound id cannot be bound to a second number', async (p) => {
    const proof = await proofOf(p, `${p === 'weixin' ? 'wx' : p}-bound`)
    const res = await call('POST', BIND, { account: '13800000001', msgCode: await smsCode('13800000001'), countryNum: '86', type: bindTypeOf[p], ...proof })
    expect(res.code).not.toBe(200)
  })
})

describe('carrier one-click', () => {
  // Returns the openid and access_token as a pair; sign-in needs both, and they have to come from
  // the same authorization.
  const oneClick = async (phone: string) => (await held.app.inject({ method: 'POST', url: '/__auth/univerify/authorize', payload: { phone } })).json().data.authResult

  it('signs in the number the carrier vouches for, registering it when new', async () => {
    const { openid, access_token } = await oneClick('13800000002')
    const res = await call('POST', LOGIN, { loginType: 4, fastLoginToken: access_token, openid })
    expect(res.data.userBoss).toMatchObject({ id: '10002' })
    expect(res.data.userPlay).toMatchObject({ id: '20002', playCheck: 0 })
    const fresh = await oneClick('13900000055')
    expect((await call('POST', LOGIN, { loginType: 4, fastLoginToken: fresh.access_token, openid: fresh.openid })).data.userBoss.account).toBe('13900000055')
  })

  // The WeChat row is issued for the right phone number but by the wrong provider, so matching the
  // subject is not enough. The first row keeps a good token and swaps the openid beside it.
  it.each([
    ['another openid', async () => ({ ...(await oneClick('13800000002')), openid: 'uv-other' })],
    ['a WeChat token', async () => ({ access_token: issueCredential('weixin', '13800000002'), openid: 'x' })],
    ['no token', async () => ({ openid: 'x' })],
  ])('refuses a one-click token with %s', async (_n, forge) => {
    const { access_token, openid } = (await forge()) as { access_token?: string; openid: string }
    // A missing token is sent as an empty string, so the third row tests an empty fastLoginToken
    // rather than an absent field.
    const res = await call('POST', LOGIN, { loginType: 4, fastLoginToken: access_token ?? '', openid })
    expect(res.code).not.toBe(200)
  })

  it('has no number to offer without a SIM', async () => {
    const res = await held.app.inject({ method: 'POST', url: '/__auth/univerify/preLogin', payload: { phone: '' } })
    expect(res.json()).toMatchObject({ code: 30005, msg: '请检查是否插入有效sim卡及开启蜂窝数据网络' })
    const ok = await held.app.inject({ method: 'POST', url: '/__auth/univerify/preLogin', payload: { phone: '13800000001' } })
    // The mask keeps the first three and last four digits: 13800000001 becomes 138****0001.
    expect(ok.json().data.maskedNumber).toBe('138****0001')
  })
})

describe('documents and parameters', () => {
  it('serves a parameter a test put in place, and the agreement pages the privacy prompt links to', async () => {
    await held.app.inject({ method: 'POST', url: '/__dev/sys-param', payload: { key: '2', codeValue: '<p>关于</p>' } })
    // toEqual allows no further fields, so the answer must hold codeValue and nothing else.
    expect((await call('GET', '/commons/common/getCode', { key: '2' })).data).toEqual({ codeValue: '<p>关于</p>' })
    const page = await held.app.inject({ url: '/page/phone/index.html?params=1' })
    expect(page.headers['content-type']).toMatch(/text\/html/)
    expect(page.body).toContain('用户协议')
  })
})
