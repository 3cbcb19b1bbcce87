/*
 * Checks how loosely typed wallet answers become chart slices, row signs and a cash-out
 * destination. Numbers may arrive as text, and lists may be missing or hold broken entries.
 */
import { describe, expect, it } from 'vitest'
import { cashOutGate, recordSide, statSeries } from './wallet'

describe('the wallet statistics', () => {
  it('labels expense slices with share and amount, income slices by name alone', () => {
    // The share is text here and a number in the second expense, and both must become numeric
    // slice values.
    const item = { typeName: '礼物', percent: '25', money: '50' }
    const { income, expend } = statSeries({ incomeList: [item], expendList: [item, { typeName: '装扮', percent: 75, money: '150' }] })
    expect(income).toEqual([{ name: '礼物', value: 25 }])
    expect(expend).toEqual([
      { name: '礼物25%￥ 50', value: 25 },
      { name: '装扮75%￥ 150', value: 75 },
    ])
  })

  it('reads missing or broken lists as no slices, and a share that is no number as none', () => {
    expect(statSeries({})).toEqual({ income: [], expend: [] })
    // The null entry is dropped, while the abc entry keeps its legend text and gets a share of 0.
    expect(statSeries({ incomeList: 'x', expendList: [null, { typeName: '礼物', percent: 'abc', money: '1' }] }).expend).toEqual([{ name: '礼物abc%￥ 1', value: 0 }])
  })

  it.each([
    [0, '+', '来自'],
    [1, '-', '出至'],
  ] as const)('a row of tab %s reads %s and %s', (tab, sign, party) => {
    expect(recordSide(tab)).toEqual({ sign, party })
  })
})

describe('the cash-out gate', () => {
  // Only a missing contract or state 1, as number or text, leads to the contract page, so state 0
  // passes.
  it.each([
    ['no contract', undefined, '/pages/mine/contract'],
    ['a contract only started', { state: 1 }, '/pages/mine/contract'],
    ['a started one sent as text', { state: '1' }, '/pages/mine/contract'],
    ['a contract in state 0', { state: 0 }, '/pages/mine/cashout'],
    ['a signed contract', { state: 2 }, '/pages/mine/cashout'],
  ])('%s leads to %s', (_case, contract, url) => {
    expect(cashOutGate(contract)).toBe(url)
  })
})
