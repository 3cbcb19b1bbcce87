/** Boss lists, the bosses a companion may publish tasks for, and boss profiles. */
import { defineRoutes, paginate, type Ctx } from '../core'
import { findUser, type Db, type UserRow } from '../db'
import { asCompanion, badge, follows, int, must, str } from '../helpers'
import { followPair, keywordFinds } from './playwith'
import { topPartner } from './cooperationLog'
import { leaveFootprint } from '../footprints'

/**
 * Whole years on the local date of `now`, one less while this year's birthday is still ahead: born
 * 2000-06-15, the age on 2024-06-14 is 23 and a day later 24. Text after the date is ignored, and
 * a value that doesn't start with YYYY-MM-DD gives undefined.
 */
function ageOf(birthday: unknown, now = new Date()): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(str(birthday))
  if (!m) return undefined
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const before = now.getMonth() + 1 < mo || (now.getMonth() + 1 === mo && now.getDate() < d)
  return now.getFullYear() - y - (before ? 1 : 0)
}

/**
 * `viewer` decides `ynFollow`. The fields after the spread win over those of the badge, and an id
 * without a user still gives a row, with '0' and empty texts.
 */
const bossRow = (db: Db, viewer: string, id: string) => {
  const u = findUser(db, id)
  return { ...badge(db, id), id, bossValue: u?.bossValue ?? '0', cityName: u?.cityName ?? '', intro: u?.intro ?? '', ynFollow: follows(db, viewer, id) }
}

/**
 * Compared as numbers, since as text '900' would rank above '1000'. A missing value counts as 0,
 * and `dir` -1 turns the order round.
 */
const byNumber = (field: 'levelValue' | 'bossValue', dir: 1 | -1) => (a: UserRow, b: UserRow) => dir * (Number(a[field] ?? 0) - Number(b[field] ?? 0))
/** `orderBy`: 0 newest first, 1 and 2 level up and down, 3 and 4 pride value up and down. */
const sorts: Record<number, (a: UserRow, b: UserRow) => number> = {
  0: (a, b) => Number(b.id) - Number(a.id),
  1: byNumber('levelValue', 1),
  2: byNumber('levelValue', -1),
  3: byNumber('bossValue', 1),
  4: byNumber('bossValue', -1),
}

/** Ages only filter bosses who gave a birthday. */
function list({ db, params, user }: Ctx) {
  const content = str(params.content)
  // A bound left out leaves its side open: `minAge` 18 alone keeps everyone from 18 up.
  const min = int(params.minAge, 0)
  const max = int(params.maxAge, Infinity)
  const rows = db.users.filter((u) => {
    if (u.userType !== 'boss' || u.id === user.id) return false
    if (content && !keywordFinds(u, content)) return false
    if (params.sex !== undefined && str(params.sex) !== String(u.sex)) return false
    const age = ageOf(u.birthday)
    // Both bounds are inclusive. Once either is sent, a boss without a readable birthday is left
    // out; with neither, the age plays no part.
    if ((params.minAge !== undefined || params.maxAge !== undefined) && (age === undefined || age < min || age > max)) return false
    return true
  })
  // `filter` made a new array, so sorting in place leaves the order of `db.users` alone. An
  // unknown `orderBy` falls back to newest first.
  rows.sort(sorts[int(params.orderBy)] ?? sorts[0])
  return paginate(
    rows.map((u) => bossRow(db, user.id, u.id)),
    params,
  )
}

/** Only the bosses listed for this companion: the same list the publishing check uses. */
function insteadList({ db, params, user }: Ctx) {
  asCompanion(user)
  const content = str(params.content)
  // The keyword is matched against the finished row here, whereas `list` matches it against the
  // user record.
  const rows = db.insteadBosses
    .filter((r) => r.playUserId === user.id)
    .map((r) => bossRow(db, user.id, r.bossUserId))
    .filter((r) => !content || keywordFinds(r, content))
  return paginate(rows, params)
}

function home({ db, params, user }: Ctx) {
  const found = findUser(db, str(params.id ?? params.userId))
  // The id of a user who is not a boss is handled exactly like an id nobody has.
  const u = must(found?.userType === 'boss' ? found : undefined, '老板')
  // This read also writes. It comes after the lookup, so a visit to an unknown boss leaves no
  // footprint.
  leaveFootprint(db, user.id, 0, u.id, u.id)
  return {
    ...bossRow(db, user.id, u.id),
    sex: u.sex,
    vipState: u.vipState,
    levelValue: u.levelValue,
    homeDress: u.homeDress ?? '',
    voice: u.voice,
    voiceTime: u.voiceTime,
    ynFollow: followPair(db, user.id, u.id),
    fansNum: db.follows.filter((f) => f.objId === u.id).length,
    followNum: db.follows.filter((f) => f.userId === u.id).length,
    userFollowNum: db.follows.filter((f) => f.userId === u.id).length,
    albumList: db.albums.filter((a) => a.userId === u.id),
    ...topPartner(db, u.id, 'boss'),
  }
}

export const bossRoutes = defineRoutes([
  { method: 'GET', path: '/app/bossInfoApi/getBossList', handler: list },
  { method: 'GET', path: '/hall/rewardHallTaskApi/getInsteadBossList', handler: insteadList },
  { method: 'GET', path: '/app/userApi/getBossHome', handler: home },
])
