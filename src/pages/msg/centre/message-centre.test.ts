import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({
  findUserChatList: vi.fn(),
  findUserTeamList: vi.fn(),
  getMsgGroup: vi.fn(),
  updateTeam: vi.fn(),
}))
vi.mock('@/api/message', async (original) => ({ ...(await original<typeof import('@/api/message')>()), messageApi: api }))
const router = vi.hoisted(() => ({ navigateTo: vi.fn(), top: 'pages/msg' }))
vi.mock('@/platform/router', async (original) => ({
  ...(await original<typeof import('@/platform/router')>()),
  navigateTo: router.navigateTo,
  getCurrentPages: () => [{ route: router.top, options: {} }],
}))

import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { setStorageSync, removeStorageSync } from '@/platform/storage'
import { useMsgStore } from '@/stores/msg'
import { useImStore } from '@/stores/im'
import { PAGE_ENTRY } from '@/platform/router/hooks'
import MessageCentre from './message-centre.vue'

/** A page entry of our own, so the test can fire the page's reach-bottom hook. */
function pageEntry() {
  const hooks = new Map<string, Set<() => void>>()
  return { entry: { hooks, query: {}, route: 'pages/msg', def: { flags: {} } }, fire: (hook: string) => hooks.get(hook)?.forEach((fn) => fn()) }
}

const page = <T,>(list: T[], pageNum = 1, total = list.length, pageSize = 199) => ({ code: 200, msg: '', data: { list, pageNum, pageSize, total } })

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  setStorageSync('unionuser', { id: '10001', userType: 'boss' })
  api.findUserChatList.mockReset().mockResolvedValue(page([{ id: 'c1', userId: '20002', nickname: '小鹿大神', msgType: 'text', body: '在吗', unreadNum: 1 }]))
  api.findUserTeamList.mockReset().mockResolvedValue(page([], 1, 0, 99))
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
  removeStorageSync('unionuser')
  document.body.innerHTML = ''
})

describe('the message centre lists', () => {
  it('loads both lists on each show, and once more a second after each badge recount', async () => {
    const w = mount(MessageCentre, { props: { shows: 1 } })
    await flushPromises()
    expect(api.findUserChatList).toHaveBeenCalledTimes(1)
    expect(api.findUserChatList).toHaveBeenCalledWith({ pageNum: 1, pageSize: 199 })
    expect(api.findUserTeamList).toHaveBeenCalledWith({ pageNum: 1, pageSize: 99 })
    expect(w.text()).toContain('在吗')

    const msg = useMsgStore()
    msg.hasNewMsg = !msg.hasNewMsg
    await flushPromises()
    vi.advanceTimersByTime(999)
    await flushPromises()
    expect(api.findUserChatList).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(api.findUserChatList).toHaveBeenCalledTimes(2)

    await w.setProps({ shows: 2 })
    await flushPromises()
    expect(api.findUserChatList).toHaveBeenCalledTimes(3)
  })

  it('keeps the previous list when a load is refused', async () => {
    const w = mount(MessageCentre, { props: { shows: 1 } })
    await flushPromises()
    api.findUserChatList.mockResolvedValue({ code: 500, msg: 'x', data: null })
    await w.setProps({ shows: 2 })
    await flushPromises()
    expect(w.text()).toContain('小鹿大神')
  })

  it('appends the next page of conversations at the end of the list, once per page', async () => {
    const first = Array.from({ length: 199 }, (_, i) => ({ id: `c${i}`, userId: String(i), nickname: `n${i}`, unreadNum: 0 }))
    api.findUserChatList.mockResolvedValueOnce(page(first, 1, 200)).mockResolvedValueOnce(page([{ id: 'c199', userId: '199', nickname: '第二页的人', unreadNum: 0 }], 2, 200))
    const { entry, fire } = pageEntry()
    const w = mount(MessageCentre, { props: { shows: 1 }, global: { provide: { [PAGE_ENTRY as symbol]: entry } } })
    await flushPromises()
    fire('reachBottom')
    fire('reachBottom')
    await flushPromises()
    expect(api.findUserChatList).toHaveBeenLastCalledWith({ pageNum: 2, pageSize: 199 })
    expect(api.findUserChatList).toHaveBeenCalledTimes(2)
    expect(w.text()).toContain('第二页的人')
    fire('reachBottom')
    await flushPromises()
    expect(api.findUserChatList).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['the page unloads', 'unload'],
    ['the message centre goes while its page stays', 'unmount'],
  ])('%s before a badge recount’s reload is due: it never comes', async (_case, how) => {
    const { entry, fire } = pageEntry()
    const w = mount(MessageCentre, { props: { shows: 1 }, global: { provide: { [PAGE_ENTRY as symbol]: entry } } })
    await flushPromises()
    const msg = useMsgStore()
    msg.hasNewMsg = !msg.hasNewMsg
    await flushPromises()
    vi.advanceTimersByTime(500)
    if (how === 'unload') fire('unload')
    else w.unmount()
    vi.advanceTimersByTime(5000)
    await flushPromises()
    expect(api.findUserChatList).toHaveBeenCalledTimes(1)
  })

  describe('a tap on a conversation', () => {
    /** The centre on its page with one chat listed, the newest messages' answer held until `answer` is called. */
    async function tapFixture() {
      router.navigateTo.mockReset().mockResolvedValue(undefined)
      router.top = 'pages/msg'
      const { entry } = pageEntry()
      const w = mount(MessageCentre, { props: { shows: 1 }, global: { provide: { [PAGE_ENTRY as symbol]: entry } } })
      await flushPromises()
      let answer!: () => void
      const im = useImStore()
      im.prefetchHistory = vi.fn(() => new Promise<void>((r) => (answer = r)))
      const tap = () => w.get('[data-testid="conversation"] [role="button"]').trigger('click')
      return { im, tap, answer: () => answer() }
    }

    it('asks for the newest messages at once and opens the chat as they come, one chat for a double tap', async () => {
      const { im, tap, answer } = await tapFixture()
      await tap()
      await tap()
      await flushPromises()
      expect(im.prefetchHistory).toHaveBeenCalledTimes(1)
      expect(im.sessionObj).toMatchObject({ to: '20002' })
      expect(router.navigateTo).not.toHaveBeenCalled()
      answer()
      await flushPromises()
      expect(router.navigateTo).toHaveBeenCalledTimes(1)
      expect(router.navigateTo).toHaveBeenCalledWith({ url: '/pages/mine/customIm' })
      // Opened: the next tap opens again.
      await tap()
      expect(im.prefetchHistory).toHaveBeenCalledTimes(2)
    })

    it.each([
      ['opens without them when they are slow', 'pages/msg', 1],
      ['opens nothing over another tab chosen meanwhile', 'pages/mine', 0],
    ])('%s', async (_case, topThen, opened) => {
      const { tap } = await tapFixture()
      await tap()
      router.top = topThen
      vi.advanceTimersByTime(149)
      await flushPromises()
      expect(router.navigateTo).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      await flushPromises()
      expect(router.navigateTo).toHaveBeenCalledTimes(opened)
    })
  })

  it('loads nothing with nobody signed in', async () => {
    removeStorageSync('unionuser')
    mount(MessageCentre, { props: { shows: 1 } })
    await flushPromises()
    expect(api.findUserChatList).not.toHaveBeenCalled()
  })
})
