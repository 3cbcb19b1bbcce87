/**
 * The timing of a room's overlays: the boss-tip and return-gift stacks at the
 * left of the chat list, and the entrance of a user who enters the hall.
 * Every event starts timers of its own, which are never cancelled: a timer
 * that fires later only touches these lists, which is why a removal may take
 * a later notice and one entrance's clear may end the next one early.
 */
import { ref, type Ref } from 'vue'
import type { GiftEvent } from '@wire/sockets'

/** A stack holds this many notices at most; the oldest gives way. */
export const STACK_MAX = 6
/** How long a gift event keeps its notice. */
export const NOTICE_MS = 3500
/** An entrance shows this long after the event... */
export const ENTRANCE_DELAY_MS = 2200
/** ...for this long with a picture banner... */
export const ENTRANCE_PICTURE_MS = 2000
/** ...and this long otherwise. */
export const ENTRANCE_MS = 4000

export interface EntranceEvent {
  from?: string
  /** "boss" or "play". */
  userType?: string
  /** A ".png" picture banner, another animation file, or empty. */
  enterDress?: string
  [field: string]: unknown
}

/** A name in a gift notice: shorter than six characters whole, else its first six and "...". */
export function noticeName(name: unknown): string {
  const chars = [...(typeof name === 'string' ? name : '')]
  return chars.length < 6 ? chars.join('') : chars.slice(0, 6).join('') + '...'
}

export const isPicture = (file: unknown): boolean => typeof file === 'string' && file.endsWith('.png')

/** A return gift seen from the receiving boss's side: giver and receiver trade places. */
export const exchanged = (e: GiftEvent): GiftEvent => ({ ...e, from: e.to, to: e.from })

/** Two return-gift notices are one when they share picture and giver, or `from2` (both lacking it counts as sharing it). */
const sameReturn = (a: GiftEvent, b: GiftEvent) => (a.giftThumb === b.giftThumb && a.from === b.from) || a.from2 === b.from2

type Later = (fn: () => void, ms: number) => unknown

export function createGiftStacks(later: Later = setTimeout) {
  const tips: Ref<GiftEvent[]> = ref([])
  const returns: Ref<GiftEvent[]> = ref([])

  /** The boss-tip stack: the oldest leaves 3,500 ms after any event, added or not. */
  function addTip(e: GiftEvent) {
    if (tips.value.length >= STACK_MAX) tips.value = tips.value.slice(1)
    if (e.from) tips.value = [...tips.value, e]
    later(() => (tips.value = tips.value.slice(1)), NOTICE_MS)
  }

  /** The return-gift stack: one notice per giver and picture (or per `from2`), gone 3,500 ms after any event like it. */
  function addReturn(event: GiftEvent) {
    if (returns.value.length >= STACK_MAX) returns.value = returns.value.slice(1)
    const e = event.from2 ? { ...event, from: event.from2 } : { ...event }
    if ((event.from || event.from2) && !returns.value.some((n) => sameReturn(n, e))) returns.value = [...returns.value, e]
    later(() => (returns.value = returns.value.filter((n) => !sameReturn(n, e))), NOTICE_MS)
  }

  /** A hall or site-wide gift event: a companion's return gift goes to the return stack, anything else to the tips. */
  function fromHall(e: GiftEvent) {
    if (e.giftType === 'play') addReturn(exchanged(e))
    else addTip(e)
  }

  /** A gift of the task room joined: only a boss's tip is a tip. */
  function fromTaskRoom(e: GiftEvent) {
    if (e.giftType === 'boss') addTip(e)
    else addReturn(exchanged(e))
  }

  return { tips, returns, addTip, addReturn, fromHall, fromTaskRoom }
}

/** The entrance on show: each event shows 2,200 ms later, and each clears whatever shows when its time is up. */
export function createEntrance(later: Later = setTimeout) {
  const shown: Ref<EntranceEvent | null> = ref(null)
  function arrive(e: EntranceEvent) {
    later(() => {
      shown.value = e
      later(() => (shown.value = null), isPicture(e.enterDress) ? ENTRANCE_PICTURE_MS : ENTRANCE_MS)
    }, ENTRANCE_DELAY_MS)
  }
  return { shown, arrive }
}
