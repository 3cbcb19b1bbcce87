/*
 * Mounts the work list against a fake HTTP layer and follows a vote from the row's button through
 * the sheet to the request sent, the injected reload and the room total in the sponsor store.
 * setup prepares the stored user, the store and the injected values before mounting, and hands
 * back what a test needs to act and check. The sheet is looked up in the whole document rather
 * than in the wrapper. An answer for the vote path has to be registered before the click that
 * sends it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'

vi.mock('@/platform/http', () => import('../../../../tests/fake-http').then((m) => m.httpModule))
const ui = vi.hoisted(() => ({ showModal: vi.fn(async () => ({ confirm: true, cancel: false })) }))
const toast = vi.hoisted(() => ({ showMsg: vi.fn() }))
const channel = vi.hoisted(() => ({ emit: vi.fn() }))
/**
 * navigateTo resolves to the shared channel, so whatever the component emits to the opened page
 * can be read from channel.emit.
 */
const router = vi.hoisted(() => ({ navigateTo: vi.fn(async () => channel) }))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), showModal: ui.showModal }))
vi.mock('@/core/show-msg', () => toast)
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), navigateTo: router.navigateTo }))

import { on, resetFakeHttp, sent } from '../../../../tests/fake-http'
import { PAGE_ENTRY } from '@/platform/router/hooks'
import { setStorageSync } from '@/platform/storage'
import { useSponsorStore } from '@/stores/sponsor'
import type { WorkRecord } from '@wire/records/works'
import WorkList from './work-list.vue'
import { QUERY_WORKS_LIST, type WorksTerms } from './work-list'

const VOTE = '/pk/pkRoomUserVoteLogApi/saveVoteLog'
/**
 * The second work has an empty song name, and the first has a headFrame that is a plain style
 * name; the drawing test depends on both.
 */
const rows: WorkRecord[] = [
  { id: 'wk1', sort: 1, userId: '20002', userType: 'play', nickname: '小鹿大神', number: '200002', music: '晴天', voice: '/w/1.wav', voiceTime: 12, totalVoteNum: 8, headFrame: 'frame-style' },
  { id: 'wk3', sort: 2, userId: '10003', nickname: '阿弦', number: '100003', music: '', voice: '/w/3.wav', voiceTime: 6, totalVoteNum: 0 },
]

/**
 * By default the contest ends an hour from now and a paid vote costs 10 ÷ 100 = 0.1 coin, so the
 * stored balance of 1.00 pays for exactly ten votes.
 */
function setup(terms: WorksTerms = { endTime: Date.now() + 3_600_000, goldCoinVoteRatio: 10 }) {
  setStorageSync('unionuser', { id: '10001', number: '100001', userType: 'boss', token: 't', balance: '1.00' })
  setStorageSync('token', 't')
  const sponsor = useSponsorStore()
  // The starting total of 12 is the base for the later expectations: 13 after one free vote, 22
  // after ten paid ones.
  sponsor.roomInfo = { id: 'pk1', totalVoteNum: 12 }
  // A new spy for each setup, so its call count covers one test only.
  const reload = vi.fn()
  const w = mount(WorkList, {
    props: { list: rows, pkRoomId: 'pk1', freeVoteNum: 3, terms },
    global: { provide: { [QUERY_WORKS_LIST as symbol]: reload, [PAGE_ENTRY as symbol]: { hooks: new Map(), query: {}, route: 'r', def: { flags: {} } } } },
    attachTo: document.body,
  })
  // An element hidden by display: none is still found by the query, so presence alone doesn't
  // count as shown.
  const sheetShown = (label: string) => {
    const el = document.querySelector<HTMLElement>(`[role="dialog"][aria-label="${label}"]`)
    return !!el && el.style.display !== 'none'
  }
  // Gives undefined when no button has exactly this text, despite the cast; the last test relies
  // on that to show that no sheet opened.
  const button = (name: string) => [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === name) as HTMLButtonElement
  return { w, reload, sponsor, button, sheetShown }
}

beforeEach(() => {
  resetFakeHttp()
  // The tests here don't unmount, and the lookups take the first match in the document, so
  // leftovers of an earlier mount would be found instead.
  document.body.innerHTML = ''
})

describe('work-list', () => {
  it('draws a row without a song as its number alone, and no frame for a style name', () => {
    const { w } = setup()
    const [first, second] = w.findAll('[data-testid="work-row"]')
    expect(first.find('.work-list__music').text()).toBe('晴天ID: 200002')
    expect(second.find('.work-list__music').text()).toBe('ID: 100003')
    expect(first.find('.list-card-head__frame').exists()).toBe(false)
  })

  it('a free vote reloads page 1 and raises the room’s total by one', async () => {
    on(VOTE, { data: null })
    const { w, reload, sponsor, button, sheetShown } = setup()
    await w.findAll('.work-list__vote')[0].trigger('click')
    expect(sheetShown('投票')).toBe(true)
    button('免费票').click()
    await flushPromises()
    expect(sheetShown('投票')).toBe(false)
    // freeVote builds type and num as numbers, while the recorded request holds them as text.
    expect(sent.find((r) => r.path === VOTE)?.params).toEqual({ type: '0', num: '1', objId: 'wk1', pkRoomId: 'pk1' })
    expect(toast.showMsg).toHaveBeenCalledWith('投票成功')
    expect(reload).toHaveBeenCalledOnce()
    expect(sponsor.roomInfo.totalVoteNum).toBe(13)
  })

  it('a refused vote shows the server’s message and keeps the sheet and the total', async () => {
    on(VOTE, { code: 500, msg: '免费票已用完' })
    const { w, reload, sponsor, button, sheetShown } = setup()
    await w.findAll('.work-list__vote')[1].trigger('click')
    button('免费票').click()
    await flushPromises()
    expect(ui.showModal).toHaveBeenCalledWith({ title: '温馨提示', content: '免费票已用完', showCancel: false, confirmText: '知道了' })
    expect(reload).not.toHaveBeenCalled()
    expect(sponsor.roomInfo.totalVoteNum).toBe(12)
    expect(sheetShown('投票')).toBe(true)
  })

  it('a paid vote raises the total by its count; above the stored balance nothing is sent', async () => {
    on(VOTE, { data: null })
    const { w, sponsor, button } = setup()
    await w.findAll('.work-list__vote')[0].trigger('click')
    button('赞助票').click()
    await nextTick()
    const input = document.querySelector<HTMLInputElement>('input[aria-label="赞助票数"]')!
    // 11 votes at ratio 10 cost 11 × 10 ÷ 100 = 1.1 coins, just above the balance of 1.00.
    input.value = '11'
    // Setting value from a script fires no event, so the input event has to be dispatched for the
    // component to notice the new count.
    input.dispatchEvent(new Event('input'))
    await nextTick()
    expect(document.querySelector('[data-testid="vote-cost"]')?.textContent).toBe('1.1')
    button('确认').click()
    await flushPromises()
    expect(toast.showMsg).toHaveBeenCalledWith('余额不足')
    expect(sent.some((r) => r.path === VOTE)).toBe(false)
    // 10 votes cost exactly 1 coin. costExceeds compares with a strict greater-than, so a cost
    // equal to the balance is accepted.
    input.value = '10'
    input.dispatchEvent(new Event('input'))
    await nextTick()
    button('确认').click()
    await flushPromises()
    expect(sent.filter((r) => r.path === VOTE).map((r) => r.params.num)).toEqual(['10'])
    expect(sponsor.roomInfo.totalVoteNum).toBe(22)
  })

  it('shares a work with a friend as a song card named by the work', async () => {
    const { w } = setup()
    await w.findAll('.work-list__share')[0].trigger('click')
    await flushPromises()
    expect(router.navigateTo).toHaveBeenCalledWith({ url: '/pages/dynamic/fans?canChoose=0' })
    // The card takes its voiceId from the work's id and its voiceName from the song, and the row's
    // numeric voiceTime 12 arrives as the text "12".
    expect(channel.emit).toHaveBeenCalledWith('transCustomCard', {
      type: 23,
      data: expect.objectContaining({ nickname: '小鹿大神', userId: '20002', userType: 'play', voice: '/w/1.wav', voiceId: 'wk1', voiceName: '晴天', voiceTime: '12' }),
    })
  })

  it('answers “已结束” after the room’s end and opens no sheet', async () => {
    // contestOver compares the present moment with endTime, so an end one second in the past
    // already counts as over.
    const { w, button } = setup({ endTime: Date.now() - 1000, goldCoinVoteRatio: 10 })
    await w.findAll('.work-list__vote')[0].trigger('click')
    expect(toast.showMsg).toHaveBeenCalledWith('已结束')
    expect(button('免费票')).toBeUndefined()
  })
})
