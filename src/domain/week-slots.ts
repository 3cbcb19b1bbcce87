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

/**
 * A slot shows as chosen in the skill editor: the companion's own choice
 * once it touched the slot, else while it is offered and not taken.
 */
export const showsChosen = (slot: TimeSlot): boolean => (slot.selected === undefined ? isBookable(slot) : slot.selected)

/**
 * The companion taps a slot: the slot of that day and id in `week` (the
 * caller's own list, which keeps the choice) turns the other way from how it
 * showed. Nothing happens for a slot the week lacks.
 */
export function tapSlot(week: readonly SlotDay[], tapped: Pick<TimeSlot, 'id' | 'type'>): void {
  const slot = slotsOfDay(week, String(tapped.type ?? '')).find((s) => s.id === tapped.id)
  if (slot) slot.selected = !showsChosen(slot)
}

/**
 * The summary of one day's chosen slots: the day's tab text, the first one's
 * start and the last one's end ("周一 10:00-14:00等"); undefined when none
 * of that day is chosen, and the caller keeps what it had.
 */
export function daySummary(week: readonly SlotDay[], tab: (typeof DAY_TABS)[number]): string | undefined {
  const chosen = slotsOfDay(week, tab.type).filter(showsChosen)
  const first = chosen[0]
  const last = chosen.at(-1)
  return first && last ? `${tab.text} ${first.startTime}-${last.endTime}等` : undefined
}

/**
 * The platform's default week as the editor numbers it: each day its
 * position as `id`, each slot 2 × its position + the day's position as `id`
 * (unique within its day only) and its day's `type`.
 */
export const numberPlatformWeek = (week: readonly SlotDay[]): WeekSlots =>
  week.map((day, d) => ({ ...day, id: d, userGameTimeList: (day.userGameTimeList ?? []).map((slot, i) => ({ ...slot, id: 2 * i + d, type: day.type })) }))

/** The slots a save sends: every touched one, in the order of the week, offered as the companion chose. */
export const touchedSlots = (week: readonly SlotDay[]): TimeSlot[] =>
  week.flatMap((day) => (day.userGameTimeList ?? []).filter((s) => s.selected !== undefined).map((s) => ({ ...s, stateTime: s.selected ? 1 : 0 })))
