/*
 * Mounts the contract page on a fake server and checks where its fields start from, what it sends
 * and what it does with the reply. The starting values come from the contract in the system store,
 * or from the companion's record when there is none, so tests fill the stores before mounting.
 * Pressing next either toasts the first missing field or sends the form, stores the returned
 * contract and moves on to the code page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/platform/http', () => import('../../../tests/fake-http').then((m) => m.httpModule))
vi.mock('@/platform/device', () => import('../../../tests/fake-http').then((m) => m.deviceModule))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), ...ui }))
const router = vi.hoisted(() => ({ navigateTo: vi.fn(async () => ({})), navigateBack: vi.fn(async () => {}) }))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), ...router }))

import { flushPromises, mount } from '@vue/test-utils'
import { on, resetFakeHttp, sentTo } from '../../../tests/fake-http'
import { useSysStore } from '@/stores/sys'
import { useMineStore } from '@/stores/mine'
import Contract from './contract.vue'

const START = '/app/userContractApi/initiateContract'

beforeEach(() => {
  setActivePinia(createPinia())
  resetFakeHttp()
  ui.showToast.mockClear()
  router.navigateTo.mockClear()
  // The id differs from the `c1` the tests put in the store, so the record from the server can be
  // told from the one the page started with.
  on(START, { data: { id: 'c9', state: 1, mobile: '13800000002' } })
})

const typeButton = (w: ReturnType<typeof mount>) => w.get('[aria-label="证件类型"]')
/**
 * Fields are addressed by position: 0 is the phone, 1 the name, 2 the certificate number. The
 * certificate type is a button and does not count.
 */
const inputs = (w: ReturnType<typeof mount>) => w.findAll('input')

describe('the contract page', () => {
  it("starts from the companion's own record when there is no contract", () => {
    // The cast lets a partial record stand in for the full type; only the fields the form reads
    // are given.
    useMineStore().mineInfo = { id: '20002', account: '13800000002', name: '林小鹿', idCard: '110101199001010022' } as never
    const w = mount(Contract)
    expect(inputs(w).map((i) => i.element.value)).toEqual(['13800000002', '林小鹿', '110101199001010022', ''])
    expect(typeButton(w).text()).toBe('请选择')
  })

  it.each([
    [8, '澳门往来内地通行证'],
    [3, '请选择'],
  ])('a contract of certificate type %s shows %s', (certificateType, label) => {
    // Type 8 has a label; type 3 has none and falls back to the prompt shown when nothing is
    // chosen.
    useSysStore().contractInfo = { id: 'c1', state: 1, mobile: '139', name: '甲', certificateType, identity: 'X1' }
    expect(typeButton(mount(Contract)).text()).toBe(label)
  })

  it('sends the code of the type chosen and leaves out an Alipay account never filled; the server record is kept', async () => {
    useSysStore().contractInfo = { id: 'c1', state: 1, mobile: '13800000002', name: '林小鹿', certificateType: 2, identity: 'E1234567', alipayAccountNo: '' }
    const w = mount(Contract)
    await w.get('.contract__next').trigger('click')
    await flushPromises()
    // The numeric type 2 goes out as the string "2", and the empty Alipay account is dropped
    // rather than sent as "".
    expect(sentTo(START)[0].params).toEqual({ mobile: '13800000002', name: '林小鹿', identity: 'E1234567', certificateType: '2' })
    expect(useSysStore().contractInfo).toMatchObject({ id: 'c9', state: 1 })
    expect(router.navigateTo).toHaveBeenCalledWith({ url: '/pages/mine/contractCode' })
  })

  it('stops at the first missing field, in order', async () => {
    // Each press stops at one gap, and filling that field moves the next press on to the following
    // one. The type is asked for before the certificate number, so the still empty number is never
    // mentioned.
    const w = mount(Contract)
    await w.get('.contract__next').trigger('click')
    await inputs(w)[0].setValue('13800000002')
    await w.get('.contract__next').trigger('click')
    await inputs(w)[1].setValue('甲')
    await w.get('.contract__next').trigger('click')
    await nextTick()
    expect(ui.showToast.mock.calls.map((c) => (c[0] as { title: string }).title)).toEqual(['请输入手机号', '请输入姓名', '请选择证件类型'])
    expect(sentTo(START)).toHaveLength(0)
  })
})
