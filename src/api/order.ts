/** The life of an order between a boss and a companion, and two hall-task lists. */
import { defineApi, endpointsOf } from './define'
import { hallTaskApi } from './hallTask'

/**
 * Entries without a `method` leave the choice to defineApi, while those that change an order name
 * PUT or POST themselves. `queryTaskList` is not written out here: it is taken from hallTaskApi
 * through endpointsOf, so a change to that entry reaches this table too. That lookup runs while
 * this module loads, so hallTask must already be evaluated, and a value import from hallTask back
 * to this module would form a cycle. The two boss confirmations go to different paths and cannot
 * stand in for each other. Opening an appeal is a POST and answering one is a PUT, both under
 * appealApi rather than indentPlayApi.
 */
export const orderApi = defineApi({
  queryOrderList: { path: '/app/indentPlayApi/getIndentPlayList' },
  queryOrderInfo: { path: '/app/indentPlayApi/getIndentPlayDetail' },
  playAcceptOrRefuse: { path: '/app/indentPlayApi/acceptRefuseIndentPlay', method: 'PUT' },
  playChangePrice: { path: '/app/indentPlayApi/playUpdateIndentPlayPrice', method: 'PUT' },
  playHitCardOrder: { path: '/app/indentPlayApi/hitCardIndent', method: 'POST' },
  playConfirmOrder: { path: '/app/indentPlayApi/playConfirmIndent', method: 'PUT' },
  bossConfirmOrder: { path: '/app/indentPlayApi/bossConfirmIndent', method: 'PUT' },
  bossIMConfirmOrder: { path: '/app/indentPlayApi/bossConfirmTeamIndent', method: 'PUT' },
  cancelOrder: { path: '/app/indentPlayApi/cancelIndentPlay', method: 'PUT' },
  appealOrder: { path: '/app/appealApi/saveAppeal', method: 'POST' },
  replyAppealOrder: { path: '/app/appealApi/appealReply', method: 'PUT' },
  queryTaskList: endpointsOf(hallTaskApi).queryTaskList,
  getMyInsteadTaskList: { path: '/hall/rewardHallTaskApi/getMyInsteadTaskList' },
})

export { OrderState } from '@wire/order-state'
export type { ContinuePayRecord } from '@wire/order-state'

/** The `states` each order-list tab sends, by list. */
export const orderTabs = {
  boss: [
    { title: '待支付', states: '-1' },
    { title: '待接单', states: '0' },
    { title: '进行中', states: '1,2' },
    { title: '已完成', states: '3,4,5' },
    { title: '申诉', states: '6,7,8,9' },
  ],
  play: [
    { title: '待支付', states: '-1' },
    { title: '待接单', states: '0' },
    { title: '进行中', states: '1' },
    { title: '待确认', states: '2' },
    { title: '已完成', states: '3,4,5' },
    { title: '申诉', states: '6,7,8,9' },
  ],
  monthly: [
    { title: '待支付', states: '-1' },
    { title: '待接单', states: '0' },
    { title: '进行中', states: '1,2' },
    { title: '已结束', states: '3,4,5' },
    { title: '申诉', states: '6,7,8,9' },
  ],
} as const

/** The ended orders (finished, cancelled, refused) the by-count order chooser lists. */
export const orderPickerStates = '3,4,5'
