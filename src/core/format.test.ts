/*
 * Pins down the exact text and fallback values of the formatting helpers with tables of input and
 * expected output. Before each test the hooks freeze the clock at `NOW`, which the relative-date
 * cases are measured against. Expected dates and inputs both use the machine's local time zone, so
 * the results hold in any zone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ossBaseUrl } from './config'
import { decimal, duration, filterUrl, formatDate, formatTimestamp, jsonParse, levelIcon, numK, relativeTime } from './format'

// The device clock stands at 2024-03-15 10:00 local time for every date case.
const NOW = new Date(2024, 2, 15, 10, 0, 0)
/**
 * Takes the month from 1 to 12, unlike `Date`, which counts from 0: `at(2024, 3, 15)` is 15 March.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min).getTime()

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

describe('numbers', () => {
  // The threshold is exclusive, so 1000 comes back as the same number. 1005 becomes 1.005 and
  // rounds half up to "1.01k"; "abc" converts to NaN, fails the comparison and is returned
  // unchanged.
  it.each([
    [1000, 1000],
    [1001, '1.00k'],
    [1500, '1.50k'],
    ['2500', '2.50k'],
    [1005, '1.01k'],
    [999.5, 999.5],
    [null, 0],
    [undefined, 0],
    ['abc', 'abc'],
  ])('numK(%o) is %o', (v, out) => expect(numK(v)).toBe(out))

  it.each([
    [3, 2, '3.00'],
    ['1.005', 2, '1.01'],
    [1.005, 2, '1.01'],
    [0.1 + 0.2, 2, '0.30'],
    ['12.5', 0, '13'],
    [2.675, 2, '2.68'],
    [null, 2, '0.00'],
    ['', 1, '0.0'],
    ['x', 2, ''],
  ])('decimal(%o, %i) is %o', (v, digits, out) => expect(decimal(v, digits)).toBe(out))

  it('decimal defaults to two places', () => expect(decimal(7)).toBe('7.00'))

  it.each([
    [2600, '3'],
    [2400, '2'],
    [0, '0'],
    ['15000', '15'],
    [undefined, ''],
  ])('duration(%o) is %o', (v, out) => expect(duration(v)).toBe(out))
})

describe('dates', () => {
  // The timestamp passed as text must be read as milliseconds, not parsed as a date text.
  it.each([
    [0, 'YYYY-MM-DD', ''],
    ['', 'YYYY-MM-DD', ''],
    [null, 'YYYY-MM-DD', ''],
    [at(2024, 1, 2, 3, 4), 'YYYY-MM-DD', '2024-01-02'],
    [at(2024, 1, 2, 3, 4), 'YYYY年MM月DD日 HH:mm', '2024年01月02日 03:04'],
    [String(at(2024, 1, 2)), 'YYYY.MM.DD', '2024.01.02'],
    ['2023-12-31 23:59:58', 'HH:mm:ss', '23:59:58'],
    ['not a date', 'YYYY', ''],
  ])('format(%o, %s) is %o', (v, pattern, out) => expect(formatDate(v, pattern)).toBe(out))

  it('format defaults to YYYY-MM-DD', () => expect(formatDate(at(2022, 5, 6))).toBe('2022-05-06'))

  it.each([
    ['today', at(2024, 3, 15, 8, 5), '08:05'],
    ['yesterday 23:30', at(2024, 3, 14, 23, 30), '昨天23:30'],
    ['earlier this year', at(2024, 1, 3, 9), '01-03'],
    ['last year', at(2023, 12, 31, 9), '2023-12-31'],
  ])('relativeTime of %s', (_n, t, out) => expect(relativeTime(t)).toBe(out))

  it.each([
    ['today', at(2024, 3, 15, 8, 5), '08:05'],
    ['yesterday 23:30', at(2024, 3, 14, 23, 30), '昨天  23:30'],
    ['earlier this month', at(2024, 3, 2, 7, 1), '03/02 07:01'],
    ['earlier this year', at(2024, 1, 3, 9), '01/03 09:00'],
    ['last year', at(2023, 12, 31, 9), '2023/12/31'],
  ])('formatTimestamp of %s', (_n, t, out) => expect(formatTimestamp(t)).toBe(out))

  // `relativeTime` subtracts a real day, whereas `formatTimestamp` compares day numbers within one
  // month: on 1 April it looks for day 0, so 31 March keeps its date.
  it('reads the last day of the previous month as yesterday in relativeTime only', () => {
    vi.setSystemTime(new Date(2024, 3, 1, 10))
    const lastOfMarch = at(2024, 3, 31, 22, 15)
    expect(relativeTime(lastOfMarch)).toBe('昨天22:15')
    expect(formatTimestamp(lastOfMarch)).toBe('03/31 22:15')
  })
})

describe('sources', () => {
  it.each([
    ['.png', ''],
    ['head_frame_3', ''],
    ['', ''],
    [undefined, ''],
    ['frame.json', 'frame.json'],
    ['https://x.cn/a/b.png', 'https://x.cn/a/b.png'],
  ])('filterUrl(%o) is %o', (v, out) => expect(filterUrl(v)).toBe(out))

  // Boss level 7 has no table entry. "toString" guards the own-property check: a plain lookup
  // would find the method inherited from `Object.prototype`.
  it.each([
    ['level_icon_boss_3', `${ossBaseUrl}/static/bossLevel/010.png`],
    ['level_icon_play_6', `${ossBaseUrl}/static/playWithLevel/086.png`],
    ['level_icon_boss_7', ''],
    ['toString', ''],
    ['https://cdn.example/lv.gif', 'https://cdn.example/lv.gif'],
    ['x http://a/b', 'x http://a/b'],
    [undefined, ''],
  ])('levelIcon(%o) is %o', (v, out) => expect(levelIcon(v)).toBe(out))
})

describe('jsonParse', () => {
  it.each([
    ['{"a":1}', { a: 1 }],
    ['[1,2]', [1, 2]],
    ['12', 12],
    ['', ''],
    ['not json {', 'not json {'],
    [undefined, undefined],
    [5, 5],
  ])('jsonParse(%o) is %o', (v, out) => expect(jsonParse(v)).toEqual(out))

  // `toBe` checks identity, so a parsed or cloned copy would fail here.
  it('hands objects back untouched', () => {
    const o = { a: 1 }
    expect(jsonParse(o)).toBe(o)
  })
})
