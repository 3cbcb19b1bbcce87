/**
 * Gifts given in a hall: the gift event that tells the room, and who hears
 * of it. An effect file ending in ".png", or none, is a still notice; any
 * other file is an animation, which the whole site sees.
 */
import type { GiftEvent as GiftFrameContent, HallChannelFrame, TaskChannelFrame } from '../wire/sockets'
import type { SocketHub } from './sockets'

/** The gift frame's content as the stand-in always fills it. */
export interface GiftEvent extends GiftFrameContent {
  from: string
  to: string
  giftName: string
  giftThumb: string
  giftEffect: string
  hasEffect: boolean
  /** "boss" a tip, "play" a companion's return gift. */
  giftType: 'boss' | 'play'
  num: number
}

export const isAnimation = (file: string): boolean => file !== '' && !file.toLowerCase().endsWith('.png')

export function giftEvent(o: { from: string; to: string; name: string; thumb: string; effect: string; giftType: 'boss' | 'play'; num?: number }): GiftEvent {
  return { from: o.from, to: o.to, giftName: o.name, giftThumb: o.thumb, giftEffect: o.effect, hasEffect: isAnimation(o.effect), giftType: o.giftType, num: o.num ?? 1 }
}

/**
 * Tells the hall of a gift; an animated one goes to the whole site instead,
 * which reaches the hall too (its members are on both channels, and one
 * frame each keeps the notice single). The giver has shown it already.
 */
export function announceGift(sockets: SocketHub, hallId: string, event: GiftEvent, giverId: string): void {
  if (event.hasEffect) sockets.send({ namespace: '/socketTask', event: 'namespaceMessage', exceptUserId: giverId, data: { event: 'gifting', content: event } satisfies TaskChannelFrame })
  else sockets.send({ namespace: '/socketHall', room: hallId, event: 'roomMessage', exceptUserId: giverId, data: { event: 'gifting', hallId, content: event } satisfies HallChannelFrame })
}
