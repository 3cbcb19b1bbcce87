/** Following people (a toggle) and the fans and follows lists. */
import { defineRoutes, fail, paginate, type Ctx } from '../core'
import { findUser } from '../db'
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

/** `type` 1: whom the user follows; 2: who follows the user. `userType` keeps people of that identity. */
function list({ db, params, user }: Ctx) {
  const fans = str(params.type) === '2'
  const rows = newest(db.follows.filter((f) => (fans ? f.objId : f.userId) === user.id))
    .map((f) => (fans ? f.userId : f.objId))
    .filter((id) => !params.userType || findUser(db, id)?.userType === str(params.userType))
    .map((id) => ({ ...badge(db, id), id, followState: follows(db, user.id, id) }))
  return paginate(rows, params)
}

export const followRoutes = defineRoutes([
  { method: 'POST', path: '/app/userFollowApi/saveUserFollow', handler: toggle },
  { method: 'GET', path: '/app/userFollowApi/getUserFollowList', handler: list },
])
