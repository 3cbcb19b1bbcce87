/**
 * The lists of the Mine and message pages belong to the page that shows
 * them: another subject (a month, a tab, another signed-in account) starts
 * empty, a late answer for the one before is dropped, and opening one page
 * leaves the lists of the others as they were.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

// Vitest hoists these mocks above the imports, so the pages and stores loaded below get the fake
// modules. The factories import them dynamically because a hoisted factory can't rely on the
// static imports of this file.
vi.mock('@/platform/http', () => import('../../tests/fake-http').then((m) => m.httpModule))
vi.mock('@/platform/device', () => import('../../tests/fake-http').then((m) => m.deviceModule))

import { on, page, resetFakeHttp, sentTo } from '../../tests/fake-http'
import { installRoutes, navigateBack, navigateTo, PageHost, reLaunch } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { clearSession } from '@/core/session'
import { flushPage, ok, plainPage, routeDef } from '../../tests/page-stack'
import { AllRows } from '../../tests/all-rows'
import { useDynamicStore } from '@/stores/dynamic'
import { useFansStore } from '@/stores/fans'
import { useOrderStore } from '@/stores/order'
import Album from './mine/album.vue'
import CommissionHistory from './mine/commissionHistory.vue'
import ExchangeDiamond from './mine/exchangeDiamond.vue'
import Invite from './mine/invite.vue'
import MyDynamic from './mine/myDynamic.vue'
import Participate from './mine/participate.vue'
import Sponsor from './mine/sponsor.vue'
import BusinessCard from './msg/businessCard.vue'
import GameCard from './msg/gameCard.vue'
import InteractMsg from './msg/interactMsg.vue'
import NameMsg from './msg/nameMsg.vue'
import OrderMsg from './msg/orderMsg.vue'
import SysMsg from './msg/sysMsg.vue'

/** The month picker, as a button that picks March 2024. */
const MonthPicker = defineComponent({
  emits: ['confirm'],
  // The values are strings with the month padded to two digits, handed over in the
  // `selectedValues` of a `confirm` event.
  setup: (_p, { emit }) => () => h('button', { 'data-testid': 'pick-march', onClick: () => emit('confirm', { selectedValues: ['2024', '03'] }) }),
})
const Slot = defineComponent({ setup: (_p, { slots }) => () => h('div', slots.default?.()) })

/** One row every list draws something of: whichever field a page shows carries the tag. */
const row = (tag: string) => ({
  id: tag,
  userId: tag,
  account: tag,
  name: tag,
  nickname: tag,
  content: tag,
  createTime: tag,
  gameName: tag,
  gameNickname: tag,
  type: 3,
  isRead: 1,
  state: 0,
})

/**
 * 'identity' leaves the page and opens it again under another account; 'month' and 'tab' change
 * the subject while the page stays open.
 */
type Move = 'identity' | 'month' | 'tab'
interface ListPage {
  route: string
  component: object
  list: string
  /** How the open page turns to another subject. */
  move: Move
  /**
   * Appended to the route as it stands, so it has to bring its own question mark.
   */
  query?: string
  /**
   * Set when the list answer wraps its page in `pageInfo` beside a `totalMap`, instead of being
   * the page itself.
   */
  nested?: true
}

/**
 * The keys serve as titles of the test groups and as lookups in the tests further down, so
 * renaming one means changing `pages[...]` there too. `list` must be the exact address the page
 * asks, or its requests never reach `waiting`.
 */
const pages: Record<string, ListPage> = {
  '编辑相册': { route: 'pages/mine/album', component: Album, list: '/app/userAlbumApi/getAlbumList', move: 'identity' },
  '免佣明细, another month': { route: 'pages/mine/commissionHistory', component: CommissionHistory, list: '/app/userFreeCommissionLogApi/getUserFreeCommissionLogList', move: 'month' },
  '宝石兑换': { route: 'pages/mine/exchangeDiamond', component: ExchangeDiamond, list: '/app/dressUpApi/getDressUpList', move: 'identity', nested: true },
  '邀请注册, the other tab': { route: 'pages/mine/invite', component: Invite, list: '/app/userRecommendLogApi/getUserRecommendLogList', move: 'tab' },
  '我的动态 of a companion': { route: 'pages/mine/myDynamic', component: MyDynamic, list: '/app/userDynamicApi/getDynamicList', move: 'identity', query: '?userType=play' },
  '我的动态 of a boss': { route: 'pages/mine/myDynamic', component: MyDynamic, list: '/app/userDynamicApi/getDynamicList', move: 'identity' },
  '我的参与': { route: 'pages/mine/participate', component: Participate, list: '/hall/rewardHallTaskApi/getRewardHallTaskList', move: 'identity' },
  '我的赞助': { route: 'pages/mine/sponsor', component: Sponsor, list: '/pk/pkRoomApi/getPkRoomListByBoss', move: 'identity' },
  '选择名片': { route: 'pages/msg/businessCard', component: BusinessCard, list: '/app/userFollowApi/getUserFollowList', move: 'identity' },
  '游戏名片': { route: 'pages/msg/gameCard', component: GameCard, list: '/app/userCardApi/getUserCardList', move: 'identity' },
  '互动提示': { route: 'pages/msg/interactMsg', component: InteractMsg, list: '/app/messageApi/getInteractionMessageList', move: 'identity' },
  '订单消息': { route: 'pages/msg/orderMsg', component: OrderMsg, list: '/app/messageApi/getMessageList', move: 'identity' },
  '冠名消息': { route: 'pages/msg/nameMsg', component: NameMsg, list: '/app/messageApi/getMessageList', move: 'identity' },
  '系统消息, another tab': { route: 'pages/msg/sysMsg', component: SysMsg, list: '/app/messageApi/getMessageList', move: 'tab' },
}

let host: VueWrapper
/** The list requests on their way, oldest first: each waits for the test to answer it. */
let waiting: ((tag: string) => void)[]

/**
 * Writes the user record and the token under their two storage keys, both derived from the id, so
 * two accounts differ in each value but the user type.
 */
const signIn = (id: string) => {
  setStorageSync('unionuser', { id, number: id, nickname: `用户${id}`, userType: 'boss', token: `t${id}` })
  setStorageSync('token', `t${id}`)
}

beforeEach(async () => {
  // Only these two timer functions are faked; promises and the other timers keep running as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  resetFakeHttp()
  // A new array for each test, so the index given to `answer` counts from that test's first list
  // request.
  waiting = []
  signIn('10001')
  // Answered at once and not through `waiting`, so a request for the message types doesn't shift
  // the indexes of the list requests.
  on('/app/messageApi/getMessageTypeList', ok([{ name: '系统', val: 0 }, { name: '订单', val: 1 }]))
  // Two entries share the myDynamic route, so it is registered twice, with the same component both
  // times.
  installRoutes([routeDef('pages/index', plainPage, 0), ...Object.values(pages).map((p) => routeDef(p.route, p.component))])
  // Mounted in the document with three stubs: one in place of the scrolled list, one that turns
  // the date picker into a single button, and one that shows popup content directly.
  host = mount(PageHost, {
    attachTo: document.body,
    global: { stubs: { PageScrolledList: AllRows, VanDatePicker: MonthPicker, VanPopup: Slot } },
  })
  // A plain page goes to the bottom of the stack, so `navigateBack` in `move` has something to
  // return to when the tested page is left.
  await reLaunch({ url: '/pages/index' })
  await flushPage()
})

afterEach(() => {
  // The host was attached to `document.body`; unmounting takes its pages out again before the next
  // test mounts its own.
  host.unmount()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

function answerLists(p: ListPage) {
  // Each request gets a promise that stays open, and its resolver joins `waiting`. The tag is
  // chosen only when the test answers, so answers can be given in another order than the requests
  // were sent.
  on(p.list, () => new Promise((resolve) => waiting.push((tag) => resolve(ok(p.nested ? { pageInfo: page([row(tag)]), totalMap: {} } : page([row(tag)]))))))
}

/**
 * Pages lower in the stack can still be in the DOM, marked `aria-hidden`; the first shell without
 * that mark is the one on view. Searching the whole host instead would also find the rows of
 * covered pages.
 */
const top = () => host.findAll('.page-shell').filter((w) => w.attributes('aria-hidden') !== 'true')[0]
const shown = () => top().text()
const open = async (p: ListPage) => {
  await navigateTo({ url: `/${p.route}${p.query ?? ''}` })
  await flushPage()
}
/**
 * `n` is the place of the request in the order of sending: 0 is the one for the first subject, 1
 * the one after the move.
 */
const answer = async (n: number, tag: string) => {
  waiting[n](tag)
  await flushPage()
}

async function move(p: ListPage) {
  // The page is left before the session changes, then opened anew as account 10002. `open` flushes
  // by itself, so this branch returns without reaching the flush at the end.
  if (p.move === 'identity') {
    await navigateBack()
    await flushPage()
    clearSession()
    signIn('10002')
    return open(p)
  }
  if (p.move === 'month') {
    // Two steps with a flush between them: the first click works the page's own month control, the
    // second the button standing in for the picker.
    await top().find('[data-testid="month-picker"]').trigger('click')
    await flushPage()
    await top().find('[data-testid="pick-march"]').trigger('click')
  } else {
    // Takes the last tab, however many there are. This is a change of subject only as long as the
    // page doesn't open on its last tab.
    const tabs = top().findAll('[role="tab"]')
    await tabs[tabs.length - 1].trigger('click')
  }
  await flushPage()
}

// Both tests run for each entry of `pages`, with its key as the title.
describe.each(Object.entries(pages))('%s', (_name, p) => {
  it('another subject starts empty and then shows its own rows only', async () => {
    answerLists(p)
    await open(p)
    await answer(0, '甲的一行')
    expect(shown()).toContain('甲的一行')

    await move(p)
    // The second request is still unanswered here, so this looks at the page between the two
    // subjects: the old row must be gone before any new row arrives.
    expect(shown()).not.toContain('甲的一行')
    await answer(1, '乙的一行')
    expect(shown()).toContain('乙的一行')
    expect(shown()).not.toContain('甲的一行')
  })

  it('an answer that comes late for the subject before is dropped', async () => {
    answerLists(p)
    await open(p)
    await move(p)
    // One request per subject. A page that asked twice on opening, or not at all after the move,
    // would fail here, before the indexes below could point at the wrong request.
    expect(waiting).toHaveLength(2)
    // The older request is answered first, while the newer one still waits. The old row must be
    // missing both now and after the second answer, which rules out adding the new rows to the
    // late ones.
    await answer(0, '甲的迟到一行')
    expect(shown()).not.toContain('甲的迟到一行')
    await answer(1, '乙的一行')
    expect(shown()).toContain('乙的一行')
    expect(shown()).not.toContain('甲的迟到一行')
  })
})

describe('a page’s list leaves the lists of other screens alone', () => {
  it('我的动态 of a companion leaves the feed tab’s posts as they were', async () => {
    const feed = useDynamicStore()
    // Put into the store directly, without a request, so a change to it can only come from the
    // page opened below.
    feed.list = [{ id: 'feed-1', content: '动态页的帖子' }]
    on('/app/userDynamicApi/getDynamicList', ok(page([row('我的帖子')])))
    await open(pages['我的动态 of a companion'])
    expect(shown()).toContain('我的帖子')
    expect(feed.list.map((post) => post.id)).toEqual(['feed-1'])
  })

  it('选择名片 leaves the follow list and its ticks as they were', async () => {
    const fans = useFansStore()
    // The tick is part of the row, so the comparison at the end covers the whole record: a list
    // loaded afresh would lose `checked` even with the same person in it.
    fans.list = [{ userId: '30003', nickname: '已勾选的人', checked: true }]
    on('/app/userFollowApi/getUserFollowList', ok(page([row('可发送的人')])))
    await open(pages['选择名片'])
    expect(shown()).toContain('可发送的人')
    expect(fans.list).toEqual([{ userId: '30003', nickname: '已勾选的人', checked: true }])
  })

  it('我的参与 never takes a task the lobby announces, and leaves the home tab’s tasks as they were', async () => {
    const order = useOrderStore()
    order.list = [{ id: 'grab-1', content: '首页的任务' }]
    on('/hall/rewardHallTaskApi/getRewardHallTaskList', ok(page([row('我参与的任务')])))
    await open(pages['我的参与'])
    order.hasNewTask({ id: 'new-1', content: '刚发布的任务' })
    await flushPage()
    expect(shown()).toContain('我参与的任务')
    expect(shown()).not.toContain('刚发布的任务')
    expect(order.list.map((t) => t.id)).toEqual(['grab-1'])
    // The first request must carry '2' as its `queryType`, as a string.
    expect(sentTo('/hall/rewardHallTaskApi/getRewardHallTaskList')[0].params).toMatchObject({ queryType: '2' })
  })

  it('a message page opened over another leaves the one beneath its own rows', async () => {
    // One address serves both pages, so the answer is chosen by the `types` of the request: '1'
    // gives the order row, any other value the system row.
    on('/app/messageApi/getMessageList', (q) => ok(page([row(q.types === '1' ? '订单的消息' : '系统的消息')])))
    await open(pages['系统消息, another tab'])
    expect(shown()).toContain('系统的消息')
    await open(pages['订单消息'])
    expect(shown()).toContain('订单的消息')
    // No new rows are planted before going back, and the answer still depends on `types`, so the
    // page beneath passes only with system rows on view.
    await navigateBack()
    await flushPage()
    expect(shown()).toContain('系统的消息')
    expect(shown()).not.toContain('订单的消息')
  })
})
