/*
 * Checks which strings `isLegalPhone` accepts, first with the review number passed in, then with
 * the configured default.
 */
import { describe, expect, it } from 'vitest'
import { isLegalPhone } from './phone'

describe('sign-in number check', () => {
  it.each([
    ['13800000001', true],
    ['19912345678', true],
    ['12800000001', false],
    ['1380000000', false],
    ['138000000011', false],
    ['23800000001', false],
    ['1380000000a', false],
    ['', false],
    ['52719364', true],
    ['52719365', false],
  ])('%s → %s', (phone, ok) => {
    expect(isLegalPhone(phone, '52719364')).toBe(ok)
  })

  it('takes the reviewers’ number from the settings, and no review number lets nothing short through', () => {
    expect(isLegalPhone('52719364')).toBe(true)
    // With an empty review number the equality test is skipped, so the phone must match the mobile
    // pattern.
    expect(isLegalPhone('', '')).toBe(false)
  })
})
