/**
 * Where the audit of a skill or a profession certification stands: the state
 * text of the skill list, the label and colour of the audit lists, the page
 * an audit row opens, and the waiting screen of a certification still under
 * audit. Both kinds of record carry the same three fields.
 */
import type { Id } from '@wire/records/common'

export interface AuditFields {
  state?: number | string
  stateAssessment?: number | string
  userIdAssessment?: Id | 0 | null
}

/** An examiner is assigned: an id that is not empty and not 0. */
export const hasExaminer = (r: AuditFields): boolean => {
  const v = r.userIdAssessment
  return v !== undefined && v !== null && v !== '' && String(v) !== '0'
}

const state = (r: AuditFields) => Number(r.state)
const assessment = (r: AuditFields) => Number(r.stateAssessment)

/** The skill list's text: from the administrator's audit alone; none for a paused skill. */
export function skillStateText(s: AuditFields): string {
  return ({ 0: '待审核', 1: '审核通过', 2: '审核不通过' } as Record<number, string>)[state(s)] ?? ''
}

export const AUDIT_RED = '#FF2F6A'
export const AUDIT_GREY = '#666'

/** The audit list's label and its colour (red once either side refused). */
export function auditLabel(r: AuditFields): { text: string; color: string } {
  const refused = state(r) === 2 || assessment(r) === 2
  const color = refused ? AUDIT_RED : AUDIT_GREY
  if (state(r) === 0 && assessment(r) === 0) return { text: hasExaminer(r) ? '待考核' : '待分配', color }
  if (state(r) === 0 && assessment(r) === 1) return { text: '待审核', color }
  return { text: refused ? '考核失败' : '', color }
}

/**
 * The page an audit row opens: the examiner-contact page while the
 * examiner's part is due or the administrator's is, or no examiner is
 * assigned; the record's own form to correct it otherwise.
 */
export function auditRoute(r: AuditFields, pages: { contact: string; form: string }): string {
  const examiner = hasExaminer(r)
  if ((examiner && assessment(r) === 0) || (assessment(r) === 1 && state(r) === 0)) return pages.contact
  return examiner ? pages.form : pages.contact
}

/** The waiting text of a certification under audit; undefined when it is not waiting (or not loaded). */
export function waitingText(r: AuditFields | null | undefined): string | undefined {
  if (!r || state(r) !== 0) return undefined
  if (assessment(r) === 0 && !hasExaminer(r)) return '系统正在为您分配考官，请耐心等候'
  if (assessment(r) === 1) return '考官考核已通过，等待管理员审核'
  return undefined
}
