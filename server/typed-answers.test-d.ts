/**
 * Compile-only: `vue-tsc` checks this file (an unused `@ts-expect-error` is an
 * error of its own). A handler for a path whose answer `wire/answers` declares
 * must return that answer; the app's row of the same path reads that type.
 */
import { defineRoutes } from './core'
import type { OrderDetail, OrderRecord } from '../wire/records/order'
import type { PageResult } from '../wire/records/common'
import { orderApi } from '../src/api/order'
import { usePaged } from '../src/composables/paged-list'
import type { GameAuthRecord } from '../wire/records/skill'

const page = (list: OrderRecord[]): PageResult<OrderRecord> => ({ list, pageNum: 1, pageSize: 10, total: list.length })

// The declared answer passes, as a value or a promise.
defineRoutes([
  { method: 'GET', path: '/app/indentPlayApi/getIndentPlayList', handler: () => page([]) },
  { method: 'GET', path: '/app/indentPlayApi/getIndentPlayDetail', handler: async (): Promise<OrderDetail> => ({}) },
  // A path with no declared answer returns what it likes.
  { method: 'PUT', path: '/app/indentPlayApi/cancelIndentPlay', handler: () => 'anything' },
])

defineRoutes([
  // A page without the `total` the list reads does not compile.
  // @ts-expect-error the handler does not return the declared answer
  { method: 'GET', path: '/app/indentPlayApi/getIndentPlayList', handler: () => ({ list: [], pageNum: 1, pageSize: 10 }) },
])

defineRoutes([
  // Nor does a record whose field has the wrong type.
  // @ts-expect-error the handler does not return the declared answer
  { method: 'GET', path: '/app/indentPlayApi/getIndentPlayList', handler: () => ({ list: 'none', pageNum: 1, pageSize: 10, total: 0 }) },
])

// The app's row of the same path reads the same type.
export async function readsTheSameType(): Promise<number | undefined> {
  const res = await orderApi.queryOrderList()
  const list: OrderRecord[] | undefined = res?.data.list
  // @ts-expect-error the answer is typed, not `unknown`
  const wrong: string | undefined = res?.data.total
  return list?.length ?? (wrong ? 0 : undefined)
}

defineRoutes([
  // A constant list whose entries lost the `name` the pick lists show does not compile.
  // @ts-expect-error the handler does not return the declared answer
  { method: 'GET', path: '/app/constantApi/getConstantList', public: true, handler: () => ({ list: [{ id: '401' }], pageNum: 1, pageSize: 10, total: 1 }) },
])

defineRoutes([
  // A placed order's answer without the batch the app pays and shares by does not compile.
  // @ts-expect-error the handler does not return the declared answer
  { method: 'POST', path: '/app/indentPlayApi/saveIndentPlay', handler: () => ({ dto: { id: 'o1' } }) },
  // Nor does a friend's batch whose orders lost their state.
  // @ts-expect-error the handler does not return the declared answer
  { method: 'GET', path: '/app/indentPlayApi/getBehalfPaymentIndentPlay', handler: () => ({ leaveTime: 60, indentPlayApiVOList: [{ id: 'o1' }] }) },
])

// A screen's paged list has the rows its path declares, and no other.
export function pagedRows(): void {
  const orders = usePaged(orderApi.queryOrderList)
  const first: OrderRecord | undefined = orders.items.value[0]
  // @ts-expect-error an order list's rows are no skills
  usePaged<GameAuthRecord>(orderApi.queryOrderList)
  void first
}
