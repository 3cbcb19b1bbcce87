/**
 * A skill's week schedule as the server gives it (a skill's `gameTimeList`,
 * the answer of `queryUserTime`): seven days, each with its slots. The order
 * sheet and the schedule popup read it the same way.
 */
import { isList, isRecord, type Check } from '@/core/shape'
import type { TimeSlot, SlotDay, WeekSlots } from '@wire/records/skill'

/** The day tabs, Sunday first, each with the day it selects. */
export const DAY_TABS = [
  { text: '周日', type: 'Sunday' },
  { text: '周一', type: 'Monday' },
  { text: '周二', type: 'Tuesday' },
  { text: '周三', type: 'Wednesday' },
  { text: '周四', type: 'Thursday' },
  { text: '周五', type: 'Friday' },
  { text: '周六', type: 'Saturday' },
] as const

/** The slots of one day; a day missing from the schedule has none. */
export function slotsOfDay(week: readonly SlotDay[] | null | undefined, type: string): TimeSlot[] {
  const day = (week ?? []).find((d) => d?.type === type)
  return isList(day?.userGameTimeList) ? (day.userGameTimeList.filter(isRecord) as TimeSlot[]) : []
}

/** The companion offers the slot (what the schedule popup shows as available). */
export const isOffered = (slot: TimeSlot): boolean => Number(slot.stateTime) === 1

/** The slot can be booked: offered and not taken. */
export const isBookable = (slot: TimeSlot): boolean => isOffered(slot) && Number(slot.state) !== 1

/** "20:00 ~ 21:00". */
export const slotText = (slot: TimeSlot): string => `${slot.startTime} ~ ${slot.endTime}`

/** A week schedule: a list of day records, each with its list of slots. */
export const isWeekSlots: Check<WeekSlots> = (v): v is WeekSlots =>
  isList(v) && v.every((d) => isRecord(d) && typeof d.type === 'string' && isList(d.userGameTimeList))
