/*
 * Opens a chat from a boss card as a signed-in user who already has another chat open, then checks
 * that the target and the session id have both moved to the boss and that the chat page was
 * requested.
 */
import { expect, it, vi } from 'vitest'

const router = vi.hoisted(() => ({ navigateTo: vi.fn(async (_o: { url: string }) => ({})) }))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), ...router }))

import { setStorageSync } from '@/platform/storage'
import { useImStore } from '@/stores/im'
import { openBossChat } from './boss-chat'

it('"聊一聊" on a boss card makes him the open chat, session id and all, before the chat page opens', async () => {
  setStorageSync('unionuser', { id: '20002', userType: 'play', number: '2', token: 't' })
  setStorageSync('token', 't')
  const im = useImStore()
  // A different peer's session, so the check below can pass only if the id was replaced.
  im.sessionId = 'p2p-10009'
  vi.spyOn(im, 'getUsers').mockResolvedValue([])
  await openBossChat({ userId: '40003', number: 400030, nickname: '周末老板' } as never)
  expect(im.sessionId).toBe('p2p-40003')
  expect(im.sessionObj).toMatchObject({ scene: 'p2p', to: '40003' })
  expect(router.navigateTo).toHaveBeenCalledWith({ url: '/pages/mine/customIm' })
})
