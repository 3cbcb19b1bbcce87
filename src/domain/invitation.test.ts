/*
 * Checks the strings and codes an invitation is built from: link, default message, image type,
 * carousel button and picture.
 */
import { describe, expect, it } from 'vitest'
import { carouselTarget, defaultInviteTitle, imageAt, invitationLink, shareImageType } from './invitation'

describe('invitation links and share images', () => {
  it('links to the invitation page with the identity invited and the code', () => {
    expect(invitationLink('play', 'LXB001')).toBe('/pages/index?scene=play:LXB001')
  })

  // The first row passes a companion word that must not appear, because a boss sharer is named
  // BOSS regardless. `as const` keeps the words as literals, as the parameter type demands.
  it.each([
    ['boss', '陪玩', '老板(BOSS)邀请您加入鹿弦'],
    ['play', '陪玩', '老板(陪玩)邀请您加入鹿弦'],
    ['play', '大神', '老板(大神)邀请您加入鹿弦'],
  ] as const)('a %s sharer’s default message with "%s" for companions', (sharer, word, title) => {
    expect(defaultInviteTitle('老板', sharer, word)).toBe(title)
  })

  it('types the images by sharer and target, and the carousel’s buttons by place', () => {
    // A boss sharer adds 2 and an invited boss adds 1, so boss to boss is 3.
    expect([shareImageType('play', 'play'), shareImageType('play', 'boss'), shareImageType('boss', 'play'), shareImageType('boss', 'boss')]).toEqual([0, 1, 2, 3])
    expect([0, 1, 2, 5].map((i) => carouselTarget(i))).toEqual([
      { target: 'boss', button: '分享给BOSS' },
      { target: 'play', button: '分享给大神' },
      { target: 'play', button: '' },
      { target: 'play', button: '' },
    ])
    expect([imageAt([{ img: 'a' }], 0), imageAt([{ img: 'a' }], 3)]).toEqual(['a', ''])
  })
})
