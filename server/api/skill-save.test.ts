// @vitest-environment node
/**
 * Saving a skill on the stand-in: only one's own, at a price inside the
 * stand-in's own range, audit fields never taken from the request, what the
 * administrator approved sent back to audit when it changes, and only the
 * touched slots written, found by day and id.
 */
import { describe, expect, it } from 'vitest'
import { standInPerFile } from './test-helpers'
import { monthRange } from './gameSkill'

const held = standInPerFile()
const { call } = held

const SAVE = '/app/gameAuthApi/saveGameAuth'
const XIAOLU = '20002'
const AXIAN = '20003'
/** 技能小满: no skill of 声优聊天 (g4) yet. */
const XIAOMAN = '500001'
const save = (as: string, body: Record<string, unknown>) => call('POST', SAVE, body, as, true)
/**
 * Looks the record up anew each time, so an assertion after a save sees what is stored now. An
 * unknown id gives undefined, and the property access that follows then throws.
 */
const skill = (id: string) => held.app.db.gameAuths.find((s) => s.id === id)!

describe('saving a skill', () => {
  // ga1 belongs to 小鹿, user 20002. The price is checked as well as the code, since a refusal that
  // came after the write would still answer with an error.
  it('refuses another companion’s skill and changes nothing', async () => {
    const res = await save(AXIAN, { id: 'ga1', price: '20' })
    expect(res.code).not.toBe(200)
    expect(skill('ga1').price).toBe('12')
  })

  // The last row pairs a price of 12, which other cases here save without trouble, with a month
  // price far too high, so the refusal can only come from the month price.
  it.each([
    ['below the game’s range', { priceType: 0, price: '9' }],
    ['above the game’s range', { priceType: 0, price: '21' }],
    ['a month price above its range', { priceType: 0, price: '12', isMonth: 1, priceMonth: '9999' }],
  ])('refuses a price %s', async (_, body) => {
    const res = await save(XIAOLU, { id: 'ga1', ...body })
    expect(res.code).not.toBe(200)
  })

  it('ignores audit fields of the request', async () => {
    // 阿弦 owns ga6 and the price is valid, so the save must succeed; the extra fields are dropped
    // without an error rather than causing a refusal.
    const res = await save(AXIAN, { id: 'ga6', price: '12', state: 1, stateAssessment: 1, isOccupationReal: 1, userIdAssessment: AXIAN })
    expect(res.code).toBe(200)
    // The request claimed state 1 and is stored as 0, and the price "12" is stored with two
    // decimals.
    expect(skill('ga6')).toMatchObject({ state: 0, stateAssessment: 0, price: '12.00' })
    expect(skill('ga6').userIdAssessment).toBeUndefined()
  })

  // Empty imgs and voice mean "unchanged", not "remove", and a new info text alone does not call
  // for another audit. State 1 is approved and 0 is waiting for audit.
  it.each([
    ['the same screenshots, voice and level keep', { imgs: '', voice: '', level: '王者', info: '新简介' }, 1],
    ['new screenshots send', { imgs: '/static/skill/new.png' }, 0],
    ['a new voice sends', { voice: '/oss/uni/abcdefghij.mp3' }, 0],
    ['a new level sends', { level: '钻石' }, 0],
  ])('%s an approved skill %s audit', async (_, body, state) => {
    // The shared prices are valid and come before the spread, so the row's own field is what
    // decides the outcome.
    const res = await save(XIAOLU, { id: 'ga1', priceType: 0, price: '12', priceMonth: '300', ...body })
    expect(res.code).toBe(200)
    expect(skill('ga1').state).toBe(state)
  })

  it('sends a rejected skill back to audit, keeping what it did not change', async () => {
    const res = await save('500003', { id: 'ga8', priceType: 1, price: '30', info: '中路法师，稳定上分' })
    expect(res.code).toBe(200)
    // The request names neither isMonth nor priceMonth, yet both keep their stored values. The
    // rejection text in description is cleared, as it no longer applies once the skill waits for
    // audit again.
    expect(skill('ga8')).toMatchObject({ state: 0, description: '', isMonth: 1, priceMonth: '700', fieldExtend: expect.stringContaining('中路') })
  })

  it('turns bargaining off where the game allows none', async () => {
    await save(XIAOLU, { id: 'ga2', priceType: 1, price: '25', isNegotiatePrice: 1 })
    // The flag is sent as 1 and stored as 0: it is corrected silently, so the check has to look at
    // the record.
    expect(skill('ga2').isNegotiatePrice).toBe(0)
  })
})

describe('the slots of a save', () => {
  // A slot's number is 2 × its index + the day, which is not unique in a week: 3 is Monday's
  // second slot (2 × 1 + 1) and also Wednesday's first (2 × 0 + 3). That is why the day has to
  // travel with the number and the search must use both.
  it('a new skill starts from the platform’s slots; only the touched ones change, found by day and the editor’s number', async () => {
    const res = await save(XIAOMAN, {
      gameId: 'g4', area: '', level: '', priceType: 1, price: '20', imgs: '/static/x.png', voice: '/static/voice/demo.mp3', voiceTime: '5',
      gameTimes: '周一 10:00-12:00等',
      // Monday is day 1: its second slot is 2 × 1 + 1, its fourth 2 × 3 + 1.
      gameTimeList: [
        { id: 3, type: 'Monday', startTime: '10:00', endTime: '12:00', stateTime: 1, state: 0, selected: true },
        { id: 7, type: 'Monday', startTime: '00:00', endTime: '23:00', stateTime: 1, state: 0, selected: true },
        { id: 0, type: 'Sunday', startTime: '08:00', endTime: '10:00', stateTime: 0, state: 0, selected: false },
      ],
    })
    expect(res.code).toBe(200)
    const week = (await call('GET', '/app/userGameTimeApi/getUserGameTimeList', { gameAuthId: res.data.id }, XIAOMAN)).data
    // Flattens the week to the open slots as readable text, so a slot opened by mistake on any day
    // makes the comparison fail. The request gave slot 7 as 00:00-23:00, and 14:00-18:00 comes
    // back.
    const offered = week.flatMap((d: { type: string; userGameTimeList: { stateTime: number; startTime: string; endTime: string }[] }) =>
      d.userGameTimeList.filter((t) => t.stateTime === 1).map((t) => `${d.type} ${t.startTime}-${t.endTime}`),
    )
    // The times are the stand-in's own, whatever the request said.
    expect(offered).toEqual(['Monday 10:00-12:00', 'Monday 14:00-18:00'])
    expect(skill(res.data.id)).toMatchObject({ gameTimes: '周一 10:00-12:00等', state: 0 })
  })

  it('an existing skill’s slots are found by the ids its week gave', async () => {
    const week = (await call('GET', '/app/userGameTimeApi/getUserGameTimeList', { gameAuthId: 'ga1' }, XIAOLU)).data
    const monday = week.find((d: { type: string }) => d.type === 'Monday').userGameTimeList[0]
    // Spreading the slot sends back the id and day exactly as the week gave them; the number
    // scheme of a new skill is not used here.
    const res = await save(XIAOLU, { id: 'ga1', priceType: 0, price: '12', priceMonth: '300', gameTimeList: [{ ...monday, stateTime: 0 }] })
    expect(res.code).toBe(200)
    const after = (await call('GET', '/app/userGameTimeApi/getUserGameTimeList', { gameAuthId: 'ga1' }, XIAOLU)).data
    const offered = (type: string) => after.find((d: { type: string }) => d.type === type).userGameTimeList.map((t: { stateTime: number }) => t.stateTime)
    expect(offered('Monday')).toEqual([0])
    // Tuesday was not in the request and stays open: a save changes the listed slots and does not
    // replace the week.
    expect(offered('Tuesday')).toEqual([1])
  })

  // The last row is valid JSON but holds an object, so a check that merely parses the text would
  // let it through. The prices sent with it are valid.
  it.each([
    ['an unknown day', [{ id: 1, type: 'Someday', stateTime: 1 }]],
    ['an id the day lacks', [{ id: 99, type: 'Monday', stateTime: 1 }]],
    ['a list that is no list', '{"id":1}'],
  ])('refuses %s', async (_, gameTimeList) => {
    const res = await save(XIAOLU, { id: 'ga1', priceType: 0, price: '12', priceMonth: '300', gameTimeList })
    expect(res.code).not.toBe(200)
  })

  it('the platform’s week names its days and offers nothing yet', async () => {
    const week = (await call('GET', '/app/userGameTimeApi/getPlatformGameTimeList', {}, XIAOLU)).data
    expect(week.map((d: { type: string }) => d.type)).toEqual(['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'])
    // Looks at one slot in full: Monday's first has its times but stateTime 0, so the template
    // gives hours without offering them.
    expect(week[1].userGameTimeList[0]).toMatchObject({ type: 'Monday', startTime: '08:00', endTime: '10:00', stateTime: 0 })
  })
})

describe('price ranges', () => {
  // A grade without a range is answered with an empty object, not an error. toEqual would fail if
  // either bound were present with a value.
  it.each([
    [{ gameId: 'g1', grade: 0, priceType: 0 }, { minPrice: '10', maxPrice: '20' }],
    [{ gameId: 'g2', grade: 0, priceType: 0 }, { minPrice: '5', maxPrice: '20' }],
    [{ gameId: 'g2', grade: 9, priceType: 0 }, {}],
  ])('%o gives %o', async (query, range) => {
    expect((await call('GET', '/app/gameAuthLogApi/findGamePrice', query, XIAOLU)).data).toEqual(range)
  })

  it('a month range follows the price, and none without one', async () => {
    // For a price of 12 the bounds are 20 and 30 times the price: 240.00 and 360.00. A blank price
    // has nothing to multiply and gives no bounds.
    expect((await call('GET', '/app/gameAuthLogApi/findGameMonthPrice', { gameId: 'g1', grade: 0, priceType: 0, price: '12' }, XIAOLU)).data).toEqual({ minMonthPrice: '240.00', maxMonthPrice: '360.00' })
    expect((await call('GET', '/app/gameAuthLogApi/findGameMonthPrice', { gameId: 'g1', grade: 0, priceType: 0, price: '' }, XIAOLU)).data).toEqual({})
  })

  it('a month price kept while monthly is off is checked the moment monthly is turned on, and is never ordered before', async () => {
    // The editor sends its month field whether or not monthly is on: off, it is kept as sent.
    expect((await save(XIAOLU, { id: 'ga2', priceMonth: '9999' })).code).toBe(200)
    const order = { type: 1, way: 1, operType: 2, indentType: 0, isMerge: 0, sonList: [{ objId: 'ga2', num: 1 }], payWay: 0 }
    expect((await call('POST', '/app/indentPlayApi/saveIndentPlay', order, '10001', true)).msg).toBe('该技能不支持包月')
    // This request carries no month price, so the refusal shows that the stored 9999 is checked
    // when the flag is turned on. Otherwise the unchecked value could be ordered.
    expect((await save(XIAOLU, { id: 'ga2', isMonth: 1 })).msg).toBe('包月价格超出范围')
    expect(skill('ga2').isMonth).toBe(0)
  })

  it('every seeded monthly skill asks a month price in its range, so its owner may save it as it stands', async () => {
    const monthly = held.app.db.gameAuths.filter((s) => s.isMonth === 1)
    // Keeps the loop from passing on an empty list.
    expect(monthly.map((s) => s.id)).toContain('ga1')
    for (const s of monthly) {
      const { min, max } = monthRange(s.price)
      // The id is put into both sides of the comparison so that a failure names the skill; a bare
      // true or false would not.
      expect([s.id, min.lte(s.priceMonth) && max.gte(s.priceMonth)]).toEqual([s.id, true])
      // Saves as the skill's own owner, since another user would be refused for that reason alone.
      expect([s.id, (await save(s.userId, { id: s.id, isMonth: 1 })).msg]).toEqual([s.id, 'success'])
    }
  })
})

describe('a profession draft travelling with a save', () => {
  it('is stored for audit with the new skill', async () => {
    const res = await save(XIAOMAN, {
      gameId: 'g4', area: '', level: '', priceType: 1, price: '20',
      professionAuth: { title: '省队选手', img: '/static/p.png', honorJson: JSON.stringify([{ key: '/static/h.png', value: '冠军' }]) },
    })
    expect(res.code).toBe(200)
    // The draft is found by the id the save has just returned, so the skill must be created first
    // and its id written to the draft.
    expect(held.app.db.professionAuths.find((p) => p.gameAuthId === res.data.id)).toMatchObject({ userId: XIAOMAN, title: '省队选手', state: 0 })
  })

  it('cannot rewrite another companion’s certification', async () => {
    // ga6 at 12 is 阿弦's own and saves well in an earlier case, so the id pa1 is what gets this
    // refused. One bad part fails the whole request.
    const res = await save(AXIAN, { id: 'ga6', price: '12', professionAuth: { id: 'pa1', title: 'x', img: '', honorJson: '[]' } })
    expect(res.code).not.toBe(200)
    expect(held.app.db.professionAuths.find((p) => p.id === 'pa1')!.title).toBe('省级选手')
  })
})
