/*
 * Mounts the real chat panel over a fake HTTP module, a spied toast and a hand-made room client,
 * then acts as a user would by typing and pressing Enter. `panel` puts the client into the im
 * store before mounting, and the cases read the results back from the store's history, the toasts
 * and the page. The signed-in user and a new store container are set up before each case, so they
 * must exist before `panel` is called.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setActivePinia, type Pinia } from 'pinia'

// Vitest lifts `vi.mock` above the imports, so the factory loads its fake with a dynamic import
// rather than through a top-level binding that would not be ready yet.
vi.mock('@/platform/http', () => import('../../../../tests/fake-http').then((m) => m.httpModule))
/**
 * Hoisted together with the mocks: an ordinary const would still be uninitialised when the factory
 * below spreads it.
 */
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), ...ui }))

import type { ChatroomClient, ChatroomMessage } from '@/platform/im'
import { setStorageSync } from '@/platform/storage'
import { createStoreContainer } from '@/stores'
import { useImStore } from '@/stores/im'
import ChatroomWrap from './chatroom-wrap.vue'

const ME = { id: '10002', number: '100002', nickname: '小鹿', userType: 'boss' }
let pinia: Pinia
const toasts = () => ui.showToast.mock.calls.map((c) => (c as unknown as [{ title: string }])[0].title)

/**
 * By default a line comes from the signed-in user, so it counts as an own message. The random ids
 * keep lines apart even when a case changes only the body.
 */
const message = (over: Partial<ChatroomMessage> = {}): ChatroomMessage => ({
  idServer: `s${Math.random()}`,
  idClient: `c${Math.random()}`,
  chatroomId: '600001',
  from: ME.id,
  fromNick: ME.nickname,
  fromExt: '',
  type: 'text',
  body: 'hi',
  time: Date.now(),
  ...over,
})

/** A chat room whose sends answer when the test says. */
function room() {
  // Resolvers of the sends still waiting, oldest first; `answer` settles one per call and does
  // nothing when none is waiting.
  const pending: ((m: ChatroomMessage) => void)[] = []
  // The text actually sent replaces the answer's body, so a case can tell from the history which
  // send was answered.
  const client = {
    sendText: vi.fn(({ body }: { body: string }) => new Promise<ChatroomMessage>((ok) => pending.push((m) => ok({ ...m, body })))),
  } as unknown as ChatroomClient
  return { client, answer: (m: Partial<ChatroomMessage> = {}) => pending.shift()?.(message(m)) }
}

async function panel(audioInterval: number, r = room()) {
  const im = useImStore()
  im.chatroom = r.client
  const w = mount(ChatroomWrap, { props: { type: 'hallInfo', audioInterval, placeId: 'hall1' }, global: { plugins: [pinia] } })
  await flushPromises()
  return { w, im, r }
}

beforeEach(() => {
  pinia = createStoreContainer()
  setActivePinia(pinia)
  // The user has to be stored before a panel is mounted, with the same id that `message` uses as
  // its sender.
  setStorageSync('unionuser', ME)
  ui.showToast.mockClear()
})

describe('sending in the hall chat room', () => {
  it('counts a send from the moment it starts: two quick taps send one message', async () => {
    const { w, im, r } = await panel(3)
    const input = w.get('input[aria-label="消息"]')
    await input.setValue('第一条')
    await input.trigger('keydown', { key: 'Enter' })
    await input.trigger('keydown', { key: 'Enter' })
    // The history is still empty at the second Enter because the first send has no answer yet.
    // Only the start of the pending send can hold the second one back.
    expect(r.client.sendText).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual(['发言过于频繁!'])
    r.answer()
    await flushPromises()
    expect(im.chatRoomHistoryList.map((m) => m.body)).toEqual(['第一条'])
    expect((input.element as HTMLInputElement).value).toBe('')
  })

  it('a blocked message is not appended, the input empties and the user is told', async () => {
    const { w, im, r } = await panel(0)
    const input = w.get('input[aria-label="消息"]')
    await input.setValue('违规')
    await input.trigger('keydown', { key: 'Enter' })
    // The send succeeds as a promise; the refusal is JSON text inside the answer. A resolved send
    // alone is therefore no reason to append the line.
    r.answer({ yidunAntiSpamRes: '{"action":2}' })
    await flushPromises()
    expect(im.chatRoomHistoryList).toEqual([])
    expect(toasts()).toEqual(['您发送的消息存在违规内容，请修改后再试。'])
    expect((input.element as HTMLInputElement).value).toBe('')
  })

  it('a muted member sees "禁言中～" and no composer', async () => {
    const { w, im } = await panel(0)
    // Set after mounting, so the panel must react to the store and swap the composer for the
    // notice without a remount.
    im.chatroomMyInfo = { account: ME.id, tempMuted: true }
    await flushPromises()
    expect(w.text()).toContain('禁言中～')
    expect(w.find('input[aria-label="消息"]').exists()).toBe(false)
    expect(w.find('[aria-label="主持"]').exists()).toBe(false)
  })
})

describe('drawing a busy hall chat room', () => {
  const drawn = (w: ReturnType<typeof mount>) => w.findAll('[data-kind="text"]').map((r) => r.find('.chatroom__bubble').text())

  it('draws the lines of a burst together once the wait and the next frame have passed, and nothing once the panel is gone', async () => {
    // Installed before the mount so that the panel's own timers are the faked ones. Date is not in
    // the list, so message times stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
    try {
      const { w, im } = await panel(0)
      im.appendRoomMessages([message({ body: '一' })])
      await vi.advanceTimersByTimeAsync(100)
      im.appendRoomMessages([message({ body: '二' })])
      // This makes 199 ms since the first line and 99 ms since the second, and nothing may be
      // drawn yet. At 239 ms both must be there, in order.
      await vi.advanceTimersByTimeAsync(99)
      expect(drawn(w)).toEqual([])
      // The wait is over; the rows mount in a task after the frame that follows it.
      await vi.advanceTimersByTimeAsync(40)
      expect(drawn(w)).toEqual(['一', '二'])

      im.appendRoomMessages([message({ body: '三' })])
      await vi.advanceTimersByTimeAsync(200)
      // Gone while its draw waits for a frame: nothing of it is left to run.
      w.unmount()
      // Counts faked timers and frames still scheduled. Zero proves that unmounting cancelled the
      // pending draw.
      expect(vi.getTimerCount()).toBe(0)
    } finally {
      // In `finally`, so a failed expectation cannot leave a faked clock to the tests that run
      // later.
      vi.useRealTimers()
    }
  })
})
