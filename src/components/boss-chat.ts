/**
 * "聊一聊" on a boss card: after the sign-in and youth-mode gates, the boss
 * becomes the open one-to-one chat through the one chat opener (target and
 * session id together, so nothing of the chat open before is marked read),
 * his name card is fetched, and only then the chat page opens.
 */
import { isLogin } from '@/app/globals'
import { openChat, type ChatPeer } from '@/app/open-chat'
import { showMsg } from '@/core/show-msg'
import { youthBlocked, type YouthGateMessage } from '@/core/youth'
import type { BossListRow } from '@wire/records/user'

/** A chat a row opens, behind the sign-in gate and the youth-mode gate (with that gate's own words). */
export async function openGatedChat(peer: ChatPeer, youthMessage: YouthGateMessage): Promise<void> {
  if (isLogin()) return
  if (youthBlocked(youthMessage)) return
  await openChat(peer).catch(() => showMsg())
}

export function openBossChat(row: BossListRow): Promise<void> {
  return openGatedChat({ userId: row.userId, nickname: row.nickname, headImg: row.headImg, number: row.number === undefined ? undefined : String(row.number) }, '青少年模式不允许私聊!')
}
