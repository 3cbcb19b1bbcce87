/**
 * Barrage lines and two-level leave-message threads of hall tasks (type 0)
 * and PK rooms (type 1), and likes. A reply always hangs under its thread's
 * top-level message; the person replied to is taken from the message itself.
 */
import { defineRoutes, fail, paginate, type Ctx, type Params } from '../core'
import { nextId, type Db, type UserRow } from '../db'
import type { LeaveMessageRow } from '../seed/pk'
import { badge, str as text } from '../helpers'
import type { Answers } from '../../wire/answers'
import type { TaskChannelFrame } from '../../wire/sockets'
import { forgetLike, noteComment, noteLike } from '../interactions'

/** What a like toggle answers: whether the caller likes the object now. */
type LikeAnswer = Answers['/app/userLikeLogApi/saveUserLikeLog']

/**
 * Replies sent along with each thread. They stand for page 1 of the reply list, so a client that
 * pages on from page 2 must use this same size or it will skip or repeat replies.
 */
const FIRST_REPLIES = 3

/** The object a request names: a hall task, or a PK room. */
function placeOf(params: Params) {
  // A missing type becomes NaN, matches neither kind and ends in the error below.
  const type = Number(params.type)
  if (type === 0) {
    // The kind's own field wins over the general objId. Whether the object exists is not checked
    // here: save does that, while the lists simply come out empty.
    const task = text(params.rewardHallTaskId) || text(params.objId)
    if (!task) throw fail('缺少任务')
    return { type, objId: task }
  }
  if (type === 1) {
    const room = text(params.pkRoomId) || text(params.objId)
    if (!room) throw fail('缺少PK房间')
    return { type, objId: room }
  }
  throw fail('留言类型错误')
}

/**
 * Maps a message's type to the objType its likes are stored under: 0 to 1 and 1 to 4.
 * toggleMessageLike writes with the same pairs, so change both together or the counts will miss
 * the stored likes.
 */
const likeType = (m: LeaveMessageRow) => (m.type === 0 ? 1 : 4)

/**
 * Builds a message as one person sees it: the like count is the same for everyone, but ynLikeDo
 * depends on the user passed in. The id is set again after the badge so that no badge field can
 * replace it.
 */
function view(db: Db, user: UserRow, m: LeaveMessageRow) {
  const likes = db.likes.filter((l) => l.objId === m.id && l.objType === likeType(m))
  return {
    ...m,
    ...badge(db, m.userId),
    id: m.id,
    // The writer a reply answers, named from the message answered.
    nicknameObj: m.upUserId ? badge(db, m.upUserId).nickname : '',
    likeDoNum: likes.length,
    ynLikeDo: likes.some((l) => l.userId === user.id) ? 1 : 0,
  }
}

/**
 * Oldest first, so a new reply joins at the end and the pages already fetched keep their contents.
 * The filter makes a new array, which leaves the stored order untouched by the sort.
 */
const repliesOf = (db: Db, topId: string) =>
  db.leaveMessages.filter((m) => m.topId === topId).sort((a, b) => a.createTime - b.createTime)

/**
 * A topId of '0' marks a message that opens a thread. The rows come in stored order, and each
 * caller sorts them its own way.
 */
const topLevel = (db: Db, place: { type: number; objId: string }) =>
  db.leaveMessages.filter((m) => m.topId === '0' && m.type === place.type && m.objId === place.objId)

/**
 * Oldest first and without replies, unlike the thread list below, which runs newest first.
 */
function barrage({ db, params, user }: Ctx) {
  const rows = topLevel(db, placeOf(params)).sort((a, b) => a.createTime - b.createTime)
  return paginate(rows.map((m) => view(db, user, m)), params)
}

function threads({ db, params, user }: Ctx) {
  const rows = topLevel(db, placeOf(params)).sort((a, b) => b.createTime - a.createTime)
  return paginate(
    rows.map((m) => {
      // The full list is needed, not just the first three, because its length decides hasNextPage:
      // three replies give false, four give true.
      const replies = repliesOf(db, m.id)
      return { ...view(db, user, m), sonList: replies.slice(0, FIRST_REPLIES).map((r) => view(db, user, r)), hasNextPage: replies.length > FIRST_REPLIES }
    }),
    params,
  )
}

function replies({ db, params, user }: Ctx) {
  const page = paginate(repliesOf(db, text(params.topId)).map((r) => view(db, user, r)), params)
  // With eight replies and a page size of 3, page 2 gives 6 < 8, so more follow; page 3 gives 9 <
  // 8, so none do.
  return { ...page, hasNextPage: page.pageNum * page.pageSize < page.total }
}

/**
 * Every check comes before the first write, so a refused message leaves nothing stored, noted or
 * sent.
 */
function save({ db, params, user, sockets }: Ctx) {
  const place = placeOf(params)
  if (place.type === 1 && !db.pkRooms.some((r) => r.id === place.objId)) throw fail('PK房间不存在')
  if (place.type === 0 && !db.tasks.some((t) => t.id === place.objId)) throw fail('任务不存在')
  const content = text(params.content).trim()
  if (!content) throw fail('请输入留言内容')
  // Counted after trimming, in UTF-16 units, so many emoji count as two or more.
  if (content.length > 200) throw fail('留言不能超过200字')
  // These values stand for a message that opens a thread; they change only when the request names
  // a topId other than '0'.
  let topId = '0'
  let upId = '0'
  let upUserId = ''
  let answered: LeaveMessageRow | undefined
  if (text(params.topId || '0') !== '0') {
    const top = db.leaveMessages.find((m) => m.id === text(params.topId))
    // The top message must open a thread itself, which keeps threads at two levels, and must
    // belong to the same place, so a reply cannot land in another room or task.
    if (!top || top.topId !== '0' || top.type !== place.type || top.objId !== place.objId) throw fail('回复的留言不存在')
    const up = db.leaveMessages.find((m) => m.id === text(params.upId))
    // The message answered is either the top one or a reply under it. With topId lm1 and upId lm2,
    // this passes because lm2 hangs under lm1.
    if (!up || (up.id !== top.id && up.topId !== top.id)) throw fail('回复的留言不存在')
    topId = top.id
    upId = up.id
    // Taken from the stored message; an upUserId in the request is ignored.
    upUserId = up.userId
    answered = up
  }
  // Only the fields of the message's own kind are filled. The hall comes from the task, whatever
  // hall the request names.
  const row: LeaveMessageRow = {
    id: nextId(db),
    type: place.type,
    objId: place.objId,
    pkRoomId: place.type === 1 ? place.objId : '',
    rewardHallId: place.type === 0 ? (db.tasks.find((t) => t.id === place.objId)?.rewardHallId ?? '') : '',
    rewardHallTaskId: place.type === 0 ? place.objId : '',
    userId: user.id,
    content,
    topId,
    upId,
    upUserId,
    createTime: Date.now(),
  }
  db.leaveMessages.push(row)
  const task = place.type === 0 ? db.tasks.find((t) => t.id === place.objId) : undefined
  // Only hall tasks are noted. The task's owner goes along, and so does the message answered,
  // which is undefined when the line opens a thread.
  if (task) noteComment(db, 'hall', task.id, task.userId, row, answered)
  // A hall task's line flies on the task's page for everyone in its room; the writer shows it already.
  if (row.type === 0 && topId === '0')
    sockets.send({ namespace: '/socketTask', room: row.objId, event: 'roomMessage', exceptUserId: user.id, data: { event: 'task_ball', taskId: row.objId, content: view(db, user, row) } satisfies TaskChannelFrame })
  return null
}

/**
 * The one like endpoint serves leave messages here; the feed adds its posts
 * (0) and comments (2) to this table by `objType` rather than a second route.
 */
export const likeToggles: Record<string, (ctx: Ctx) => LikeAnswer> = {
  '1': (ctx) => toggleMessageLike(ctx, 0),
  '4': (ctx) => toggleMessageLike(ctx, 1),
}

/**
 * Here type is the message's kind, while objType is the kind of like stored. The message must
 * match both id and type, so a room message liked with objType 1 is not found.
 */
function toggleMessageLike({ db, params, user }: Ctx, type: number) {
  const objType = type === 0 ? 1 : 4
  const m = db.leaveMessages.find((x) => x.id === text(params.objId) && x.type === type)
  if (!m) throw fail('留言不存在')
  // A stored row is the like itself, one for each person, object and kind. The index is found
  // before the change and still tells below which way the toggle went.
  const i = db.likes.findIndex((l) => l.userId === user.id && l.objId === m.id && l.objType === objType)
  if (i >= 0) db.likes.splice(i, 1)
  else db.likes.push({ userId: user.id, objId: m.id, objType })
  const task = type === 0 ? db.tasks.find((t) => t.id === m.objId) : undefined
  // Taking a like back also withdraws what was noted for it, and a new like is noted with the
  // task's owner. Room messages have no task and skip both.
  if (task && i >= 0) forgetLike(db, 'hall', user.id, task.id, m.id)
  else if (task) noteLike(db, 'hall', user.id, task.id, task.userId, m)
  return { ynLikeDo: i >= 0 ? 0 : 1 }
}

function like(ctx: Ctx) {
  // Looked up at each request, so toggles added to the table after this module loads are found as
  // well.
  const toggle = likeToggles[text(ctx.params.objType)]
  if (!toggle) throw fail('不支持的点赞对象')
  return toggle(ctx)
}

export const barrageRoutes = defineRoutes([
  { method: 'GET', path: '/hall/leaveMessageApi/getLeaveMessageList', handler: barrage },
  { method: 'POST', path: '/hall/leaveMessageApi/saveLeaveMessage', handler: save },
  { method: 'GET', path: '/pk/leaveMessageApi/getLeaveMessageLevelList', handler: threads },
  { method: 'GET', path: '/pk/leaveMessageApi/getLeaveMessageSonLevelPageList', handler: replies },
  { method: 'POST', path: '/app/userLikeLogApi/saveUserLikeLog', handler: like },
])
