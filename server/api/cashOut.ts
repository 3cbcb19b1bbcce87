/**
 * Bank cards and cash-outs. A cash-out is proven by an SMS code sent to the
 * account's own phone (never a number the request names), is checked against
 * the balance in exact decimals, and goes only to the user's own card.
 */
import { defineRoutes, Decimal, fail, money, paginate, type Ctx, type Params } from '../core'
import { nextId, takeCode, type Db, type UserRow } from '../db'
import { inMonth, newest, str as text } from '../helpers'
import { dialCode } from './common'

const AMOUNT = /^(?:0|[1-9]\d*)(?:\.\d{1,2})?$/

function realMoney(db: Db, amount: Decimal) {
  const fee = amount.times(db.withdrawalRate).div(100).toDecimalPlaces(2, Decimal.ROUND_UP)
  return { fee, real: amount.minus(fee) }
}

function tips({ db, user }: Ctx) {
  const balance = new Decimal(text(user.balance) || '0')
  return { balance: money(balance), rate: db.withdrawalRate, realMoney: money(realMoney(db, balance).real) }
}

function saveCard({ db, params, user }: Ctx) {
  const fields = {
    bankName: text(params.bankName).trim(),
    bankSonName: text(params.bankSonName).trim(),
    receiveMan: text(params.receiveMan).trim(),
    account: text(params.account).replace(/\s/g, ''),
    linkWay: text(params.linkWay).trim(),
  }
  if (!fields.bankName) throw fail('请输入开户银行')
  if (!fields.receiveMan) throw fail('请输入持卡人')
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

function destination(db: Db, user: UserRow, params: Params) {
  const platform = text(params.platform)
  if (platform === 'bank') {
    const card = db.bankCards.find((c) => c.id === text(params.userBankCardId) && c.userId === user.id)
    if (!card) throw fail('请选择银行卡')
    return { platform, userBankCardId: card.id, account: card.account, receiveMan: card.receiveMan, linkWay: card.linkWay, bankName: card.bankName, bankSonName: card.bankSonName }
  }
  if (platform === 'alipay' || platform === 'wechat') {
    const account = text(params.account).trim()
    if (!account) throw fail(platform === 'alipay' ? '请输入支付宝账号' : '请先授权微信')
    return { platform, userBankCardId: '', account, receiveMan: text(params.receiveMan), linkWay: text(params.linkWay), bankName: '', bankSonName: '' }
  }
  throw fail('提现方式错误')
}

function withdraw({ db, params, user }: Ctx) {
  const login = text(params.loginAccount)
  if (login && login !== user.account) throw fail('手机号与账号不符')
  const amountText = text(params.money)
  if (!AMOUNT.test(amountText)) throw fail('请输入正确的金额')
  const amount = new Decimal(amountText)
  const least = new Decimal(db.sysParams['42'] ?? '0')
  if (amount.lt(least) || amount.lt(1)) throw fail(`最低提现金额为${least.toString()}`)
  const balance = new Decimal(text(user.balance) || '0')
  if (amount.gt(balance)) throw fail('余额不足')
  const to = destination(db, user, params)
  // Checked last, so a refused form does not use up the code.
  if (!takeCode(db, { phone: user.account ?? '', countryNum: dialCode(user.countryNum), purpose: 'cash-out' }, text(params.msgCode))) throw fail('验证码错误')
  const { fee, real } = realMoney(db, amount)
  user.balance = money(balance.minus(amount))
  const now = Date.now()
  db.withdrawals.push({
    id: nextId(db), userId: user.id, ...to, money: money(amount), fee: money(fee), realMoney: money(real),
    state: 0, transferState: 0, description: '', transferDescription: '', createTime: now,
  })
  db.walletLogs.push({ id: nextId(db), userId: user.id, type: 1, accountType: 0, money: money(amount), typeName: '提现', createTime: now })
  return null
}

export const cashOutRoutes = defineRoutes([
  {
    method: 'GET',
    path: '/app/userBankCardApi/getUserBankCardList',
    handler: ({ db, params, user }) => paginate(db.bankCards.filter((c) => c.userId === user.id), params),
  },
  { method: 'POST', path: '/app/userBankCardApi/saveUserBankCard', handler: saveCard },
  { method: 'DELETE', path: '/app/userBankCardApi/deleteUserBankCard', handler: deleteCard },
  { method: 'GET', path: '/app/userWithdrawalApi/getUserWithdrawalTipsInfo', handler: tips },
  { method: 'POST', path: '/app/userWithdrawalApi/saveUserWithdrawal', handler: withdraw },
  {
    method: 'GET',
    path: '/app/userWithdrawalApi/getUserWithdrawalList',
    handler: ({ db, params, user }) => paginate(newest(inMonth(db.withdrawals.filter((w) => w.userId === user.id), params.startTime)), params),
  },
])
