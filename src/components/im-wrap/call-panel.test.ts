import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setActivePinia, type Pinia } from 'pinia'

const voice = vi.hoisted(() => ({ getVoiceRoom: vi.fn(), getTeamById: vi.fn(), kickMember: vi.fn(), updateVoiceRoom: vi.fn() }))
vi.mock('@/api/voiceRoom', () => ({ voiceRoomApi: voice }))

import { setStorageSync } from '@/platform/storage'
import { installSocket } from '@/platform/socket'
import { createFakeSockets } from '@/platform/socket/fake'
import { createStoreContainer } from '@/stores'
import { useImStore } from '@/stores/im'
import { useCallsStore, type CallPhase } from '@/stores/calls'
import CallPanel from './call-panel.vue'

const ME = { id: '10001', number: '100001', nickname: '我' }
const PEER = { id: '10002', accid: '10002', number: '100002', nickname: '阿弦', uid: '100002', rtcId: 'rtc7' }
const ok = (data: unknown = null) => ({ code: 200, msg: '', data })
let pinia: Pinia

beforeEach(() => {
  pinia = createStoreContainer()
  setActivePinia(pinia)
  installSocket(createFakeSockets())
  setStorageSync('unionuser', { ...ME, userType: 'boss' })
  voice.getVoiceRoom.mockReset().mockResolvedValue(ok({ objId: PEER.id, objType: 0, objNetId: PEER.number }))
  voice.getTeamById.mockReset().mockResolvedValue(
    ok({ id: 't1', tid: '3001', tname: '群', voiceRoom: null, memberList: [{ id: ME.id, accid: ME.id, nick: '我' }, { id: '10002', accid: '10002', nick: '阿弦' }, { id: '20002', accid: '20002', nick: '小鹿' }] }),
  )
  voice.kickMember.mockReset().mockResolvedValue({ code: 403, msg: '没有移除成员的权限', data: null })
})

/** The panel of a chat, with the call in the state given. */
async function panel(scene: 'p2p' | 'team', call: { phase: CallPhase; startedHere?: boolean }, isMute = 0) {
  const im = useImStore()
  im.sessionObj = scene === 'team' ? { scene: 'team', to: '3001', id: 't1' } : { scene: 'p2p', to: PEER.id, ext: { number: PEER.number } }
  const s = useCallsStore()
  Object.assign(s, { boxShown: true, startedHere: false, userList: [{ ...ME }, PEER], ...call })
  s.isMute = isMute
  const w = mount(CallPanel, { props: { scene }, global: { plugins: [pinia] } })
  await flushPromises()
  return w
}
const buttons = (w: Awaited<ReturnType<typeof panel>>) => w.findAll('.call-panel__buttons button').map((b) => b.text())

describe('the call panel', () => {
  it.each([
    ['a ringing callee', { phase: 'ringingIn' }, ['接听', '暂不方便']],
    ['a callee in the call', { phase: 'inCall' }, ['静音', '挂断']],
    ['the caller, not yet answered', { phase: 'ringingOut', startedHere: true }, ['静音', '挂断']],
  ] as const)('offers %s its buttons', async (_who, call, expected) => {
    expect(buttons(await panel('p2p', call))).toEqual(expected)
  })

  it('while muted shows "闭麦" on the own tile only, and the unmute button', async () => {
    const w = await panel('p2p', { phase: 'inCall', startedHere: true }, 1)
    const tiles = w.findAll('[aria-label="通话成员"] > li')
    expect(tiles.map((t) => t.text().includes('闭麦'))).toEqual([true, false])
    expect(buttons(w)).toEqual(['取消静音', '挂断'])
    await w.findAll('.call-panel__buttons button')[0].trigger('click')
    expect(useCallsStore().isMute).toBe(0)
  })

  it.each([
    ['the caller of a team call', 'team', true, 1],
    ['the callee of a team call', 'team', false, 0],
    ['the caller of a one-to-one call', 'p2p', true, 0],
  ] as const)('gives %s kick icons on the other tiles: %i', async (_who, scene, isMe, kicks) => {
    const w = await panel(scene, { phase: 'inCall', startedHere: isMe })
    expect(w.findAll('button[aria-label^="移出"]')).toHaveLength(kicks)
  })

  it('kicks with the member\'s audio id and room, and shows a refusal', async () => {
    const w = await panel('team', { phase: 'inCall', startedHere: true })
    await w.find('button[aria-label="移出阿弦"]').trigger('click')
    await flushPromises()
    expect(voice.kickMember).toHaveBeenCalledWith({ uid: PEER.uid, rtcId: PEER.rtcId })
    expect(document.body.textContent).toContain('没有移除成员的权限')
  })

  it('picker: lists the other members, a second tap unselects, "取消" leaves nobody selected', async () => {
    vi.useFakeTimers()
    const w = await panel('team', { phase: 'idle' })
    w.vm.callButton()
    await vi.advanceTimersByTimeAsync(10)
    const tiles = () => w.findAll('[aria-label="选择成员"] li button')
    expect(tiles().map((t) => t.text())).toEqual(['阿弦', '小鹿'])
    await tiles()[0].trigger('click')
    await tiles()[1].trigger('click')
    await tiles()[0].trigger('click')
    expect(tiles().map((t) => t.attributes('aria-pressed'))).toEqual(['false', 'true'])
    // A member who leaves the group call leaves the selection.
    useCallsStore().leaveUserId = '20002'
    await flushPromises()
    expect(tiles().map((t) => t.attributes('aria-pressed'))).toEqual(['false', 'false'])
    await tiles()[0].trigger('click')
    await w.findAll('[aria-label="选择成员"] button').find((b) => b.text() === '取消')!.trigger('click')
    w.vm.callButton()
    await vi.advanceTimersByTimeAsync(10)
    expect(tiles().map((t) => t.attributes('aria-pressed'))).toEqual(['false', 'false'])
    vi.useRealTimers()
  })
})
