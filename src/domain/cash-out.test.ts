/*
 * Checks the money side of a cash-out: what arrives after the fee, the first reason a withdrawal
 * is refused, the wording of its status, and the position of a certificate type in the picker.
 * Amounts go in as text, as typed, and come out as text, so the tables also fix the number of
 * decimals. The refusal cases vary a form that passes by default.
 */
import { describe, expect, it } from 'vitest'
import { certificateIndex, receivedText, withdrawalRefusal, withdrawalStatus, type WithdrawalForm } from './cash-out'

describe('the amount received', () => {
  // At 3 percent, 10.5 has a fee of 0.315, and the result takes the fee's three places: 10.185.
  // "1.20" at 10 has a fee of 0.12, so two places remain: 1.08.
  it.each([
    ['10.5', '3', '10.185'],
    ['100', '6', '94'],
    ['100', '0.7', '99.3'],
    ['0.1', '0', '0.1'],
    ['100.10', '5', '95.095'],
    ['1.20', '10', '1.08'],
  ])('%s at %s %% brings %s', (amount, rate, out) => {
    // The server's figure "999" is there to show that it is ignored once an amount is typed.
    expect(receivedText(amount, rate, '999')).toBe(out)
  })

  it("shows the server's figure while nothing is typed, and nothing it can't tell", () => {
    // The server's figure is passed through with its four decimals, even though a rate is known.
    expect(receivedText('', '5', '973.5125')).toBe('973.5125')
    expect(receivedText('', undefined, undefined)).toBe('')
    expect(receivedText('10', undefined, '1')).toBe('')
    // The decimal constructor throws on "abc"; `receivedText` catches this and gives an empty
    // text.
    expect(receivedText('abc', '5', '1')).toBe('')
  })
})

describe('the withdrawal checks, in order', () => {
  // The default minimum "0" leaves only the built-in floor of 1 in force.
  const form = (f: Partial<WithdrawalForm>): WithdrawalForm => ({ amount: '100', minimum: '0', method: 'bank', hasCard: true, code: '123456', ...f })
  // "01" counts as 1 and clears both minimums, so only the pattern can refuse it. The card row
  // keeps its code, which shows that the card is asked for on its own account.
  it.each([
    ['no amount', { amount: '' }, '请输入提现金额'],
    ['50 under a minimum of 100', { amount: '50', minimum: '100' }, '最低提现金额为100'],
    ['99.99 under a minimum of 100', { amount: '99.99', minimum: '100' }, '最低提现金额为100'],
    ['0.5 with no minimum', { amount: '0.5', minimum: '0' }, '最低提现金额为1'],
    ['0.5 with the minimum not read yet', { amount: '0.5', minimum: '' }, '最低提现金额为1'],
    ['three decimals', { amount: '1.234' }, '请输入有效提现金额(两位小数)'],
    ['a leading 0', { amount: '01' }, '请输入有效提现金额(两位小数)'],
    ['no card, even with a code', { hasCard: false }, '请选择银行'],
    ['no code for a bank', { code: '' }, '请输入验证码'],
  ])('%s: %s', (_case, f, toast) => {
    expect(withdrawalRefusal(form(f))).toBe(toast)
  })

  // 1000 against 100 guards the numeric comparison, and an amount equal to the minimum is allowed.
  // Only the bank method needs a card and a code.
  it.each([
    ['100 at a minimum of 100', { amount: '100', minimum: '100' }],
    ['1000 at a minimum of 100', { amount: '1000', minimum: '100' }],
    ['a WeChat one without a code', { method: 'wechat' as const, code: '', hasCard: false }],
    ['two decimals', { amount: '1.23' }],
  ])('%s passes', (_case, f) => {
    expect(withdrawalRefusal(form(f))).toBeUndefined()
  })
})

describe('a withdrawal status', () => {
  // The first two rows carry `transferState` 1 on purpose: it must not count until the review
  // state is neither 0 nor 2.
  it.each([
    [{ state: 0, transferState: 1 }, '等待审核'],
    [{ state: 2, transferState: 1 }, '审核未通过'],
    [{ state: 1, transferState: 0 }, '审核通过，正在处理转账'],
    [{ state: 1, transferState: 1 }, '转账成功'],
  ])('%o reads %s', (w, text) => {
    expect(withdrawalStatus(w)).toBe(text)
  })
})

describe('certificate types', () => {
  // The result is a position, not a code: 8 is fourth in the table, so 3. The text "9" is
  // converted before comparing, while code 3 is not in the table and gives -1.
  it.each([
    [8, 3],
    ['9', 4],
    [3, -1],
    [undefined, -1],
  ])('%s is at position %s', (code, i) => {
    expect(certificateIndex(code)).toBe(i)
  })
})
