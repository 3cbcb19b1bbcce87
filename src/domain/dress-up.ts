/**
 * The rules of dress-ups: the names of each kind, what unlocking in each way
 * reads, the status of an item on its tile and in its sheet, and what
 * unlocking and wearing send. The server decides every unlock; the app never
 * compares a price with a balance.
 */
import type { Id } from '@wire/records/common'

/** The kinds of dress-up, by their `type`. */
export const DressUpType = {
  avatarFrame: 0,
  chatBubble: 1,
  homeEffect: 2,
  chatRoomBubble: 3,
  colouredNickname: 4,
  emoji: 5,
  entranceEffect: 6,
  taskFrame: 7,
  voiceBarFrame: 8,
  namingBar: 9,
  companionGift: 10,
  hallNaming: 11,
} as const

/** Each kind's name on the level page's benefit wall and on the gem page. */
const typeNames: Record<number, { level: string; gem: string }> = {
  0: { level: '头像框', gem: '头像框' },
  1: { level: '聊天气泡', gem: '消息聊天气泡' },
  2: { level: '主页特效', gem: '主页特效' },
  3: { level: '聊天室气泡', gem: '聊天室气泡' },
  4: { level: '彩色昵称', gem: '彩色昵称' },
  5: { level: '表情特权', gem: '表情特权' },
  6: { level: '进场特效', gem: '进场欢迎特效' },
  7: { level: '任务框', gem: '任务框' },
  8: { level: '语音条边框', gem: '语音条边框' },
  9: { level: '冠名样式', gem: '冠名样式' },
  10: { level: '大神礼物', gem: '大神礼物' },
  11: { level: '聊天室冠名', gem: '' },
}

/** The name of a kind as the level page (`level`) or the gem page (`gem`) shows it; "" for an unknown kind. */
export function dressUpTypeName(type: unknown, page: 'level' | 'gem'): string {
  return Object.hasOwn(typeNames, Number(type)) ? typeNames[Number(type)][page] : ''
}

/** How a locked item is obtained, by its `unlockingWay`. */
export const UnlockingWay = { level: 0, coins: 1, lottery: 2, gems: 3, pride: 4, none: 5 } as const

/** The fields of an item that its unlock texts read. */
export interface UnlockWayFields {
  unlockingWay?: unknown
  unlockingWayValue?: unknown
  levelName?: unknown
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The unlock button of the dress-up sheet. */
export function unlockText(item: UnlockWayFields): string {
  const value = text(item.unlockingWayValue)
  switch (Number(item.unlockingWay)) {
    case UnlockingWay.level:
      return `等级${text(item.levelName)}解锁`
    case UnlockingWay.coins:
      return `购买(${value})币`
    case UnlockingWay.lottery:
      return '抽奖解锁'
    case UnlockingWay.gems:
      return `${value}宝石兑换`
    case UnlockingWay.pride:
      return `${value}豪气值解锁`
    default:
      return ''
  }
}

/** The toast with which a picker (the task-frame picker) answers a tap on a locked item. */
export function lockedToast(item: UnlockWayFields): string {
  const value = text(item.unlockingWayValue)
  switch (Number(item.unlockingWay)) {
    case UnlockingWay.level:
      return `${text(item.levelName)}解锁`
    case UnlockingWay.coins:
      return `购买(${value}代币)`
    case UnlockingWay.lottery:
      return '抽奖解锁'
    case UnlockingWay.gems:
      return `${value}宝石兑换`
    case UnlockingWay.pride:
      return `${value}豪气值解锁`
    default:
      return ''
  }
}

/** A catalogue item or a level rung, with the fields the tiles, the sheet and the requests read. */
export interface DressUpLike extends UnlockWayFields {
  id: Id
  type: unknown
  name?: string
  img?: string
  icon?: string
  filePath?: string
  ynLock?: unknown
  /** Level rungs: 1 once reached. */
  unlock?: unknown
  useState?: unknown
  state?: unknown
  userDressUpId?: Id | null
}

const on = (v: unknown) => Number(v) === 1

/** Whether the item is locked: only an `ynLock` of exactly 0 is (a level rung has none). */
export const isLocked = (item: Pick<DressUpLike, 'ynLock'>) => item.ynLock === 0 || item.ynLock === '0'

/** Whether the item is worn: its `useState`, or its `state` where an answer carries that instead. */
export function inUse(item: Pick<DressUpLike, 'useState' | 'state'>): boolean {
  return on(item.useState ?? item.state)
}

/** The pill of a tile: worn, wearable, or locked. A level rung is wearable once reached. */
export function statusPill(item: Pick<DressUpLike, 'useState' | 'ynLock' | 'unlock'>): '使用中' | '使用' | '未解锁' {
  if (on(item.useState)) return '使用中'
  return on(item.ynLock ?? item.unlock) ? '使用' : '未解锁'
}

/** What the sheet's one button does for the item. */
export type SheetAction = 'unlock' | 'use' | 'cancel'

export function sheetAction(item: Pick<DressUpLike, 'ynLock' | 'useState'>): SheetAction {
  if (isLocked(item)) return 'unlock'
  return on(item.useState) ? 'cancel' : 'use'
}

/** The text of the sheet's one button. */
export function sheetButtonText(item: DressUpLike): string {
  const action = sheetAction(item)
  if (action === 'unlock') return unlockText(item)
  return action === 'cancel' ? '取消使用' : '使用'
}

/** The sample text a coloured nickname is previewed with. */
export const NICKNAME_SAMPLE = '鹿弦～'

/** What asking to unlock sends: the item and its way; the server charges the item's own way and price. */
export function unlockParams(item: Pick<DressUpLike, 'id' | 'unlockingWay'>) {
  return { dressUpId: item.id, way: item.unlockingWay }
}

/**
 * Which id wearing sends: the catalogue pages send the user's copy, or the
 * catalogue id when the record has none (a level rung); the gem page sends
 * the copy alone.
 */
export type WearId = 'copyOrCatalogue' | 'copy'

/** What wearing sends: a worn item is taken off (`state` 0), any other put on (1). */
export function wearParams(item: Pick<DressUpLike, 'id' | 'type' | 'useState' | 'userDressUpId'>, ids: WearId = 'copyOrCatalogue') {
  const copy = item.userDressUpId === null || item.userDressUpId === '' ? undefined : item.userDressUpId
  return { id: ids === 'copy' ? copy : (copy ?? item.id), type: item.type, state: Number(item.useState ?? 0) !== 0 ? 0 : 1 }
}

/** Box of an effect's preview on the catalogue, by kind and name (rpx). */
export interface EffectBox {
  width: number
  height: number
  top: number
}

const effectBoxes: Record<number, Record<string, EffectBox>> = {
  2: {
    比心: { width: 210, height: 165, top: 54 },
    飞机: { width: 146, height: 160, top: 40 },
    你好啊: { width: 132, height: 200, top: 49 },
    '': { width: 140, height: 145, top: 30 },
  },
  6: {
    我既是军队: { width: 155, height: 169, top: 52 },
    '我来了！': { width: 146, height: 196, top: 28 },
    从天而降: { width: 106, height: 181, top: 49 },
    '': { width: 240, height: 45, top: 80 },
  },
}

/** The preview box of a home-page effect (2) or entrance effect (6); undefined for other kinds. */
export function effectBox(type: unknown, name: unknown): EffectBox | undefined {
  const boxes = effectBoxes[Number(type)]
  if (!boxes) return undefined
  const key = text(name)
  return Object.hasOwn(boxes, key) && key !== '' ? boxes[key] : boxes['']
}

/** Task frames of these sub-kinds stand in a taller box. */
export function taskFrameBox(subType: unknown): { width: number; height: number } {
  return ['2', '5', '7'].includes(text(subType)) ? { width: 188, height: 210 } : { width: 188, height: 188 }
}
