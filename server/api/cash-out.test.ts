// @vitest-environment node
/**
 * Cash-outs on the stand-in: a signed contract first, a code for bank and
 * Alipay, WeChat only to the account's own openid, exact amounts, and
 * contracts that only their owner reads or confirms.
 */
import { describe, expect, it } from 'vitest'
import { findUser, storeCode } from '../db'
import { standInPerFile } from './test-helpers'

const held = standInPerFile()
const { call } = held

const ME = '20002'
const WITHDRAW = '/app/userWithdrawalApi/saveUserWithdrawal'
/**
 * Reads the row anew on each call, so it shows the balance after the request.
 */
const balance = () => findUser(held.app.db, ME)!.balance
/**
 * Puts a contract straight into the database, without the signing requests. State 2 is signed, 1
 * only started.
 */
const sign = (state = 2) =>
  held.app.db.contracts.push({ id: 'ct-me', userId: ME, state, mobile: '13800000002', name: '林小鹿', certificateType: 1, identity: '110101199001010022', alipayAccountNo: '' })
/**
 * Stores a known code for the cash-out purpose, so the request can send it without one being
 * requested first.
 */
const code = () => storeCode(held.app.db, { phone: '13800000002', countryNum: '86', purpose: 'cash-out' }, '246810')
const base = { loginAccount: '13800000002', countryNum: '86', money: '100', type: 'app' }

describe('a withdrawal', () => {
  // The second column prepares the database inside the test; a comma expression runs several steps
  // in turn. Apart from the boss case, the rest of the request is in order, so the message shows
  // which check refused it. The boss has no contract either and must still get the message about
  // the role, so the role is checked first.
  it.each([
    ['without any contract', () => code(), { ...base, platform: 'bank', userBankCardId: 'bc1', msgCode: '246810' }, '请先签署自由职业者服务协议'],
    ['with a contract only started', () => (sign(1), code()), { ...base, platform: 'bank', userBankCardId: 'bc1', msgCode: '246810' }, '请先签署自由职业者服务协议'],
    ['to a bank without a code', () => sign(), { ...base, platform: 'bank', userBankCardId: 'bc1', msgCode: '' }, '请输入验证码'],
    ['to Alipay without a code', () => sign(), { ...base, platform: 'alipay', account: 'me@example.com', msgCode: '' }, '请输入验证码'],
    ['to a card deleted meanwhile', () => (sign(), code(), held.app.db.bankCards.splice(held.app.db.bankCards.findIndex((c) => c.id === 'bc2'), 1)), { ...base, platform: 'bank', userBankCardId: 'bc2', msgCode: '246810' }, '银行卡不存在或已删除，请重新选择'],
    ['to a WeChat openid the request names', () => sign(), { ...base, platform: 'wechat', account: 'wx-open-0008', msgCode: '' }, '只能提现到本人绑定的微信'],
    ['under the minimum of 10', () => (sign(), code()), { ...base, money: '9.99', platform: 'bank', userBankCardId: 'bc1', msgCode: '246810' }, '最低提现金额为10'],
    ['of a leading zero', () => (sign(), code()), { ...base, money: '010', platform: 'bank', userBankCardId: 'bc1', msgCode: '246810' }, '请输入有效提现金额(两位小数)'],
    ['by a boss', () => code(), { ...base, platform: 'bank', userBankCardId: 'bc1', msgCode: '246810' }, '仅大神身份可操作'],
  ])('%s is refused and takes nothing', async (_case, arrange, params, msg) => {
    arrange()
    // The expected message picks the user: the boss for the role case, ME for the others.
    const as = msg === '仅大神身份可操作' ? '10002' : ME
    // Counted after `arrange`, so that just the request itself can change the number.
    const before = held.app.db.withdrawals.length
    const res = await call('POST', WITHDRAW, params, as)
    expect(res.msg).toBe(msg)
    // The balance is a text and is compared exactly, so even a changed number of decimals would
    // fail.
    expect(balance()).toBe('1024.75')
    expect(held.app.db.withdrawals).toHaveLength(before)
  })

  it("to WeChat pays the account's own openid without a code", async () => {
    sign()
    const res = await call('POST', WITHDRAW, { ...base, money: '10.5', platform: 'wechat', account: 'wx-open-xiaolu', msgCode: '', linkWay: '13800000002', receiveMan: '林小鹿' }, ME)
    expect(res.code).toBe(200)
    // The amount is stored with two decimals and the fee keeps three: 5% of 10.50 is 0.525, which
    // leaves 9.975 to be paid out.
    expect(held.app.db.withdrawals.at(-1)).toMatchObject({ platform: 'wechat', account: 'wx-open-xiaolu', money: '10.50', fee: '0.525', realMoney: '9.975' })
    // The full amount leaves the balance, fee included: 1024.75 - 10.50 = 1014.25.
    expect(balance()).toBe('1014.25')
  })

  it('is listed by month with its state and a time text', async () => {
    // The first seven characters of the ISO time are the UTC month as YYYY-MM. The two seeded
    // withdrawals have to fall in it.
    const month = new Date().toISOString().slice(0, 7)
    const res = await call('GET', '/app/userWithdrawalApi/getUserWithdrawalList', { pageNum: 1, pageSize: 10, startTime: month, endTime: month }, ME)
    expect(res.data.list.map((w: { id: string }) => w.id)).toEqual(['wd1', 'wd2'])
    expect(res.data.list[0].createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(res.data.list[0]).not.toHaveProperty('userId')
  })
})

describe('the contract', () => {
  const contract = { mobile: '13800000002', name: '林小鹿', certificateType: 2, identity: 'E1234567' }
  it('is read and confirmed by its owner only', async () => {
    const started = await call('POST', '/app/userContractApi/initiateContract', contract, ME)
    expect(started.data).toMatchObject({ state: 1, identity: 'E1234567', certificateType: 2 })
    expect(started.data).not.toHaveProperty('userId')
    // Another companion asking for a contract must not be given this one.
    expect((await call('GET', '/app/userContractApi/getContract', {}, '20003')).data.identity).not.toBe('E1234567')
    // The code is read from the database, as no answer carries it. Purpose and phone together pick
    // the right entry.
    const sent = [...held.app.db.smsCodes.values()].find((c) => c.purpose === 'contract' && c.phone === '13800000002')!
    // The id and the code are both right, so ownership alone decides, and the message does not
    // admit that the record exists. The owner then succeeds with the same code, so the failed try
    // must not use it up.
    expect((await call('POST', '/app/userContractApi/confirmContract', { id: started.data.id, captcha: sent.code }, '20003')).msg).toBe('签约记录不存在')
    expect((await call('POST', '/app/userContractApi/confirmContract', { id: started.data.id, captcha: sent.code }, ME)).code).toBe(200)
    expect((await call('GET', '/app/userContractApi/getContract', {}, ME)).data.state).toBe(2)
  })

  it('is refused to a boss, and a second start within the minute sends no new code', async () => {
    expect((await call('POST', '/app/userContractApi/initiateContract', contract, '10002')).code).not.toBe(200)
    // The boss's refused try used the same phone just before. This start must still succeed, so a
    // refusal may not count towards the sending limit.
    expect((await call('POST', '/app/userContractApi/initiateContract', contract, ME)).code).toBe(200)
    expect((await call('POST', '/app/userContractApi/initiateContract', contract, ME)).msg).toBe('验证码发送太频繁，请稍后再试')
  })
})

describe('bank cards', () => {
  // Each case spoils one field of a valid card. The holder's name has 11 characters, one more than
  // allowed.
  it.each([
    ['no branch', { bankSonName: '' }, '请输入开户支行'],
    ['a holder of more than 10 characters', { receiveMan: '一二三四五六七八九十一' }, '银行卡信息过长'],
    ['a number of letters', { account: 'abc' }, '请输入正确的银行卡号'],
  ])('refuses %s', async (_case, over, msg) => {
    const card = { bankName: '建设银行', bankSonName: '北京分行', receiveMan: '林小鹿', account: '6217000000001111', ...over }
    expect((await call('POST', '/app/userBankCardApi/saveUserBankCard', card, ME)).msg).toBe(msg)
  })

  it("keeps without a phone, and nobody edits or deletes another's card", async () => {
    // The request has no phone field and must still be saved.
    expect((await call('POST', '/app/userBankCardApi/saveUserBankCard', { bankName: '建设银行', bankSonName: '北京分行', receiveMan: '林小鹿', account: '6217000000001111' }, ME)).code).toBe(200)
    // With an `id` the same path edits a card. The other fields are valid, so it is the owner
    // check that refuses.
    expect((await call('POST', '/app/userBankCardApi/saveUserBankCard', { id: 'bc1', bankName: 'x', bankSonName: 'y', receiveMan: 'z', account: '6217000000002222' }, '20003')).msg).toBe('银行卡不存在')
    expect((await call('DELETE', '/app/userBankCardApi/deleteUserBankCard', { id: 'bc1' }, '20003')).msg).toBe('银行卡不存在')
    // The old bank name shows that neither the edit nor the deletion went through.
    expect(held.app.db.bankCards.find((c) => c.id === 'bc1')?.bankName).toBe('招商银行')
  })
})
