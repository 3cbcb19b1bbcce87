/*
 * Mounts the weekly slot popup into the document body and checks it through the DOM, first as a
 * plain view and then, with `skillChoose` set, as a picker. The tests go through `openWeek`, which
 * opens the popup and returns queries that look elements up afresh at each call, so they stay
 * right after a day switch changes the list. Picking writes into the list passed in, so those
 * tests build their own week with `pickWeek`, while the viewing tests share `week`. A tick follows
 * a click wherever the changed slots are read next.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import type { WeekSlots } from '@wire/records/skill'
import TimeWrap from './time-wrap.vue'

/**
 * The end is the last minute of the starting hour: '10:00' gives '10:59'. With `stateTime` 0 a
 * slot is expected to show as disabled; `state` 1 alone does not disable it.
 */
const slot = (id: string, startTime: string, stateTime: number, state = 0) => ({ id, startTime, endTime: `${startTime.slice(0, 2)}:59`, stateTime, state })
const week: WeekSlots = [
  { type: 'Sunday', userGameTimeList: [slot('a', '10:00', 1), slot('b', '12:00', 0), slot('c', '14:00', 1, 1)] },
  { type: 'Monday', userGameTimeList: [slot('d', '20:00', 1)] },
]

// The queries search the whole body and `find` takes the first match, so markup left by an earlier
// test would be found before the current popup.
afterEach(() => {
  document.body.innerHTML = ''
})

async function openWeek(timeArr: WeekSlots = week, skillChoose = false) {
  const w = mount(TimeWrap, { props: { timeArr, skillChoose }, attachTo: document.body })
  w.vm.open()
  await nextTick()
  await nextTick()
  const slots = () => [...document.body.querySelectorAll<HTMLElement>('.time-wrap__slot')]
  const tab = (text: string) => [...document.body.querySelectorAll<HTMLElement>('.time-wrap__day')].find((b) => b.textContent?.trim() === text)!
  const confirm = () => [...document.body.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === '确定')!
  const texts = () => slots().map((s) => s.textContent?.trim())
  // A slot without the `aria-pressed` attribute counts as unmarked.
  const marked = () => slots().map((s) => s.getAttribute('aria-pressed') === 'true')
  return { w, slots, tab, confirm, texts, marked }
}

/** A fresh week to pick in: Sunday as above, Monday with four slots (the second offered but taken). */
const pickWeek = (): WeekSlots => [
  { type: 'Sunday', userGameTimeList: [slot('a', '10:00', 1), slot('b', '12:00', 0)] },
  {
    type: 'Monday',
    userGameTimeList: [slot('m1', '08:00', 0), slot('m2', '10:00', 1, 1), slot('m3', '12:00', 0), slot('m4', '14:00', 0)].map((s) => ({ ...s, type: 'Monday' })),
  },
  { type: 'Tuesday', userGameTimeList: [{ ...slot('t1', '09:00', 0), type: 'Tuesday' }] },
]

describe('time-wrap, to look at', () => {
  it('shows Sunday first, and only slots not offered as unavailable (a taken one is still offered)', async () => {
    const { slots, tab } = await openWeek()
    expect(tab('周日').getAttribute('aria-selected')).toBe('true')
    expect(slots().map((s) => s.textContent?.trim())).toEqual(['10:00 ~ 10:59', '12:00 ~ 12:59', '14:00 ~ 14:59'])
    expect(slots().map((s) => s.classList.contains('disabled'))).toEqual([false, true, false])
  })

  it('switches days, and a day the schedule lacks shows no slots', async () => {
    const { slots, tab } = await openWeek()
    tab('周一').click()
    await nextTick()
    expect(slots().map((s) => s.textContent?.trim())).toEqual(['20:00 ~ 20:59'])
    // `week` has no Saturday entry, so Monday's slot must disappear rather than stay on show.
    tab('周六').click()
    await nextTick()
    expect(slots()).toHaveLength(0)
  })

  it('closes on 确定', async () => {
    const { w } = await openWeek()
    const confirm = [...document.body.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === '确定')!
    confirm.click()
    await nextTick()
    // Opening reports a `change` as well, so only the latest event tells whether the popup closed.
    expect(w.emitted('change')?.at(-1)).toEqual([{ show: false }])
  })
})

describe('time-wrap, to pick', () => {
  it('marks an offered but taken slot only once tapped, writing the choice into the caller’s list', async () => {
    const mine = pickWeek()
    const { tab, slots, marked } = await openWeek(mine, true)
    tab('周一').click()
    await nextTick()
    // The second slot has `state` 1 from the start, yet that alone must not mark it.
    expect(marked()).toEqual([false, false, false, false])
    slots()[1].click()
    await nextTick()
    expect(marked()).toEqual([false, true, false, false])
    // Read from the caller's own array, not from the DOM or an event: the page relies on finding
    // `selected` there.
    expect(mine[1].userGameTimeList[1].selected).toBe(true)
  })

  it('hands back the Monday summary after switching to Tuesday, from the first to the last chosen slot over a gap', async () => {
    const { w, tab, slots, confirm } = await openWeek(pickWeek(), true)
    confirm().click()
    expect(w.emitted('handleOptionsClick')?.at(-1)).toEqual(['confirmTime', ''])
    tab('周一').click()
    await nextTick()
    // Slots 0 and 3 start at 08:00 and 14:00, so the summary spans 08:00-14:59 although the two
    // between them were not chosen.
    slots()[0].click()
    slots()[3].click()
    // Leaving Monday before confirming proves that the summary does not depend on the day on show.
    tab('周二').click()
    await nextTick()
    confirm().click()
    expect(w.emitted('handleOptionsClick')?.at(-1)).toEqual(['confirmTime', '周一 08:00-14:59等'])
    // Picking leaves the closing to the page.
    expect(w.emitted('change')?.at(-1)).toEqual([{ show: true }])
  })

  it('keeps the summary when the last chosen slot of a day is unmarked', async () => {
    const { w, tab, slots, confirm } = await openWeek(pickWeek(), true)
    tab('周一').click()
    await nextTick()
    slots()[2].click()
    // The second tap takes the mark off again, but the summary made by the first one, 12:00-12:59,
    // is still handed back.
    slots()[2].click()
    confirm().click()
    expect(w.emitted('handleOptionsClick')?.at(-1)).toEqual(['confirmTime', '周一 12:00-12:59等'])
  })

  it('reads the list again for another list or another day, not for the same list given again', async () => {
    const mine = pickWeek()
    const { w, tab, texts } = await openWeek(mine, true)
    // Changes Sunday inside the same outer array, so the `setProps` below passes an identical
    // reference and the old texts stay.
    mine[0].userGameTimeList = [slot('z', '23:00', 1)]
    await w.setProps({ timeArr: mine })
    expect(texts()).toEqual(['10:00 ~ 10:59', '12:00 ~ 12:59'])
    tab('周一').click()
    await nextTick()
    // Coming back to Sunday reads the list anew, which is when the 23:00 slot first appears.
    tab('周日').click()
    await nextTick()
    expect(texts()).toEqual(['23:00 ~ 23:59'])
    // A new array is read at once, with no day switch needed.
    await w.setProps({ timeArr: [{ type: 'Sunday', userGameTimeList: [slot('y', '06:00', 1)] }] })
    expect(texts()).toEqual(['06:00 ~ 06:59'])
  })
})
