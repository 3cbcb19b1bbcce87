/*
 * Pins the exact request bodies for reviews and for appeals and their replies, plus the rules for
 * picking tags. The payload tests use toStrictEqual, which tells a missing key from one set to
 * undefined, so they also fix which fields are left out.
 */
import { describe, expect, it } from 'vitest'
import { appealPayload, reviewPayload, toggleTag } from './order-review'

/**
 * Called without a url it gives an image that has only its local path, as while an upload is still
 * running.
 */
const img = (url?: string) => ({ path: `/tmp/${url ?? 'x'}`, url })

describe('review payload', () => {
  // Each case is spread over this base, so the last one can switch anonymous on and expect
  // ynAnonymous 1. Without picks `imgs` stays as an empty string, but `tagIds` is absent.
  const base = { indentId: 'o1', grade: 10, content: '好', anonymous: false }
  it.each([
    ['nothing picked', { images: [], tagIds: [] }, { indentId: 'o1', grade: 10, content: '好', imgs: '', ynAnonymous: 0 }],
    [
      'images and tags, in the order picked',
      { images: [img('a.png'), img('b.png')], tagIds: ['603', '601'] },
      { indentId: 'o1', grade: 10, content: '好', imgs: 'a.png,b.png', tagIds: '603,601', ynAnonymous: 0 },
    ],
    ['an image still uploading', { images: [img(), img('b.png')], tagIds: [], anonymous: true }, { indentId: 'o1', grade: 10, content: '好', imgs: 'b.png', ynAnonymous: 1 }],
  ])('with %s', (_what, entries, payload) => {
    expect(reviewPayload({ ...base, ...entries })).toStrictEqual(payload)
  })
})

describe('picking review tags', () => {
  it('adds at the end, drops a picked one and refuses a sixth', () => {
    expect(toggleTag(['1', '2'], '3')).toEqual(['1', '2', '3'])
    expect(toggleTag(['1', '2', '3'], '2')).toEqual(['1', '3'])
    // null marks the refusal, as opposed to a changed list; a full set of five still lets a picked
    // tag go.
    expect(toggleTag(['1', '2', '3', '4', '5'], '6')).toBeNull()
    expect(toggleTag(['1', '2', '3', '4', '5'], '5')).toEqual(['1', '2', '3', '4'])
  })
})

describe('appeal payload', () => {
  // The type is passed in every case but appears only in an appeal; a reply uses the play fields
  // instead of the boss ones. Without images the data field is absent.
  it.each([
    ['an appeal without images', false, [], { indentId: 'o1', type: '其他', bossContent: '文' }],
    ['an appeal with images', false, [img('a.png')], { indentId: 'o1', type: '其他', bossContent: '文', bossData: 'a.png' }],
    ['a reply without images', true, [], { indentId: 'o1', playContent: '文' }],
    ['a reply with images', true, [img('a.png'), img('b.png')], { indentId: 'o1', playContent: '文', playData: 'a.png,b.png' }],
  ])('for %s', (_what, reply, images, payload) => {
    expect(appealPayload('o1', '文', images, reply, '其他')).toStrictEqual(payload)
  })
})
