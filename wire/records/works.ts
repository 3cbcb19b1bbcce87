/** An entrant's voice work as the works list delivers it, with the entrant's badge. */
import type { ProfileBadge } from './common'

export interface WorkRecord extends ProfileBadge {
  id: string | number
  /** The work's place in the room's ranking, shown as it is. */
  sort?: number | string
  /** The entrant's public number. */
  number?: string | number
  /** The song sung; may be empty. */
  music?: string
  voice?: string
  /** Whole seconds. */
  voiceTime?: number | string
  totalVoteNum?: number | string
  shareNum?: number | string
  [field: string]: unknown
}
