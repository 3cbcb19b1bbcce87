/**
 * Skill-grade assessments: the grades with their names and pictures, the
 * categories and charge types of the application form, its checks, and the
 * sentences a record card and the medal wall make of a record.
 */
import type { AssessmentGradeCode, AssessmentRecord, PriceRange } from '@wire/records/assess'
import { queryRecord } from '@/core/page-url'
import { PRICE_TYPES } from './skill-editor'
import { aboveRange, belowRange } from './price-range'

export interface AssessmentGrade {
  value: AssessmentGradeCode
  /** Its name on record cards, and in the form's grade picker ("职业" for 5). */
  name: string
  pickerLabel: string
  /** Its name on the medal wall. */
  wallName: string
  /** Its pictures: the record card's medal and background, the wall's large medal and (1 to 4) small medal. */
  medal: string
  cardBackground: string
  wallMedal: string
  wallSmallMedal?: string
}

const pictures = (g: AssessmentGradeCode) => ({
  medal: `/static/assess/medal_${g}.png`,
  cardBackground: `/static/assess/card_${g}.png`,
  wallMedal: `/static/assess/wall_medal_${g}.png`,
  ...(g === 5 ? {} : { wallSmallMedal: `/static/assess/wall_small_${g}.png` }),
})

export const assessmentGrades: Readonly<Record<AssessmentGradeCode, AssessmentGrade>> = {
  1: { value: 1, name: '娱乐银牌', pickerLabel: '娱乐银牌', wallName: '银牌娱乐', ...pictures(1) },
  2: { value: 2, name: '娱乐金牌', pickerLabel: '娱乐金牌', wallName: '金牌娱乐', ...pictures(2) },
  3: { value: 3, name: '技术银牌', pickerLabel: '技术银牌', wallName: '银牌技术', ...pictures(3) },
  4: { value: 4, name: '技术金牌', pickerLabel: '技术金牌', wallName: '金牌技术', ...pictures(4) },
  5: { value: 5, name: '职业认证', pickerLabel: '职业', wallName: '职业认证', ...pictures(5) },
}

/** The full-page picture behind the medal wall. */
export const medalWallBackground = '/static/assess/wall_bg.png'

/** The grade of a record, or none for a code outside the table. */
export function gradeOf(code: unknown): AssessmentGrade | undefined {
  const n = Number(code)
  return Object.hasOwn(assessmentGrades, n) ? assessmentGrades[n as AssessmentGradeCode] : undefined
}

/** The form's assessment categories, in picker order, with the grades each offers. */
export const assessmentCategories: readonly { label: string; grades: readonly AssessmentGradeCode[] }[] = [
  { label: '技术', grades: [3, 4] },
  { label: '娱乐', grades: [1, 2] },
  { label: '职业', grades: [5] },
]

/** The form's charge types, in picker order (the skill's price types): the value, the unit shown, the price row's label. */
export const chargeTypes = PRICE_TYPES.map((t) => ({ value: t.value, label: t.unit, rowLabel: t.label }))

/** What the medal wall calls the income of a record's price type; none when the record lacks it. */
const incomeWords: Readonly<Record<number, string>> = { 0: '单局', 1: '每小时', 2: '每半小时' }
export function incomeWord(priceType: unknown): string {
  if (priceType === undefined || priceType === null || priceType === '') return ''
  return incomeWords[Number(priceType)] ?? ''
}

const stateSentences: Readonly<Record<number, string>> = { 0: '正在审核中，请耐心等待;', 1: '已经通过审核;', 2: '差一点就通过啦~请再接再厉' }
export function stateSentence(state: unknown): string {
  return stateSentences[Number(state)] ?? ''
}

/** Only a passed record has a medal wall to look at. */
export const hasHonour = (r: Pick<AssessmentRecord, 'stateAssessment'>) => Number(r.stateAssessment) === 1

/**
 * The display date of a record: its date part as year "年" month "月" day "日",
 * the digits as they stand ("2024-03-05 10:00:00" gives 2024年03月05日); a
 * time of another shape gives "".
 */
export function recordDate(createTime: unknown): string {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(String(createTime ?? ''))
  return m ? `${m[1]}年${m[2]}月${m[3]}日` : ''
}

export type ShownRecord = AssessmentRecord & { createTime_: string }
export const withDate = (r: AssessmentRecord): ShownRecord => ({ ...r, createTime_: recordDate(r.createTime) })

/** " 您在2024年03月05日申请的王者荣耀娱乐银牌考核" + the status sentence, with the grade named as `column` says. */
export function recordSentence(r: ShownRecord, column: 'name' | 'wallName' = 'name'): string {
  return ` 您在${r.createTime_}申请的${r.gameName}${gradeOf(r.applyGrade)?.[column] ?? ''}考核${stateSentence(r.stateAssessment)}`
}

/** The record a medal wall was opened with, from the JSON text of its `info` query; anything else opens an empty wall. */
export function parseRecordInfo(info: string | undefined): ShownRecord | null {
  const r = queryRecord<Partial<AssessmentRecord>>(info)
  return r ? withDate({ ...r, gameName: typeof r.gameName === 'string' ? r.gameName : '' } as AssessmentRecord) : null
}

const isSet = (v: unknown) => v !== undefined && v !== null && v !== ''

/** "请输入价格" followed by the range, when it has a bound. */
export function pricePlaceholder(range: PriceRange | null): string {
  if (!range || (!isSet(range.minPrice) && !isSet(range.maxPrice))) return '请输入价格'
  return `请输入价格${range.minPrice ?? ''}-${range.maxPrice ?? ''}`
}

/**
 * What is wrong with a price typed for a charge type's row (`label`, "单局收费"),
 * checked in this order: empty, below the minimum, not a number, above the
 * maximum. A bound the range lacks is not applied, and a text that is not a
 * number passes both bound tests.
 */
export function priceProblem(label: string, price: string, range: PriceRange | null): string | undefined {
  const text = price.trim()
  if (!text) return '请输入价格'
  const n = Number(text)
  const below = belowRange(label, n, range)
  if (below) return below
  if (!Number.isFinite(n)) return '价格只支持数字~'
  return aboveRange(label, n, range)
}

/** The application's first problem, or none: a skill first, then the price. */
export function applicationProblem(hasSkill: boolean, label: string, price: string, range: PriceRange | null): string | undefined {
  if (!hasSkill) return '请选择技能'
  return priceProblem(label, price, range)
}
