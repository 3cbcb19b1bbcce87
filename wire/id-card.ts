/**
 * The resident ID-number rule both the app and the service apply before a
 * legal name is stored: the number's form, and an age of at least 16 by the
 * birth date it carries. A 15-character number carries its birth date as
 * YYMMDD, read as 19YYMMDD.
 */

const MONTH = '(0\\d|1[0-2])'
const DAY = '([0-2]\\d|3[01])'
const FORM_15 = new RegExp(`^[1-9]\\d{7}${MONTH}${DAY}\\d{3}$`)
const FORM_18 = new RegExp(`^[1-9]\\d{5}[1-9]\\d{3}${MONTH}${DAY}(\\d{4}|\\d{3}[Xx])$`)

export const isIdCardForm = (text: string): boolean => FORM_15.test(text) || FORM_18.test(text)

/** The birth date as the number YYYYMMDD. */
const birthOf = (text: string): number => Number(text.length === 15 ? `19${text.slice(6, 12)}` : text.slice(6, 14))

const ymd = (d: Date): number => d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate()

/** At least 16 on `today`: the 16th birthday itself passes. */
export const isSixteen = (text: string, today: Date): boolean => ymd(today) - birthOf(text) >= 160000

/** Why the number may not be stored: its form, or its holder's age; undefined when it may. */
export function idCardProblem(text: string, today: Date): '请输入合法的身份证号' | '未满16周岁' | undefined {
  if (!isIdCardForm(text)) return '请输入合法的身份证号'
  if (!isSixteen(text, today)) return '未满16周岁'
  return undefined
}
