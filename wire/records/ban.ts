/**
 * A mute record that concerns the viewer: a mute they received or gave in a
 * hall (`addressType` 0) or an activity room (2) chat room. The person shown
 * is the other side: whom the viewer muted, or who muted the viewer ("admin"
 * for the platform). Lifting names the record's own place.
 */
import type { Id } from './common'

export interface BanRecord {
  id: Id
  /** The muted user, sent back when lifting. */
  userId: Id
  /** The person shown: "boss", "play", or "admin" for the platform. */
  userType: string
  headImg?: string
  headFrame?: string
  nickname?: string
  nicknameDress?: string
  levelIcon?: string
  number?: string
  /** A boss's pride value. */
  bossValue?: string
  /** A companion's heat. */
  hotValue?: string
  roomName?: string
  /** The reason. */
  content?: string
  /** The mute's length: seconds, or hours on an "admin" record; empty or 0 for a mute without end. */
  timeNum?: number | string | null
  /** When the mute ends (or ended); absent while it has no end. */
  relieveTime?: number | null
  /** When the running mute ends, shown as "HH:mm". */
  punishTime?: number | null
  createTime?: number
  /** 0: the viewer gave the mute (and may lift it); 1: the viewer received it. */
  banIdentity?: number
  addressId: Id
  /** 0 a hall, 2 an activity room. */
  addressType: number | string
}
