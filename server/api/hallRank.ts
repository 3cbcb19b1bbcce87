/** The boss ranking of a hall by the pride value each boss brought into it. */
import { Decimal, pageInfo, type Ctx, type Route } from '../core'
import { profileOf, text } from './common'

function ranking({ db, params, user }: Ctx) {
  const hallId = text(params.id)
  const rows = db.hallBossValues
    .filter((r) => r.hallId === hallId)
    .sort((a, b) => new Decimal(b.bossValue).comparedTo(new Decimal(a.bossValue)))
    .map((r, i) => ({ ...profileOf(db, r.userId), sort: i + 1, bossValue: r.bossValue, totalVoteNum: r.totalVoteNum, namingTimeEnd: r.namingTimeEnd }))
  const now = Date.now()
  const naming = rows.find((r) => r.namingTimeEnd && new Date(r.namingTimeEnd.replace(' ', 'T')).getTime() > now)
  return pageInfo(rows, params, {
    currentBossRanking: rows.find((r) => r.userId === user.id),
    currentHallNamingUserInfo: naming,
  })
}

export const hallRankRoutes: Route[] = [{ method: 'GET', path: '/hall/rewardHallApi/getRewardHallBossRankingList', handler: ranking }]
