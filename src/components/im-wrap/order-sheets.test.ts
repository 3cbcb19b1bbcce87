import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { setActivePinia } from 'pinia'
import { createStoreContainer } from '@/stores'
import OrderSheets from './order-sheets.vue'

/** Whether the skill picker was asked for when the sheet's skill row was tapped. */
async function pickerAfterSkillRow(props: { skillFixed?: boolean }) {
  const pinia = createStoreContainer()
  setActivePinia(pinia)
  const w = mount(OrderSheets, { props: { peer: '20002', ...props }, global: { plugins: [pinia] } })
  w.vm.handleOptionsClick('gamePopup')
  // The sheets load on first use: give the picker time to arrive.
  const shown = await vi
    .waitFor(() => expect(w.findAllComponents({ name: 'AsyncComponentWrapper' }).length).toBeGreaterThan(0), { timeout: 500 })
    .then(() => true, () => false)
  w.unmount()
  return shown
}

describe('the order sheet’s skill row', () => {
  it.each([
    ['in a chat, picks among the partner’s skills', {}, true],
    ['in the hall’s chat room, does nothing: the card names the skill', { skillFixed: true }, false],
  ])('%s', async (_case, props, shown) => {
    expect(await pickerAfterSkillRow(props)).toBe(shown)
  })
})
