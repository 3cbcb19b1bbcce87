/** My interactions on posts, hall tasks and PK rooms, and deleting them (only my own). */
import { defineRoutes, fail, paginate, type Ctx } from '../core'
import { newest, str as text } from '../helpers'
import type { InteractionRow } from '../seed/records'

const listOf = (area: string) => ({ db, params, user }: Ctx) =>
  paginate(newest(db.interactions.filter((i) => i.userId === user.id && i.area === area)), params)

/** Deletes by the record id, or by the liked object or comment the record points at. */
function remove({ db, params, user }: Ctx) {
  const id = text(params.id)
  const target = text(params.userCommentId) || text(params.objId)
  const matches = (i: InteractionRow) =>
    i.userId === user.id && ((id && i.id === id) || (target && (text(i.objRelationId) === target || text(i.idObj) === target || text(i.objId) === target)))
  const before = db.interactions.length
  db.interactions = db.interactions.filter((i) => !matches(i))
  if (db.interactions.length === before) throw fail('记录不存在')
  return null
}

export const interactRoutes = defineRoutes([
  { method: 'GET', path: '/app/interactionMessageApi/getMyDynamicInteractionList', handler: listOf('dynamic') },
  { method: 'GET', path: '/app/interactionMessageApi/getMyRewardHallInteractionList', handler: listOf('hall') },
  { method: 'GET', path: '/app/interactionMessageApi/getMyPkRoomInteractionList', handler: listOf('pk') },
  { method: 'DELETE', path: '/app/interactionMessageApi/deleteObjAndInteraction', handler: remove },
])
