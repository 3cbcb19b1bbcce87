/**
 * Orders: placing and paying them (from a skill, the basket or a hall task,
 * by balance, a payment channel or a friend), the lists and the detail, and
 * each step of their life. Every step checks which side of the order the
 * caller is and which state the order is in; money moves in exact decimals.
 */
import { randomBytes } from 'node:crypto'
import { defineRoutes, Decimal, fail, money, paginate, type Ctx, type Params } from '../core'
import { findUser, nextId, publicUser, type Db, type UserRow } from '../db'
import type { OrderRow } from '../seed/orders'
import type { TaskRow } from '../seed/halls'
import type { TimeSlot } from '../seed/games'
import { amount, count, asBoss, badge, inCodes, int, list, must, newest, pick, str } from '../helpers'
import { isApproved } from './playwith'
import { tagNames } from './orderComment'
import { OrderState } from '../../wire/order-state'
import { alipayOrder, paidEffects, wxPayParams } from '../payments'
import { moveAll, moveMoney, type Movement } from '../ledger'

const S = OrderState
export const HELP_PAY_MS = 24 * 3_600_000

/** Every read of an order first lets the unpaid ones whose time ran out lapse. */
function orderOf(db: Db, id: unknown) {
  lapseUnpaid(db)
  return must(
    db.orders.find((o) => o.id === str(id)),
    '订单',
  )
}

function sideOf(o: OrderRow, user: UserRow): 'boss' | 'play' {
  if (o.userId === user.id) return 'boss'
  if (o.userIdObj === user.id) return 'play'
  throw fail('不能操作他人的订单', 403)
}

function expect(o: OrderRow, user: UserRow, side: 'boss' | 'play', states: readonly number[]) {
  if (sideOf(o, user) !== side) throw fail(side === 'boss' ? '仅下单老板可操作' : '仅接单大神可操作', 403)
  if (!states.includes(o.state)) throw fail('订单状态已变化，请刷新')
}

/** What the companion earns: the changed price when there is one. */
const amountOf = (o: OrderRow) => (o.isNegotiatePriceReal === 1 && o.negotiatePrice ? o.negotiatePrice : o.priceTotal)

/** How an order's lines in the wallet name it: "王者荣耀 陪玩订单". */
const orderText = (db: Db, o: OrderRow) => [db.games.find((g) => g.id === o.gameId)?.name, '陪玩订单'].filter(Boolean).join(' ')

/** Credits a balance through the ledger; nothing moves for a gone user or a zero amount. */
function credit(db: Db, userId: string, amount: Decimal | string, typeName: string, content: string, objUserId: string) {
  const u = findUser(db, userId)
  if (u && new Decimal(amount).greaterThan(0)) moveMoney(db, u, { accountType: 0, type: 0, amount, typeName, content, objUserId })
}

/** Charges each order's part to the payer's balance, one line an order: all of it, or nothing when the balance falls short. */
function debit(db: Db, payer: UserRow, parts: readonly (readonly [OrderRow, Decimal | string])[]) {
  const moves = parts
    .filter(([, part]) => new Decimal(part).greaterThan(0))
    .map(([o, part]): Movement => ({ accountType: 0, type: 1, amount: part, typeName: '下单', content: orderText(db, o), objUserId: o.userIdObj }))
  moveAll(db, payer, moves)
}

const least = (a: Decimal, b: Decimal | string) => (a.lessThan(b) ? a : new Decimal(b))

/**
 * A paid order that will not be played goes back to whoever paid it, the way
 * the money came: the balance part to the balance, the rest recorded as a
 * refund through the payment channel.
 */
function refund(db: Db, o: OrderRow) {
  if (o.paidMoney && o.payUserId) {
    const paid = new Decimal(o.paidMoney)
    const fromBalance = least(paid, o.paidBalance ?? (o.payWay === '0' ? o.paidMoney : '0'))
    if (fromBalance.greaterThan(0)) credit(db, o.payUserId, money(fromBalance), '退款', '订单退款', o.userIdObj)
    const byChannel = paid.minus(fromBalance)
    if (byChannel.greaterThan(0)) o.channelRefund = money(byChannel)
    o.refundAmount = money(paid)
  }
  o.paidMoney = undefined
  o.paidBalance = undefined
}

const PAY_WINDOW_MS = 15 * 60_000
const stamp = (ms = Date.now()) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ')
const DAY_MS = 86_400_000

/** The appointment a weekly slot books: its next day of that weekday (today included), as "2024-04-10 20:00-21:00". */
export function slotTime(slot: TimeSlot, now = Date.now()): string {
  const ahead = (((slot.type % 7) - new Date(now).getUTCDay()) + 7) % 7
  return `${stamp(now + ahead * DAY_MS).slice(0, 10)} ${slot.startTime}-${slot.endTime}`
}

/** A monthly package of `months` runs from the day it is accepted to the day before the same date that many months on. */
export function monthPeriod(months: number, now = Date.now()): { monthStartTime: string; monthEndTime: string } {
  const start = new Date(now)
  start.setUTCHours(0, 0, 0, 0)
  const end = new Date(start)
  end.setUTCMonth(end.getUTCMonth() + months)
  return { monthStartTime: stamp(start.getTime()), monthEndTime: stamp(end.getTime() - DAY_MS) }
}

/** A pay-for-me order waits on its friend's batch; any other unpaid order on its own window. */
const helpBatchOf = (db: Db, o: OrderRow) => db.payBatches.find((b) => b.helpPay === 1 && b.batch === o.batchNum)

function payDeadline(db: Db, o: OrderRow): number {
  const help = helpBatchOf(db, o)
  return help ? help.createTime + HELP_PAY_MS : (o.payDeadline ?? o.createTime + PAY_WINDOW_MS)
}

/** An unpaid order whose time to pay ran out is cancelled (a coupon it used is not given back, as on any cancel). */
function lapseUnpaid(db: Db, now = Date.now()) {
  for (const o of db.orders)
    if (o.state === S.unpaid && payDeadline(db, o) <= now) {
      o.state = S.cancelled
      o.cancelTime = stamp(now)
    }
}

/** An appointment is listed as `type` 0 with `way` 0, every other order as `type` 1. */
const wayOf = (o: OrderRow) => (o.way === 2 ? 0 : o.way)
const today = () => new Date().toISOString().slice(0, 10)

/** Who a companion sees of a boss who ordered anonymously: nobody. */
const ANONYMOUS = { userId: '', userType: 'boss', number: '', nickname: '匿名', headImg: '', headFrame: '', levelIcon: '', namingTitle: '', namingImg: '', nicknameDress: '', sex: 0 }

/** The boss of an anonymous order is hidden from everyone but himself. */
const hidesBoss = (o: OrderRow, viewer?: string) => o.ynAnonymous === 1 && viewer !== o.userId

function view(db: Db, o: OrderRow, viewer?: string) {
  const hidden = hidesBoss(o, viewer)
  const bossBadge = hidden ? { ...ANONYMOUS, bossValue: '0' } : { ...badge(db, o.userId), bossValue: findUser(db, o.userId)?.bossValue ?? '0' }
  const game = db.games.find((g) => g.id === o.gameId)
  const partner = viewer === o.userIdObj ? o.userId : o.userIdObj
  const coupon = o.couponId ? db.coupons.find((c) => c.id === o.couponId) : undefined
  const couponPrice = coupon ? money(coupon.money) : ''
  // `priceTotal` is kept as what is due (after coupon and any changed price); lists show the total before them.
  const listTotal = o.isNegotiatePriceReal === 1 ? new Decimal(o.price).times(o.num) : new Decimal(o.priceTotal).plus(couponPrice || 0)
  const skill = db.gameAuths.find((a) => a.id === o.userGameId)
  const { payDeadline: _deadline, hitCardDays, payUserId: _payer, paidMoney: _paid, paidBalance: _fromBalance, channelRefund: _channel, placedTotal: _placed, ...row } = o
  return {
    ...row,
    ...(hidden && partner === o.userId ? ANONYMOUS : badge(db, partner)),
    id: o.id,
    userId: hidden ? '' : o.userId,
    userIdObj: o.userIdObj,
    type: o.way === 2 ? 0 : 1,
    way: wayOf(o),
    priceTotal: money(listTotal),
    pricePay: o.priceTotal,
    couponPrice,
    gameName: game?.name ?? '',
    gameLogo: game?.logo ?? '',
    gameLevel: skill?.level ?? '',
    indentType: o.indentType ?? 0,
    isNegotiatePrice: o.isNegotiatePrice ?? skill?.isNegotiatePrice ?? 0,
    isHelpPay: helpBatchOf(db, o) ? 1 : 0,
    isMerge: o.isMerge ?? 0,
    ynAnonymous: o.ynAnonymous ?? 0,
    ynEvaluate: db.indentComments.some((c) => c.indentId === o.id) ? 1 : 0,
    ynHitCard: hitCardDays.includes(today()) ? 1 : 0,
    hitCardNum: hitCardDays.length,
    playBaseApiVO: { ...badge(db, o.userIdObj), bossValue: findUser(db, o.userIdObj)?.bossValue ?? '0' },
    bossInfoApiVO: bossBadge,
  }
}

// ---- placing and paying ----

/** What placing adds to an order row. */
type PlacedOrder = OrderRow & { isMerge?: number }

interface Line {
  /** The skill; for a staged entry, the entry's id until it is read. */
  objId: string
  num: number
  /** Whether the page sent a count (a staged entry keeps its own otherwise). */
  counted: boolean
  couponId: string
}

/** The entries of `sonList`, each a record; anything else in the list is refused. */
function sonsOf(params: Params): Params[] {
  const sons: unknown[] = Array.isArray(params.sonList) ? params.sonList : []
  for (const son of sons) if (!son || typeof son !== 'object' || Array.isArray(son)) throw fail('订单格式错误')
  return sons as Params[]
}

function linesOf(params: Params): Line[] {
  const numOf = (v: unknown) => (v === undefined || v === '' ? 1 : count(v))
  const lines: Line[] = sonsOf(params).map((son) => ({ objId: str(son.objId), num: numOf(son.num), counted: son.num !== undefined, couponId: str(son.couponId) }))
  if (!lines.length && params.userGameId) lines.push({ objId: str(params.userGameId), num: numOf(params.num), counted: true, couponId: str(params.couponId) })
  if (!lines.length) throw fail('请选择技能')
  return lines
}

/** A bargain order: placed from the bargain page, at the boss's own offer. */
const isBargain = (params: Params) => int(params.indentType) === 1 || str(params.negotiatePrice) !== ''

const OFFER = /^\d+(?:\.\d{1,2})?$/

/** Floors to whole cents, as the bargain page shows the bounds. */
const cents = (d: Decimal) => d.toDecimalPlaces(2, Decimal.ROUND_DOWN)

/**
 * The offer, when it lies in the range system parameters 96 and 97 set as
 * percentages of list price × count (both bounds allowed).
 */
export function bargainPrice(db: Db, base: Decimal, offer: unknown): Decimal {
  const text = str(offer).trim()
  if (!text) throw fail('请输入价格！')
  if (!OFFER.test(text)) throw fail('价格格式错误')
  let low: Decimal
  let high: Decimal
  try {
    low = cents(base.times(str(db.sysParams['96'])).dividedBy(100))
    high = cents(base.times(str(db.sysParams['97'])).dividedBy(100))
  } catch {
    throw fail('议价暂不可用')
  }
  const price = new Decimal(text)
  if (price.lessThan(low) || price.greaterThan(high)) throw fail('价格超出议价范围！')
  return price
}

/** An order holds its appointment slots while it waits or runs; a cancel, refusal or lapse lets them go. */
const HOLDING = new Set<number>([S.unpaid, S.awaitingAcceptance, S.inProgress, S.doneByCompanion])

/** Whether a slot is taken now: by the order that took it while that order lives, or as it was seeded. */
export function slotTaken(db: Db, slot: TimeSlot): boolean {
  if (slot.heldBy === undefined) return slot.state === 1
  lapseUnpaid(db)
  const o = db.orders.find((x) => x.id === slot.heldBy)
  return !!o && HOLDING.has(o.state)
}

/** The skill's open, free slots of these ids; refuses any other. */
function freeSlots(db: Db, skillId: string, ids: string[]) {
  if (!ids.length) throw fail('请选择预约时间')
  const slots = db.gameTimes[skillId] ?? []
  const idOf = (i: number) => slots[i].id ?? `${skillId}-${slots[i].type}-${i}`
  return [...new Set(ids)].map((id) => {
    const i = slots.findIndex((_, k) => idOf(k) === id)
    if (i < 0) throw fail('预约时间不存在')
    if ((slots[i].stateTime ?? 1) !== 1 || slotTaken(db, slots[i])) throw fail('该时间段已被预约')
    return slots[i]
  })
}

/** A coupon the boss may use on a line of this full price. */
function usableCoupon(db: Db, user: UserRow, id: string, full: Decimal, used: Set<string>) {
  const c = must(
    db.coupons.find((x) => x.id === id),
    '优惠券',
  )
  if (c.userId !== user.id) throw fail('不能使用他人的优惠券', 403)
  const now = Date.now()
  if (c.couponState !== 0 || c.endTime <= now || (c.startTime ?? 0) > now || used.has(c.id)) throw fail('优惠券不可用')
  // The threshold is met by the full price, before this coupon comes off.
  if (full.lessThan(c.fullMoney)) throw fail('未达到优惠券使用门槛')
  used.add(c.id)
  return c
}

/** Whether the skill belongs to a participant of the task, in the task's game. */
const taskOffers = (db: Db, task: TaskRow, skill: { userId: string; gameId: string }) =>
  task.type === 1 && skill.gameId === task.objId && db.joins.some((j) => j.rewardHallTaskId === task.id && j.userId === skill.userId)

/** Checks an order request and prices its lines; writes nothing. */
function priceOrder(db: Db, user: UserRow, params: Params) {
  asBoss(user)
  // An appointment is asked for as `type` 0 and kept as way 2.
  const appointment = params.type !== undefined && int(params.type) === 0
  const way = appointment ? 2 : int(params.way)
  const staged = int(params.operType) === 0 && params.operType !== undefined
  let task: TaskRow | undefined
  if (params.rewardHallTaskId) {
    task = must(
      db.tasks.find((t) => t.id === str(params.rewardHallTaskId)),
      '任务',
    )
    if (task.taskStates !== 0) throw fail('任务已结束')
    // Orders through a task are its boss's, and for what its participants offer in it.
    if (task.userId !== user.id) throw fail('只有任务的老板可以下单', 403)
  }
  const used = new Set<string>()
  const lines = linesOf(params)
  const bargain = isBargain(params)
  if (bargain && (lines.length > 1 || way !== 0)) throw fail('议价仅限单个技能按次下单')
  if (appointment && lines.length > 1) throw fail('预约仅限单个技能')
  return lines.map((l) => {
    const entry = staged ? must(db.stagings.find((r) => r.id === l.objId && r.userId === user.id), '暂存') : undefined
    const skill = must(
      db.gameAuths.find((s) => s.id === (entry ? entry.userGameId : l.objId)),
      '技能',
    )
    if (!isApproved(skill)) throw fail('该技能暂不可下单')
    if (task && !taskOffers(db, task, skill)) throw fail('该大神未参与此任务', 403)
    if (params.userIdObj && skill.userId !== str(params.userIdObj)) throw fail('技能与大神不符')
    if (skill.userId === user.id || findUser(db, skill.userId)?.account === user.account) throw fail('不能给自己下单')
    if (way === 1 && skill.isMonth !== 1) throw fail('该技能不支持包月')
    if (bargain && skill.isNegotiatePrice !== 1) throw fail('该技能不支持议价')
    if (entry && entry.type === 0 && entry.state !== 1) throw fail('议价尚未同意')
    // An agreed bargain covers the count it was agreed for, no other.
    if (entry && entry.type === 0 && l.counted && l.num !== entry.num) throw fail('议价数量不可修改')
    const slots = appointment ? freeSlots(db, skill.id, list(params.userGameTimeids)) : []
    if (appointment && skill.priceType !== 1 && skill.priceType !== 2) throw fail('该技能不支持预约')
    // A staged entry keeps its count unless the page sent another.
    const num = appointment ? slots.length : entry && !l.counted ? entry.num : l.num
    // Each line's price is checked on its own: a sum can hide a line that pays the boss.
    const unit = new Decimal(amount(way === 1 ? skill.priceMonth : skill.price, '技能价格'))
    let full: Decimal
    if (entry && entry.type === 0) full = new Decimal(entry.money)
    else if (appointment) full = unit.times(skill.priceType).times(slots.length)
    else full = unit.times(num)
    if (bargain) full = bargainPrice(db, unit.times(num), params.negotiatePrice)
    let total = full
    if (l.couponId) {
      const c = usableCoupon(db, user, l.couponId, full, used)
      total = full.minus(c.money)
      if (total.isNegative()) total = new Decimal(0)
    }
    return { line: { ...l, num }, skill, entry, unit, total, way, slots }
  })
}

/** Unpaid orders of a channel payment are paid when the provider confirms; a merged one also takes its balance part then. */
paidEffects.indentPlay = (db, payer, batch) => {
  const b = db.payBatches.find((x) => x.batch === batch)
  if (!b) throw fail('订单不存在')
  const orders = b.orderIds.map((id) => orderOf(db, id))
  if (orders.some((o) => o.state !== S.unpaid)) throw fail('订单状态已变化')
  // Each order is paid what the batch collected for it, whatever its row says now; the balance part goes to the first orders.
  let fromBalance = new Decimal(b.balancePart ?? '0')
  const parts = orders.map((o, i) => {
    const paid = b.amounts?.[i] ?? o.priceTotal
    const part = least(fromBalance, paid)
    fromBalance = fromBalance.minus(part)
    return { o, paid, part }
  })
  debit(
    db,
    payer,
    parts.map(({ o, part }) => [o, part] as const),
  )
  for (const { o, paid, part } of parts) Object.assign(o, { state: S.awaitingAcceptance, payUserId: payer.id, paidMoney: paid, paidBalance: money(part) })
}

/** A pay-for-me batch is paid by whoever holds its number: a long random key nobody can count up to. */
const helpBatchKey = () => `H${randomBytes(16).toString('hex')}`

const sumOf = (amounts: readonly string[]) => amounts.reduce((sum, a) => sum.plus(a), new Decimal(0))

/** A pay-for-me batch of unpaid orders: it records what each is due, which is what the friend is shown and charged. */
function helpBatchRow(db: Db, asker: UserRow, batch: string, orders: readonly OrderRow[]) {
  const amounts = orders.map((o) => o.priceTotal)
  db.payBatches.push({ batch, userId: asker.id, kind: 'indentPlay', orderIds: orders.map((o) => o.id), money: money(sumOf(amounts)), amounts, state: 0, createTime: Date.now(), helpPay: 1 })
}

/**
 * Pays unpaid orders: from `payer`'s balance now, or through a channel when
 * the provider confirms. A merged payment takes what the balance has and the
 * channel the rest; a balance above the total pays it all at once.
 */
function settle(db: Db, payer: UserRow, orders: PlacedOrder[], payWay: string, batch: string, merge: boolean) {
  const amounts = orders.map((o) => o.priceTotal)
  const total = sumOf(amounts)
  // Paying never adds to anyone's balance.
  if (total.isNegative()) throw fail('订单金额错误')
  // A friend pays exactly what his batch shows: the same orders at the same amounts.
  const prior = db.payBatches.find((b) => b.batch === batch && b.helpPay === 1)
  if (prior?.amounts && (prior.orderIds.join() !== orders.map((o) => o.id).join() || prior.amounts.join() !== amounts.join())) throw fail('代付金额已变化，请刷新')
  const balance = new Decimal(str(payer.balance || '0'))
  const byBalance = str(payWay) === '0' || payWay === '' || (merge && balance.greaterThan(total))
  if (!byBalance && payWay !== 'wechatApp' && payWay !== 'alipayApp') throw fail('不支持的支付方式')
  const balancePart = merge && !byBalance ? money(balance) : undefined
  const channelPart = balancePart ? total.minus(balancePart) : total
  // Paid from the balance before anything else changes: a refusal leaves the batch and the orders as they were.
  if (byBalance)
    debit(
      db,
      payer,
      orders.map((o) => [o, o.priceTotal] as const),
    )
  // A friend's batch stays one while its channel payment runs: a cancelled payment may be tried again.
  db.payBatches = db.payBatches.filter((b) => b.batch !== batch)
  db.payBatches.push({
    batch, userId: payer.id, askedBy: prior ? (prior.askedBy ?? prior.userId) : undefined, kind: 'indentPlay', orderIds: orders.map((o) => o.id), money: money(channelPart), state: 0,
    createTime: prior?.createTime ?? Date.now(), helpPay: prior ? 1 : 0, balancePart, amounts, channel: byBalance ? undefined : 1,
  })
  for (const o of orders) Object.assign(o, { batchNum: batch, isMerge: merge ? 1 : 0 })
  if (byBalance) {
    for (const o of orders) Object.assign(o, { state: S.awaitingAcceptance, payUserId: payer.id, paidMoney: o.priceTotal, paidBalance: o.priceTotal, payWay: '0' })
    db.payBatches.at(-1)!.state = 1
    return undefined
  }
  for (const o of orders) o.payWay = payWay
  return payWay === 'alipayApp' ? { alipay: alipayOrder(batch, money(channelPart)) } : wxPayParams(batch)
}

function place({ db, params, user }: Ctx) {
  const priced = priceOrder(db, user, params)
  // An order through a task belongs to the task's hall, whatever hall the request names.
  const taskHall = params.rewardHallTaskId ? db.tasks.find((t) => t.id === str(params.rewardHallTaskId))?.rewardHallId : undefined
  const help = int(params.isHelpPay) === 1
  const batch = help ? helpBatchKey() : `B${nextId(db)}`
  const orders: PlacedOrder[] = priced.map(({ line, skill, unit, total, way }) => ({
    id: nextId(db), indentNo: `LX${Date.now()}${db.seq}`, userId: user.id, userIdObj: skill.userId, userGameId: skill.id, gameId: skill.gameId,
    num: line.num, price: money(unit), priceTotal: money(total), placedTotal: money(total), negotiatePrice: isBargain(params) ? money(str(params.negotiatePrice).trim()) : '', isNegotiatePriceReal: isBargain(params) ? 1 : 0,
    priceType: skill.priceType, state: S.unpaid, way, couponId: line.couponId, payWay: str(params.payWay), batchNum: batch, remarks: str(params.remarks),
    teamId: '', rewardHallId: taskHall ?? str(params.rewardHallId), rewardHallTaskId: str(params.rewardHallTaskId), hitCardDays: [], createTime: Date.now(),
  }))
  // A bargain waits for the companion's word and is paid later from the order pages.
  const bargain = isBargain(params)
  if (bargain) for (const o of orders) o.payWay = ''
  // Pay first: a refused payment leaves no order, no used coupon and no taken slot behind.
  const payParams = help || bargain ? undefined : settle(db, user, orders, str(params.payWay), batch, int(params.isMerge) === 1)
  if (help) helpBatchRow(db, user, batch, orders)
  db.orders.push(...orders)
  for (const o of orders) {
    const c = db.coupons.find((x) => x.id === o.couponId)
    if (c) c.couponState = 1
  }
  priced.forEach((p, i) => {
    p.slots.forEach((s) => Object.assign(s, { state: 1, heldBy: orders[i].id }))
    if (p.slots.length) orders[i].subscribeTime = p.slots.map((s) => slotTime(s)).join(',')
  })
  const stagedIds = new Set(priced.map((p) => p.entry?.id).filter(Boolean))
  db.stagings = db.stagings.filter((r) => !(r.userId === user.id && (stagedIds.has(r.id) || (!stagedIds.size && orders.some((o) => o.userGameId === r.userGameId)))))
  return { dto: { id: orders[0].id }, batchNum: batch, payParams }
}

/** Pays orders again, or a friend's pay-for-me batch: only that batch may be paid by someone else. */
function payAgain({ db, params, user }: Ctx) {
  const batchNum = str(params.batchNum)
  const helpBatch = batchNum ? db.payBatches.find((b) => b.batch === batchNum && b.helpPay === 1) : undefined
  let orders: PlacedOrder[]
  if (helpBatch) {
    if (helpBatch.state !== 0 || helpBatch.createTime + HELP_PAY_MS <= Date.now()) throw fail('代付已失效')
    orders = helpBatch.orderIds.map((id) => orderOf(db, id))
  } else {
    orders = sonsOf(params).map((s) => orderOf(db, s.objId))
    if (!orders.length && batchNum) orders = db.orders.filter((o) => o.batchNum === batchNum)
    if (!orders.length) throw fail('请选择订单')
    for (const o of orders) if (o.userId !== user.id) throw fail('不能支付他人的订单', 403)
  }
  if (orders.some((o) => o.state !== S.unpaid)) throw fail('订单已支付或已关闭')
  if (params.remarks !== undefined && !helpBatch) for (const o of orders) o.remarks = str(params.remarks)
  if (int(params.isHelpPay) === 1 && !helpBatch) {
    const batch = helpBatchKey()
    for (const o of orders) o.batchNum = batch
    helpBatchRow(db, user, batch, orders)
    return { batchNum: batch }
  }
  const batch = helpBatch?.batch ?? `B${nextId(db)}`
  const merge = params.isMerge !== undefined ? int(params.isMerge) === 1 : orders.some((o) => o.isMerge === 1)
  const payParams = settle(db, user, orders, str(params.payWay), batch, merge)
  return { batchNum: batch, payParams }
}

/** What a friend's page draws of each order of the batch: no remark, no boss, nothing of the order's history. */
const FRIEND_FIELDS = [
  'id', 'state', 'type', 'way', 'num', 'price', 'priceType', 'priceTotal', 'pricePay', 'couponPrice', 'negotiatePrice', 'isNegotiatePriceReal', 'gameId', 'gameName', 'gameLogo', 'playBaseApiVO',
] as const

function helpBatch({ db, params }: Ctx) {
  const b = db.payBatches.find((x) => x.batch === str(params.batchNum) && x.helpPay === 1)
  const left = b ? b.createTime + HELP_PAY_MS - Date.now() : 0
  if (!b || b.state !== 0 || left <= 0) return null
  const orders = b.orderIds.map((id) => orderOf(db, id))
  return {
    leaveTime: Math.floor(left / 1000),
    description: `${findUser(db, b.askedBy ?? b.userId)?.nickname ?? ''}请你帮忙支付 ${b.money} 元`,
    money: b.money,
    indentPlayApiVOList: orders.map((o) => pick(view(db, o), FRIEND_FIELDS)),
  }
}

// ---- lists, detail and life ----

function orders({ db, params, user }: Ctx) {
  lapseUnpaid(db)
  const partner = str(params.userIdObj)
  // With a chat partner: the orders between the two, whichever side each was on.
  let rows = partner
    ? // An anonymous order stays out of the companion's list with a boss: it would tell who placed it.
      db.orders.filter((o) => (o.userId === user.id && o.userIdObj === partner) || (o.userIdObj === user.id && o.userId === partner && !hidesBoss(o, user.id)))
    : db.orders.filter((o) => (user.userType === 'boss' ? o.userId === user.id : o.userIdObj === user.id))
  if (params.way !== undefined && params.way !== '') rows = rows.filter((o) => wayOf(o) === int(params.way))
  rows = inCodes(rows, 'state', params.states)
  return paginate(
    newest(rows).map((o) => view(db, o, user.id)),
    params,
  )
}

/** The other side as the detail shows it: its public fields only. */
function profileOf(db: Db, userId: string) {
  const u = findUser(db, userId)
  return u ? { ...publicUser(u), userId: u.id } : {}
}

/** The order's review as the detail draws it; an anonymous one names nobody. */
function reviewView(db: Db, review: Db['indentComments'][number], anonymous: boolean) {
  const { userId: _who, tagIds, ...rest } = review
  return { ...rest, tags: tagNames(db, tagIds), ...(anonymous ? { ...ANONYMOUS, ynAnonymous: 1 } : { ...badge(db, review.userId), ynAnonymous: 0 }) }
}

function detail({ db, params, user }: Ctx) {
  const o = orderOf(db, params.id)
  const side = sideOf(o, user)
  const v = view(db, o, user.id)
  const helper = helpBatchOf(db, o) && o.payUserId && o.payUserId !== o.userId ? findUser(db, o.payUserId) : undefined
  const review = db.indentComments.find((c) => c.indentId === o.id)
  return {
    indentPlayInfoApiVO: v,
    appeal: db.appeals.find((a) => a.indentId === o.id) ?? null,
    playBaseDetailApiVO: side === 'boss' ? { ...profileOf(db, o.userIdObj), goodCommentRatio: db.gameAuths.find((a) => a.id === o.userGameId)?.goodRate ?? '' } : null,
    bossInfoApiVO: side === 'play' && !hidesBoss(o, user.id) ? profileOf(db, o.userId) : null,
    helpBossInfoApiVO: helper ? { ...badge(db, helper.id), bossValue: helper.bossValue ?? 0 } : null,
    indentCommentApiVO: review ? reviewView(db, review, review.ynAnonymous === 1 || hidesBoss(o, user.id)) : null,
    leaveTime: o.state === S.unpaid ? Math.max(0, Math.floor((payDeadline(db, o) - Date.now()) / 1000)) : 0,
  }
}

function acceptOrRefuse({ db, params, user }: Ctx) {
  const o = orderOf(db, params.id)
  expect(o, user, 'play', [S.awaitingAcceptance])
  const state = int(params.state)
  if (state !== S.inProgress && state !== S.refused) throw fail('状态错误')
  o.state = state
  if (state === S.inProgress && o.way === 1) Object.assign(o, monthPeriod(o.num))
  if (state === S.refused) {
    o.refuseTime = stamp()
    refund(db, o)
  }
  return null
}

/**
 * The companion re-prices an unpaid by-count order of a skill that takes
 * bargains, within system parameters 96 and 97 as percentages of the amount
 * the order was placed at, until a payment of it has been handed to a channel.
 * A friend's batch waiting for him follows the new price.
 */
function changePrice({ db, params, user }: Ctx) {
  const o = orderOf(db, params.id)
  expect(o, user, 'play', [S.unpaid])
  const v = view(db, o, user.id)
  if (v.type !== 1 || v.way !== 0 || v.indentType !== 0 || v.isNegotiatePrice !== 1) throw fail('该订单不可改价')
  const open = db.payBatches.filter((b) => b.state === 0 && b.orderIds.includes(o.id))
  if (open.some((b) => b.channel === 1)) throw fail('订单支付中，不能改价')
  const price = bargainPrice(db, new Decimal(o.placedTotal ?? o.priceTotal), params.negotiatePrice)
  Object.assign(o, { placedTotal: o.placedTotal ?? o.priceTotal, negotiatePrice: money(price), isNegotiatePriceReal: 1, priceTotal: money(price) })
  for (const b of open) {
    b.amounts = b.orderIds.map((id) => db.orders.find((x) => x.id === id)?.priceTotal ?? '0')
    b.money = money(sumOf(b.amounts))
  }
  return null
}

function hitCard({ db, params, user }: Ctx) {
  const o = orderOf(db, params.id)
  expect(o, user, 'play', [S.inProgress])
  if (o.way !== 1) throw fail('仅包月订单可打卡')
  if (o.hitCardDays.includes(today())) throw fail('今日已打卡')
  o.hitCardDays.push(today())
  return null
}

/** A monthly order runs on check-ins: neither side confirms it complete. */
const notMonthly = (o: OrderRow) => {
  if (o.way === 1) throw fail('包月订单无需确认完成')
}

function step(side: 'boss' | 'play', from: readonly number[], to: number, after?: (db: Db, o: OrderRow) => void, check?: (o: OrderRow) => void) {
  return ({ db, params, user }: Ctx) => {
    const o = orderOf(db, params.id)
    expect(o, user, side, from)
    check?.(o)
    o.state = to
    after?.(db, o)
    return null
  }
}

/** The companion's line names the boss, unless he ordered anonymously. */
const payCompanion = (db: Db, o: OrderRow) => credit(db, o.userIdObj, amountOf(o), '接单收入', orderText(db, o), hidesBoss(o, o.userIdObj) ? '' : o.userId)
const markConfirmed = (_db: Db, o: OrderRow) => {
  o.confirmTime = stamp()
}
const markCancelled = (db: Db, o: OrderRow) => {
  o.cancelTime = stamp()
  refund(db, o)
}

/** The boss confirms every open order of the group chat, and the group is dissolved. */
function confirmTeam({ db, params, user }: Ctx) {
  const teamId = str(params.teamId)
  const team = db.messages.teams.find((t) => t.id === teamId || t.tid === teamId)
  const mine = db.orders.filter((o) => o.teamId && (o.teamId === teamId || o.teamId === team?.id) && o.userId === user.id)
  if (!mine.length) throw fail('该群聊没有你的订单', 403)
  for (const o of mine)
    if (o.state === S.inProgress || o.state === S.doneByCompanion) {
      o.state = S.finished
      payCompanion(db, o)
    }
  if (team) db.messages.teams.splice(db.messages.teams.indexOf(team), 1)
  return null
}

function appeal({ db, params, user }: Ctx) {
  const o = orderOf(db, params.indentId)
  expect(o, user, 'boss', [S.inProgress, S.doneByCompanion, S.finished])
  if (!str(params.type)) throw fail('请选择申诉类型')
  if (!str(params.bossContent)) throw fail('请填写申诉内容')
  o.state = S.appealing
  db.appeals = db.appeals.filter((a) => a.indentId !== o.id)
  db.appeals.push({ indentId: o.id, type: str(params.type), bossContent: str(params.bossContent), bossData: list(params.bossData).join(','), playContent: '', playData: '', createTime: Date.now() })
  return null
}

function replyAppeal({ db, params, user }: Ctx) {
  const o = orderOf(db, params.indentId)
  expect(o, user, 'play', [S.appealing])
  if (!str(params.playContent)) throw fail('请填写申诉回复')
  const a = must(
    db.appeals.find((x) => x.indentId === o.id),
    '申诉',
  )
  Object.assign(a, { playContent: str(params.playContent), playData: list(params.playData).join(',') })
  o.state = S.appealAnswered
  return null
}

export const orderRoutes = defineRoutes([
  { method: 'POST', path: '/app/indentPlayApi/checkIndentPlay', handler: ({ db, params, user }) => (priceOrder(db, user, params), null) },
  { method: 'POST', path: '/app/indentPlayApi/saveIndentPlay', handler: place },
  { method: 'PUT', path: '/app/indentPlayApi/payIndentPlay', handler: payAgain },
  { method: 'GET', path: '/app/indentPlayApi/getBehalfPaymentIndentPlay', handler: helpBatch },
  { method: 'GET', path: '/app/indentPlayApi/getIndentPlayList', handler: orders },
  { method: 'GET', path: '/app/indentPlayApi/getIndentPlayDetail', handler: detail },
  { method: 'PUT', path: '/app/indentPlayApi/acceptRefuseIndentPlay', handler: acceptOrRefuse },
  { method: 'PUT', path: '/app/indentPlayApi/playUpdateIndentPlayPrice', handler: changePrice },
  { method: 'POST', path: '/app/indentPlayApi/hitCardIndent', handler: hitCard },
  { method: 'PUT', path: '/app/indentPlayApi/playConfirmIndent', handler: step('play', [S.inProgress], S.doneByCompanion, markConfirmed, notMonthly) },
  { method: 'PUT', path: '/app/indentPlayApi/bossConfirmIndent', handler: step('boss', [S.inProgress, S.doneByCompanion], S.finished, payCompanion, notMonthly) },
  { method: 'PUT', path: '/app/indentPlayApi/bossConfirmTeamIndent', handler: confirmTeam },
  { method: 'PUT', path: '/app/indentPlayApi/cancelIndentPlay', handler: step('boss', [S.unpaid, S.awaitingAcceptance], S.cancelled, markCancelled) },
  { method: 'POST', path: '/app/appealApi/saveAppeal', handler: appeal },
  { method: 'PUT', path: '/app/appealApi/appealReply', handler: replyAppeal },
])
