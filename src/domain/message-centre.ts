/**
 * What the message centre's pages draw from server records: conversation
 * previews, marked-up row texts, chat targets, and the check on the pages a
 * message may open.
 */
import { IM_RECORD_TYPES, type ImScene } from '@wire/im'

import { customMessagePreview } from './custom-message'
import { htmlEscaper } from './emoji'

export interface LastMessage {
  msgType?: unknown
  body?: unknown
  attach?: unknown
}

/**
 * The preview line of a conversation's last message, by the type names the
 * service writes into its records. One-to-one records name custom messages
 * "CUSTOM" exactly; group records in any case.
 */
export function conversationPreview(last: LastMessage | null | undefined, kind: 'user' | 'team'): string {
  if (!last) return ''
  const type = typeof last.msgType === 'string' ? last.msgType : ''
  const lower = type.toLowerCase()
  if (lower === 'text') return typeof last.body === 'string' ? last.body : ''
  if (type === IM_RECORD_TYPES.image) return '[图片]'
  if (lower === 'audio') return '[语音]'
  if (lower === 'video') return '[视频]'
  const custom = kind === 'user' ? type === IM_RECORD_TYPES.custom : lower === IM_RECORD_TYPES.custom.toLowerCase()
  if (custom) return typeof last.attach === 'string' ? customMessagePreview(last.attach) : ''
  return ''
}

/** A group name as a row shows it: ten characters at most, then "...". */
export function shortName(name: unknown, max = 10): string {
  const chars = [...(typeof name === 'string' ? name : '')]
  return chars.length > max ? chars.slice(0, max).join('') + '...' : chars.join('')
}

const escape = (s: string) => htmlEscaper.escape(s)

/**
 * HTML of `text` with every occurrence of each of `words` in `color`. Both
 * the text and the words are escaped first, so a name or a search text can
 * never add markup of its own.
 */
export function markWords(text: unknown, words: readonly string[], color: string): string {
  const plain = typeof text === 'string' ? text : text === null || text === undefined ? '' : String(text)
  const needles = words.filter(Boolean)
  if (!needles.length) return escape(plain)
  const out: string[] = []
  let i = 0
  while (i < plain.length) {
    const word = needles.find((w) => plain.startsWith(w, i))
    if (word) {
      out.push(`<span style="color:${color}">${escape(word)}</span>`)
      i += word.length
    } else {
      let j = i + 1
      while (j < plain.length && !needles.some((w) => plain.startsWith(w, j))) j++
      out.push(escape(plain.slice(i, j)))
      i = j
    }
  }
  return out.join('')
}

/**
 * A wallet message's text with each 【…】 replaced by its inner text in gold.
 * Each 】 closes the nearest 【 before it. The result is shown through the
 * sanitising rich-text component, like every other message text.
 */
export function goldBrackets(content: unknown): string {
  const text = typeof content === 'string' ? content : ''
  return text.replace(/【([^【】]*?)】/g, '<span style="color:#F4CA38">$1</span>')
}

/** The text shown for a JSON message body (assessment and penalty notices): its `content` field. */
export function jsonContent(content: unknown): string {
  if (typeof content !== 'string') return ''
  try {
    const parsed: unknown = JSON.parse(content)
    if (parsed && typeof parsed === 'object' && 'content' in parsed) {
      const inner = (parsed as { content: unknown }).content
      return typeof inner === 'string' ? inner : ''
    }
  } catch {
    // Not JSON: nothing to show.
  }
  return ''
}

/**
 * The one-to-one target of a server chat record. The chat page reads the
 * peer's display fields from `ext`; it gets a plain copy of the record, never
 * the target itself, so the target can be copied, logged and stored as JSON.
 */
export function chatTargetOfRecord(record: Record<string, unknown>): ChatSessionTarget {
  const copy = structuredClone(plainFields(record))
  const base = {
    ...copy,
    scene: 'p2p' as const,
    msg: '',
    to: String(record.userId ?? ''),
    fromNick: typeof record.nickname === 'string' ? record.nickname : '',
    number: String(record.fromNumber ?? ''),
  }
  return { ...base, ext: { ...base } }
}

/** The card-record target (a person met through a card or a notice); `ext` is a copy of its own fields. */
export function cardTarget(person: { userId: string; number: unknown; nickname: unknown }): ChatSessionTarget {
  const base = { number: String(person.number ?? ''), msg: '', scene: 'p2p' as const, to: String(person.userId), fromNick: typeof person.nickname === 'string' ? person.nickname : '' }
  return { ...base, ext: { ...base } }
}

/** The target of a server group record. */
export function teamTarget(record: Record<string, unknown>): ChatSessionTarget {
  return { ...plainFields(record), scene: 'team', msg: '', to: String(record.tid ?? '') }
}

/** The record without the page's own row state (swipe buttons). */
function plainFields(record: Record<string, unknown>): Record<string, unknown> {
  const { options: _options, ext: _ext, ...rest } = record
  return rest
}

/**
 * Whether a message may open `url`: only a page of the app's route table,
 * given as "/route" with an optional query. Anything else (another origin, a
 * script address, an unknown page) is refused.
 */
export function isAppPage(url: unknown, hasRoute: (route: string) => boolean): url is string {
  if (typeof url !== 'string' || !url.startsWith('/') || url.startsWith('//')) return false
  const path = url.split('?', 1)[0].slice(1)
  return /^[A-Za-z0-9/_-]+$/.test(path) && hasRoute(path)
}

/**
 * The rows with every row of this id read (a list may hold a message twice
 * across pages), or every row read when no id is given.
 */
export function markRead<T extends { id: unknown; isRead?: unknown }>(rows: T[], id?: unknown): T[] {
  return rows.map((r) => (id === undefined || r.id === id ? { ...r, isRead: 1 } : r))
}

/** What an opener writes before opening a chat page. */
export interface ChatSessionTarget {
  scene: ImScene
  /** The peer's account, or the team's IM id, as text. */
  to: string
  fromNick?: string
  nickname?: string
  headImg?: string
  number?: string
  msg?: string
  /** The peer's display fields (`number`, `userType`, `nickname`, `namingTitle` ...). */
  ext?: Record<string, unknown>
  id?: string
  tid?: string | number
  tname?: string
  memberList?: TeamMember[]
  voiceRoom?: unknown
  objType?: number
  account?: string
  fromAccount?: string
  [field: string]: unknown
}

/** A team member of the server's team record. */
export interface TeamMember {
  accid: string
  role?: string
  account?: string
  nick?: string
  /** `ImUserExt`, as JSON text or decoded. */
  ext?: unknown
  [field: string]: unknown
}
