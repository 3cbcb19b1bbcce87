/*
 * Checks the texts and decisions built around skill-grade assessments: display dates, price
 * refusals, record sentences, income words and the medal wall's record, plus the streamer
 * certification states. Records come from one builder that adds the display date as the real code
 * does, so sentences are tested on the same shape the cards receive. The wall cases send such a
 * record through JSON text and back. Tables hold the edge values, such as missing bounds, unknown
 * codes and unreadable input, beside the ordinary ones.
 */
import { describe, expect, it } from 'vitest'
import { applicationProblem, gradeOf, incomeWord, parseRecordInfo, pricePlaceholder, recordDate, recordSentence, withDate } from './assessment'
import { streamerStateText, streamerView } from './streamer'
import type { AssessmentRecord } from '@wire/records/assess'

describe('a record’s display date', () => {
  // Digits are copied and not padded, so "2024-3-5" keeps its single digits. Missing or unreadable
  // times give an empty text and do not throw.
  it.each([
    ['2024-03-05 10:00:00', '2024年03月05日'],
    ['2024-12-31 23:59:59', '2024年12月31日'],
    ['2024-3-5 08:00:00', '2024年3月5日'],
    ['', ''],
    [undefined, ''],
    ['昨天', ''],
  ])('%s gives %s', (createTime, shown) => {
    expect(recordDate(createTime)).toBe(shown)
  })
})

describe('the application’s checks, in order', () => {
  // Both ends are allowed prices: the rows for 10 and 100 expect no problem.
  const range = { minPrice: 10, maxPrice: 100 }
  // "abc" becomes NaN and slips past the minimum, so it gets the number message. The row without a
  // skill also has an empty price, which shows that the skill is asked for first.
  it.each([
    [true, 'abc', range, '价格只支持数字~'],
    [true, '5', range, '单局收费价格不能小于10'],
    [true, '500', range, '单局收费价格不能大于100'],
    [true, '10', range, undefined],
    [true, '100', range, undefined],
    [true, '  ', range, '请输入价格'],
    [false, '', range, '请选择技能'],
    // A bound the range lacks is not applied; a range that never came applies none.
    [true, '500', { minPrice: 10 }, undefined],
    [true, '5', { maxPrice: '100' }, undefined],
    [true, '1', null, undefined],
    [true, '12abc', null, '价格只支持数字~'],
  ])('skill %s, price %j, range %j: %s', (hasSkill, price, r, problem) => {
    expect(applicationProblem(hasSkill, '单局收费', price, r)).toBe(problem)
  })

  // With only one bound the dash stays, as in "5-"; with no bound or no range there is no suffix
  // at all.
  it.each([
    [{ minPrice: 10, maxPrice: 100 }, '请输入价格10-100'],
    [{ minPrice: '5' }, '请输入价格5-'],
    [{}, '请输入价格'],
    [null, '请输入价格'],
  ])('the price placeholder for %j is %s', (r, text) => {
    expect(pricePlaceholder(r)).toBe(text)
  })
})

/**
 * `withDate` is applied after `extra` is merged, so overriding `createTime` also changes the
 * display date.
 */
const record = (extra: Partial<AssessmentRecord> = {}) =>
  withDate({ id: 'r', createTime: '2024-03-05 10:00:00', gameName: '王者荣耀', applyGrade: 1, stateAssessment: 1, applyPrice: '35', applyPriceType: 1, ...extra })

describe('the sentences of a record', () => {
  // Each sentence starts with a space that belongs to the expected text. State 7 has no sentence
  // of its own, so that row ends right after 考核.
  it.each([
    [1, 0, 'name', ' 您在2024年03月05日申请的王者荣耀娱乐银牌考核正在审核中，请耐心等待;'],
    [4, 1, 'name', ' 您在2024年03月05日申请的王者荣耀技术金牌考核已经通过审核;'],
    [5, 2, 'name', ' 您在2024年03月05日申请的王者荣耀职业认证考核差一点就通过啦~请再接再厉'],
    [2, 1, 'wallName', ' 您在2024年03月05日申请的王者荣耀金牌娱乐考核已经通过审核;'],
    [3, 7, 'wallName', ' 您在2024年03月05日申请的王者荣耀银牌技术考核'],
  ] as const)('grade %s in state %s on %s', (applyGrade, stateAssessment, column, text) => {
    expect(recordSentence(record({ applyGrade, stateAssessment }), column)).toBe(text)
  })

  it('names the income by the record’s price type, and leaves it out when the record has none', () => {
    // Null needs its own guard in `incomeWord`: `Number(null)` is 0, which would otherwise read as
    // 单局.
    expect([0, 1, 2, '1', undefined, null, 9].map(incomeWord)).toEqual(['单局', '每小时', '每半小时', '每小时', '', '', ''])
  })

  it('gives grade 5 one medal on the wall and the others two', () => {
    // `gradeOf` returns undefined for an unknown code, hence the optional access. Grade 5 exists
    // but has no small medal, so its false does not mean a missing grade.
    expect([1, 2, 3, 4, 5].map((g) => !!gradeOf(g)?.wallSmallMedal)).toEqual([true, true, true, true, false])
    expect(gradeOf(5)).toMatchObject({ name: '职业认证', pickerLabel: '职业', wallName: '职业认证' })
    expect(gradeOf(0)).toBeUndefined()
  })
})

describe('the medal wall’s record', () => {
  it('comes from the JSON of its query, with its display date', () => {
    // The date is computed again from `createTime` after parsing, so the wall does not depend on
    // the `createTime_` in the text.
    expect(parseRecordInfo(JSON.stringify(record({ applyGrade: 5 })))).toMatchObject({ applyGrade: 5, createTime_: '2024年03月05日', gameName: '王者荣耀' })
  })

  // Covers broken JSON as well as valid JSON that is not a plain record: an array, a string and
  // null.
  it.each([['{'], ['[1,2]'], ['"text"'], ['null'], [''], [undefined]])('is none for %j, so the wall stays empty', (info) => {
    expect(parseRecordInfo(info)).toBeNull()
  })
})

describe('streamer certification states', () => {
  // Text and view are separate decisions: state 1 reads 已认证 yet shows the form, as do -1 and a
  // missing state, which have no text.
  it.each([
    [-1, '', 'form'],
    [0, '待审核', 'pending'],
    [1, '已认证', 'form'],
    [2, '审核失败', 'failed'],
    [undefined, '', 'form'],
  ] as const)('%s shows %j and the %s view', (state, text, view) => {
    expect(streamerStateText(state)).toBe(text)
    expect(streamerView(state)).toBe(view)
  })
})
