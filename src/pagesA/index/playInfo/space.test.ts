/*
 * Checks the pure rules behind the personal spaces: which files count as pictures or videos, what
 * a like toggle returns, and what the header shows for missing values. Nothing is mounted or
 * fetched; each case hands in a raw value and compares the result.
 */
import { describe, expect, it } from 'vitest'
import { toggledLike } from '@/domain/post-row'
import { postMedia, previewAt } from '@/domain/post-row'
import { bossAlbumKind, countText, introLine, showsFollow } from './space'

describe('the personal spaces', () => {
  it('previews an album entry from the tapped picture', () => {
    expect(previewAt('/a.png,/b.JPG,/c.webp', 2)).toEqual({ urls: ['/a.png', '/b.JPG', '/c.webp'], current: 2 })
    expect(previewAt('/a.png,/v.mp4', 1)).toBeUndefined()
    expect(previewAt('', 0)).toBeUndefined()
  })

  // The address is lowercased and its extension must come last: `/v.MP4` is a video, while
  // `/a.png?x=1` matches neither pattern. A webp picture is not drawn here, although `previewAt`
  // takes one.
  it.each([
    ['/a.png', 'image'],
    ['/a.JPEG', 'image'],
    ['/a.gif', 'image'],
    ['/v.MP4', 'video'],
    ['/v.webm', 'video'],
    ['/v.ogg', 'video'],
    ['/a.webp', undefined],
    ['/a.png?x=1', undefined],
  ])('a boss album draws %s as %s', (url, kind) => expect(bossAlbumKind(url)).toBe(kind))

  it.each([
    ['a video with one file: only its cover', { fileType: 1, videoTitle: '/cover.png', filePath: '/v.mp4' }, { cover: '/cover.png', grid: [], single: undefined }],
    ['one picture: one large image', { fileType: 0, filePath: '/a.png' }, { cover: undefined, grid: [], single: '/a.png' }],
    ['several pictures: a grid', { fileType: 0, filePath: '/a.png,/b.png' }, { cover: undefined, grid: ['/a.png', '/b.png'], single: undefined }],
    ['no files: nothing', { fileType: 0, filePath: '' }, { cover: undefined, grid: [], single: undefined }],
  ])('a post with %s', (_n, post, media) => expect(postMedia(post)).toEqual(media))

  // Text from the server counts as numbers: '1' and '2' toggle to 0 and 1. A missing state counts
  // as not liked and a missing count as 0, so the toggle gives 1 and 1.
  it.each([
    [{ ynLikeDo: 1, likeDoNum: 2 }, { ynLikeDo: 0, likeDoNum: 1 }],
    [{ ynLikeDo: '1', likeDoNum: '2' }, { ynLikeDo: 0, likeDoNum: 1 }],
    [{ ynLikeDo: 0, likeDoNum: 0 }, { ynLikeDo: 1, likeDoNum: 1 }],
    [{ likeDoNum: undefined }, { ynLikeDo: 1, likeDoNum: 1 }],
  ])('a like toggled on %o gives %o', (post, after) => expect(toggledLike({ id: 'p', ...post })).toMatchObject(after))

  // State 0 still shows the button, so the rule can't be a plain truthiness test.
  it.each([
    [undefined, false],
    ['', false],
    [-1, false],
    [0, true],
    [2, true],
    ['3', true],
  ])('shows the follow button for ynFollow %o: %s', (state, shown) => expect(showsFollow(state)).toBe(shown))

  it('fills empty counts and intros', () => {
    expect([countText(undefined), countText(''), countText(0), countText(12)]).toEqual(['0', '0', '0', '12'])
    expect(introLine('')).toBe('简介：暂未设置个人简介')
    expect(introLine('王者带飞')).toBe('简介： 王者带飞')
  })
})
