/**
 * "聊一聊" on a boss card: after the sign-in and youth-mode gates, the boss
 * becomes the open one-to-one chat (the card form of the chat target, which
 * leaves the session id alone), the boss's name card is fetched, and only
 * then the chat page opens.
 */
import { isLogin } from '@/app/globals'
import { navigateTo } from '@/platform/router'
import { useImStore } from '@/stores/im'
import type { ChatSessionTarget } from '@/domain/message-centre'
import { youthBlocked } from '@/core/youth'
import type { BossListRow } from '@wire/records/user'

export function bossChatTarget(row: BossListRow): ChatSessionTarget {
  const fields = {
    number: String(row.number ?? ''),
    msg: '',
    scene: 'p2p' as const,
    to: String(row.userId),
    fromNick: row.nickname ?? '',
  }
  return { ...fields, ext: { ...fields } }
}

export async function openBossChat(row: BossListRow): Promise<void> {
  if (isLogin()) return
  if (youthBlocked('青少年模式不允许私聊!')) return
  const im = useImStore()
  const target = bossChatTarget(row)
  im.sessionObj = target
  await im.getUsers([target.to])
  await navigateTo({ url: '/pages/mine/customIm' })
}
