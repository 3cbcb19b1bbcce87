/** PK activity rooms: list, detail, reward model, entering a work, and opening a room. */
import { fail, paginate, type Ctx, type Route } from '../core'
import { nextId, type Db, type UserRow } from '../db'
import type { PkRoomRow } from '../seed/pk'
import { badge, str as text } from '../helpers'

export function roomRunning(room: PkRoomRow, now = Date.now()) {
  return room.taskStates === 0 && new Date(room.endTime.replace(' ', 'T')).getTime() > now
}

/** Free votes the user has left in a room. */
export function freeVotesLeft(db: Db, userId: string, roomId: string) {
  const used = db.votes.filter((v) => v.userId === userId && v.pkRoomId === roomId && v.type === 0).reduce((n, v) => n + v.num, 0)
  return Math.max(0, Number(db.sysParams['83'] ?? 0) - used)
}

const view = (db: Db, room: PkRoomRow, user: UserRow) => ({
  ...room,
  ...badge(db, room.userId),
  id: room.id,
  freeVoteNum: freeVotesLeft(db, user.id, room.id),
})

function list({ db, params, user }: Ctx) {
  const owner = text(params.userId)
  const content = text(params.content)
  const userType = text(params.userType)
  const states = text(params.taskStates)
  const rooms = db.pkRooms.filter(
    (r) =>
      (!owner || r.userId === owner) &&
      (!content || r.roomName.includes(content) || r.content.includes(content)) &&
      (!userType || r.userType === userType) &&
      (!states || String(r.taskStates) === states),
  )
  return paginate(rooms.map((r) => view(db, r, user)), params)
}

function detail({ db, params, user }: Ctx) {
  const room = db.pkRooms.find((r) => r.id === text(params.id))
  if (!room) throw fail('PK房间不存在')
  return view(db, room, user)
}

function join({ db, params, user }: Ctx) {
  const room = db.pkRooms.find((r) => r.id === text(params.pkRoomId))
  if (!room) throw fail('PK房间不存在')
  if (!roomRunning(room)) throw fail('活动已结束')
  if (db.works.some((w) => w.pkRoomId === room.id && w.userId === user.id)) throw fail('你已参加该活动')
  const voiceTime = Number(params.voiceTime ?? 0)
  if (!Number.isInteger(voiceTime) || voiceTime < 0) throw fail('音频时长错误')
  db.works.push({ id: nextId(db), pkRoomId: room.id, userId: user.id, voiceName: text(params.voiceName) || room.roomName, voice: text(params.voice), voiceTime, totalVoteNum: 0 })
  return null
}

function create({ db, params, user }: Ctx) {
  const roomName = text(params.roomName).trim()
  if (!roomName) throw fail('请输入房间名称')
  const id = nextId(db)
  const room: PkRoomRow = {
    id, number: `88${id}`, roomName, userId: user.id, userType: user.userType, content: text(params.content),
    taskStates: 0, endTime: text(params.endTime) || '2099-12-31 23:59:59', totalVoteNum: 0, goldCoinVoteRatio: 100,
  }
  db.pkRooms.push(room)
  return room
}

export const pkRoutes: Route[] = [
  { method: 'GET', path: '/pk/pkRoomApi/getPkRoomListByBoss', handler: list },
  { method: 'GET', path: '/pk/pkRoomApi/getPkRoomDetail', handler: detail },
  { method: 'GET', path: '/pk/pkRoomRewardModelApi/getPkRoomRewardModel', handler: ({ db }) => db.pkRewardModel },
  { method: 'POST', path: '/pk/pkRoomUserApi/savePkRoomUser', handler: join },
  { method: 'POST', path: '/pk/pkRoomApi/savePkRoom', handler: create },
]
