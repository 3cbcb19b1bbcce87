/*
 * Covers how a game card's field definitions are chosen and how its picked values are read and
 * replaced inside their JSON string.
 */
import { describe, expect, it } from 'vitest'
import { fieldDefinitions, readFields, valueOf, withValue } from './game-card'

const defs = JSON.stringify([{ key: '段位', value: '王者,星耀' }])

describe('game-card fields', () => {
  it('takes the definitions of the card, else of its game, else none', () => {
    expect(fieldDefinitions({ fieldExtendAll: defs }, { cardFieldExtend: '[]' })).toEqual([{ key: '段位', value: '王者,星耀' }])
    expect(fieldDefinitions(null, { cardFieldExtend: defs })).toEqual([{ key: '段位', value: '王者,星耀' }])
    expect(fieldDefinitions(null, null)).toEqual([])
    // This parses but is no list, while the next input makes JSON.parse throw; both end as no
    // fields.
    expect(readFields('{"not":"a list"}')).toEqual([])
    expect(readFields('oops')).toEqual([])
  })

  it('sets a value on a card, keeping its other fields, or starts a new card with it', () => {
    const card = { id: 'gc1', gameNickname: '一号', fieldExtend: JSON.stringify([{ key: '段位', value: '星耀' }]) }
    const next = withValue(card, '位置', '打野,中路')
    expect(next).toMatchObject({ id: 'gc1', gameNickname: '一号' })
    expect(valueOf(next, '段位')).toBe('星耀')
    expect(valueOf(next, '位置')).toBe('打野,中路')
    // Clearing keeps the entry with an empty value; valueOf gives the same answer for a field that
    // is absent.
    expect(valueOf(withValue(next, '段位', ''), '段位')).toBe('')
    expect(withValue(null, '段位', '王者')).toEqual({ fieldExtend: JSON.stringify([{ key: '段位', value: '王者' }]) })
  })
})
