/*
 * Pins the certification form's rules as pure functions: which toast a submit gets, how the body
 * is put together, and when that body counts as changed against the loaded record.
 */
import { describe, expect, it } from 'vitest'
import { certificationBody, changedFrom, checkCertification, groupsOf, type HonorGroup } from './certification-form'

const photo = (url: string) => ({ path: url, url })
const group = (n: number, caption = '冠军'): HonorGroup => ({ photos: Array.from({ length: n }, (_, i) => photo(`/h${i}.png`)), caption })

describe('submitting a profession certification', () => {
  // The first row fails every check, so the toast it gets fixes the order. In the fourth, the
  // first group has a blank caption, yet the photo toast wins: all groups are checked for photos
  // before any caption.
  it.each<[string, Parameters<typeof checkCertification>, string | undefined]>([
    ['no cover, nothing else either', [[], '', []], '请上传封面'],
    ['no title', [[photo('/c.png')], '  ', []], '请填写职业头衔'],
    ['no group', [[photo('/c.png')], '省队', []], '请添加荣誉墙'],
    ['a group without photos', [[photo('/c.png')], '省队', [group(1, ''), group(0)]], '请上传荣誉照片'],
    ['a group without caption', [[photo('/c.png')], '省队', [group(1), group(2, ' ')]], '请填写荣誉说明'],
    ['everything', [[photo('/c.png')], '省队', [group(9)]], undefined],
  ])('%s: %s', (_, args, toast) => expect(checkCertification(...args)).toBe(toast))

  it('builds the body in form order, without a game id it was not given', () => {
    const body = certificationBody({ gameAuthId: 'ga1' }, [photo('/c.png')], '省队', [group(2, 'A'), group(1, 'B')])
    expect(body).toEqual({ id: undefined, gameId: undefined, gameAuthId: 'ga1', title: '省队', img: '/c.png', honorJson: JSON.stringify([{ key: '/h0.png,/h1.png', value: 'A' }, { key: '/h0.png', value: 'B' }]) })
  })

  it('tells a skill form only of a change', () => {
    // The stored wall is compared as a string, so the key-then-value order here must match what
    // certificationBody writes, or an untouched form would read as changed.
    const loaded = { title: '省队', img: '/c.png', honorJson: JSON.stringify([{ key: '/h0.png', value: 'B' }]) }
    const same = certificationBody({}, [photo('/c.png')], '省队', groupsOf(loaded))
    expect(changedFrom(same, loaded)).toBe(false)
    expect(changedFrom({ ...same, title: '国家队' }, loaded)).toBe(true)
    expect(changedFrom(same, {})).toBe(true)
  })
})
