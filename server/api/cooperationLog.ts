/** The cooperation ranking: a companion's bosses, or a boss's companions, by cooperation value. */
import { Decimal, money, pageInfo, type Ctx, type Route } from '../core'
import type { Db } from '../db'
import { badge, str as text } from '../helpers'

function ranked(db: Db, key: 'bossUserId' | 'playUserId', of: 'bossUserId' | 'playUserId', userId: string) {
  return db.cooperationLogs
    .filter((l) => l[of] === userId)
    .sort((a, b) => new Decimal(b.money).comparedTo(new Decimal(a.money)))
    .map((l, i) => ({ ...badge(db, l[key]), id: l.id, sort: i + 1, money: money(l.money), title: l.title, img: l.img }))
}

/** The bosses of one companion; the viewing boss's own place, and the companion's own card. */
function bossTatic({ db, params, user }: Ctx) {
  const playId = text(params.userId)
  const rows = ranked(db, 'bossUserId', 'playUserId', playId)
  const mine = rows.find((r) => r.userId === user.id)
  const total = db.cooperationLogs.filter((l) => l.playUserId === playId).reduce((s, l) => s.plus(l.money), new Decimal(0))
  const companions = [...new Set(db.cooperationLogs.map((l) => l.playUserId))]
    .map((id) => ({ id, sum: db.cooperationLogs.filter((l) => l.playUserId === id).reduce((s, l) => s.plus(l.money), new Decimal(0)) }))
    .sort((a, b) => b.sum.comparedTo(a.sum))
  return pageInfo(rows, params, {
    currentBossInfoApiVO: mine ? { sort: mine.sort, money: mine.money } : undefined,
    currentPlayInfoApiVO: { ...badge(db, playId), sort: companions.findIndex((c) => c.id === playId) + 1, money: money(total) },
  })
}

function playTatic({ db, params }: Ctx) {
  const bossId = text(params.userId)
  return pageInfo(ranked(db, 'playUserId', 'bossUserId', bossId), params, { bossUserId: bossId })
}

export const cooperationLogRoutes: Route[] = [
  { method: 'GET', path: '/app/bossInfoApi/getBossCooperationLogList', handler: bossTatic },
  { method: 'GET', path: '/app/bossInfoApi/getPlayCooperationLogList', handler: playTatic },
]
