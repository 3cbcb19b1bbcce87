/**
 * My interactions on posts and on hall tasks, each from my side: the other
 * person's display fields, and whether the comment concerned still stands.
 * Deleting takes the record off my list; the comment or like it names goes
 * too when it is mine.
 */
import { defineRoutes, fail, paginate, type Ctx } from '../core'
import { findUser, type Db, type UserRow } from '../db'
import { badge, newest, str as text } from '../helpers'
import { forgetLike, type InteractionArea } from '../interactions'
import type { InteractionRow } from '../seed/records'
import type { InteractionRecord } from '../../wire/records/mine'
import { taskView } from './hallTask'

const concerns = (i: InteractionRow, userId: string) => (i.actorId === userId || i.targetId === userId) && !i.hiddenFor.includes(userId)

/** The comment or leave message a record names, while it stands. */
function commentOf(db: Db, area: InteractionArea, id: string) {
  if (!id) return undefined
  return area === 'dynamic' ? db.comments.find((c) => c.id === id) : db.leaveMessages.find((m) => m.id === id && m.type === 0)
}

/** The level key of a level value, as the level icons are named. */
const levelKey = (u: UserRow | undefined) => (u ? `level_icon_${u.userType}_${Math.min(6, Math.max(1, Number(u.levelValue) || 1))}` : '')

function hallPanel(db: Db, taskId: string, viewer: string) {
  const t = db.tasks.find((x) => x.id === taskId)
  if (!t) return {}
  const v = taskView(db, t, viewer)
  return { roomManHeadImg: v.headImg, roomManHeadFrame: v.headFrame, roomManNickname: v.nickname, roomManLevelIcon: levelKey(findUser(db, t.userId)), ganmeLogo: v.gameLogo, ganmeName: v.gameName }
}

function record(db: Db, i: InteractionRow, viewer: string): InteractionRecord {
  const other = i.actorId === viewer ? i.targetId : i.actorId
  const { headImg, headFrame, levelIcon, nickname, nicknameDress, namingTitle, namingImg } = badge(db, other)
  const gone = (id: string) => (id && !commentOf(db, i.area, id) ? 1 : 0)
  return {
    id: i.id,
    type: i.type,
    userIdObj: i.actorId,
    isMyComment: i.type === 2 && i.actorId === viewer ? 1 : 0,
    headImg, headFrame, levelIcon, nickname, nicknameDress, namingTitle, namingImg,
    objId: i.objId,
    objType: i.area === 'dynamic' ? 0 : 1,
    objRelationId: i.commentId || null,
    idObj: i.commentId || i.objId,
    operType: 1,
    content: i.content,
    delFlag: i.type === 2 ? gone(i.commentId) : 0,
    delFlagObj: i.type === 2 ? gone(i.repliedId) : gone(i.commentId),
    contentObj: i.repliedContent,
    createTimeObj: i.repliedTime,
    commentTime: i.commentTime,
    createTime: i.createTime,
    ...(i.area === 'hall' ? hallPanel(db, i.objId, viewer) : {}),
  }
}

const listOf = (area: InteractionArea) => ({ db, params, user }: Ctx) =>
  paginate(newest(db.interactions.filter((i) => i.area === area && concerns(i, user.id))).map((i) => record(db, i, user.id)), params)

function removeComment(db: Db, area: InteractionArea, id: string) {
  if (area === 'dynamic') {
    const c = db.comments.find((x) => x.id === id)
    // A top-level comment takes its thread with it.
    db.comments = db.comments.filter((x) => x.id !== id && (c?.topId !== '0' || x.topId !== id))
  } else db.leaveMessages = db.leaveMessages.filter((m) => m.id !== id && m.topId !== id)
}

function removeLike(db: Db, i: InteractionRow) {
  if (i.area === 'dynamic') {
    const objType = i.commentId ? 2 : 0
    const objId = i.commentId || i.objId
    db.postLikes = db.postLikes.filter((l) => !(l.userId === i.actorId && l.objId === objId && l.objType === objType))
  } else db.likes = db.likes.filter((l) => !(l.userId === i.actorId && l.objId === i.commentId && l.objType === 1))
  forgetLike(db, i.area, i.actorId, i.objId, i.commentId)
}

function remove({ db, params, user }: Ctx) {
  const id = text(params.id)
  const own = id ? db.interactions.find((i) => i.id === id && concerns(i, user.id)) : undefined
  if (id && !own) throw fail('记录不存在')
  const commentId = text(params.userCommentId)
  if (!own && !commentId) throw fail('记录不存在')

  if (own?.type === 0) {
    // A like: mine goes; one of someone else leaves only my list.
    if (own.actorId === user.id) removeLike(db, own)
    else own.hiddenFor.push(user.id)
    return null
  }

  const area: InteractionArea = own?.area ?? (db.comments.some((c) => c.id === commentId) ? 'dynamic' : 'hall')
  const c = commentOf(db, area, commentId)
  // Only its author removes a comment; anyone else's delete takes the record off their own list.
  if (c && c.userId === user.id) removeComment(db, area, commentId)
  else if (!own) throw fail('不能删除他人的评论', 403)
  if (own) own.hiddenFor.push(user.id)
  return null
}

export const interactRoutes = defineRoutes([
  { method: 'GET', path: '/app/interactionMessageApi/getMyDynamicInteractionList', handler: listOf('dynamic') },
  { method: 'GET', path: '/app/interactionMessageApi/getMyRewardHallInteractionList', handler: listOf('hall') },
  // Activity rooms keep no interactions here.
  { method: 'GET', path: '/app/interactionMessageApi/getMyPkRoomInteractionList', handler: ({ params }) => paginate([], params) },
  { method: 'DELETE', path: '/app/interactionMessageApi/deleteObjAndInteraction', handler: remove },
])
