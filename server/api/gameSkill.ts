/**
 * Games and categories, companion skills with their time slots and price
 * ranges, grade applications and the staging basket. A companion edits only
 * its own skills; a boss only its own basket. (Placing and paying orders from
 * a skill lives with the orders.)
 */
import { defineRoutes, Decimal, fail, money, paginate, type Ctx, type Params, type PublicCtx } from '../core'
import { findUser, nextId, type Db } from '../db'
import type { GameAuthRow, GameRow, TimeSlot as TimeSlotRow } from '../seed/games'
import type { MonthPriceRange, PriceRange, WeekSlots } from '../../wire/records/skill'
import { certificationFields, storeCertification } from './profession'
import { idCardProblem } from '../../wire/id-card'
import { amount, count, asBoss, asCompanion, badge, inCodes, int, list, must, ownedBy, str, typedFields, type FieldKind } from '../helpers'
import { followPair, isApproved, namingBoss, ownsSkill, publicSkill, skillFor, skillView } from './playwith'
import { bargainPrice, slotTaken } from './order'
import { leaveFootprint } from '../footprints'

const skillOf = (db: Db, id: unknown) =>
  must(
    db.gameAuths.find((s) => s.id === str(id)),
    '技能',
  )
const gameOf = (db: Db, id: unknown) =>
  must(
    db.games.find((g) => g.id === str(id)),
    '游戏',
  )

/** A game as the game lists give it: with its ranks joined by commas and the extra fields its skills may have. */
export const gameRecord = (g: GameRow) => ({ ...g, level: g.levelAll.join(','), area: g.areaAll.join(','), fieldExtend: g.fieldExtend ?? '[]' })

function gameTypes({ db, params }: Ctx) {
  const types = db.gameTypes.map((t) => {
    const games = db.games.filter((g) => g.gameTypeId === t.id).map(gameRecord)
    // The interest-tag page reads a category by the category names of its fields.
    return { ...t, gameList: games, gameTypeId: t.id, gameTypeName: t.name, gameApiVOList: games }
  })
  return paginate(types, params)
}

/** Skills by id or companion: another user's only when approved, and with their public fields. */
function skills({ db, params, user }: Ctx) {
  const visible = (s: GameAuthRow) => ownsSkill(db, user.id, s) || isApproved(s)
  if (params.id) {
    const s = skillOf(db, params.id)
    if (!visible(s)) throw fail('技能不存在', 404)
    return paginate([skillFor(db, user.id, s)], params)
  }
  let rows = inCodes(
    db.gameAuths.filter((s) => (!params.userId || s.userId === str(params.userId)) && visible(s)),
    'state',
    params.states,
  )
  if (int(params.isMonth) === 1) rows = rows.filter((s) => s.isMonth === 1)
  if (int(params.isApply) === 1) rows = rows.filter((s) => s.isApply === 1)
  return paginate(
    rows.map((s) => skillFor(db, user.id, s)),
    params,
  )
}

const mine = (db: Db, userId: string) => db.gameAuths.filter((s) => s.userId === userId)

function ownSkill({ db, params, user }: Ctx) {
  const s = skillOf(db, params.id)
  ownedBy(s.userId, user, '技能')
  return skillView(db, s)
}

const WEEK = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday']

/** The stored day of a weekday position (0 Sunday): 1 Monday to 7 Sunday. */
const storedDay = (d: number) => (d === 0 ? 7 : d)

/** A skill that never set its slots starts from the platform's, none of them offered. */
function platformRows(db: Db, skillId: string): TimeSlotRow[] {
  return WEEK.flatMap((_, d) =>
    db.platformTimes.map((t, i) => ({ id: `${skillId}-${storedDay(d)}-${i}`, type: storedDay(d), startTime: t.startTime, endTime: t.endTime, stateTime: 0 })),
  )
}

const rowsOf = (db: Db, skillId: string): TimeSlotRow[] => db.gameTimes[skillId] ?? platformRows(db, skillId)
const rowId = (skillId: string, t: TimeSlotRow, i: number) => t.id ?? `${skillId}-${t.type}-${i}`

/** A skill's week, Sunday first, each day with its slots (a day without slots has an empty list). */
export function weekSchedule(db: Db, skillId: string): WeekSlots {
  const slots = rowsOf(db, skillId)
  return WEEK.map((day, d) => ({
    type: day,
    userGameTimeList: slots
      .map((t, i) => ({ t, i }))
      .filter(({ t }) => t.type % 7 === d)
      .map(({ t, i }) => ({ id: rowId(skillId, t, i), type: day, startTime: t.startTime, endTime: t.endTime, stateTime: t.stateTime ?? 1, state: slotTaken(db, t) ? 1 : 0 })),
  }))
}

/** The platform's default week, each slot numbered within its day (the editor numbers them again). */
function platformWeek({ db }: Ctx): WeekSlots {
  return WEEK.map((day) => ({ type: day, userGameTimeList: db.platformTimes.map((t, i) => ({ id: i, type: day, startTime: t.startTime, endTime: t.endTime, stateTime: 0, state: 0 })) }))
}

/** A changed slot of a save: its day's name, its id within the day, and whether it is offered now. */
function slotChanges(v: unknown): { day: number; id: string; on: boolean }[] {
  if (v === undefined || v === null || v === '') return []
  let parsed: unknown = v
  if (typeof v === 'string') {
    try {
      parsed = JSON.parse(v)
    } catch {
      throw fail('接单时间格式错误')
    }
  }
  if (!Array.isArray(parsed) || parsed.length > 7 * 48) throw fail('接单时间格式错误')
  return parsed.map((t: unknown) => {
    const r = (t && typeof t === 'object' ? t : {}) as Record<string, unknown>
    const day = WEEK.indexOf(str(r.type))
    if (day < 0 || (typeof r.id !== 'string' && typeof r.id !== 'number')) throw fail('接单时间格式错误')
    return { day, id: String(r.id), on: Number(r.stateTime) === 1 }
  })
}

/**
 * Writes the changed slots of a save into the skill's week: only whether each
 * is offered, found by day and id; the times stay the stand-in's own. A new
 * skill's slots carry the editor's numbers (2 × position + day), an existing
 * one's the ids its week gave.
 */
function saveSlots(db: Db, skillId: string, changes: ReturnType<typeof slotChanges>, fresh: boolean) {
  if (!changes.length) return
  const rows = rowsOf(db, skillId).map((t) => ({ ...t }))
  const find = (day: number, id: string) => {
    const ofDay = rows.map((t, i) => ({ t, i })).filter(({ t }) => t.type % 7 === day)
    if (fresh) return ofDay[(Number(id) - day) / 2]?.t
    return ofDay.find(({ t, i }) => rowId(skillId, t, i) === id)?.t
  }
  for (const c of changes) {
    const row = find(c.day, c.id)
    if (!row) throw fail('接单时间不存在')
    row.stateTime = c.on ? 1 : 0
  }
  db.gameTimes[skillId] = rows
}

/** Texts of a week's open slots, as the skill rows show them. */
function openTimes(db: Db, skillId: string): string {
  const seen = new Set<string>()
  for (const t of db.gameTimes[skillId] ?? []) if ((t.stateTime ?? 1) === 1) seen.add(`${t.startTime}-${t.endTime}`)
  return [...seen].join(' ')
}

/** A skill as its public page shows it: the skill, its week and its review figures; the certification material stays out. */
function skillCard(db: Db, s: GameAuthRow) {
  return {
    ...publicSkill(db, s),
    gameTimes: s.gameTimes || openTimes(db, s.id),
    gameTimeList: weekSchedule(db, s.id),
    voiceFrameDress: findUser(db, s.userId)?.voiceFrameDress ?? '',
  }
}

/** Anyone may look at an approved skill; the companion also at one under review. */
function skillHome({ db, params, user }: PublicCtx) {
  const s = skillOf(db, params.id)
  if (!isApproved(s) && s.userId !== user?.id) must(undefined, '技能')
  const companion = findUser(db, s.userId)
  leaveFootprint(db, user?.id, 1, s.id, s.userId)
  const { namingBossId, ...patron } = companion ? namingBoss(db, companion) : { namingBossId: '', namingBoss: '' }
  return {
    ...skillCard(db, s),
    ...badge(db, s.userId),
    id: s.id,
    hotValue: companion?.hotValue ?? '0',
    ...patron,
    namingUserId: namingBossId,
    // A visitor who is not signed in follows nobody.
    ynFollow: user ? followPair(db, user.id, s.userId) : 0,
  }
}

/** The skills of an order, to pay again: only for one of its two sides. */
/**
 * The skill an unpaid order is for, as settlement shows it: asked by the
 * skill's id. An order id is still taken, for the order's own skill.
 */
function orderSkills({ db, params, user }: Ctx) {
  const id = str(params.id)
  const o = db.orders.find((x) => x.id === id)
  if (o && o.userId !== user.id && o.userIdObj !== user.id) throw fail('不能查看他人的订单', 403)
  const skillId = db.gameAuths.some((s) => s.id === id) ? id : o?.userGameId
  const s = must(
    db.gameAuths.find((x) => x.id === skillId && (isApproved(x) || x.userId === user.id)),
    '技能',
  )
  return { list: [{ ...skillCard(db, s), ...badge(db, s.userId), id: s.id }] }
}

/** The fields a companion sets on its skill, each of its declared kind. */
const SKILL_FIELDS = {
  priceType: 'whole', price: 'amount', priceMonth: 'amount', area: 'text', level: 'text', fieldExtend: 'text', imgs: 'text', voice: 'text', voiceTime: 'whole',
  info: 'text', isMonth: 'whole', isApply: 'whole', isNegotiatePrice: 'whole', isOccupation: 'whole', gameTimes: 'text',
} as const satisfies Record<string, FieldKind>

type SkillFields = Partial<Pick<GameAuthRow, keyof typeof SKILL_FIELDS>>

/**
 * The price range of a game, grade and price type, as `findGamePrice` tells
 * it: the game's own where it has one, else the grade's; none when the
 * stand-in keeps none.
 */
export const rangeOf = (db: Db, gameId: string, grade: number, priceType: number) =>
  db.gamePrices.find((p) => p.gameId === gameId && p.grade === grade && p.priceType === priceType) ??
  db.gradePrices.find((p) => p.grade === grade && p.priceType === priceType)

/** A month costs between 20 and 30 times the unit price. */
export const monthRange = (price: string) => ({ min: new Decimal(price).times(20), max: new Decimal(price).times(30) })

/** The request's skill fields, typed, and checked against what they would make of the skill `s`. */
function skillFields(db: Db, params: Params, gameId: string, s?: GameAuthRow): SkillFields {
  const fields = typedFields(params, SKILL_FIELDS) as SkillFields
  if (fields.info !== undefined && [...fields.info].length > 50) throw fail('游戏简介不能超过50字')
  for (const flag of ['isMonth', 'isApply', 'isNegotiatePrice', 'isOccupation'] as const) if (fields[flag] !== undefined && fields[flag] !== 0 && fields[flag] !== 1) throw fail(`${flag}格式错误`)
  // Bargains only where the game allows them at all.
  if (fields.isNegotiatePrice === 1 && db.games.find((g) => g.id === gameId)?.isNegotiatePrice !== 1) fields.isNegotiatePrice = 0
  const next = { priceType: 0, price: '0', priceMonth: '0', isMonth: 0, ...s, ...fields }
  if (![0, 1, 2].includes(next.priceType)) throw fail('计价方式错误')
  if (!new Decimal(next.price).greaterThan(0)) throw fail('价格必须大于0')
  if (fields.price !== undefined || fields.priceType !== undefined) {
    const range = rangeOf(db, gameId, s?.grade ?? 0, next.priceType)
    if (range && (new Decimal(next.price).lessThan(range.min) || new Decimal(next.price).greaterThan(range.max))) throw fail('价格超出范围')
  }
  if (next.isMonth === 1 && (fields.price !== undefined || fields.priceMonth !== undefined || fields.isMonth !== undefined)) {
    const month = monthRange(next.price)
    if (new Decimal(next.priceMonth).lessThan(month.min) || new Decimal(next.priceMonth).greaterThan(month.max)) throw fail('包月价格超出范围')
  }
  return fields
}

/** A profession draft that travels with a save: checked before anything is written. */
function draftOf(v: unknown) {
  if (v === undefined || v === null || v === '') return undefined
  if (typeof v !== 'object' || Array.isArray(v)) throw fail('职业认证格式错误')
  const d = v as Params
  return { fields: certificationFields(d), id: str(d.id) }
}

/** What sends an edited skill back to the administrator: new screenshots, voice or level, or a refusal being answered. */
const needsAudit = (s: GameAuthRow, fields: SkillFields) =>
  s.state === 2 || (['imgs', 'voice', 'level'] as const).some((k) => fields[k] !== undefined && fields[k] !== s[k])

/**
 * Saves the token's own skill: a new one goes to review; an edit keeps its
 * review state unless it changes what the administrator approved. The audit
 * fields are the stand-in's alone, whatever a request carries.
 */
function saveSkill({ db, params, user }: Ctx) {
  asCompanion(user)
  const changes = slotChanges(params.gameTimeList)
  if (params.id) {
    const s = skillOf(db, params.id)
    ownedBy(s.userId, user, '技能')
    const fields = skillFields(db, params, s.gameId, s)
    const draft = draftOf(params.professionAuth)
    if (needsAudit(s, fields)) Object.assign(s, { state: 0, description: '' })
    saveSlots(db, s.id, changes, false)
    Object.assign(s, fields)
    if (draft) storeCertification(db, user.id, s, draft.fields, draft.id)
    return { id: s.id }
  }
  const game = gameOf(db, params.gameId)
  if (mine(db, user.id).some((s) => s.gameId === game.id)) throw fail('该游戏已添加技能')
  const fields = skillFields(db, params, game.id)
  const draft = draftOf(params.professionAuth)
  const s: GameAuthRow = {
    id: nextId(db), userId: user.id, gameId: game.id, priceType: 0, price: '0', priceMonth: '0',
    area: '', level: '', fieldExtend: '', imgs: '', voice: '', voiceTime: 0, info: '', state: 0, stateAssessment: 0,
    streamerAuditState: -1, streamerImgs: '', streamerInfo: '', isMonth: 0, isApply: 0, orderNum: 0, goodRate: '100', createTime: Date.now(),
  }
  Object.assign(s, fields)
  saveSlots(db, s.id, changes, true)
  db.gameAuths.push(s)
  if (draft) storeCertification(db, user.id, s, draft.fields, draft.id)
  return { id: s.id }
}

/**
 * The application of a boss to become a companion: the account's companion
 * identity (made for it when missing, under review) gets its first skill.
 */
/** The profile an application carries for the companion identity, each of its kind. */
const APPLICANT_FIELDS = { headImg: 'text', nickname: 'text', sex: 'whole', name: 'text', idCard: 'text' } as const satisfies Record<string, FieldKind>

function apply({ db, params, user }: Ctx) {
  // The form sends its one skill in `gameAuthList`; an older client sends the skill's fields alone.
  const nested = Array.isArray(params.gameAuthList)
  const skillParams: Params = nested ? ((params.gameAuthList as unknown[])[0] as Params) ?? {} : params
  const applicant = nested ? typedFields(params, APPLICANT_FIELDS) : {}
  if (nested) {
    if (!str(applicant.name).trim()) throw fail('请输入姓名')
    // The same rule as the form's, whatever the page checked.
    const problem = idCardProblem(str(applicant.idCard), new Date())
    if (problem) throw fail(problem)
    if (applicant.sex !== 0 && applicant.sex !== 1) throw fail('请选择性别')
  }
  const game = gameOf(db, skillParams.gameId)
  let play = db.users.find((u) => u.userType === 'play' && u.account === user.account)
  // A new application would put the gate back to "under review": a freeze or ban stands until lifted.
  if (play && Number(play.playCheck) === 1) throw fail('大神身份已被冻结，不能重新申请')
  if (play && Number(play.playCheck) === 2) throw fail('大神身份已被封禁，不能重新申请')
  const existing = mine(db, play?.id ?? '').find((s) => s.gameId === game.id)
  const fields = skillFields(db, skillParams, game.id, existing)
  if (!play) {
    const n = nextId(db)
    play = { ...structuredClone(user), id: `2${n}`, number: `2${n}`, userType: 'play', ynPlay: 1, hotValue: '0', balance: '0.00', goldCoinNum: '0', playCheck: 5 }
    db.users.push(play)
  } else if ((play.playCheck ?? 0) !== 0) play.playCheck = 5
  if (nested) {
    const { name, idCard, ...profile } = applicant
    Object.assign(play, profile, { voice: fields.voice ?? play.voice, voiceTime: fields.voiceTime ?? play.voiceTime })
    // The legal name belongs to the account: both identities carry it, for their owner alone.
    for (const u of [user, play]) Object.assign(u, { name, idCard })
  }
  if (existing) Object.assign(existing, fields, { state: isApproved(existing) ? existing.state : 0 })
  else
    db.gameAuths.push({
      id: nextId(db), userId: play.id, gameId: game.id, priceType: 0, price: '0', priceMonth: '0', area: '', level: '', fieldExtend: '', imgs: '', voice: '',
      voiceTime: 0, info: '', state: 0, stateAssessment: 0, streamerAuditState: -1, streamerImgs: '',
      streamerInfo: '', isMonth: 0, isApply: 0, orderNum: 0, goodRate: '100', createTime: Date.now(), ...fields,
    })
  return null
}

/** No bounds at all where the stand-in keeps no range. */
function gradePrice({ db, params }: Ctx): PriceRange {
  const game = gameOf(db, params.gameId)
  const row = rangeOf(db, game.id, int(params.grade), int(params.priceType))
  return row ? { minPrice: row.min, maxPrice: row.max } : {}
}

/** A month of a skill costs between 20 and 30 times its unit price. */
function monthPrice({ db, params }: Ctx): MonthPriceRange {
  gameOf(db, params.gameId)
  // Without a price there is nothing to bound the month by yet.
  if (params.price === undefined || params.price === '') return {}
  const month = monthRange(amount(params.price))
  return { minMonthPrice: month.min.toFixed(2), maxMonthPrice: month.max.toFixed(2) }
}

// ---- staging basket ----

function basket({ db, params, user }: Ctx) {
  const rows = db.stagings
    .filter((r) => r.userId === user.id)
    .map((r) => {
      const s = db.gameAuths.find((x) => x.id === r.userGameId)
      const companion = findUser(db, r.userIdObj)
      return { ...(s ? publicSkill(db, s) : {}), ...badge(db, r.userIdObj), ...(companion ? namingBoss(db, companion) : {}), ...r, state: r.state ?? 1 }
    })
  return paginate(rows, { ...params, pageNum: params.pageNum ?? params.current })
}

/**
 * Stages a skill with a count in the token's own basket, at the price of the
 * skill's own record (a price from the request is never used). The skill must
 * be the named companion's and open for orders. A bargain (`type` 0) is kept
 * apart at its offer, once the offer lies in the skill's range; it waits for
 * the companion's word.
 */
function stage({ db, params, user }: Ctx) {
  asBoss(user)
  const s = skillOf(db, params.userGameId)
  if (!isApproved(s) || s.userId !== str(params.userIdObj)) throw fail('该技能不可下单')
  const num = params.num === undefined || params.num === '' ? 1 : count(params.num, '数量至少为1')
  if (params.type !== undefined && int(params.type) === 0) {
    if (s.isNegotiatePrice !== 1) throw fail('该技能不支持议价')
    const offer = bargainPrice(db, new Decimal(s.price).times(num), params.money)
    db.stagings.push({ id: nextId(db), userId: user.id, userGameId: s.id, userIdObj: s.userId, num, type: 0, state: 0, money: money(offer) })
    return null
  }
  const same = db.stagings.find((r) => r.userId === user.id && r.userGameId === s.id && r.type !== 0)
  if (same) Object.assign(same, { num: same.num + num, money: s.price })
  else db.stagings.push({ id: nextId(db), userId: user.id, userGameId: s.id, userIdObj: s.userId, num, type: 1, money: s.price })
  return null
}

function restage({ db, params, user }: Ctx) {
  const r = must(
    db.stagings.find((x) => x.id === str(params.id)),
    '暂选',
  )
  ownedBy(r.userId, user, '暂选')
  // A bargain's offer was for its own count.
  if (r.type === 0) throw fail('议价数量不可修改')
  r.num = count(params.num, '数量至少为1')
  return null
}

/** All or nothing: one row of another user refuses the whole call. */
function unstage({ db, params, user }: Ctx) {
  const ids = list(params.id)
  const rows = ids.map((id) =>
    must(
      db.stagings.find((x) => x.id === id),
      '暂选',
    ),
  )
  for (const r of rows) ownedBy(r.userId, user, '暂选')
  db.stagings = db.stagings.filter((r) => !rows.includes(r))
  return null
}

export const gameSkillRoutes = defineRoutes([
  { method: 'GET', path: '/app/gameApi/getTypeGameList', handler: gameTypes },
  { method: 'GET', path: '/app/gameApi/getGameList', handler: ({ db, params }) => paginate(db.games.filter((g) => g.name.includes(str(params.name))).map(gameRecord), params) },
  { method: 'GET', path: '/hall/entertainmentGameApi/getEntertainmentGameList', handler: ({ db, params }) => paginate(db.entertainmentGames, params) },
  { method: 'GET', path: '/app/gameAuthApi/getUserGameAuthList', handler: skills },
  { method: 'GET', path: '/app/gameAuthApi/getMyGameAuthList', handler: ({ db, params, user }) => paginate(mine(db, user.id).map((s) => skillView(db, s)), params) },
  { method: 'GET', path: '/app/gameAuthApi/getGameAuth', handler: ({ db, params, user }) => {
    const s = mine(db, user.id).find((x) => x.gameId === str(params.gameId))
    // No data at all when the user has no skill for the game: callers test for it.
    return s ? skillView(db, s) : null
  } },
  { method: 'GET', path: '/app/gameAuthApi/getGameAuthInfo', handler: ownSkill },
  { method: 'GET', path: '/app/gameAuthApi/getGameAuthHome', public: true, handler: skillHome },
  { method: 'GET', path: '/app/gameAuthApi/getGameAuthHomeList', handler: orderSkills },
  // A page opened without a companion asks with no id and gets no skills.
  { method: 'GET', path: '/app/gameAuthApi/getGameAuthHomeListNew', public: true, handler: ({ db, params }) => {
    if (!str(params.userId)) return []
    must(findUser(db, str(params.userId)), '大神')
    return mine(db, str(params.userId)).filter(isApproved).map((s) => skillCard(db, s))
  } },
  { method: 'POST', path: '/app/gameAuthApi/saveGameAuth', handler: saveSkill },
  { method: 'POST', path: '/app/userAuthApi/saveUserAuth', handler: apply },
  { method: 'GET', path: '/app/userGameTimeApi/getUserGameTimeList', handler: ({ db, params }) => weekSchedule(db, skillOf(db, params.gameAuthId).id) },
  { method: 'GET', path: '/app/userGameTimeApi/getPlatformGameTimeList', handler: platformWeek },
  { method: 'GET', path: '/app/gameAuthLogApi/findGamePrice', handler: gradePrice },
  { method: 'GET', path: '/app/gameAuthLogApi/findGameMonthPrice', handler: monthPrice },
  { method: 'GET', path: '/app/indentTemporaryStorageApi/getIndentTemporaryStorageList', handler: basket },
  { method: 'POST', path: '/app/indentTemporaryStorageApi/saveIndentTemporaryStorage', handler: stage },
  { method: 'PUT', path: '/app/indentTemporaryStorageApi/updateIndentTemporaryStorage', handler: restage },
  { method: 'DELETE', path: '/app/indentTemporaryStorageApi/delete', handler: unstage },
])
