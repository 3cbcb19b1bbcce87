/**
 * The boss ranking of a hall by the pride value each boss brought into it in
 * the hall's current cycle. A cycle runs a week; once its end has passed, the
 * next read starts the next cycle with an empty ranking.
 */
import { type TaskChannelFrame } from '../../wire/sockets'
import { defineRoutes, Decimal, pageInfo, type Ctx } from '../core'
import type { Db } from '../db'
import type { HallRow } from '../seed/halls'
import type { SocketHub } from '../sockets'
import { badge, str as text } from '../helpers'

export const CYCLE_MS = 7 * 24 * 3_600_000

/** Moves a hall whose cycle has ended into the cycle running now, dropping the old cycle's pride values. */
export function currentCycle(db: Db, hall: HallRow, now = Date.now()): HallRow {
  if (!Number.isFinite(hall.cycleEndTime)) hall.cycleEndTime = now + CYCLE_MS
  if (hall.cycleEndTime > now) return hall
  const passed = Math.floor((now - hall.cycleEndTime) / CYCLE_MS) + 1
  hall.cycleEndTime += passed * CYCLE_MS
  db.hallBossValues = db.hallBossValues.filter((r) => r.hallId !== hall.id)
  return hall
}

/** The hall's bosses of the current cycle, highest pride value first. */
export function cycleRanking(db: Db, hallId: string) {
  const hall = db.halls.find((h) => h.id === hallId)
  if (hall) currentCycle(db, hall)
  return db.hallBossValues
    .filter((r) => r.hallId === hallId)
    .sort((a, b) => new Decimal(b.bossValue).comparedTo(new Decimal(a.bossValue)))
}

/** The site-wide notice of the task channel that a hall has a new name, on which open hall pages reload. */
export function sendNamingNotice(sockets: SocketHub, hall: Pick<HallRow, 'id' | 'namingName'>, nickname: string): void {
  sockets.send({ namespace: '/socketTask', event: 'namespaceMessage', data: { event: 'naming', content: { id: hall.id, nickname, namingName: hall.namingName } } satisfies TaskChannelFrame })
}

function ranking({ db, params, user }: Ctx) {
  const hallId = text(params.id)
  const rows = cycleRanking(db, hallId).map((r, i) => ({
    ...badge(db, r.userId),
    sort: i + 1,
    bossValue: r.bossValue,
    totalVoteNum: r.totalVoteNum,
    namingTimeEnd: r.namingTimeEnd,
  }))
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

export const hallRankRoutes = defineRoutes([{ method: 'GET', path: '/hall/rewardHallApi/getRewardHallBossRankingList', handler: ranking }])
