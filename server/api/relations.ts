/**
 * The relation log: the signed-in user hides another user's posts (type 0,
 * no-see) or blocks them (type 1). Everyone sees and changes only the
 * entries they made.
 */
import { defineRoutes, fail, paginate, type Ctx, type Params } from '../core'
import { findUser, nextId, type Db, type UserRow } from '../db'
import { badge, newest, str, timeText } from '../helpers'
import type { RelationRow } from '../seed/common'

/**
 * Keeps one row per caller, other user and relation type, and lets callers add, drop, query and
 * list their own rows. Adding and dropping by user both pass through one check first: the other
 * user must exist, must not be the caller, and the type must be 0 or 1. Dropping by entry id skips
 * that check and relies on ownership alone. The two types are independent, so one user can be
 * hidden and blocked at the same time.
 */
function target(db: Db, user: UserRow, params: Params) {
  const other = str(params.userIdObj)
  const type = Number(str(params.type))
  if (!findUser(db, other)) throw fail('用户不存在')
  if (other === user.id) throw fail('不能对自己操作')
  if (type !== 0 && type !== 1) throw fail('关系类型错误')
  return { other, type }
}

/**
 * The owner is part of the match, so a removal built on it cannot touch another user's rows.
 */
const mine = (r: RelationRow, user: UserRow, other: string, type: number) => r.userId === user.id && r.userIdObj === other && r.type === type

/** Whether `userId` set a relation of `type` on `other`. */
export const hasRelation = (db: Db, userId: string, other: string, type: number) => db.relations.some((r) => r.userId === userId && r.userIdObj === other && r.type === type)

function save({ db, params, user }: Ctx) {
  const { other, type } = target(db, user, params)
  // Saving the same relation twice keeps the first row and its time, and still succeeds.
  if (!db.relations.some((r) => mine(r, user, other, type))) db.relations.push({ id: nextId(db), userId: user.id, userIdObj: other, type, createTime: Date.now() })
  return null
}

function remove({ db, params, user }: Ctx) {
  const { other, type } = target(db, user, params)
  // Replaces the array instead of editing it, so a reference taken earlier goes stale. With no
  // matching row nothing changes and the call still succeeds.
  db.relations = db.relations.filter((r) => !mine(r, user, other, type))
  return null
}

/**
 * Unlike saving, this does not check the other user: an unknown id just gives 0 for both states.
 */
function state({ db, params, user }: Ctx) {
  const other = str(params.userIdObj)
  return { myDynamicsState: hasRelation(db, user.id, other, 0) ? 1 : 0, myBlacklistState: hasRelation(db, user.id, other, 1) ? 1 : 0 }
}

/** The caller's entries, newest first, with the other user's public fields. */
function blacklist({ db, params, user }: Ctx) {
  // The badge is spread first, so the entry's own fields win where names clash. The id must be the
  // entry's, because deleting from the list takes that id.
  const rows = newest(db.relations.filter((r) => r.userId === user.id)).map((r) => ({
    ...badge(db, r.userIdObj),
    id: r.id,
    type: r.type,
    userIdObj: r.userIdObj,
    createTime: timeText(r.createTime),
  }))
  return paginate(rows, params)
}

function removeEntry({ db, params, user }: Ctx) {
  // Another user's entry gives the same answer as one that does not exist.
  const i = db.relations.findIndex((r) => r.id === str(params.id) && r.userId === user.id)
  if (i < 0) throw fail('记录不存在')
  db.relations.splice(i, 1)
  return null
}

export const relationsRoutes = defineRoutes([
  { method: 'POST', path: '/app/userRelationLogApi/saveUserRelationLog', handler: save },
  { method: 'POST', path: '/app/userRelationLogApi/removeUserRelationLog', handler: remove },
  { method: 'GET', path: '/app/userRelationLogApi/getUserRelationLog', handler: state },
  { method: 'GET', path: '/app/userRelationLogApi/getMyBlacklist', handler: blacklist },
  { method: 'DELETE', path: '/app/userRelationLogApi/deleteUserRelationLog', handler: removeEntry },
])
