/*
 * Drives the tap rule on fresh questions and checks the stored ids and names, then whether the set
 * may be submitted. Taps change the question objects in place, so the cases read their results
 * from the same array they passed in.
 */
import { describe, expect, it } from 'vitest'
import type { Question } from '@wire/records/apply'
import { allAnswered, tapOption } from './questionnaire'

const options = [{ id: 'a', name: 'A' }, { id: 'b', name: 'B' }, { id: 'c', name: 'C' }]
/**
 * A function, not a constant, because `tapOption` writes into the questions; a shared array would
 * carry answers from one case to the next.
 */
const questions = (): Question[] => [
  { id: 'q1', title: '单选', type: 1, questionnaireSubjectSelectVOList: options },
  { id: 'q2', title: '多选', type: 2, questionnaireSubjectSelectVOList: options },
]

describe('answering the questionnaire', () => {
  it('single choice: A then B leaves B, B again leaves none', () => {
    const qs = questions()
    tapOption(qs, qs[0], options[0])
    tapOption(qs, qs[0], options[1])
    expect([qs[0].subjectSelectId, qs[0].subjectSelectName]).toEqual([['b'], ['B']])
    tapOption(qs, qs[0], options[1])
    expect([qs[0].subjectSelectId, qs[0].subjectSelectName]).toEqual([[], []])
  })

  it('multiple choice keeps the order of the taps, and a second tap takes one out', () => {
    const qs = questions()
    // Tapping C, A, B stores that order, not the order of the options.
    for (const o of [options[2], options[0], options[1]]) tapOption(qs, qs[1], o)
    expect(qs[1].subjectSelectId).toEqual(['c', 'a', 'b'])
    tapOption(qs, qs[1], options[0])
    expect([qs[1].subjectSelectId, qs[1].subjectSelectName]).toEqual([['c', 'b'], ['C', 'B']])
  })

  // The last case taps B twice on the second question, leaving an empty list there, which counts
  // as unanswered.
  it.each<[string, (qs: Question[]) => void, boolean]>([
    ['nothing answered', () => {}, false],
    ['one answered', (qs) => tapOption(qs, qs[0], options[0]), false],
    ['both answered', (qs) => (tapOption(qs, qs[0], options[0]), tapOption(qs, qs[1], options[1])), true],
    ['one answered and emptied', (qs) => (tapOption(qs, qs[0], options[0]), tapOption(qs, qs[1], options[1]), tapOption(qs, qs[1], options[1])), false],
  ])('%s: may submit %s', (_, act, ok) => {
    const qs = questions()
    act(qs)
    expect(allAnswered(qs)).toBe(ok)
  })

  it('a questionnaire that did not load cannot be submitted', () => expect(allAnswered([])).toBe(false))
})
