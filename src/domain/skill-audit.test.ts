/*
 * Checks how the two audit states and the examiner id combine into a label, a page and a waiting
 * text. Each case builds one bare record and feeds it to the functions directly, so no state is
 * shared. The page names are stubs, which shows that the route comes from the caller's own values.
 */
import { describe, expect, it } from 'vitest'
import { auditLabel, auditRoute, skillStateText, waitingText, type AuditFields } from './skill-audit'

const pages = { contact: 'contact', form: 'form' }
const r = (state: number, stateAssessment: number, userIdAssessment?: AuditFields['userIdAssessment']): AuditFields => ({ state, stateAssessment, userIdAssessment })

describe('the audit of a skill or certification', () => {
  // Columns are the case name, the record, then its label, colour and page. A refusal by either
  // side turns the label red, but the form opens only when an examiner is assigned.
  it.each<[string, AuditFields, string, string, string]>([
    ['waiting for the examiner assigned', r(0, 0, '20002'), '待考核', '#666', 'contact'],
    ['waiting for an examiner', r(0, 0), '待分配', '#666', 'contact'],
    ['an examiner id of 0 is none', r(0, 0, 0), '待分配', '#666', 'contact'],
    ['an empty examiner id is none', r(0, 0, ''), '待分配', '#666', 'contact'],
    ['passed, waiting for the administrator', r(0, 1), '待审核', '#666', 'contact'],
    ['passed, an examiner assigned, still the contact page', r(0, 1, '20002'), '待审核', '#666', 'contact'],
    ['failed by the examiner assigned', r(0, 2, '20002'), '考核失败', '#FF2F6A', 'form'],
    ['failed, no examiner', r(0, 2), '考核失败', '#FF2F6A', 'contact'],
    ['refused after the examiner passed it', r(2, 1, '20002'), '考核失败', '#FF2F6A', 'form'],
    ['approved', r(1, 1, '20002'), '', '#666', 'form'],
  ])('%s: %s in %s, opens %s', (_, rec, text, color, route) => {
    expect(auditLabel(rec)).toEqual({ text, color })
    expect(auditRoute(rec, pages)).toBe(route)
  })

  it.each([
    [0, '待审核'],
    [1, '审核通过'],
    [2, '审核不通过'],
    [3, ''],
  ])('the skill list shows state %i as %o', (state, text) => expect(skillStateText({ state })).toBe(text))

  // A failed assessment gives no text although the overall state is still 0.
  it.each<[string, AuditFields | undefined, string | undefined]>([
    ['no examiner yet', r(0, 0), '系统正在为您分配考官，请耐心等候'],
    ['an examiner assigned', r(0, 0, '20002'), undefined],
    ['passed by the examiner, with or without one named', r(0, 1, '20002'), '考官考核已通过，等待管理员审核'],
    ['passed, none named', r(0, 1, 0), '考官考核已通过，等待管理员审核'],
    ['failed', r(0, 2), undefined],
    ['approved', r(1, 1), undefined],
    ['not loaded', undefined, undefined],
  ])('waiting when %s: %o', (_, rec, text) => expect(waitingText(rec)).toBe(text))
})
