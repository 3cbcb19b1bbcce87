/**
 * Hall tasks: lists, publishing (by a boss, or by a companion on behalf of a
 * boss on its list), joining with the confirm-and-send-again question, the
 * task's life, rewards, avatar replacement and join records.
 */
import { type TaskChannelFrame } from '../../wire/sockets'
import { defineRoutes, Decimal, fail, paginate, type Ctx, type Params } from '../core'
import { findUser, nextId, type Db, type UserRow } from '../db'
import type { TaskRow } from '../seed/halls'
import { applePayRoutes } from './applePay'
import { leaveFootprint } from '../footprints'
import { announceGift, giftEvent } from '../gifts'
import { moveMoney } from '../ledger'
import { asBoss, asCompanion, assetPath, badge, count, int, list, must, newest, str, textField, wholeField } from '../helpers'

const DAY = 86_400_000
const RUNNING = 0

const taskOf = (db: Db, id: unknown) =>
  must(
    db.tasks.find((t) => t.id === str(id)),
    '任务',
  )

/** A task whose end has passed counts as ended. */
export const taskStateOf = (t: TaskRow, now = Date.now()) => (t.taskStates === RUNNING && t.endTime <= now ? 1 : t.taskStates)

/** How many gifts the task's participants were tipped, paid ones only. */
const giftsGiven = (db: Db, taskId: string) => db.rewardLogs.filter((r) => r.rewardHallTaskId === taskId && r.state === 1).reduce((n, r) => n + r.num, 0)

export function taskView(db: Db, t: TaskRow, viewer: string) {
  const boss = findUser(db, t.userId)
  const joins = db.joins.filter((j) => j.rewardHallTaskId === t.id)
  const hall = db.halls.find((h) => h.id === t.rewardHallId)
  const game = t.type === 1 ? db.games.find((g) => g.id === t.objId) : t.type === 2 ? db.entertainmentGames.find((g) => g.id === t.objId) : undefined
  return {
    ...t,
    ...badge(db, t.userId),
    id: t.id,
    taskStates: taskStateOf(t),
    taskState: taskStateOf(t),
    gameName: game?.name ?? '',
    gameLogo: game?.logo ?? '',
    bossValue: boss?.bossValue ?? '0',
    levelValue: boss?.levelValue ?? '0',
    hallName: hall?.name ?? '',
    hallNumber: hall?.number ?? '',
    // The skin code, then the plain card's picture.
    dressFilePath: `${t.dressFilePath},/static/task/card-${t.type}.png`,
    name: t.name || t.content,
    state: t.state ?? 1,
    downShelfType: t.downShelfType ?? '',
    downShelfDescription: t.downShelfDescription ?? '',
    ynDo: t.ynDo ?? 0,
    joinCount: joins.length,
    alreadyJoinNum: joins.length,
    giftNum: giftsGiven(db, t.id),
    ynJoin: joins.some((j) => j.userId === viewer) ? 1 : 0,
    insteadUser: t.insteadUserId ? badge(db, t.insteadUserId) : null,
  }
}

const byNumber = (field: 'bossValue' | 'levelValue', dir: 1 | -1) => (a: ReturnType<typeof taskView>, b: ReturnType<typeof taskView>) => dir * (Number(a[field]) - Number(b[field]))
const sorts: Record<number, (a: ReturnType<typeof taskView>, b: ReturnType<typeof taskView>) => number> = {
  0: (a, b) => b.createTime - a.createTime,
  1: byNumber('levelValue', 1),
  2: byNumber('levelValue', -1),
  3: byNumber('bossValue', 1),
  5: byNumber('bossValue', -1),
}

function tasks({ db, params, user }: Ctx) {
  const states = list(params.taskStates).map(Number)
  let rows = db.tasks.filter(
    (t) =>
      (!params.rewardHallId || t.rewardHallId === str(params.rewardHallId)) &&
      (!states.length || states.includes(taskStateOf(t))) &&
      (params.type === undefined || t.type === int(params.type)) &&
      (!params.content || t.content.includes(str(params.content))),
  )
  if (int(params.queryType) === 2) rows = rows.filter((t) => db.joins.some((j) => j.rewardHallTaskId === t.id && j.userId === user.id))
  const views = newest(rows).map((t) => taskView(db, t, user.id))
  if (params.orderBy !== undefined && sorts[int(params.orderBy)]) views.sort(sorts[int(params.orderBy)])
  return paginate(views, params)
}

/** Every companion hears of a new task in the companion-wide room of the task channel. */
export const COMPANION_ROOM = '11111'

function announce({ db, sockets, user }: Ctx, t: TaskRow) {
  sockets.send({ namespace: '/socketTask', room: COMPANION_ROOM, event: 'roomMessage', data: { event: 'tasking', content: taskView(db, t, user.id) } satisfies TaskChannelFrame })
}

/**
 * The task frame a publisher put on a task: one of the task frames, and one
 * the publisher has unlocked; none when none was named.
 */
function frameOf(db: Db, params: Params, publisherId: string) {
  const id = str(params.dressUpId)
  if (!id) return undefined
  const frame = db.dressUps.find((d) => d.id === id && d.type === 7)
  if (!frame) throw fail('任务边框不存在')
  if (!db.userDressUps.some((c) => c.userId === publisherId && c.dressUpId === id && !c.fromUserId)) throw fail('请先解锁该任务边框')
  return frame
}

/**
 * A task as its publisher sent it, checked. The hall is optional (the home
 * tab publishes without one); the participant count, when sent, is a whole
 * number of at least 1; the frame's skin comes from the frame itself.
 */
function newTask(db: Db, params: Params, bossId: string, insteadUserId: string, publisherId: string): TaskRow {
  const hallId = str(params.rewardHallId)
  const hall = hallId
    ? must(
        db.halls.find((h) => h.id === hallId),
        '大厅',
      )
    : undefined
  const type = int(params.type, -1)
  if (![0, 1, 2].includes(type)) throw fail('任务类型错误')
  const content = textField(params.content, '任务内容', 200)
  if (!content.trim()) throw fail('请填写任务内容')
  if (type === 1) must(db.games.find((g) => g.id === str(params.objId)), '游戏')
  if (type === 2) must(db.entertainmentGames.find((g) => g.id === str(params.objId)), '娱乐游戏')
  if (type === 0 && !list(params.headImgs).length) throw fail('请上传头像')
  const joinNum = params.joinNum === undefined || params.joinNum === '' ? 999 : count(params.joinNum, '请输入参与人数')
  const voiceTime = params.voiceTime === undefined || params.voiceTime === '' ? 0 : wholeField(params.voiceTime, '语音时长')
  const frame = frameOf(db, params, publisherId)
  const now = Date.now()
  const t: TaskRow = {
    id: nextId(db), rewardHallId: hall?.id ?? '', userId: bossId, insteadUserId, type, objId: type === 0 ? '' : str(params.objId), content,
    dressUpId: frame?.id ?? '', dressFilePath: frame?.filePath ?? '', img: list(params.img).join(','), headImgs: list(params.headImgs).join(','),
    voice: str(params.voice), voiceTime: Math.max(0, voiceTime), joinNum, taskStates: RUNNING, stopJoin: 0, createTime: now, endTime: now + DAY,
  }
  db.tasks.push(t)
  return t
}

function publish(ctx: Ctx) {
  asBoss(ctx.user)
  announce(ctx, newTask(ctx.db, ctx.params, ctx.user.id, '', ctx.user.id))
  return null
}

/** A companion publishes only for a boss on its own list. */
function publishInstead(ctx: Ctx) {
  const { db, params, user } = ctx
  asCompanion(user)
  const bossId = str(params.userId)
  if (!db.insteadBosses.some((r) => r.playUserId === user.id && r.bossUserId === bossId)) throw fail('该老板不在你的代发列表中', 403)
  announce(ctx, newTask(db, params, bossId, user.id, user.id))
  return null
}

/** The boss of a task, or the companion who published it for the boss. */
function mayRun(t: TaskRow, user: UserRow) {
  if (t.userId !== user.id && t.insteadUserId !== user.id) throw fail('不能操作他人的任务', 403)
  if (taskStateOf(t) !== RUNNING) throw fail('任务已结束')
}

function lifeStep(apply: (t: TaskRow) => void, bossOnly = false) {
  return ({ db, params, user }: Ctx) => {
    const t = taskOf(db, params.id)
    if (bossOnly && t.userId !== user.id) throw fail('只有任务发布老板可以操作', 403)
    mayRun(t, user)
    apply(t)
    return null
  }
}

/** The task on view. What seeing a task leaves behind (a footprint) is written here. */
function taskDetail({ db, params, user }: Ctx) {
  const t = taskOf(db, params.id)
  leaveFootprint(db, user.id, 2, t.id, t.userId)
  return taskView(db, t, user.id)
}

/** Joining again asks first: the answer {code 200, msg "besure", data: the question} stores nothing. */
function join(ctx: Ctx) {
  const { db, params, user, reply } = ctx
  asCompanion(user)
  const t = taskOf(db, params.rewardHallTaskId)
  if (taskStateOf(t) !== RUNNING) throw fail('任务已结束')
  if (t.stopJoin === 1) throw fail('任务已停止报名')
  if (!str(params.intro) && !list(params.img).length && !str(params.voice)) throw fail('请填写报名内容')
  const mine = db.joins.find((j) => j.rewardHallTaskId === t.id && j.userId === user.id)
  if (params.id !== undefined && str(params.id) !== '' && (!mine || mine.id !== str(params.id))) throw fail('不能修改他人的报名', 403)
  if (mine && int(params.besure) !== 1) return reply.send({ code: 200, msg: 'besure', data: '你已报名该任务，再次报名将覆盖原报名内容，确定继续吗？' })
  if (!mine && db.joins.filter((j) => j.rewardHallTaskId === t.id).length >= t.joinNum) throw fail('报名人数已满')
  const row = { intro: str(params.intro), img: list(params.img).join(','), voice: str(params.voice), voiceTime: int(params.voiceTime), createTime: Date.now() }
  if (mine) Object.assign(mine, row)
  else db.joins.push({ id: nextId(db), rewardHallTaskId: t.id, rewardHallId: t.rewardHallId, userId: user.id, ...row })
  return null
}

type Gift = { id: string; name: string; price: string; thumbnail?: string; path?: string; ynLock?: number }
const giftsOf = (db: Db): Gift[] => ((db as unknown as { constants?: Record<string, Gift[]> }).constants?.['8'] ?? [])

/** Inside a task only its boss rewards, and only people who joined it. */
function checkTaskReward(db: Db, params: Params, user: UserRow, rewarded: string[]) {
  if (!params.rewardHallTaskId) return
  const t = taskOf(db, params.rewardHallTaskId)
  if (t.userId !== user.id) throw fail('只有任务发布老板可以打赏', 403)
  for (const id of rewarded)
    if (!db.joins.some((j) => j.rewardHallTaskId === t.id && j.userId === id)) throw fail('该用户未参与任务', 403)
}

/** The task's game, as its cards name it. */
function gameNameOf(db: Db, t: TaskRow): string {
  const game = t.type === 1 ? db.games.find((g) => g.id === t.objId) : t.type === 2 ? db.entertainmentGames.find((g) => g.id === t.objId) : undefined
  return game?.name ?? ''
}

/**
 * Tells a hall's chat room that its task's boss rewarded (0), replaced the
 * avatars of (1) or ordered (2) people who joined it.
 */
function postTaskNotice(ctx: Ctx, taskId: unknown, people: string[], giveType: 0 | 1 | 2, num: number) {
  const { db, sockets, user } = ctx
  const t = db.tasks.find((x) => x.id === str(taskId))
  const hall = t && db.halls.find((h) => h.id === t.rewardHallId)
  if (!t || !hall) return
  const names = people.map((id) => findUser(db, id)?.nickname ?? '')
  sockets.im.postCustom(hall.number, user.id, {
    type: 27,
    data: { roomType: 'hall', receiveMan: names[0] ?? '', num, roomName: hall.name, gameName: gameNameOf(db, t), objName: names.join(','), giveManType: names.length > 1 ? 1 : 0, giveType },
  })
}

function reward(ctx: Ctx) {
  const { db, params, user } = ctx
  const to = str(params.userIdObj)
  const receiver = must(findUser(db, to), '用户')
  if (to === user.id) throw fail('不能打赏自己')
  const hall = must(db.halls.find((h) => h.id === str(params.rewardHallId)), '大厅')
  checkTaskReward(db, params, user, [to])
  const num = params.num === undefined ? 1 : count(params.num)
  const log = { id: nextId(db), rewardHallId: str(params.rewardHallId), rewardHallTaskId: str(params.rewardHallTaskId), userId: user.id, userIdObj: to, giftId: str(params.giftId), num, payWay: str(params.payWay), batch: '', state: 0, createTime: Date.now() }
  if (params.giftId !== undefined) {
    const gift = must(
      giftsOf(db).find((g) => String(g.id) === str(params.giftId)),
      '礼物',
    )
    if (Number(gift.ynLock) === 0) throw fail('该礼物暂未开放')
    const cost = new Decimal(gift.price).times(num)
    if (cost.greaterThan(0)) moveMoney(db, user, { accountType: 1, type: 1, amount: cost, typeName: '打赏', objUserId: to })
    db.rewardLogs.push({ ...log, state: 1 })
    const event = giftEvent({ from: user.nickname ?? '', to: receiver.nickname ?? '', name: gift.name, thumb: gift.thumbnail ?? '', effect: gift.path ?? '', giftType: 'boss', num })
    announceGift(ctx.sockets, hall.id, event, user.id)
    if (params.rewardHallTaskId) {
      // Everyone else on the task's page sees the tip; the tipper has shown it already.
      const taskId = str(params.rewardHallTaskId)
      ctx.sockets.send({ namespace: '/socketTask', room: taskId, event: 'roomMessage', exceptUserId: user.id, data: { event: 'gifting', taskId, content: event } satisfies TaskChannelFrame })
      postTaskNotice(ctx, params.rewardHallTaskId, [to], 0, num)
    }
    return { rewardList: [event] }
  }
  // Granted orders are bought in the App Store: the log waits for the receipt.
  if (str(params.payWay) !== 'appleIn') throw fail('不支持的支付方式')
  const batch = `R${nextId(db)}`
  db.rewardLogs.push({ ...log, batch })
  db.payBatches.push({ batch, userId: user.id, kind: 'reward', orderIds: [], money: String(num), state: 0, createTime: Date.now(), helpPay: 0 })
  return { batch }
}

/**
 * The task's boss makes task pictures the avatars of people who joined it:
 * each replacement costs system parameter 94 in coins, all refused when the
 * coins fall short.
 */
function replaceHeads({ db, params, user }: Ctx) {
  const rows: Params[] = Array.isArray(params.replaceUserHeadImgDtoList) ? params.replaceUserHeadImgDtoList : []
  if (!rows.length) throw fail('请选择要替换头像的用户')
  if (!params.rewardHallTaskId) throw fail('缺少任务')
  const t = taskOf(db, params.rewardHallTaskId)
  checkTaskReward(
    db,
    params,
    user,
    rows.map((r) => str(r.userId)),
  )
  if (t.type !== 0) throw fail('只有头像任务可以替换头像')
  // The picture comes back as the answer's URL: it is matched, and kept, as the task's own entry.
  const pictureOf = (v: unknown) => list(t.headImgs).find((p) => assetPath(p) === assetPath(v))
  if (rows.some((r) => !pictureOf(r.headImgNew))) throw fail('请选择任务中的头像')
  // Everyone is found before any coin moves.
  const replaced = rows.map((r) => ({ companion: must(findUser(db, str(r.userId)), '用户'), picture: pictureOf(r.headImgNew) ?? '' }))
  const cost = new Decimal(db.sysParams['94'] ?? '0').times(rows.length)
  if (cost.greaterThan(0)) moveMoney(db, user, { accountType: 1, type: 1, amount: cost, typeName: '替换头像', short: '金币不足，请先充值' })
  for (const { companion, picture } of replaced) {
    db.headLogs.push({ id: nextId(db), rewardHallTaskId: t.id, rewardHallId: t.rewardHallId, userId: companion.id, headImgOriginal: companion.headImg ?? '', headImgNew: picture, createTime: Date.now() })
    companion.headImg = picture
  }
  return null
}

/** A game task's participant row carries the companion's skill in the task's game, which the boss may order. */
function skillOf(db: Db, t: TaskRow | undefined, userId: string) {
  if (!t || t.type !== 1) return {}
  const skill = db.gameAuths.find((g) => g.userId === userId && g.gameId === t.objId && g.state === 1)
  const game = db.games.find((g) => g.id === t.objId)
  if (!skill) return { gameName: game?.name ?? '', gameLogo: game?.logo ?? '' }
  return { gameAuthId: skill.id, price: skill.price, priceType: skill.priceType, priceMonth: skill.priceMonth, isNegotiatePrice: skill.isNegotiatePrice ?? 0, gameName: game?.name ?? '', gameLogo: game?.logo ?? '' }
}

/**
 * How the viewer may order a participant's skill: by count (`type` 1), or as
 * the bargain the viewer started on it (`type` 0, `state` 1 once agreed).
 */
function orderKind(db: Db, viewer: string, skillId: unknown) {
  if (!skillId) return {}
  const bargain = db.stagings.filter((r) => r.userId === viewer && r.userGameId === skillId && r.type === 0).at(-1)
  return bargain ? { type: 0, state: bargain.state ?? 0 } : { type: 1 }
}

function joins({ db, params, user }: Ctx) {
  const t = db.tasks.find((x) => x.id === str(params.rewardHallTaskId))
  const rows = db.joins.filter((j) => j.rewardHallTaskId === str(params.rewardHallTaskId) && (!params.rewardHallId || j.rewardHallId === str(params.rewardHallId)))
  return paginate(
    newest(rows).map((j) => {
      const replaced = db.headLogs.filter((h) => h.rewardHallTaskId === j.rewardHallTaskId && h.userId === j.userId).at(-1)
      const skill = skillOf(db, t, j.userId)
      return { ...j, ...badge(db, j.userId), ...skill, ...orderKind(db, user.id, skill.gameAuthId), id: j.id, headImgNew: replaced?.headImgNew ?? '' }
    }),
    params,
  )
}

/** A companion's tasks published on bosses' behalf; a boss's own dispatched tasks. */
function insteadTasks({ db, params, user }: Ctx) {
  const play = user.userType === 'play'
  const states = list(params.taskStates).map(Number)
  const rows = db.tasks.filter((t) => (play ? t.insteadUserId === user.id : t.userId === user.id) && (!states.length || states.includes(taskStateOf(t))))
  return paginate(
    newest(rows).map((t) => taskView(db, t, user.id)),
    params,
  )
}

export const hallTaskRoutes = defineRoutes([
  { method: 'GET', path: '/hall/rewardHallTaskApi/getRewardHallTaskList', handler: tasks },
  { method: 'GET', path: '/hall/rewardHallTaskApi/getRewardHallTaskDetail', handler: taskDetail },
  { method: 'GET', path: '/hall/rewardHallTaskApi/getMyInsteadTaskList', handler: insteadTasks },
  { method: 'POST', path: '/hall/rewardHallTaskApi/saveRewardHallTask', handler: publish },
  { method: 'POST', path: '/hall/rewardHallTaskApi/saveInsteadTask', handler: publishInstead },
  { method: 'POST', path: '/hall/rewardHallTaskUserApi/saveRewardHallTask', handler: join },
  { method: 'PUT', path: '/hall/rewardHallTaskApi/abandonHallTask', handler: lifeStep((t) => (t.taskStates = 2), true) },
  { method: 'PUT', path: '/hall/rewardHallTaskApi/stopJoinHallTask', handler: lifeStep((t) => (t.stopJoin = 1)) },
  { method: 'PUT', path: '/hall/rewardHallTaskApi/completeHallTask', handler: lifeStep((t) => (t.taskStates = 1), true) },
  { method: 'POST', path: '/hall/rewardLogApi/saveRewardLog', handler: reward },
  { method: 'POST', path: '/hall/rewardHallTaskUserHeadLogApi/replaceUserHeadImg', handler: replaceHeads },
  { method: 'GET', path: '/hall/rewardHallTaskUserApi/getRewardHallTaskUserLogList', handler: joins },
  { method: 'GET', path: '/hall/rewardHallTaskUserApi/getRewardHallTaskUserList', handler: joins },
  ...applePayRoutes('/hall', ['reward']),
])
