/** Invitations. */
import type { ProfileBadge } from './common'

/** Someone the user invited, with their display fields. */
export interface InviteeRecord extends ProfileBadge {
  id: string
  userId: string
  /** The identity invited: "boss" or "play". */
  userTypeObj: string
  createTime: number
}
