/**
 * The cooperation ranking: a companion's bosses, or a boss's companions, by
 * cooperation value, and naming a cooperation. Only the boss who ranks first
 * in a companion's ranking may name that companion, with a naming bar he
 * holds and wears.
 */
import { defineRoutes, Decimal, fail, money, pageInfo, type Ctx } from '../core'
import { findUser, type Db } from '../db'
import { badge, must, str as text } from '../helpers'
import { wornPicture } from './dressUpGift'
import { isApproved, namingBoss } from './playwith'

type Log = Db['cooperationLogs'][number]

const NAMING_BAR = 9
/** The longest naming title the naming form lets one type. */
export const NAMING_MAX = 10

const byValue = (a: Log, b: Log) => new Decimal(b.money).comparedTo(new Decimal(a.money))

/** One companion's cooperation entries, best first. */
const bossesOf = (db: Db, playId: string) => db.cooperationLogs.filter((l) => l.playUserId === playId).sort(byValue)

/** The boss's place in the companion's own ranking of bosses (1 = first, 0 = none). */
const placeOf = (db: Db, log: Log) => bossesOf(db, log.playUserId).findIndex((l) => l.id === log.id) + 1

/** A cooperation's naming with its giver's public fields; empty fields when it has none. */
function naming(db: Db, l: Log) {
  if (!l.title) return { namingTitle: '', namingImg: '', namingBoss: '', namingBossImg: '', namingBossLevelIcon: '', namingBossId: '' }
  const giver = badge(db, l.bossUserId)
  return { namingTitle: l.title, namingImg: l.img, namingBoss: giver.nickname, namingBossImg: giver.headImg, namingBossLevelIcon: giver.levelIcon, namingBossId: giver.userId }
}

/** The badge fields of a companion's first approved skill. */
function skillFlags(db: Db, userId: string) {
  const s = db.gameAuths.find((g) => g.userId === userId && isApproved(g))
  return { isOccupation: s?.isOccupation ?? 0, grade: s?.grade ?? 0, streamerAuditState: s?.streamerAuditState ?? 0, isMonth: s?.isMonth ?? 0, isNegotiatePrice: s?.isNegotiatePrice ?? 0 }
}

/** The bosses of one companion; the viewing boss's own place, and the companion's own card. */
function bossTatic({ db, params, user }: Ctx) {
  const playId = text(params.userId)
  const rows = bossesOf(db, playId).map((l, i) => ({
    ...badge(db, l.bossUserId),
    ...naming(db, l),
    id: l.id,
    sort: i + 1,
    sortInPlay: i + 1,
    money: money(l.money),
    // Only the first boss is offered the naming.
    bossUserId: i === 0 ? l.bossUserId : '',
  }))
  const mine = rows.find((r) => r.userId === user.id)
  const total = db.cooperationLogs.filter((l) => l.playUserId === playId).reduce((s, l) => s.plus(l.money), new Decimal(0))
  const companions = [...new Set(db.cooperationLogs.map((l) => l.playUserId))]
    .map((id) => ({ id, sum: db.cooperationLogs.filter((l) => l.playUserId === id).reduce((s, l) => s.plus(l.money), new Decimal(0)) }))
    .sort((a, b) => b.sum.comparedTo(a.sum))
  const companion = findUser(db, playId)
  return pageInfo(rows, params, {
    currentBossInfoApiVO: mine ? { ...badge(db, user.id), sort: mine.sort, money: mine.money } : undefined,
    currentPlayInfoApiVO: {
      ...badge(db, playId),
      namingBossLevelIcon: companion ? namingBoss(db, companion).namingBossLevelIcon : '',
      sort: companions.findIndex((c) => c.id === playId) + 1,
      money: money(total),
    },
  })
}

/** The companions of one boss, each with the boss's place in that companion's ranking. */
function playTatic({ db, params }: Ctx) {
  const bossId = text(params.userId)
  const rows = db.cooperationLogs
    .filter((l) => l.bossUserId === bossId)
    .sort(byValue)
    .map((l, i) => {
      const sortInPlay = placeOf(db, l)
      return {
        ...badge(db, l.playUserId),
        ...skillFlags(db, l.playUserId),
        ...naming(db, l),
        id: l.id,
        sort: i + 1,
        money: money(l.money),
        sortInPlay,
        bossUserId: sortInPlay === 1 ? bossId : '',
      }
    })
  return pageInfo(rows, params, { bossUserId: bossId })
}

/** Names a cooperation: the title goes on the entry and on the companion's cards, with the boss as giver. */
function nameCooperation({ db, params, user }: Ctx) {
  const log = must(
    db.cooperationLogs.find((l) => l.id === text(params.id)),
    '默契记录',
  )
  if (log.bossUserId !== user.id || placeOf(db, log) !== 1) throw fail('只有默契榜第一的老板可以冠名', 403)
  const title = text(params.title).trim()
  if (!title) throw fail('请输入冠名名称')
  if ([...title].length > NAMING_MAX) throw fail(`冠名最多${NAMING_MAX}个字`)
  const img = wornPicture(db, user.id, NAMING_BAR, text(params.img))
  if (!img) throw fail('请选择使用中的冠名条')
  Object.assign(log, { title, img })
  const companion = findUser(db, log.playUserId)
  if (companion) Object.assign(companion, { namingTitle: title, namingImg: img, namingBossId: user.id })
  return null
}

/**
 * The 默契榜 card of a person's own profile: the top partner (a boss's
 * companion or a companion's boss) with the cooperation value between them.
 * No partner yet gives the value 0, which hides the card.
 */
export function topPartner(db: Db, userId: string, as: 'boss' | 'play') {
  const logs = as === 'boss' ? db.cooperationLogs.filter((l) => l.bossUserId === userId).sort(byValue) : bossesOf(db, userId)
  const [top] = logs
  if (!top) return { cooperationValue: 0 }
  const p = badge(db, as === 'boss' ? top.playUserId : top.bossUserId)
  return as === 'boss'
    ? { cooperationValue: Number(money(top.money)), userIdPlay: p.userId, headImgPlay: p.headImg, headFramePlay: p.headFrame, nicknamePlay: p.nickname }
    : {
        cooperationValue: Number(money(top.money)),
        currentUserUserId: p.userId,
        currentUserHeadImg: p.headImg,
        currentUserHeadFrame: p.headFrame,
        currentUserNickname: p.nickname,
      }
}

export const cooperationLogRoutes = defineRoutes([
  { method: 'GET', path: '/app/bossInfoApi/getBossCooperationLogList', handler: bossTatic },
  { method: 'GET', path: '/app/bossInfoApi/getPlayCooperationLogList', handler: playTatic },
  { method: 'POST', path: '/app/bossInfoApi/savePlayCooperationLog', handler: nameCooperation },
])
