/** Companion lists with their filters, and the companion profile. */
import { defineRoutes, Decimal, fail, paginate, type Ctx, type Params } from '../core'
import { findUser, publicUser, type Db, type UserRow } from '../db'
import type { GameAuthRow } from '../seed/games'
import { amount, badge, follows, inCodes, int, list, must, str } from '../helpers'
import { topPartner } from './cooperationLog'
import { leaveFootprint } from '../footprints'

/** Approved skills: free (1) or busy (3). */
export const isApproved = (s: GameAuthRow) => s.state === 1 || s.state === 3

/** What a skill's certification gives it: the approved wall, and whether "添加" may offer it. */
function professionOf(db: Db, s: GameAuthRow) {
  const own = db.professionAuths.filter((p) => p.gameAuthId === s.id)
  const real = own.some((p) => p.state === 1)
  return {
    isOccupationReal: real ? 1 : 0,
    // An approved skill without a certification under way or approved may apply for one.
    isAddAuth: isApproved(s) && !own.some((p) => p.state === 0 || p.state === 1) ? 1 : 0,
    professionAuthId: own[0]?.id,
  }
}

/** The game's fields a skill carries: its levels and areas joined by ",", its extra fields, whether it allows bargaining. */
function gameFields(db: Db, s: GameAuthRow) {
  const game = db.games.find((g) => g.id === s.gameId)
  return {
    gameName: game?.name ?? '',
    gameLogo: game?.logo ?? '',
    levelAll: (game?.levelAll ?? []).join(','),
    areaAll: (game?.areaAll ?? []).join(','),
    fieldExtendAll: game?.fieldExtend ?? '',
    gameIsNegotiatePrice: game?.isNegotiatePrice ?? 0,
  }
}

/** A skill as its owner sees it: whole, with the game's fields and its review figures. */
export function skillView(db: Db, s: GameAuthRow) {
  const rate = goodRateOf(db, s.id)
  const { professionAuthId, ...profession } = professionOf(db, s)
  return {
    ...s,
    ...gameFields(db, s),
    ...profession,
    ...(professionAuthId ? { professionAuthId } : {}),
    gameAuthId: s.id,
    fieldExtend: s.fieldExtend || null,
    indentNum: s.orderNum,
    goodRate: rate,
    goodCommentRatio: rate,
  }
}

/** A review of four stars or more (grade 8 to 10) counts as good. */
const GOOD_GRADE = 8

/**
 * A skill's good-review rate in percent (at most two decimals), counted from
 * the reviews kept here, so every page shows one figure; 100 before the first review.
 */
export function goodRateOf(db: Db, skillId: string): string {
  const grades = db.indentComments.filter((c) => c.userGameId === skillId).map((c) => Number(c.grade))
  if (!grades.length) return '100'
  const good = grades.filter((g) => g >= GOOD_GRADE).length
  return new Decimal(good).times(100).dividedBy(grades.length).toDecimalPlaces(2).toString()
}

/**
 * The fields of a skill anyone may read; the certification material, the
 * assessment and review notes reach only its owner.
 */
export const PUBLIC_SKILL_FIELDS = [
  'id', 'userId', 'gameId', 'priceType', 'price', 'priceMonth', 'area', 'level', 'fieldExtend', 'imgs', 'voice', 'voiceTime', 'info', 'gameTimes',
  'state', 'streamerAuditState', 'isMonth', 'isApply', 'isOccupation', 'grade', 'isNegotiatePrice', 'orderNum', 'createTime',
] as const satisfies readonly (keyof GameAuthRow)[]

/** A skill as an answer to someone else carries it: the allow-listed fields and the game's. */
export function publicSkill(db: Db, s: GameAuthRow) {
  const { gameAuthId, gameName, gameLogo, levelAll, areaAll, fieldExtendAll, gameIsNegotiatePrice, isOccupationReal, indentNum, goodRate, goodCommentRatio } = skillView(db, s)
  const out: Record<string, unknown> = {}
  for (const k of PUBLIC_SKILL_FIELDS) if (s[k] !== undefined) out[k] = s[k]
  return {
    ...(out as Pick<GameAuthRow, (typeof PUBLIC_SKILL_FIELDS)[number]>),
    gameAuthId, gameName, gameLogo, levelAll, areaAll, fieldExtendAll, gameIsNegotiatePrice, isOccupationReal, indentNum, goodRate, goodCommentRatio,
  }
}

/** Both identities of an account are its owner: they see the skill whole, whatever its review state. */
export const ownsSkill = (db: Db, viewer: string, s: GameAuthRow) => {
  const a = findUser(db, viewer)?.account
  return viewer === s.userId || (!!a && findUser(db, s.userId)?.account === a)
}

/** A skill as `viewer` may see it: whole for its owner, else approved ones only, with their public fields. */
export const skillFor = (db: Db, viewer: string, s: GameAuthRow) => (ownsSkill(db, viewer, s) ? skillView(db, s) : publicSkill(db, s))

const companions = (db: Db) => db.users.filter((u) => u.userType === 'play' && (u.playCheck ?? 0) === 0)

/** The companions a hall task's orders, rewards, avatar replacements or joins concern. */
function taskPeople(db: Db, params: Params): string[] | undefined {
  if (params.rewardIndentTaskId) return db.orders.filter((o) => o.rewardHallTaskId === str(params.rewardIndentTaskId)).map((o) => o.userIdObj)
  if (params.rewardLogTaskId) return db.rewardLogs.filter((r) => r.rewardHallTaskId === str(params.rewardLogTaskId)).map((r) => r.userIdObj)
  if (params.rewardHeadTaskId) return db.headLogs.filter((r) => r.rewardHallTaskId === str(params.rewardHeadTaskId)).map((r) => r.userId)
  if (params.rewardHallTaskId) return db.joins.filter((j) => j.rewardHallTaskId === str(params.rewardHallTaskId)).map((j) => j.userId)
  return undefined
}

/**
 * What a task's record rows show beside the companion: the tips they got in
 * the task (`rewardLogNum` of the tip records), or, among the task's
 * participants, the orders they got through it and the avatar a boss
 * replaced.
 */
function taskRecordFields(db: Db, params: Params, userId: string) {
  if (params.rewardLogTaskId) {
    const tips = db.rewardLogs.filter((r) => r.rewardHallTaskId === str(params.rewardLogTaskId) && r.userIdObj === userId && r.state === 1)
    return { rewardLogNum: tips.reduce((n, r) => n + r.num, 0) }
  }
  const taskId = str(params.rewardHallTaskId)
  if (!taskId) return {}
  const head = db.headLogs.filter((h) => h.rewardHallTaskId === taskId && h.userId === userId).at(-1)
  const orders = db.orders.filter((o) => o.rewardHallTaskId === taskId && o.userIdObj === userId).length
  return { rewardLogNum: orders, headImgNew: head?.headImgNew ?? '', headImgOriginal: head?.headImgOriginal ?? '' }
}

/** A price bound of the search; none when empty, a refusal when it is no amount. */
const boundOf = (v: unknown) => (v === undefined || v === '' ? undefined : amount(v))

function priceOk(s: GameAuthRow, params: Params): boolean {
  const price = new Decimal(s.price)
  const min = boundOf(params.minPrice)
  const max = boundOf(params.maxPrice)
  if (min !== undefined && price.lessThan(min)) return false
  if (max !== undefined && price.greaterThan(max)) return false
  return true
}

/** A skill's or a filter's extra fields: each key with its whole options; undefined for text that is no such list. */
function extraFields(text: unknown): Map<string, string[]> | undefined {
  let v: unknown
  try {
    v = JSON.parse(str(text) || '[]')
  } catch {
    return undefined
  }
  if (!Array.isArray(v)) return undefined
  const out = new Map<string, string[]>()
  for (const e of v) {
    if (!e || typeof e !== 'object') continue
    const { key, value } = e as { key?: unknown; value?: unknown }
    const options = list(Array.isArray(value) ? value.join(',') : value)
    if (str(key) && options.length) out.set(str(key), options)
  }
  return out
}

/** The filter's extra fields; a filter that is not a list of {key, value} is refused. */
function fieldFilter(params: Params): Map<string, string[]> {
  if (params.fieldExtend === undefined || params.fieldExtend === '') return new Map()
  const wanted = extraFields(params.fieldExtend)
  if (!wanted) throw fail('筛选条件错误')
  return wanted
}

/** Every filtered field has one of the chosen options, compared whole ("国服" is not part of "国服前十"). */
function fieldsMatch(s: GameAuthRow, wanted: Map<string, string[]>): boolean {
  if (!wanted.size) return true
  const own = extraFields(s.fieldExtend) ?? new Map<string, string[]>()
  return [...wanted].every(([key, options]) => options.some((o) => own.get(key)?.includes(o)))
}

/** A keyword finds a person by public number or nickname, as plain text. */
export const keywordFinds = (u: { number?: unknown; nickname?: unknown }, keyword: string): boolean => str(u.number).includes(keyword) || str(u.nickname).includes(keyword)

/** Sort keys of `orderBy`: 0 smart (orders), 2 popularity, 3 newest, 4 popularity; 1, the good rate, is counted from the reviews. */
const sorters: Record<number, (a: Row, b: Row) => number> = {
  0: (a, b) => b.skill.orderNum - a.skill.orderNum,
  2: (a, b) => Number(b.user.hotValue) - Number(a.user.hotValue),
  3: (a, b) => b.skill.createTime - a.skill.createTime,
  4: (a, b) => Number(b.user.hotValue) - Number(a.user.hotValue),
}
type Row = { user: UserRow; skill: GameAuthRow }

/** The boss who named a companion, with public fields only. */
export function namingBoss(db: Db, u: UserRow) {
  const bossId = typeof u.namingBossId === 'string' ? u.namingBossId : ''
  const boss = u.namingTitle && bossId ? badge(db, bossId) : undefined
  return boss
    ? { namingBossId: boss.userId, namingBoss: boss.nickname, namingBossImg: boss.headImg, namingBossLevelIcon: boss.levelIcon }
    : { namingBossId: '', namingBoss: '', namingBossImg: '', namingBossLevelIcon: '' }
}

function query({ db, params, user }: Ctx) {
  const people = taskPeople(db, params)
  const levels = list(params.gameLevel)
  const wanted = fieldFilter(params)
  const keyword = str(params.number)
  const rows: Row[] = []
  for (const u of companions(db)) {
    if (people && !people.includes(u.id)) continue
    if (keyword && !keywordFinds(u, keyword)) continue
    if (params.sex !== undefined && str(params.sex) !== String(u.sex)) continue
    if (params.playState !== undefined && int(params.playState) !== int(u.playState)) continue
    if (int(params.ynFollow) === 1 && !follows(db, user.id, u.id)) continue
    const skills = db.gameAuths.filter(
      (s) =>
        s.userId === u.id &&
        isApproved(s) &&
        (!params.gameId || s.gameId === str(params.gameId)) &&
        (!levels.length || levels.includes(s.level)) &&
        fieldsMatch(s, wanted) &&
        (int(params.streamerAuditState) !== 1 || s.streamerAuditState === 1) &&
        (int(params.isOccupation) !== 1 || s.isOccupation === 1) &&
        priceOk(s, params),
    )
    if (skills[0]) rows.push({ user: u, skill: skills[0] })
  }
  const rates = new Map(rows.map((r) => [r.skill.id, Number(goodRateOf(db, r.skill.id))]))
  const byRate = (a: Row, b: Row) => (rates.get(b.skill.id) ?? 0) - (rates.get(a.skill.id) ?? 0)
  rows.sort(int(params.orderBy) === 1 ? byRate : (sorters[int(params.orderBy)] ?? sorters[0]))
  const out = rows.map(({ user: u, skill }) => ({
    ...publicSkill(db, skill),
    ...badge(db, u.id),
    ...namingBoss(db, u),
    id: u.id,
    gameLevel: skill.level,
    isOccupation: skill.isOccupation ?? 0,
    grade: skill.grade ?? 0,
    isNegotiatePrice: skill.isNegotiatePrice ?? 0,
    voiceFrameDress: u.voiceFrameDress ?? '',
    hotValue: u.hotValue,
    playState: int(u.playState),
    cityName: u.cityName,
    voice: u.voice,
    voiceTime: u.voiceTime,
    ynFollow: follows(db, user.id, u.id),
    ...taskRecordFields(db, params, u.id),
  }))
  return paginate(out, params)
}

/** 0 none, 1 the viewer follows, 2 the companion follows the viewer, 3 both. */
export const followPair = (db: Db, viewer: string, other: string) => follows(db, viewer, other) + 2 * follows(db, other, viewer)

/** What others see of an album: pictures still held for review are the owner's alone. */
export const shownAlbum = (rows: Db['albums'], owner: string, viewer: string | undefined) =>
  rows.filter((a) => a.userId === owner && (viewer === owner || a.held !== true))

export function profile(db: Db, viewer: string, userId: string, states?: unknown) {
  const u = must(findUser(db, userId), '用户')
  // Someone else sees the approved skills only, whatever states the request names.
  const own = db.gameAuths.filter((s) => s.userId === u.id)
  const skills = (own[0] && ownsSkill(db, viewer, own[0]) ? inCodes(own, 'state', states ?? '1,3') : own.filter(isApproved)).map((s) => skillFor(db, viewer, s))
  return {
    ...publicUser(u),
    ...badge(db, u.id),
    id: u.id,
    fansNum: db.follows.filter((f) => f.objId === u.id).length,
    followNum: db.follows.filter((f) => f.userId === u.id).length,
    userFollowNum: db.follows.filter((f) => f.userId === u.id).length,
    ynFollow: followPair(db, viewer, u.id),
    albumList: shownAlbum(db.albums, u.id, viewer).map(({ id, img }) => ({ id, img })),
    gameAuthList: skills,
    gameAuthApiVOList: skills,
    ...topPartner(db, u.id, 'play'),
  }
}

function info({ db, params, user }: Ctx) {
  const found = findUser(db, str(params.userId))
  const u = must(found?.userType === 'play' ? found : undefined, '大神')
  leaveFootprint(db, user.id, 0, u.id, u.id)
  return profile(db, user.id, u.id, params.states)
}

export const playwithRoutes = defineRoutes([
  { method: 'GET', path: '/app/playInfoApi/getPlayInfoList', handler: query },
  { method: 'GET', path: '/app/playInfoApi/getPlayInfoDetail', handler: info },
])
