/*
 * Checks that stored honour text becomes captions with photo lists, and that damaged text gives an
 * empty list instead of an exception.
 */
import { describe, expect, it } from 'vitest'
import { honorEntries } from './honor'

describe('honorEntries', () => {
  it('keeps the stored order with each caption and its photos', () => {
    const text = JSON.stringify([
      { key: 'a.png,b.png,c.png,d.png', value: '城市赛冠军' },
      { key: 'e.png', value: '前百' },
    ])
    expect(honorEntries(text)).toEqual([
      { caption: '城市赛冠军', photos: ['a.png', 'b.png', 'c.png', 'd.png'] },
      { caption: '前百', photos: ['e.png'] },
    ])
  })

  it.each([
    ['cut-off JSON', '[{"key":"x.png","value":'],
    ['a record instead of a list', '{"key":"x.png"}'],
    ['empty text', ''],
    ['no text at all', undefined],
    ['null', 'null'],
  ])('gives no entries for %s', (_what, text) => {
    // The cut-off text fails inside the parser, whereas "null" and the single record parse well
    // and are turned down by the array check.
    expect(honorEntries(text)).toEqual([])
  })

  it('skips entries that are no records and reads missing parts as empty', () => {
    // Of five elements only the last two are records; the doubled comma leaves an empty name,
    // which is filtered out.
    expect(honorEntries('[null, 3, "x", {"value": "无图"}, {"key": "p.png,,q.png"}]')).toEqual([
      { caption: '无图', photos: [] },
      { caption: '', photos: ['p.png', 'q.png'] },
    ])
  })
})
