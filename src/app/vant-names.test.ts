/*
 * Mounts Vant popups with the naming patch loaded and compares the role and label their shade ends
 * up with. Each case holds a function, so its node is built only when its own test runs.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import { ActionSheet, Popup } from 'vant/es'
import './vant-names'

async function shade(node: ReturnType<typeof h>) {
  const w = mount({ render: () => node }, { attachTo: document.body })
  // The shade is looked up in the whole document and the first match wins, so `shade` unmounts
  // before returning: a shade left behind could answer for the next case.
  await nextTick()
  const overlay = document.querySelector('.van-overlay')
  const result = { role: overlay?.getAttribute('role'), label: overlay?.getAttribute('aria-label') }
  w.unmount()
  return result
}

describe('popup shades', () => {
  it.each([
    ['a popup that closes on a tap of its shade', () => h(Popup, { show: true }), { role: 'button', label: '关闭' }],
    ['one that does not', () => h(Popup, { show: true, closeOnClickOverlay: false }), { role: null, label: null }],
    ['one with its own overlay props', () => h(Popup, { show: true, overlayProps: { 'aria-label': '收起' } as object }), { role: 'button', label: '收起' }],
    ['a Vant action sheet', () => h(ActionSheet, { show: true, actions: [{ name: '举报' }] }), { role: 'button', label: '关闭' }],
  ])('%s', async (_name, node, expected) => {
    expect(await shade(node())).toEqual(expected)
  })
})
