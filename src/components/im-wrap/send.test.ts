import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setActivePinia } from 'pinia'

const common = vi.hoisted(() => ({ sendTempMsg: vi.fn() }))
const message = vi.hoisted(() => ({ chatLog: vi.fn(), chatSMS: vi.fn() }))
const toast = vi.hoisted(() => ({ showMsg: vi.fn() }))
vi.mock('@/api/common', async (original) => ({ commonApi: { ...(await original<typeof import('@/api/common')>()).commonApi, ...common } }))
vi.mock('@/api/message', async (original) => ({ messageApi: { ...(await original<typeof import('@/api/message')>()).messageApi, ...message } }))
vi.mock('@/core/show-msg', () => toast)

import { IM_CODES, ImError, type ImClient, type ImMessage } from '@/platform/im'
import { createStoreContainer } from '@/stores'
import { useImStore } from '@/stores/im'
import { BLOCKED_TEXT, REFUSED_TEXT } from '@/services/chat-send'
import type { UserRecord } from '@wire/records/user'
import { createCardSlots, createChatSender } from './send'

const ok = () => ({ code: 200, msg: '', data: null })
let n = 0
const sent = (over: Partial<ImMessage> = {}): ImMessage => ({
  idServer: `s${++n}`,
  idClient: `c${n}`,
  sessionId: 'p2p-20002',
  scene: 'p2p',
  from: '10001',
  to: '20002',
  fromNick: '',
  flow: 'out',
  status: 'success',
  type: 'text',
  time: n,
  ...over,
})
const refused = () => new ImError({ code: IM_CODES.inBlacklist, message: '对方已拒绝接收您的信息', msg: sent({ status: 'refused' }) })

/** A client whose sends answer what the test scripts, in order; unscripted sends go through. */
function client(...answers: (Partial<ImMessage> | Error)[]) {
  const next = (extra: Partial<ImMessage>) => {
    const a = answers.shift()
    return a instanceof Error ? Promise.reject(a) : Promise.resolve(sent({ ...extra, ...a }))
  }
  return {
    sendText: vi.fn(({ body }: { body: string }) => next({ type: 'text', body })),
    sendFile: vi.fn(({ type }: { type: ImMessage['type'] }) => next({ type })),
    sendCustomMsg: vi.fn(({ attach }: { attach: string }) => next({ type: 'custom', attach: JSON.parse(attach) })),
  }
}

function setup({ me = 'boss', partner = 'play', lastFlow, team = false }: { me?: string; partner?: string; lastFlow?: 'in' | 'out'; team?: boolean } = {}, nim = client()) {
  const im = useImStore()
  im.nim = nim as unknown as ImClient
  im.sessionObj = { scene: team ? 'team' : 'p2p', to: '20002' }
  im.users = [{ account: '20002', nick: '小鹿大神', avatar: '', ext: JSON.stringify({ userType: partner }) }]
  im.myInfo = { account: '10001', nick: '我', avatar: '', ext: JSON.stringify({ userType: me }) }
  im.historyList = lastFlow ? [sent({ flow: lastFlow })] : []
  const sender = createChatSender({ team: () => team, me: { id: '10001', userType: me } as UserRecord })
  return { im, nim, sender }
}

beforeEach(() => {
  setActivePinia(createStoreContainer())
  common.sendTempMsg.mockReset().mockResolvedValue(ok())
  message.chatLog.mockReset().mockResolvedValue(ok())
  message.chatSMS.mockReset().mockResolvedValue(ok())
  toast.showMsg.mockReset()
})

describe('who is told and what is logged after a text', () => {
  it.each([
    // me, partner, newest message before, notices, chat logs, SMS notices
    ['boss', 'play', 'out', 1, 1, 1],
    ['play', 'boss', 'in', 0, 1, 1],
    ['play', 'boss', 'out', 0, 0, 1],
    ['boss', 'boss', 'in', 0, 0, 0],
  ] as const)('%s to %s after an %s message', async (me, partner, lastFlow, notices, logs, sms) => {
    const { sender } = setup({ me, partner, lastFlow })
    expect(await sender.sendMsg('text', '在吗')).toBe('sent')
    await vi.waitFor(() => expect(message.chatSMS).toHaveBeenCalledTimes(sms))
    expect(common.sendTempMsg).toHaveBeenCalledTimes(notices)
    if (notices) expect(common.sendTempMsg).toHaveBeenCalledWith({ userId: '20002', content: '在吗' })
    expect(message.chatLog).toHaveBeenCalledTimes(logs)
  })

  it('a team chat sends no notice', async () => {
    const { sender } = setup({ team: true })
    await sender.sendMsg('text', '大家好')
    expect(common.sendTempMsg).not.toHaveBeenCalled()
  })
})

describe('what becomes of a send', () => {
  it.each([
    ['blocked by moderation', { antiSpamInfo: { words: ['赌博'] } }, 'blocked', BLOCKED_TEXT],
    ['refused by the peer', refused(), 'refused', REFUSED_TEXT],
    ['failed on the service', new ImError({ code: 500, message: '服务繁忙，请稍后再试' }), 'failed', '发送失败：服务繁忙，请稍后再试'],
    ['lost with the connection', new ImError({ code: 0, message: 'disconnected' }), 'failed', '发送失败：网络连接已断开'],
  ])('%s: not kept, the person is told why', async (_case, answer, result, text) => {
    const { sender, im } = setup({}, client(answer as Partial<ImMessage> | Error))
    expect(await sender.sendMsg('text', '一句话')).toBe(result)
    expect(im.historyList.map((m) => m.body)).not.toContain('一句话')
    expect(toast.showMsg).toHaveBeenCalledWith(text, 2000)
    expect(common.sendTempMsg).not.toHaveBeenCalled()
  })

  it('a refused message is still logged', async () => {
    const { sender } = setup({}, client(refused()))
    await sender.sendMsg('text', '还在吗')
    await vi.waitFor(() => expect(message.chatLog).toHaveBeenCalledTimes(1))
  })

  it('of several files, the blocked one is dropped and the rest kept together, each with its notice', async () => {
    const { sender, im } = setup({}, client({}, { antiSpamInfo: { words: ['x'] } }, {}))
    const files = [
      { fileType: 'image' as const, tempFilePath: 'local://picked/1.png' },
      { fileType: 'image' as const, tempFilePath: 'local://picked/2.png' },
      { fileType: 'video' as const, tempFilePath: 'local://picked/3.mp4' },
    ]
    expect(await sender.sendMsg('imageOrVideo', files)).toBe('blocked')
    expect(im.historyList.map((m) => m.type)).toEqual(['image', 'video'])
    expect(toast.showMsg).toHaveBeenCalledTimes(1)
    expect(common.sendTempMsg.mock.calls.map(([p]) => p.content)).toEqual(['[图片]', '[视频]'])
  })

  it('an order ping is kept without a moderation check and never logged', async () => {
    const { sender, im, nim } = setup({}, client({ antiSpamInfo: { words: ['x'] } }))
    expect(await sender.sendMsg('orderMsg', '88')).toBe('sent')
    expect(JSON.parse(nim.sendCustomMsg.mock.calls[0][0].attach)).toEqual({ type: 30, data: { content: '88' } })
    expect(im.historyList).toHaveLength(1)
    await Promise.resolve()
    expect(message.chatLog).not.toHaveBeenCalled()
    expect(message.chatSMS).not.toHaveBeenCalled()
  })

  it.each([
    ['skillMsg', { id: 5, gameName: '和平精英' }, 25, '[技能名片]'],
    ['shareCard', { type: 25, data: { content: '{"id":5}' } }, 25, '[名片]'],
    ['shareCard', { type: 18, data: { userId: '30003', nickname: '朋友', sex: 0 } }, 18, '[名片]'],
    ['giftMsg', { img: '/static/gift/pride.png', filePath: '' }, 22, '[礼物]'],
  ] as const)('%s goes out as custom type %s with the notice %s', async (kind, payload, type, notice) => {
    const { sender, nim } = setup()
    await sender.sendMsg(kind, payload as never)
    expect(JSON.parse(nim.sendCustomMsg.mock.calls[0][0].attach).type).toBe(type)
    expect(common.sendTempMsg).toHaveBeenCalledWith({ userId: '20002', content: notice })
  })

  it('a gift line names the partner by their IM nickname', async () => {
    const { sender, nim } = setup()
    await sender.sendMsg('giftMsg', { img: 'a.png', filePath: '' })
    expect(JSON.parse(nim.sendCustomMsg.mock.calls[0][0].attach).data.info).toBe('赠送礼物给Boss小鹿大神')
  })
})

describe('a card left by a picker page', () => {
  it('is sent once, by the chat that opened the picker, with another chat in the stack', async () => {
    const im = useImStore()
    const opener = vi.fn()
    const other = vi.fn()
    const mine = createCardSlots(opener)
    const below = createCardSlots(other)
    mine.await('businessCard')
    im.businessCard = { userId: '30003', nickname: '朋友' }
    // Both chats see the slot change.
    below.take('businessCard')
    mine.take('businessCard')
    mine.take('businessCard')
    expect(other).not.toHaveBeenCalled()
    expect(opener).toHaveBeenCalledTimes(1)
    expect(opener).toHaveBeenCalledWith({ kind: 'businessCard', card: { userId: '30003', nickname: '朋友' } })
    expect(im.businessCard).toBeNull()
    // A game card nobody asked for is left alone.
    im.gameCard = { gameName: '王者荣耀' }
    mine.take('gameCard')
    expect(opener).toHaveBeenCalledTimes(1)
  })
})

describe('a send that returns after the person opened another chat', () => {
  it('joins the history of the chat it was sent in, not the one open when it returns, and tells that chat\'s peer', async () => {
    let release!: (m: ImMessage) => void
    const nim = { ...client(), sendFile: vi.fn(() => new Promise<ImMessage>((r) => (release = r))) }
    const { im, sender } = setup({}, nim)
    const sending = sender.sendMsg('imageOrVideo', [{ fileType: 'video', tempFilePath: 'local://big.mp4' }])
    await vi.waitFor(() => expect(nim.sendFile).toHaveBeenCalledWith(expect.objectContaining({ scene: 'p2p', to: '20002' })))
    im.sessionObj = { scene: 'p2p', to: '20003' }
    im.historyList = []
    release(sent({ type: 'video' }))
    await expect(sending).resolves.toBe('sent')
    expect(im.historyList).toEqual([])
    expect(common.sendTempMsg).toHaveBeenCalledWith(expect.objectContaining({ userId: '20002', content: '[视频]' }))
  })
})
