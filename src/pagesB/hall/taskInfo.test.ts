/**
 * The task page in the page host: what it offers whom, its barrage runs and
 * replay cycle, the barrage input's refusals, the report link, the tip line,
 * the way back from a deep link, and what unloading lets go.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'

vi.mock('@/platform/http', () => import('../../../tests/fake-http').then((m) => m.httpModule))
vi.mock('@/platform/device', () => import('../../../tests/fake-http').then((m) => m.deviceModule))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), ...ui }))
/**
 * Hoisted for the same reason as `ui`: the factory on the next line uses it. It stands in for
 * shareMiniProgram, and its calls show whether a share went out.
 */
const shares = vi.hoisted(() => vi.fn(async () => null))
vi.mock('@/app/globals', async (orig) => ({ ...(await orig<object>()), shareMiniProgram: shares }))

import { on, page, resetFakeHttp, sentTo } from '../../../tests/fake-http'
import { getCurrentPages, installRoutes, navigateTo, PageHost, parseUrl, reLaunch } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { flushPage, ok, plainPage as plain, routeDef as def } from '../../../tests/page-stack'
import { useSoketStore } from '@/stores/soket'
import type { HallTaskRecord } from '@wire/records/hall'
import TaskInfo from './taskInfo.vue'
import JoinRecord from './components/join-record.vue'
import ShareWrap from '@/components/share-wrap.vue'

const DETAIL = '/hall/rewardHallTaskApi/getRewardHallTaskDetail'
const LINES = '/hall/leaveMessageApi/getLeaveMessageList'
const SAVE = '/hall/leaveMessageApi/saveLeaveMessage'
const JOINS = '/hall/rewardHallTaskUserApi/getRewardHallTaskUserLogList'
const JOINS_GAME = '/hall/rewardHallTaskUserApi/getRewardHallTaskUserList'
const REWARD = '/hall/rewardLogApi/saveRewardLog'

/**
 * A running game task owned by user 10001, the boss who is signed in by default. Tests spread it
 * into a new object instead of changing it, so their fields don't leak into each other.
 */
const baseTask: HallTaskRecord = { id: 't1', rewardHallId: 'h1', type: 1, taskState: 0, state: 1, ynDo: 0, userId: '10001', number: '100001', nickname: '老板一号', endTime: Date.now() + 3_600_000 }
let task: HallTaskRecord = baseTask
let lines: string[] = []
let joins: object[] = []

let host: VueWrapper
const flush = (ms = 0) => flushPage(ms)
const toasts = () => ui.showToast.mock.calls.map((c) => c[0].title)
const shown = (text: string) => host.text().includes(text)
/**
 * The lines on screen now, in order. A line flown twice appears twice while its first flight
 * lasts, which the cycle tests rely on.
 */
const barrageLines = () => host.findAll('[data-testid="barrage-line"]').map((l) => l.text())

/**
 * Stores the user under the same two keys the page tests elsewhere use. `user` is spread last, so
 * a given nickname replaces "我". Call it before `open`.
 */
function signIn(user: { id: string; userType: 'boss' | 'play'; nickname?: string }) {
  setStorageSync('unionuser', { token: 't', nickname: '我', ...user })
  setStorageSync('token', 't')
}

/**
 * `alone` makes the task page the whole stack, as a deep link does; otherwise the index page lies
 * beneath it.
 */
async function open(url = '/pagesB/hall/taskInfo?id=t1', alone = false) {
  host = mount(PageHost, { attachTo: document.body })
  if (alone) await reLaunch({ url })
  else {
    await reLaunch({ url: '/pages/index' })
    await navigateTo({ url })
  }
  await flush()
}

beforeEach(() => {
  // Date is faked too, so the countdown to endTime moves with the same clock as the timers.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  resetFakeHttp()
  Object.values(ui).forEach((f) => f.mockReset())
  shares.mockClear()
  // mockReset above has dropped the implementation, so the modal's answer is set again for each
  // test. Questions are answered with yes by default.
  ui.showModal.mockResolvedValue({ confirm: true, cancel: false })
  // baseTask's endTime was worked out when the module loaded; here it is set an hour ahead of the
  // test's own clock.
  task = { ...baseTask, endTime: Date.now() + 3_600_000 }
  lines = []
  joins = []
  signIn({ id: '10001', userType: 'boss', nickname: '老板一号' })
  on(DETAIL, () => ok(task))
  on(LINES, () => ok(page(lines.map((content, i) => ({ id: `l${i}`, content })))))
  // Both join lists answer with the same rows, so the rows can't tell which one was asked; sentTo
  // does.
  on(JOINS, () => ok(page(joins)))
  on(JOINS_GAME, () => ok(page(joins)))
  on('/commons/common/getCode', (p) => ok({ codeValue: p.key === '94' ? '30' : '10' }))
  installRoutes([
    def('pages/index', plain, 0),
    def('pagesB/hall/taskInfo', TaskInfo),
    def('pagesA/index/report', plain),
    def('pagesB/hall/joinTask', plain),
  ])
})

afterEach(() => {
  host?.unmount()
  vi.useRealTimers()
})

describe('what the task page offers', () => {
  const joined = [{ id: 'j1', userId: '20002', nickname: '小鹿大神' }]
  // The bar is for the task's owner while taskState is 0. Within it, ynDo 1 takes away the abandon
  // button, and the multi-order button needs both type 1 and a participant. Joining is for
  // companions while the task runs. Being taken down (state 0) changes none of this.
  it.each([
    ['the boss, a running game task with a participant', 'boss', {}, joined, { bar: true, abandon: true, multi: true, join: false }],
    ['the boss, a running game task nobody joined', 'boss', {}, [], { bar: true, abandon: true, multi: false, join: false }],
    ['the boss, a head-image task with a participant', 'boss', { type: 0 }, joined, { bar: true, abandon: true, multi: false, join: false }],
    ['the boss, a task he may not abandon', 'boss', { ynDo: 1 }, joined, { bar: true, abandon: false, multi: true, join: false }],
    ['the boss, a taken-down task', 'boss', { state: 0, downShelfType: '内容违规' }, [], { bar: true, abandon: true, multi: false, join: false }],
    ['the boss, an ended task', 'boss', { taskState: 1 }, joined, { bar: false, abandon: false, multi: false, join: false }],
    ['the boss, an abandoned task', 'boss', { taskState: 2 }, joined, { bar: false, abandon: false, multi: false, join: false }],
    ['another boss', 'other', {}, joined, { bar: false, abandon: false, multi: false, join: false }],
    ['a companion, a running task', 'play', {}, joined, { bar: false, abandon: false, multi: false, join: true }],
    ['a companion, an ended task', 'play', { taskState: 1 }, joined, { bar: false, abandon: false, multi: false, join: false }],
  ] as const)('%s', async (_n, who, fields, people, expected) => {
    // beforeEach has signed in the owner, so just the two other roles sign in again. User 10003 is
    // a boss but not the owner. User 20002 already is the participant in `joined` and is still
    // offered the join button.
    if (who === 'other') signIn({ id: '10003', userType: 'boss' })
    if (who === 'play') signIn({ id: '20002', userType: 'play' })
    task = { ...task, ...fields }
    // `as const` makes the table's empty lists readonly, so the people are copied into an ordinary
    // array.
    joins = [...people]
    await open()
    const bar = host.find('[data-testid="task-boss-bar"]')
    expect(bar.exists()).toBe(expected.bar)
    // Reading the text of an element that wasn't found throws, so existence is checked first and a
    // missing bar gives false.
    expect(bar.exists() && bar.text().includes('弃单')).toBe(expected.abandon)
    expect(bar.exists() && bar.text().includes('多人下单')).toBe(expected.multi)
    expect(host.find('button[aria-label="参与任务"]').exists()).toBe(expected.join)
    expect(shown('暂时还没有人参与哟～')).toBe(people.length === 0)
    // The taken-down notice follows `state`, not `taskState`: an ended task with state 1 doesn't
    // show it.
    expect(host.find('[data-testid="task-down"]').exists()).toBe(Number(task.state) === 0)
  })

  // The unit tells the layouts apart: a game task writes "0人", the other types a bare "0", so
  // "参与人数：0人" stands in their absent lists.
  it.each([
    [1, ['游戏类型：', '参与人数：0人', '礼物次数：3次'], []],
    [0, ['参与人数：0', '礼物次数：3次', '头像任务'], ['游戏类型', '参与人数：0人']],
    [2, ['参与人数：0', '娱乐任务'], ['游戏类型', '参与人数：0人']],
  ])('a task of type %s shows its facts', async (type, present, absent) => {
    // Two pictures are given to each type, so their absence outside type 0 comes from the type and
    // not from missing data.
    task = { ...task, type, giftNum: 3, headImgs: '/a.png,/b.png' }
    await open()
    for (const t of present) expect(host.text()).toContain(t)
    for (const t of absent) expect(host.text()).not.toContain(t)
    // Only a head-image task shows its pictures.
    expect(host.findAll('button[aria-label^="图片"]').length).toBe(type === 0 ? 2 : 0)
    // Participants come from the game list for a game task only.
    expect(sentTo(type === 1 ? JOINS_GAME : JOINS)).toHaveLength(1)
  })

  it('shows task text and barrage lines as text', async () => {
    // Inserted as HTML, this would create an img element and the tag would vanish from the text.
    // The two checks below cover both sides.
    task = { ...task, content: '<img src=x onerror="alert(1)">' }
    lines = ['<b>粗</b>']
    await open()
    expect(host.find('.task-block__content img').exists()).toBe(false)
    expect(host.text()).toContain('<img src=x onerror="alert(1)">')
    await flush(1250)
    expect(barrageLines()).toEqual(['<b>粗</b>'])
    expect(host.find('[data-testid="barrage-line"] b').exists()).toBe(false)
  })
})

describe('the barrage', () => {
  it('flies three lines at 1,250, 2,500 and 3,750 ms and runs them again every 7,500 ms', async () => {
    lines = ['一', '二', '三']
    await open()
    const counts: number[] = []
    // Each pair stops one millisecond before a line's time and then on it: the clock reads 1,249,
    // 1,250, 2,499, 2,500, 3,749 and 3,750, which gives the counts below.
    for (const t of [1249, 1, 1249, 1, 1249, 1]) {
      await flush(t)
      counts.push(barrageLines().length)
    }
    expect(counts).toEqual([0, 1, 1, 2, 2, 3])
    // The next run starts at 7,500 ms: its first line at 8,750.
    await flush(8749 - 3750)
    // The clock is at 3,750 + 4,999 = 8,749 ms, one millisecond before the second run's first line
    // (7,500 + 1,250).
    expect(barrageLines()).toHaveLength(3)
    await flush(1)
    // The line from 1,250 ms is still crossing at 8,750, so the repeated "一" joins the three lines
    // and doesn't replace one.
    expect(barrageLines()).toEqual(['一', '二', '三', '一'])
  })

  it('runs two lines again every 6,500 ms', async () => {
    lines = ['一', '二']
    await open()
    await flush(2500)
    expect(barrageLines()).toEqual(['一', '二'])
    // Moves the clock from 2,500 to 7,749 ms. The second run starts at 6,500 and its first line
    // flies 1,250 later, at 7,750.
    await flush(6500 + 1250 - 2500 - 1)
    expect(barrageLines()).toHaveLength(2)
    await flush(1)
    expect(barrageLines()).toEqual(['一', '二', '一'])
  })

  it('has no view for a task without lines; a heard line creates it by a reload', async () => {
    await open()
    expect(host.find('[aria-label="弹幕"][role="marquee"]').exists()).toBe(false)
    lines = ['来了']
    // Hands the message straight to the store, as if it had come over the socket. The server's
    // list was changed first, so the reload it causes finds the line.
    useSoketStore().onTaskRoomMessage({ event: 'task_ball', taskId: 't1', content: { content: '来了' } })
    await flush()
    // One request for opening the page and one for the reload.
    expect(sentTo(DETAIL)).toHaveLength(2)
    await flush(1250)
    expect(barrageLines()).toEqual(['来了'])
    // A line of another task's room is not this page's.
    useSoketStore().onTaskRoomMessage({ event: 'task_ball', taskId: 't9', content: { content: '别处' } })
    await flush(1250)
    // The message names task t9 while the page shows t1, so its text must not fly here.
    expect(barrageLines()).not.toContain('别处')
  })

  it('refuses an empty line on every blur, and any line in youth mode', async () => {
    await open()
    const input = host.find('input[placeholder="发个弹幕呗～"]')
    await input.trigger('blur')
    // The second blur gets its own toast: the refusal is repeated, not held back after the first
    // time.
    await input.trigger('blur')
    expect(toasts()).toEqual(['请输入留言内容', '请输入留言内容'])
    // Youth mode is switched on after the page has opened and lasts a day on the fake clock, so
    // the page has to look it up when the line is sent.
    setStorageSync('babyState', { value: '1', expiration: Date.now() + 86_400_000 })
    await input.setValue('你好')
    await input.trigger('blur')
    expect(toasts().at(-1)).toBe('青少年模式不允许留言!')
    // Neither the empty line nor the one refused in youth mode reached the server.
    expect(sentTo(SAVE)).toHaveLength(0)
  })

  it('sends a line on blur, flies it and clears the input; the cycle stays stopped', async () => {
    lines = ['一']
    on(SAVE, ok(null))
    await open()
    const input = host.find('input[placeholder="发个弹幕呗～"]')
    await input.setValue('冲冲冲')
    await input.trigger('blur')
    await flush()
    // The values arrive as strings even where they look like numbers, hence '0' for type, topId
    // and upId.
    expect(sentTo(SAVE)[0].params).toMatchObject({ objId: 't1', type: '0', rewardHallId: 'h1', rewardHallTaskId: 't1', content: '冲冲冲', topId: '0', upId: '0' })
    expect(toasts()).toContain('留言成功')
    expect((input.element as HTMLInputElement).value).toBe('')
    await flush(1250)
    // The line loaded with the page and the one just sent are both on screen, so a send doesn't
    // wipe the run's line.
    expect(barrageLines()).toEqual(['一', '冲冲冲'])
    await flush(20_000)
    // After 20 more seconds both lines have left, and no new run has brought them back.
    expect(barrageLines()).toEqual([])
  })
})

describe('leaving and links', () => {
  it('opens the report page with a nickname holding "&" and "=" intact', async () => {
    // Left unescaped in an address, this nickname would be cut to 'a' and leave an extra parameter
    // b with the value 'c'.
    task = { ...task, type: 0, nickname: 'a&b=c' }
    await open()
    await host.find('button[aria-label="更多"]').trigger('click')
    await flush()
    // Looked up in the whole document and not in `host`, so the button is found wherever the sheet
    // is rendered.
    const report = [...document.querySelectorAll('button')].find((b) => b.textContent?.includes('举报'))!
    report.click()
    await flush(500)
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('pagesA/index/report')
    // An exact comparison, so a stray parameter split off the nickname would fail it as well.
    expect(top.options).toEqual({ reportType: '5', nickname: 'a&b=c', number: '100001', userIdObj: '10001', objId: 't1' })
    expect(parseUrl(`/pagesA/index/report?${new URLSearchParams(top.options as Record<string, string>)}`).query.nickname).toBe('a&b=c')
  })

  it.each([
    [
      'the card shared to WeChat after the sheet closes',
      async () => host.findComponent(ShareWrap).vm.$emit('handleOptionsClick', 'wechatFriend'),
      () => expect(shares).not.toHaveBeenCalled(),
    ],
    [
      'the indicator of a line on its way',
      async () => {
        await host.find('input[placeholder="发个弹幕呗～"]').setValue('冲冲冲')
        await host.find('input[placeholder="发个弹幕呗～"]').trigger('blur')
      },
      // Hidden as the page went, and never again: a later hide would close the next page's toast.
      () => expect(ui.hideLoading).toHaveBeenCalledOnce(),
    ],
  ])('left before its timer fires, %s does nothing afterwards', async (_n, start, nothingRan) => {
    // Set when the save request arrives, and calling it releases the reply that was held back. The
    // share case saves nothing, so it stays unset there and is called with `?.` below.
    let answer!: () => void
    on(SAVE, () => new Promise((r) => (answer = () => r(ok(null)))))
    await open()
    await start()
    // Leaves the page 50 ms after the start, while the timer under test is still pending.
    await flush(50)
    await reLaunch({ url: '/pages/index' })
    // The answer comes after the indicator's 2,000 ms limit.
    await flush(2500)
    answer?.()
    await flush(5000)
    nothingRan()
    // The home page is still the whole stack, so no late callback has navigated either.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index'])
  })

  it('goes back to the home page when it was opened alone', async () => {
    await open('/pagesB/hall/taskInfo?id=t1', true)
    // With one page on the stack there is nothing to go back to, so the back button has to open
    // the home page itself.
    expect(getCurrentPages()).toHaveLength(1)
    await host.find('button[aria-label="返回"]').trigger('click')
    await flush()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index'])
  })

  it('confirms completion after asking, and reloads to "已结束" without the bar', async () => {
    // The key names the method as well as the path. The handler changes `task` before answering,
    // so the reload that follows sees the ended task.
    on('PUT /hall/rewardHallTaskApi/completeHallTask', () => {
      task = { ...task, taskState: 1 }
      return ok(null)
    })
    await open()
    await host.findAll('button').find((b) => b.text() === '确认完成')!.trigger('click')
    await flush()
    expect(ui.showModal).toHaveBeenCalledWith({ title: '温馨提示', content: '是否确认完成？' })
    expect(host.find('[data-testid="task-state"]').text()).toBe('已结束')
    expect(host.find('[data-testid="task-boss-bar"]').exists()).toBe(false)
  })

  it('a countdown that starts at zero does not reload; a running one reloads once at zero', async () => {
    // The end lies a second in the past, so the countdown starts at zero and the one request below
    // is that of opening.
    task = { ...task, endTime: Date.now() - 1000 }
    await open()
    await flush(5000)
    expect(sentTo(DETAIL)).toHaveLength(1)
    task = { ...task, endTime: Date.now() + 2000 }
    // `open` mounts a new host, so the first one has to go before it. The reset then drops the
    // recorded requests and the handlers, which is why those the second half needs are set again.
    host.unmount()
    resetFakeHttp()
    on(DETAIL, () => ok(task))
    on(LINES, () => ok(page([])))
    on(JOINS_GAME, () => ok(page([])))
    await open()
    await flush(5000)
    // One load and one reload at 2,000 ms. The reloaded task has the same endTime, now reached, so
    // its countdown starts at zero and the reloading ends there.
    expect(sentTo(DETAIL)).toHaveLength(2)
  })

  it('shows one tip line for a tip without an effect', async () => {
    joins = [{ id: 'j1', userId: '20002', nickname: '小鹿大神' }]
    on(REWARD, ok({ rewardList: [{ giftName: '玫瑰', giftThumb: '/rose.png', giftEffect: '' }] }))
    await open()
    // Raises the event of the participant list directly, so no gift panel has to be opened to make
    // a tip.
    host.findComponent(JoinRecord).vm.$emit('hasGift', { userId: '20002', giftId: '802', src: '', price: 5, money: 300, name: '小鹿大神' })
    await flush()
    // The event's price, money and name are not passed on; the request carries the ids and adds
    // num and type.
    expect(sentTo(REWARD)[0].params).toEqual({ giftId: '802', rewardHallTaskId: 't1', rewardHallId: 'h1', num: 1, type: 0, userIdObj: '20002' })
    const notices = host.findAll('[data-testid="room-gift-display"] li')
    expect(notices).toHaveLength(1)
    expect(notices[0].text()).toMatch(/老板一号\s*打赏了\s*小鹿大神/)
    // The notice goes away by itself within 3,500 ms.
    await flush(3500)
    expect(host.findAll('[data-testid="room-gift-display"] li')).toHaveLength(0)
  })

  it('unloading leaves the task room and stops the barrage', async () => {
    lines = ['一', '二', '三']
    joins = [{ id: 'j1', userId: '20002', nickname: '小鹿大神' }]
    const soket = useSoketStore()
    await open()
    // Stops in the middle of a run: one line has flown, and the other two are still waiting for
    // their timers when the page is left.
    await flush(1250)
    expect(soket.taskRooms).toEqual(['t1'])
    expect(host.findAll('[data-testid="join-row"]')).toHaveLength(1)
    await reLaunch({ url: '/pages/index' })
    await flush()
    expect(soket.taskRooms).toEqual([])
    // No cycle or line timer of the page is left (the host's own short timers run out).
    await flush(60_000)
    // Counts what is pending on the fake clock. A repeating cycle would still be there after a
    // minute, however long one waits, while one-off timers have run out.
    expect(vi.getTimerCount()).toBe(0)
    expect(host.findAll('[data-testid="barrage-line"]')).toHaveLength(0)
  })
})
