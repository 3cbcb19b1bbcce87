/*
 * Exercises the functions that turn server messages and records into what the message pages show:
 * preview lines, marked-up HTML, chat targets, the page check and the read marks. Most are table
 * tests of plain input and output. The target and read-mark cases also check that the records
 * passed in stay unchanged.
 */
import { describe, expect, it } from 'vitest'
import { chatTargetOfRecord, cardTarget, conversationPreview, goldBrackets, isAppPage, jsonContent, markRead, markWords, shortName, teamTarget } from './message-centre'

/**
 * Kept as text because the preview decodes only a string attach; the object form in the table
 * below previews as nothing.
 */
const game = JSON.stringify({ type: 24, data: { gameName: '王者荣耀' } })

describe('conversation previews', () => {
  // Letter case matters by type and by row kind: text, audio and video match in any case, PICTURE
  // only exactly, and custom exactly on a user row but in any case on a team row.
  it.each([
    ['text', 'user', { body: '你好' }, '你好'],
    ['TEXT', 'team', { body: '集合' }, '集合'],
    ['PICTURE', 'user', {}, '[图片]'],
    ['picture', 'user', {}, ''],
    ['Audio', 'user', {}, '[语音]'],
    ['VIDEO', 'team', {}, '[视频]'],
    ['CUSTOM', 'user', { attach: game }, '[游戏名片]'],
    ['custom', 'user', { attach: game }, ''],
    ['custom', 'team', { attach: game }, '[游戏名片]'],
    ['CUSTOM', 'user', { attach: JSON.stringify({ type: 25, data: {} }) }, '[下单]'],
    ['CUSTOM', 'user', { attach: JSON.stringify({ type: 26, data: {} }) }, '[任务]'],
    ['CUSTOM', 'user', { attach: 'not json' }, '[自定义消息]'],
    ['CUSTOM', 'user', { attach: { type: 24 } }, ''],
    ['refused', 'user', { body: '被拦截' }, ''],
    ['tip', 'user', {}, ''],
  ] as const)('%s on a %s row previews as %j', (msgType, kind, rest, expected) => {
    expect(conversationPreview({ msgType, ...rest }, kind)).toBe(expected)
  })

  it('shows nothing for a group without a last message', () => {
    expect(conversationPreview(null, 'team')).toBe('')
  })

  // Ten characters pass unchanged; the eleventh makes the name ten characters plus "...".
  it.each([
    ['一二三四五六七八九十', '一二三四五六七八九十'],
    ['一二三四五六七八九十一', '一二三四五六七八九十...'],
    [undefined, ''],
  ])('cuts the group name %j to %j', (name, expected) => {
    expect(shortName(name)).toBe(expected)
  })
})

describe('marked-up texts', () => {
  it('marks every occurrence, escaping the text and the words first', () => {
    expect(markWords('王者荣耀王者', ['王者'], '#3358FE')).toBe('<span style="color:#3358FE">王者</span>荣耀<span style="color:#3358FE">王者</span>')
    // Words are matched against the raw text and each piece is escaped on output, so "<img" is
    // found before it turns into "&lt;img". Matching on escaped text could hit letters inside an
    // entity.
    const html = markWords('<img src=x onerror=alert(1)>游戏', ['<img', '游戏'], 'blue')
    expect(html).not.toContain('<img')
    expect(html).toBe('<span style="color:blue">&lt;img</span>&nbsp;src=x&nbsp;onerror=alert(1)&gt;<span style="color:blue">游戏</span>')
  })

  it('is case-sensitive and ignores an empty search', () => {
    expect(markWords('LOL lol', ['lol'], 'c')).toBe('LOL&nbsp;<span style="color:c">lol</span>')
    // The blank word is filtered out, which leaves nothing to search for, but the text must still
    // be escaped.
    expect(markWords('a<b', [''], 'c')).toBe('a&lt;b')
  })

  it('turns each bracket pair of a wallet text gold, the nearest 【 closing with each 】', () => {
    expect(goldBrackets('收入【28.00】元，余额【100】')).toBe('收入<span style="color:#F4CA38">28.00</span>元，余额<span style="color:#F4CA38">100</span>')
    // The inner text may hold neither bracket, so a match cannot start at the outer 【, which stays
    // as plain text.
    expect(goldBrackets('【外【内】')).toBe('【外<span style="color:#F4CA38">内</span>')
  })

  it.each([
    [JSON.stringify({ content: '处罚说明' }), '处罚说明'],
    ['plain text', ''],
    [JSON.stringify({ content: 3 }), ''],
    [undefined, ''],
  ])('reads the content field of %j as %j', (input, expected) => {
    expect(jsonContent(input)).toBe(expected)
  })
})

describe('chat targets', () => {
  // The numeric userId checks the conversion to text in `to`, and `options` plays the row state
  // that must not reach the target.
  const record = { id: 'c1', userId: 20002, nickname: '小鹿大神', fromNumber: '200002', userType: 'assessment', options: [{ text: '删除' }] }

  it('builds the one-to-one target of a server record without a reference to itself', () => {
    const target = chatTargetOfRecord(record)
    expect(target).toMatchObject({ scene: 'p2p', msg: '', to: '20002', fromNick: '小鹿大神', number: '200002', id: 'c1' })
    expect(target.ext).toMatchObject({ userType: 'assessment', nickname: '小鹿大神', to: '20002' })
    expect(target.ext).not.toBe(target)
    expect(target.options).toBeUndefined()
    // A target that held itself could not be stored or sent as JSON.
    expect(JSON.parse(JSON.stringify(target))).toEqual(target)
    // The target's fields go onto a copy, so the list row it came from gains none of them.
    expect(record).not.toHaveProperty('scene')
  })

  it('builds the card and team targets', () => {
    expect(cardTarget({ userId: '20003', number: 200003, nickname: '阿弦大神' })).toEqual({
      number: '200003', msg: '', scene: 'p2p', to: '20003', fromNick: '阿弦大神',
      ext: { number: '200003', msg: '', scene: 'p2p', to: '20003', fromNick: '阿弦大神' },
    })
    // A team target keeps `tid` as the number it was, carries the text form in `to`, and has no
    // `ext`.
    expect(teamTarget({ id: 't1', tid: 3001, tname: '群' })).toEqual({ id: 't1', tid: 3001, tname: '群', scene: 'team', msg: '', to: '3001' })
  })
})

describe('pages a message may open', () => {
  // Routes are looked up without the leading slash and without the query, so the names here have
  // neither.
  const known = (r: string) => ['pages/mine/wallet', 'pages/mine/orderInfo'].includes(r)
  // "/pages/nowhere" fails only at the route lookup. The ".." address fails earlier, since the
  // path pattern allows no dots, and "//" is refused although it starts with a slash.
  it.each([
    ['/pages/mine/wallet', true],
    ['/pages/mine/orderInfo?id=o1', true],
    ['pages/mine/wallet', false],
    ['/pages/nowhere', false],
    ['https://example.invalid/pages/mine/wallet', false],
    ['//example.invalid/pages/mine/wallet', false],
    ['javascript:alert(1)', false],
    ['/pages/mine/../mine/wallet', false],
    [undefined, false],
  ])('%j: %s', (url, ok) => {
    expect(isAppPage(url, known)).toBe(ok)
  })
})

it('marks every row with the id read, or every row when no id is given', () => {
  const rows = [{ id: 'a', isRead: 0 }, { id: 'b', isRead: 0 }, { id: 'a', isRead: 0 }]
  expect(markRead(rows, 'a').map((r) => r.isRead)).toEqual([1, 0, 1])
  expect(markRead(rows).map((r) => r.isRead)).toEqual([1, 1, 1])
  // Changed rows are new objects; the originals must still read 0.
  expect(rows.map((r) => r.isRead)).toEqual([0, 0, 0])
})
