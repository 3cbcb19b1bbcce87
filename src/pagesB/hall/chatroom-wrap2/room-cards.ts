/**
 * The custom messages of a hall's chat room: which of them the room draws as
 * cards (every other kind is an empty bubble), and the two lines of the vote
 * and gift-order notices the service posts.
 */
import { CustomMessageType as T, readCustomMessage, type ReadCustomMessage, type VoteNoticeData } from '@/domain/custom-message'

/** The kinds a room draws; a room carries no posts, songs, rooms or order cards. */
const ROOM_KINDS: readonly number[] = [T.businessCard, T.sticker, T.gift, T.gameCard, T.skillCard, T.vote]

/** A custom body as the room shows it: one of its kinds, or unknown (an empty bubble). */
export function roomCard(body: unknown): ReadCustomMessage {
  const card = readCustomMessage(body)
  if (card.type === 'unknown' || ROOM_KINDS.includes(card.type)) return card
  return { type: 'unknown', code: card.type }
}

export interface NoticePart {
  text: string
  /** Drawn highlighted: who received the votes. */
  strong?: boolean
}

export interface NoticeLines {
  first: NoticePart[]
  icon: 'vote' | 'order'
  /** The second line after the icon. */
  count: string
}

const GIVE_WORDS = ['打赏', '换头像', '点单']

/**
 * A vote notice of an activity room ("送给 …票") or a gift-order notice of a
 * hall's task ("在…任务大厅…任务对…等3人打赏"); null for a room type neither.
 */
export function noticeLines(d: VoteNoticeData): NoticeLines | null {
  const count = ` x${d.num}`
  if (d.roomType === 'pk') return { first: [{ text: '送给 ' }, { text: d.receiveMan, strong: true }, { text: ` ${d.num}票` }], icon: 'vote', count }
  if (d.roomType !== 'hall') return null
  const names = d.objName.split(',').filter((n) => n !== '')
  const many = d.giveManType === 1 ? `等${names.length}人` : ''
  const text = `在${d.roomName}任务大厅${d.gameName}任务对${names[0] ?? ''}${many}${GIVE_WORDS[d.giveType] ?? ''}`
  return { first: [{ text }], icon: 'order', count }
}
