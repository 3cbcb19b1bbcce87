/*
 * Runs `idCardProblem` on 18- and 15-character numbers against a fixed day, expecting either
 * undefined for an acceptable number or the message to show.
 */
import { describe, expect, it } from 'vitest'
import { idCardProblem } from '@wire/id-card'

/**
 * Months count from 0 here, so 11 is December. Passing the day in keeps the birthday cases
 * independent of the clock.
 */
const TODAY = new Date(2026, 11, 27)
/** An 18-character number of someone born on `birth` (YYYYMMDD), with `end` as its last four characters. */
const id18 = (birth: string, end = '1234') => `110101${birth}${end}`

describe('the ID-number rule', () => {
  it.each<[string, string, string | undefined]>([
    ['a 16th birthday today', id18('20101227'), undefined],
    ['a 16th birthday tomorrow', id18('20101228'), '未满16周岁'],
    ['a final "X"', id18('19900101', '123X'), undefined],
    ['a final "x"', id18('19900101', '123x'), undefined],
    ['another final letter', id18('19900101', '123Y'), '请输入合法的身份证号'],
    ['month 13', id18('19901301'), '请输入合法的身份证号'],
    ['day 32', id18('19900132'), '请输入合法的身份证号'],
    ['month 00', id18('19900001'), undefined],
    ['day 00', id18('19900100'), undefined],
    ['a leading 0', `0${id18('19900101').slice(1)}`, '请输入合法的身份证号'],
    ['16 characters', id18('19900101').slice(0, 16), '请输入合法的身份证号'],
    ['17 characters', id18('19900101').slice(0, 17), '请输入合法的身份证号'],
    ['15 characters, born in 1990', '110101900101123', undefined],
    ['15 characters whose date reads as 19YYMMDD, never under 16', '110101991231123', undefined],
    ['15 characters with month 13', '110101901301123', '请输入合法的身份证号'],
  ])('%s: %s', (_, id, problem) => expect(idCardProblem(id, TODAY)).toBe(problem))
})

describe('a 15-character number', () => {
  it('is aged from its 19YY birth year', () => {
    // Born on 1 January 1990, the first number turns 16 on exactly this day and passes; the
    // second, one day younger, is still 15.
    const newYear2006 = new Date(2006, 0, 1)
    expect(idCardProblem('110101900101123', newYear2006)).toBeUndefined()
    expect(idCardProblem('110101900102123', newYear2006)).toBe('未满16周岁')
  })
})
