/*
 * Checks the body of a profile save and the reading of sex and lock codes.
 */
import { describe, expect, it } from 'vitest'
import { nicknameLocked, profileBody, sexName } from './profile'

const form = { headImg: 'h.png', nickname: '阿弦', sex: 1, birthday: '2000-01-02', cityName: '杭州市', cityCode: '330100' }

describe('one profile save', () => {
  // The length is divided by 1000 and rounded, so 3.499 becomes "3" and 3.5 becomes "4", sent as
  // text.
  it.each([
    [3499, '3'],
    [3500, '4'],
    [60000, '60'],
  ])('a clip of %i ms is sent as %s seconds', (ms, sent) => {
    expect(profileBody(form, { url: 'v.mp3', duration: ms })).toMatchObject({ voice: 'v.mp3', voiceTime: sent })
  })

  it('sends the whole profile, with an empty voice and no length when there is no clip, and no empty introduction', () => {
    const body = profileBody({ ...form, intro: '' }, undefined)
    // Exact equality shows that `voiceTime` and the empty `intro` are left out.
    expect(body).toEqual({ ...form, voice: '' })
  })
})

describe('the rows', () => {
  // The comparison is strict, so the text '1' has no name.
  it.each([
    [0, '女'],
    [1, '男'],
    [2, ''],
    [undefined, ''],
    ['1', ''],
  ])('sex %s reads %j', (sex, text) => expect(sexName(sex)).toBe(text))

  it.each([
    [0, true],
    ['0', true],
    ['', true],
    ['1', false],
    [undefined, false],
    [null, false],
  ])('lock value %j locks: %s', (value, locked) => expect(nicknameLocked(value)).toBe(locked))
})
