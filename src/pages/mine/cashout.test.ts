/*
 * Mounts the cash-out page on a fake server and checks the amount shown, the order of its
 * complaints and the exact withdrawal request for each way of paying out. `openPage` mounts, fires
 * the collected load callbacks and waits for the replies; `pick` changes the way through the
 * action sheet and `apply` submits. What a test puts in a store or scripts as a reply has to be
 * there before `openPage`, because the page takes it up while opening.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/platform/http', () => import('../../../tests/fake-http').then((m) => m.httpModule))
vi.mock('@/platform/device', () => import('../../../tests/fake-http').then((m) => m.deviceModule))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), ...ui }))
const hooks = vi.hoisted(() => ({ load: [] as (() => void)[] }))
const router = vi.hoisted(() => ({ navigateTo: vi.fn(async () => ({})), navigateBack: vi.fn(async () => {}), getCurrentPages: () => [] }))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), ...router, onLoad: (fn: () => void) => hooks.load.push(fn) }))

import { flushPromises, mount } from '@vue/test-utils'
import { on, resetFakeHttp, sentTo } from '../../../tests/fake-http'
import { setStorageSync } from '@/platform/storage'
import { useBandCardStore } from '@/stores/bandCard'
import { useSysStore } from '@/stores/sys'
import Cashout from './cashout.vue'

const SAVE = '/app/userWithdrawalApi/saveUserWithdrawal'
const toasts = () => ui.showToast.mock.calls.map((c) => (c[0] as { title: string }).title)

beforeEach(() => {
  setActivePinia(createPinia())
  resetFakeHttp()
  ui.showToast.mockClear()
  hooks.load.length = 0
  // The account here is the `loginAccount` the tests expect in the request, and the empty
  // `countryNum` is what has to turn into 86.
  setStorageSync('unionuser', { id: '20002', userType: 'play', account: '13800000002', countryNum: '', openIdApp: '' })
  on('/app/userWithdrawalApi/getUserWithdrawalTipsInfo', { data: { balance: '1024.75', rate: '3', realMoney: '993.0075' } })
  // The default reply lets the way of paying out be changed; the last test answers "0" to lock it.
  on('/commons/common/getCode', { data: { codeValue: '1' } })
  on(SAVE, { data: null })
  on('/app/userApi/getUserInfo', { data: { id: '20002', userType: 'play' } })
})

async function openPage() {
  const w = mount(Cashout, { attachTo: document.body })
  hooks.load.splice(0).forEach((fn) => fn())
  // Waits for the scripted replies to be applied and rendered, so a test starts from a loaded
  // page.
  await flushPromises()
  return w
}
const apply = async (w: ReturnType<typeof mount>) => {
  await w.get('.cashout__apply').trigger('click')
  await flushPromises()
}
const pick = async (label: string) => {
  document.body.querySelector<HTMLButtonElement>('[aria-label="提现方式"]')!.click()
  // The sheet has to be rendered before its items are looked up; otherwise `find` gives undefined
  // and the click throws.
  await flushPromises()
  ;[...document.body.querySelectorAll<HTMLButtonElement>('.van-action-sheet__item')].find((b) => b.textContent?.trim() === label)!.click()
  await flushPromises()
}

describe('the cash-out page', () => {
  it('shows what arrives as the amount is typed, and asks for the card before the code', async () => {
    const w = await openPage()
    // With no amount typed the figure is the served `realMoney`, not one worked out from the
    // balance: 1024.75 less 3% would be 994.0075.
    expect(w.get('[data-testid="cashout-received"]').text()).toBe('手续费 3% 实际到账993.0075')
    await w.get('[aria-label="提现金额"]').setValue('10.5')
    // The fee on 10.5 is 0.315, which leaves 10.185.
    expect(w.get('[data-testid="cashout-received"]').text()).toBe('手续费 3% 实际到账10.185')
    await apply(w)
    // Both card and code are missing, so a single toast about the bank shows that the card is
    // checked first and that checking stops there.
    expect(toasts()).toEqual(['请选择银行'])
    expect(sentTo(SAVE)).toHaveLength(0)
    w.unmount()
  })

  it('sends a bank withdrawal to the chosen card under the account’s own number, an empty dial code counting as 86', async () => {
    useBandCardStore().setCashCard({ id: 'bc1', bankName: '招商银行', bankSonName: '', receiveMan: '', account: '', linkWay: '' })
    const w = await openPage()
    await w.get('[aria-label="提现金额"]').setValue('100')
    await w.get('[aria-label="验证码"]').setValue('246810')
    await apply(w)
    // A bank withdrawal names the card by id alone; `toEqual` would fail if the Alipay fields came
    // along with values.
    expect(sentTo(SAVE)[0].params).toEqual({ loginAccount: '13800000002', countryNum: '86', money: '100', msgCode: '246810', platform: 'bank', type: 'app', userBankCardId: 'bc1' })
    w.unmount()
  })

  it('sends an Alipay withdrawal with the account and contact prefilled from the contract, and keeps the form when refused', async () => {
    // None of these is typed later: `alipayAccountNo` has to arrive as `account`, `mobile` as
    // `linkWay` and `name` as `receiveMan`.
    useSysStore().contractInfo = { id: 'c1', state: 2, name: '林小鹿', mobile: '13800000002', alipayAccountNo: 'me@example.com' }
    on(SAVE, { code: 500, msg: '验证码错误' })
    const w = await openPage()
    await pick('支付宝')
    await w.get('[aria-label="提现金额"]').setValue('20')
    await w.get('[aria-label="验证码"]').setValue('111111')
    await apply(w)
    expect(sentTo(SAVE)[0].params).toEqual({
      loginAccount: '13800000002', countryNum: '86', money: '20', msgCode: '111111', platform: 'alipay', type: 'app',
      account: 'me@example.com', linkWay: '13800000002', receiveMan: '林小鹿',
    })
    expect(toasts()).toEqual(['验证码错误'])
    // The typed amount is still there after the refusal, so the user can correct the code and
    // apply again.
    expect((w.get('[aria-label="提现金额"]').element as HTMLInputElement).value).toBe('20')
    expect(router.navigateBack).not.toHaveBeenCalled()
    w.unmount()
  })

  it('with parameter 29 at "0" stays on bank cards', async () => {
    on('/commons/common/getCode', { data: { codeValue: '0' } })
    const w = await openPage()
    document.body.querySelector<HTMLButtonElement>('[aria-label="提现方式"]')!.click()
    await flushPromises()
    // `every` is also true for an empty list, so this holds whether the sheet was never rendered
    // or is rendered but hidden.
    expect([...document.body.querySelectorAll('.van-action-sheet')].every((s) => (s as HTMLElement).style.display === 'none')).toBe(true)
    expect(w.get('[aria-label="提现方式"]').text()).toContain('银行卡')
    w.unmount()
  })
})
