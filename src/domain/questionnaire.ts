/**
 * Answering the applicant questionnaire: the tap rule of single and
 * multiple choice, and whether every question holds an answer.
 */
import type { Question } from '@wire/records/apply'

/** A tap on an option: single choice toggles it alone, multiple choice adds it at the end or takes it out. */
export function tapOption(questions: Question[], q: Question, option: { id: Question['id']; name: string }): void {
  for (const each of questions) {
    each.subjectSelectId ??= []
    each.subjectSelectName ??= []
  }
  const ids = q.subjectSelectId ?? []
  const names = q.subjectSelectName ?? []
  const chosen = ids.includes(option.id)
  if (q.type === 1) {
    q.subjectSelectId = chosen ? [] : [option.id]
    q.subjectSelectName = chosen ? [] : [option.name]
    return
  }
  q.subjectSelectId = chosen ? ids.filter((id) => id !== option.id) : [...ids, option.id]
  q.subjectSelectName = chosen ? names.filter((n) => n !== option.name) : [...names, option.name]
}

/** Every question answered; a questionnaire that has no questions (it did not load) is not. */
export const allAnswered = (questions: Question[]): boolean => questions.length > 0 && questions.every((q) => (q.subjectSelectId ?? []).length > 0)
