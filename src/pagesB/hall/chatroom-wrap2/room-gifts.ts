/**
 * What the sender of a gift sees at once, before the room hears of it: the
 * echo built from the answer, and where it goes. An effect file ending in
 * ".png", or none, is a still notice; any other file is an animation for the
 * full-screen player (effect files are ".svga").
 */
import type { GiftEvent } from '@wire/sockets'
import { isPicture } from './room-overlays'

export const isAnimation = (file: unknown): file is string => typeof file === 'string' && file !== '' && !isPicture(file)

const asText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The first gift event of a tip's answer; an empty one when there is none. */
const firstTip = (rewardList: unknown): GiftEvent => (Array.isArray(rewardList) && rewardList[0] && typeof rewardList[0] === 'object' ? (rewardList[0] as GiftEvent) : {})

/** The tip's echo: the first gift event of the answer, drawn with its effect, from the boss to the seat user. */
export function tipEcho(rewardList: unknown, giver: string, receiver: string): GiftEvent {
  const first = firstTip(rewardList)
  const effect = asText(first.giftEffect)
  return { ...first, giftEffect: effect, giftThumb: effect, from: giver, to: receiver, giftType: 'boss' }
}

/** A task tip's line: the answer's first gift event with its own picture, from the boss to the participant. */
export function taskTipLine(rewardList: unknown, giver: string, receiver: string): GiftEvent & { giftEffect: string } {
  const first = firstTip(rewardList)
  return { ...first, giftEffect: asText(first.giftEffect), from: giver, to: receiver, giftType: 'boss' }
}

/** The return gift's echo: the gift from the companion, to the task's boss (also its `from2`). */
export function returnGiftEcho<G extends { img?: unknown }>(gift: G, giver: string, giverType: string, boss: string): GiftEvent {
  return { ...gift, giftThumb: asText(gift.img), from: giver, to: boss, from2: boss, giftType: giverType }
}

/** Whether the balance known to the gift sheet can't pay for the gift; an unknown balance leaves it to the server. */
export function tooPoor(balance: number | undefined, price: unknown): boolean {
  const p = Number(price)
  return balance !== undefined && Number.isFinite(p) && balance < p
}
