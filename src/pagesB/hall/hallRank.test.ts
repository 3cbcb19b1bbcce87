/*
 * Opens the hall ranking page in the page host on a frozen clock, with scripted answers for the
 * hall record and the ranking. The record carries the end of the cycle, so the tests steer the
 * countdown and its reload through the list of end times given to open. The remaining tests vary
 * the viewer's own row and the list rows, and read the texts drawn from them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'

vi.mock('@/platform/http', () => import('../../../tests/fake-http').then((m) => m.httpModule))
vi.mock('@/platform/device', () => import('../../../tests/fake-http').then((m) => m.deviceModule))

import { on, page, resetFakeHttp, sentTo } from '../../../tests/fake-http'
import { installRoutes, PageHost, reLaunch, type RouteDef } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import HallRank from './hallRank.vue'

const NOW = 1_700_000_000_000
const DETAIL = '/hall/rewardHallApi/getRewardHallDetail'
const RANKING = '/hall/rewardHallApi/getRewardHallBossRankingList'
const def: RouteDef = { path: 'pagesB/hall/hallRank', title: '排行榜', flags: {}, load: () => Promise.resolve(HallRank) }

let host: VueWrapper
/**
 * Several ticks let chained requests and renders follow each other; advancing by zero then runs
 * timers already due without moving the clock.
 */
const flush = async () => {
  for (let i = 0; i < 8; i++) await nextTick()
  await vi.advanceTimersByTimeAsync(0)
}
const boss = (n: number, extra = {}) => ({ userId: `b${n}`, nickname: `老板${n}`, bossValue: String(1000 - n), totalVoteNum: n, ...extra })

async function open(ends: number[], own: Record<string, unknown> | undefined, rows = [boss(1), boss(2), boss(3), boss(4)]) {
  // Each hall record answered carries the next end time of the list; the last one stays.
  let answered = 0
  // With two end times the first load gets ends[0], the reload ends[1], and later loads would stay
  // on ends[1].
  on(DETAIL, () => ({ data: { id: 'hall9', number: '1', cycleEndTime: ends[Math.min(answered++, ends.length - 1)] } }))
  on(RANKING, () => ({ data: { pageInfo: page(rows), currentBossRanking: own } }))
  host = mount(PageHost, { attachTo: document.body })
  await reLaunch({ url: '/pagesB/hall/hallRank?id=hall9' })
  await flush()
}

beforeEach(() => {
  // Date is faked along with the timers, so the time left shrinks exactly as far as a test
  // advances the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(NOW)
  resetFakeHttp()
  // The signed-in user is b2, the same id that boss(2) gives the own row.
  setStorageSync('unionuser', { id: 'b2', userType: 'boss', nickname: '老板2', token: 't' })
  installRoutes([def])
})
afterEach(() => {
  // Unmounted while the fake timers are still in place, so the page is torn down on the clock it
  // was started with.
  host.unmount()
  vi.useRealTimers()
})

/**
 * The first request is the page's opening load, so what remains are the reloads.
 */
const reloads = () => sentTo(DETAIL).slice(1).map((r) => r.params)

describe('the hall ranking page', () => {
  it('reloads the hall with no effects when the cycle runs out, and counts down from the new end', async () => {
    // The second end lies 26 hours and 2 seconds after the start; once the 2 seconds have run,
    // 26:00:00 is left, with the hours not wrapped at 24.
    await open([NOW + 2000, NOW + 2000 + 26 * 3_600_000], boss(2, { sort: 2 }))
    expect(host.get('[role="timer"]').text()).toBe('00:00:02')
    await vi.advanceTimersByTimeAsync(2000)
    await flush()
    expect(reloads()).toEqual([{ id: 'hall9', ynEffects: '0' }])
    expect(host.get('[role="timer"]').text()).toBe('26:00:00')
  })

  it('starting from a past end shows zero and never reloads, also when a reload brought no new cycle', async () => {
    // The end is a minute in the past and any further load would bring the same one, so a page
    // that reloaded on zero would do so again and again.
    await open([NOW - 60_000], boss(2, { sort: 2 }))
    await vi.advanceTimersByTimeAsync(10_000)
    await flush()
    expect(host.get('[role="timer"]').text()).toBe('00:00:00')
    expect(reloads()).toEqual([])
  })

  it.each([
    [{ sort: 2 }, /活动情况\s*第\s*2\s*名/],
    [{ sort: 100 }, /活动情况\s*第\s*100\s*名/],
    [{ sort: 101 }, /活动情况\s*未参与/],
    [{ sort: 0 }, /活动情况\s*未参与/],
    [undefined, /活动情况\s*未参与/],
  ])('the own bar for %o reads %s, without the naming button', async (own, text) => {
    // An undefined own row stays undefined, which stands for a ranking answer without the viewer.
    await open([NOW + 3_600_000], own && boss(2, own))
    expect(host.get('[data-testid="own-place"]').text()).toMatch(text)
    expect(host.text()).not.toContain('去冠名')
  })

  it('numbers the list from 4 with the female icon for sex 2, and the podium from the first three', async () => {
    // The first three rows go to the podium, so five bosses leave two list rows, numbered 4 and 5.
    await open([NOW + 3_600_000], undefined, [boss(1), boss(2), boss(3), boss(4, { sex: 2 }), boss(5, { sex: 1 })])
    const rows = host.findAll('[data-testid="hall-rank-row"]')
    expect(rows.map((r) => r.find('.hall-rank__place').text())).toEqual(['4', '5'])
    expect(rows.map((r) => r.get('.boss-line__sex').attributes('alt'))).toEqual(['女', '男'])
    expect(host.get('[data-testid="top-1"]').text()).toContain('老板1')
    expect(host.get('[data-testid="top-3"]').text()).toContain('老板3')
    expect(host.text()).not.toContain('暂时无人上榜~')
  })
})
