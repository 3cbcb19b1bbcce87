import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import type { WeekSlots } from '@wire/records/skill'
import TimeWrap from './time-wrap.vue'

const slot = (id: string, startTime: string, stateTime: number, state = 0) => ({ id, startTime, endTime: `${startTime.slice(0, 2)}:59`, stateTime, state })
const week: WeekSlots = [
  { type: 'Sunday', userGameTimeList: [slot('a', '10:00', 1), slot('b', '12:00', 0), slot('c', '14:00', 1, 1)] },
  { type: 'Monday', userGameTimeList: [slot('d', '20:00', 1)] },
]

afterEach(() => {
  document.body.innerHTML = ''
})

async function openWeek() {
  const w = mount(TimeWrap, { props: { timeArr: week }, attachTo: document.body })
  w.vm.open()
  await nextTick()
  await nextTick()
  const slots = () => [...document.body.querySelectorAll<HTMLElement>('.time-wrap__slot')]
  const tab = (text: string) => [...document.body.querySelectorAll<HTMLElement>('.time-wrap__day')].find((b) => b.textContent?.trim() === text)!
  return { w, slots, tab }
}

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
    tab('周六').click()
    await nextTick()
    expect(slots()).toHaveLength(0)
  })

  it('closes on 确定', async () => {
    const { w } = await openWeek()
    const confirm = [...document.body.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === '确定')!
    confirm.click()
    await nextTick()
    expect(w.emitted('change')?.at(-1)).toEqual([{ show: false }])
  })
})
