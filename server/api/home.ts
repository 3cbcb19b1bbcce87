/** Home data, the two rankings with the viewer's own row, the update check and the online heartbeat. */
import { defineRoutes, pageInfo, type Ctx } from '../core'
import type { Db, UserRow } from '../db'
import { badge, int } from '../helpers'
import { gameRecord } from './gameSkill'

const ranked = (db: Db, userType: 'boss' | 'play', key: (u: UserRow) => number) =>
  db.users
    .filter((u) => u.userType === userType && (userType === 'boss' || (u.playCheck ?? 0) === 0))
    .sort((a, b) => key(b) - key(a))
    .map((u, i) => ({ ...badge(db, u.id), id: u.id, ranking: i + 1, sort: i + 1, bossValue: u.bossValue ?? '0', hotValue: u.hotValue ?? '0' }))

function rankBoss({ db, params, user }: Ctx) {
  const rows = ranked(db, 'boss', (u) => Number(u.bossValue ?? 0))
  return pageInfo(rows, params, { currentBossInfoApiVO: rows.find((r) => r.id === user.id) ?? null })
}

/**
 * `orderBy` 0 ranks by popularity, anything else by level points. Only
 * companions with some heat are placed; a companion viewer always gets their
 * own entry, with `sort` null while unplaced, and a boss gets none.
 */
function rankPlay({ db, params, user }: Ctx) {
  const byHeat = int(params.orderBy) === 0
  const rows = ranked(db, 'play', (u) => Number(byHeat ? (u.hotValue ?? 0) : (u.levelValue ?? 0))).filter((r) => !byHeat || Number(r.hotValue) > 0)
  const placed = rows.find((r) => r.id === user.id)
  const own =
    user.userType === 'play'
      ? { headImg: user.headImg ?? '', headFrame: user.headFrame ?? '', hotValue: user.hotValue ?? '0', sort: placed ? placed.sort : null }
      : null
  return pageInfo(rows, params, { currentPlayInfoApiVO: own })
}

/** Last heartbeat of each signed-in user, in milliseconds. */
const lastSeen = new WeakMap<Db, Map<string, number>>()
export const onlineAt = (db: Db, userId: string) => lastSeen.get(db)?.get(userId)

export const homeRoutes = defineRoutes([
  {
    method: 'GET',
    path: '/app/homeApi/getBossHome',
    handler: ({ db }) => ({
      gameApiVOList: db.games.map((g) => gameRecord(g)),
      bannerList: db.feedBanners.map((b) => ({ id: b.id, img: b.img, objType: b.objType, objId: b.objId, content: b.content })),
    }),
  },
  { method: 'GET', path: '/app/homeApi/getBossRankingList', handler: rankBoss },
  { method: 'GET', path: '/app/homeApi/getPlayRankingList', handler: rankPlay },
  { method: 'GET', path: '/commons/common/checkUpdate', public: true, handler: () => ({ newVersion: '', isConstraint: 0 }) },
  {
    method: 'GET',
    path: '/commons/common/userApi/reporter',
    handler: ({ db, user }) => {
      if (!lastSeen.has(db)) lastSeen.set(db, new Map())
      lastSeen.get(db)!.set(user.id, Date.now())
      return null
    },
  },
])
