/**
 * The works of a PK room and voting on them. Free votes are limited per
 * user and room; paid votes are charged to the voter's balance at the room's
 * own price, in exact decimals, through the ledger. Every vote is announced in
 * the room's chat room.
 */
import { defineRoutes, Decimal, fail, pageInfo, type Ctx } from '../core'
import { moveMoney } from '../ledger'
import { badge, str as text } from '../helpers'
import { freeVotesLeft, roomRunning } from './pk'

function list({ db, params, user }: Ctx) {
  const room = db.pkRooms.find((r) => r.id === text(params.pkRoomId))
  if (!room) throw fail('PK房间不存在')
  const content = text(params.content).trim()
  // The place is the ranking of the whole room, so a search keeps each work's place.
  const ranked = db.works
    .filter((w) => w.pkRoomId === room.id)
    .sort((a, b) => b.totalVoteNum - a.totalVoteNum)
    .map((w, i) => ({ ...badge(db, w.userId), ...w, id: w.id, sort: i + 1 }))
  const works = ranked.filter((w) => !content || text(w.nickname).includes(content) || text(w.number) === content || text(w.music).includes(content))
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
  if (!roomRunning(room)) throw fail('活动已结束')
  const type = Number(params.type)
  const num = Number(text(params.num))
  if (!Number.isInteger(num) || num < 1) throw fail('投票数量错误')
  if (type === 0) {
    if (num !== 1) throw fail('免费票每次只能投1票')
    if (freeVotesLeft(db, user.id, room.id) < 1) throw fail('免费票已用完')
  } else if (type === 1) {
    const cost = new Decimal(num).times(room.goldCoinVoteRatio).div(100)
    if (cost.gt(0)) moveMoney(db, user, { accountType: 0, type: 1, amount: cost, typeName: 'PK投票' })
    room.rewardPrice = new Decimal(room.rewardPrice || '0').plus(cost).toString()
  } else {
    throw fail('投票类型错误')
  }
  db.votes.push({ userId: user.id, pkRoomId: room.id, objId: work.id, type, num })
  work.totalVoteNum += num
  room.totalVoteNum += num
  // The room's chat hears of every vote.
  sockets.im.postCustom(room.number, user.id, {
    type: 27,
    data: { roomType: 'pk', receiveMan: badge(db, work.userId).nickname, num, roomName: room.name, gameName: '', objName: '', giveManType: 0, giveType: 0 },
  })
  return null
}

export const worksRoutes = defineRoutes([
  { method: 'GET', path: '/pk/pkRoomUserApi/getPkRoomUserList', handler: list },
  { method: 'POST', path: '/pk/pkRoomUserVoteLogApi/saveVoteLog', handler: vote },
])
