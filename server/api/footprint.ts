/** My footprints by kind, and deleting one or a whole kind (only my own). */
import { defineRoutes, fail, paginate, type Ctx } from '../core'
import { newest, str as text } from '../helpers'

const listOf = (objType: number) => ({ db, params, user }: Ctx) =>
  paginate(newest(db.footprints.filter((f) => f.userId === user.id && f.objType === objType)), params)

function remove({ db, params, user }: Ctx) {
  const i = db.footprints.findIndex((f) => f.id === text(params.id) && f.userId === user.id)
  if (i < 0) throw fail('足迹不存在')
  db.footprints.splice(i, 1)
  return null
}

function removeKind({ db, params, user }: Ctx) {
  const kind = Number(params.objType)
  if (![0, 1, 2, 3].includes(kind)) throw fail('足迹类型错误')
  db.footprints = db.footprints.filter((f) => !(f.userId === user.id && f.objType === kind))
  return null
}

export const footprintRoutes = defineRoutes([
  { method: 'GET', path: '/app/userFootprintApi/getPersonalHomeUserFootprintList', handler: listOf(0) },
  { method: 'GET', path: '/app/userFootprintApi/getGameHomeUserFootprintList', handler: listOf(1) },
  { method: 'GET', path: '/app/userFootprintApi/getRewardRoomUserFootprintList', handler: listOf(2) },
  { method: 'GET', path: '/app/userFootprintApi/getPkRoomUserFootprintList', handler: listOf(3) },
  { method: 'DELETE', path: '/app/userFootprintApi/deleteUserFootprint', handler: remove },
  { method: 'DELETE', path: '/app/userFootprintApi/deleteTypeUserFootprint', handler: removeKind },
])
