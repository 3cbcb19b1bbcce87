/**
 * Account-wide services: SMS codes with their signed timestamp, a basic
 * sign-in, third-party bindings, account changes, system parameters and
 * constant lists, feedback, reports, bans, relations, chat notices and the
 * freelancer contract.
 */
import { timingSafeEqual } from 'node:crypto'
import type { FastifyRequest } from 'fastify'
import { defineRoutes, digest, fail, httpError, paginate, type Ctx, type Params, type PublicCtx } from '../core'
import {
  checkCode,
  findIdentity,
  findUser,
  issueCode,
  nextId,
  signIn,
  signOut,
  spendCode,
  takeCode,
  withToken,
  type CodePurpose,
  type CodeSlot,
  type Db,
  type UserRow,
} from '../db'
import { administers, asCompanion, identitiesOf, str as text, typedFields, type FieldKind } from '../helpers'
import type { BanRow, ContractRow } from '../seed/common'
import type { ContractRecord } from '../../wire/records/wallet'
import { newInvitationCode } from './invite'
import { credentialVouchesFor, oneClickPhone, type AccountProvider } from '../sandbox/providers'
import type { SocketHub } from '../sockets'
import type { Answers } from '../../wire/answers'
import type { LoginResult } from '../../wire/records/user'

/** What a sign-in answers: both identities, or "binding" for a third-party account bound to no phone yet. */
type SignInAnswer = Answers['/commons/common/userApi/login']

// ---- SMS codes ----

const STAMP_TTL_MS = 5 * 60_000
const stampKey = (countryNum: string, phone: string) => `${countryNum}:${phone}`

const sameText = (a: string, b: string) => a.length === b.length && timingSafeEqual(Buffer.from(a), Buffer.from(b))

/** The dial code as the code slots keep it: without "+", and 86 when none came. */
export const dialCode = (v: unknown): string => text(v).replace(/^\+/, '') || '86'

/** A code request's `msgType`: 1 sign-in and phone binding (which signs in too), 3 cash-out, none the phone change. */
const purposeOfMsgType: Record<string, CodePurpose> = { '1': 'sign-in', '3': 'cash-out', '': 'phone-change' }

/** Hands out a code and keeps it for the dev hook; the stand-in has no SMS gateway, so the log is where a person reads it. */
export function sendCode(db: Db, req: FastifyRequest, slot: CodeSlot, digits = 6): void {
  const code = issueCode(db, slot, digits)
  if (code === undefined) throw fail('验证码发送太频繁，请稍后再试')
  req.log.info({ phone: slot.phone, purpose: slot.purpose }, 'SMS code sent')
  if (!process.env.VITEST) console.info(`[sms] ${slot.phone}: ${code}`)
}

function getTimestamp({ db, params }: PublicCtx) {
  const phone = text(params.phone)
  if (!phone) throw fail('请输入手机号')
  const timestamp = Date.now()
  const key = stampKey(text(params.countryNum), phone)
  db.smsStamps = db.smsStamps.filter((s) => s.key !== key)
  db.smsStamps.push({ key, timestamp: String(timestamp), issuedAt: timestamp })
  return timestamp
}

/** The secret proves the request was built by the app from a timestamp this server handed out for that number. */
function getMsgCode({ db, params, req }: PublicCtx) {
  const phone = text(params.account)
  const countryNum = text(params.countryNum)
  if (!phone) throw fail('请输入手机号')
  const msgType = text(params.msgType)
  if (!Object.hasOwn(purposeOfMsgType, msgType)) throw fail('验证码类型错误')
  const key = stampKey(countryNum, phone)
  const stamp = db.smsStamps.find((s) => s.key === key && Date.now() - s.issuedAt < STAMP_TTL_MS)
  if (!stamp) throw fail('请求已过期，请重新获取验证码')
  const expected = digest(`${countryNum}${phone}${stamp.timestamp}${req.server.settings.smsSignKey}`)
  if (!sameText(expected, text(params.secret))) throw fail('验证码请求校验失败')
  sendCode(db, req, { phone, countryNum: dialCode(countryNum), purpose: purposeOfMsgType[msgType] })
  db.smsStamps = db.smsStamps.filter((s) => s !== stamp)
  return null
}

// ---- sign-in ----

function newBoss(db: Db, account: string, countryNum: string): UserRow {
  const id = nextId(db)
  const row: UserRow = {
    id,
    number: `3${id}`,
    userType: 'boss',
    account,
    countryNum: countryNum || '86',
    nickname: `用户${account.slice(-4)}`,
    headImg: '/static/avatar/default.png',
    headFrame: '',
    levelIcon: '/static/level/boss1.png',
    sex: 1,
    balance: '0.00',
    goldCoinNum: '0',
    bossValue: '0',
    hotValue: '0',
    levelValue: '0',
    vipState: 0,
    ynPlay: 0,
    // A new registration has not filled in its profile yet.
    ynInfo: 0,
    invitationCode: newInvitationCode(db),
    wechatId: '',
    qqId: '',
    appleId: '',
    smsClose: '0',
  }
  db.users.push(row)
  return row
}

/**
 * `playCheck` values that keep the companion identity out: frozen, banned,
 * and an application refused or still under review (3, no application, has
 * no companion identity at all).
 */
export const GATED_PLAY_CHECKS: ReadonlySet<number> = new Set([1, 2, 4, 5, 6])

export const companionUsable = (play: UserRow): boolean => !GATED_PLAY_CHECKS.has(Number(play.playCheck ?? 0))

/**
 * Both identities of the account. Only an identity that may be entered gets a
 * session: a frozen, banned or not yet approved companion comes back with its
 * gate and no token, so nothing can use it.
 */
function loginResult(db: Db, boss: UserRow): LoginResult {
  const play = findIdentity(db, boss.account ?? '', 'play')
  return {
    userBoss: withToken(boss, signIn(db, boss.id)),
    userPlay: play ? withToken(play, companionUsable(play) ? signIn(db, play.id) : '') : { playCheck: 3, token: '' },
  }
}

const thirdField = { wechat: 'wechatId', qq: 'qqId', apple: 'appleId' } as const
type ThirdType = keyof typeof thirdField
type ThirdField = (typeof thirdField)[ThirdType]
const providerOfField: Record<ThirdField, AccountProvider> = { wechatId: 'weixin', qqId: 'qq', appleId: 'apple' }

function thirdFieldOf(type: unknown): ThirdField {
  const t = text(type)
  if (!Object.hasOwn(thirdField, t)) throw fail('不支持的绑定类型')
  return thirdField[t as ThirdType]
}

/**
 * The WeChat or QQ unionid, or the Apple openId, of the request, once the
 * provider's credential that came with it vouches for it.
 */
function provenThird(field: ThirdField, params: Params): string {
  const third = text(params.third)
  if (!third) throw fail('缺少第三方账号')
  if (!credentialVouchesFor(providerOfField[field], third, params.credential)) throw fail('第三方授权校验失败', 403)
  return third
}

/** Sign-in ways by `loginType`. */
const loginWays: Record<string, (ctx: PublicCtx) => SignInAnswer> = {
  '0': ({ db, params }) => {
    const account = text(params.account)
    if (!takeCode(db, { phone: account, countryNum: dialCode(params.countryNum), purpose: 'sign-in' }, text(params.msgCode))) throw fail('验证码错误')
    return loginResult(db, findIdentity(db, account, 'boss') ?? newBoss(db, account, text(params.countryNum)))
  },
  '1': (ctx) => thirdLogin(ctx, 'wechatId'),
  '2': (ctx) => thirdLogin(ctx, 'qqId'),
  '3': (ctx) => thirdLogin(ctx, 'appleId'),
  // Carrier one-click: the carrier's token names the phone number; the app's word for it counts for nothing.
  '4': ({ db, params }) => {
    const account = oneClickPhone(params.fastLoginToken, params.openid)
    if (!account) throw fail('一键登录校验失败，请使用其他方式登录', 403)
    return loginResult(db, findIdentity(db, account, 'boss') ?? newBoss(db, account, '86'))
  },
}

function thirdLogin({ db, params }: PublicCtx, field: ThirdField) {
  const third = provenThird(field, params)
  const bound = db.users.find((u) => u.userType === 'boss' && u[field] === third)
  return bound ? loginResult(db, bound) : 'binding'
}

function login(ctx: PublicCtx) {
  const way = loginWays[text(ctx.params.loginType ?? 0)]
  if (!way) throw fail('暂不支持该登录方式')
  return way(ctx)
}

function bindThird(db: Db, user: UserRow, field: ThirdField, third: string) {
  if (db.users.some((u) => u[field] === third && u.account !== user.account)) throw fail('该账号已绑定其他手机号')
  for (const u of identitiesOf(db, user)) u[field] = third
}

/**
 * From settings (`isBind` 2) it binds to the signed-in account; from the
 * binding page it proves a phone by code and signs in. Either way the
 * provider's credential must vouch for the id being bound.
 */
function thirdBind(ctx: PublicCtx) {
  const { db, params, user } = ctx
  const field = thirdFieldOf(params.type)
  if (text(params.isBind) === '2') {
    if (!user) return httpError(ctx.reply, 401, 'sign-in required')
    bindThird(db, user, field, provenThird(field, params))
    return null
  }
  const third = provenThird(field, params)
  const account = text(params.account)
  if (!takeCode(db, { phone: account, countryNum: dialCode(params.countryNum), purpose: 'sign-in' }, text(params.msgCode))) throw fail('验证码错误')
  const userType = text(params.loginUserType) || 'boss'
  const identity = findIdentity(db, account, userType) ?? (userType === 'boss' ? newBoss(db, account, text(params.countryNum)) : undefined)
  if (!identity) throw fail('该手机号没有大神身份')
  // The binding page signs in too: it must not open a door the sign-in keeps shut.
  if (identity.userType === 'play' && !companionUsable(identity)) throw fail('大神身份暂不可用，请使用老板身份登录')
  bindThird(db, identity, field, third)
  return withToken(identity, signIn(db, identity.id))
}

function unbind({ db, params, user }: Ctx) {
  const field = thirdFieldOf(params.type)
  if (!user[field] || user[field] !== text(params.third)) throw fail('绑定信息不一致')
  for (const u of identitiesOf(db, user)) u[field] = ''
  return null
}

function logout({ db, session }: Ctx) {
  signOut(db, session.token)
  return null
}

/** Cancels the whole account: both identities and every session of them. */
function logoff({ db, user }: Ctx) {
  const ids = new Set(identitiesOf(db, user).map((u) => u.id))
  db.users = db.users.filter((u) => !ids.has(u.id))
  for (const [key, s] of db.sessions) if (ids.has(s.userId)) db.sessions.delete(key)
  return null
}

/** Both numbers are proven: the old one is the account's own, whatever the request says. */
function changeAccount({ db, params, user }: Ctx) {
  const account = text(params.account)
  if (!/^\d{5,15}$/.test(account)) throw fail('请输入合法的手机号')
  if (account === user.account) throw fail('新手机号与原手机号相同')
  if (db.users.some((u) => u.account === account)) throw fail('该手机号已注册')
  // Both codes are checked before either is used up, so one mistyped code does not cost the other.
  const oldSlot: CodeSlot = { phone: user.account ?? '', countryNum: dialCode(user.countryNum), purpose: 'phone-change' }
  const newSlot: CodeSlot = { phone: account, countryNum: dialCode(params.countryNum), purpose: 'phone-change' }
  if (!checkCode(db, oldSlot, text(params.msgCode))) throw fail('原手机号验证码错误')
  if (!checkCode(db, newSlot, text(params.newMsgCode))) throw fail('新手机号验证码错误')
  spendCode(db, oldSlot)
  spendCode(db, newSlot)
  for (const u of identitiesOf(db, user)) {
    u.account = account
    u.countryNum = text(params.countryNum) || u.countryNum
  }
  return null
}

// ---- system data ----

function getSysParams({ db, params }: PublicCtx) {
  const key = text(params.key)
  if (!Object.hasOwn(db.sysParams, key)) throw fail('参数不存在')
  return { codeValue: db.sysParams[key] }
}

const getConstant = ({ db, params }: PublicCtx) => paginate(db.constants[text(params.type)] ?? [], params)

function queryHotWord({ db, params }: Ctx) {
  const port = text(params.portType)
  return paginate(port ? db.hotWords.filter((w) => String(w.portType) === port) : db.hotWords, params)
}

function feedback({ db, params, user }: Ctx) {
  const content = text(params.content).trim()
  if (!content) throw fail('请输入反馈内容')
  if (content.length > 500) throw fail('反馈内容不能超过500字')
  // The hall's complaint form sends the same record as JSON, naming the person complained about.
  db.feedbacks.push({ id: nextId(db), userId: user.id, userIdObj: text(params.userId), content, imgs: text(params.imgs), reply: '', createTime: Date.now() })
  return null
}

/** A person reads only their own feedback and its reply. */
function queryFeedback({ db, params, user }: Ctx) {
  const own = db.feedbacks.filter((f) => f.id === text(params.id) && f.userId === user.id)
  // The platform's answer travels as `backContent`.
  return paginate(own.map((f) => ({ id: f.id, content: f.content, imgs: f.imgs, backContent: f.reply, createTime: f.createTime })), params)
}

const REPORT_FIELDS = {
  reportType: 'text', userIdObj: 'text', objId: 'text', reportReason: 'text', reportDescription: 'text', reportDataImg: 'text',
} as const satisfies Record<string, FieldKind>

function report({ db, params, user }: Ctx) {
  const reason = text(params.reportReason)
  if (!reason) throw fail('请选择举报原因')
  const target = text(params.userIdObj)
  if (target && !findUser(db, target)) throw fail('被举报用户不存在')
  if (target === user.id) throw fail('不能举报自己')
  // The reporter is whoever is signed in, whatever the form says.
  db.reports.push({ ...typedFields(params, REPORT_FIELDS), id: nextId(db), userId: user.id, createTime: Date.now() })
  return null
}

// ---- bans ----

const activeBan = (b: BanRow, now = Date.now()) => b.timeNum !== 0 && b.endTime > now

/**
 * One endpoint for banning, lifting a ban by its record, and the hall's mute
 * toggle (`ban` = the user's current state). Every form needs the rights over
 * the place, and a record is only ever changed at its own place.
 */
function saveUserBan({ db, params, user, sockets }: Ctx) {
  const now = Date.now()
  const id = text(params.id)
  if (id) {
    const record = db.userBans.find((b) => b.id === id)
    if (!record) throw fail('封禁记录不存在')
    const givenPlace = text(params.addressId)
    if ((givenPlace && givenPlace !== record.addressId) || (text(params.addressType) && Number(params.addressType) !== record.addressType))
      throw fail('封禁记录与地点不符')
    // Whoever gave the mute may lift it, and so may an admin of its place.
    if (record.operUserId !== user.id && !administers(db, user.id, record.addressType, record.addressId)) throw fail('没有该场所的管理权限', 403)
    if (Number(params.timeNum) !== 0) throw fail('解除封禁请传入0')
    record.timeNum = 0
    record.endTime = now
    muteInPlace(db, sockets, record.addressType, record.addressId, record.userId, 0, user.id)
    return null
  }

  const addressType = Number(params.addressType)
  const addressId = text(params.addressId)
  const target = text(params.userId)
  if (addressType !== 0 && addressType !== 2) throw fail('封禁地点类型错误')
  if (!administers(db, user.id, addressType, addressId)) throw fail('没有该场所的管理权限', 403)
  if (!findUser(db, target)) throw fail('用户不存在')
  if (target === user.id) throw fail('不能封禁自己')
  const current = db.userBans.filter((b) => b.userId === target && b.addressId === addressId && b.addressType === addressType && activeBan(b, now))

  if (params.ban !== undefined) {
    if (text(params.ban) === '1') {
      for (const b of current) Object.assign(b, { timeNum: 0, endTime: now })
      muteInPlace(db, sockets, addressType, addressId, target, 0, user.id)
      return null
    }
    if (current.length) return null
  }
  const seconds = Number(params.timeNum)
  // The mute toggle sends 0: muted until lifted.
  const indefinite = params.ban !== undefined && seconds === 0
  if (!indefinite && (!Number.isInteger(seconds) || seconds <= 0)) throw fail('请选择封禁时长')
  for (const b of current) Object.assign(b, { timeNum: 0, endTime: now })
  db.userBans.push({
    id: nextId(db),
    userId: target,
    operUserId: user.id,
    addressId,
    addressType,
    content: text(params.content),
    type: text(params.type),
    timeNum: indefinite ? -1 : seconds,
    length: indefinite ? -1 : seconds,
    createTime: now,
    endTime: indefinite ? Number.MAX_SAFE_INTEGER : now + seconds * 1000,
  })
  muteInPlace(db, sockets, addressType, addressId, target, indefinite ? UNTIL_LIFTED_S : seconds, user.id)
  return null
}

/** A mute "until lifted" lasts ten years in the chat room. */
const UNTIL_LIFTED_S = 10 * 365 * 24 * 3600

/** A ban or its lift reaches the chat room of the hall or activity room it was given in. */
function muteInPlace(db: Db, sockets: SocketHub, addressType: number, addressId: string, target: string, seconds: number, by: string) {
  const chatroomId = addressType === 0 ? db.halls.find((h) => h.id === addressId)?.number : db.pkRooms.find((r) => r.id === addressId)?.number
  if (chatroomId) sockets.im.muteInChatroom(chatroomId, target, seconds, by)
}

// ---- notices ----

/** Tells a companion on WeChat that a boss wrote to them. */
function sendTempMsg({ db, params, user }: Ctx) {
  const to = findUser(db, text(params.userId))
  if (!to || to.userType !== 'play') throw fail('接收人不是大神')
  if (user.userType !== 'boss') throw fail('仅老板可发送')
  const content = text(params.content).trim()
  if (!content) throw fail('消息内容为空')
  db.templateMessages.push({ userId: to.id, fromUserId: user.id, content: content.slice(0, 200), createTime: Date.now() })
  return null
}

// ---- freelancer contract ----

const CERTIFICATE_TYPES = new Set([1, 2, 7, 8, 9])

/** A contract as its owner reads it (nobody else ever does). */
const contractOf = ({ userId: _owner, ...c }: ContractRow): ContractRecord => c

function queryContract({ db, user }: Ctx) {
  const own = db.contracts.find((c) => c.userId === user.id)
  return own ? contractOf(own) : null
}

/** The contract form names a mainland mobile number only. */
const contractSlot = (mobile: string): CodeSlot => ({ phone: mobile, countryNum: '86', purpose: 'contract' })

/** Starts (or restarts) the contract and texts the 4-digit signing code to the given phone. */
function initiateContract({ db, params, user, req }: Ctx) {
  asCompanion(user)
  const mobile = text(params.mobile)
  const name = text(params.name).trim()
  const identity = text(params.identity).trim()
  const certificateType = Number(params.certificateType)
  if (!/^\d{5,15}$/.test(mobile)) throw fail('请输入正确的手机号')
  if (!name) throw fail('请输入姓名')
  if (!CERTIFICATE_TYPES.has(certificateType)) throw fail('请选择证件类型')
  if (!identity) throw fail('请输入证件号码')
  // Sent first: a refused resend leaves the earlier contract as it was.
  sendCode(db, req, contractSlot(mobile), 4)
  db.contracts = db.contracts.filter((c) => c.userId !== user.id)
  const contract = { id: nextId(db), userId: user.id, state: 1, mobile, name, certificateType, identity, alipayAccountNo: text(params.alipayAccountNo).trim() }
  db.contracts.push(contract)
  return contractOf(contract)
}

function confirmContract({ db, params, user }: Ctx) {
  const contract = db.contracts.find((c) => c.id === text(params.id) && c.userId === user.id)
  if (!contract) throw fail('签约记录不存在')
  if (!takeCode(db, contractSlot(contract.mobile), text(params.captcha))) throw fail('验证码错误')
  contract.state = 2
  return null
}

export const commonRoutes = defineRoutes([
  { method: 'POST', path: '/commons/common/userApi/login', public: true, handler: login },
  { method: 'POST', path: '/commons/common/userApi/thirdBind', public: true, handler: thirdBind },
  { method: 'POST', path: '/commons/common/userApi/cancelThirdBind', handler: unbind },
  { method: 'POST', path: '/commons/common/userApi/logout', handler: logout },
  { method: 'POST', path: '/commons/common/userApi/cancellationUser', handler: logoff },
  { method: 'POST', path: '/commons/common/userApi/updateUserAccount', handler: changeAccount },
  { method: 'GET', path: '/commons/common/getTimestamp', public: true, handler: getTimestamp },
  { method: 'GET', path: '/commons/common/getMsgCode', public: true, handler: getMsgCode },
  // No screen calls these two: one-click and third-party sign-in send their provider's credential to `login`.
  { method: 'GET', path: '/commons/common/getAliFastLoginPhone', public: true, handler: () => ({ phone: '' }) },
  { method: 'GET', path: '/commons/common/getWechatInfoByCode', public: true, handler: () => ({ unionid: '' }) },
  { method: 'GET', path: '/commons/common/getCode', public: true, handler: getSysParams },
  { method: 'GET', path: '/app/constantApi/getConstantList', public: true, handler: getConstant },
  { method: 'GET', path: '/app/helpApi/getHelpList', public: true, handler: ({ db, params }) => paginate(db.helpCategories, params) },
  { method: 'GET', path: '/app/hotSearchApi/getHotSearchList', handler: queryHotWord },
  { method: 'POST', path: '/app/feedbackApi/saveFeedback', handler: feedback },
  { method: 'GET', path: '/app/feedbackApi/getFeedbackList', handler: queryFeedback },
  { method: 'POST', path: '/app/userReportApi/saveUserReport', handler: report },
  { method: 'POST', path: '/app/userBanApi/saveUserBan', handler: saveUserBan },
  { method: 'POST', path: '/commons/common/sendWechatTemplateCustomMessage', handler: sendTempMsg },
  { method: 'GET', path: '/app/userContractApi/getContract', handler: queryContract },
  { method: 'POST', path: '/app/userContractApi/initiateContract', handler: initiateContract },
  { method: 'POST', path: '/app/userContractApi/confirmContract', handler: confirmContract },
])
