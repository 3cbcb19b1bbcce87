/**
 * Invitations: the invitees, the user's figures with their promoter, binding
 * and unbinding a promoter, share images and the invitation QR code. Invitee
 * rows carry public fields and an opaque key only, never a phone number.
 */
import QRCode from 'qrcode'
import { defineRoutes, fail, paginate, type Ctx } from '../core'
import { findUser, nextId, type Db, type UserRow } from '../db'
import { badge, int, must, newest, str } from '../helpers'
import { namingBoss } from './playwith'
import { PLATFORM_PROMOTER, type RecommendRow } from '../seed/invites'
import type { ExtensionRecord, InviteeRecord } from '../../wire/records/invite'

/**
 * Keeps the promoter ties in `db.recommends`, one record per invited user pointing up at the
 * promoter, and answers the invitation endpoints from them. Reading upward gives a user's
 * promoter, filtering on `upUserId` gives the invitees. New ties come from binding a code, which
 * is checked for own account, existing promoter and cycles, or from copying a boss identity's
 * promoter to the companion of the same account. Ownership is judged by account rather than user
 * id, since one account can hold both identities.
 */
const sameAccount = (a: UserRow, b: UserRow) => a.account === b.account
/**
 * Returns the first match, which relies on a user having at most one tie; both places that add one
 * look here first.
 */
const promoterOf = (db: Db, userId: string) => db.recommends.find((r) => r.userId === userId)

/**
 * The `account` field carries the id of the tie, not the user's account, so a row can be keyed
 * without revealing who it is. Figures not recorded yet read as '0', or 0 for the order count.
 */
function invitee(db: Db, r: RecommendRow): InviteeRecord {
  const b = badge(db, r.userId)
  return {
    account: r.id,
    headImg: b.headImg, headFrame: b.headFrame, namingTitle: b.namingTitle, namingImg: b.namingImg,
    nickname: b.nickname, nicknameDress: b.nicknameDress, levelIcon: b.levelIcon, sex: b.sex,
    extensionTime: r.createTime,
    discountMoney: r.discountMoney ?? '0',
    commissionMoney: r.commissionMoney ?? '0',
    commissionIndentNum: r.commissionIndentNum ?? 0,
  }
}

function invitees({ db, params, user }: Ctx) {
  const kind = str(params.userTypeObj)
  // An empty kind keeps bosses and companions alike.
  const rows = newest(db.recommends.filter((r) => r.upUserId === user.id && (!kind || r.userTypeObj === kind)))
  return paginate(
    rows.map((r) => invitee(db, r)),
    params,
  )
}

/** The promoter's public display fields; the platform shows as itself. */
function promoterFields(db: Db, rec: RecommendRow | undefined) {
  // An empty object spreads to nothing in the summary, so a user without promoter gets no display
  // fields at all.
  if (!rec) return {}
  // Answered before the user lookup, which would otherwise decide whether the platform shows.
  if (rec.upUserId === PLATFORM_PROMOTER) return { portType: 2, headImg: '/static/images/logo.png', headFrame: '', nickname: '鹿弦', nicknameDress: '' }
  const up = findUser(db, rec.upUserId)
  if (!up) return {}
  const b = badge(db, up.id)
  const naming = namingBoss(db, up)
  return {
    portType: 1,
    headImg: b.headImg, headFrame: b.headFrame, nickname: b.nickname, nicknameDress: b.nicknameDress, levelIcon: b.levelIcon, sex: b.sex, number: b.number,
    namingTitle: b.namingTitle, namingImg: b.namingImg,
    namingBoss: naming.namingBoss, namingBossImg: naming.namingBossImg, namingBossLevelIcon: naming.namingBossLevelIcon,
  }
}

/**
 * Counts come from the ties, money from the stored figures, and a user without figures reads as
 * '0'. The two commission fields are added for companions only. `upUserId` is filled from the tie
 * even when the promoter's user row can't be found.
 */
function summary({ db, user }: Ctx): ExtensionRecord {
  const mine = db.recommends.filter((r) => r.upUserId === user.id)
  const figures = db.inviteFigures[user.id]
  const rec = promoterOf(db, user.id)
  return {
    invitationCode: user.invitationCode ?? '',
    extensionMoney: figures?.extensionMoney ?? '0',
    ...(user.userType === 'play' ? { noCommission: figures?.noCommission ?? '0', surplusNoCommission: figures?.surplusNoCommission ?? '0' } : {}),
    upUserId: rec?.upUserId ?? '',
    ...promoterFields(db, rec),
    bossNum: mine.filter((r) => r.userTypeObj === 'boss').length,
    playNum: mine.filter((r) => r.userTypeObj === 'play').length,
    total: mine.length,
  }
}

/** Binds the owner of `invitationCode` as promoter; with `upId` ends the tie with the caller's own promoter, keeping the reason. */
function bind({ db, params, user }: Ctx) {
  // The mere presence of `upId` chooses unbinding, and any `invitationCode` sent along is then
  // ignored.
  if (params.upId !== undefined) {
    const rec = promoterOf(db, user.id)
    // The caller has to name the current promoter, so a request made from an outdated page can't
    // end a different tie.
    if (!rec || rec.upUserId !== str(params.upId)) throw fail('该用户不是你的推广人')
    const content = str(params.content).trim()
    if (!content) throw fail('请输入解绑理由')
    // Measured after trimming: 500 passes, 501 is refused.
    if (content.length > 500) throw fail('解绑理由不能超过500字')
    db.unbindRequests.push({ id: nextId(db), userId: user.id, upId: rec.upUserId, content, createTime: Date.now() })
    // `rec` is the very object held in the array, so `indexOf` finds it. All checks come before
    // this point, so a refused request changes nothing.
    db.recommends.splice(db.recommends.indexOf(rec), 1)
    return null
  }
  bindInviter(db, user, str(params.invitationCode).trim())
  return null
}

/** Whether `inviter` was brought in, directly or down a chain, by someone of `user`'s account. */
function invitedBy(db: Db, inviter: UserRow, user: UserRow): boolean {
  // Remembers whose ties were followed, so a loop in the stored data ends the walk instead of
  // running forever.
  const seen = new Set<string>()
  // Climbs one promoter per round. With A invited by B and B by C, starting from A compares B,
  // then C, and stops when C has no tie. The platform ends the walk in the same way unless it has
  // a tie itself.
  for (let rec = promoterOf(db, inviter.id); rec && !seen.has(rec.userId); rec = promoterOf(db, rec.upUserId)) {
    seen.add(rec.userId)
    const up = findUser(db, rec.upUserId)
    // Compares accounts, so meeting the user's other identity counts too.
    if (up && sameAccount(up, user)) return true
  }
  return false
}

/** Makes the owner of `code` the user's promoter: an existing code, not the user's own account, one promoter, no cycle. */
export function bindInviter(db: Db, user: UserRow, code: string): void {
  // The `code &&` test keeps an empty code from matching a user whose stored code is empty.
  const inviter = must(
    db.users.find((u) => code && u.invitationCode === code),
    '邀请码',
  )
  if (sameAccount(inviter, user)) throw fail('不能绑定自己的邀请码')
  // An existing promoter is never replaced; the old tie must be ended first. This also comes
  // before the cycle check, so a bound user hears this message even if the code would close a
  // circle.
  if (promoterOf(db, user.id)) throw fail('已绑定推广人')
  if (invitedBy(db, inviter, user)) throw fail('不能绑定自己邀请的用户')
  // Anyone who isn't a companion is filed as a boss, the two kinds the summary counts.
  db.recommends.push({ id: nextId(db), upUserId: inviter.id, userId: user.id, userTypeObj: user.userType === 'play' ? 'play' : 'boss', createTime: Date.now() })
}

function shareImgs({ db, params }: Ctx) {
  // `moduleType` is compared every time, while `type` narrows the rows only when it is sent.
  const rows = db.shareImgs.filter((s) => s.moduleType === int(params.moduleType) && (params.type === undefined || s.type === int(params.type)))
  return paginate(
    rows.map((s) => ({ id: s.id, img: s.img })),
    params,
  )
}

/** The invitation QR code as a PNG data address: it encodes the page and scene it opens. */
async function qrCode({ params }: Ctx) {
  const type = str(params.type)
  if (type !== 'boss' && type !== 'play') throw fail('类型错误')
  const scene = str(params.scene)
  // The scene is an identity, a colon and 1 to 32 word characters, and its identity must equal
  // `type`: 'play:LXB001' passes with type play and fails with boss. The narrow character set also
  // lets it go into the query below without escaping.
  if (!/^(boss|play):\w{1,32}$/.test(scene) || !scene.startsWith(`${type}:`)) throw fail('scene 格式错误')
  const path = str(params.path) || '/pages/index'
  if (path !== '/pages/index') throw fail('path 错误')
  // For the scene above the code holds '/pages/index?scene=play:LXB001'.
  return QRCode.toDataURL(`${path}?scene=${scene}`, { type: 'image/png', margin: 1, width: 240 })
}

function byCode({ db, params }: Ctx) {
  const u = must(
    db.users.find((x) => x.invitationCode && x.invitationCode === str(params.invitationCode)),
    '邀请码',
  )
  return badge(db, u.id)
}

function upUser({ db, user }: Ctx) {
  const rec = promoterOf(db, user.id)
  // The platform gives null, the same answer as having no promoter; only the summary tells the two
  // apart.
  return rec && rec.upUserId !== PLATFORM_PROMOTER ? badge(db, rec.upUserId) : null
}

/**
 * Looks across the whole account, so a boss learns of his companion identity and a companion finds
 * his own. Without one, `playCheck` is null and `userId` empty.
 */
function playIdentity({ db, user }: Ctx) {
  const play = db.users.find((u) => u.userType === 'play' && sameAccount(u, user))
  return { ynPlay: play ? 1 : 0, playCheck: play?.playCheck ?? null, userId: play?.id ?? '' }
}

/** Gives the account's companion identity the promoter of its boss identity, when it has none. */
function copyInviter({ db, user }: Ctx) {
  const boss = db.users.find((u) => u.userType === 'boss' && sameAccount(u, user))
  const play = db.users.find((u) => u.userType === 'play' && sameAccount(u, user))
  const rec = boss && promoterOf(db, boss.id)
  // Does nothing when there is no companion, when the boss has no promoter, or when the companion
  // is already bound. Calling it again therefore adds no second tie, and the caller gets null
  // either way.
  if (!play || !rec || promoterOf(db, play.id)) return null
  db.recommends.push({ id: nextId(db), upUserId: rec.upUserId, userId: play.id, userTypeObj: 'play', createTime: Date.now() })
  return null
}

/** A fresh invitation code of six letters and digits that nobody holds. */
export function newInvitationCode(db: Db): string {
  // Leaves out I, O, 0 and 1, which are easily misread. The 32 symbols over six places give 32^6,
  // about 1.07 billion codes.
  const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'
  for (;;) {
    const code = Array.from({ length: 6 }, () => letters[Math.floor(Math.random() * letters.length)]).join('')
    // Draws again on a clash. The code is only checked, not reserved, so the caller has to store
    // it on a user before asking for another.
    if (!db.users.some((u) => u.invitationCode === code)) return code
  }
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
