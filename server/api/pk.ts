/** PK activity rooms: list, detail, reward model, entering a work, and opening a room. */
import { statSync } from 'node:fs'
import { defineRoutes, fail, paginate, type Ctx } from '../core'
import { findUser, nextId, type Db, type UserRow } from '../db'
import { mediaTypeOf, ossFile } from '../oss'
import type { PkRoomRow } from '../seed/pk'
import { badge, str as text } from '../helpers'

/** A work lasts 3 s to 5 min, in whole seconds. */
export const WORK_SECONDS = { min: 3, max: 300 }

/**
 * The object key of a voice work: an address (or path) in our bucket whose
 * key is an upload that is stored and is sound. Anything else names no clip.
 */
export function uploadedVoiceKey(dataDir: string, voice: string): string | undefined {
  let path: string
  try {
    const url = new URL(voice, 'http://bucket.invalid')
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined
    path = decodeURIComponent(url.pathname)
  } catch {
    return undefined
  }
  const m = /(?:^|\/)(uni\/[A-Za-z0-9_-]+\.[A-Za-z0-9]+)$/.exec(path)
  if (!m || !mediaTypeOf(m[1])?.startsWith('audio/')) return undefined
  const file = ossFile(dataDir, m[1])
  try {
    return file && statSync(file).isFile() ? m[1] : undefined
  } catch {
    return undefined
  }
}

export function roomRunning(room: PkRoomRow, now = Date.now()) {
  return room.state === 0 && room.endTime > now
}

/** Free votes the user has left in a room. */
export function freeVotesLeft(db: Db, userId: string, roomId: string) {
  const used = db.votes.filter((v) => v.userId === userId && v.pkRoomId === roomId && v.type === 0).reduce((n, v) => n + v.num, 0)
  return Math.max(0, Number(db.sysParams['83'] ?? 0) - used)
}

/**
 * A room as the app sees it: the room's own fields, the sponsor's public
 * badge and the one figure of theirs the cards show, and what concerns the
 * viewer (whether they entered, their free votes).
 */
function view(db: Db, room: PkRoomRow, viewer: UserRow) {
  const sponsor = findUser(db, room.userId)
  const works = db.works.filter((w) => w.pkRoomId === room.id)
  return {
    ...room,
    ...badge(db, room.userId),
    id: room.id,
    number: room.number,
    userType: room.userType,
    bossValue: room.userType === 'boss' ? (sponsor?.bossValue ?? '0') : undefined,
    hotValue: room.userType === 'play' ? (sponsor?.hotValue ?? '0') : undefined,
    alreadyJoinNum: works.length,
    ynJoin: works.some((w) => w.userId === viewer.id) ? 1 : 0,
    freeVoteNum: freeVotesLeft(db, viewer.id, room.id),
  }
}

function list({ db, params, user }: Ctx) {
  const owner = text(params.userId)
  const content = text(params.content)
  const userType = text(params.userType)
  const states = text(params.taskStates)
  const rooms = db.pkRooms.filter(
    (r) =>
      (!owner || r.userId === owner) &&
      (!content || r.name.includes(content) || r.description.includes(content)) &&
      (!userType || r.userType === userType) &&
      (!states || String(roomRunning(r) ? 0 : 1) === states),
  )
  // A card shows whether the room still runs, whatever the sponsor last set.
  return paginate(rooms.map((r) => ({ ...view(db, r, user), state: roomRunning(r) ? 0 : 1 })), params)
}

function detail({ db, params, user }: Ctx) {
  const room = db.pkRooms.find((r) => r.id === text(params.id))
  if (!room) throw fail('PK房间不存在')
  room.browseNum += 1
  return view(db, room, user)
}

function join({ db, params, user, req }: Ctx) {
  const room = db.pkRooms.find((r) => r.id === text(params.pkRoomId))
  if (!room) throw fail('PK房间不存在')
  if (!roomRunning(room)) throw fail('活动已结束')
  const entered = db.works.filter((w) => w.pkRoomId === room.id)
  if (entered.some((w) => w.userId === user.id)) throw fail('你已参加该活动')
  if (room.ynUser === 1 && entered.length >= room.joinNum) throw fail('参与人数已满')
  const voice = text(params.voice)
  if (!voice || !uploadedVoiceKey(req.server.settings.dataDir, voice)) throw fail('请先录音并上传')
  const voiceTime = Number(text(params.voiceTime) || NaN)
  if (!Number.isInteger(voiceTime) || voiceTime < WORK_SECONDS.min || voiceTime > WORK_SECONDS.max) throw fail('录音时长须在3s到300s之间')
  const music = room.ynAppointMusic === 1 ? room.music : text(params.music)
  db.works.push({ id: nextId(db), pkRoomId: room.id, userId: user.id, music, voice, voiceTime, totalVoteNum: 0, shareNum: 0 })
  return null
}

function create({ db, params, user }: Ctx) {
  const name = text(params.name ?? params.roomName).trim()
  if (!name) throw fail('请输入房间名称')
  const id = nextId(db)
  const end = Number(params.endTime)
  const room: PkRoomRow = {
    id, number: `88${id}`, name, userId: user.id, userType: user.userType, img: '', backgroundImg: '', description: text(params.description ?? params.content),
    ynAppointMusic: 0, music: '', rewardModel: 1, rewardPrice: '0', browseNum: 0, ynUser: 0, joinNum: 0,
    state: 0, endTime: Number.isFinite(end) && end > 0 ? end : Date.UTC(2099, 11, 31), totalVoteNum: 0, goldCoinVoteRatio: 100,
  }
  db.pkRooms.push(room)
  return view(db, room, user)
}

export const pkRoutes = defineRoutes([
  { method: 'GET', path: '/pk/pkRoomApi/getPkRoomListByBoss', handler: list },
  { method: 'GET', path: '/pk/pkRoomApi/getPkRoomDetail', handler: detail },
  { method: 'GET', path: '/pk/pkRoomRewardModelApi/getPkRoomRewardModel', handler: ({ db }) => db.pkRewardModel },
  { method: 'POST', path: '/pk/pkRoomUserApi/savePkRoomUser', handler: join },
  { method: 'POST', path: '/pk/pkRoomApi/savePkRoom', handler: create },
])
