/**
 * Browser-test page: the signed-in user's IM client and channels without any
 * chat page (none is built yet). It starts the IM store as the app does and
 * hands the test a small handle on `window.__im`: send a text, open a chat
 * target, read what arrived. Served by Vite's dev server from e2e/im.pw.ts;
 * never part of the app.
 */
import '@/core/request'
import { createApp, h } from 'vue'
import { createStoreContainer } from '@/stores'
import { useImStore } from '@/stores/im'
import { useSoketStore } from '@/stores/soket'
import { $on } from '@/platform/bus'
import type { ImMessage } from '@/platform/im'
import { gameCardApi } from '@/api/gameCard'
import { encodeCustomMessage, gameCardMessage } from '@/domain/custom-message'
import { mountOnceImIsUp } from './boot'

const pinia = createStoreContainer()
const app = createApp({ render: () => h('p', { 'data-testid': 'status' }, 'IM ready') })
app.use(pinia)
const im = useImStore(pinia)
const soket = useSoketStore(pinia)
const heard: ImMessage[] = []
$on('onmsg', (m: ImMessage) => heard.push(m))

const handle = {
  /** Opens the one-to-one chat with the peer, as an opener writes its target. */
  open(peer: string) {
    im.sessionId = `p2p-${peer}`
    im.sessionObj = { scene: 'p2p', to: peer }
  },
  /** Sends a text into the open chat and shows it there, as the composer does. */
  async send(peer: string, body: string) {
    const m = await im.nim!.sendText({ scene: 'p2p', to: peer, body })
    im.appendHistory([m])
    return m.idServer
  },
  /**
   * Sends the signed-in user's game card of that nickname into the chat, as
   * the chat sends the card the card list leaves in the IM store.
   */
  async sendGameCard(peer: string, gameNickname: string) {
    const res = await gameCardApi.query({ pageNum: 1, pageSize: 100 })
    const list: unknown = res?.code === 200 && res.data && typeof res.data === 'object' ? (res.data as { list?: unknown }).list : undefined
    const card = Array.isArray(list) ? (list as Record<string, unknown>[]).find((c) => c.gameNickname === gameNickname) : undefined
    if (!card) throw new Error(`no game card named ${gameNickname}`)
    const m = await im.nim!.sendCustomMsg({ scene: 'p2p', to: peer, attach: encodeCustomMessage(gameCardMessage(card)) })
    im.appendHistory([m])
    return m.idServer
  },
  history: () => im.historyList.map((m) => ({ from: m.from, body: m.body ?? '', idServer: m.idServer })),
  heard: () => heard.map((m) => m.body ?? ''),
  unread: (id: string) => im.sessions.find((s) => s.id === id)?.unread,
  connectHall: (hallId: string) => soket.connectRoomSoket(hallId),
  joinTaskRoom: (room: string) => soket.joinTskRoom(room),
}
declare global {
  interface Window {
    __im: typeof handle
  }
}
window.__im = handle

mountOnceImIsUp(app, im.initNim(), 'im-harness')
