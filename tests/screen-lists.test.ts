/**
 * The hall and search screens each own their rows: a screen opened for
 * another subject (another search, room, hall, task or account) starts
 * empty, an answer asked for the subject before lands nowhere on it, and a
 * task pushed into the shared lists of other screens never shows up in it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'

vi.mock('@/platform/http', () => import('./fake-http').then((m) => m.httpModule))
vi.mock('@/platform/device', () => import('./fake-http').then((m) => m.deviceModule))

import { on, page, resetFakeHttp } from './fake-http'
import { installRoutes, navigateBack, navigateTo, PageHost, reLaunch } from '@/platform/router'
import { flushPage, ok, plainPage, routeDef } from './page-stack'
import { AllRows } from './all-rows'
import { setToken, setUnionUser } from '@/core/session'
import { useHallStore } from '@/stores/hall'
import { useOrderStore } from '@/stores/order'
import SearchResult from '@/pagesA/index/searchResult.vue'
import DistributeOrder from '@/pagesB/hall/distributeOrder.vue'
import JoinRecord from '@/pagesB/hall/joinRecord.vue'
import TaskInfo from '@/pagesB/hall/taskInfo.vue'
import TasksList from '@/pagesB/hall/tasksList.vue'
import WorksList from '@/pagesB/hall/worksList.vue'

let host: VueWrapper

/** Answers the subject's rows once the test lets that subject through. */
const gates = new Map<string, () => void>()
const held = new Set<string>()
function answerBy(subjectOf: (p: Record<string, any>) => string, answer: (subject: string) => unknown) {
  return async (p: Record<string, any>) => {
    const subject = subjectOf(p)
    if (held.has(subject)) await new Promise<void>((r) => gates.set(subject, r))
    return ok(answer(subject))
  }
}
const release = (subject: string) => {
  held.delete(subject)
  gates.get(subject)?.()
}

function signIn(id: string) {
  setUnionUser({ id, number: id, userType: 'boss', nickname: `老板${id}`, token: `token-${id}` })
  setToken(`token-${id}`)
}

const flatRows = (subject: string) => page([{ id: `${subject}-1`, userId: `${subject}-u`, gameAuthId: `${subject}-g`, nickname: `${subject}的人`, content: `${subject}的任务` }])

interface Screen {
  name: string
  route: string
  url: (subject: string) => string
  /** The request of the list, and how its parameters name the subject. */
  path: string
  subjectOf: (p: Record<string, any>) => string
  answer?: (subject: string) => unknown
  row: string
  /** How a subject is put in force before its screen opens (the account for the user's own lists). */
  enter?: (subject: string) => void
}

const screens: Screen[] = [
  {
    name: 'search results',
    route: 'pagesA/index/searchResult',
    url: (s) => `/pagesA/index/searchResult?searchStr=${s}`,
    path: '/app/playInfoApi/getPlayInfoList',
    subjectOf: (p) => p.number,
    row: 'player-row',
  },
  {
    name: 'works of a room',
    route: 'pagesB/hall/worksList',
    url: (s) => `/pagesB/hall/worksList?pkRoomId=${s}`,
    path: '/pk/pkRoomUserApi/getPkRoomUserList',
    subjectOf: (p) => p.pkRoomId,
    answer: (s) => ({ pageInfo: flatRows(s), endTime: '', goldCoinVoteRatio: 10 }),
    row: 'work-row',
  },
  {
    name: 'tasks of a hall',
    route: 'pagesB/hall/tasksList',
    url: (s) => `/pagesB/hall/tasksList?rewardHallId=${s}`,
    path: '/hall/rewardHallTaskApi/getRewardHallTaskList',
    subjectOf: (p) => p.rewardHallId,
    row: 'plain-task',
  },
  {
    name: 'participants of a task page',
    route: 'pagesB/hall/taskInfo',
    url: (s) => `/pagesB/hall/taskInfo?id=${s}`,
    path: '/hall/rewardHallTaskUserApi/getRewardHallTaskUserList',
    subjectOf: (p) => p.rewardHallTaskId,
    row: 'join-row',
  },
  {
    name: 'participant records',
    route: 'pagesB/hall/joinRecord',
    url: (s) => `/pagesB/hall/joinRecord?rewardHallTaskId=${s}&rewardHallId=h1&type=0`,
    path: '/hall/rewardHallTaskUserApi/getRewardHallTaskUserLogList',
    subjectOf: (p) => p.rewardHallTaskId,
    row: 'join-row',
  },
  {
    name: 'my dispatched tasks, per account',
    route: 'pagesB/hall/distributeOrder',
    url: () => '/pagesB/hall/distributeOrder',
    path: '/hall/rewardHallTaskApi/getMyInsteadTaskList',
    // The stand-in knows the account by its token.
    subjectOf: (_p) => currentAccount,
    enter: (s) => {
      currentAccount = s
      signIn(s)
    },
    row: 'task-card',
  },
]
let currentAccount = ''

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  resetFakeHttp()
  gates.clear()
  held.clear()
  signIn('10001')
  installRoutes([
    routeDef('pages/index', plainPage, 0),
    routeDef('pagesA/index/searchResult', SearchResult),
    routeDef('pagesB/hall/worksList', WorksList),
    routeDef('pagesB/hall/tasksList', TasksList),
    routeDef('pagesB/hall/taskInfo', TaskInfo),
    routeDef('pagesB/hall/joinRecord', JoinRecord),
    routeDef('pagesB/hall/distributeOrder', DistributeOrder),
  ])
  // A task page loads its task (a game task here) before its participants.
  on('/hall/rewardHallTaskApi/getRewardHallTaskDetail', (p) => ok({ id: p.id, rewardHallId: 'h1', type: 1, taskState: 0, state: 1, userId: '10001', endTime: Date.now() + 3_600_000 }))
  on('/hall/leaveMessageApi/getLeaveMessageList', ok(page([])))
  host = mount(PageHost, { attachTo: document.body, global: { stubs: { PageScrolledList: AllRows } } })
  await reLaunch({ url: '/pages/index' })
  await flushPage()
})

afterEach(() => {
  host.unmount()
  vi.useRealTimers()
})

describe('each screen owns its rows', () => {
  it.each(screens)('$name: another subject starts empty, a late answer for the one before lands nowhere', async (screen) => {
    on(screen.path, answerBy(screen.subjectOf, screen.answer ?? flatRows))
    const rows = () => host.findAll(`[data-testid="${screen.row}"]`).map((r) => r.text())
    const open = async (subject: string) => {
      screen.enter?.(subject)
      await navigateTo({ url: screen.url(subject) })
      await flushPage()
    }

    await open('A')
    expect(rows().join()).toContain('A的')
    await navigateBack()
    await flushPage()

    // B's answer is on its way: B's screen shows nothing of A meanwhile.
    held.add('B')
    await open('B')
    expect(rows()).toEqual([])
    release('B')
    await flushPage()
    expect(rows().join()).toContain('B的')
    await navigateBack()
    await flushPage()

    // C asked, left before it answered, then D: C's late answer never shows on D's screen.
    held.add('C')
    await open('C')
    await navigateBack()
    await flushPage()
    await open('D')
    release('C')
    await flushPage()
    expect(rows().join()).toContain('D的')
    expect(rows().join()).not.toContain('C的')

    // A task the home tab or a hall page hears of goes into their shared lists, never into this screen.
    const pushed = { id: 'pushed', content: '推送的任务', nickname: '推送的人', endTime: Date.now() + 60_000 }
    useOrderStore().hasNewTask(pushed)
    useHallStore().hasNewTask2(pushed)
    await flushPage()
    expect(rows().join()).not.toContain('推送的')
  })
})
