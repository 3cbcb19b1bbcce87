/** Invitations: the invitees, the summary, binding or asking to unbind an inviter, share images and the mini-program code. */
import { defineRoutes, fail, paginate, type Ctx } from '../core'
import { nextId, type Db, type UserRow } from '../db'
import { badge, int, must, newest, str } from '../helpers'

const sameAccount = (a: UserRow, b: UserRow) => a.account === b.account
const inviterOf = (db: Db, userId: string) => db.recommends.find((r) => r.userId === userId)

function invitees({ db, params, user }: Ctx) {
  const rows = newest(db.recommends.filter((r) => r.upUserId === user.id && (!params.userTypeObj || r.userTypeObj === str(params.userTypeObj))))
  return paginate(
    rows.map((r) => ({ ...r, ...badge(db, r.userId) })),
    params,
  )
}

function summary({ db, user }: Ctx) {
  const mine = db.recommends.filter((r) => r.upUserId === user.id)
  return {
    invitationCode: user.invitationCode ?? '',
    upUserId: inviterOf(db, user.id)?.upUserId ?? '',
    bossNum: mine.filter((r) => r.userTypeObj === 'boss').length,
    playNum: mine.filter((r) => r.userTypeObj === 'play').length,
    total: mine.length,
  }
}

/** Binds the owner of `invitationCode` as inviter, once; with `upId` asks to unbind that inviter. */
function bind({ db, params, user }: Ctx) {
  if (params.upId !== undefined) {
    const rec = inviterOf(db, user.id)
    if (!rec || rec.upUserId !== str(params.upId)) throw fail('该用户不是你的邀请人')
    if (!str(params.content)) throw fail('请填写解绑原因')
    db.unbindRequests.push({ id: nextId(db), userId: user.id, upId: rec.upUserId, content: str(params.content), createTime: Date.now() })
    return null
  }
  bindInviter(db, user, str(params.invitationCode))
  return null
}

/** Makes the owner of `code` the user's inviter: once, and never the user's own account. */
export function bindInviter(db: Db, user: UserRow, code: string): void {
  const inviter = must(
    db.users.find((u) => code && u.invitationCode === code),
    '邀请码',
  )
  if (sameAccount(inviter, user)) throw fail('不能绑定自己的邀请码')
  if (inviterOf(db, user.id)) throw fail('已绑定邀请人')
  db.recommends.push({ id: nextId(db), upUserId: inviter.id, userId: user.id, userTypeObj: user.userType, createTime: Date.now() })
}

function shareImgs({ db, params }: Ctx) {
  const rows = db.shareImgs.filter((s) => s.moduleType === int(params.moduleType) && (params.type === undefined || s.type === int(params.type)))
  return paginate(rows, params)
}

/** The stand-in has no mini-program: the code image is a fixed picture named by the scene. */
function qrCode({ params }: Ctx) {
  const type = str(params.type)
  if (type !== 'boss' && type !== 'play') throw fail('类型错误')
  const scene = str(params.scene)
  if (!/^(boss|play):\w+$/.test(scene)) throw fail('scene 格式错误')
  return `/static/share/qrcode.png?path=${encodeURIComponent(str(params.path) || '/pages/index')}&scene=${encodeURIComponent(scene)}`
}

function byCode({ db, params }: Ctx) {
  const u = must(
    db.users.find((x) => x.invitationCode && x.invitationCode === str(params.invitationCode)),
    '邀请码',
  )
  return badge(db, u.id)
}

function upUser({ db, user }: Ctx) {
  const rec = inviterOf(db, user.id)
  return rec ? badge(db, rec.upUserId) : null
}

function playIdentity({ db, user }: Ctx) {
  const play = db.users.find((u) => u.userType === 'play' && sameAccount(u, user))
  return { ynPlay: play ? 1 : 0, playCheck: play?.playCheck ?? null, userId: play?.id ?? '' }
}

/** Gives the account's companion identity the inviter of its boss identity, when it has none. */
function copyInviter({ db, user }: Ctx) {
  const boss = db.users.find((u) => u.userType === 'boss' && sameAccount(u, user))
  const play = db.users.find((u) => u.userType === 'play' && sameAccount(u, user))
  const rec = boss && inviterOf(db, boss.id)
  if (!play || !rec || inviterOf(db, play.id)) return null
  db.recommends.push({ id: nextId(db), upUserId: rec.upUserId, userId: play.id, userTypeObj: 'play', createTime: Date.now() })
  return null
}

export const inviteRoutes = defineRoutes([
  { method: 'GET', path: '/app/userRecommendLogApi/getUserRecommendLogList', handler: invitees },
  { method: 'GET', path: '/app/userRecommendLogApi/getUserRecommendInfo', handler: summary },
  { method: 'POST', path: '/app/userRecommendLogApi/saveUserRecommendLog', handler: bind },
  { method: 'GET', path: '/app/shareImgApi/getShareImgList', handler: shareImgs },
  { method: 'GET', path: '/commons/common/generateQRCode', handler: qrCode },
  { method: 'GET', path: '/app/userApi/getUserInfoByInvitationCode', handler: byCode },
  { method: 'GET', path: '/app/userApi/getUpUserInfo', handler: upUser },
  { method: 'GET', path: '/app/userApi/getUserPlayIdentityInfo', handler: playIdentity },
  { method: 'PUT', path: '/app/userApi/updateUserInvitationCodePlayUp', handler: copyInviter },
])
