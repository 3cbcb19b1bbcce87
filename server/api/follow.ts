/** Following people (a toggle) and the fans and follows lists. */
import { defineRoutes, fail, paginate, type Ctx } from '../core'
import { findUser, type Db } from '../db'
import { badge, follows, must, newest, str } from '../helpers'

function toggle({ db, params, user }: Ctx) {
  const objId = str(params.objId)
  must(findUser(db, objId), '用户')
  if (objId === user.id) throw fail('不能关注自己')
  const i = db.follows.findIndex((f) => f.userId === user.id && f.objId === objId)
  if (i >= 0) db.follows.splice(i, 1)
  else db.follows.push({ userId: user.id, objId, createTime: Date.now() })
  return { ynFollow: i >= 0 ? 0 : 1 }
}

/** 0 neither follows, 1 `viewer` follows `other`, 2 `other` follows `viewer`, 3 both. */
export const followState = (db: Db, viewer: string, other: string): 0 | 1 | 2 | 3 => (follows(db, viewer, other) + 2 * follows(db, other, viewer)) as 0 | 1 | 2 | 3

/** The skill a companion's row opens: their first one taking orders; none for a boss. */
const shownSkill = (db: Db, userId: string) => db.gameAuths.find((s) => s.userId === userId && s.state === 1)?.id ?? ''

/**
 * `type` 2: who follows the user; otherwise whom the user follows. `userType`
 * keeps people of that identity. `followState` says whether the caller
 * follows each one (0, 1, 3 mutual).
 */
function list({ db, params, user }: Ctx) {
  const fans = str(params.type) === '2'
  const ids = newest(db.follows.filter((f) => (fans ? f.objId : f.userId) === user.id))
    .map((f) => (fans ? f.userId : f.objId))
    .filter((id) => !params.userType || findUser(db, id)?.userType === str(params.userType))
    .map((id) => {
      const state = followState(db, user.id, id)
      // Rows tell only the caller's side: a fan the caller does not follow back reads 0.
      return { ...badge(db, id), id, gameAuthId: shownSkill(db, id), followState: state === 2 ? 0 : state }
    })
  return paginate(ids, params)
}

export const followRoutes = defineRoutes([
  { method: 'POST', path: '/app/userFollowApi/saveUserFollow', handler: toggle },
  { method: 'GET', path: '/app/userFollowApi/getUserFollowList', handler: list },
])
