// @vitest-environment node
/**
 * The IM store on the real IM client against the stand-in (not the scripted
 * fake): what the service sends while the client signs in reaches the store,
 * a boss's text to a companion is logged as the service expects, and a call
 * the service cannot take never closes its link for ever.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as http from './fake-http'

const origin = vi.hoisted(() => ({ base: '' }))
vi.mock('@/platform/http', () => import('./fake-http').then((m) => m.httpModule))
// A picked file of any size, without reading a disk.
const picked = vi.hoisted(() => ({ bytes: 0 }))
vi.mock('@/platform/picker', async (original) => ({
  ...(await original<typeof import('@/platform/picker')>()),
  readLocalFile: async () => new Blob([new Uint8Array(picked.bytes)], { type: 'video/mp4' }),
}))
vi.mock('@/platform/device', async () => ({ ...(await import('./fake-http')).deviceModule, appOrigin: () => origin.base, vibrateLong: () => {} }))

import { installStorage, createMemoryStorage, setStorageSync } from '@/platform/storage'
import { IM_FILE_TOO_LARGE, IM_MAX_FILE_BYTES, installIm } from '@/platform/im'
import { createWebIm, MAX_SENDS } from '@/platform/im/web'
import { settleSend } from '@/services/chat-send'
import { installSocket } from '@/platform/socket'
import { createFakeSockets } from '@/platform/socket/fake'
import { useImStore } from '@/stores/im'
import { createChatSender } from '@/components/im-wrap/send'
import { listeningStandIn } from '../server/api/test-helpers'
import { findUser, signIn } from '../server/db'

const held = listeningStandIn()

beforeEach(() => {
  origin.base = held.base
  installStorage(createMemoryStorage())
  installIm(createWebIm())
  installSocket(createFakeSockets())
  http.httpRequest.mockImplementation(async (req) => {
    const u = new URL(req.url, held.base)
    const res = await held.app.inject({ method: req.method as 'GET', url: u.pathname + u.search, headers: req.headers, payload: req.body })
    return { statusCode: res.statusCode, data: res.json(), header: res.headers as Record<string, string> }
  })
})

function signInAs(id: string) {
  const token = signIn(held.app.db, id)
  setStorageSync('token', token)
  setStorageSync('unionuser', { ...findUser(held.app.db, id), token })
}

it('fills my card, my conversations and my teams as the client signs in', async () => {
  // A companion writes first, so that the boss has a conversation to be sent.
  const peer = createWebIm().createClient({ appkey: held.app.settings.imAppKey, account: '20002', token: signIn(held.app.db, '20002') })
  await peer.connect()
  await peer.sendText({ scene: 'p2p', to: '10001', body: '在吗' })
  await peer.destroy()
  signInAs('10001')
  const im = useImStore()
  await im.initNim()
  expect(im.myInfo).toMatchObject({ account: '10001', nick: findUser(held.app.db, '10001')!.nickname })
  expect(im.sessions.length).toBeGreaterThan(0)
  expect(im.teams.length).toBeGreaterThan(0)
  await im.nim?.destroy()
})

it("logs a boss's text to a companion", async () => {
  signInAs('10001')
  const im = useImStore()
  await im.initNim()
  im.sessionObj = { scene: 'p2p', to: '20002' }
  im.sessionId = 'p2p-20002'
  await im.getUsers(['20002'])
  const sender = createChatSender({ team: () => false, me: findUser(held.app.db, '10001') as never })
  await expect(sender.sendMsg('text', '今晚开黑吗')).resolves.toBe('sent')
  await vi.waitFor(() => expect(held.app.db.messages.chatLogs).toContainEqual(expect.objectContaining({ userId: '10001', userIdObj: '20002' })))
  await im.nim?.destroy()
})

it('shows every hall chat-room line posted while the link was down, once each, after it comes back', async () => {
  signInAs('10001')
  const im = useImStore()
  await im.initChatRoom({ chatroomId: '600001' })
  const before = im.chatRoomHistoryList.length
  const poster = createWebIm().createChatroom({ appkey: held.app.settings.imAppKey, account: '20002', token: signIn(held.app.db, '20002'), chatroomId: '600001' })
  await poster.connect()
  expect(held.app.sockets.drop('/imChatroom', '10001')).toBe(1)
  const lines = Array.from({ length: 50 }, (_, i) => `第${i + 1}条`)
  for (const line of lines) await poster.sendText({ body: line })
  await vi.waitFor(() => expect(im.chatRoomHistoryList.length).toBe(before + 50), { timeout: 10_000 })
  expect(im.chatRoomHistoryList.slice(before).map((m) => m.body)).toEqual(lines)
  await poster.destroy()
  await im.chatroomDestory()
})

describe('what the service cannot take', () => {
  function client() {
    return createWebIm().createClient({ appkey: held.app.settings.imAppKey, account: '10001', token: signIn(held.app.db, '10001') })
  }

  it('a file over the IM\'s limit is refused before it is sent, in words the sender is shown, and the link stays up', async () => {
    const nim = client()
    await nim.connect()
    picked.bytes = IM_MAX_FILE_BYTES + 1
    const outcome = await settleSend(nim.sendFile({ scene: 'p2p', to: '20002', type: 'video', filePath: 'local://big.mp4' }))
    expect(outcome).toEqual({ kind: 'failed', reason: IM_FILE_TOO_LARGE })
    // A file at the limit still goes.
    picked.bytes = IM_MAX_FILE_BYTES
    await expect(nim.sendFile({ scene: 'p2p', to: '20002', type: 'video', filePath: 'local://max.mp4' })).resolves.toMatchObject({ type: 'video' })
    expect(held.app.sockets.connections('/im', '10001').count).toBe(1)
    await nim.destroy()
  })

  it(`a call whose frame closes the link each time fails after ${MAX_SENDS} sends, and the client goes on`, async () => {
    const nim = client()
    await nim.connect()
    // Larger than any frame the service reads: each send closes the link, and the client comes back.
    const outcome = await settleSend(nim.sendText({ scene: 'p2p', to: '20002', body: 'x'.repeat(IM_MAX_FILE_BYTES + 2 * 1024 * 1024) }))
    expect(outcome).toEqual({ kind: 'failed', reason: '网络连接已断开' })
    await expect(nim.sendText({ scene: 'p2p', to: '20002', body: '还在吗' })).resolves.toMatchObject({ body: '还在吗' })
    await nim.destroy()
  }, 30_000)
})
