/*
 * Mounts the leave-message page in the page host over faked HTTP and checks that a double tap
 * loads more replies once. Before the test, a signed-in user is stored, the message list gets its
 * answer and the page is opened; the list answer must be registered before the page asks for it.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'

// Vitest moves these mocks above the imports, so each factory loads the fake itself instead of
// using an imported name.
vi.mock('@/platform/http', () => import('../../../../tests/fake-http').then((m) => m.httpModule))
vi.mock('@/platform/device', () => import('../../../../tests/fake-http').then((m) => m.deviceModule))

import { holdNext, on, page, resetFakeHttp, sentTo } from '../../../../tests/fake-http'
import { installRoutes, PageHost, reLaunch } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { flushPage, ok, routeDef } from '../../../../tests/page-stack'
import { AllRows } from '../../../../tests/all-rows'
import LeaveMessage from '../leaveMessage.vue'

const REPLIES = '/pk/leaveMessageApi/getLeaveMessageSonLevelPageList'
const reply = (id: string) => ({ id, content: `回复${id}`, nickname: '阿弦', topId: 'm1', upId: 'm1' })
let host: VueWrapper

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  resetFakeHttp()
  setStorageSync('unionuser', { id: '10001', userType: 'boss', token: 't' })
  setStorageSync('token', 't')
  // Three replies with hasNextPage true are what make the button appear.
  on('/pk/leaveMessageApi/getLeaveMessageLevelList', ok(page([{ id: 'm1', content: '第一条', sonList: [reply('r1'), reply('r2'), reply('r3')], hasNextPage: true }])))
  installRoutes([routeDef('pagesB/hall/leaveMessage', LeaveMessage)])
  host = mount(PageHost, { attachTo: document.body, global: { stubs: { PagedList: AllRows } } })
  await reLaunch({ url: '/pagesB/hall/leaveMessage?pkRoomId=pk1&type=1' })
  await flushPage()
})
afterEach(() => {
  host.unmount()
  vi.useRealTimers()
})

it('"查看更多" tapped twice before the answer asks for the replies once and shows them once', async () => {
  const more = () => host.findAll('button').find((b) => b.text() === '查看更多')!
  // The answer is held back so that the second tap lands while the first request is still pending.
  const release = holdNext()
  await more().trigger('click')
  await more().trigger('click')
  release(ok({ list: [reply('r4')], hasNextPage: false }))
  await flushPage()
  expect(sentTo(REPLIES)).toHaveLength(1)
  expect(host.text().match(/回复r4/g)).toHaveLength(1)
})
