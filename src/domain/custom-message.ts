/**
 * The payload of every chat message that is not plain text, picture, video
 * or voice: JSON {type, data}. Writers encode it to text for the IM client;
 * readers get it decoded from the IM layer, or as text from server chat
 * records. Everything here reads a payload that a peer wrote, so reading
 * never throws: a payload that is not JSON or of a code we don't know reads
 * as `{ type: 'unknown' }`, and each field is taken as text (or number where
 * it is compared), never as markup.
 */
import type { ProfileBadge } from '@wire/records/common'
import type { PostRow } from '@wire/records/dynamic'
import type { GameCardRecord } from '@wire/records/game-card'
import type { HallTaskRecord } from '@wire/records/hall'
import type { OrderRecord } from '@wire/records/order'
import type { PkRoomRecord } from '@wire/records/pk'
import type { GameAuthRecord } from '@wire/records/skill'
import type { WorkRecord } from '@wire/records/works'

export const CustomMessageType = {
  post: 17,
  businessCard: 18,
  sticker: 19,
  room: 20,
  gift: 22,
  song: 23,
  gameCard: 24,
  skillCard: 25,
  roomOrTask: 26,
  vote: 27,
  orderPing: 30,
  orderCard: 31,
} as const

export type CustomMessageCode = (typeof CustomMessageType)[keyof typeof CustomMessageType]

/** A card's author or publisher, as the profile badges show them. */
export interface BadgeFields {
  headImg: string
  headFrame: string
  levelIcon: string
  namingImg: string
  namingTitle: string
  nickname: string
  userId: string
  userType: string
}

export interface PostCardData extends BadgeFields {
  dynamicId: string
  dynamicContent: string
}

export interface BusinessCardData extends BadgeFields {
  /** 0 female, 1 male, "" unknown. */
  sex: 0 | 1 | ''
  levelName: string
  nicknameDress: string
}

export interface StickerData {
  catalog: string
  chartlet: string
}

export interface GiftLineData {
  img: string
  filePath: string
  info: string
}

export interface SongCardData extends BadgeFields {
  voice: string
  voiceId: string
  voiceName: string
  voiceTime: string
}

export interface GameCardField {
  key: string
  value: string
}

export interface GameCardData {
  gameLogo: string
  gameName: string
  gameNickname: string
  gameId: string
  extendGameId: string
  fieldExtend: GameCardField[]
}

export interface SkillCardData {
  /** The skill record as JSON text (see `skillOfCard`). */
  content: string
}

export interface RoomOrTaskCardData extends BadgeFields {
  roomId: string
  roomName: string
  /** "10" a PK-room activity; "0", "1", "2" a hall task's type. */
  taskType: string
  nicknameDress: string
}

export interface VoteNoticeData {
  roomType: string
  num: number
  receiveMan: string
  roomName: string
  gameName: string
  objName: string
  giveManType: number
  giveType: number
}

export interface OrderPingData {
  /** The order id. */
  content: string
}

export interface OrderCardData {
  createTime: number
  gameLogo: string
  gameName: string
  indentNo: string
  indentPlayId: string
  num: number
  price: string
  priceTotal: string
  priceType: number
  state: number
}

export type CustomMessage =
  | { type: 17; data: PostCardData }
  | { type: 18; data: BusinessCardData }
  | { type: 19; data: StickerData }
  | { type: 20; data: Record<string, never> }
  | { type: 22; data: GiftLineData }
  | { type: 23; data: SongCardData }
  | { type: 24; data: GameCardData }
  | { type: 25; data: SkillCardData }
  | { type: 26; data: RoomOrTaskCardData }
  | { type: 27; data: VoteNoticeData }
  | { type: 30; data: OrderPingData }
  | { type: 31; data: OrderCardData }

/** What a payload reads as when it is not one of ours: `code` is its type code, null when there was none. */
export interface UnknownCustomMessage {
  type: 'unknown'
  code: number | null
}

export type ReadCustomMessage = CustomMessage | UnknownCustomMessage

/* ------------------------------------------------------------------ reading */

type Fields = Record<string, unknown>

const isObject = (v: unknown): v is Fields => typeof v === 'object' && v !== null && !Array.isArray(v)

/** JSON text decoded, or the value itself when it is no text; undefined when the text is not JSON. */
function decoded(v: unknown): unknown {
  if (typeof v !== 'string') return v
  try {
    return JSON.parse(v)
  } catch {
    return undefined
  }
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
function num(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : 0
}
const texts = <K extends string>(d: Fields, keys: readonly K[]): Record<K, string> =>
  Object.fromEntries(keys.map((k) => [k, text(d[k])])) as Record<K, string>

const badgeKeys = ['headImg', 'headFrame', 'levelIcon', 'namingImg', 'namingTitle', 'nickname', 'userId', 'userType'] as const

function readSex(v: unknown): 0 | 1 | '' {
  const n = v === '' || v === null || v === undefined ? NaN : Number(v)
  return n === 0 || n === 1 ? n : ''
}

function readFieldExtend(v: unknown): GameCardField[] {
  const list = decoded(v)
  if (!Array.isArray(list)) return []
  return list.filter(isObject).map((f) => ({ key: text(f.key), value: text(f.value) }))
}

/** The readers of each code: a peer's data in, typed fields out. */
const readers: { [C in CustomMessageCode]: (d: Fields) => Extract<CustomMessage, { type: C }>['data'] } = {
  17: (d) => ({ ...texts(d, badgeKeys), ...texts(d, ['dynamicId', 'dynamicContent']) }),
  18: (d) => ({ ...texts(d, badgeKeys), ...texts(d, ['levelName', 'nicknameDress']), sex: readSex(d.sex) }),
  19: (d) => texts(d, ['catalog', 'chartlet']),
  20: () => ({}),
  22: (d) => texts(d, ['img', 'filePath', 'info']),
  23: (d) => ({ ...texts(d, badgeKeys), ...texts(d, ['voice', 'voiceId', 'voiceName', 'voiceTime']) }),
  24: (d) => ({ ...texts(d, ['gameLogo', 'gameName', 'gameNickname', 'gameId', 'extendGameId']), fieldExtend: readFieldExtend(d.fieldExtend) }),
  25: (d) => ({ content: typeof d.content === 'string' ? d.content : isObject(d.content) ? JSON.stringify(d.content) : '' }),
  26: (d) => ({ ...texts(d, badgeKeys), ...texts(d, ['roomId', 'roomName', 'taskType', 'nicknameDress']) }),
  27: (d) => ({
    ...texts(d, ['roomType', 'receiveMan', 'roomName', 'gameName', 'objName']),
    num: num(d.num),
    giveManType: num(d.giveManType),
    giveType: num(d.giveType),
  }),
  30: (d) => ({ content: text(d.content) }),
  31: (d) => ({
    ...texts(d, ['gameLogo', 'gameName', 'indentNo', 'indentPlayId', 'price', 'priceTotal']),
    createTime: num(d.createTime),
    num: num(d.num),
    priceType: num(d.priceType),
    state: num(d.state),
  }),
}

const isKnownCode = (code: number): code is CustomMessageCode => Object.hasOwn(readers, code)

/**
 * Reads a payload: the decoded {type, data} from the IM layer or the JSON
 * text of a server record. Codes compare as numbers ("26" is 26); the order
 * card's data may itself arrive as JSON text.
 */
export function readCustomMessage(payload: unknown): ReadCustomMessage {
  const value = decoded(payload)
  if (!isObject(value)) return { type: 'unknown', code: null }
  const code = value.type === '' || value.type === null ? NaN : Number(value.type)
  if (!Number.isInteger(code)) return { type: 'unknown', code: null }
  if (!isKnownCode(code)) return { type: 'unknown', code }
  const data = code === 31 ? decoded(value.data) : value.data
  // The reader and its code go together, which the compiler can't follow through the table.
  return { type: code, data: readers[code](isObject(data) ? data : {}) } as CustomMessage
}

/** The payload as the text the IM client sends: `type` first, then `data`. */
export function encodeCustomMessage(message: CustomMessage): string {
  return JSON.stringify({ type: message.type, data: message.data })
}

/* ------------------------------------------------------------------ texts */

const previews: Record<CustomMessageCode, string> = {
  17: '[动态]',
  18: '[名片]',
  19: '[贴图]',
  20: '[房间]',
  22: '[礼物]',
  23: '[歌曲]',
  24: '[游戏名片]',
  25: '[下单]',
  26: '[任务]',
  27: '[投票]',
  30: '[订单]',
  31: '[订单]',
}

/** What a conversation list shows for a last message of this payload text. */
export function customMessagePreview(payload: string): string {
  const message = readCustomMessage(payload)
  return message.type === 'unknown' ? '[自定义消息]' : previews[message.type]
}

const notices: Partial<Record<CustomMessageCode, string>> = {
  17: '[动态]',
  18: '[名片]',
  22: '[礼物]',
  23: '[歌曲]',
  24: '[游戏名片]',
  25: '[技能名片]',
  26: '[房间]',
}

/**
 * The notice sent to a companion for a custom message, or null for codes
 * that send none. A skill card shared from another screen reads "[名片]",
 * one sent from the chat's skill picker "[技能名片]".
 */
export function customMessageNotice(type: CustomMessageCode, { shared = false } = {}): string | null {
  if (type === 25 && shared) return '[名片]'
  return notices[type] ?? null
}

/* ------------------------------------------------------------------ writing */

/**
 * What each card is written from: the record the sending screen holds, as
 * `wire/` declares it, so a field renamed there fails here. The profile
 * badge (`ProfileBadge`) goes on every card that shows a person.
 */
export interface CardSources {
  /** A person's card: a fan or follow row, a profile; sex and level name where the record has them. */
  businessCard: ProfileBadge & { sex?: number | string | null; levelName?: string }
  gameCard: GameCardRecord
  song: Pick<WorkRecord, keyof ProfileBadge | 'id' | 'music' | 'voice' | 'voiceTime'>
  room: Pick<PkRoomRecord, keyof ProfileBadge | 'id' | 'name'>
  post: Pick<PostRow, keyof ProfileBadge | 'id' | 'content'>
  task: Partial<Pick<HallTaskRecord, 'id' | 'name' | 'type' | 'headImg' | 'nickname' | 'nicknameDress' | 'levelIcon'>> & ProfileBadge
  /** A row of the send-order picker. */
  order: Pick<OrderRecord, 'id'> & Partial<Pick<OrderRecord, 'createTime' | 'gameLogo' | 'gameName' | 'indentNo' | 'num' | 'price' | 'priceTotal' | 'priceType' | 'state' | 'isNegotiatePriceReal' | 'negotiatePrice'>>
}

/** Missing, empty and zero source values are written as "". */
const filled = (v: unknown): string | number => (v === undefined || v === null || v === 0 || v === '' || typeof v === 'object' || typeof v === 'boolean' ? '' : (v as string | number))

/**
 * A business card from a person's record. Every missing or empty field is
 * written as "", but sex is kept as it is: 0 is a woman, not a missing value.
 */
export function businessCardMessage(person: CardSources['businessCard']): CustomMessage {
  const keys = ['namingTitle', 'namingImg', 'headImg', 'headFrame', 'userId', 'userType', 'nickname', 'levelIcon', 'levelName', 'nicknameDress'] as const
  const raw = Object.fromEntries(keys.map((k) => [k, filled(person[k])]))
  return { type: 18, data: readers[18]({ ...raw, sex: person.sex }) }
}

/** A game card from one of the sender's game-card records. */
export function gameCardMessage(card: CardSources['gameCard']): CustomMessage {
  return { type: 24, data: readers[24]({ ...card }) }
}

/** A skill card: the whole skill record travels as JSON text. */
export function skillCardMessage(skill: GameAuthRecord): CustomMessage {
  return { type: 25, data: { content: JSON.stringify(skill) } }
}

/** A song card for an entrant's work: the entrant's badge and the recording, named by the work's id. */
export function songCardMessage(work: CardSources['song']): CustomMessage {
  return { type: 23, data: readers[23]({ ...work, voiceId: work.id, voiceName: work.music }) }
}

/** An activity-room card: the sponsor's badge and the room, which the card opens by its id. */
export function roomCardMessage(room: CardSources['room']): CustomMessage {
  return { type: 26, data: readers[26]({ ...room, roomId: room.id, roomName: room.name, taskType: '10' }) }
}

/** A post's card: the author's badge and the post, which the card opens by its id. */
export function postCardMessage(post: CardSources['post']): CustomMessage {
  return { type: 17, data: readers[17]({ ...post, dynamicId: post.id, dynamicContent: post.content }) }
}

/** A hall task's card: the publisher's badge and the task, which the card opens by its id. */
export function taskCardMessage(task: CardSources['task']): CustomMessage {
  return { type: 26, data: readers[26]({ ...task, roomId: task.id, roomName: task.name, taskType: task.type }) }
}

/** The one-to-one gift line; the receiver is named by their IM nickname. */
export function giftLineMessage(gift: { img?: unknown; filePath?: unknown }, receiverNick: string): CustomMessage {
  return { type: 22, data: { img: text(gift.img), filePath: text(gift.filePath), info: `赠送礼物给Boss${receiverNick}` } }
}

/** The ping that tells the partner's chat an order was paid. */
export function orderPingMessage(orderId: string | number): CustomMessage {
  return { type: 30, data: { content: String(orderId) } }
}

/** An order card from a row of the send-order picker; a negotiated price that holds replaces the list total. */
export function orderCardMessage(row: CardSources['order']): CustomMessage {
  const negotiated = Number(row.isNegotiatePriceReal) === 1
  return {
    type: 31,
    data: readers[31]({ ...row, indentPlayId: row.id, priceTotal: negotiated ? row.negotiatePrice : row.priceTotal }),
  }
}

/* ------------------------------------------------------------------ skill cards */

/** The skill record a skill card carries, as far as the card shows it; the rest travels with it. */
export interface SkillCardSkill {
  gameName: string
  level: string
  price: string
  priceType: number
  goodCommentRatio: string
  /** The whole decoded record, for the order sheet. */
  record: Fields
}

/** The skill inside a skill card, or null when its content is not a JSON record. */
export function skillOfCard(data: SkillCardData): SkillCardSkill | null {
  const record = decoded(data.content)
  if (!isObject(record)) return null
  return { ...texts(record, ['gameName', 'level', 'price', 'goodCommentRatio']), priceType: num(record.priceType), record }
}
