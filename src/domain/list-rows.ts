import { taskTypeCodes } from './hall-task'
import type { CompanionSkillRow } from '@wire/records/skill'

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
export const taskTypeLabel = (type: unknown): string => taskTypeCodes(type).name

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
