/**
 * Chats put into the IM service by a dev hook, so a test can open a chat that
 * already holds every kind of message, or a long one. Rows go in as if sent,
 * oldest first, without notifying anybody.
 */
import type { ImMessageType, ImScene } from '../../wire/im'
import { findUser, nextId, type Db } from '../db'
import type { ImMessageRow } from './state'

const TYPES: ImMessageType[] = ['text', 'custom', 'image', 'audio', 'video', 'file']

export interface SeedMessage {
  from: string
  to: string
  scene?: ImScene
  type: ImMessageType
  body?: string
  /** Custom messages: the {type, data} object or its JSON text; media: {url, dur, ...}. */
  attach?: unknown
  /** Milliseconds; unset, the messages are one second apart and end now. */
  time?: number
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** Stores the messages; throws a message naming the first one that can't be stored. */
export function seedMessages(db: Db, list: unknown): ImMessageRow[] {
  if (!Array.isArray(list) || list.length === 0) throw new Error('messages must be a non-empty list')
  const now = Date.now()
  const rows = list.map((raw, i): ImMessageRow => {
    const m = (raw && typeof raw === 'object' ? raw : {}) as Partial<SeedMessage>
    const from = text(m.from)
    const to = text(m.to)
    const type = text(m.type) as ImMessageType
    const scene: ImScene = m.scene === 'team' ? 'team' : 'p2p'
    const sender = findUser(db, from)
    if (!sender) throw new Error(`message ${i}: no such sender ${from}`)
    if (scene === 'p2p' ? !findUser(db, to) : !db.messages.teams.some((t) => t.tid === to && t.memberIds.includes(from)))
      throw new Error(`message ${i}: no such recipient ${to}`)
    if (!TYPES.includes(type)) throw new Error(`message ${i}: unknown type ${type}`)
    const row: ImMessageRow = {
      idServer: nextId(db),
      idClient: `seed-${nextId(db)}`,
      scene,
      from,
      to,
      fromNick: sender.nickname ?? '',
      type,
      time: Number.isFinite(m.time) ? Number(m.time) : now - (list.length - i) * 1000,
      status: 'success',
    }
    if (type === 'text') row.body = text(m.body)
    else if (type === 'custom') row.attach = typeof m.attach === 'string' ? m.attach : JSON.stringify(m.attach ?? {})
    else row.attach = m.attach && typeof m.attach === 'object' ? m.attach : {}
    return row
  })
  db.im.messages.push(...rows)
  return rows
}
