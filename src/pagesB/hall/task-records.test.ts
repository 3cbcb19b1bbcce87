/**
 * The task's record page and the participant pages in the page host: the
 * counts by type, tabs without requests, the barrage played once per load,
 * and the two participant pages' queries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'

vi.mock('@/platform/http', () => import('../../../tests/fake-http').then((m) => m.httpModule))
vi.mock('@/platform/device', () => import('../../../tests/fake-http').then((m) => m.deviceModule))
/**
 * The mock factory below runs before ordinary constants of this module are set, so the spies are
 * created through vi.hoisted.
 */
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
// Keeps the real module and replaces just the four functions in `ui`, so other exports behave as
// usual.
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), ...ui }))

import { on, page, resetFakeHttp, sent, sentTo } from '../../../tests/fake-http'
import { installRoutes, navigateTo, PageHost, reLaunch } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { flushPage, ok, plainPage as plain, routeDef as def } from '../../../tests/page-stack'
import TaskInfoDetail from './taskInfoDetail.vue'
import JoinUser from './joinUser.vue'
import JoinRecordPage from './joinRecord.vue'

const DETAIL = '/hall/rewardHallTaskApi/getRewardHallTaskDetail'
const LINES = '/hall/leaveMessageApi/getLeaveMessageList'
const SAVE = '/hall/leaveMessageApi/saveLeaveMessage'
const PEOPLE = '/app/playInfoApi/getPlayInfoList'

let host: VueWrapper
/**
 * The handlers read `task` and `lines` when a request arrives, so a test can change them between
 * two loads of the same page.
 */
let task: Record<string, unknown> = {}
let lines: string[] = []
const flush = (ms = 0) => flushPage(ms)
/**
 * The texts on screen at this moment, not a log of what has flown: a line that has left the screen
 * is gone from the result.
 */
const flown = () => host.findAll('[data-testid="barrage-line"]').map((l) => l.text())

/**
 * Opens the page on top of the index page. `emit`, if given, is sent on the channel from
 * navigateTo before the flush, the way an opener hands data over right after opening.
 */
async function open(url: string, emit?: [string, unknown]) {
  host = mount(PageHost, { attachTo: document.body })
  await reLaunch({ url: '/pages/index' })
  const channel = await navigateTo({ url })
  if (emit) channel.emit(...emit)
  await flush()
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  resetFakeHttp()
  // The spies are shared by the whole file, so calls from one test would otherwise count in the
  // next.
  Object.values(ui).forEach((f) => f.mockReset())
  setStorageSync('unionuser', { id: '10001', userType: 'boss', token: 't' })
  setStorageSync('token', 't')
  task = { id: 't1', rewardHallId: 'h1', type: 1, taskState: 0, endTime: Date.now() + 3_600_000 }
  lines = []
  on(DETAIL, () => ok(task))
  on(LINES, () => ok(page(lines.map((content, i) => ({ id: `l${i}`, content })))))
  // One endpoint serves both record lists, told apart by the parameter that carries the task id:
  // rewardIndentTaskId gets two people, any other query gets one with a rewardLogNum of 3.
  on(PEOPLE, (p) =>
    ok(page(p.rewardIndentTaskId ? [{ id: 'a', userId: 'a', nickname: '甲' }, { id: 'b', userId: 'b', nickname: '乙' }] : [{ id: 'c', userId: 'c', nickname: '丙', rewardLogNum: 3 }])),
  )
  installRoutes([
    def('pages/index', plain, 0),
    def('pagesB/hall/taskInfoDetail', TaskInfoDetail),
    def('pagesB/hall/joinUser', JoinUser),
    def('pagesB/hall/joinRecord', JoinRecordPage),
  ])
})

afterEach(() => {
  // The optional call covers a test that fails before `open` has mounted anything.
  host?.unmount()
  vi.useRealTimers()
})

describe('the task’s records', () => {
  // Type 1 shows 2, the rows 甲 and 乙 of the order list. Type 2 shows 1, matching the one row of
  // the tip list and not its rewardLogNum of 3. Type 0 has no count at all.
  it.each([
    [1, '下单次数：2次'],
    [2, '悬赏次数：1次'],
    [0, null],
  ])('a task of type %s counts %s', async (type, text) => {
    task = { ...task, type }
    await open('/pagesB/hall/taskInfoDetail?id=t1')
    const count = host.find('[data-testid="records-count"]')
    if (text === null) {
      expect(count.exists()).toBe(false)
      expect(host.text()).not.toMatch(/悬赏次数|下单次数/)
    } else expect(count.text()).toBe(text)
    // Both lists are asked for on opening, whatever the type. The `??` accepts either parameter
    // name, so this checks two requests for the task without fixing their order.
    expect(sentTo(PEOPLE).map((r) => [r.params.rewardIndentTaskId ?? r.params.rewardLogTaskId, r.params.pageSize])).toEqual([
      ['t1', '999999'],
      ['t1', '999999'],
    ])
  })

  it('switches tabs without a request, the tip records with their count', async () => {
    await open('/pagesB/hall/taskInfoDetail?id=t1')
    expect(host.findAll('[data-testid="reward-row"]').map((r) => r.text())).toEqual([expect.stringContaining('甲'), expect.stringContaining('乙')])
    expect(host.find('[data-testid="reward-count"]').exists()).toBe(false)
    // Counts requests to all endpoints, so a tab click that asked for anything would show up.
    const before = sent.length
    await host.findAll('[role="tab"]')[1].trigger('click')
    expect(sent.length).toBe(before)
    expect(host.get('[data-testid="reward-row"]').text()).toContain('丙')
    // This number is the row's rewardLogNum, unlike the count by type, which is 1 for the same
    // list.
    expect(host.get('[data-testid="reward-count"]').text()).toBe('被打赏3次')
  })

  it('plays the lines once at 1,000 × (i + 1) ms, with no cycle', async () => {
    lines = ['一', '二']
    await open('/pagesB/hall/taskInfoDetail?id=t1')
    // One millisecond short of the first line's time, (0 + 1) × 1,000.
    await flush(999)
    expect(flown()).toEqual([])
    // The clock is now at 2,000 ms, the time of the second line, and the first is still crossing
    // the screen.
    await flush(1001)
    expect(flown()).toEqual(['一', '二'])
    await flush(20_000)
    expect(flown()).toEqual([])
  })

  it('a task without lines replays nothing on reload; a send replays only the lines loaded before it', async () => {
    on(SAVE, ok(null))
    await open('/pagesB/hall/taskInfoDetail?id=t1')
    const input = host.get('input[placeholder="发个弹幕呗～"]')
    // Changed after the page has loaded, so the new line can reach it only through the reload that
    // follows the send.
    lines = ['第一条']
    await input.setValue('第一条')
    await input.trigger('blur')
    await flush(3000)
    // Loaded before the send: none. The reload brought a line, but the barrage went at the empty load.
    expect(flown()).toEqual([])
    // The page holds one line from its last reload while the server now has two, which tells a
    // replay of the old list from one of the new.
    lines = ['第一条', '第二条']
    await input.setValue('第二条')
    await input.trigger('blur')
    await flush(1000)
    expect(flown()).toEqual(['第一条'])
    await flush(2000)
    // At 3,000 ms a replay of both lines would have flown the second one at 2,000.
    expect(flown()).toEqual(['第一条'])
    expect(ui.showToast.mock.calls.map((c) => c[0].title)).toEqual(['留言成功', '留言成功'])
  })
})

describe('the participant pages', () => {
  it('the participants page asks nothing without the task from its opener', async () => {
    await open('/pagesB/hall/joinUser')
    await flush(1000)
    // `sent` covers all endpoints, so not even the task's detail is asked for without a task.
    expect(sent).toHaveLength(0)
  })

  it('the participants page lists the task’s companions once the task comes', async () => {
    // Replaces the handler from beforeEach. The row has a rewardLogNum of 2, so the missing count
    // below is the page's choice and not a lack of data.
    on(PEOPLE, ok(page([{ id: 'c', userId: 'c', nickname: '丙', rewardLogNum: 2 }])))
    await open('/pagesB/hall/joinUser', ['transTaskInfo', { id: 't1', nickname: '老板一号', bossValue: 1200 }])
    expect(sentTo(PEOPLE)[0].params).toMatchObject({ rewardHallTaskId: 't1', pageSize: '999999', pageNum: '1' })
    expect(host.text()).toContain('老板一号')
    expect(host.get('[data-testid="reward-card"]').text()).toContain('丙')
    expect(host.find('[data-testid="reward-count"]').exists()).toBe(false)
  })

  // The type in the address picks the endpoint: '1' the user list, '0' the log list. Only the
  // matching one gets a handler.
  it.each([
    ['1', '/hall/rewardHallTaskUserApi/getRewardHallTaskUserList'],
    ['0', '/hall/rewardHallTaskUserApi/getRewardHallTaskUserLogList'],
  ])('the records page of type %s uses its query and shows no buttons', async (type, path) => {
    // The task belongs to the signed-in user 10001, so the row is checked as the task's owner sees
    // it.
    task = { ...task, userId: '10001', type: Number(type) }
    on(path, ok(page([{ id: 'j1', userId: '20002', nickname: '小鹿大神', price: 12, priceType: 0 }])))
    await open(`/pagesB/hall/joinRecord?rewardHallTaskId=t1&rewardHallId=h1&type=${type}`)
    expect(sentTo(path)[0].params).toMatchObject({ pageNum: '1', rewardHallTaskId: 't1', rewardHallId: 'h1' })
    expect(host.get('[data-testid="join-row"]').text()).toContain('小鹿大神')
    // The row holds exactly one button and it has no text; a button with a label would change this
    // list.
    expect(host.get('[data-testid="join-row"]').findAll('button').map((b) => b.text())).toEqual([''])
  })
})
