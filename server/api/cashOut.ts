/**
 * Bank cards and cash-outs. A cash-out needs a signed freelancer contract;
 * a bank or Alipay one is proven by an SMS code sent to the account's own
 * phone (never a number the request names), a WeChat one goes only to the
 * WeChat account the companion itself signed in with. The amount is checked
 * against the minimum and the balance, and fee and amount received are
 * exact decimals, not cut to cents.
 */
import { defineRoutes, Decimal, fail, money, paginate, type Ctx, type Params } from '../core'
import { nextId, takeCode, type Db, type UserRow } from '../db'
import { moveMoney, holding } from '../ledger'
import type { WithdrawalRow } from '../seed/records'
import type { WithdrawalRecord } from '../../wire/records/wallet'
import { asCompanion, inMonth, newest, str as text, timeText } from '../helpers'
import { dialCode } from './common'

/** A whole number not starting with 0, or 0, with at most two decimals. */
const AMOUNT = /^(?:0|[1-9]\d*)(?:\.\d{1,2})?$/

/** Fee and amount received of a cash-out, exact: 10.5 at 3 % brings 10.185. */
export function received(amount: Decimal, rate: string): { fee: Decimal; real: Decimal } {
  const fee = amount.times(rate).div(100)
  return { fee, real: amount.minus(fee) }
}

function tips({ db, user }: Ctx) {
  const balance = holding(user, 0)
  return { balance: money(balance), rate: db.withdrawalRate, realMoney: received(balance, db.withdrawalRate).real.toString() }
}

/** A card field, trimmed, refused when missing (where required) or longer than the form allows. */
function cardField(params: Params, key: string, max: number, missing?: string): string {
  const v = text(params[key]).trim()
  if (!v && missing) throw fail(missing)
  if (v.length > max) throw fail('银行卡信息过长')
  return v
}

function saveCard({ db, params, user }: Ctx) {
  const fields = {
    bankName: cardField(params, 'bankName', 20, '请输入开户行'),
    bankSonName: cardField(params, 'bankSonName', 20, '请输入开户支行'),
    receiveMan: cardField(params, 'receiveMan', 10, '请输入开户姓名'),
    account: text(params.account).replace(/\s/g, ''),
    linkWay: cardField(params, 'linkWay', 20),
  }
  if (!/^\d{12,19}$/.test(fields.account)) throw fail('请输入正确的银行卡号')
  const id = text(params.id)
  if (id) {
    const own = db.bankCards.find((c) => c.id === id && c.userId === user.id)
    if (!own) throw fail('银行卡不存在')
    Object.assign(own, fields)
  } else {
    db.bankCards.push({ id: nextId(db), userId: user.id, ...fields })
  }
  return null
}

function deleteCard({ db, params, user }: Ctx) {
  const i = db.bankCards.findIndex((c) => c.id === text(params.id) && c.userId === user.id)
  if (i < 0) throw fail('银行卡不存在')
  db.bankCards.splice(i, 1)
  return null
}

type Destination = Pick<WithdrawalRow, 'platform' | 'userBankCardId' | 'account' | 'receiveMan' | 'linkWay' | 'bankName' | 'bankSonName'>

/** Where the money goes: only the caller's own card, or the caller's own WeChat account. */
function destination(db: Db, user: UserRow, params: Params): Destination {
  const platform = text(params.platform)
  if (platform === 'bank') {
    const card = db.bankCards.find((c) => c.id === text(params.userBankCardId) && c.userId === user.id)
    if (!card) throw fail('银行卡不存在或已删除，请重新选择')
    return { platform, userBankCardId: card.id, account: card.account, receiveMan: card.receiveMan, linkWay: card.linkWay, bankName: card.bankName, bankSonName: card.bankSonName }
  }
  const contact = { userBankCardId: '', receiveMan: text(params.receiveMan).trim().slice(0, 30), linkWay: text(params.linkWay).trim().slice(0, 20), bankName: '', bankSonName: '' }
  if (platform === 'wechat') {
    const own = text(user.openIdApp)
    if (!own) throw fail('请先绑定微信')
    // The request may name an openid; only the account's own one is ever paid.
    if (text(params.account) !== own) throw fail('只能提现到本人绑定的微信')
    return { platform, account: own, ...contact }
  }
  if (platform === 'alipay') {
    const account = text(params.account).trim()
    if (!account) throw fail('请输入支付宝账号')
    if (account.length > 30) throw fail('支付宝账号过长')
    return { platform, account, ...contact }
  }
  throw fail('提现方式错误')
}

function withdraw({ db, params, user }: Ctx) {
  asCompanion(user)
  const login = text(params.loginAccount)
  if (login && login !== user.account) throw fail('手机号与账号不符')
  const amountText = text(params.money).trim()
  if (!AMOUNT.test(amountText)) throw fail('请输入有效提现金额(两位小数)')
  const amount = new Decimal(amountText)
  const least = new Decimal(db.sysParams['42'] || '0')
  if (amount.lt(least)) throw fail(`最低提现金额为${least.toString()}`)
  if (amount.lt(1)) throw fail('最低提现金额为1')
  if (!db.contracts.some((c) => c.userId === user.id && c.state !== 1)) throw fail('请先签署自由职业者服务协议')
  if (amount.gt(holding(user, 0))) throw fail('余额不足')
  const to = destination(db, user, params)
  // Checked last, so a refused form does not use up the code. WeChat pays the account's own openid, which proves enough.
  if (to.platform !== 'wechat') {
    const code = text(params.msgCode)
    if (!code) throw fail('请输入验证码')
    if (!takeCode(db, { phone: user.account ?? '', countryNum: dialCode(user.countryNum), purpose: 'cash-out' }, code)) throw fail('验证码错误')
  }
  const { fee, real } = received(amount, db.withdrawalRate)
  const log = moveMoney(db, user, { accountType: 0, type: 1, amount, typeName: '提现', content: '余额提现' })
  db.withdrawals.push({
    id: nextId(db), userId: user.id, ...to, money: money(amount), fee: fee.toString(), realMoney: real.toString(),
    state: 0, transferState: 0, description: '', transferDescription: '', createTime: log.createTime,
  })
  return null
}

const withdrawalOf = (w: WithdrawalRow): WithdrawalRecord => {
  const { userId: _owner, ...rest } = w
  return { ...rest, createTime: timeText(w.createTime) }
}

export const cashOutRoutes = defineRoutes([
  {
    method: 'GET',
    path: '/app/userBankCardApi/getUserBankCardList',
    handler: ({ db, params, user }) => paginate(db.bankCards.filter((c) => c.userId === user.id).map(({ userId: _owner, ...card }) => card), params),
  },
  { method: 'POST', path: '/app/userBankCardApi/saveUserBankCard', handler: saveCard },
  { method: 'DELETE', path: '/app/userBankCardApi/deleteUserBankCard', handler: deleteCard },
  { method: 'GET', path: '/app/userWithdrawalApi/getUserWithdrawalTipsInfo', handler: tips },
  { method: 'POST', path: '/app/userWithdrawalApi/saveUserWithdrawal', handler: withdraw },
  {
    method: 'GET',
    path: '/app/userWithdrawalApi/getUserWithdrawalList',
    handler: ({ db, params, user }) => {
      const page = paginate(newest(inMonth(db.withdrawals.filter((w) => w.userId === user.id), params.startTime)), params)
      return { ...page, list: page.list.map(withdrawalOf) }
    },
  },
])
