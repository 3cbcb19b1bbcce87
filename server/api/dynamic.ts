/**
 * The feed: posts under their visibility rule, comment threads, likes of
 * posts and comments, and hiding the posts of users one chose not to see.
 * Only its author removes a post or a comment.
 */
import { defineRoutes, fail, paginate, type Ctx, type PublicCtx } from '../core'
import { findUser, nextId, type Db, type UserRow } from '../db'
import type { CommentRow, PostRow } from '../seed/social'
import { likeToggles } from './barrage'
import { badge, followCounts, follows, int, list, must, newest, str, textField } from '../helpers'
import { hasRelation } from './relations'
import { isApproved, namingBoss, publicSkill } from './playwith'
import { forgetLike, noteComment, noteLike } from '../interactions'

const PRIVATE = 1
const FOR_FOLLOWERS = 2
const FOR_FOLLOWED = 3
const ONLY_CHOSEN = 4
const POST = 0
const COMMENT = 2

/** Who may see a post: its author always; others as its `lookType` says, unless they chose not to see the author. */
function visibleTo(db: Db, p: PostRow, viewer: string): boolean {
  if (p.userId === viewer) return true
  if (hasRelation(db, viewer, p.userId, 0)) return false
  switch (p.lookType) {
    case PRIVATE:
      return false
    case FOR_FOLLOWERS:
      return !!follows(db, viewer, p.userId)
    case FOR_FOLLOWED:
      return !!follows(db, p.userId, viewer)
    case ONLY_CHOSEN:
      return list(p.objUserId).includes(viewer)
    default:
      return true
  }
}

const likesOf = (db: Db, objId: string, objType: number) => db.postLikes.filter((l) => l.objId === objId && l.objType === objType)

/** A post as `viewer` sees it: its public fields, the author's badge, counts and the viewer's like and follow. */
function postView(db: Db, p: PostRow, viewer: string) {
  const likes = likesOf(db, p.id, POST)
  const skill = p.gameAuthId ? db.gameAuths.find((s) => s.id === p.gameAuthId) : undefined
  const author = findUser(db, p.userId)
  return {
    ...badge(db, p.userId),
    id: p.id,
    portType: p.portType,
    content: p.content,
    lookType: p.lookType,
    filePath: p.filePath,
    fileType: p.fileType,
    videoTitle: p.videoTitle,
    createTime: p.createTime,
    gameAuthId: p.gameAuthId,
    skipType: p.skipType,
    skipId: p.skipId,
    skipObj: p.skipObj,
    cityName: p.ynAddress === 1 ? p.cityName : '',
    yaAddress: p.ynAddress,
    hotValue: likes.length * 10 + db.comments.filter((c) => c.objId === p.id).length * 20,
    likeDoNum: likes.length,
    ynLikeDo: likes.some((l) => l.userId === viewer) ? 1 : 0,
    commentNum: db.comments.filter((c) => c.objId === p.id).length,
    ynFollow: follows(db, viewer, p.userId),
    fansNum: followCounts(db, p.userId).fansNum,
    ...(author ? namingBoss(db, author) : {}),
    userGameInfoVO: skill ? publicSkill(db, skill) : null,
  }
}

/** The feed kinds (`type` 0 latest, 1 followed authors, 2 same city), one user's posts (`userId`), or one post (`id`). */
/** Signed out, only public posts show, and nobody's likes or follows. */
function posts({ db, params, user }: PublicCtx) {
  const viewer = user?.id ?? ''
  let rows = db.posts.filter((p) => (user ? visibleTo(db, p, viewer) : p.lookType === 0))
  if (params.id !== undefined) rows = rows.filter((p) => p.id === str(params.id))
  else if (params.userId !== undefined) rows = rows.filter((p) => p.userId === str(params.userId))
  else {
    if (int(params.type) === 1) rows = rows.filter((p) => !!user && follows(db, viewer, p.userId))
    if (int(params.type) === 2) rows = rows.filter((p) => p.ynAddress === 1 && !!user?.cityName && p.cityName === user.cityName)
  }
  return paginate(
    newest(rows).map((p) => postView(db, p, viewer)),
    params,
  )
}

/**
 * Published as the identity signed in: its kind comes from the session (a
 * client never publishes as the platform), and a shown skill must be one of
 * the author's approved skills.
 */
function publish({ db, params, user }: Ctx) {
  if (int(params.portType, -1) === 2) throw fail('无权以官方身份发布', 403)
  const portType = user.userType === 'boss' ? 0 : 1
  const files = list(params.filePath)
  const content = textField(params.content, '内容', 500)
  if (!content.trim()) throw fail('请输入文字')
  const lookType = int(params.lookType)
  if (![0, PRIVATE, FOR_FOLLOWERS, FOR_FOLLOWED, ONLY_CHOSEN].includes(lookType)) throw fail('可见范围错误')
  if (lookType === ONLY_CHOSEN && !list(params.objUserId).length) throw fail('请选择可见的人')
  const fileType = int(params.fileType) === 1 ? 1 : 0
  if (fileType === 1 && files.length !== 1) throw fail('只能发布一个视频')
  if (fileType === 0 && files.length > 9) throw fail('最多发布9张图片')
  if (params.gameAuthId) {
    const skill = must(
      db.gameAuths.find((s) => s.id === str(params.gameAuthId)),
      '技能',
    )
    if (skill.userId !== user.id || !isApproved(skill)) throw fail('只能展示自己已通过的技能', 403)
  }
  db.posts.push({
    id: nextId(db), userId: user.id, portType, content, lookType, objUserId: lookType === ONLY_CHOSEN ? list(params.objUserId).join(',') : '',
    filePath: files.join(','), fileType, videoTitle: fileType === 1 ? str(params.videoTitle) : '', ynAddress: int(params.ynAddress) === 1 ? 1 : 0, cityName: user.cityName ?? '',
    gameAuthId: str(params.gameAuthId), createTime: Date.now(),
  })
  return null
}

function removePost({ db, params, user }: Ctx) {
  const p = must(
    db.posts.find((x) => x.id === str(params.id)),
    '动态',
  )
  if (p.userId !== user.id) throw fail('不能删除他人的动态', 403)
  db.posts.splice(db.posts.indexOf(p), 1)
  db.comments = db.comments.filter((c) => c.objId !== p.id)
  db.postLikes = db.postLikes.filter((l) => !(l.objType === POST && l.objId === p.id))
  return null
}

/** A comment as `viewer` sees it; a reply names the person it answers (`accountObj`, `nicknameObj`). */
function commentView(db: Db, c: CommentRow, viewer: string) {
  const likes = likesOf(db, c.id, COMMENT)
  const author = findUser(db, c.userId)
  return {
    ...badge(db, c.userId),
    id: c.id,
    objId: c.objId,
    objType: c.objType,
    topId: c.topId,
    upId: c.upId,
    upUserId: c.upUserId,
    createMan: c.userId,
    content: c.content,
    createTime: c.createTime,
    cityName: author?.cityName ?? '',
    gameAuthId: author?.userType === 'play' ? (db.gameAuths.find((s) => s.userId === c.userId && s.state === 1)?.id ?? '') : '',
    // The IM accounts, which are user ids: a reply to someone else carries the "回复 …" prefix.
    account: c.userId,
    accountObj: c.upUserId,
    nicknameObj: c.upUserId ? (findUser(db, c.upUserId)?.nickname ?? '') : '',
    likeDoNum: likes.length,
    ynLikeDo: likes.some((l) => l.userId === viewer) ? 1 : 0,
    commentNum: c.topId === '0' ? db.comments.filter((r) => r.topId === c.id).length : 0,
  }
}

const visiblePost = (db: Db, id: unknown, user: UserRow) => {
  const p = db.posts.find((x) => x.id === str(id))
  return must(p && visibleTo(db, p, user.id) ? p : undefined, '动态')
}

function topComments({ db, params, user }: Ctx) {
  const p = visiblePost(db, params.objId, user)
  const rows = db.comments.filter((c) => c.objId === p.id && c.topId === '0')
  return paginate(
    newest(rows).map((c) => commentView(db, c, user.id)),
    params,
  )
}

/** Replies of one thread, oldest first, with whether more follow. */
function replies({ db, params, user }: Ctx) {
  const top = must(
    db.comments.find((c) => c.id === str(params.topId) && c.topId === '0'),
    '评论',
  )
  visiblePost(db, top.objId, user)
  const rows = db.comments.filter((c) => c.topId === top.id).sort((a, b) => a.createTime - b.createTime)
  const page = paginate(
    rows.map((c) => commentView(db, c, user.id)),
    { ...params, pageSize: params.pageSize ?? 6 },
  )
  return { ...page, hasNextPage: page.pageNum * page.pageSize < page.total }
}

/** A reply names its thread's top-level comment in `topId` and the comment it answers in `upId`. */
function comment({ db, params, user }: Ctx) {
  const p = visiblePost(db, params.objId, user)
  const content = str(params.content).trim()
  if (!content) throw fail('请输入评论内容')
  const topId = str(params.topId) || '0'
  const upId = str(params.upId) || '0'
  let upUserId = ''
  let up: CommentRow | undefined
  if (topId !== '0') {
    const top = db.comments.find((c) => c.id === topId && c.objId === p.id && c.topId === '0')
    if (!top) throw fail('评论不存在')
    up = upId === '0' || upId === topId ? top : db.comments.find((c) => c.id === upId && c.topId === topId)
    if (!up) throw fail('评论不存在')
    upUserId = up.userId
  }
  const row: CommentRow = { id: nextId(db), objId: p.id, objType: POST, userId: user.id, content, topId, upId: topId === '0' ? '0' : upId, upUserId, createTime: Date.now() }
  db.comments.push(row)
  noteComment(db, 'dynamic', p.id, p.userId, row, up)
  return commentView(db, row, user.id)
}

function removeComment({ db, params, user }: Ctx) {
  const c = must(
    db.comments.find((x) => x.id === str(params.id)),
    '评论',
  )
  if (c.userId !== user.id) throw fail('不能删除他人的评论', 403)
  // A top-level comment takes its thread with it.
  db.comments = db.comments.filter((x) => x.id !== c.id && (c.topId !== '0' || x.topId !== c.id))
  return null
}

function toggleLike({ db, params, user }: Ctx, objType: number) {
  const objId = str(params.objId)
  const liked = objType === POST ? undefined : must(db.comments.find((c) => c.id === objId), '评论')
  const post = visiblePost(db, liked ? liked.objId : objId, user)
  const i = db.postLikes.findIndex((l) => l.userId === user.id && l.objId === objId && l.objType === objType)
  if (i >= 0) db.postLikes.splice(i, 1)
  else db.postLikes.push({ userId: user.id, objId, objType })
  if (i >= 0) forgetLike(db, 'dynamic', user.id, post.id, liked?.id)
  else noteLike(db, 'dynamic', user.id, post.id, post.userId, liked)
  const ynLikeDo = i >= 0 ? 0 : 1
  return { ynLikeDo }
}

// Posts and comments share the one like endpoint with hall and PK messages.
likeToggles[String(POST)] = (ctx) => toggleLike(ctx, POST)
likeToggles[String(COMMENT)] = (ctx) => toggleLike(ctx, COMMENT)

export const dynamicRoutes = defineRoutes([
  { method: 'GET', path: '/app/userDynamicApi/getDynamicList', public: true, handler: posts },
  { method: 'POST', path: '/app/userDynamicApi/publishUserDynamic', handler: publish },
  { method: 'DELETE', path: '/app/userDynamicApi/deleteDynamic', handler: removePost },
  { method: 'GET', path: '/app/userCommentApi/getUserCommentList', handler: topComments },
  { method: 'GET', path: '/app/userCommentApi/getUserCommentNoLevelList', handler: replies },
  { method: 'GET', path: '/app/userCommentApi/getUserCommentNoLevelListAndroid', handler: replies },
  { method: 'POST', path: '/app/userCommentApi/saveUserComment', handler: comment },
  { method: 'DELETE', path: '/app/userCommentApi/deleteUserComment', handler: removeComment },
])
