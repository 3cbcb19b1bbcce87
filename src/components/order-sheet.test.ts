/** The order sheet and its two pickers: what they compute, show, send and hand on. */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/http', () => import('../../tests/fake-http').then((m) => m.httpModule))
vi.mock('@/platform/device', () => import('../../tests/fake-http').then((m) => m.deviceModule))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', async (original) => ({ ...(await original<typeof import('@/platform/ui')>()), ...ui }))
const nav = vi.hoisted(() => ({ emit: vi.fn(), navigateTo: vi.fn() }))
vi.mock('@/platform/router', async (original) => ({
  ...(await original<typeof import('@/platform/router')>()),
  navigateTo: nav.navigateTo,
}))

import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { holdNext, on, page, resetFakeHttp, sentTo } from '../../tests/fake-http'
import { setUnionUser } from '@/core/session'
import { useMineStore } from '@/stores/mine'
import { gameSkillApi } from '@/api/gameSkill'
import type { UserRecord } from '@wire/records/user'
import type { WeekSlots } from '@wire/records/skill'
import SkillorderWrap from './skillorder-wrap.vue'
import GameWrap from './game-wrap.vue'
import ChooseWrap from './choose-wrap.vue'
import { countWithin, sheetTotal, wayLabels, withoutHallTask, type OrderWay, type PriceData } from './skillorder-wrap/order-sheet'

const toasts = () => ui.showToast.mock.calls.map(([o]) => o.title)
const boss = (balance: string): UserRecord => ({ id: '10001', number: '100001', userType: 'boss', token: 't', balance })

const slot = (id: string, type: string, extra: Record<string, unknown> = {}) => ({ id, type, startTime: id, endTime: `${id}+`, stateTime: 1, state: 0, ...extra })
const week: WeekSlots = [
  { type: 'Sunday', userGameTimeList: [slot('su1', 'Sunday')] },
  { type: 'Monday', userGameTimeList: [slot('mo1', 'Monday'), slot('mo2', 'Monday'), slot('mo3', 'Monday', { state: 1 }), slot('mo4', 'Monday', { stateTime: 0 })] },
  { type: 'Wednesday', userGameTimeList: [slot('we1', 'Wednesday')] },
]
const skill = { id: 'ga2', userId: '20002', gameName: '和平精英', gameLogo: '/static/game/g2.png', isNegotiatePrice: 1 }

beforeEach(() => {
  vi.clearAllMocks()
  resetFakeHttp()
  document.body.innerHTML = ''
  nav.navigateTo.mockResolvedValue({ emit: nav.emit })
})

// The skills the picker shows, by name.
const skillNames = () => [...document.body.querySelectorAll('.game-wrap__name > span:first-child')].map((s) => s.textContent)

describe('the sheet’s arithmetic', () => {
  const hourly: PriceData = { price: '20', priceType: 1, priceMonth: '300' }
  it.each([
    ['two slots on Monday and one on Wednesday, hourly at 20', 2, hourly, 1, 3, 60],
    ['the same slots, half-hourly at 20', 2, { ...hourly, priceType: 2 }, 1, 3, 120],
    ['a month three times at 300', 1, hourly, 3, 0, 900],
    ['a count of 3 at 0.1, exactly', 0, { ...hourly, price: '0.1' }, 3, 0, 0.3],
    ['a month at 19.99 twelve times', 1, { ...hourly, priceMonth: '19.99' }, 12, 0, 239.88],
  ] as [string, OrderWay, PriceData, number, number, number][])('%s gives %#', (_n, way, price, count, slots, total) => {
    expect(sheetTotal(way, price, count, slots)).toBe(total)
  })

  it('labels each way as its row does', () => {
    expect(wayLabels).toEqual({ 0: '点单', 1: '包月(每天最多3小时)', 2: '预约' })
  })

  it.each([
    [1, 30, 12],
    [0, 120, 99],
    [0, 0, 1],
    [1, 5, 5],
    [2, 30, 30],
  ] as [OrderWay, number, number][])('under way %i a count of %i becomes %i', (way, count, within) => {
    expect(countWithin(way, count)).toBe(within)
  })

  it('drops the hall-task fields of a record that came from a peer', () => {
    expect(withoutHallTask({ ...skill, rewardHallId: 'h1', rewardHallTaskId: 't1' })).toEqual(skill)
  })
})

describe('skillorder-wrap', () => {
  async function openSheet(props: Record<string, unknown> = {}) {
    const w = mount(SkillorderWrap, {
      props: { gameRecord: skill, priceData: { price: '20', priceType: 1, priceMonth: '300' }, timeArr: week, ...props },
      attachTo: document.body,
    })
    ;(w.vm as unknown as { open: () => void }).open()
    await nextTick()
    return w
  }
  const sheet = () => document.body.querySelector<HTMLElement>('.skillorder-wrap')!
  const button = (text: string) => [...sheet().querySelectorAll('button')].find((b) => b.textContent?.trim() === text)
  const click = async (text: string) => {
    button(text)!.click()
    await flushPromises()
  }
  const total = () => sheet().querySelector('[data-testid="order-total"]')!.textContent

  it('hands on the whole chosen slots across days, skips taken and closed ones, and totals them', async () => {
    await openSheet({ wayValue: 2 })
    await click('周一')
    for (const s of ['mo1 ~ mo1+', 'mo3 ~ mo3+', 'mo4 ~ mo4+', 'mo2 ~ mo2+']) await click(s)
    expect(button('mo3 ~ mo3+')!.disabled && button('mo4 ~ mo4+')!.disabled).toBe(true)
    await click('周三')
    await click('we1 ~ we1+')
    await click('周一')
    expect(button('mo1 ~ mo1+')!.getAttribute('aria-pressed')).toBe('true')
    expect(total()).toBe('60')
    await click('立即下单')
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pagesA/index/settlement?type=single' })
    expect(nav.emit).toHaveBeenCalledWith('transGameAuthList', {
      id: 'ga2', way: 2, num: 1, rewardHallId: undefined, rewardHallTaskId: undefined,
      userGameTimeids: [week[1].userGameTimeList[0], week[1].userGameTimeList[1], week[2].userGameTimeList[0]],
    })
  })

  it('drops chosen slots of another skill when the schedule changes, and keeps those still listed', async () => {
    const w = await openSheet({ wayValue: 2 })
    await click('周一')
    await click('mo1 ~ mo1+')
    await click('mo2 ~ mo2+')
    // The host picked another skill: its schedule lists mo2 (the same slot) but not mo1.
    await w.setProps({ gameRecord: { ...skill, id: 'ga3' }, timeArr: [{ type: 'Monday', userGameTimeList: [slot('mo2', 'Monday'), slot('mo9', 'Monday')] }] })
    await flushPromises()
    expect(total()).toBe('20')
    await click('立即下单')
    expect(nav.emit).toHaveBeenCalledWith('transGameAuthList', expect.objectContaining({ id: 'ga3', userGameTimeids: [slot('mo2', 'Monday')] }))
  })

  it('tells apart slots of two days that share an id', async () => {
    const same: WeekSlots = [
      { type: 'Sunday', userGameTimeList: [slot('s1', 'Sunday')] },
      { type: 'Monday', userGameTimeList: [slot('s1', 'Monday')] },
    ]
    await openSheet({ wayValue: 2, timeArr: same })
    await click('s1 ~ s1+')
    await click('周一')
    await click('s1 ~ s1+')
    expect(total()).toBe('40')
  })

  it.each([
    ['no skill', { gameRecord: null }, '请选择游戏技能'],
    ['a skill without id', { gameRecord: { gameName: 'x' } }, '请选择游戏技能'],
    ['an appointment without a slot', { wayValue: 2 }, '请选择预约时间'],
    ['an appointment on an empty schedule', { wayValue: 2, timeArr: [] }, '请选择预约时间'],
    ['a month without the agreement', { wayValue: 1 }, '请阅读并同意包月协议'],
  ])('refuses to order with %s', async (_n, props, msg) => {
    await openSheet(props)
    await click('立即下单')
    expect(toasts()).toEqual([msg])
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  it('sets the agreement mark when the agreement opens, and keeps it', async () => {
    const w = await openSheet({ wayValue: 1 })
    await click('《包月协议》')
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/richText?key=52' })
    await click('《包月协议》')
    await w.setProps({ wayValue: 0 })
    await w.setProps({ wayValue: 1 })
    expect(sheet().querySelector('[role="checkbox"]')!.getAttribute('aria-checked')).toBe('true')
    await click('立即下单')
    expect(nav.emit).toHaveBeenCalledWith('transGameAuthList', expect.objectContaining({ way: 1, num: 1 }))
  })

  it('brings a count of 30 to 12 when the way becomes monthly, and shows the monthly price', async () => {
    const w = await openSheet()
    const input = sheet().querySelector<HTMLInputElement>('.van-stepper input')!
    input.value = '30'
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new Event('blur'))
    await flushPromises()
    expect(total()).toBe('600')
    await w.setProps({ wayValue: 1 })
    expect(sheet().querySelector('[data-testid="order-summary"]')!.textContent).toContain('数量：12')
    expect(sheet().querySelector('[data-testid="price-line"]')!.textContent).toMatch(/300\s*\/月/)
    expect(total()).toBe('3600')
  })

  it.each([
    [0, 1, ['暂存', '议价下单', '立即下单']],
    [0, 0, ['暂存', '立即下单']],
    [1, 1, ['立即下单']],
    [2, 1, ['立即下单']],
  ])('under way %i with isNegotiatePrice %i offers %j', async (way, negotiate, buttons) => {
    await openSheet({ wayValue: way, gameRecord: { ...skill, isNegotiatePrice: negotiate } })
    expect([...sheet().querySelectorAll('.skillorder-wrap__buttons button')].map((b) => b.textContent?.trim())).toEqual(buttons)
  })

  it('opens bargaining with the skill and the count', async () => {
    await openSheet()
    await click('议价下单')
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pagesA/index/bargin?gameAuthId=ga2&buyNum=1' })
  })

  it('stages the skill with the count behind a masked loading, then says so', async () => {
    on('/app/indentTemporaryStorageApi/saveIndentTemporaryStorage', { code: 200 })
    await openSheet()
    await click('暂存')
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '暂存中', mask: true })
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(sentTo('/app/indentTemporaryStorageApi/saveIndentTemporaryStorage')[0].params).toEqual({ type: '1', userGameId: 'ga2', userIdObj: '20002', num: '1' })
    expect(toasts()).toEqual(['已添加至暂存'])
  })

  it('shows the refusal of a staging after the loading is gone, and asks for a skill first', async () => {
    on('/app/indentTemporaryStorageApi/saveIndentTemporaryStorage', { code: 500, msg: '该技能不可下单' })
    const w = await openSheet()
    await click('暂存')
    expect(toasts()).toEqual(['该技能不可下单'])
    await w.setProps({ gameRecord: null })
    ;(w.vm as unknown as { open: () => void }).open()
    await nextTick()
    await click('暂存')
    expect(toasts()).toEqual(['该技能不可下单', '请选择技能!'])
    expect(sentTo('/app/indentTemporaryStorageApi/saveIndentTemporaryStorage')).toHaveLength(1)
  })

  it('shows the stored balance and follows every refresh of the user record', async () => {
    setUnionUser(boss('88.5'))
    await openSheet()
    expect(sheet().querySelector('[data-testid="order-summary"]')!.textContent).toContain('余额：88.5')
    on('/app/userApi/getUserInfo', { data: boss('12.25') })
    await useMineStore().queryUserInfo()
    await flushPromises()
    expect(sheet().querySelector('[data-testid="order-summary"]')!.textContent).toContain('余额：12.25')
  })
})

describe('game-wrap', () => {
  const mountPicker = (props: Record<string, unknown>) => mount(GameWrap, { props, attachTo: document.body })
  const picker = () => document.body.querySelector<HTMLElement>('.game-wrap')!
  const openIt = async (w: ReturnType<typeof mountPicker>) => {
    ;(w.vm as unknown as { open: () => void }).open()
    await flushPromises()
  }
  const SKILLS = '/app/gameAuthApi/getUserGameAuthList'

  it('shows a given list without a request, with level tags, two-decimal ratios and units', async () => {
    const w = mountPicker({ gameList: [{ id: 'a', gameName: '王者荣耀', level: '王者', goodCommentRatio: 98.5, price: '12', priceType: 0 }, { id: 'b', gameName: '声优聊天', goodCommentRatio: '', price: '45', priceType: 2 }] })
    await openIt(w)
    expect(sentTo(SKILLS)).toHaveLength(0)
    const rows = [...picker().querySelectorAll('[role="listitem"]')].map((r) => r.textContent!.replace(/\s+/g, ''))
    expect(rows).toEqual(['王者荣耀王者好评率98.50%12/局选择', '声优聊天好评率0.00%45/半小时选择'])
    ;[...picker().querySelectorAll('button')].find((b) => b.textContent === '选择')!.click()
    expect(w.emitted('handleOptionsClick')).toEqual([['chooseGame', expect.objectContaining({ id: 'a' })]])
    expect(picker().style.display).not.toBe('none')
  })

  it.each([
    [0, {}],
    [1, { isMonth: '1' }],
    [2, { isApply: '1' }],
  ])('under way %i loads the companion’s skills with %j, and the next page at the end', async (wayValue, extra) => {
    on(SKILLS, (p) => ({ data: page([{ id: `s${p.pageNum}`, gameName: `技能${p.pageNum}` }], Number(p.pageNum), 11) }))
    const w = mountPicker({ userId: '20002', wayValue, btnText: '发送' })
    await openIt(w)
    expect(sentTo(SKILLS)[0].params).toEqual({ pageNum: '1', pageSize: '10', userId: '20002', states: '1', ...extra })
    const list = picker().querySelector<HTMLElement>('.game-wrap__list')!
    list.dispatchEvent(new Event('scroll'))
    await flushPromises()
    expect(sentTo(SKILLS).map((r) => r.params.pageNum)).toEqual(['1', '2'])
    expect(skillNames()).toEqual(['技能1', '技能2'])
    expect(picker().textContent).toContain('发送')
  })
  it('reopened under another way while a load runs, it shows the newest opening’s list', async () => {
    const first = holdNext()
    const w = mountPicker({ userId: '20002', wayValue: 0 })
    await openIt(w)
    ;(w.vm as unknown as { close: () => void }).close()
    await flushPromises()
    on(SKILLS, () => ({ data: page([{ id: 'monthly', gameName: '包月' }], 1, 1) }))
    await w.setProps({ wayValue: 1 })
    await openIt(w)
    expect(sentTo(SKILLS).map((r) => r.params.isMonth)).toEqual([undefined, '1'])
    first({ data: page([{ id: 'any', gameName: '任意' }], 1, 1) })
    await flushPromises()
    expect(skillNames()).toEqual(['包月'])
  })

  it('loads when it opens while the host waits on its own request, and asks for a page once while it is on its way', async () => {
    on(SKILLS, (p) => ({ data: page([{ id: `s${p.pageNum}`, gameName: `技能${p.pageNum}` }], Number(p.pageNum), 30) }))
    const release = holdNext()
    const hostCall = gameSkillApi.getGameAuthHomeListNew({ userId: '20002' })
    const w = mountPicker({ userId: '20002' })
    await openIt(w)
    expect(sentTo(SKILLS)).toHaveLength(1)
    release({ data: [] })
    await hostCall
    const held = holdNext()
    const list = picker().querySelector<HTMLElement>('.game-wrap__list')!
    list.dispatchEvent(new Event('scroll'))
    list.dispatchEvent(new Event('scroll'))
    await flushPromises()
    expect(sentTo(SKILLS)).toHaveLength(2)
    held({ data: page([{ id: 's2', gameName: '技能2' }], 2, 30) })
    await flushPromises()
    expect(skillNames()).toEqual(['技能1', '技能2'])
  })
})

describe('choose-wrap', () => {
  it('reports each way and stays open; 取消 closes it without a report', async () => {
    const w = mount(ChooseWrap, { attachTo: document.body })
    ;(w.vm as unknown as { open: () => void }).open()
    await nextTick()
    const el = () => document.body.querySelector<HTMLElement>('.choose-wrap')!
    const buttons = () => [...el().querySelectorAll<HTMLButtonElement>('.choose-wrap__buttons button')]
    expect(buttons().map((b) => b.textContent?.trim())).toEqual(['点单', '包月', '预约', '取消'])
    for (const b of buttons().slice(0, 3)) b.click()
    await nextTick()
    expect(w.emitted('handleOptionsClick')).toEqual([['chooseOrder_popup'], ['chooseMonth_popup'], ['choosePre_popup']])
    expect(el().style.display).not.toBe('none')
    buttons()[3].click()
    await flushPromises()
    expect(el().style.display).toBe('none')
    expect(w.emitted('handleOptionsClick')).toHaveLength(3)
  })
})
