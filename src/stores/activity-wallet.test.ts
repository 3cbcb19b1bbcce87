/*
 * Runs a group of stores against a fake HTTP module and checks what each sends and what it keeps.
 * Each test registers an answer by path with `on`, calls a store action, then compares the store's
 * state and the parameters recorded by `sentTo`. The cases dwell on what happens to old state: a
 * later page is appended, a refused answer leaves data alone, and an absent own record is emptied.
 * The last test follows a sign-in across stores, where the order of the steps matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/http', () => import('../../tests/fake-http').then((m) => m.httpModule))
vi.mock('@/platform/device', () => import('../../tests/fake-http').then((m) => m.deviceModule))
/**
 * Vitest moves `vi.mock` calls above the imports, so the stubs their factories use must be created
 * in `vi.hoisted`. Spreading the original module first replaces `switchTab` alone and leaves the
 * rest of the router real.
 */
const router = vi.hoisted(() => ({ switchTab: vi.fn(async () => {}) }))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), ...router }))
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), ...ui }))
vi.mock('@/platform/cloud', () => ({ callCloudFunction: vi.fn(async () => ({})) }))

import { on, page, resetFakeHttp, sentTo } from '../../tests/fake-http'
import { getStorageSync } from '@/platform/storage'
import { useDressUpListStore, useDressUpStore } from './dressUp'
import { useBarrageStore } from './barrage'
import { useTaticStore } from './tatic'
import { useSponsorStore } from './sponsor'
import { useCustomStore } from './custom'
import { useHallRankStore } from './hallRank'
import { useBandCardStore } from './bandCard'
import { useHistoryStore } from './history'
import { useSysStore } from './sys'
import { useImStore } from './im'
import { hasNextPage } from './pattern'

// `mockClear` forgets recorded calls but keeps an implementation, so one set by
// `mockImplementation` would last into later tests. The sign-in test that sets one for `switchTab`
// comes last.
beforeEach(() => {
  resetFakeHttp()
  router.switchTab.mockClear()
  ui.showToast.mockClear()
})

const CATALOGUE = '/app/dressUpApi/getDressUpList'

describe('dressUp', () => {
  it('is one instance from both definitions, with the actions and service of both modules', async () => {
    const a = useDressUpListStore()
    const b = useDressUpStore()
    // `toBe` compares identity: a list loaded through one definition is the list seen through the
    // other.
    expect(a).toBe(b)
    on(CATALOGUE, { data: { pageInfo: page([{ id: 'd1' }]), totalMap: { gemNum: '9' } } })
    on('/app/constantApi/getConstantList', { data: page([{ id: 'g1' }]) })
    await a.dressUpList({ pageNum: 1 })
    await b.service({ service: 'queryDressUpList' })
    // One request came from the action and one from the service name, so both routes end at the
    // same path.
    expect(sentTo(CATALOGUE)).toHaveLength(2)
    expect(((await a.service({ service: 'giveGiftList', payload: { type: 8 } }))?.data as { list: unknown }).list).toEqual([{ id: 'g1' }])
    expect((await a.service({ service: 'queryDressUpList' }))?.code).toBe(200)
  })

  it('pages the catalogue from pageInfo, appends page 2 and keeps totalMap as received', async () => {
    const s = useDressUpStore()
    // The handler puts the requested page number into its answer, so the state shows which page it
    // came from. It arrives as text, hence `Number` for the paging record and "2" in `totalMap`.
    on(CATALOGUE, (p) => ({
      data: { pageInfo: page([{ id: `d${p.pageNum}` }], Number(p.pageNum), 15), totalMap: { gemNum: p.pageNum } },
    }))
    await s.dressUpList({ pageNum: 1, unlockingWay: 3 })
    // A total of 15 at 10 a page leaves 5 entries for page 2.
    expect(hasNextPage(s.pagination)).toBe(true)
    await s.dressUpList({ pageNum: 2, unlockingWay: 3 })
    expect(s.list).toEqual([{ id: 'd1' }, { id: 'd2' }])
    expect(s.pagination).toEqual({ current: 2, pageSize: 10, total: 15 })
    expect(s.totalMap).toEqual({ gemNum: '2' })
    // The caller gave no page size; the store added 10.
    expect(sentTo(CATALOGUE)[1].params).toEqual({ pageSize: '10', pageNum: '2', unlockingWay: '3' })
  })
})

describe('barrage', () => {
  it('merges three replies at a time into their thread and leaves the paging record alone', async () => {
    const s = useBarrageStore()
    on('/pk/leaveMessageApi/getLeaveMessageLevelList', {
      data: page([{ id: 'm1', sonList: [{ id: 'r0' }], hasNextPage: true }, { id: 'm2', sonList: [], hasNextPage: false }], 1, 12),
    })
    await s.queryLeaveMsg({ pageNum: 1, type: 1, pkRoomId: 'p1' })
    // A copy is needed here: if the store changed its paging record in place, a kept reference
    // would change with it and the last check could not fail.
    const before = { ...s.pagination }

    // Page 5 and total 99 differ from the thread list's own figures on purpose, so any leak of the
    // reply paging into `pagination` would show.
    on('/pk/leaveMessageApi/getLeaveMessageSonLevelPageList', {
      data: { list: [{ id: 'r1' }, { id: 'r2' }, { id: 'r3' }], hasNextPage: false, pageNum: 5, total: 99 },
    })
    await s.queryLeaveMsgChild({ pageNum: 2, topId: 'm1' })

    expect(sentTo('/pk/leaveMessageApi/getLeaveMessageSonLevelPageList')[0].params).toEqual({ pageSize: '3', pageNum: '2', topId: 'm1' })
    // Thread m1 keeps r0, gains r1 to r3 after it and takes `hasNextPage` from the reply answer.
    // Thread m2 stays as it was because `topId` names m1.
    expect(s.list[0]).toEqual({ id: 'm1', sonList: [{ id: 'r0' }, { id: 'r1' }, { id: 'r2' }, { id: 'r3' }], hasNextPage: false })
    expect(s.list[1]).toEqual({ id: 'm2', sonList: [], hasNextPage: false })
    expect(s.pagination).toEqual(before)
  })

  it('leaves threads as they are on a refused answer', async () => {
    const s = useBarrageStore()
    s.list = [{ id: 'm1', sonList: [], hasNextPage: true }]
    on('/pk/leaveMessageApi/getLeaveMessageSonLevelPageList', { code: 500, msg: 'x' })
    // A page size named by the caller is allowed here, and `hasNextPage` stays true after the
    // refusal, so the thread still counts as having more replies.
    await s.queryLeaveMsgChild({ pageNum: 1, topId: 'm1', pageSize: 10 })
    expect(s.list[0]).toEqual({ id: 'm1', sonList: [], hasNextPage: true })
  })
})

describe('tatic', () => {
  const BOSS = '/app/bossInfoApi/getBossCooperationLogList'
  const PLAY = '/app/bossInfoApi/getPlayCooperationLogList'

  it('keeps both own records across a companion ranking and forgets them when the next answer has none', async () => {
    const s = useTaticStore()
    on(BOSS, { data: { pageInfo: page([{ id: 1 }]), currentBossInfoApiVO: { sort: 3 }, currentPlayInfoApiVO: { nickname: 'p' } } })
    await s.queryBossTatic({ pageNum: 1, userId: 'u2' })
    // This answer carries neither own record, yet both must survive it: the companion ranking sets
    // `bossUserId` and the list only.
    on(PLAY, { data: { pageInfo: page([{ id: 9 }]), bossUserId: 'b1' } })
    await s.queryPlayTatic({ pageNum: 1, userId: 'b1' })
    expect(s.currentBossInfoApiVO).toEqual({ sort: 3 })
    expect(s.currentPlayInfoApiVO).toEqual({ nickname: 'p' })
    expect(s.bossUserId).toBe('b1')
    expect(s.list).toEqual([{ id: 9 }])

    // Registering the path again replaces its earlier answer. The boss ranking now comes without
    // own records, so both become empty objects, while `bossUserId`, which this ranking does not
    // supply, stays "b1".
    on(BOSS, { data: { pageInfo: page([]) } })
    await s.queryBossTatic({ pageNum: 1, userId: 'u3' })
    expect(s.currentBossInfoApiVO).toEqual({})
    expect(s.currentPlayInfoApiVO).toEqual({})
    expect(s.bossUserId).toBe('b1')
  })
})

describe('sponsor, hallRank', () => {
  it('keeps the previous PK room on a refused detail and sends no page size for it', async () => {
    const s = useSponsorStore()
    on('/pk/pkRoomApi/getPkRoomDetail', (p) => (p.id === 'p1' ? { data: { id: 'p1', number: '77' } } : { code: 500, msg: '不存在' }))
    await s.queryPKRoomInfo({ id: 'p1' })
    // The refused p2 must not clear p1, so after a failure `roomInfo` can describe a room other
    // than the one last asked for.
    await s.queryPKRoomInfo({ id: 'p2' })
    expect(s.roomInfo).toEqual({ id: 'p1', number: '77' })
    expect(sentTo('/pk/pkRoomApi/getPkRoomDetail')[0].params).toEqual({ id: 'p1' })
  })

  it('shows an empty own row, not the previous hall’s, when a ranking has none', async () => {
    const s = useHallRankStore()
    on('/hall/rewardHallApi/getRewardHallBossRankingList', (p) =>
      p.id === 'h1'
        ? { data: { pageInfo: page([{ id: 1 }]), currentBossRanking: { sort: 1 }, currentHallNamingUserInfo: { nickname: 'n' } } }
        : { data: { pageInfo: page([]) } },
    )
    // Hall h1 has to be loaded first; without its own row in the store, the empty result for h2
    // would prove nothing.
    await s.query({ pageNum: 1, id: 'h1' })
    expect(s.currentBossRanking).toEqual({ sort: 1 })
    await s.query({ pageNum: 1, id: 'h2' })
    expect(s.currentBossRanking).toEqual({})
    expect(s.currentHallNamingUserInfo).toEqual({})
  })
})

describe('custom, gameCard, bandCard, commission', () => {
  const USERS = '/app/userApi/getUserList'

  it('asks customer service unless the caller names another user type, and never for the nickname search', async () => {
    const s = useCustomStore()
    // The id echoes the user type, or the nickname when no type was sent, so each list tells which
    // request filled it.
    on(USERS, (p) => ({ data: page([{ id: p.userType ?? p.nickname }]) }))
    await s.queryCustomList({ pageNum: 1 })
    await s.queryCustomList({ pageNum: 1, userType: 'boss' })
    await s.queryUserList({ pageNum: 1, nickname: '鹿' })
    expect(sentTo(USERS).map((r) => r.params)).toEqual([
      { pageSize: '10', userType: 'customer_service', pageNum: '1' },
      { pageSize: '10', userType: 'boss', pageNum: '1' },
      { pageSize: '10', pageNum: '1', nickname: '鹿' },
    ])
    // The second page-1 query replaced the customer-service entry, and the nickname search went to
    // `list2` without touching `list`.
    expect(s.list).toEqual([{ id: 'boss' }])
    expect(s.list2).toEqual([{ id: '鹿' }])
  })

  it('hands bank cards over through its setters', () => {
    const s = useBandCardStore()
    const card = (id: string) => ({ id, bankName: '招商银行', bankSonName: '上海分行', receiveMan: '林小鹿', account: '6225880000001234', linkWay: '13800000002' })
    s.setCard(card('c1'))
    s.setCashCard(card('c2'))
    // The two setters fill separate slots: setting the cash-out card c2 leaves c1 in `editCard`.
    expect([s.editCard, s.cashCard]).toEqual([card('c1'), card('c2')])
    s.setCard(null)
    expect(s.editCard).toBeNull()
  })

  it('shares one footprint list between its tabs', async () => {
    const s = useHistoryStore()
    on('/app/userFootprintApi/getPersonalHomeUserFootprintList', { data: page([{ id: 'user' }]) })
    on('/app/userFootprintApi/getGameHomeUserFootprintList', { data: page([{ id: 'game' }]) })
    await s.queryUser({ pageNum: 1 })
    await s.queryGame({ pageNum: 1 })
    // Both queries write to the same `list`, so page 1 of the game tab replaces the user entries
    // instead of joining them.
    expect(s.list).toEqual([{ id: 'game' }])
  })
})

describe('sys', () => {
  const LOGIN = '/commons/common/userApi/login'
  const BIND = '/commons/common/userApi/thirdBind'

  it('signs in by SMS code unless the caller names another way', async () => {
    on(LOGIN, { data: { userBoss: {} } })
    const s = useSysStore()
    await s.login({ account: '13800000001', msgCode: '123456', countryNum: '86' })
    await s.login({ loginType: 1, third: 'wx-1', isBind: 1 })
    // The first call names no `loginType` and goes out as 0; the second call's own 1 wins over
    // that default.
    expect(sentTo(LOGIN).map((r) => r.params.loginType)).toEqual(['0', '1'])
  })

  it('binds as a boss unless told otherwise and then completes the sign-in in order', async () => {
    const user = { id: '10001', number: '100001', userType: 'boss', token: 'tk' }
    on(BIND, { data: user })
    const steps: string[] = []
    const im = useImStore()
    // The stub reads the token at the moment it is called, so the recorded step proves the token
    // was stored before `initNim` began, not merely by the end of the sign-in.
    im.initNim = vi.fn(async () => void steps.push(`initNim token=${getStorageSync('token')}`))
    im.checkState = vi.fn(async () => void steps.push('checkState'))
    router.switchTab.mockImplementation(async () => void steps.push('home'))
    const s = useSysStore()
    await s.bindAndLogin({ account: '13800000001', msgCode: '1', countryNum: '86', type: 'wechat', third: 'wx-1' })
    expect(sentTo(BIND)[0].params.loginUserType).toBe('boss')
    expect(getStorageSync('unionuser')).toEqual(user)
    // Connecting comes first, then the state check, and the home tab opens last; a change that
    // reorders these steps fails here.
    expect(steps).toEqual(['initNim token=tk', 'checkState', 'home'])

    // The second bind is refused, which shows the server's message as a toast. Its request still
    // shows that a `loginUserType` given by the caller overrides "boss".
    on(BIND, { code: 500, msg: '验证码错误' })
    await s.bindAndLogin({ loginUserType: 'play' })
    expect(sentTo(BIND)[1].params.loginUserType).toBe('play')
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '验证码错误' }))
  })
})
