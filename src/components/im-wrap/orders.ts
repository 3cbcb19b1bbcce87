/**
 * Orders as they meet a chat: the order ping a partner's chat sends after a
 * payment or an order step, and skills that arrive on cards.
 */
import { gameSkillApi } from '@/api/gameSkill'
import type { ImMessage } from '@/platform/im'
import { CustomMessageType } from '@/domain/custom-message'
import type { Id } from '@wire/records/common'
import type { GameAuthRecord } from '@wire/records/skill'

/**
 * The order id an order ping names, when the message is one from `peer` in
 * their one-to-one chat; null for anything else, so nobody else's ping opens
 * an order card in this chat.
 */
export function orderPingOf(message: unknown, peer: string): string | null {
  const m = message as Partial<ImMessage> | null
  if (!m || m.type !== 'custom' || m.scene !== 'p2p' || !peer || String(m.from) !== peer) return null
  const attach = m.attach as { type?: unknown; data?: { content?: unknown } } | undefined
  if (Number(attach?.type) !== CustomMessageType.orderPing) return null
  const id = attach?.data?.content
  return typeof id === 'string' || typeof id === 'number' ? String(id) || null : null
}

/**
 * A skill as the server lists it now among its owner's approved skills, for a
 * record that came on a card: its price and ids are the server's, not the
 * card's. Null when the skill is gone or not approved.
 */
export async function freshSkill(record: { id?: Id; userId?: Id }, owner: string): Promise<GameAuthRecord | null> {
  const userId = String(record.userId ?? '') || owner
  if (!userId || record.id === undefined || record.id === null) return null
  const res = await gameSkillApi.getGameAuthHomeListNew({ userId }).catch(() => undefined)
  const list = res?.code === 200 && Array.isArray(res.data) ? res.data : []
  return list.find((s) => String(s.id) === String(record.id)) ?? null
}
