/**
 * Browser-test page: the chat component on the signed-in user's IM client,
 * as the chat pages will host it (none is built yet). Query: `to`, the
 * peer's user id (one-to-one), or `scene=team` with `to` the team's IM id and
 * `members` its member ids, comma-separated. The opener's work is done here:
 * the chat target goes into the IM store, the peer's name card and the
 * history are loaded (`pages` pages of it, for long chats), then the
 * component mounts. `window.__chat` tells the
 * tests and the bench when it mounted. Served by Vite's dev server; never
 * part of the app.
 */
import '@/core/request'
import { createApp, h } from 'vue'
import { createStoreContainer } from '@/stores'
import { useImStore } from '@/stores/im'
import ImWrap from '@/components/im-wrap.vue'
import '@/app/global.css'

const query = new URLSearchParams(location.search)
const scene = query.get('scene') === 'team' ? 'team' : 'p2p'
const to = query.get('to') ?? ''
const members = (query.get('members') ?? '').split(',').filter(Boolean)
const pages = Math.max(1, Number(query.get('pages')) || 1)

const pinia = createStoreContainer()
const im = useImStore(pinia)

const handle = { mountedAt: 0 }
declare global {
  interface Window {
    __chat: typeof handle
  }
}
window.__chat = handle

async function open() {
  await im.initNim()
  if (scene === 'team') {
    im.sessionId = `team-${to}`
    im.sessionObj = { scene: 'team', to, id: to }
    im.setUsers(members.map((accid) => ({ accid })))
  } else {
    im.sessionId = `p2p-${to}`
    im.sessionObj = { scene: 'p2p', to }
    await im.getUsers([to])
  }
  await im.getHistoryList()
  for (let i = 1; i < pages && im.historyList.length; i++) {
    const oldest = im.historyList[0]
    await im.getHistoryList({ endTime: oldest.time, lastMsgId: oldest.idServer })
  }
  const app = createApp({ render: () => h('div', { class: 'app-column', style: 'height:100vh' }, [h(ImWrap, { scene })]) })
  app.use(pinia)
  handle.mountedAt = performance.now()
  app.mount('#app')
}

void open().catch((e: unknown) => {
  document.body.textContent = `chat could not open: ${String(e)}`
})
