/**
 * Opening a one-to-one chat with a person: the open-chat target written into
 * the IM store, the person's name card awaited, then the chat page. A card
 * to share (a skill, a post...) is sent here, through the IM client, and
 * joins the open chat's history; the chat page then shows it as sent.
 */
import { navigateTo } from '@/platform/router'
import { useImStore } from '@/stores/im'
import { showMsg } from '@/utils/show-msg'

export interface ChatPeer {
  userId: string | number
  nickname?: string
  headImg?: string
  number?: string
}

/** Rejects when the IM client is not running or refuses; the caller says so and stays. */
export async function openChat(peer: ChatPeer, card?: Record<string, unknown> | null): Promise<void> {
  const to = String(peer.userId)
  const im = useImStore()
  im.sessionId = `p2p-${to}`
  im.sessionObj = { scene: 'p2p', to, nickname: peer.nickname, fromNick: peer.nickname, headImg: peer.headImg, ext: { number: peer.number } }
  await im.getUsers([to])
  if (card) {
    if (!im.nim) throw new Error('IM: the client is not started')
    const sent = await im.nim.sendCustomMsg({ scene: 'p2p', to, attach: JSON.stringify(card) })
    // A card the content check stopped reached nobody and is not shown.
    if (sent.antiSpamInfo) showMsg('您发送的消息存在违规内容，请修改后再试。')
    else im.appendHistory([sent])
  }
  await navigateTo({ url: '/pages/mine/customIm' })
}
