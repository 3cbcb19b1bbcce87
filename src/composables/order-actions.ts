/**
 * The order actions every page that shows orders answers in one way: a
 * confirmation dialog, one call through the order store, the page's reload
 * on code 200 and the server's message otherwise. A request that gets no
 * answer ends quietly; either way the masked loading goes away.
 */
import { ref, type Ref } from 'vue'
import { navigateTo } from '@/platform/router'
import { hideLoading, showLoading, showModal } from '@/platform/ui'
import { useOrderStore } from '@/stores/order'
import { showMsg } from '@/core/show-msg'
import type { Params } from '@/api/define'
import { continuePayRecord, type OrderAction } from '@/domain/order-rows'
import type { OrderRecord } from '@wire/records/order'

export interface PricePopup {
  open(): void
  close(): void
}

export interface OrderActionOptions {
  /** The viewer's `userType`: who confirms completion differs by side. */
  role: () => string
  /** Called after every action the server took. */
  reload: () => void
  /** The re-price sheet of the page. */
  pricePopup: Ref<PricePopup | undefined>
  /** The row tap, where the page has one. */
  info?: (order: OrderRecord) => void
  /** The monthly page hands settlement no negotiated price. */
  withNegotiated?: boolean
}

type OrderService = 'playAcceptOrRefuse' | 'bossConfirmOrder' | 'playConfirmOrder' | 'cancelOrder' | 'playHitCardOrder' | 'playChangePrice'

const confirmAsked = async (title: string, content: string) => (await showModal({ title, content })).confirm

export function useOrderActions(options: OrderActionOptions) {
  const store = useOrderStore()
  /** The order whose "改价" was tapped; its `pricePay` is the sheet's `totalPrice`. */
  const repricing = ref<OrderRecord | null>(null)

  async function call(service: OrderService, payload: Params): Promise<boolean> {
    showLoading({ title: '', mask: true })
    const res = await store
      .service({ service, payload })
      .catch(() => undefined)
      .finally(hideLoading)
    if (!res) return false
    if (res.code === 200) {
      options.reload()
      return true
    }
    showMsg(res.msg || undefined)
    return false
  }

  async function handle(action: OrderAction | 'confirmChangePrice', order: OrderRecord | null, price?: string): Promise<void> {
    if (!order) return
    switch (action) {
      case 'info':
        return options.info?.(order)
      case 'accept':
        if (await confirmAsked('确认接单', '确认接受订单？')) await call('playAcceptOrRefuse', { id: order.id, state: 1 })
        return
      case 'refuse':
        if (await confirmAsked('确认拒单', '确认拒绝订单？')) await call('playAcceptOrRefuse', { id: order.id, state: 5 })
        return
      case 'confirm':
        if (await confirmAsked('完成订单', '确认完成订单？'))
          await call(options.role() === 'boss' ? 'bossConfirmOrder' : 'playConfirmOrder', { id: order.id })
        return
      case 'cancel':
        if (await confirmAsked('取消订单', '确认取消订单？')) await call('cancelOrder', { id: order.id })
        return
      case 'hitCard':
        if (Number(order.ynHitCard) === 1) return showMsg('您今日已完成过打卡，明日再来吧')
        if (await confirmAsked('确认打卡', '确认打卡订单？')) await call('playHitCardOrder', { id: order.id })
        return
      case 'changePrice':
        repricing.value = order
        return options.pricePopup.value?.open()
      case 'confirmChangePrice':
        if (await call('playChangePrice', { id: order.id, negotiatePrice: price })) {
          options.pricePopup.value?.close()
          showMsg('改价成功！', 1500, 'success')
        }
        return
      case 'comment':
        return void navigateTo({ url: `/pages/mine/comment?id=${encodeURIComponent(String(order.id))}` }).catch(() => {})
      case 'pay': {
        const record = continuePayRecord(order, { withNegotiated: options.withNegotiated ?? true })
        const channel = await navigateTo({ url: '/pagesA/index/settlement?type=continuePay' }).catch(() => undefined)
        channel?.emit('transOrderInfo', record)
        return
      }
      default:
        return
    }
  }

  return { handle, repricing }
}
