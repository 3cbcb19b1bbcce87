/*
 * Drives the gift sheet through its exposed open and close and through clicks in the document,
 * with the catalogue and the account answered by a fake HTTP layer. openSheet registers both
 * answers, mounts, opens and waits until the gifts are drawn. The tests then choose a gift, press
 * the give button and read the emitted event, which carries the gift and the balance. Two table
 * tests check the paging and balance helpers without mounting anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/http', () => import('../../../../tests/fake-http').then((m) => m.httpModule))
vi.mock('@/platform/device', () => import('../../../../tests/fake-http').then((m) => m.deviceModule))
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), ...ui }))

import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { on, page, resetFakeHttp, sentTo } from '../../../../tests/fake-http'
import GiftPopup from './gift-popup.vue'
import { giftPages, coinsOf } from './gifts'

const CATALOGUE = '/app/constantApi/getConstantList'
const ACCOUNT = '/commons/common/userApi/getUserAccountInfo'

/**
 * extra is spread last, so a key given as undefined still replaces the default; that is how a gift
 * without a lock flag is made.
 */
const gift = (id: string, extra: Record<string, unknown> = {}) => ({ id, name: `礼物${id}`, price: '5', thumbnail: `/static/gift/${id}.png`, path: '', ynLock: 1, ...extra })

beforeEach(() => {
  resetFakeHttp()
  ui.showToast.mockClear()
  // Only setTimeout is faked, so a test can step through the busy time by hand while Date and the
  // other timers stay real. It must be in place before the sheet sets its timer.
  vi.useFakeTimers({ toFake: ['setTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * The three default gifts cover the lock flag's cases: 1 can be chosen, 0 is locked, and an absent
 * flag counts as unlocked.
 */
async function openSheet(gifts = [gift('1'), gift('2', { ynLock: 0 }), gift('3', { ynLock: undefined })], coins: unknown = '300') {
  on(CATALOGUE, { data: page(gifts) })
  on(ACCOUNT, { data: { goldCoinNum: coins } })
  const w = mount(GiftPopup, { attachTo: document.body })
  w.vm.open()
  await flushPromises()
  await nextTick()
  return w
}
const cell = (name: string) => [...document.body.querySelectorAll<HTMLButtonElement>('[role="option"]')].find((b) => b.textContent?.includes(name))!
/**
 * The give button is found by its place in the sheet's foot, the others by their exact text.
 */
const button = (text: string) =>
  text === '赠送' ? document.body.querySelector<HTMLButtonElement>('.gift-popup__foot button')! : [...document.body.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === text)!
const toasts = () => ui.showToast.mock.calls.map((c) => (c[0] as { title?: string }).title ?? c[0])

describe('the gift sheet', () => {
  it.each([
    [0, []],
    [8, [8]],
    [9, [8, 1]],
  ])('%i gifts make pages of %j', (n, sizes) => {
    expect(giftPages(Array.from({ length: n }, (_, i) => i)).map((p) => p.length)).toEqual(sizes)
  })

  it('asks the catalogue of type 8 and the balance, and the balance again on every opening and closing', async () => {
    const w = await openSheet()
    expect(sentTo(CATALOGUE)[0].params).toMatchObject({ pageNum: '1', pageSize: '9999', type: '8' })
    // Counted after the first opening, so the closing and the second opening account for the two
    // further requests.
    const asked = sentTo(ACCOUNT).length
    w.vm.close()
    await flushPromises()
    w.vm.open()
    await flushPromises()
    expect(sentTo(ACCOUNT).length).toBe(asked + 2)
  })

  it('selects an unlocked gift (also one without a lock flag), never a locked one, and keeps the choice across openings', async () => {
    const w = await openSheet()
    cell('礼物1').click()
    // Gift 2 is locked, so this click must leave the choice on gift 1.
    cell('礼物2').click()
    await nextTick()
    expect(cell('礼物1').getAttribute('aria-selected')).toBe('true')
    cell('礼物3').click()
    w.vm.close()
    await nextTick()
    w.vm.open()
    await flushPromises()
    button('赠送').click()
    // The account answered with the text "300", and the event carries the number 300.
    expect(w.emitted('handleOptionsClick')).toEqual([[expect.objectContaining({ id: '3' }), 300]])
  })

  it('asks for a gift when none is chosen', async () => {
    const w = await openSheet()
    button('赠送').click()
    expect(toasts()).toContain('请选择礼物!')
    expect(w.emitted('handleOptionsClick')).toBeUndefined()
  })

  it('gives once for taps inside its busy time, and again after it', async () => {
    const w = await openSheet()
    cell('礼物1').click()
    button('赠送').click()
    await nextTick()
    // No fake time has passed since the first tap, so this one falls inside the busy time and
    // emits nothing.
    button('赠送').click()
    expect(w.emitted('handleOptionsClick')).toHaveLength(1)
    vi.advanceTimersByTime(600)
    await nextTick()
    button('赠送').click()
    expect(w.emitted('handleOptionsClick')).toHaveLength(2)
  })

  it('hands over no balance while the account has not answered', async () => {
    on(CATALOGUE, { data: page([gift('1')]) })
    // Only the account fails; the catalogue still answers, so a gift can be chosen and given. The
    // balance is then undefined rather than 0, which keeps an unknown balance apart from an empty
    // one.
    on(ACCOUNT, { code: 500, msg: 'x' })
    const w = mount(GiftPopup, { attachTo: document.body })
    w.vm.open()
    await flushPromises()
    cell('礼物1').click()
    button('赠送').click()
    expect(w.emitted('handleOptionsClick')).toEqual([[expect.objectContaining({ id: '1' }), undefined]])
  })

  it('"充值" closes the sheet and asks for a recharge', async () => {
    const w = await openSheet()
    button('充值').click()
    expect(w.emitted('CZ')).toHaveLength(1)
  })

  it.each([
    ['300', 300],
    [12, 12],
    ['', undefined],
    [undefined, undefined],
  ])('reads the balance %j as %j', (v, n) => {
    // An empty text must read as unknown, although a plain Number('') would give 0.
    expect(coinsOf({ goldCoinNum: v })).toBe(n)
  })
})
