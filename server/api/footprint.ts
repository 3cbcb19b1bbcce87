/**
 * My footprints by kind, drawn from what they point at (a footprint whose
 * person, skill or task is gone is left out), and deleting one or a whole
 * kind, only ever my own.
 */
import { defineRoutes, fail, paginate, type Ctx } from '../core'
import { findUser, type Db } from '../db'
import { badge, newest, str as text } from '../helpers'
import type { RecordsSeed } from '../seed/records'
import type { PersonFootprint, SkillFootprint, TaskFootprint } from '../../wire/records/mine'
import { namingBoss, publicSkill } from './playwith'
import { taskView } from './hallTask'

/**
 * Each list handler narrows the shared footprints table to the signed-in user and one objType (0 a
 * person, 1 a skill, 2 a task, 3 a PK room), turns the rows into wire records and drops the
 * unresolved ones before it paginates, so pages are cut from visible rows only. The records are
 * built from the targets' present rows at each request, not from a copy taken at the visit. The
 * two deletes work on the same table.
 */
type FootprintRow = RecordsSeed['footprints'][number]

const mine = (db: Db, userId: string, objType: number) => newest(db.footprints.filter((f) => f.userId === userId && f.objType === objType))

/**
 * Gives all five fields even when the user is gone, then as empty strings, so a skill whose owner
 * has no row still gets a complete record.
 */
function naming(db: Db, userId: string) {
  const u = findUser(db, userId)
  // The result is renamed to `boss` because a local `namingBoss` would shadow the imported
  // function that this very statement calls, and reading it before it is initialised throws.
  const { namingBoss: boss, namingBossImg, namingBossLevelIcon } = u ? namingBoss(db, u) : { namingBoss: '', namingBossImg: '', namingBossLevelIcon: '' }
  return { namingTitle: u?.namingTitle ?? '', namingImg: u?.namingImg ?? '', namingBoss: boss, namingBossImg, namingBossLevelIcon }
}

function person(db: Db, f: FootprintRow): PersonFootprint | undefined {
  const u = findUser(db, f.objId)
  if (!u) return undefined
  const { userType, headImg, headFrame, nickname, nicknameDress, levelIcon, sex, number } = badge(db, u.id)
  return {
    id: f.id, userId: u.id, userType, headImg, headFrame, nickname, nicknameDress, levelIcon, sex, number,
    cityName: u.cityName ?? '',
    bossValue: String(u.bossValue ?? 0),
    hotValue: String(u.hotValue ?? 0),
    ...naming(db, u.id),
  }
}

/**
 * Here `objId` is the id of a skill, not of a user: the owner's badge, heat and naming are reached
 * through the skill's `userId`.
 */
function skill(db: Db, f: FootprintRow): SkillFootprint | undefined {
  const s = db.gameAuths.find((g) => g.id === f.objId)
  if (!s) return undefined
  const { gameLogo } = publicSkill(db, s)
  const { headImg, nickname, nicknameDress, levelIcon, sex, number } = badge(db, s.userId)
  return {
    id: f.id, gameAuthId: s.id, userId: s.userId, headImg, nickname, nicknameDress, levelIcon, sex, number, gameLogo,
    gameLevel: s.level,
    hotValue: String(findUser(db, s.userId)?.hotValue ?? 0),
    isOccupation: s.isOccupation ?? 0,
    isMonth: s.isMonth,
    isNegotiatePrice: s.isNegotiatePrice ?? 0,
    streamerAuditState: s.streamerAuditState,
    ...naming(db, s.userId),
  }
}

function task(db: Db, f: FootprintRow, viewer: string): TaskFootprint | undefined {
  const t = db.tasks.find((x) => x.id === f.objId)
  if (!t) return undefined
  const v = taskView(db, t, viewer)
  return { id: f.id, rewardHallTaskId: t.id, headImg: v.headImg, headFrame: v.headFrame, nickname: v.nickname, type: t.type, gameLogo: v.gameLogo, gameName: v.gameName, taskState: v.taskState }
}

/**
 * Drops only `undefined` and keeps the order, so the lists stay as `newest` sorted them.
 */
const present = <T>(rows: (T | undefined)[]): T[] => rows.filter((r): r is T => r !== undefined)

function remove({ db, params, user }: Ctx) {
  // Id and owner are matched together, so another user's footprint gets the same answer as one
  // that does not exist.
  const i = db.footprints.findIndex((f) => f.id === text(params.id) && f.userId === user.id)
  if (i < 0) throw fail('足迹不存在')
  db.footprints.splice(i, 1)
  return null
}

function removeKind({ db, params, user }: Ctx) {
  const kind = Number(params.objType)
  // Text that is no number becomes NaN, which is in no kind, so it is refused before the filter
  // runs.
  if (![0, 1, 2, 3].includes(kind)) throw fail('足迹类型错误')
  // Having no footprint of the kind is a success here, unlike in `remove`. The table is replaced
  // by a new array, so a reference taken earlier would still hold the old rows.
  db.footprints = db.footprints.filter((f) => !(f.userId === user.id && f.objType === kind))
  return null
}

export const footprintRoutes = defineRoutes([
  {
    method: 'GET',
    path: '/app/userFootprintApi/getPersonalHomeUserFootprintList',
    handler: ({ db, params, user }) => paginate(present(mine(db, user.id, 0).map((f) => person(db, f))), params),
  },
  {
    method: 'GET',
    path: '/app/userFootprintApi/getGameHomeUserFootprintList',
    handler: ({ db, params, user }) => paginate(present(mine(db, user.id, 1).map((f) => skill(db, f))), params),
  },
  {
    method: 'GET',
    path: '/app/userFootprintApi/getRewardRoomUserFootprintList',
    handler: ({ db, params, user }) => paginate(present(mine(db, user.id, 2).map((f) => task(db, f, user.id))), params),
  },
  {
    method: 'GET',
    path: '/app/userFootprintApi/getPkRoomUserFootprintList',
    // Nothing is looked up for a PK room, so there is no `undefined` to drop and a row stays
    // listed whatever became of its room.
    handler: ({ db, params, user }) => paginate(mine(db, user.id, 3).map(({ id, objId, createTime }) => ({ id, objId, createTime })), params),
  },
  { method: 'DELETE', path: '/app/userFootprintApi/deleteUserFootprint', handler: remove },
  { method: 'DELETE', path: '/app/userFootprintApi/deleteTypeUserFootprint', handler: removeKind },
])
