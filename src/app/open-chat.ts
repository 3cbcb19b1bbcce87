/**
 * Opening a one-to-one chat with a person: the open-chat target written into
 * the IM store, the person's name card awaited, then the chat page. A card
 * to share (a skill, a post...) waits in the IM store's `shareCard` slot;
 * the chat page sends it as it opens.
 */
import { navigateTo } from '@/platform/router'
import { useImStore } from '@/stores/im'
import type { CustomMessage } from '@/domain/custom-message'

export interface ChatPeer {
  userId: string | number
  nickname?: string
  headImg?: string
  number?: string
}

/** Rejects when the IM client is not running or refuses; the caller says so and stays. */
export async function openChat(peer: ChatPeer, card?: CustomMessage | null): Promise<void> {
  const to = String(peer.userId)
  const im = useImStore()
  im.sessionId = `p2p-${to}`
  im.sessionObj = { scene: 'p2p', to, nickname: peer.nickname, fromNick: peer.nickname, headImg: peer.headImg, ext: { number: peer.number } }
  await im.getUsers([to])
  if (card) {
    if (!im.nim) throw new Error('IM: the client is not started')
    // The chat page sends it as it opens, through the one send of the chat: told, logged, refusals said.
    im.shareCard = card
  }
  await navigateTo({ url: '/pages/mine/customIm' }).catch((e: unknown) => {
    // No chat opened: nothing may send the card later.
    im.shareCard = null
    throw e
  })
}
