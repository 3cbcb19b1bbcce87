/*
 * Checks the history's list functions on plain arrays, then its round trip through storage.
 */
import { describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { HISTORY_KEY, clearHistory, readHistory, storeHistory, withWord, withoutWord } from './history'

describe('the search history', () => {
  it('appends new words only, oldest first, and ignores an empty word', () => {
    let h = withWord([], '星河')
    h = withWord(h, '晚风')
    // A repeated word keeps its old place instead of moving to the end.
    h = withWord(h, '星河')
    h = withWord(h, '')
    expect(h).toEqual(['星河', '晚风'])
    expect(withoutWord(h, '星河')).toEqual(['晚风'])
  })

  it('round-trips through storage, and a clear removes the key', () => {
    storeHistory(['a&b', '晚风'])
    expect(readHistory()).toEqual(['a&b', '晚风'])
    clearHistory()
    expect(getStorageSync(HISTORY_KEY)).toBe('')
    expect(readHistory()).toEqual([])
  })

  // Non-lists read as empty. In the mixed list the filter leaves 'x' twice, and the set then
  // reduces them to one.
  it.each([['text', 'oops'], ['a record', { a: 1 }], ['a list with other things', ['x', 3, null, 'x', '']]])('reads %s as what words it holds', (_what, stored) => {
    setStorageSync(HISTORY_KEY, stored)
    expect(readHistory()).toEqual(Array.isArray(stored) ? ['x'] : [])
  })
})
