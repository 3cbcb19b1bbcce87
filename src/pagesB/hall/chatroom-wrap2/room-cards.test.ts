/*
 * Checks the wording of the vote and gift-order notices, and which custom messages a room draws.
 * `notice` fills in a plain hall notice for the cases to override, and `firstLine` joins the parts
 * of its first line into one text. The type lists below pin the room's own selection, so adding a
 * kind to the room means moving its number from one list to the other.
 */
import { describe, expect, it } from 'vitest'
import { noticeLines, roomCard } from './room-cards'
import type { VoteNoticeData } from '@/domain/custom-message'

const notice = (d: Partial<VoteNoticeData>): VoteNoticeData => ({ roomType: 'hall', receiveMan: '', num: 1, roomName: '', gameName: '', objName: '', giveManType: 0, giveType: 0, ...d })
/**
 * A notice that reads as null gives undefined here, so it can never pass for an empty line.
 */
const firstLine = (d: Partial<VoteNoticeData>) => noticeLines(notice(d))?.first.map((p) => p.text).join('')

describe('vote and gift-order notices', () => {
  it('a vote names who received it, highlighted, and the votes', () => {
    const lines = noticeLines(notice({ roomType: 'pk', receiveMan: '小鹿', num: 3 }))!
    // The name is a part of its own because it alone carries the highlight, and the spaces belong
    // to the parts around it.
    expect(lines.first).toEqual([{ text: '送给 ' }, { text: '小鹿', strong: true }, { text: ' 3票' }])
    expect(lines).toMatchObject({ icon: 'vote', count: ' x3' })
  })

  // `objName` is split at its commas and only the first name is shown. `giveManType` 1 adds the
  // number of names, here 3, and `giveType` picks the closing word by position: 0 打赏, 1 换头像, 2 点单.
  it.each([
    ['several people name the first and how many', { giveManType: 1, objName: '甲,乙,丙', giveType: 0 }, '在一号厅任务大厅王者荣耀任务对甲等3人打赏'],
    ['one person has no count', { giveManType: 0, objName: '甲,乙,丙', giveType: 1 }, '在一号厅任务大厅王者荣耀任务对甲换头像'],
    ['an order', { giveManType: 0, objName: '甲', giveType: 2 }, '在一号厅任务大厅王者荣耀任务对甲点单'],
  ])('a hall notice for %s', (_case, d, text) => {
    expect(firstLine({ roomName: '一号厅', gameName: '王者荣耀', ...d })).toBe(text)
    expect(noticeLines(notice(d))).toMatchObject({ icon: 'order', count: ' x1' })
  })

  it('a room type of neither kind reads as nothing', () => {
    expect(noticeLines(notice({ roomType: 'other' }))).toBeNull()
  })
})

describe('custom bodies in a room', () => {
  it.each([18, 19, 22, 24, 25, 27])('type %i is drawn', (type) => {
    expect(roomCard(JSON.stringify({ type, data: {} })).type).toBe(type)
  })
  // A kind outside the room's list ends up the same as an unreadable one: its type is replaced by
  // "unknown", so the drawing code has one case to handle.
  it.each([17, 20, 23, 26, 31, 99])('type %i is an empty bubble', (type) => {
    expect(roomCard(JSON.stringify({ type, data: {} })).type).toBe('unknown')
  })
  it('a body that is not JSON is an empty bubble', () => {
    // Broken JSON must come back as a value and not throw, since the body arrives from outside.
    expect(roomCard('{not json').type).toBe('unknown')
  })
})
