/**
 * Voice rooms of calls (one-to-one and group) and halls, mic seats, team
 * chats and conversation rows, the hall list and detail and hall naming.
 * Only a hall's admins move or mute people on its mic seats or remove them,
 * and only seats of that hall's room; every seat change is told on the hall
 * channel. Audio user ids are user numbers.
 */
import { HALL_NAMESPACE, TASK_NAMESPACE, type HallChannelFrame, type HallEvent, type TaskChannelFrame, type TaskEvent } from '../../wire/sockets'
import { randomBytes } from 'node:crypto'
import { defineRoutes, fail, paginate, type Ctx, type Params } from '../core'
import { findUser, nextId, type Db, type UserRow } from '../db'
import type { ChannelLeave, RtcHub } from '../rtc'
import type { SocketHub } from '../sockets'
import type { HallRow, MicSeatRow, VoiceRoomRow } from '../seed/halls'
import { taskStateOf, taskView } from './hallTask'
import { cycleRanking, sendNamingNotice } from './hallRank'
import { badge, followCounts, int, list, must, str } from '../helpers'
import { NAMING_MAX } from './cooperationLog'
import { wornPicture } from './dressUpGift'

const CALL_OVER = 888

const byNumber = (db: Db, number: unknown) => db.users.find((u) => u.number === str(number))
const hallOf = (db: Db, id: unknown) =>
  must(
    db.halls.find((h) => h.id === str(id)),
    '大厅',
  )
const isAdmin = (hall: HallRow, user: UserRow) => hall.adminList.includes(user.id)
const teamOf = (db: Db, id: unknown) =>
  must(
    db.messages.teams.find((t) => t.id === str(id) || t.tid === str(id)),
    '群聊',
  )

function roomOf(db: Db, rtcId: unknown): VoiceRoomRow {
  const room = db.voiceRooms.find((r) => r.rtcId === str(rtcId))
  if (!room || room.open !== 1) throw fail('通话已结束', CALL_OVER)
  // A data folder from before seats had records of their own holds rows no event could name: they are dropped.
  room.micSeats = (Array.isArray(room.micSeats) ? room.micSeats : []).filter((s) => s && typeof s.id === 'string' && typeof s.micrInx === 'number')
  return room
}

/**
 * A room as its viewer sees it. The channel token, which the audio channel
 * asks for, goes to whoever the room lets in: anyone into a hall's room, only
 * the room's own users into a call.
 */
function roomView(ctx: Ctx, r: VoiceRoomRow) {
  const letIn = r.objType === 2 || r.userIds.includes(ctx.user.id)
  return { ...r, id: r.rtcId, ...(letIn ? { channelToken: ctx.req.server.rtc.token(r.channelName, ctx.user.number) } : {}) }
}

function openRoom(db: Db, user: UserRow, row: Omit<VoiceRoomRow, 'rtcId' | 'channelId' | 'channelName' | 'open' | 'micSeats' | 'userId'>) {
  const n = nextId(db)
  // Ids start again after a reset, channels of the audio signalling don't: a stale leave must not close a new room.
  const channelName = `room-${n}-${randomBytes(4).toString('hex')}`
  const room: VoiceRoomRow = { ...row, rtcId: `rtc${n}`, channelId: `ch${n}`, channelName, userId: user.id, open: 1, micSeats: [] }
  db.voiceRooms.push(room)
  return room
}

/** Opens the room of a call or hall; an open room of the same peer, team or hall is answered again. */
function save(ctx: Ctx) {
  const { db, params, user } = ctx
  const objType = int(params.objType, -1)
  const open = (objId: string) => db.voiceRooms.find((r) => r.open === 1 && r.objType === objType && r.objId === objId && (objType !== 0 || r.userIds.includes(user.id)))
  if (objType === 0) {
    const peer = must(byNumber(db, params.objNetId) ?? findUser(db, str(params.objId)), '用户')
    if (peer.id === user.id) throw fail('不能呼叫自己')
    const found = db.voiceRooms.find((r) => r.open === 1 && r.objType === 0 && r.userIds.includes(user.id) && r.userIds.includes(peer.id))
    return roomView(ctx, found ?? openRoom(db, user, { objId: peer.id, objType, objNetId: peer.number, userIds: [user.id, peer.id] }))
  }
  if (objType === 1) {
    const team = teamOf(db, params.objId)
    if (!team.memberIds.includes(user.id)) throw fail('你不在该群聊中', 403)
    const invited = list(params.userIds).filter((id) => team.memberIds.includes(id) && id !== user.id)
    return roomView(ctx, open(team.id) ?? openRoom(db, user, { objId: team.id, objType, objNetId: team.tid, userIds: [user.id, ...invited] }))
  }
  if (objType === 2) {
    const hall = hallOf(db, params.objId)
    if (!isAdmin(hall, user)) throw fail('只有大厅管理员可以开启语音', 403)
    // Opening the hall's room, or joining the open one, is how an admin takes the compere seat.
    const found = open(hall.id)
    const room = found ?? openRoom(db, user, { objId: hall.id, objType, objNetId: hall.number, userIds: [user.id] })
    hall.rtcId = room.rtcId
    if (!room.userIds.includes(user.id)) room.userIds.push(user.id)
    takeCompereSeat(ctx, hall, room)
    if (!found) tellOpened(ctx, hall, room)
    return roomView(ctx, room)
  }
  throw fail('房间类型错误')
}

/** The open one-to-one room with the peer of that number; without one, what the caller needs to open it. */
function lookUp(ctx: Ctx) {
  const { db, params, user } = ctx
  const peer = must(byNumber(db, params.netId), '用户')
  const room = db.voiceRooms.find((r) => r.open === 1 && r.objType === 0 && r.userIds.includes(user.id) && r.userIds.includes(peer.id))
  return room ? roomView(ctx, room) : { objId: peer.id, objType: 0, objNetId: peer.number }
}

/** A site-wide frame of the task channel to one user. */
function tell(sockets: SocketHub, userId: string, event: TaskEvent, frame: Record<string, unknown> = {}) {
  sockets.send({ namespace: TASK_NAMESPACE, userId, event: 'namespaceMessage', data: { ...frame, event } as TaskChannelFrame })
}

/** A call member as the other members' lists take it: public fields, with the ids a tile and a kick need. */
const memberView = (db: Db, room: VoiceRoomRow, userId: string) => {
  const b = badge(db, userId)
  return { ...b, id: userId, accid: userId, uid: b.number, rtcId: room.rtcId }
}

/** Whether that user is in the audio channel of another open call. */
function busyElsewhere(db: Db, rtc: RtcHub, room: VoiceRoomRow, user: UserRow) {
  return db.voiceRooms.some((r) => r !== room && r.open === 1 && r.objType !== 2 && rtc.members(r.channelName).includes(user.number))
}

/**
 * Rings whoever of the call's users is not in its channel yet: the peer of a
 * one-to-one call, or the invited members of a group call. An invitation
 * names the caller, and for a one-to-one call the caller's number as the
 * peer's number, as the callee's chat with the caller wants it.
 */
function ring(ctx: Ctx, room: VoiceRoomRow, userIds: string[]) {
  const { db, user, sockets, req } = ctx
  const rtc = req.server.rtc
  const inChannel = rtc.members(room.channelName)
  const objNetId = room.objType === 0 ? user.number : room.objNetId
  const objId = room.objType === 0 ? user.id : room.objId
  const content = { rtcId: room.rtcId, channelName: room.channelName, objType: room.objType, objId, objNetId, accid: user.id, id: room.rtcId }
  for (const id of userIds) {
    const callee = findUser(db, id)
    if (!callee || id === user.id || inChannel.includes(callee.number)) continue
    if (busyElsewhere(db, rtc, room, callee)) {
      tell(sockets, user.id, 'invate_busy', { objType: room.objType })
      continue
    }
    tell(sockets, id, 'voice_join', { userId: user.id, nickname: user.nickname, headImg: user.headImg, objType: room.objType, objId, objNetId, id: room.rtcId, msgType: '语音通话邀请', content })
  }
}

/**
 * `accept`: 0 refuse, 1 accept, 3 no answer, 4 start or invite more members
 * (`userIds`). Accepting and starting answer the room, with the channel token.
 * The other users of the call hear of it on the task channel: a start rings
 * the callees, an accept adds the member to the others' lists, a refusal or
 * no answer ends a one-to-one call for the caller.
 */
function update(ctx: Ctx) {
  const { db, params, user, sockets } = ctx
  const room = roomOf(db, params.rtcId)
  if (!room.userIds.includes(user.id)) throw fail('你不在该通话中', 403)
  const accept = int(params.accept, -1)
  const others = room.userIds.filter((id) => id !== user.id)
  if (accept === 0 || accept === 3) {
    if (room.objType === 0) room.open = 0
    else room.userIds = others
    // A group call goes on: its caller and members hear of the refusal, and members still ringing keep ringing.
    const inChannel = ctx.req.server.rtc.members(room.channelName)
    const told = room.objType === 0 ? others : others.filter((id) => id === room.userId || inChannel.includes(findUser(db, id)?.number ?? ''))
    for (const id of told) tell(sockets, id, 'refuse_room', { objType: room.objType, content: { accid: user.id } })
  } else if (accept === 4) {
    const team = room.objType === 1 ? teamOf(db, room.objId) : undefined
    const invited = list(params.userIds)
    for (const id of invited) {
      if (team && !team.memberIds.includes(id)) throw fail('只能邀请群成员', 403)
      if (!team) throw fail('单人通话不能邀请他人', 403)
      if (!room.userIds.includes(id)) room.userIds.push(id)
    }
    ring(ctx, room, team ? invited : others)
  } else if (accept === 1) {
    // Only those in the call hear of the new member: an invitee still ringing keeps ringing until its own answer.
    const inChannel = ctx.req.server.rtc.members(room.channelName)
    for (const id of others.filter((id) => inChannel.includes(findUser(db, id)?.number ?? '')))
      tell(sockets, id, 'accept_room', { objType: room.objType, content: memberView(db, room, user.id) })
  } else throw fail('状态错误')
  return accept === 1 || accept === 4 ? roomView(ctx, room) : null
}

/**
 * What a member leaving a call's audio channel (hanging up, or cut off) does
 * to the call: a one-to-one call ends for the peer too, ringing or not; a
 * group call ends for everyone when its caller leaves, and otherwise loses
 * that member. Kicks are told by the kick itself, and a later join of the
 * same user replaces the earlier one without leaving.
 */
export function callLeft(db: Db, sockets: SocketHub, leave: ChannelLeave) {
  if (leave.reason === 'kicked' || leave.reason === 'replaced') return
  const room = db.voiceRooms.find((r) => r.channelName === leave.channelName && r.open === 1 && r.objType !== 2)
  const user = byNumber(db, leave.uid)
  if (!room || !user || !room.userIds.includes(user.id)) return
  const others = room.userIds.filter((id) => id !== user.id)
  if (room.objType === 0 || room.userId === user.id) {
    room.open = 0
    const event = room.objType === 0 ? 'user_leave' : 'host_leave'
    for (const id of others) tell(sockets, id, event, { objType: room.objType, content: { accid: user.id } })
    return
  }
  room.userIds = others
  for (const id of others) tell(sockets, id, 'user_leave', { objType: 1, content: { accid: user.id } })
}

/** Lets the calls learn of every leave of an audio channel. */
export function watchCallLeaves(db: Db, sockets: SocketHub, rtc: RtcHub): () => void {
  return rtc.onLeave((leave) => {
    callLeft(db, sockets, leave)
    hallLeft(db, sockets, leave)
  })
}

/** A seat as the seat lists show it: the user's public fields and the seat's own. */
function seatView(db: Db, room: VoiceRoomRow, s: MicSeatRow) {
  const u = byNumber(db, s.uid)
  return {
    ...(u ? badge(db, u.id) : {}),
    ...(u ? { accid: u.id, cityName: u.cityName ?? '', intro: u.intro ?? '', bossValue: u.bossValue ?? '0' } : {}),
    ...(u ? followCounts(db, u.id) : {}),
    id: s.id,
    uid: s.uid,
    number: s.uid,
    rtcId: room.rtcId,
    micrInx: s.micrInx,
    audioRight: s.audioRight,
  }
}

/**
 * A room whose members or seats the caller may list: a call's own members
 * only; a hall's room anyone in that hall (on its channel, in the audio
 * channel, or one of its admins).
 */
function listedRoom({ db, params, user, sockets, req }: Ctx): VoiceRoomRow {
  const room = roomOf(db, params.rtcId)
  if (room.userIds.includes(user.id) || room.micSeats.some((s) => s.uid === user.number)) return room
  const hall = room.objType === 2 ? hallOf(db, room.objId) : undefined
  const inHall = !!hall && (isAdmin(hall, user) || sockets.usersIn('/socketHall', hall.id).includes(user.id) || req.server.rtc.members(room.channelName).includes(user.number))
  if (!inHall) throw fail('不在该通话中', 403)
  return room
}

/** A frame of the hall channel to everyone in the hall. */
function toHall(sockets: SocketHub, hallId: string, event: HallEvent, content: unknown) {
  sockets.send({ namespace: HALL_NAMESPACE, room: hallId, event: 'roomMessage', data: { event, hallId, content } as HallChannelFrame })
}

function hallRoom(db: Db, params: Params) {
  const room = roomOf(db, params.rtcId)
  const hall = room.objType === 2 ? hallOf(db, room.objId) : undefined
  if (params.objId !== undefined && hall && hall.id !== str(params.objId)) throw fail('房间与大厅不符')
  return { room, hall }
}

/** The hall's room and the caller's rights over its seats, or a refusal. */
function adminRoom(db: Db, params: Params, user: UserRow) {
  const { room, hall } = hallRoom(db, params)
  if (!hall) throw fail('该房间没有麦位')
  if (!isAdmin(hall, user)) throw fail('只有大厅管理员可以操作麦位', 403)
  return { room, hall }
}

/** The seat of that audio id in this room: a seat of another room is not this admin's to touch. */
const seatOf = (room: VoiceRoomRow, uid: unknown) =>
  must(
    room.micSeats.find((s) => s.uid === str(uid)),
    '麦位',
  )

/**
 * The compere takes the compere seat of the hall's room (first in the list);
 * an earlier compere, or a seat the admin held in the queue, gives way.
 */
function takeCompereSeat(ctx: Ctx, hall: HallRow, room: VoiceRoomRow) {
  const { db, user, sockets } = ctx
  const held = room.micSeats.find((s) => s.micrInx === 1)
  if (held?.uid === user.number) return
  room.micSeats = room.micSeats.filter((s) => s.micrInx !== 1 && s.uid !== user.number)
  const seat: MicSeatRow = { id: `seat${nextId(db)}`, uid: user.number, micrInx: 1, audioRight: 2 }
  room.micSeats.unshift(seat)
  toHall(sockets, hall.id, 'host_up_micr', seatView(db, room, seat))
}

/** Everyone in the hall but its compere learns that the room opened, each with their own channel token. */
function tellOpened(ctx: Ctx, hall: HallRow, room: VoiceRoomRow) {
  const { db, user, sockets, req } = ctx
  for (const id of sockets.usersIn('/socketHall', hall.id)) {
    const member = findUser(db, id)
    if (!member || id === user.id) continue
    const content = { ...room, id: room.rtcId, channelToken: req.server.rtc.token(room.channelName, member.number) }
    sockets.send({ namespace: '/socketHall', userId: id, event: 'roomMessage', data: { event: 'voice_join', hallId: hall.id, content } satisfies HallChannelFrame })
  }
}

function apply({ db, params, user, sockets }: Ctx) {
  const { room, hall } = hallRoom(db, params)
  if (!hall) throw fail('该房间没有麦位')
  const own = room.micSeats.find((s) => s.uid === user.number)
  if (own && own.micrInx !== 3) throw fail('你已在麦上')
  const seat = own ?? { id: `seat${nextId(db)}`, uid: user.number, micrInx: 3, audioRight: 2 }
  if (!own) room.micSeats.push(seat)
  toHall(sockets, hall.id, 'apply_micr', seatView(db, room, seat))
  return null
}

/**
 * `role` 0 puts the seat user on the BOSS seat, 1 takes them off; hall admins
 * only. Whoever held the BOSS seat goes back to the queue, muted state reset.
 * The user put up is told to speak (`sys_set_micr` with `role` 0, which names
 * that one user); the one taken down leaves the list.
 */
function upDown({ db, params, user, sockets, req }: Ctx) {
  const { room, hall } = adminRoom(db, params, user)
  const seat = seatOf(room, params.uid)
  const role = int(params.role, -1)
  if (role === 0) {
    if (seat.micrInx === 1) throw fail('主持人已在麦上')
    if (seat.micrInx === 2) throw fail('已在麦上')
    const earlier = room.micSeats.find((s) => s.micrInx === 2)
    if (earlier) {
      Object.assign(earlier, { micrInx: 3, audioRight: 0 })
      toHall(sockets, hall.id, 'sys_set_micr', { id: earlier.id, uid: earlier.uid, role: 1 })
    }
    Object.assign(seat, { micrInx: 2, audioRight: 2 })
    const rest = room.micSeats.filter((s) => s !== seat)
    const at = rest[0]?.micrInx === 1 ? 1 : 0
    room.micSeats = [...rest.slice(0, at), seat, ...rest.slice(at)]
    const upUser = byNumber(db, seat.uid)
    if (upUser && !room.userIds.includes(upUser.id)) room.userIds.push(upUser.id)
    toHall(sockets, hall.id, 'sys_set_micr', { id: seat.id, uid: seat.uid, role: 0 })
    toHall(sockets, hall.id, 'up_micr', { id: seat.id })
  } else if (role === 1) {
    if (seat.micrInx === 1) throw fail('不能让主持人下麦')
    room.micSeats = room.micSeats.filter((s) => s !== seat)
    // A closed seat voids the token that came with it.
    req.server.rtc.voidToken(room.channelName, seat.uid)
    toHall(sockets, hall.id, 'down_micr', { id: seat.id, uid: seat.uid })
  } else throw fail('操作错误')
  return null
}

/** `audioRight` 1 mutes the seat user for the room, 2 lets them speak again; hall admins only. */
function audioRight({ db, params, user, sockets }: Ctx) {
  const { room, hall } = adminRoom(db, params, user)
  const seat = seatOf(room, params.uid)
  const right = int(params.audioRight)
  if (right !== 1 && right !== 2) throw fail('操作错误')
  seat.audioRight = right
  toHall(sockets, hall.id, 'right_audio', { uid: seat.uid, audioRight: right })
  return null
}

/**
 * Someone left a hall room's audio channel: the compere's leave closes the
 * room for everyone ("host_leave"), anyone else's frees their seat. A later
 * join of the same user replacing the earlier one is no leave.
 */
export function hallLeft(db: Db, sockets: SocketHub, leave: ChannelLeave) {
  if (leave.reason === 'replaced') return
  const room = db.voiceRooms.find((r) => r.channelName === leave.channelName && r.open === 1 && r.objType === 2)
  if (!room) return
  const seat = room.micSeats.find((s) => s.uid === leave.uid)
  if (!seat) return
  if (seat.micrInx === 1) {
    room.open = 0
    room.micSeats = []
    const hall = db.halls.find((h) => h.id === room.objId)
    if (hall && hall.rtcId === room.rtcId) hall.rtcId = ''
    toHall(sockets, room.objId, 'host_leave', { rtcId: room.rtcId })
    return
  }
  room.micSeats = room.micSeats.filter((s) => s !== seat)
  toHall(sockets, room.objId, 'user_leave', { uid: seat.uid })
}

/**
 * In a hall only its admins remove people; in a group call only whoever
 * opened it. The one removed drops out of the audio channel at once, and
 * every member of a call, the removed one too, is told who left.
 */
function kick({ db, params, user, req, sockets }: Ctx) {
  const { room, hall } = hallRoom(db, params)
  if (hall ? !isAdmin(hall, user) : room.userId !== user.id) throw fail('没有移除成员的权限', 403)
  if (room.objType === 0) throw fail('单人通话不能移除成员', 403)
  const target = must(byNumber(db, params.uid), '用户')
  if (!hall && target.id === user.id) throw fail('不能移除自己')
  if (!hall) for (const id of room.userIds) tell(sockets, id, 'user_leave', { objType: 1, content: { accid: target.id } })
  room.micSeats = room.micSeats.filter((s) => s.uid !== target.number)
  room.userIds = room.userIds.filter((id) => id !== target.id)
  req.server.rtc.kick(room.channelName, target.number)
  return null
}

function team(ctx: Ctx) {
  const { db, params, user } = ctx
  const t = teamOf(db, params.teamId)
  if (!t.memberIds.includes(user.id)) throw fail('你不在该群聊中', 403)
  const room = db.voiceRooms.find((r) => r.open === 1 && r.objType === 1 && r.objId === t.id)
  return {
    id: t.id,
    tid: t.tid,
    tname: t.tname,
    owner: t.ownerId,
    memberList: t.memberIds.map((id) => {
      const b = badge(db, id)
      return { ...b, id, accid: id, nick: b.nickname, role: id === t.ownerId ? 'owner' : 'normal' }
    }),
    voiceRoom: room ? roomView(ctx, room) : null,
  }
}

function renameTeam({ db, params, user }: Ctx) {
  const t = teamOf(db, params.id)
  if (!t.memberIds.includes(user.id)) throw fail('你不在该群聊中', 403)
  const tname = str(params.tname).trim()
  if (!tname) throw fail('请输入群聊名称!')
  t.tname = tname
  return null
}

function removeTeam({ db, params, user, sockets }: Ctx) {
  const t = teamOf(db, params.id)
  if (t.ownerId !== user.id) throw fail('只有群主可以解散群聊', 403)
  db.messages.teams.splice(db.messages.teams.indexOf(t), 1)
  sockets.im.dismissTeam(t.tid, t.memberIds)
  return null
}

/** Removing a team conversation leaves the team; its owner dissolves it instead. */
function leaveTeam({ db, params, user }: Ctx) {
  const t = teamOf(db, params.id)
  if (!t.memberIds.includes(user.id)) throw fail('你不在该群聊中', 403)
  if (t.ownerId === user.id) throw fail('群主请解散群聊')
  t.memberIds = t.memberIds.filter((id) => id !== user.id)
  return null
}

function removeChat({ db, params, user }: Ctx) {
  const c = must(
    db.messages.chats.find((x) => x.id === str(params.id)),
    '会话',
  )
  if (c.ownerId !== user.id) throw fail('不能删除他人的会话', 403)
  db.messages.chats.splice(db.messages.chats.indexOf(c), 1)
  return null
}

/** The hall's bosses of the current cycle by the pride value they brought in, highest first. */
function rankOf(db: Db, hallId: string) {
  return cycleRanking(db, hallId).map((r) => ({ ...badge(db, r.userId), bossValue: r.bossValue }))
}

function hallView(ctx: Ctx, h: HallRow) {
  const { db } = ctx
  const room = db.voiceRooms.find((r) => r.rtcId === h.rtcId && r.open === 1)
  const holder = h.namingUserId ? badge(db, h.namingUserId) : undefined
  // Ranked first: a cycle that has ended moves on before its end time is shown.
  const ranks = rankOf(db, h.id)
  return {
    ...h,
    adminList: h.adminList.map((id) => badge(db, id)),
    namingUserHeadImg: holder?.headImg ?? '',
    namingHeadFrame: holder?.headFrame ?? '',
    namingUserNickname: holder?.nickname ?? '',
    rankList: ranks.slice(0, 3),
    rankTotal: ranks.length,
    voiceRoom: room ? roomView(ctx, room) : null,
    rewardHallTaskApiVOList: db.tasks.filter((t) => t.rewardHallId === h.id && taskStateOf(t) === 0).map((t) => taskView(db, t, ctx.user.id)),
  }
}

const HALL_BACKGROUND = 11

/** The boss in first place of the hall's current cycle; nobody while no boss brought any pride value. */
const firstBossOf = (db: Db, hallId: string) => rankOf(db, hallId).find((r) => Number(r.bossValue) > 0)?.userId

/**
 * Naming belongs to the boss in first place of the hall's current cycle, and
 * the picture must be the hall background he holds and wears.
 */
function name({ db, params, user, sockets }: Ctx) {
  const hall = hallOf(db, params.id)
  if (firstBossOf(db, hall.id) !== user.id) throw fail('你暂无该大厅的冠名权', 403)
  const namingName = str(params.namingName).trim()
  if (!namingName) throw fail('请输入冠名')
  if ([...namingName].length > NAMING_MAX) throw fail(`冠名最多${NAMING_MAX}个字`)
  const namingImg = wornPicture(db, user.id, HALL_BACKGROUND, str(params.namingImg))
  if (!namingImg) throw fail('请选择使用中的冠名背景')
  Object.assign(hall, { namingName, namingImg, namingUserId: user.id })
  sendNamingNotice(sockets, hall, user.nickname ?? '')
  return null
}

export const voiceRoomRoutes = defineRoutes([
  { method: 'POST', path: '/app/voiceRoomApi/saveVoiceRoom', handler: save },
  { method: 'POST', path: '/app/voiceRoomApi/getVoiceRoom', handler: lookUp },
  { method: 'POST', path: '/app/voiceRoomApi/updateVoiceRoom', handler: update },
  { method: 'POST', path: '/app/voiceRoomApi/getList', handler: (ctx) => {
    const room = listedRoom(ctx)
    return { list: room.userIds.map((id) => memberView(ctx.db, room, id)) }
  } },
  { method: 'POST', path: '/app/voiceRoomApi/getMicrList', handler: (ctx) => {
    const room = listedRoom(ctx)
    return { list: room.micSeats.map((s) => seatView(ctx.db, room, s)) }
  } },
  { method: 'POST', path: '/app/voiceRoomApi/applyMicr', handler: apply },
  { method: 'POST', path: '/app/voiceRoomApi/upDownMicr', handler: upDown },
  { method: 'POST', path: '/app/voiceRoomApi/rightRtcAudio', handler: audioRight },
  { method: 'POST', path: '/app/voiceRoomApi/kickMember', handler: kick },
  { method: 'GET', path: '/app/team/getTeamById', handler: team },
  { method: 'POST', path: '/app/team/updateTeam', handler: renameTeam },
  { method: 'POST', path: '/app/team/removeTeam', handler: removeTeam },
  { method: 'POST', path: '/app/team/deleteClientById', handler: leaveTeam },
  { method: 'POST', path: '/app/chat/deleteUserChatClientById', handler: removeChat },
  { method: 'GET', path: '/hall/rewardHallApi/getRewardHallList', handler: (ctx) => paginate(ctx.db.halls.map((h) => hallView(ctx, h)), ctx.params) },
  { method: 'GET', path: '/hall/rewardHallApi/getRewardHallDetail', handler: (ctx) => hallView(ctx, hallOf(ctx.db, ctx.params.id)) },
  { method: 'PUT', path: '/hall/rewardHallApi/namingRewardHall', handler: name },
])
