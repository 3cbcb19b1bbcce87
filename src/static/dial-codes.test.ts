/*
 * Checks the dial-code table against country.json as read from disk, and its helpers by picker
 * position.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { dialCodeAt, dialCodeLabel, dialCodeTable, supplierTypeOf } from './dial-codes'

describe('dial-code table', () => {
  it('is the shipped data file: 36 rows, China first', () => {
    // The path starts at the working directory, so the tests have to be run from the folder that
    // holds `src`.
    const shipped = JSON.parse(readFileSync(resolve(process.cwd(), 'src/static/country.json'), 'utf8'))
    expect(dialCodeTable).toEqual(shipped)
    expect(dialCodeTable).toHaveLength(36)
    expect(dialCodeTable[0]).toMatchObject({ countryEng: 'China', countryName: '中国', country: 'CN', code: '86' })
    expect(new RegExp(dialCodeTable[0].regex).test('13912345678')).toBe(true)
    expect(new RegExp(dialCodeTable[0].regex).test('12912345678')).toBe(false)
  })

  it.each([
    [0, 'CN +86', '86', 0],
    [5, 'CA +1', '1', 1],
    [12, 'HK +852', '852', 1],
    [24, 'RU +7', '7', 1],
    [29, 'TW +886', '886', 1],
    [32, 'GB +44', '44', 1],
    [33, 'US +1', '1', 1],
    [35, 'ZM +260', '260', 1],
  ])('row %i reads %s, sends countryNum %s and supplierType %i', (index, label, code, supplier) => {
    expect(dialCodeLabel(dialCodeAt(index))).toBe(label)
    expect(dialCodeAt(index).code).toBe(code)
    expect(supplierTypeOf(index)).toBe(supplier)
  })

  // With China in row 0 and "86" found once, testing the index and testing the code pick the same
  // row. Codes in general are not unique, since CA and US both have "1", so distinct rows are
  // counted by country.
  it('tells every row but the first by a code other than 86, so the supplier rule never depends on which of the two is read', () => {
    expect(dialCodeTable.filter((d) => d.code === '86')).toHaveLength(1)
    expect(new Set(dialCodeTable.map((d) => d.country)).size).toBe(36)
  })
})
