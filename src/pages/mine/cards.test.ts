/*
 * Mounts the three bank card pages against a fake HTTP layer and checks what they send, toast and
 * keep in the card store. The HTTP, device, UI and router modules are mocked, and the load and
 * show callbacks the pages register are collected in lists instead of being run. A test mounts a
 * page, fires the collected callbacks with `run` where it needs them, flushes, acts, and reads
 * `sentTo`, `toasts` or the router spies. Spies, lists and scripted replies are shared, so
 * `beforeEach` resets them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/platform/http', () => import('../../../tests/fake-http').then((m) => m.httpModule))
vi.mock('@/platform/device', () => import('../../../tests/fake-http').then((m) => m.deviceModule))
/**
 * Hoisted because `vi.mock` factories are lifted above the imports; a plain const would not be
 * initialised yet when the factory reads it.
 */
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), ...ui }))
const hooks = vi.hoisted(() => ({ load: [] as (() => void)[], show: [] as (() => void)[] }))
const router = vi.hoisted(() => ({ navigateTo: vi.fn(async () => ({})), navigateBack: vi.fn(async () => {}) }))
vi.mock('@/platform/router', async (orig) => ({
  ...(await orig<object>()),
  ...router,
  onLoad: (fn: () => void) => hooks.load.push(fn),
  onShow: (fn: () => void) => hooks.show.push(fn),
}))

import { flushPromises, mount } from '@vue/test-utils'
import { on, page, resetFakeHttp, sentTo } from '../../../tests/fake-http'
import { useBandCardStore } from '@/stores/bandCard'
import AddCard from './addCard.vue'
import EditCard from './editCard.vue'
import ChoiceCard from './choiceCard.vue'

const SAVE = '/app/userBankCardApi/saveUserBankCard'
const DELETE = '/app/userBankCardApi/deleteUserBankCard'
const LIST = '/app/userBankCardApi/getUserBankCardList'
const card = (id: string, bankName: string) => ({ id, bankName, bankSonName: '分行', receiveMan: '林小鹿', account: `62220000000${id}`, linkWay: '' })
const toasts = () => ui.showToast.mock.calls.map((c) => (c[0] as { title: string }).title)
/**
 * Taking the callbacks out with `splice(0)` empties the list, so a second `run` cannot fire the
 * same ones again.
 */
const run = (list: (() => void)[]) => list.splice(0).forEach((fn) => fn())

beforeEach(() => {
  setActivePinia(createPinia())
  resetFakeHttp()
  ui.showToast.mockClear()
  router.navigateBack.mockClear()
  // Tests that never fire the hooks leave callbacks behind; without this the next `run` would call
  // into a page of an earlier test.
  hooks.load.length = 0
  hooks.show.length = 0
  on(SAVE, { data: null })
  on(DELETE, { data: null })
  on(LIST, { data: page([card('1', '招商银行'), card('2', '工商银行')]) })
})

describe('the card form', () => {
  const fill = async (w: ReturnType<typeof mount>, values: string[]) => {
    const inputs = w.findAll('input')
    // Inputs are matched by position: bank, branch, holder, account. With four values, an input
    // after the fourth stays untouched, which is how the phone is "never typed".
    for (const [i, v] of values.entries()) await inputs[i].setValue(v)
  }

  it('adds a card without an id, and without a phone never typed', async () => {
    const w = mount(AddCard)
    run(hooks.load)
    await fill(w, ['建设银行', '北京分行', '林小鹿', '6217000000001111'])
    await w.get('.add-card__save').trigger('click')
    await flushPromises()
    // `toEqual` fails on an id or phone that has a value, even an empty string, but lets an
    // undefined one pass.
    expect(sentTo(SAVE)[0].params).toEqual({ bankName: '建设银行', bankSonName: '北京分行', receiveMan: '林小鹿', account: '6217000000001111' })
    expect(router.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('edits the card handed over, sending its id', async () => {
    // The store is filled before the mount, since the form takes its starting values from there.
    useBandCardStore().setCard(card('7', '招商银行'))
    const w = mount(AddCard)
    run(hooks.load)
    await flushPromises()
    expect(w.findAll('input')[0].element.value).toBe('招商银行')
    await w.get('.add-card__save').trigger('click')
    await flushPromises()
    expect(sentTo(SAVE)[0].params).toMatchObject({ id: '7', bankName: '招商银行' })
  })

  it('stops at the missing branch', async () => {
    const w = mount(AddCard)
    // Only the branch is blank among the four values, so the toast can come from nothing else
    // typed here.
    await fill(w, ['建设银行', '', '林小鹿', '6217000000001111'])
    await w.get('.add-card__save').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['请输入开户支行'])
    expect(sentTo(SAVE)).toHaveLength(0)
  })
})

describe('the card manager', () => {
  it('deletes the card whose trash icon was tapped last, then reloads the list', async () => {
    const w = mount(EditCard, { attachTo: document.body })
    run(hooks.show)
    await flushPromises()
    await w.get('[aria-label="删除 招商银行"]').trigger('click')
    await w.get('[aria-label="删除 工商银行"]').trigger('click')
    await flushPromises()
    // The dialog is searched for in the whole document, not in the wrapper, as it may be rendered
    // outside the page's element.
    const confirm = [...document.body.querySelectorAll('button')].find((b) => b.textContent?.trim() === '确认')!
    confirm.click()
    await flushPromises()
    expect(sentTo(DELETE).map((r) => r.params)).toEqual([{ id: '2' }])
    // One load from the show hook and one after the deletion.
    expect(sentTo(LIST)).toHaveLength(2)
    w.unmount()
  })

  it('keeps the question open and says why when the delete is refused', async () => {
    // Replaces the successful reply that `beforeEach` set for this address.
    on(DELETE, { code: 500, msg: '银行卡不存在' })
    const w = mount(EditCard, { attachTo: document.body })
    run(hooks.show)
    await flushPromises()
    await w.get('[aria-label="删除 招商银行"]').trigger('click')
    await flushPromises()
    ;[...document.body.querySelectorAll('button')].find((b) => b.textContent?.trim() === '确认')!.click()
    await flushPromises()
    expect(toasts()).toEqual(['银行卡不存在'])
    // Only the show hook's load: a refused delete does not reload.
    expect(sentTo(LIST)).toHaveLength(1)
    w.unmount()
  })
})

describe('the card chooser', () => {
  it('keeps a chosen card that was deleted since: no tick on the list, but still the one chosen', async () => {
    // Card 9 is not among the served cards 1 and 2, so no row can match it.
    useBandCardStore().setCashCard(card('9', '农业银行'))
    const w = mount(ChoiceCard)
    run(hooks.show)
    await flushPromises()
    expect(w.findAll('[role="radio"][aria-checked="true"]')).toHaveLength(0)
    await w.get('.choice-card__confirm').trigger('click')
    expect(router.navigateBack).toHaveBeenCalledTimes(1)
    expect(useBandCardStore().cashCard?.bankName).toBe('农业银行')
  })

  it('asks for a card when none is chosen', async () => {
    const w = mount(ChoiceCard)
    await w.get('.choice-card__confirm').trigger('click')
    expect(toasts()).toEqual(['请选择银行卡'])
    expect(router.navigateBack).not.toHaveBeenCalled()
  })
})
