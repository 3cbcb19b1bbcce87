/**
 * Opening a one-to-one chat with a person: the open-chat target written into
 * the IM store, the person's name card awaited, then the chat page, with a
 * card to send there when one is given.
 */
import { navigateTo } from '@/platform/router'
import { useImStore } from '@/stores/im'

export interface ChatPeer {
  userId: string | number
  nickname?: string
  headImg?: string
  number?: string
}

interface ChatFields {
  sessionId: string | null
  sessionObj: Record<string, unknown>
  shareCard: Record<string, unknown> | null
  getUsers(accounts: string[]): Promise<unknown>
}

/** The IM store's open-chat fields. */
const chatStore = () => useImStore() as unknown as ChatFields

export async function openChat(peer: ChatPeer, card?: Record<string, unknown> | null): Promise<void> {
  const to = String(peer.userId)
  const im = chatStore()
  im.sessionId = `p2p-${to}`
  im.sessionObj = { scene: 'p2p', to, nickname: peer.nickname, fromNick: peer.nickname, headImg: peer.headImg, ext: { number: peer.number } }
  await im.getUsers([to])
  if (card !== undefined) im.shareCard = card
  await navigateTo({ url: '/pages/mine/customIm' })
}
