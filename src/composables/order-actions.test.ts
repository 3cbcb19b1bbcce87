/** The order actions: which call each makes after its dialog, and what the page sees after. */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/http', () => import('../../tests/fake-http').then((m) => m.httpModule))
vi.mock('@/platform/device', () => import('../../tests/fake-http').then((m) => m.deviceModule))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/ui', async (original) => ({ ...(await original<typeof import('@/platform/ui')>()), ...ui }))
const nav = vi.hoisted(() => ({ emit: vi.fn(), navigateTo: vi.fn() }))
vi.mock('@/platform/router', async (original) => ({ ...(await original<typeof import('@/platform/router')>()), navigateTo: nav.navigateTo }))

import { ref } from 'vue'
import { holdNext, on, resetFakeHttp, sent } from '../../tests/fake-http'
import { useOrderActions } from './order-actions'
import type { OrderRecord } from '@wire/records/order'

const toasts = () => ui.showToast.mock.calls.map(([o]) => o.title)
const order = (over: Partial<OrderRecord> = {}): OrderRecord => ({ id: 'o1', state: 0, ...over })
const writes = () => sent.filter((r) => r.method !== 'GET').map((r) => [r.path.split('/').pop(), r.params])

function setUp(role = 'play') {
  const reload = vi.fn()
  const popup = { open: vi.fn(), close: vi.fn() }
  const actions = useOrderActions({ role: () => role, reload, pricePopup: ref(popup) })
  return { ...actions, reload, popup }
}

beforeEach(() => {
  vi.clearAllMocks()
  resetFakeHttp()
  ui.showModal.mockResolvedValue({ confirm: true, cancel: false })
  nav.navigateTo.mockResolvedValue({ emit: nav.emit })
})

describe('actions behind a dialog', () => {
  it.each([
    ['accept', 'play', '确认接单', '确认接受订单？', 'acceptRefuseIndentPlay', { id: 'o1', state: '1' }],
    ['refuse', 'play', '确认拒单', '确认拒绝订单？', 'acceptRefuseIndentPlay', { id: 'o1', state: '5' }],
    ['confirm', 'play', '完成订单', '确认完成订单？', 'playConfirmIndent', { id: 'o1' }],
    ['confirm', 'boss', '完成订单', '确认完成订单？', 'bossConfirmIndent', { id: 'o1' }],
    ['cancel', 'boss', '取消订单', '确认取消订单？', 'cancelIndentPlay', { id: 'o1' }],
    ['hitCard', 'play', '确认打卡', '确认打卡订单？', 'hitCardIndent', { id: 'o1' }],
  ] as const)('%s by %s asks "%s / %s", sends %s and reloads on 200', async (action, role, title, content, path, params) => {
    on(`/app/indentPlayApi/${path}`, { code: 200 })
    const { handle, reload } = setUp(role)
    await handle(action, order())
    expect(ui.showModal).toHaveBeenCalledWith({ title, content })
    expect(writes()).toEqual([[path, params]])
    expect(reload).toHaveBeenCalledOnce()
    expect(ui.hideLoading).toHaveBeenCalled()
  })

  it('does nothing when the dialog is cancelled', async () => {
    ui.showModal.mockResolvedValue({ confirm: false, cancel: true })
    const { handle, reload } = setUp()
    await handle('accept', order())
    expect(sent).toEqual([])
    expect(reload).not.toHaveBeenCalled()
  })

  it('shows the refusal, hides the loading and keeps the page', async () => {
    on('/app/indentPlayApi/acceptRefuseIndentPlay', { code: 500, msg: '订单状态已变化，请刷新' })
    const { handle, reload } = setUp()
    await handle('accept', order())
    expect(toasts()).toEqual(['订单状态已变化，请刷新'])
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(reload).not.toHaveBeenCalled()
  })

  it('ends quietly with no answer, loading hidden', async () => {
    const release = holdNext()
    const { handle, reload } = setUp()
    const done = handle('accept', order())
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    expect(ui.hideLoading).not.toHaveBeenCalled()
    release(undefined)
    await done
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(reload).not.toHaveBeenCalled()
  })

  it('tells a companion who checked in today to come back tomorrow, and asks nothing', async () => {
    const { handle } = setUp()
    await handle('hitCard', order({ ynHitCard: 1 }))
    expect(toasts()).toEqual(['您今日已完成过打卡，明日再来吧'])
    expect(ui.showModal).not.toHaveBeenCalled()
    expect(sent).toEqual([])
  })
})

describe('re-pricing', () => {
  it('opens the sheet for the order, and closes it only once the server took the price', async () => {
    const { handle, repricing, popup, reload } = setUp()
    const o = order({ state: -1, pricePay: '24.00' })
    await handle('changePrice', o)
    expect(popup.open).toHaveBeenCalled()
    expect(repricing.value).toEqual(o)

    on('/app/indentPlayApi/playUpdateIndentPlayPrice', { code: 500, msg: '价格超出议价范围！' })
    await handle('confirmChangePrice', repricing.value, '40')
    expect(popup.close).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['价格超出议价范围！'])

    on('/app/indentPlayApi/playUpdateIndentPlayPrice', { code: 200 })
    await handle('confirmChangePrice', repricing.value, '20')
    expect(writes().at(-1)).toEqual(['playUpdateIndentPlayPrice', { id: 'o1', negotiatePrice: '20' }])
    expect(popup.close).toHaveBeenCalledOnce()
    expect(reload).toHaveBeenCalledOnce()
    expect(ui.showToast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '改价成功！', icon: 'success' }))
  })
})

describe('pages opened', () => {
  it('hands an unpaid order to settlement in continue-pay mode', async () => {
    const { handle } = setUp('boss')
    await handle('pay', order({ state: -1, userGameId: 'ga1', way: 0, num: 2, batchNum: 'B1', couponId: 'cp2', couponPrice: '10.00' }))
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pagesA/index/settlement?type=continuePay' })
    expect(nav.emit).toHaveBeenCalledWith('transOrderInfo', expect.objectContaining({ orderId: 'o1', id: 'ga1', coupon: { id: 'cp2', discountPrice: '10.00' } }))
  })

  it('opens the review form for the order', async () => {
    const { handle } = setUp('boss')
    await handle('comment', order({ id: 'o 7' }))
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/mine/comment?id=o%207' })
  })
})
