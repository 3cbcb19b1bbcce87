/** The boss ranking of a hall by the pride value each boss brought into it. */
import { Decimal, pageInfo, type Ctx, type Route } from '../core'
import { badge, str as text } from '../helpers'

function ranking({ db, params, user }: Ctx) {
  const hallId = text(params.id)
  const rows = db.hallBossValues
    .filter((r) => r.hallId === hallId)
    .sort((a, b) => new Decimal(b.bossValue).comparedTo(new Decimal(a.bossValue)))
    .map((r, i) => ({ ...badge(db, r.userId), sort: i + 1, bossValue: r.bossValue, totalVoteNum: r.totalVoteNum, namingTimeEnd: r.namingTimeEnd }))
  // The naming holder is the hall's own record of it.
  const hall = db.halls.find((h) => h.id === hallId)
  const naming = hall?.namingUserId
    ? { ...badge(db, hall.namingUserId), namingName: hall.namingName, namingImg: hall.namingImg, namingTimeEnd: rows.find((r) => r.userId === hall.namingUserId)?.namingTimeEnd ?? '' }
    : undefined
  return pageInfo(rows, params, {
    currentBossRanking: rows.find((r) => r.userId === user.id),
    currentHallNamingUserInfo: naming,
  })
}

export const hallRankRoutes: Route[] = [{ method: 'GET', path: '/hall/rewardHallApi/getRewardHallBossRankingList', handler: ranking }]
