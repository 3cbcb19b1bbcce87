/**
 * Orders and the hall-task lists with a live countdown. One list serves the
 * order lists and the task lists: the screen that loaded it last owns it and
 * each of them reloads it when it opens.
 */
import type { HallTaskRecord } from '@wire/records/hall'
import type { OrderDetail, OrderRecord } from '@wire/records/order'
import { orderApi } from '@/api/order'
import type { Params } from '@/api/define'
import { onPageView } from '@/platform/router'
import { defineListStore, foldPage, type PagedQuery } from './pattern'
import { countdownTo } from '@/core/countdown'

export { countdownTo, type Countdown } from '@/core/countdown'

/**
 * What the countdown needs beside the state: the pages that show the list
 * now, whether the list holds tasks to count, and the handles of the running
 * timers (kept raw, out of the reactive state).
 */
interface CountdownLife {
  viewers: Set<symbol>
  counting: boolean
  /** What the shared list holds now: the screen that loaded it last decides. */
  holds: 'tasks' | 'orders' | null
  interval?: ReturnType<typeof setInterval>
  loadingTimer?: ReturnType<typeof setTimeout>
}
const lives = new WeakMap<object, CountdownLife>()
function lifeOf(store: object): CountdownLife {
  let life = lives.get(store)
  if (!life) lives.set(store, (life = { viewers: new Set(), counting: false, holds: null }))
  return life
}

/** A row of the shared list: an order, or a task of the hall-task lists. */
export type OrderListRow = OrderRecord | HallTaskRecord

/** The part of the order store the countdown works on. */
interface OrderStore {
  list: OrderListRow[]
  timer: ReturnType<typeof setInterval> | null
}

// The ticks rewrite the rows directly, not through the `setList` action: an
// action would flip `loading` every second under a page's load-more footer.
function recount(store: OrderStore) {
  const now = Date.now()
  store.list = store.list.map((row) => ({ ...row, ...timeLeft('endTime' in row ? row.endTime : undefined, now) }))
}

/** A row's time left; a row whose end has passed shows 0, 0, 0, never a negative count. */
function timeLeft(endTime: unknown, now: number) {
  const left = countdownTo(endTime, now)
  return { hour: Math.max(0, left.hour), minute: Math.max(0, left.minute), second: Math.max(0, left.second) }
}

function stopTicking(store: OrderStore) {
  const life = lifeOf(store)
  if (life.interval !== undefined) clearInterval(life.interval)
  life.interval = undefined
  store.timer = null
}

/** At most one interval, and only while some page shows the list. */
function startTicking(store: OrderStore) {
  const life = lifeOf(store)
  stopTicking(store)
  if (!life.counting || life.viewers.size === 0) return
  life.interval = setInterval(() => recount(store), 1000)
  store.timer = life.interval
}

const orderPage: PagedQuery = { call: orderApi.queryOrderList }
const taskPage: PagedQuery = { call: orderApi.queryTaskList }

export const useOrderStore = defineListStore('order', {
  identity: true,
  api: orderApi,
  state: () => ({
    list: [] as OrderListRow[],
    /** True while a task page is being fetched, for at most 2,000 ms. */
    loading_order: false,
    orderInfo: {} as OrderDetail,
    /** Handle of the running 1,000 ms countdown, or null. */
    timer: null as ReturnType<typeof setInterval> | null,
  }),
  details: { queryOrderInfo: { call: orderApi.queryOrderInfo, into: 'orderInfo' } },
  actions: {
    /** A task announced by the task socket goes to the top of the list. */
    hasNewTask(task: HallTaskRecord) {
      // An order list on screen (我的订单, 我的包月, the order picker) takes no task.
      if (lifeOf(this).holds !== 'tasks') return
      const row = lifeOf(this).counting ? { ...task, ...timeLeft(task?.endTime, Date.now()) } : task
      this.list = [row, ...this.list]
    },
    /** Rewrites every row's `hour`, `minute` and `second`. */
    setList() {
      recount(this)
    },
    async queryTaskList(params?: Params) {
      const life = lifeOf(this)
      this.loading_order = true
      if (life.loadingTimer !== undefined) clearTimeout(life.loadingTimer)
      life.loadingTimer = setTimeout(() => (this.loading_order = false), 2000)
      try {
        const res = await foldPage(this, taskPage, params)
        if (res?.code === 200) {
          life.holds = 'tasks'
          life.counting = true
          recount(this)
          startTicking(this)
        }
        return res
      } finally {
        clearTimeout(life.loadingTimer)
        life.loadingTimer = undefined
        this.loading_order = false
      }
    },
    async queryOrderList(params?: Params) {
      // From the ask on, the list is an order list: a task announced meanwhile must not join it.
      lifeOf(this).holds = 'orders'
      const res = await foldPage(this, orderPage, params)
      if (res?.code === 200) {
        // The list holds orders now: nothing left to count down.
        lifeOf(this).counting = false
        stopTicking(this)
      }
      return res
    },
    /** Stops the countdown; rows keep their last values until the next task query. */
    clearTimer() {
      lifeOf(this).counting = false
      stopTicking(this)
    },
  },
})

/**
 * For a page that shows the task countdown of the order store: the countdown
 * ticks while at least one such page is on view, and stops when the last of
 * them is hidden or unloaded (it resumes when one shows again). Call it in
 * the page's setup, or in a component inside the page.
 */
export function useTaskCountdown(): void {
  const store = useOrderStore()
  const viewer = Symbol('countdown viewer')
  const life = lifeOf(store)
  const leave = () => {
    if (!life.viewers.delete(viewer)) return
    if (life.viewers.size === 0) stopTicking(store)
  }
  const join = () => {
    if (life.viewers.has(viewer)) return
    life.viewers.add(viewer)
    if (life.counting && life.interval === undefined) {
      recount(store)
      startTicking(store)
    }
  }
  onPageView(join, leave)
}
