/**
 * A mute record that concerns the viewer: a ban they received or gave in a
 * hall (`addressType` 0) or an activity room (2) chat room, with both
 * people's badges. Lifting names the record's own place.
 */
import type { Id, ProfileBadge } from './common'

export interface BanRecord {
  id: Id
  /** The banned user. */
  userId: Id
  addressId: Id
  addressType: number | string
  content?: string
  /** Seconds; 0 once lifted. */
  timeNum?: number
  createTime?: number
  endTime?: number
  /** 0: the viewer gave the ban; 1: the viewer received it. */
  banIdentity?: number
  /** The other side: who gave the ban. */
  userIdObj?: Id
  /** 1 an admin gave it, 0 the platform. */
  operIdentityType?: number
  banUser?: ProfileBadge
  operUser?: ProfileBadge | null
  /** 1 while it still runs. */
  active?: number
}
