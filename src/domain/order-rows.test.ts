/*
 * Table-driven checks of the order-row rules, nearly all run on records made by one builder that
 * starts from a plain order and changes only the fields a case names. State texts and button sets
 * are compared per role, then the confirmation countdown, the check-in, payment and refund lines,
 * the settlement hand-off and the split between orders and tasks. The countdown cases pass their
 * own current time, so no result depends on the clock.
 */
import { describe, expect, it } from 'vitest'
import { checkInLine, continuePayRecord, counterpartOf, detailButtons, orderStateText, payWayLine, refundChannel, remainingConfirmTime, isTaskRow, rowButtons } from './order-rows'
import type { OrderRecord } from '@wire/records/order'

/**
 * The defaults describe an ordinary by-count order (`type` 1, `way` 0, `indentType` 0) with every
 * flag off. `over` is spread last and wins, so `{ state: -1, isNegotiatePrice: 1 }` alone is
 * enough to meet `canChangePrice`.
 */
const order = (over: Partial<OrderRecord> = {}): OrderRecord => ({
  id: 'o1', state: 0, type: 1, way: 0, priceType: 0, indentType: 0, isNegotiatePrice: 0, isHelpPay: 0, ynEvaluate: 0, ynHitCard: 0, ...over,
})
/**
 * Keeps only the labels, in order, so the tables below pin the wording and sequence of buttons but
 * not their `action`.
 */
const texts = (buttons: { text: string }[]) => buttons.map((b) => b.text)

describe('state text', () => {
  // In these rows the review flag matters for the boss in state 3 only: 0 reads "待评价" and 1 reads
  // "已完成", while the companion reads "已完成" both times.
  it.each([
    [-1, 0, '待支付', '待支付'],
    [0, 0, '待接单', '待接单'],
    [1, 0, '进行中', '进行中'],
    [2, 0, '大神已确认', '等待Boss确认'],
    [3, 0, '待评价', '已完成'],
    [3, 1, '已完成', '已完成'],
    [4, 0, '已取消', '已取消'],
    [5, 0, '已拒绝', '已拒绝'],
    [6, 0, '申诉中', '申诉中'],
    [7, 0, '申诉中', '申诉'],
    [8, 0, '申诉失败', '申诉失败'],
    [9, 1, '申诉成功', '申诉成功'],
  ])('state %i, ynEvaluate %i: boss "%s", companion "%s"', (state, ynEvaluate, boss, play) => {
    expect(orderStateText('boss', { state, ynEvaluate })).toBe(boss)
    expect(orderStateText('play', { state, ynEvaluate })).toBe(play)
  })
})

describe('row buttons', () => {
  // The expected order is the order of the rule list, so "拒单" stands before "接单" here. A monthly
  // order (`way` 1) loses "确认完成" on both sides, and the companion gets the check-in button
  // instead. The unpaid companion rows start from the one case that shows "改价" and break a single
  // condition each. An unknown role such as '' has no rule list and yields no buttons.
  it.each<[string, string, Partial<OrderRecord>, string[]]>([
    ['boss', 'unpaid', { state: -1 }, ['取消', '支付']],
    ['boss', 'unpaid, a friend pays', { state: -1, isHelpPay: 1 }, ['取消']],
    ['boss', 'awaiting', { state: 0 }, ['取消订单']],
    ['boss', 'in progress', { state: 1 }, ['确认完成']],
    ['boss', 'confirmed by the companion', { state: 2 }, ['确认完成']],
    ['boss', 'monthly in progress', { state: 1, way: 1 }, []],
    ['boss', 'finished, not reviewed', { state: 3 }, ['去评价']],
    ['boss', 'finished, reviewed', { state: 3, ynEvaluate: 1 }, []],
    ['boss', 'appeal lost', { state: 8 }, ['去评价']],
    ['boss', 'appeal won', { state: 9 }, ['去评价']],
    ['boss', 'cancelled', { state: 4 }, []],
    ['boss', 'appealing', { state: 6 }, []],
    ['play', 'awaiting', { state: 0 }, ['拒单', '接单']],
    ['play', 'in progress', { state: 1 }, ['确认完成']],
    ['play', 'monthly in progress', { state: 1, way: 1 }, ['打卡']],
    ['play', 'monthly checked in today', { state: 1, way: 1, ynHitCard: 1 }, ['已打卡']],
    ['play', 'confirmed', { state: 2 }, []],
    ['play', 'reviewed', { state: 3, ynEvaluate: 1 }, ['查看评价']],
    ['play', 'not reviewed', { state: 3 }, []],
    ['play', 'appealing, reviewed', { state: 6, ynEvaluate: 1 }, []],
    ['play', 'negotiable unpaid', { state: -1, isNegotiatePrice: 1 }, ['改价']],
    ['play', 'unpaid bargain', { state: -1, isNegotiatePrice: 1, indentType: 1 }, []],
    ['play', 'unpaid appointment', { state: -1, isNegotiatePrice: 1, type: 0 }, []],
    ['play', 'unpaid monthly', { state: -1, isNegotiatePrice: 1, way: 1 }, []],
    ['play', 'unpaid, skill takes no bargains', { state: -1 }, []],
    ['', 'awaiting, neither side', { state: 0 }, []],
  ])('%s, %s: %j', (role, _what, over, expected) => {
    expect(texts(rowButtons(role, order(over)))).toEqual(expected)
  })

  it('sends the companion reading a review to the detail', () => {
    // The label table cannot see actions, so the one for "查看评价" is checked here; it is the only
    // button in this state, hence index 0.
    expect(rowButtons('play', order({ state: 3, ynEvaluate: 1 }))[0].action).toBe('info')
  })
})

describe('detail buttons', () => {
  // The detail has its own rule list: the companion's "接单" comes before "拒单", the reverse of the
  // row, and the boss's labels are longer. State 6 offers a reply to the appeal, state 7 does not.
  it.each<[string, Partial<OrderRecord>, string[]]>([
    ['boss', { state: -1 }, ['取消订单', '支付订单']],
    ['boss', { state: -1, isHelpPay: 1 }, ['取消订单']],
    ['play', { state: 0 }, ['接单', '拒单']],
    ['play', { state: 6 }, ['发起回复']],
    ['play', { state: 7 }, []],
    ['play', { state: -1, isNegotiatePrice: 1 }, ['改价']],
  ])('%s %j: %j', (role, over, expected) => {
    expect(texts(detailButtons(role, order(over)))).toEqual(expected)
  })
})

describe('remaining confirmation time', () => {
  const confirmTime = '2024-04-01 10:00:00'
  // A date-time with "T" and no offset is parsed as local time, so the expected values hold only
  // while `dateTime` reads `confirmTime` in that same zone.
  const at = (text: string) => new Date(text.replace(' ', 'T')).valueOf()
  // Hours and minutes are both rounded down: one second into a 30-minute window leaves 29:59,
  // shown as "00:29". 1505 minutes are 25 full hours and 5 minutes, and the hours do not wrap at
  // 24. Exactly zero left already counts as run out.
  it.each([
    ['30 minutes left of 30', 30, '2024-04-01 10:00:00', '00:30'],
    ['29 minutes 59 seconds left', 30, '2024-04-01 10:00:01', '00:29'],
    ['25 hours 5 minutes left', 1505, '2024-04-01 10:00:00', '25:05'],
    ['just run out', 30, '2024-04-01 10:30:00', '00:00'],
    ['long past', 30, '2024-04-03 18:45:00', '00:00'],
    ['no window loaded: the deadline is the confirmation', 0, '2024-04-01 10:00:00', '00:00'],
  ])('%s', (_what, mins, now, text) => {
    expect(remainingConfirmTime({ state: 2, priceType: 0, confirmTime }, mins, at(now))).toBe(text)
  })

  // Each row fails one guard and meets the other two. With the clock at the confirmation itself, a
  // skipped guard would show "00:30" instead of the empty text.
  it.each([
    ['another state', { state: 1, priceType: 0, confirmTime }],
    ['half-hourly price', { state: 2, priceType: 2, confirmTime }],
    ['no confirmation time', { state: 2, priceType: 0, confirmTime: '' }],
  ])('none for %s', (_what, o) => {
    expect(remainingConfirmTime(o, 30, at(confirmTime))).toBe('')
  })
})

describe('detail lines', () => {
  it('counts 30 check-ins a month', () => {
    // Two months give 30 × 2 = 60 check-ins, less the 5 done leaves 55.
    expect(checkInLine({ num: 2, hitCardNum: 5 })).toBe('(已打卡5次，剩余打卡次数55次)')
  })

  // The first matching rule wins, so a merged payment hides its WeChat channel. The help-pay row
  // works because the builder sets no `payWay`, and the numeric 0 matches as the text "0".
  it.each<[Partial<OrderRecord>, string | undefined, string]>([
    [{ isHelpPay: 1 }, 'helpPay', ''],
    [{ isMerge: 1, payWay: 'wechatApp' }, undefined, '零钱混合支付'],
    [{ payWay: 0 }, 'coin', '币支付'],
    [{ payWay: '', isNegotiatePriceReal: 1 }, undefined, '议价下单'],
    [{ payWay: 'wechatSmall' }, undefined, '微信支付'],
    [{ payWay: 'alipayApp' }, undefined, '支付宝支付'],
  ])('pay way of %j', (over, icon, text) => {
    expect(payWayLine(order(over))).toEqual(icon ? { icon, text } : { text })
  })

  // A `payWay` of "0" is tested before the merge flag, so a merged order the balance covered names
  // "零钱" alone.
  it.each<[Partial<OrderRecord>, string]>([
    [{ isMerge: 1, payWay: 'alipayApp' }, '零钱、支付宝'],
    [{ isMerge: 1, payWay: '0' }, '零钱'],
    [{ payWay: '0' }, '零钱'],
    [{ payWay: 'wechatApp' }, '微信'],
    [{ payWay: 'alipayApp' }, '支付宝'],
  ])('refund channel of %j', (over, text) => {
    expect(refundChannel(order(over))).toBe(text)
  })

  it('takes the counterpart by role and none for anyone else', () => {
    const o = order({ playBaseApiVO: { nickname: '大神' }, bossInfoApiVO: { nickname: '老板' } })
    // The roles cross over: the boss gets the companion's record and the companion gets the
    // boss's.
    expect([counterpartOf('boss', o).nickname, counterpartOf('play', o).nickname, counterpartOf('', o)]).toEqual(['大神', '老板', {}])
  })
})

describe('continue-pay hand-off', () => {
  const unpaid = order({ state: -1, id: 'o9', userGameId: 'ga1', way: 0, num: 2, batchNum: 'B9', remarks: '晚上', isMerge: 0, price: '12.00', isNegotiatePriceReal: 1, negotiatePrice: '20.00' })

  it('carries the coupon amount the coupon took off, not the unit price', () => {
    // `price` is 12.00 and `couponPrice` 10.00, so taking the wrong one would show. `toEqual` also
    // fails on an extra key, which proves the unit price is not handed over.
    expect(continuePayRecord({ ...unpaid, couponId: 'cp2', couponPrice: '10.00', pricePay: '20.00' })).toEqual({
      orderId: 'o9', id: 'ga1', way: 0, num: 2, batchNum: 'B9', remarks: '晚上', isMerge: 0,
      coupon: { id: 'cp2', discountPrice: '10.00' }, isNegotiatePriceReal: 1, negotiatePrice: '20.00', pricePay: '20.00',
    })
  })

  // All three forms count as no coupon, and the key itself must be absent, not merely undefined.
  it.each([[''], [null], [undefined]])('has no coupon when couponId is %j', (couponId) => {
    expect(continuePayRecord({ ...unpaid, couponId })).not.toHaveProperty('coupon')
  })

  it('leaves the negotiated price out when asked to', () => {
    // `unpaid` holds both negotiated fields, so their absence can come only from the option, which
    // defaults to true.
    const r = continuePayRecord(unpaid, { withNegotiated: false })
    expect(r).not.toHaveProperty('isNegotiatePriceReal')
    expect(r).not.toHaveProperty('negotiatePrice')
  })
})

describe('rows of the order store', () => {
  // The presence of the `taskState` key decides, even when its value is 0; a numeric `state` alone
  // proves nothing, since a task may carry one as its shelf state.
  it.each([
    ['an order', { id: 'o1', state: 2 }, false],
    ['a task on shelf', { id: 't1', taskState: 0, state: 1 }, true],
    ['a task taken down', { id: 't2', taskState: 0, state: 0 }, true],
    ['a task without a shelf state', { id: 't3', taskState: 1 }, true],
  ])('%s is told apart by its own state field', (_n, row, task) => {
    expect(isTaskRow(row)).toBe(task)
  })
})
