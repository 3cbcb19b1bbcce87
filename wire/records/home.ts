import type { GameRecord } from './skill'

/** What the boss home answer carries. */
export interface HomeRecord {
  gameApiVOList?: GameRecord[]
  [field: string]: unknown
}

/** The server's current version; `isConstraint` marks a mandatory update. */
export interface UpdateInfo {
  newVersion?: string | number | null
  isConstraint?: boolean | number | string
}
