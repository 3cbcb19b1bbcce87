/*
 * Feeds the skill page's helpers good and broken input and checks that broken text ends in null,
 * an empty list or a placeholder instead of an exception. The heat format from the core helpers is
 * checked along with them.
 */
import { describe, expect, it } from 'vitest'
import { numK } from '@/core/format'
import { followText, introText, openerRecord, parseFieldExtend, toSkillCard } from './skill-card'

describe('the opener record from the address', () => {
  // The ampersand in the nickname would be a separator in a bare query string, so it shows that
  // the value survives an extra encoding.
  const row = { isMonth: 1, isNegotiatePrice: 1, nickname: 'a&b' }
  it.each([
    ['JSON the router decoded', JSON.stringify(row), row],
    ['JSON encoded once more', encodeURIComponent(JSON.stringify(row)), row],
    ['bad URI encoding', '%E0%A4%A', null],
    ['text that is not JSON', '{isMonth:1', null],
    ['JSON that is no record', '[1,2]', null],
    ['JSON null', 'null', null],
    ['nothing', '', null],
    ['no value', undefined, null],
  ])('%s', (_name, info, expected) => expect(openerRecord(info)).toEqual(expected))
})

describe('extra fields of a skill', () => {
  // Values come out as strings, so the number 3 turns into '3'. A key without a value keeps its
  // entry with an empty one.
  it.each([
    ['pairs in order', '[{"key":"位置","value":"打野"},{"key":"段位","value":3}]', [{ key: '位置', value: '打野' }, { key: '段位', value: '3' }]],
    ['broken JSON', '{"key":', []],
    ['a record, not a list', '{"key":"a","value":"b"}', []],
    ['entries without a key are left out', '[{"value":"x"},null,"s",{"key":"k"}]', [{ key: 'k', value: '' }]],
    ['empty text', '', []],
    ['no text', undefined, []],
  ])('%s', (_name, text, expected) => expect(parseFieldExtend(text)).toEqual(expected))

  it('a card takes its pictures and fields apart and keeps the rest', () => {
    // Broken extra fields cost the card only its fields; the pictures are trimmed and the empty
    // pieces after the last commas dropped.
    const card = toSkillCard({ id: 'gs1', imgs: 'a.png, b.png,,', fieldExtend: '{oops', price: '15' })
    expect(card).toMatchObject({ id: 'gs1', price: '15', imgList: ['a.png', 'b.png'], fields: [] })
  })
})

describe('texts of the page', () => {
  it.each([
    [0, '未关注'],
    [1, '已关注'],
    [2, '对方关注你'],
    [3, '相互关注'],
    ['3', '相互关注'],
    [4, ''],
    [undefined, ''],
  ])('follow state %o reads %o', (state, text) => expect(followText(state)).toBe(text))

  it.each([
    ['认真带飞', '认真带飞'],
    [' ', '-'],
    ['', '-'],
    [undefined, '-'],
  ])('introduction %o shows %o', (info, text) => expect(introText(info)).toBe(text))

  // 1000 itself comes back as a plain number; the short form shows for 1500 and for the text
  // '2300'.
  it.each([
    [1500, '1.50k'],
    [1000, 1000],
    ['2300', '2.30k'],
    [undefined, 0],
  ])('heat %o shows %o', (value, text) => expect(numK(value)).toBe(text))
})
