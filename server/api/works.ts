/** The works of a PK room and voting on them; paid votes cost coins at the room's own price. */
import { Decimal, fail, pageInfo, type Ctx, type Route } from '../core'
import { findUser, nextId } from '../db'
import { badge, str as text } from '../helpers'
import { freeVotesLeft, roomRunning } from './pk'

function list({ db, params, user }: Ctx) {
  const room = db.pkRooms.find((r) => r.id === text(params.pkRoomId))
  if (!room) throw fail('PK房间不存在')
  const content = text(params.content)
  const works = db.works
    .filter((w) => w.pkRoomId === room.id)
    .map((w) => ({ ...badge(db, w.userId), ...w }))
    .filter((w) => !content || w.voiceName.includes(content) || w.nickname.includes(content))
    .sort((a, b) => b.totalVoteNum - a.totalVoteNum)
  return pageInfo(works, params, {
    endTime: room.endTime,
    freeVoteNum: freeVotesLeft(db, user.id, room.id),
    goldCoinVoteRatio: room.goldCoinVoteRatio,
  })
}

function vote({ db, params, user, sockets }: Ctx) {
  const room = db.pkRooms.find((r) => r.id === text(params.pkRoomId))
  const work = db.works.find((w) => w.id === text(params.objId) && w.pkRoomId === room?.id)
  if (!room || !work) throw fail('作品不存在')
  if (!roomRunning(room)) throw fail('投票已结束')
  const type = Number(params.type)
  const num = Number(params.num)
  if (!Number.isInteger(num) || num < 1) throw fail('投票数量错误')
  if (type === 0) {
    if (num !== 1) throw fail('免费票每次只能投1票')
    if (freeVotesLeft(db, user.id, room.id) < 1) throw fail('免费票已用完')
  } else if (type === 1) {
    const cost = new Decimal(num).times(room.goldCoinVoteRatio).div(100)
    const coins = new Decimal(text(user.goldCoinNum) || '0')
    if (coins.lt(cost)) throw fail('币不足，请充值')
    user.goldCoinNum = coins.minus(cost).toString()
    db.walletLogs.push({ id: nextId(db), userId: user.id, type: 1, accountType: 1, money: cost.toString(), typeName: 'PK投票', createTime: Date.now() })
  } else {
    throw fail('投票类型错误')
  }
  db.votes.push({ userId: user.id, pkRoomId: room.id, objId: work.id, type, num })
  work.totalVoteNum += num
  room.totalVoteNum += num
  // The room's chat hears of every vote.
  sockets.im.postCustom(room.number, user.id, {
    type: 27,
    data: { roomType: 'pk', receiveMan: findUser(db, work.userId)?.nickname ?? '', num, roomName: room.roomName, gameName: '', objName: '', giveManType: 0, giveType: 0 },
  })
  return null
}

export const worksRoutes: Route[] = [
  { method: 'GET', path: '/pk/pkRoomUserApi/getPkRoomUserList', handler: list },
  { method: 'POST', path: '/pk/pkRoomUserVoteLogApi/saveVoteLog', handler: vote },
]
