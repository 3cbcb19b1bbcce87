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

/**
 * The 默契榜 card of a person's own profile: the top partner (a boss's
 * companion or a companion's boss) with the cooperation value between them.
 * No partner yet gives the value 0, which hides the card.
 */
export function topPartner(db: Db, userId: string, as: 'boss' | 'play') {
  const [top] = as === 'boss' ? ranked(db, 'playUserId', 'bossUserId', userId) : ranked(db, 'bossUserId', 'playUserId', userId)
  if (!top) return { cooperationValue: 0 }
  const partner = { userId: top.userId, headImg: top.headImg, headFrame: top.headFrame, nickname: top.nickname }
  return as === 'boss'
    ? { cooperationValue: Number(top.money), userIdPlay: partner.userId, headImgPlay: partner.headImg, headFramePlay: partner.headFrame, nicknamePlay: partner.nickname }
    : {
        cooperationValue: Number(top.money),
        currentUserUserId: partner.userId,
        currentUserHeadImg: partner.headImg,
        currentUserHeadFrame: partner.headFrame,
        currentUserNickname: partner.nickname,
      }
}

export const cooperationLogRoutes: Route[] = [
  { method: 'GET', path: '/app/bossInfoApi/getBossCooperationLogList', handler: bossTatic },
  { method: 'GET', path: '/app/bossInfoApi/getPlayCooperationLogList', handler: playTatic },
]
