/**
 * The rows of the discovery lists and the hall-task cards, as the list
 * answers carry them: only the fields the cards read are named. Ids and
 * counts may come as numbers or as text.
 */
export type Id = string | number

/** A companion's skill in a companion list: one row per skill. */
export interface CompanionSkillRow {
  gameAuthId: Id
  userId: Id
  id: Id
  headImg?: string
  headFrame?: string
  nickname?: string
  nicknameDress?: string
  levelIcon?: string
  /** 0 female, any other value male. */
  sex?: number
  voice?: string
  voiceTime?: number | string
  voiceFrameDress?: string
  gameLogo?: string
  gameLevel?: string
  isOccupation?: number
  grade?: number
  streamerAuditState?: number
  isMonth?: number
  isNegotiatePrice?: number
  price?: number | string
  /** 0 per game, 1 per hour, 2 per half hour. */
  priceType?: number
  hotValue?: number | string
  cityName?: string
  namingTitle?: string
  namingImg?: string
  namingBoss?: string
  namingBossImg?: string
  namingBossLevelIcon?: string
  namingBossId?: Id
  /** Set by the list while this row's clip plays. */
  voicePlaying?: boolean
  [field: string]: unknown
}

/** A boss in a boss list. */
export interface BossListRow {
  userId: Id
  number?: Id
  nickname?: string
  nicknameDress?: string
  headImg?: string
  headFrame?: string
  levelIcon?: string
  sex?: number
  bossValue?: number | string
  cityName?: string
  [field: string]: unknown
}

/** A hall task as the task lists and the task socket carry it. */
export interface HallTaskRecord {
  id: Id
  rewardHallId?: Id
  /** `TaskType`: 0 head-image task, 1 game task, 2 entertainment task. */
  type?: number
  /** 0 in progress, 1 completed, 2 abandoned. */
  taskState?: number
  content?: string
  endTime?: number | string
  /** A skin type of the task-card table, or "a,b" whose second entry is the card picture. */
  dressFilePath?: string | number
  bossValue?: number | string
  insteadUserId?: Id
  gameLogo?: string
  gameName?: string
  headImg?: string
  headFrame?: string
  sex?: number
  nickname?: string
  nicknameDress?: string
  levelIcon?: string
  voice?: string
  voiceTime?: number | string
  voiceFrameDress?: string
  /** The hall's name and number, on search rows. */
  hallName?: string
  hallNumber?: Id
  /** Time left to `endTime`, kept by the order store's countdown. */
  hour?: number
  minute?: number
  second?: number
  voicePlaying?: boolean
  [field: string]: unknown
}

/** A game of the home answer's game row; the per-game list reads the whole record. */
export interface GameRecord {
  id: Id
  logo?: string
  name?: string
  [field: string]: unknown
}

/** What the boss home answer carries. */
export interface HomeRecord {
  gameApiVOList?: GameRecord[]
  [field: string]: unknown
}

export const priceUnits: Readonly<Record<number, string>> = { 0: '局', 1: '小时', 2: '半小时' }

/** The unit after a price's " /"; none for a price type outside the table. */
export function priceUnit(priceType: unknown): string {
  const n = Number(priceType)
  return priceType !== null && priceType !== '' && Object.hasOwn(priceUnits, n) ? priceUnits[n] : ''
}

export type SkillBadge = { kind: 'occupation' } | { kind: 'grade'; grade: 1 | 2 | 3 | 4 } | { kind: 'streamer' } | { kind: 'month' } | { kind: 'bargain' }

/** The badge row of a skill, left to right: a certified professional shows the occupation badge instead of the grade. */
export function skillBadges(row: Pick<CompanionSkillRow, 'isOccupation' | 'grade' | 'streamerAuditState' | 'isMonth' | 'isNegotiatePrice'>): SkillBadge[] {
  const out: SkillBadge[] = []
  const grade = Number(row.grade)
  if (Number(row.isOccupation) === 1) out.push({ kind: 'occupation' })
  else if (grade === 1 || grade === 2 || grade === 3 || grade === 4) out.push({ kind: 'grade', grade })
  if (Number(row.streamerAuditState) === 1) out.push({ kind: 'streamer' })
  if (Number(row.isMonth) === 1) out.push({ kind: 'month' })
  if (Number(row.isNegotiatePrice) === 1) out.push({ kind: 'bargain' })
  return out
}

/** "头像任务", "游戏任务" or "娱乐任务" (any other type). */
export function taskTypeLabel(type: unknown): string {
  const n = Number(type)
  return type !== '' && type !== null && n === 0 ? '头像任务' : n === 1 ? '游戏任务' : '娱乐任务'
}

export interface TaskPill {
  text: '进行中' | '已完成' | '弃单'
  tone: 'yellow' | 'purple' | 'pink'
}

/** The state pill of a strip card. */
export function taskPill(taskState: unknown): TaskPill {
  const n = taskState === '' || taskState === null || taskState === undefined ? NaN : Number(taskState)
  if (n === 0) return { text: '进行中', tone: 'yellow' }
  if (n === 1) return { text: '已完成', tone: 'purple' }
  return { text: '弃单', tone: 'pink' }
}
