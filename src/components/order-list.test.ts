/** The order rows: what a row shows of the counterpart, and what its taps report. */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { setUnionUser } from '@/core/session'
import type { UserRecord } from '@wire/records/user'
import type { OrderRecord } from '@wire/records/order'
import OrderList from './order-list.vue'

const companion = { nickname: '小鹿大神', headImg: '/static/avatar/2.png', headFrame: '/static/dress/frame-bronze.png' }
/**
 * `over` comes last, so each test names just the fields it is about.
 */
const row = (over: Partial<OrderRecord> = {}): OrderRecord => ({ id: 'o1', indentNo: 'LX1', state: 0, type: 1, way: 0, playBaseApiVO: companion, ...over })

// The virtual list measures a viewport the test DOM does not have: draw every row instead.
const AllRows = defineComponent({
  props: { items: { type: Array, required: true } },
  // Passes the slot the same `item` and `index` pair for each entry. It returns a render function,
  // so a changed `items` prop draws again.
  setup: (props, { slots }) => () => h('div', props.items.map((item, index) => slots.default?.({ item, index }))),
})

/**
 * Mounted into the real document body, which is emptied before each test so that rows of an
 * earlier mount do not linger.
 */
function rows(list: OrderRecord[], props: Record<string, unknown> = {}) {
  return mount(OrderList, { props: { list, ...props }, attachTo: document.body, global: { stubs: { PagedList: AllRows } } })
}

beforeEach(() => {
  document.body.innerHTML = ''
  // The viewer is a boss, so the counterpart a row shows is the companion in `playBaseApiVO`.
  setUnionUser({ id: '10001', number: '100001', userType: 'boss', token: 't' } as UserRecord)
})

describe('order rows', () => {
  it.each([
    [0, true],
    [1, false],
  ])('with ynAnonymous %i the counterpart shows: %s', (ynAnonymous, shown) => {
    const w = rows([row({ ynAnonymous })])
    expect(w.text().includes('小鹿大神')).toBe(shown)
    expect(w.text().includes('匿名')).toBe(!shown)
    // An anonymous row drops the framed avatar along with the name, since either could identify
    // the companion.
    expect(w.findComponent({ name: 'AvatarFrame' }).exists()).toBe(shown)
  })

  it('in picker mode offers only "发送", and a button tap does not reach the row', async () => {
    const w = rows([row({ state: 3 })], { type: 'imSendOrder' })
    const buttons = w.findAll('footer button')
    expect(buttons.map((b) => b.text())).toEqual(['发送'])
    await buttons[0].trigger('click')
    expect(w.emitted('handleOptionsClick')?.map(([a]) => a)).toEqual(['sendOrder'])
    await w.find('article').trigger('click')
    // Emitted events add up over the test. Had the button tap bubbled to the row, an extra 'info'
    // would stand in this list.
    expect(w.emitted('handleOptionsClick')?.map(([a]) => a)).toEqual(['sendOrder', 'info'])
  })

  it('shows the time left to confirm from the window it is given', () => {
    // Confirmed 5 minutes ago in a 30-minute window leaves 25 minutes. The few milliseconds until
    // the row is drawn can already turn that into 00:24, so the pattern accepts both.
    const confirmTime = new Date(Date.now() - 5 * 60_000).toISOString()
    const w = rows([row({ state: 2, confirmTime })], { limiMins: 30 })
    expect(w.text()).toMatch(/剩余00:2[45]/)
  })
})
