/**
 * Where the user, discovery, task and order stores differ from the list
 * pattern. Answers come through the real request function from the scripted
 * HTTP fake, keyed by path.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'

// The factory imports the same helper module the test imports below, so answers scripted with on()
// and holdNext() reach the requests the stores send. The import sits inside the factory because
// vi.mock is lifted above the static ones.
vi.mock('@/platform/http', () => import('../../tests/fake-http').then((m) => m.httpModule))
vi.mock('@/platform/device', () => import('../../tests/fake-http').then((m) => m.deviceModule))
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
// Only showToast is replaced; the rest of the ui module stays real. The toast calls are what the
// refusal tests count.
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), showToast: ui.showToast }))

import { trackIntervals } from '../../tests/intervals'
import { holdNext, httpRequest, on, page, resetFakeHttp, sentTo as requestsTo } from '../../tests/fake-http'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { installRoutes, navigateBack, navigateTo, PageHost, reLaunch, type RouteDef, type RouteFlags } from '@/platform/router'
import { useMineStore } from './mine'
import { useHomeStore } from './home'
import { useGameStore } from './game'
import { useStagingStore } from './staging'
import { useBossStore } from './boss'
import { useHallStore } from './hall'
import { usePlaywithStore } from './playwith'
import { useCouponStore } from './coupon'
import { countdownTo, useOrderStore, useTaskCountdown } from './order'

type Answer = { code: number; msg: string; data?: unknown }

const ok = (data: unknown): Answer => ({ code: 200, msg: 'success', data })
const refused: Answer = { code: 500, msg: '查无此人' }
/** The parameters of each request to `path`, oldest first. */
const sentTo = (path: string) => requestsTo(path).map((r) => r.params)

beforeEach(() => {
  resetFakeHttp()
  // Some tests expect exactly one toast or none, so calls left over from an earlier test would
  // break their counts.
  ui.showToast.mockReset()
})

describe('mine', () => {
  it('replaces mineInfo and the stored user record with the refreshed one, token or not', async () => {
    setStorageSync('unionuser', { id: '10001', token: 't-old', nickname: '旧名', balance: '1.00' })
    setStorageSync('token', 't-old')
    on('/app/userApi/getUserInfo', ok({ id: '10001', userType: 'boss', nickname: '新名', balance: '2.50' }))
    const mine = useMineStore()
    await mine.queryUserInfo()
    expect(mine.mineInfo).toEqual({ id: '10001', userType: 'boss', nickname: '新名', balance: '2.50' })
    // The stored record is replaced, not merged: the answer has no token, so the old record's
    // token field is gone, while the separate 'token' entry checked next is left as it was.
    expect(getStorageSync('unionuser')).toEqual({ id: '10001', userType: 'boss', nickname: '新名', balance: '2.50' })
    expect(getStorageSync('token')).toBe('t-old')
  })

  it('keeps record and storage on a refused answer', async () => {
    setStorageSync('unionuser', { id: '10001', nickname: '旧名' })
    on('/app/userApi/getUserInfo', refused)
    const mine = useMineStore()
    await expect(mine.queryUserInfo()).resolves.toMatchObject(refused)
    // Only storage was filled beforehand, so the store is still at its empty default; a refusal
    // does not load the stored record into it either. The refused answer is handed back to the
    // caller rather than thrown.
    expect(mine.mineInfo).toEqual({})
    expect(getStorageSync('unionuser')).toEqual({ id: '10001', nickname: '旧名' })
  })

  it('is the only store emptied at sign-out: other lists keep the previous user rows', async () => {
    on('/app/userApi/getUserInfo', ok({ id: '10001' }))
    on('/app/couponApi/getCouponLogList', ok(page([{ id: 'c1' }], 1, 1)))
    const mine = useMineStore()
    const coupons = useCouponStore()
    await mine.queryUserInfo()
    await coupons.queryUserCoupon({ pageNum: 1, couponState: 0 })
    // $reset works on the one store it is called on, so the coupon row loaded above stays in its
    // own store.
    mine.$reset()
    expect(mine.mineInfo).toEqual({})
    expect(coupons.list).toEqual([{ id: 'c1' }])
  })
})

describe('home rankings', () => {
  // Builds an answer function for one ranking; `own` names the field that carries the user's own
  // row. Parameters arrive as text, hence Number(): pageNum '2' gives the row 'r2', page 2 of a
  // total of 120 at 50 a page, and the own row { rank: 2 }.
  const rank = (own: string) => (p: Record<string, unknown>) =>
    ok({ pageInfo: page([`r${p.pageNum}`], Number(p.pageNum), 120, 50), [own]: { rank: Number(p.pageNum) } })

  it('pages 50 rows from the nested answer, appending later pages and replacing the own row each time', async () => {
    on('/app/homeApi/getPlayRankingList', rank('currentPlayInfoApiVO'))
    const home = useHomeStore()
    await home.queryRankPlay({ pageNum: 1, orderBy: 0 })
    await home.queryRankPlay({ pageNum: 2, orderBy: 0 })
    expect(sentTo('/app/homeApi/getPlayRankingList')[0]).toEqual({ pageSize: '50', pageNum: '1', orderBy: '0' })
    expect(home.list).toEqual(['r1', 'r2'])
    expect(home.pagination).toEqual({ current: 2, pageSize: 50, total: 120 })
    expect(home.mineRankInfo).toEqual({ rank: 2 })
  })

  it('takes the boss ranking own row from its own field', async () => {
    on('/app/homeApi/getBossRankingList', rank('currentBossInfoApiVO'))
    const home = useHomeStore()
    await home.queryRankBoss({ pageNum: 1 })
    expect(home.mineRankInfo).toEqual({ rank: 1 })
  })

  it('lets the caller page size win over the store one', async () => {
    on('/app/homeApi/getPlayRankingList', rank('currentPlayInfoApiVO'))
    await useHomeStore().queryRankPlay({ pageNum: 1, pageSize: 5 })
    expect(sentTo('/app/homeApi/getPlayRankingList')[0].pageSize).toBe('5')
  })
})

describe('game categories', () => {
  it('appends later pages of categories', async () => {
    // The answer holds nothing but its list, with no page number or total, so the rows of the
    // second request must be added to those of the first without help from the answer.
    on('/app/gameApi/getTypeGameList', (p) => ok({ list: [`t${p.pageNum}`] }))
    const game = useGameStore()
    await game.queryGameType({ pageNum: 1, pageSize: 999 })
    await game.queryGameType({ pageNum: 2, pageSize: 999 })
    expect(game.gameTypelist).toEqual(['t1', 't2'])
  })

  it('shows msg when categories are refused, and keeps them', async () => {
    on('/app/gameApi/getTypeGameList', refused)
    const game = useGameStore()
    game.gameTypelist = [{ gameTypeId: 'old', gameTypeName: '旧', gameApiVOList: [] }]
    await game.queryGameType({ pageNum: 1 })
    expect(game.gameTypelist.map((c) => c.gameTypeId)).toEqual(['old'])
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '查无此人' }))
  })
})

describe('staging basket', () => {
  it.each([
    ['queryStagingList', '/app/indentTemporaryStorageApi/getIndentTemporaryStorageList', 'list'],
    ['queryPlayList', '/app/playInfoApi/getPlayInfoList', 'list_play'],
  ] as const)('%s gives every row exactly one swipe option 删除 after each page', async (action, path, field) => {
    on(path, (p) => ok(page([{ id: `a${p.pageNum}` }, { id: `b${p.pageNum}` }], Number(p.pageNum), 30)))
    const staging = useStagingStore()
    await staging[action]({ pageNum: 1 })
    await staging[action]({ pageNum: 2 })
    const rows = staging[field] as { id: string; options: unknown[] }[]
    expect(rows.map((r) => r.id)).toEqual(['a1', 'b1', 'a2', 'b2'])
    // After the second page, a1 and b1 have been through two loads. Comparing with a one-element
    // array shows that the option is set afresh or left alone, not added again to rows that
    // already have it.
    for (const r of rows) expect(r.options).toEqual([{ text: '删除', style: { backgroundColor: '#F4CA38' } }])
  })

  it('asks for the guess-you-like companions', async () => {
    on('/app/playInfoApi/getPlayInfoList', ok(page([], 1, 0)))
    await useStagingStore().queryPlayList({ pageNum: 1 })
    // The caller passed only pageNum, so queryType is added by the store itself.
    expect(sentTo('/app/playInfoApi/getPlayInfoList')[0]).toMatchObject({ queryType: '1' })
  })
})

describe('boss, companion and hall details', () => {
  it('empties bossInfo and shows msg when a boss profile is refused', async () => {
    on('/app/userApi/getBossHome', ok({ id: '10001' }))
    const boss = useBossStore()
    await boss.queryBossInfo({ id: '10001' })
    expect(boss.bossInfo).toEqual({ id: '10001' })
    // Scripting the path again replaces its earlier answer. The refusal must clear the first
    // profile, or the page for 10002 would show the data of 10001; the single toast belongs to
    // this second query.
    on('/app/userApi/getBossHome', refused)
    await boss.queryBossInfo({ id: '10002' })
    expect(boss.bossInfo).toEqual({})
    expect(ui.showToast).toHaveBeenCalledTimes(1)
  })

  it('keeps bossInfo when no answer comes at all', async () => {
    on('/app/userApi/getBossHome', ok({ id: '10001' }))
    const boss = useBossStore()
    await boss.queryBossInfo({ id: '10001' })
    // Overrides the scripted answer for one request. The body has no `code`, so it is no answer
    // from the endpoint, unlike a refusal: bossInfo stays and no toast appears.
    httpRequest.mockResolvedValueOnce({ statusCode: 502, data: { status: 502 }, header: {} })
    await boss.queryBossInfo({ id: '10002' })
    expect(boss.bossInfo).toEqual({ id: '10001' })
    expect(ui.showToast).not.toHaveBeenCalled()
  })

  it.each([
    ['boss', '/app/userApi/getBossHome', { userId: '10001' }],
    ['play', '/app/playInfoApi/getPlayInfoDetail', { userId: '20002', states: '1,3' }],
  ])('queryBossInfo2(%s) asks its endpoint, and a refusal keeps detailValue', async (kind, path, params) => {
    on(path, ok({ kind }))
    const boss = useBossStore()
    await boss.queryBossInfo2(kind, params)
    expect(boss.detailValue).toEqual({ kind })
    expect(sentTo(path)).toEqual([params])
    on(path, refused)
    await boss.queryBossInfo2(kind, params)
    // Differs from queryBossInfo, which empties bossInfo when refused: here the previous detail
    // stays while the message is still shown.
    expect(boss.detailValue).toEqual({ kind })
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '查无此人' }))
  })

  it('shows msg when a companion profile is refused', async () => {
    on('/app/playInfoApi/getPlayInfoDetail', refused)
    await usePlaywithStore().queryPlayInfo({ userId: 'x' })
    expect(ui.showToast).toHaveBeenCalledTimes(1)
  })

  it('puts a new task first in the hall on view, and does nothing while no hall is loaded', async () => {
    const hall = useHallStore()
    // hallInfo is still {} at this point and must stay so; a pushed task may not create a task
    // list for a hall that has not been loaded.
    hall.hasNewTask2({ id: 't9' })
    expect(hall.hallInfo).toEqual({})
    on('/hall/rewardHallApi/getRewardHallDetail', ok({ id: 'h1', rewardHallTaskApiVOList: [{ id: 't1' }] }))
    await hall.queryHallInfo({ id: 'h1' })
    hall.hasNewTask2({ id: 't9' })
    expect(hall.hallInfo.rewardHallTaskApiVOList).toEqual([{ id: 't9' }, { id: 't1' }])
    on('/hall/rewardHallApi/getRewardHallDetail', refused)
    await hall.queryHallInfo({ id: 'h2' })
    expect(hall.hallInfo.id).toBe('h1')
  })
})

describe('countdown arithmetic', () => {
  const now = 1_700_000_000_000
  // 3,725,000 ms is 3,600,000 + 120,000 + 5,000, so 1 h 2 min 5 s. Parts are cut toward zero:
  // 59,999 ms gives 59 s, and 3,725 s in the past gives -1 h, where rounding down would give -2.
  it.each([
    ['1 h 2 min 5 s ahead', now + 3_725_000, { hour: 1, minute: 2, second: 5 }],
    ['59 s ahead', now + 59_999, { hour: 0, minute: 0, second: 59 }],
    ['1 h 2 min 5 s past', now - 3_725_000, { hour: -1, minute: -2, second: -5 }],
    ['no end time', undefined, { hour: 0, minute: 0, second: 0 }],
    ['an end time as text', '2023-11-15 01:13:20', countdownTo(new Date('2023-11-15T01:13:20').getTime(), now)],
  ])('%s', (_n, end, expected) => expect(countdownTo(end, now)).toEqual(expected))
})

describe('order store countdown', () => {
  const TASKS = '/hall/rewardHallTaskApi/getRewardHallTaskList'
  const ORDERS = '/app/indentPlayApi/getIndentPlayList'
  let host: VueWrapper

  const listPage = defineComponent({
    setup() {
      useTaskCountdown()
      return () => h('div', 'tasks')
    },
  })
  const plain = defineComponent({ setup: () => () => h('div', 'other') })
  // A page whose list appears while it is on view (a tab of the page picked).
  const listShown = ref(false)
  const lateList = defineComponent({
    setup() {
      useTaskCountdown()
      return () => h('div', 'late tasks')
    },
  })
  // The list component is mounted only once listShown turns true, which is later than the moment
  // its page came on view, so the countdown cannot rely on the page being shown after it was set
  // up.
  const laterPage = defineComponent({ setup: () => () => (listShown.value ? h(lateList) : h('div', 'no list yet')) })
  // Compares with undefined because tab 0 is a valid tab; a truthiness test would turn pages/index
  // into an ordinary page.
  const def = (path: string, component: object, tab?: RouteFlags['tab']): RouteDef => ({
    path,
    title: path,
    flags: tab === undefined ? {} : { tab },
    load: () => Promise.resolve(component),
  })

  // Loading a page and rendering it settle over several promise rounds, so one tick is not enough.
  // nextTick keeps working under fake timers because only timeouts, intervals and Date are faked.
  const flush = async () => {
    for (let i = 0; i < 5; i++) await nextTick()
  }
  const times = () => useOrderStore().list.map((r: any) => [r.hour, r.minute, r.second])
  // Intervals started and not yet stopped (page transitions use timeouts of their own).
  let running = new Set<unknown>()
  const intervals = () => running.size

  beforeEach(async () => {
    // Date is faked along with the timers, so end times and countdowns read one clock, and
    // advanceTimersByTime moves both the ticks and the time they measure. This has to happen
    // before the page is mounted and can start an interval.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    vi.setSystemTime(1_700_000_000_000)
    running = trackIntervals()
    // Each task answered ends 1 h 2 min 5 s after the moment it was answered.
    on(TASKS, (p) => ok(page([{ id: `t${p.pageNum}`, endTime: Date.now() + 3_725_000 }], Number(p.pageNum), 30)))
    // Order rows carry no endTime, which lets a later test tell them from task rows.
    on(ORDERS, ok(page([{ id: 'o1', state: 3 }], 1, 1)))
    installRoutes([def('pages/index', listPage, 0), def('pages/mine/participate', listPage), def('pages/other', plain), def('pages/later', laterPage)])
    listShown.value = false
    host = mount(PageHost, { attachTo: document.body })
    await reLaunch({ url: '/pages/index' })
    await flush()
  })

  afterEach(() => {
    // Unmounting comes before the real timers return, so an interval stopped on the way out is
    // cleared on the fake clock that created it.
    host.unmount()
    vi.useRealTimers()
  })

  it('shows 1, 2, 5 and a second later 1, 2, 4', async () => {
    const order = useOrderStore()
    await order.queryTaskList({ pageNum: 1, queryType: 1 })
    expect(times()).toEqual([[1, 2, 5]])
    vi.advanceTimersByTime(1000)
    expect(times()).toEqual([[1, 2, 4]])
    expect(order.timer).not.toBeNull()
  })

  it('counts a row whose end has passed as 0, 0, 0, never below', async () => {
    // 1,500 ms ahead shows as 1 s. The second row would come out of countdownTo as -1, -2, -5, so
    // the store has to hold it at zero, both when the page arrives and at each tick.
    on(TASKS, ok(page([{ id: 'soon', endTime: Date.now() + 1500 }, { id: 'past', endTime: Date.now() - 3_725_000 }], 1, 2)))
    const order = useOrderStore()
    await order.queryTaskList({ pageNum: 1 })
    expect(times()).toEqual([
      [0, 0, 1],
      [0, 0, 0],
    ])
    vi.advanceTimersByTime(3000)
    expect(times()).toEqual([
      [0, 0, 0],
      [0, 0, 0],
    ])
    order.hasNewTask({ id: 'late', endTime: Date.now() - 1000 })
    expect(times()[0]).toEqual([0, 0, 0])
  })

  it('keeps exactly one interval across two task queries, and covers appended rows at the next tick', async () => {
    const order = useOrderStore()
    await order.queryTaskList({ pageNum: 1 })
    vi.advanceTimersByTime(3000)
    await order.queryTaskList({ pageNum: 2 })
    expect(intervals()).toBe(1)
    expect(order.list.map((r: any) => r.id)).toEqual(['t1', 't2'])
    // Four seconds after the start, t1 has 3,721 s left, which is 1, 2, 1. t2 was answered three
    // seconds in, so it has 3,724 s left, which is 1, 2, 4. A second interval would not change
    // these values; the count above rules it out.
    vi.advanceTimersByTime(1000)
    expect(times()).toEqual([
      [1, 2, 1],
      [1, 2, 4],
    ])
  })

  it('stops when the page showing the list is covered or unloaded, and resumes when it shows again', async () => {
    const order = useOrderStore()
    await navigateTo({ url: '/pages/mine/participate' })
    await flush()
    await order.queryTaskList({ pageNum: 1, queryType: 2 })
    await navigateTo({ url: '/pages/other' })
    await flush()
    // Covered: the participation page and the hidden home tab both are out of view.
    expect(intervals()).toBe(0)
    expect(order.timer).toBeNull()
    vi.advanceTimersByTime(5000)
    expect(times()).toEqual([[1, 2, 5]])

    await navigateBack()
    await flush()
    // Values come from the end time, not from counting ticks: after the five seconds out of view,
    // 3,720 s are left, and the row is brought up to date on return without waiting for a tick.
    // One second more crosses the minute, giving 1, 1, 59.
    expect(times()).toEqual([[1, 2, 0]])
    vi.advanceTimersByTime(1000)
    expect(times()).toEqual([[1, 1, 59]])

    // Leaving it for the tab page below, which also shows the list, keeps one interval.
    await navigateBack()
    await flush()
    // The page left stops its countdown and the tab page below takes over; if either step were
    // missed, this would be 0 or 2.
    expect(intervals()).toBe(1)
    await navigateTo({ url: '/pages/other' })
    await flush()
    expect(intervals()).toBe(0)
  })

  it('counts down in a list that appears while its page is already on view', async () => {
    const order = useOrderStore()
    await navigateTo({ url: '/pages/later' })
    await flush()
    await order.queryTaskList({ pageNum: 1 })
    // The rows are loaded, but nothing on view uses the countdown yet, so loading alone must not
    // start an interval.
    expect(intervals()).toBe(0)
    listShown.value = true
    await flush()
    vi.advanceTimersByTime(1000)
    expect(times()).toEqual([[1, 2, 4]])
    listShown.value = false
    await flush()
    expect(intervals()).toBe(0)
  })

  it('starts nothing when the answer arrives after its page went away', async () => {
    const answer = holdNext()
    const order = useOrderStore()
    const pending = order.queryTaskList({ pageNum: 1 })
    // Lets the request go out and take the held answer before the page is left.
    await flush()
    await navigateTo({ url: '/pages/other' })
    await flush()
    answer(ok(page([{ id: 't1', endTime: Date.now() + 3_725_000 }], 1, 1)))
    await pending
    // The late rows still get their first values from the end time; only the interval is withheld,
    // because no page on view shows the list.
    expect(times()).toEqual([[1, 2, 5]])
    expect(intervals()).toBe(0)
  })

  it('clearTimer stops the updates and the rows keep their last values, also when the page shows again', async () => {
    const order = useOrderStore()
    await order.queryTaskList({ pageNum: 1 })
    vi.advanceTimersByTime(2000)
    order.clearTimer()
    vi.advanceTimersByTime(5000)
    expect(times()).toEqual([[1, 2, 3]])
    expect(order.timer).toBeNull()
    // Leaving and returning normally resumes the countdown, as the test with the covered page
    // shows. After clearTimer it must stay stopped.
    await navigateTo({ url: '/pages/other' })
    await navigateBack()
    await flush()
    expect(intervals()).toBe(0)
  })

  it('an order list loaded after the task list replaces it, and its rows get no countdown', async () => {
    const order = useOrderStore()
    await order.queryTaskList({ pageNum: 1 })
    await order.queryOrderList({ pageNum: 1, way: 0, states: '3,4,5' })
    vi.advanceTimersByTime(3000)
    // Task and order queries fill the same list. Had the interval gone on, three ticks would have
    // written hour, minute and second into the order row.
    expect(order.list).toEqual([{ id: 'o1', state: 3 }])
    expect(intervals()).toBe(0)
  })

  it('leaves a running countdown alone when a task query is refused', async () => {
    const order = useOrderStore()
    await order.queryTaskList({ pageNum: 1 })
    on(TASKS, refused)
    await order.queryTaskList({ pageNum: 1 })
    vi.advanceTimersByTime(1000)
    expect(times()).toEqual([[1, 2, 4]])
  })

  it('raises loading_order while a task page is fetched, for at most 2,000 ms', async () => {
    const answer = holdNext()
    const order = useOrderStore()
    const pending = order.queryTaskList({ pageNum: 1 })
    // Checked without awaiting first, so the flag has to go up during the call itself. The held
    // answer then shows that the 2,000 ms limit lowers it even though the request is still open.
    expect(order.loading_order).toBe(true)
    await flush()
    vi.advanceTimersByTime(2000)
    expect(order.loading_order).toBe(false)
    answer(refused)
    await pending
    expect(order.loading_order).toBe(false)
  })

  it('puts a pushed task on top, counted like the others', async () => {
    const order = useOrderStore()
    await order.queryTaskList({ pageNum: 1 })
    // 60,000 ms is exactly 1 min, so the pushed row has its values at once, before a tick has
    // passed.
    order.hasNewTask({ id: 'new', endTime: Date.now() + 60_000 })
    expect(order.list.map((r: any) => [r.id, r.minute])).toEqual([
      ['new', 1],
      ['t1', 2],
    ])
  })

  it('a pushed task joins no order list the shared list holds (我的订单, 我的包月, the order picker)', async () => {
    on('/app/indentPlayApi/getIndentPlayList', ok(page([{ id: 'LX1' }], 1, 1)))
    const order = useOrderStore()
    await order.queryTaskList({ pageNum: 1 })
    await order.queryOrderList({ pageNum: 1 })
    // The task query came first, so the store has held tasks before; what decides is the list it
    // holds now, and that is the order list.
    order.hasNewTask({ id: 'new', endTime: Date.now() + 60_000 })
    expect(order.list.map((r: any) => r.id)).toEqual(['LX1'])
  })
})
