/**
 * The signed-in user's own record and profile, the companion hub, levels,
 * questionnaire, album, companion and skill state, VIP purchase, streamer
 * certification, account figures and chat-room addresses. Every write here
 * changes the caller's own identity only: no parameter names another user.
 */
import { Decimal, defineRoutes, fail, paginate, type Ctx, type PublicCtx } from '../core'
import { findUser, nextId, signIn, withToken } from '../db'
import { applePayRoutes } from './applePay'
import { alipayOrder, VIP_PRICE, wxPayParams } from '../payments'
import { bindInviter } from './invite'
import { asCompanion, assetPath, badge, followCounts, follows, int, list, must, ownedBy, str, timeText, typedFields, type FieldKind } from '../helpers'
import { isApproved, shownAlbum, skillView } from './playwith'
import type { UserAuthRecord } from '../../wire/records/apply'
import { levelLadder, receivedGifts } from './dressUpGift'
import { OrderState } from '../../wire/order-state'
import { idCardProblem } from '../../wire/id-card'

/** What a user sets on their profile, each of its declared kind: a nickname sent as a number is kept as text. */
const PROFILE_FIELDS = {
  headImg: 'text', nickname: 'text', sex: 'whole', birthday: 'text', cityName: 'text', cityCode: 'text', intro: 'text', voice: 'text', voiceTime: 'whole',
  smsClose: 'text', name: 'text', idCard: 'text',
} as const satisfies Record<string, FieldKind>

function tagsOf(v: unknown): { gameId: string; gameTypeId: string }[] {
  let raw = v
  if (typeof v === 'string') {
    try {
      raw = JSON.parse(v)
    } catch {
      throw fail('兴趣标签格式错误')
    }
  }
  if (!Array.isArray(raw)) throw fail('兴趣标签格式错误')
  return raw.map((t) => ({ gameId: str(t?.gameId), gameTypeId: str(t?.gameTypeId) }))
}

/** The parameter that locks nicknames of the caller's role: 0, "0" or empty keeps them as they are. */
function nicknameLocked(db: Ctx['db'], user: Ctx['user']): boolean {
  const value = db.sysParams[user.userType === 'boss' ? '90' : '91']
  return value !== undefined && (value === '' || value === '0')
}

function saveProfile({ db, params, user }: Ctx) {
  const fields = typedFields(params, PROFILE_FIELDS)
  // A locked nickname stays: the other fields save, the change of name is refused.
  const nameRefused = fields.nickname !== undefined && fields.nickname !== user.nickname && nicknameLocked(db, user)
  if (nameRefused) delete fields.nickname
  // No length is kept for a voice that is gone.
  if (fields.voice === '') fields.voiceTime = 0
  if (fields.nickname !== undefined && !str(fields.nickname).trim()) throw fail('请输入昵称')
  if (fields.sex !== undefined && fields.sex !== 0 && fields.sex !== 1) throw fail('性别错误')
  if (fields.smsClose !== undefined && fields.smsClose !== '0' && fields.smsClose !== '1') throw fail('参数错误')
  if (fields.name !== undefined && (!str(fields.name).trim() || str(fields.name).length > 20)) throw fail('请输入姓名')
  // The service keeps the same rule as the form, whatever the page checked.
  if (fields.idCard !== undefined) {
    const problem = idCardProblem(str(fields.idCard), new Date())
    if (problem) throw fail(problem)
  }
  Object.assign(user, fields)
  if (params.userInterestTagJsonStr !== undefined) user.userInterestTagApiDtoList = tagsOf(params.userInterestTagJsonStr)
  if (nameRefused) throw fail('昵称暂不支持修改')
  return null
}

function newUser(ctx: Ctx) {
  const { db, params, user } = ctx
  if (!str(params.nickname).trim()) throw fail('请输入昵称')
  if (params.invitationCode) bindInviter(db, user, str(params.invitationCode))
  saveProfile({ ...ctx, params: { ...params, userInterestTagJsonStr: params.userInterestTagApiDtoList ?? [] } })
  // The profile is complete: the next sign-in goes straight in.
  user.ynInfo = 1
  return null
}

type Ban = { userId: string; addressId: string; addressType: number; endTime: number }

/** Anyone may look a user up (a signed-out visitor of a profile too): public fields only. */
function userById({ db, params, user }: PublicCtx) {
  const u = must(findUser(db, str(params.id)), '用户')
  const bans = (db as unknown as { userBans?: Ban[] }).userBans ?? []
  const muted = params.hallId !== undefined && bans.some((b) => b.userId === u.id && b.addressType === 0 && b.addressId === str(params.hallId) && b.endTime > Date.now())
  return {
    ...badge(db, u.id),
    ...followCounts(db, u.id),
    id: u.id,
    intro: u.intro ?? '',
    cityName: u.cityName ?? '',
    voice: u.voice ?? '',
    voiceTime: u.voiceTime ?? 0,
    homeDress: u.homeDress ?? '',
    // The skill a companion's pages open on.
    gameAuthId: u.userType === 'play' ? (db.gameAuths.find((s) => s.userId === u.id && isApproved(s))?.id ?? '') : '',
    ynFollow: user ? follows(db, user.id, u.id) : 0,
    // Whether someone is muted in a hall is for the hall's members, not for visitors.
    ...(params.hallId !== undefined && user ? { ban: muted ? 1 : 0 } : {}),
  }
}

/** The caller's own display fields, for pages that show the viewer (the penalty notice). */
const ownProfile = (u: Ctx['user']) => ({
  headImg: u.headImg,
  headFrame: u.headFrame,
  nicknameDress: u.nicknameDress,
  nickname: u.nickname,
  levelIcon: u.levelIcon,
  sex: u.sex,
  cityName: u.cityName,
})

/** What the Mine page of either identity starts with: the own profile, the ladder and the follow counts. */
function hubHead(db: Ctx['db'], user: Ctx['user']) {
  const counts = followCounts(db, user.id)
  return { ...ownProfile(user), ...levelSummary(db, user), id: user.id, userType: user.userType, ...counts, followNum: counts.userFollowNum }
}

function playHub({ db, user }: Ctx) {
  asCompanion(user)
  return {
    ...hubHead(db, user),
    skillNum: db.gameAuths.filter((s) => s.userId === user.id && isApproved(s)).length,
    orderNum: db.orders.filter((o) => o.userIdObj === user.id && o.state === OrderState.awaitingAcceptance).length,
    playState: int(user.playState),
  }
}

/** Where the user stands on their role's ladder: the level reached, the next, and the experience missing to it. */
function levelSummary(db: Ctx['db'], user: Ctx['user']) {
  const have = new Decimal(str(user.levelValue) || '0')
  const rungs = db.levels.filter((l) => l.type === user.userType).sort((a, b) => Number(a.value) - Number(b.value))
  const reached = rungs.filter((l) => have.gte(l.value))
  const next = rungs.find((l) => have.lt(l.value))
  return {
    levelName: reached.at(-1)?.name ?? '',
    levelNameNext: next?.name ?? '',
    levelValueCompare: next ? Number(new Decimal(next.value).minus(have).toString()) : 0,
  }
}

function bossHub({ db, user }: Ctx) {
  return {
    ...hubHead(db, user),
    couponNum: db.coupons.filter((c) => c.userId === user.id && c.couponState === 0 && c.endTime > Date.now()).length,
    orderNum: db.orders.filter((o) => o.userId === user.id && o.state === OrderState.unpaid).length,
  }
}

/**
 * Signs the other identity of the account in and answers it with its own
 * token. A boss whose account has no usable companion identity gets the
 * reason instead: 3 no application, 4 refused (with the reason), 5 under review.
 */
function switchIdentity({ db, user }: Ctx) {
  const other = db.users.find((u) => u.account === user.account && u.userType !== user.userType)
  if (user.userType === 'boss') {
    if (!other) return { switchCheck: 3 }
    const refused = db.gameAuths.find((g) => g.userId === other.id && g.state === 2)
    if ((other.playCheck ?? 0) !== 0) {
      if (refused) return { switchCheck: 4, gameAuth: { id: refused.id, descriptionAssessment: '资料不完整，请重新提交' } }
      return { switchCheck: other.playCheck === 3 ? 3 : 5 }
    }
  }
  if (!other) throw fail('没有可切换的身份')
  return withToken(other, signIn(db, other.id))
}

function skillState({ db, params, user }: Ctx) {
  const s = must(
    db.gameAuths.find((x) => x.id === str(params.id)),
    '技能',
  )
  ownedBy(s.userId, user, '技能')
  const state = int(params.state)
  if (state !== 1 && state !== 3) throw fail('状态错误')
  if (!isApproved(s)) throw fail('技能审核通过后才能切换状态')
  s.state = state
  return null
}

/** The companion record of the account, with its skills' review state, first skill first. */
/** The caller's application: its companion identity's profile and skills; none before the first application. */
function playAuth({ db, user }: Ctx): UserAuthRecord {
  const play = db.users.find((u) => u.userType === 'play' && u.account === user.account)
  const skills = play ? db.gameAuths.filter((s) => s.userId === play.id).map((s) => skillView(db, s)) : []
  if (!play) return { playCheck: null, gameAuthList: [] }
  return {
    id: play.id,
    // A refused application (gate 4) is the administrator's "rejected".
    state: Number(play.playCheck) === 4 ? 2 : 0,
    headImg: play.headImg,
    nickname: play.nickname,
    sex: play.sex,
    voice: play.voice,
    voiceTime: play.voiceTime,
    playCheck: play.playCheck ?? null,
    gameAuthList: skills,
  }
}

const QUESTIONNAIRE = {
  id: 'q1',
  title: '新用户问卷',
  questionnaireSubjectVOList: [
    { id: 's1', title: '你常玩的游戏类型？', type: 1, questionnaireSubjectSelectVOList: [{ id: 'o1', name: '手游' }, { id: 'o2', name: '端游' }, { id: 'o3', name: '娱乐' }] },
    { id: 's2', title: '你擅长哪些位置？', type: 2, questionnaireSubjectSelectVOList: [{ id: 'o4', name: '打野' }, { id: 'o5', name: '中路' }, { id: 'o6', name: '辅助' }] },
  ],
}

/** "YYYY-MM-DD HH:mm" of a millisecond time, UTC as the seeds are written. */
const stamp = (ms: number) => timeText(ms).slice(0, 16)

type AlbumRow = Ctx['db']['albums'][number]
/** Pictures saved together form one album entry, newest first: its time as text and its files comma-separated. */
function albumEntries(rows: AlbumRow[]) {
  const groups = new Map<number, AlbumRow[]>()
  for (const a of rows) groups.set(a.createTime, [...(groups.get(a.createTime) ?? []), a])
  return [...groups.entries()]
    .sort(([a], [b]) => b - a)
    .map(([time, group]) => ({ id: group[0].id, userId: group[0].userId, createTime: stamp(time), imgs: group.map((a) => a.img).join(',') }))
}

/**
 * A new album entry. A file the owner's album did not show yet is held for
 * review, whatever the page's flag says; an entry of known files only is
 * shown at once and becomes the profile's pictures.
 */
function saveAlbum({ db, params, user }: Ctx) {
  const imgs = list(params.imgs).map(assetPath)
  if (!imgs.length || imgs.some((i) => !i)) throw fail('请上传图片')
  if (imgs.length > 9) throw fail('相册最多9张')
  const shown = new Set(db.albums.filter((a) => a.userId === user.id && a.held !== true).map((a) => a.img))
  const held = imgs.some((i) => !shown.has(i))
  const now = Math.max(Date.now(), ...db.albums.filter((a) => a.userId === user.id).map((a) => a.createTime + 1))
  for (const img of imgs) db.albums.push({ id: nextId(db), userId: user.id, img, createTime: now, ...(held ? { held: true } : {}) })
  if (!held) user.imgs = imgs.join(',')
  return null
}

/** Deletes one of the caller's entries: every file saved with it. */
function deleteAlbum({ db, params, user }: Ctx) {
  const a = must(
    db.albums.find((x) => x.id === str(params.id)),
    '照片',
  )
  ownedBy(a.userId, user, '照片')
  db.albums = db.albums.filter((x) => !(x.userId === a.userId && x.createTime === a.createTime))
  return null
}

function buyVip({ db, params, user }: Ctx) {
  const payWay = str(params.payWay)
  if (!['wechatApp', 'alipayApp', 'appleIn'].includes(payWay)) throw fail('不支持的支付方式')
  const batch = `V${nextId(db)}`
  db.payBatches.push({ batch, userId: user.id, kind: 'indentVip', orderIds: [], money: VIP_PRICE, state: 0, createTime: Date.now(), helpPay: 0 })
  if (payWay === 'appleIn') return { batch }
  return { batch, payParams: payWay === 'alipayApp' ? alipayOrder(batch, VIP_PRICE) : wxPayParams(batch) }
}

export const mineRoutes = defineRoutes([
  { method: 'POST', path: '/app/userApi/saveUserInfo', handler: saveProfile },
  { method: 'POST', path: '/app/userApi/saveBossInfo', handler: newUser },
  { method: 'GET', path: '/app/userApi/getUserInfoById', public: true, handler: userById },
  { method: 'GET', path: '/app/userApi/getPlayMy', handler: playHub },
  { method: 'GET', path: '/app/userApi/getBossMy', handler: bossHub },
  { method: 'GET', path: '/app/userApi/switchIdentity', handler: switchIdentity },
  {
    method: 'PUT',
    path: '/app/playInfoApi/changePlayState',
    handler: ({ params, user }) => {
      asCompanion(user)
      const state = int(params.state, -1)
      if (state !== 0 && state !== 1) throw fail('状态错误')
      user.playState = state
      return null
    },
  },
  { method: 'PUT', path: '/app/gameAuthApi/changeGameAuthState', handler: skillState },
  {
    method: 'GET',
    path: '/commons/common/userApi/getUserAccountInfo',
    handler: ({ db, user }) => ({ balance: user.balance ?? '0.00', goldCoinNum: user.goldCoinNum ?? '0', giftNum: String(receivedGifts(db, user.id)) }),
  },
  { method: 'GET', path: '/app/levelApi/getLevelList', handler: ({ db, params, user }) => paginate(levelLadder(db, user, str(params.type) || user.userType), params) },
  { method: 'GET', path: '/app/userAuthApi/getUserAuth', handler: playAuth },
  { method: 'GET', path: '/app/questionnaireApi/getQuestionnaire', handler: () => QUESTIONNAIRE },
  {
    method: 'POST',
    path: '/app/questionnaireApi/saveQuestionnaire',
    handler: ({ db, params, user }) => {
      if (str(params.id) !== QUESTIONNAIRE.id) throw fail('问卷不存在')
      db.questionnaireAnswers = db.questionnaireAnswers.filter((a) => a.userId !== user.id)
      db.questionnaireAnswers.push({ userId: user.id, answers: params.questionnaireUserSubjectValueApiDtoList ?? [] })
      return null
    },
  },
  {
    method: 'GET',
    path: '/app/userAlbumApi/getAlbumList',
    handler: ({ db, params, user }) => paginate(albumEntries(shownAlbum(db.albums, str(params.userId) || user.id, user.id)), params),
  },
  { method: 'POST', path: '/app/userAlbumApi/saveUserAlbum', handler: saveAlbum },
  { method: 'DELETE', path: '/app/userAlbumApi/deleteUserAlbum', handler: deleteAlbum },
  { method: 'POST', path: '/app/payApi/saveIndentVip', handler: buyVip },
  ...applePayRoutes('/app', ['indentVip', 'indentRecharge']),
  {
    method: 'POST',
    path: '/commons/netease/getRequestAddr',
    handler: ({ params, req }) => {
      if (!str(params.roomid)) throw fail('缺少聊天室')
      return [`${req.hostname}/chatroom/${encodeURIComponent(str(params.roomid))}`]
    },
  },
])
