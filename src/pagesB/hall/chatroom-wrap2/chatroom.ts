/**
 * What the hall chat room decides apart from drawing: who is the compere,
 * how each message is shown and whose display fields it carries, the send
 * rate limit, what a failed send tells the user, and the ban request built
 * from the ban popup's choice.
 */
import type { ChatroomMember, ChatroomMessage, ImUserExt } from '@/platform/im'
import type { HallRecord } from '@wire/records/hall'
import type { ConstantEntry } from '@wire/records/common'
import { banParams, type BanPlace } from '@/api/common'
import { jsonParse } from '@/core/format'
import type { EmojiSegment } from '@/domain/emoji'

/** "hallInfo" in a hall, "roomInfo" in an activity room. */
export type ChatroomType = 'hallInfo' | 'roomInfo'

/**
 * The user is the hall's compere when an admin entry names exactly their id
 * (never a part of it: user 1 is not admin 12). In an activity room nobody
 * is, whatever hall record the store still holds.
 */
export function isCompere(hall: Partial<HallRecord> | null | undefined, userId: string | number | undefined, type: ChatroomType = 'hallInfo'): boolean {
  if (type !== 'hallInfo' || userId === undefined || userId === '') return false
  const admins = hall?.adminList
  return Array.isArray(admins) && admins.some((a) => a && String(a.userId) === String(userId))
}

export type RowKind = 'tip' | 'gag' | 'ungag' | 'gift' | 'hidden' | 'chat'

/** Custom messages of this type are gift lines. */
const GIFT_TYPE = 22

/** The custom message's {type, data}, or null. */
export function customBody(m: Pick<ChatroomMessage, 'type' | 'body'>): { type: number; data: unknown } | null {
  if (m.type !== 'custom') return null
  const parsed = jsonParse(m.body)
  if (!parsed || typeof parsed !== 'object') return null
  const { type, data } = parsed as { type?: unknown; data?: unknown }
  return Number.isFinite(Number(type)) ? { type: Number(type), data } : null
}

/** How a message is shown; the first rule that matches decides. */
export function rowKind(m: ChatroomMessage): RowKind {
  if ((m.type as string) === 'tip') return 'tip'
  const notice = m.type === 'notification' ? m.attach?.type : undefined
  if (notice === 'gagMember') return 'gag'
  if (notice === 'addCommon') return 'ungag'
  if (customBody(m)?.type === GIFT_TYPE) return 'gift'
  // Mute bookkeeping the room sends beside the lines above: nothing to show.
  if (notice === 'updateMemberInfo' || notice === 'addTempMute' || notice === 'removeTempMute') return 'hidden'
  return 'chat'
}

/** A line of the room as its row draws it, worked out once per line. */
export interface RoomRow {
  m: ChatroomMessage
  kind: RowKind
  own: boolean
  dress: Partial<ImUserExt>
  /** The time as the row shows it, and a text line cut into its text and emoji. */
  time: string
  parts: EmojiSegment[]
  voicePlaying: boolean
}

/** A gift line's text. */
export function giftLine(m: ChatroomMessage): string {
  const data = customBody(m)?.data as { info?: unknown } | undefined
  return typeof data?.info === 'string' ? data.info : ''
}

/** The sender's sex as its icon shows it: 0 and 2 are female. */
export const sexIcon = (sex: unknown): 'female' | 'male' => (Number(sex) === 0 || Number(sex) === 2 ? 'female' : 'male')

/** The first name a notice names. */
export const noticeName = (m: ChatroomMessage): string => m.attach?.toNick?.[0] ?? ''

const asExt = (v: unknown): Partial<ImUserExt> | undefined => {
  const parsed = typeof v === 'string' ? jsonParse(v) : v
  return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Partial<ImUserExt>) : undefined
}

/** The sender's display fields: from the message, else from their member record, else none. */
export function senderDisplay(m: Pick<ChatroomMessage, 'from' | 'fromExt'>, members: readonly Pick<ChatroomMember, 'account' | 'ext'>[]): Partial<ImUserExt> {
  return asExt(m.fromExt) ?? asExt(members.find((x) => x.account === m.from)?.ext) ?? {}
}

/**
 * Whether a send now would come too soon: fewer whole seconds than
 * `interval` since the later of the user's last own message in the list and
 * the start of their last send still under way.
 */
export function tooSoon(list: readonly Pick<ChatroomMessage, 'from' | 'time'>[], account: string, interval: number, now: number, sendStartedAt = 0): boolean {
  if (!(interval > 0)) return false
  let last = sendStartedAt
  for (let i = list.length - 1; i >= 0; i--)
    if (list[i].from === account) {
      last = Math.max(last, list[i].time)
      break
    }
  return last > 0 && Math.floor((now - last) / 1000) < interval
}

export const MUTED_FAILURE = 'cmdError: In the mute list'

/** What a failed send tells the user: "muted" refreshes the member record too; null shows nothing. */
export function sendFailure(error: unknown): { text: string; muted?: true } | null {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : ''
  if (message === MUTED_FAILURE) return { text: '您已被管理员禁言！', muted: true }
  if (message === 'Connection not established') return { text: '发送太频繁啦，让服务器歇会吧' }
  if (message.includes('Packet timeout due to instance disconnect')) return { text: '连接中断，请重试!' }
  return null
}

const VIDEO_EXT = /\.(avi|wmv|mpeg|mp4|m4v|mov|asf|flv|f4v|rmvb|rm|3gp|vob)$/i

/** A picked file is a video by its extension, anything else a picture. */
export const isVideoName = (name: string): boolean => VIDEO_EXT.test(name)

/** The ban popup's choice. */
export interface BanChoice {
  typeRange: ConstantEntry[]
  typeValue: number | null
  timeRange: ConstantEntry[]
  timeValue: number | null
  content: string
}

/**
 * The ban request for a member, or the text that stops it (checked in this
 * order): in a hall it names the hall as place and as `rewardHallId`, in an
 * activity room only the room.
 */
export function banRequest(
  choice: BanChoice,
  where: { type: ChatroomType; hallId?: string | number; roomId?: string | number },
  userId: string | number,
): { error: string } | { params: ReturnType<typeof banParams> } {
  const banType = choice.typeValue === null ? undefined : choice.typeRange[choice.typeValue]
  const time = choice.timeValue === null ? undefined : choice.timeRange[choice.timeValue]
  if (!banType) return { error: '请选择禁言类型' }
  if (!choice.content) return { error: '请输入禁言描述' }
  if (!time) return { error: '请选择禁言时长' }
  const place: BanPlace = where.type === 'hallInfo' ? { addressType: 0, addressId: where.hallId ?? '' } : { addressType: 2, addressId: where.roomId ?? '' }
  return { params: banParams({ place, userId, content: choice.content, type: String(banType.name), hours: String(time.name) }) }
}

/**
 * What a mic request names: the page's own place, and the voice room the
 * hall channel holds for that place (or the one of the place's record). A
 * room that is some other page's never goes out.
 */
export function micRequest(
  placeId: string,
  record: { id?: string | number; voiceRoom?: { rtcId?: string | number } | null } | null | undefined,
  channel: { hallId: string; rtcId: string | number },
): { objId: string; rtcId: string | number } {
  const own = record && String(record.id ?? '') === placeId ? record.voiceRoom?.rtcId : undefined
  const live = channel.hallId === placeId && channel.rtcId ? channel.rtcId : undefined
  return { objId: placeId, rtcId: live ?? own ?? '' }
}
