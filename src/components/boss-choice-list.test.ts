/*
 * Checks the two taps a boss row offers: "选择" reports the row to the parent behind the sign-in
 * gate, and the row itself opens the boss's space. The gate is a fake whose state each "选择" case
 * sets before mounting.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const gate = vi.hoisted(() => ({ signedIn: true, asked: 0 }))
const router = vi.hoisted(() => ({ navigateTo: vi.fn(async () => undefined) }))
vi.mock('@/app/globals', () => ({
  // The result reads backwards from the name: true means the person is not signed in and the
  // caller must stop.
  isLogin: () => {
    if (gate.signedIn) return undefined
    gate.asked++
    return true
  },
}))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), navigateTo: router.navigateTo }))

import BossChoiceList from './boss-choice-list.vue'

const row = { userId: '10002', nickname: '老板二号', headImg: '', bossValue: '1200', cityName: '杭州市', sex: 1 }

describe('boss-choice-list', () => {
  it.each([
    [true, 1, 0],
    [false, 0, 1],
  ])('signed in %s: "选择" reports the row %s times and asks to sign in %s times', async (signedIn, reported, asked) => {
    gate.signedIn = signedIn
    gate.asked = 0
    const w = mount(BossChoiceList, { props: { list: [row] } })
    await w.get('button.boss-choice__pick').trigger('click')
    // `emitted` gives undefined for an event that never fired, hence the empty list.
    expect(w.emitted('choosed') ?? []).toHaveLength(reported)
    if (reported) expect(w.emitted('choosed')![0]).toEqual([row])
    expect(gate.asked).toBe(asked)
    // The tap on "选择" is not a tap on the row, which opens the boss's space.
    expect(router.navigateTo).not.toHaveBeenCalled()
  })

  // Nothing in the file resets the navigation spy, so this test comes after those that expect no
  // call.
  it('opens the boss’s space from the row', async () => {
    const w = mount(BossChoiceList, { props: { list: [row] } })
    await w.get('[data-testid="boss-row"]').trigger('click')
    expect(router.navigateTo).toHaveBeenCalledWith({ url: '/pagesA/index/bossInfo?userId=10002' })
  })
})
