/**
 * Browser-test page: the voice calls without the chat pages (none is built
 * yet). It starts the IM store as the app does, draws the call overlay and
 * the chat component of one chat (which hosts the call panel), and a
 * "语音通话" button in place of the composer's call button. The chat is `peer` (the peer's user id and number,
 * "10001:100001") or `team` (the team record's id and its IM id, "t1:3001"); `ring` shortens the ring
 * time in milliseconds. Served by Vite's dev server from e2e/calls.pw.ts;
 * never part of the app.
 */
import '@/core/request'
import { createApp, h, ref } from 'vue'
import { createStoreContainer } from '@/stores'
import { useImStore } from '@/stores/im'
import { useCallsStore } from '@/stores/calls'
import CallOverlay from '@/components/call-warp/call-overlay.vue'
import ImWrap from '@/components/im-wrap.vue'
import '@/app/global.css'
import { mountOnceImIsUp } from './boot'

const query = new URLSearchParams(location.search)
const [peerId = '', peerNumber = ''] = (query.get('peer') ?? '').split(':')
// A team chat is `team=<record id>:<IM id>`.
const [teamId = '', teamTid = ''] = (query.get('team') ?? '').split(':')

const pinia = createStoreContainer()
const im = useImStore(pinia)
const calls = useCallsStore(pinia)
if (query.get('ring')) calls.ringMs = Number(query.get('ring'))
if (teamId) {
  im.sessionId = `team-${teamTid}`
  im.sessionObj = { scene: 'team', to: teamTid, id: teamId }
} else {
  im.sessionId = `p2p-${peerId}`
  im.sessionObj = { scene: 'p2p', to: peerId, ext: { number: peerNumber } }
}

const chat = ref<InstanceType<typeof ImWrap> | null>(null)
const app = createApp({
  render: () => [
    h('p', { 'data-testid': 'status' }, calls.inside ? '通话中' : calls.visible ? '呼叫中' : '空闲'),
    h('button', { type: 'button', onClick: () => chat.value?.startCall() }, '语音通话'),
    h('div', { style: 'height: 600px' }, [h(ImWrap, { ref: chat, scene: teamId ? 'team' : 'p2p' })]),
    h(CallOverlay),
  ],
})
app.use(pinia)

mountOnceImIsUp(app, im.initNim(), 'calls-harness')
