/**
 * The dress-up catalogue (also asked through the second catalogue name),
 * unlocking, wearing and gift giving. An item is unlocked only in the
 * catalogue's own way and at its own price, whatever the request says.
 */
import { defineRoutes, Decimal, fail, pageInfo, paginate, type Ctx } from '../core'
import { findUser, nextId, type Db, type UserRow } from '../db'
import type { DressUpRow } from '../seed/dressUp'
import type { DressUpRecord, LevelRecord } from '../../wire/records/dress-up'
import { count, str as text } from '../helpers'
import { announceGift, giftEvent } from '../gifts'
import { moveMoney } from '../ledger'

const roleOf = (user: UserRow) => (user.userType === 'play' ? 1 : 0)
const gemsOf = (db: Db, userId: string) => new Decimal(db.gems[userId] ?? '0')
const ownCopies = (db: Db, user: UserRow) => db.userDressUps.filter((c) => c.userId === user.id && !c.fromUserId)

/** A catalogue item as the user sees it: locked or not, their copy, and whether they wear it. */
function decorate(db: Db, user: UserRow, item: DressUpRow): DressUpRecord {
  const own = ownCopies(db, user).find((c) => c.dressUpId === item.id)
  const worn = own?.useState ?? 0
  return {
    id: item.id,
    name: item.name,
    type: item.type,
    ...(item.subType === undefined ? {} : { subType: item.subType }),
    filePath: item.filePath,
    img: item.img,
    unlockingRole: item.unlockingRole,
    unlockingWay: item.unlockingWay,
    unlockingWayValue: item.unlockingWayValue,
    levelName: item.levelName,
    ynLock: own ? 1 : 0,
    userDressUpId: own?.id ?? null,
    // Copies an older release wrote answer their wearing as `state`.
    ...(own?.stateOnly ? { state: worn } : { useState: worn }),
  }
}

function totalMap(db: Db, user: UserRow) {
  return { goldCoinNum: text(user.goldCoinNum), gemNum: gemsOf(db, user.id).toString(), bossValue: text(user.bossValue), levelValue: text(user.levelValue) }
}

function catalogue({ db, params, user }: Ctx) {
  const filters = (['type', 'unlockingRole', 'unlockingWay'] as const).filter((k) => text(params[k]) !== '')
  const items = db.dressUps.filter((d) => filters.every((k) => String(d[k]) === text(params[k])))
  return pageInfo(items.map((d) => decorate(db, user, d)), params, { totalMap: totalMap(db, user) })
}

function myDressUps({ db, params, user }: Ctx) {
  const mine = db.dressUps.filter((d) => ownCopies(db, user).some((c) => c.dressUpId === d.id))
  return paginate(mine.map((d) => decorate(db, user, d)), params)
}

const experience = (user: UserRow) => new Decimal(text(user.levelValue) || '0')

/**
 * Unlocks an item of the caller's role in the catalogue's own way and at its
 * own price: the way and any price the request names are not read.
 */
function unlock({ db, params, user }: Ctx) {
  const item = db.dressUps.find((d) => d.id === text(params.dressUpId))
  if (!item) throw fail('装扮不存在')
  if (item.unlockingRole !== roleOf(user)) throw fail('该装扮不适用于当前身份')
  if (ownCopies(db, user).some((c) => c.dressUpId === item.id)) throw fail('已解锁该装扮')
  const price = new Decimal(item.unlockingWayValue)
  switch (item.unlockingWay) {
    case 0:
      if (experience(user).lt(price)) throw fail(`达到${item.levelName}后解锁`)
      break
    case 1:
      if (price.gt(0)) moveMoney(db, user, { accountType: 1, type: 1, amount: price, typeName: '解锁装扮', content: item.name })
      break
    case 3: {
      const gems = gemsOf(db, user.id)
      if (gems.lt(price)) throw fail('宝石不足')
      db.gems[user.id] = gems.minus(price).toString()
      break
    }
    case 4:
      // Pride value is a standing, not a currency: reaching it unlocks, nothing is spent.
      if (new Decimal(text(user.bossValue) || '0').lt(price)) throw fail('豪气值不足')
      break
    case 2:
      throw fail('该装扮需通过抽奖获得')
    default:
      throw fail('该装扮暂不可解锁')
  }
  db.userDressUps.push({ id: nextId(db), userId: user.id, dressUpId: item.id, useState: 0 })
  return null
}

/** The caller's role's ladder: which rungs they reached and which icon they show. */
export function levelLadder(db: Db, user: UserRow, type: string): LevelRecord[] {
  return db.levels
    .filter((l) => l.type === type)
    .map((l) => ({
      id: l.id, name: l.name, icon: l.icon, value: l.value, noCommission: l.noCommission, type: l.type,
      unlock: l.type === user.userType && experience(user).gte(l.value) ? 1 : 0,
      useState: l.type === user.userType && user.levelIcon === l.icon ? 1 : 0,
    }))
}

/** Shows or hides a level icon the caller reached on their own ladder. */
function wearLevel(db: Db, user: UserRow, id: string, on: boolean) {
  const level = db.levels.find((l) => l.id === id && l.type === user.userType)
  if (!level) throw fail('等级不存在')
  if (experience(user).lt(level.value)) throw fail(`达到${level.name}后可使用`)
  if (on) user.levelIcon = level.icon
  else if (user.levelIcon === level.icon) user.levelIcon = ''
  return null
}

/**
 * Wears or takes off one's own copy (named by the copy's id, or by the
 * catalogue id); wearing takes off the other copies of the same kind. A
 * `type` of "boss" or "play" names a level icon instead.
 */
function wear({ db, params, user }: Ctx) {
  const id = text(params.id)
  const on = text(params.state) === '1'
  if (text(params.type) === 'boss' || text(params.type) === 'play') return wearLevel(db, user, id, on)
  const own = ownCopies(db, user)
  const copy = own.find((c) => c.id === id) ?? own.find((c) => c.dressUpId === id)
  if (!copy) throw fail('请先解锁该装扮')
  const kind = db.dressUps.find((d) => d.id === copy.dressUpId)?.type
  if (on) {
    for (const c of own) if (db.dressUps.find((d) => d.id === c.dressUpId)?.type === kind) c.useState = 0
    copy.useState = 1
  } else {
    copy.useState = 0
  }
  return null
}

/** The bucket's object path of a picture named by path or by a URL of the bucket ("http://host/oss/static/..."). */
function objectPath(picture: string): string {
  if (picture.startsWith('/static/')) return picture
  try {
    const path = decodeURIComponent(new URL(picture).pathname)
    return path.startsWith('/oss/static/') ? path.slice('/oss'.length) : ''
  } catch {
    return ''
  }
}

/**
 * The picture of the user's own item of `type` that is in use, when
 * `picture` names it; undefined otherwise. Callers keep the returned path, the
 * stand-in's own record, rather than the text they were sent.
 */
export function wornPicture(db: Db, userId: string, type: number, picture: string): string | undefined {
  const path = objectPath(picture)
  if (!path) return undefined
  const worn = db.userDressUps.some((c) => {
    if (c.userId !== userId || c.fromUserId || c.useState !== 1) return false
    const item = db.dressUps.find((d) => d.id === c.dressUpId)
    return item?.type === type && item.filePath === path
  })
  return worn ? path : undefined
}

/** A pride-value gift's picture is its file; a ".png" one has no animation of its own. */
function dressUpGiftOf(db: Db, id: string) {
  const item = db.dressUps.find((d) => d.id === id)
  const file = item?.filePath ?? ''
  return { name: item?.name ?? '', img: file, effect: file }
}

/** How many gifts the user was given, as kept in their dress-up account. */
export function receivedGifts(db: Ctx['db'], userId: string): number {
  return db.userDressUps.filter((c) => c.userId === userId && c.fromUserId !== undefined).reduce((n, c) => n + (c.num ?? 1), 0)
}

/**
 * A paid gift of the gift catalogue costs its price in coins and adds as much
 * pride value; a companion's pride-value gift is free and adds the configured
 * value. Either way the receiver must be a boss.
 */
function giveGift({ db, params, user, sockets }: Ctx) {
  const to = findUser(db, text(params.bossUserId))
  if (!to || to.userType !== 'boss') throw fail('只能送给老板')
  // Both identities of an account are one person: a companion gives nothing to its own boss identity.
  if (to.id === user.id || to.account === user.account) throw fail('不能送给自己')
  // In a hall the gift goes to the boss of one of its tasks, and the hall hears of it.
  const inHall = text(params.hallId) !== '' || text(params.bossTaskId) !== ''
  if (inHall) {
    const task = db.tasks.find((t) => t.id === text(params.bossTaskId))
    if (!task || task.rewardHallId !== text(params.hallId)) throw fail('任务不存在')
    if (task.userId !== to.id) throw fail('只能回礼给该任务的老板', 403)
  }
  const num = params.giftNum === undefined ? 1 : count(params.giftNum, '礼物数量错误', 999)
  const giftId = text(params.dressUpId)
  const paid = (db.constants['8'] ?? []).find((g) => String(g.id) === giftId)
  let value: Decimal
  if (paid) {
    if (Number(paid.ynLock) === 0) throw fail('该礼物暂未开放')
    const cost = new Decimal(text(paid.price)).times(num)
    if (cost.gt(0)) moveMoney(db, user, { accountType: 1, type: 1, amount: cost, typeName: '送礼', objUserId: to.id, short: '币不足，请充值' })
    value = cost
  } else {
    const item = db.dressUps.find((d) => d.id === giftId && d.type === 10)
    if (!item) throw fail('礼物不存在')
    if (user.userType !== 'play') throw fail('仅大神可赠送豪气值')
    // A pride gift is given from a copy the companion holds, as many at once as the copy counts.
    const held = db.userDressUps.find((c) => c.userId === user.id && c.dressUpId === item.id && !c.fromUserId)
    if (!held) throw fail('未拥有该礼物')
    if (num > (held.num ?? 1)) throw fail('礼物数量不足')
    value = new Decimal(db.sysParams['65'] ?? '0').times(num)
  }
  to.bossValue = new Decimal(text(to.bossValue) || '0').plus(value).toString()
  // The receiver keeps the gift in their dress-up account, one row per giving.
  db.userDressUps.push({ id: nextId(db), userId: to.id, dressUpId: giftId, useState: 0, num, fromUserId: user.id })
  db.bossValueLogs.push({ id: nextId(db), userId: to.id, fromUserId: user.id, type: user.userType === 'play' ? 1 : 0, value: value.toString(), createTime: Date.now() })
  if (inHall) {
    const item = paid ? { name: text(paid.name), img: text(paid.thumbnail), effect: text(paid.path) } : dressUpGiftOf(db, giftId)
    announceGift(sockets, text(params.hallId), giftEvent({ from: user.nickname ?? '', to: to.nickname ?? '', name: item.name, thumb: item.img, effect: item.effect, giftType: user.userType === 'play' ? 'play' : 'boss', num }), user.id)
  }
  return { bossValue: to.bossValue }
}

export const dressUpGiftRoutes = defineRoutes([
  // Also the second catalogue name's endpoint.
  { method: 'GET', path: '/app/dressUpApi/getDressUpList', handler: catalogue },
  { method: 'GET', path: '/app/dressUpApi/getMyDressUpList', handler: myDressUps },
  { method: 'POST', path: '/app/dressUpApi/saveUserDressUp', handler: unlock },
  { method: 'PUT', path: '/app/dressUpApi/updateUserDressUp', handler: wear },
  { method: 'POST', path: '/commons/common/userApi/giveBossValue', handler: giveGift },
])
