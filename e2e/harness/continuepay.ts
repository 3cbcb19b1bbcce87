/**
 * Browser-test page: the whole app, with "pages/mine/order" swapped for an
 * opener that lists the boss's unpaid orders, each with a button that hands
 * it to settlement as an order page does ("transOrderInfo" on the channel of
 * "/pagesA/index/settlement?type=continuePay"), and a button that hands the
 * boss's staged entries to settlement as the staging tab does
 * ("transStagingList", "?type=staging").
 * Served by Vite's dev server from e2e/settlement.pw.ts; never part of the app.
 */
import { createApp, defineComponent, h, ref, type Component } from 'vue'
import App from '@/app/App.vue'
import { routes } from '@/app/routes'
import { installGlobals } from '@/app/globals'
import { createStoreContainer } from '@/stores'
import { useOrderStore } from '@/stores/order'
import { gameSkillApi } from '@/api/gameSkill'
import { fireAppLaunch, installAddressSync, installRoutes, navigateTo, onLoad, openInitialPage } from '@/platform/router'
import type { ContinuePayRecord } from '@wire/order-state'
import '@/app/global.css'

/** An order row, read by field name as the settlement page is handed it. */
type Row = Record<string, unknown>

const Opener = defineComponent({
  setup() {
    const store = useOrderStore()
    const rows = ref<Row[]>([])
    onLoad(async () => {
      await store.queryOrderList({ pageNum: 1, states: '-1' })
      rows.value = store.list as Row[]
    })
    async function pay(o: Row) {
      const record: ContinuePayRecord = {
        orderId: String(o.id),
        id: String(o.userGameId),
        way: Number(o.way),
        num: Number(o.num),
        batchNum: String(o.batchNum ?? ''),
        remarks: String(o.remarks ?? ''),
        isMerge: Number(o.isMerge ?? 0),
        ...(o.couponId ? { coupon: { id: String(o.couponId), discountPrice: String(o.price) } } : {}),
        isNegotiatePriceReal: Number(o.isNegotiatePriceReal ?? 0),
        negotiatePrice: String(o.negotiatePrice ?? ''),
        pricePay: String(o.pricePay ?? ''),
      }
      const channel = await navigateTo({ url: '/pagesA/index/settlement?type=continuePay' })
      channel.emit('transOrderInfo', record)
    }
    async function staged() {
      const res = await gameSkillApi.queryStagingList({ pageNum: 1, pageSize: 0 })
      const data = (res?.data ?? {}) as { list?: Row[] }
      const channel = await navigateTo({ url: '/pagesA/index/settlement?type=staging' })
      channel.emit('transStagingList', data.list ?? [])
    }
    return () =>
      h('div', [
        h('button', { type: 'button', onClick: staged }, '暂存结算'),
        ...rows.value.map((o) => h('button', { type: 'button', onClick: () => pay(o) }, `继续支付 ${String(o.id)}`)),
      ])
  },
})

const swapped: Record<string, Component> = { 'pages/mine/order': Opener }

const app = createApp(App)
app.use(createStoreContainer())
installGlobals(app)
installRoutes(routes.map((r) => (swapped[r.path] ? { ...r, load: () => Promise.resolve(swapped[r.path]) } : r)))
installAddressSync()
app.mount('#app')
fireAppLaunch()
void openInitialPage()
