/*
 * Feeds one record per kind of interaction through `interactionCards` and compares the cards
 * drawn: whose they are, their text, status and time, and where the hall panel stands. Each table
 * row overrides a few fields of a shared base record, so what it lists is what selects the branch.
 */
import { describe, expect, it } from 'vitest'
import type { InteractionRecord } from '@wire/records/mine'
import { interactionCards, type InteractionTab } from './interaction-cards'

const ME = 'u1'
const me = { nickname: '我', headImg: '/me.png' }
/**
 * The three times differ so that a card's time shows which field it came from: 100 is
 * `createTime`, 50 `commentTime` and 30 `createTimeObj`.
 */
const base = { id: 'r1', objId: 'p1', objType: 0, nickname: '他', headImg: '/him.png', createTime: 100, commentTime: 50, createTimeObj: 30, operType: 1 }
const rec = (r: Partial<InteractionRecord>): InteractionRecord => ({ ...base, type: 0, ...r }) as InteractionRecord

/**
 * The name, the record's overrides, the tab and the expected cards. An absent `second` or `panel`
 * is itself an expectation, since both are compared with undefined.
 */
type Row = [string, Partial<InteractionRecord>, InteractionTab, { first: [string, string, string, number]; second?: [string, string, number]; panel?: 'first' | 'second' }]

// first: [who, text, status, time]; second: [who, text, time]
const table: Row[] = [
  ['my like of a post', { type: 0, userIdObj: ME }, 'dynamic', { first: ['我', '点赞了动态', '', 100] }],
  ['their like of my post', { type: 0, userIdObj: 'u2' }, 'dynamic', { first: ['他', '', '点赞了您的动态', 100] }],
  ['my like of a comment', { type: 0, userIdObj: ME, objRelationId: 'c1', content: '好' }, 'dynamic', { first: ['我', '点赞了该评论', '', 100], second: ['他', '好', 50] }],
  ['my like of a leave message', { type: 0, userIdObj: ME, objRelationId: 'c1', content: '好', objType: 1 }, 'hall', { first: ['我', '点赞了该留言', '', 100], second: ['他', '好', 50], panel: 'first' }],
  ['their like of my comment', { type: 0, userIdObj: 'u2', objRelationId: 'c1', content: '好' }, 'dynamic', { first: ['他', '', '点赞了您的评论', 100], second: ['我', '好', 50] }],
  ['my comment', { type: 1, userIdObj: ME, content: '来' }, 'dynamic', { first: ['我', '来', '', 100] }],
  ['my deleted comment', { type: 1, userIdObj: ME, content: '来', delFlagObj: 1 }, 'dynamic', { first: ['我', '评论已删除', '', 100] }],
  ['their deleted comment on my post, timed by the comment', { type: 1, userIdObj: 'u2', content: '来', delFlagObj: 1 }, 'dynamic', { first: ['他', '评论已删除', '评论了您的动态', 50] }],
  ['their leave message on my task', { type: 1, userIdObj: 'u2', content: '来', objType: 1 }, 'hall', { first: ['他', '来', '', 50], panel: 'first' }],
  ['my reply', { type: 2, userIdObj: ME, isMyComment: 1, content: '好的', contentObj: '谁来' }, 'dynamic', { first: ['我', '好的', '', 100], second: ['他', '谁来', 30] }],
  ['their reply to my deleted comment', { type: 2, userIdObj: 'u2', isMyComment: 0, content: '好的', delFlagObj: 1 }, 'hall', { first: ['他', '好的', '回复了您的评论', 100], second: ['我', '评论已删除', 30], panel: 'second' }],
  ['their deleted reply', { type: 2, userIdObj: 'u2', isMyComment: 0, content: '好的', delFlag: 1, contentObj: '谁来' }, 'dynamic', { first: ['他', '评论已删除', '回复了您的评论', 100], second: ['我', '谁来', 30] }],
]

// For likes and comments `userIdObj` against ME decides whose interaction it is, but for replies
// `isMyComment` does. A deleted comment is marked by `delFlagObj`; in a reply that flag concerns
// the comment answered, and `delFlag` the reply itself.
describe('the cards of an interaction record', () => {
  it.each(table)('%s', (_n, r, tab, want) => {
    const cards = interactionCards(rec(r), ME, me, tab)
    expect([cards.first.nickname, cards.first.text, cards.first.status, cards.first.time]).toEqual(want.first)
    // The nickname can stand for ownership because only `me` is called "我".
    expect(cards.first.own).toBe(want.first[0] === '我')
    // Without a second card the `&&` yields undefined, which matches a row that names none.
    expect(cards.second && [cards.second.nickname, cards.second.text, cards.second.time]).toEqual(want.second)
    expect(cards.panel).toBe(want.panel)
  })
})
