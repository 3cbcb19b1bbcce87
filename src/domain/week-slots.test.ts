/*
 * Follows a companion's weekly time slots from display through tapping to saving. Taps write a
 * `selected` choice into the caller's own list; the summary and the save then read that same list,
 * so the order of taps matters. Each test therefore builds a fresh week.
 */
import { describe, expect, it } from 'vitest'
import type { SlotDay, TimeSlot } from '@wire/records/skill'
import { DAY_TABS, daySummary, numberPlatformWeek, showsChosen, tapSlot, touchedSlots } from './week-slots'

const slot = (id: number, startTime: string, endTime: string, stateTime = 0, state = 0): TimeSlot => ({ id, startTime, endTime, stateTime, state, type: 'Monday' })
/**
 * Slot 1 is on both days, so an id needs its day. On Monday, slot 3 is offered but taken, and only
 * slot 7 shows as chosen before any tap.
 */
const monday = (): SlotDay[] => [
  { type: 'Sunday', userGameTimeList: [{ ...slot(1, '08:00', '10:00'), type: 'Sunday' }] },
  { type: 'Monday', userGameTimeList: [slot(1, '08:00', '10:00'), slot(3, '10:00', '12:00', 1, 1), slot(5, '12:00', '14:00'), slot(7, '14:00', '18:00', 1)] },
]
const MON = DAY_TABS[1]

describe('choosing week slots', () => {
  it.each<[string, Partial<TimeSlot>, boolean]>([
    ['untouched, offered and free', { stateTime: 1, state: 0 }, true],
    ['untouched, offered but taken', { stateTime: 1, state: 1 }, false],
    ['untouched, not offered', { stateTime: 0 }, false],
    ['chosen by the companion although taken', { stateTime: 1, state: 1, selected: true }, true],
    ['refused by the companion although offered', { stateTime: 1, selected: false }, false],
  ])('a slot %s shows as chosen: %s', (_, fields, chosen) => {
    expect(showsChosen({ ...slot(1, '08:00', '10:00'), ...fields })).toBe(chosen)
  })

  it('a tap turns the slot of that day and id the other way, in the caller’s list', () => {
    const week = monday()
    tapSlot(week, { id: 3, type: 'Monday' })
    expect(week[1].userGameTimeList[1].selected).toBe(true)
    tapSlot(week, { id: 3, type: 'Monday' })
    expect(week[1].userGameTimeList[1].selected).toBe(false)
    // The same id on another day is another slot.
    expect(week[0].userGameTimeList[0].selected).toBeUndefined()
    tapSlot(week, { id: 9, type: 'Monday' })
    // Id 9 matches no slot and changes nothing. The one touched slot is 3, which counts although
    // it was tapped back off.
    expect(touchedSlots(week)).toHaveLength(1)
  })

  it('the summary spans the day’s first to last chosen slot, gaps and all, and is none when nothing is chosen', () => {
    const week = monday()
    tapSlot(week, { id: 1, type: 'Monday' })
    // Slot 1 was just tapped on and slot 7 was chosen already, so the span runs 08:00 to 18:00
    // over the unchosen slots 3 and 5.
    expect(daySummary(week, MON)).toBe('周一 08:00-18:00等')
    expect(daySummary(week, DAY_TABS[2])).toBeUndefined()
    tapSlot(week, { id: 1, type: 'Monday' })
    tapSlot(week, { id: 7, type: 'Monday' })
    expect(daySummary(week, MON)).toBeUndefined()
  })

  it('numbers the platform’s slots 2 × position + day, unique within a day only', () => {
    const week = numberPlatformWeek([
      { type: 'Sunday', userGameTimeList: [slot(0, '08:00', '10:00'), slot(0, '10:00', '12:00')] },
      { type: 'Monday', userGameTimeList: [slot(0, '08:00', '10:00'), slot(0, '10:00', '12:00')] },
    ])
    // Monday's second slot gets 2 × 1 + 1 = 3. The helper marks each slot as Monday, so the Sunday
    // types show that the day's own type is written over it.
    expect(week.map((d) => [d.id, d.userGameTimeList.map((s) => [s.id, s.type])])).toEqual([
      [0, [[0, 'Sunday'], [2, 'Sunday']]],
      [1, [[1, 'Monday'], [3, 'Monday']]],
    ])
  })

  it('a save sends the touched slots only, offered as last chosen, a slot tapped back included', () => {
    const week = monday()
    tapSlot(week, { id: 5, type: 'Monday' })
    tapSlot(week, { id: 7, type: 'Monday' })
    tapSlot(week, { id: 7, type: 'Monday' })
    // Slot 7 started as chosen, so two taps turn it off and on again, and it is still sent.
    expect(touchedSlots(week).map((s) => [s.id, s.stateTime])).toEqual([[5, 1], [7, 1]])
    tapSlot(week, { id: 5, type: 'Monday' })
    // Turned off again, slot 5 stays in the list with `stateTime` 0.
    expect(touchedSlots(week).map((s) => [s.id, s.stateTime])).toEqual([[5, 0], [7, 1]])
  })
})
