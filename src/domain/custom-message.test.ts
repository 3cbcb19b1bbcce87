/*
 * Checks the custom chat messages from being built to being read: builders turn rooms, works,
 * skills and orders into a typed message, encoding turns that into JSON text, and reading accepts
 * the text or the decoded object. The sample list feeds the round-trip test, so writer and reader
 * are held to the same shape for each code in it. The other cases cover input that a reader must
 * survive, such as broken JSON, unknown codes and fields of the wrong type. Preview and notice
 * texts are tested separately, because the same code can have a different text in each.
 */
import { describe, expect, it } from 'vitest'
import {
  businessCardMessage,
  customMessageNotice,
  customMessagePreview,
  encodeCustomMessage,
  gameCardMessage,
  giftLineMessage,
  orderCardMessage,
  orderPingMessage,
  readCustomMessage,
  roomCardMessage,
  skillCardMessage,
  skillOfCard,
  songCardMessage,
  type CustomMessage,
} from './custom-message'

/**
 * The person fields shared by several cards. The cases spread it into both inputs and expected
 * results, so changing a value here changes both sides together.
 */
const badge = { headImg: 'h.png', headFrame: 'f.png', levelIcon: 'l.png', namingImg: 'n.png', namingTitle: '冠名', nickname: '小鹿', userId: '2', userType: 'play' }

/** One message of every code, as its writer builds it. */
const samples: CustomMessage[] = [
  { type: 17, data: { ...badge, dynamicId: '9', dynamicContent: '今天开黑' } },
  businessCardMessage({ ...badge, sex: 0, levelName: '黄金', nicknameDress: '3' }),
  { type: 19, data: { catalog: 'ajmd', chartlet: 'ajmd001' } },
  { type: 20, data: {} },
  giftLineMessage({ img: 'g.png', filePath: 'g.svga' }, '阿弦'),
  { type: 23, data: { ...badge, voice: 'v.mp3', voiceId: '5', voiceName: '', voiceTime: '31' } },
  gameCardMessage({ gameLogo: 'w.png', gameName: '王者', gameNickname: '鹿', gameId: '1', extendGameId: '8848', fieldExtend: '[{"key":"区服","value":"微信区"}]' }),
  skillCardMessage({ id: '3', userId: '2', gameName: '王者', level: '星耀', price: '10.00', priceType: 1, goodCommentRatio: '98' }),
  { type: 26, data: { ...badge, roomId: '12', roomName: '周末赛', taskType: '10', nicknameDress: '' } },
  { type: 27, data: { roomType: 'pk', num: 3, receiveMan: '小鹿', roomName: '', gameName: '', objName: '甲,乙', giveManType: 1, giveType: 0 } },
  orderPingMessage(77),
  orderCardMessage({ id: '77', createTime: 1700000000000, gameLogo: 'w.png', gameName: '王者', indentNo: 'NO1', num: 2, price: '10.00', priceTotal: '20.00', priceType: 1, state: -1 }),
]

describe('custom messages', () => {
  // Pairs each sample with its code, so a failing case is named by its code. A new kind of message
  // is covered here only once a sample is added above.
  it.each(samples.map((m) => [m.type, m]))('code %i round-trips through its text and through the decoded object', (_, message) => {
    const wire = encodeCustomMessage(message)
    // Comparing the key list as an array also fixes the order, `type` before `data`, and rules out
    // extra top-level keys.
    expect(Object.keys(JSON.parse(wire))).toEqual(['type', 'data'])
    expect(readCustomMessage(wire)).toEqual(message)
    // The same message must come out when the payload has already been decoded, so the reader
    // cannot rely on receiving text.
    expect(readCustomMessage(JSON.parse(wire))).toEqual(message)
  })

  // The first row lacks its closing brace, so even a known code 17 falls back to the general text.
  // The code may arrive as text ("26"), and an empty `data` still gives the preview of its kind.
  // Codes 30 and 31 share one preview.
  it.each([
    ['{"type":17,"data":{"dynamicId":1}', '[自定义消息]'],
    ['not json', '[自定义消息]'],
    ['', '[自定义消息]'],
    ['null', '[自定义消息]'],
    ['[17]', '[自定义消息]'],
    ['{"data":{}}', '[自定义消息]'],
    ['{"type":21,"data":{}}', '[自定义消息]'],
    ['{"type":"abc","data":{}}', '[自定义消息]'],
    ['{"type":17,"data":{}}', '[动态]'],
    ['{"type":18,"data":{}}', '[名片]'],
    ['{"type":19,"data":{}}', '[贴图]'],
    ['{"type":20,"data":{}}', '[房间]'],
    ['{"type":22,"data":{}}', '[礼物]'],
    ['{"type":23,"data":{}}', '[歌曲]'],
    ['{"type":24,"data":{}}', '[游戏名片]'],
    ['{"type":25,"data":{}}', '[下单]'],
    ['{"type":"26","data":{}}', '[任务]'],
    ['{"type":27,"data":{}}', '[投票]'],
    ['{"type":30,"data":{}}', '[订单]'],
    ['{"type":31,"data":"{}"}', '[订单]'],
  ])('the payload %s previews as %s', (payload, preview) => expect(customMessagePreview(payload)).toBe(preview))

  it('builds an activity card from the room record and a song card from a work, each field as text', () => {
    // The number, balance and description are there to be dropped: the exact comparison below
    // fails if any of them gets into the card.
    const room = { ...badge, id: 'pk1', name: '五月好声音', number: '880001', balance: '9', description: '<b>x</b>' }
    expect(roomCardMessage(room)).toEqual({ type: 26, data: { ...badge, roomId: 'pk1', roomName: '五月好声音', taskType: '10', nicknameDress: '' } })
    // The work has no `music`, so the card's `voiceName` must be empty text, not undefined. The
    // numbers 7 and 12 must come out as "7" and "12".
    const work = { ...badge, id: 7, music: undefined, voice: '/w/7.wav', voiceTime: 12, totalVoteNum: 3 }
    expect(songCardMessage(work)).toEqual({ type: 23, data: { ...badge, voice: '/w/7.wav', voiceId: '7', voiceName: '', voiceTime: '12' } })
  })

  it('reads malformed or foreign payloads as unknown, without throwing', () => {
    // The code is null when none can be read.
    expect(readCustomMessage('{oops')).toEqual({ type: 'unknown', code: null })
    expect(readCustomMessage(undefined)).toEqual({ type: 'unknown', code: null })
    // A readable code without a known kind is kept in the result, so a caller can still tell which
    // one arrived.
    expect(readCustomMessage({ type: 21, data: {} })).toEqual({ type: 'unknown', code: 21 })
    // Data of the wrong shape gives empty fields, not a crash.
    expect(readCustomMessage({ type: 24, data: { gameName: { evil: 1 }, fieldExtend: '[{"key":1}' } })).toMatchObject({ type: 24, data: { gameName: '', fieldExtend: [] } })
    // Here `data` is a text that holds no record, and the fields still come out empty.
    expect(readCustomMessage({ type: 26, data: 'x' })).toMatchObject({ type: 26, data: { roomId: '' } })
  })

  // 0 is a real value and must not be mistaken for missing. Only 0 and 1 are kept, as numbers even
  // from the text "0"; 2 and missing values become empty text.
  it.each([
    [0, 0],
    [1, 1],
    ['0', 0],
    [undefined, ''],
    ['', ''],
    [2, ''],
  ])('a business card of a person with sex %o carries sex %o', (sex, out) => {
    const card = businessCardMessage({ ...badge, sex })
    // Checking the type narrows the union for the compiler. Were the type wrong, the expression
    // would be false and match none of the expected values.
    expect(card.type === 18 && card.data.sex).toBe(out)
    // Reading the encoded card back shows that neither 0 nor the empty text changes on the way.
    expect(readCustomMessage(encodeCustomMessage(card))).toMatchObject({ data: { sex: out } })
  })

  it('writes missing, empty and zero business-card fields as empty text', () => {
    // Unlike `sex`, a `userId` of 0 counts as missing here and is written as empty text.
    const card = businessCardMessage({ nickname: '小鹿', userId: 0, headImg: '', sex: 1 })
    // Looks at the encoded text and not at the message object, so it checks what is actually sent,
    // including `namingTitle`, which the input lacks.
    expect(JSON.parse(encodeCustomMessage(card)).data).toMatchObject({ nickname: '小鹿', userId: '', headImg: '', namingTitle: '', sex: 1 })
  })

  // Numbers and texts are both accepted for `taskType` and `roomId`, and both come out as text.
  it.each([
    [1, '1'],
    ['10', '10'],
  ])('a task card with taskType %o reads as "%s"', (taskType, out) =>
    expect(readCustomMessage({ type: 26, data: { roomId: 5, taskType } })).toMatchObject({ data: { roomId: '5', taskType: out } }))

  it('draws an order card from data given as JSON text like one given as an object', () => {
    const data = { createTime: 1, gameName: '王者', indentPlayId: '7', num: 1, price: '5', priceTotal: '5', priceType: 0, state: 2 }
    // The two readings are compared with each other, so this fixes only that they agree, not the
    // values of the fields.
    expect(readCustomMessage({ type: 31, data: JSON.stringify(data) })).toEqual(readCustomMessage({ type: 31, data }))
  })

  // Both rows carry a negotiated price, so the flag alone decides: 1 gives 15.00 and 0 keeps
  // 20.00. The row's `id` 1 becomes `indentPlayId` "1".
  it.each([
    [{ isNegotiatePriceReal: 1, negotiatePrice: '15.00', priceTotal: '20.00' }, '15.00'],
    [{ isNegotiatePriceReal: 0, negotiatePrice: '15.00', priceTotal: '20.00' }, '20.00'],
  ])('an order card takes the negotiated total only when it holds: %o', (row, total) =>
    expect(orderCardMessage({ id: 1, ...row })).toMatchObject({ data: { priceTotal: total, indentPlayId: '1' } }))

  // The extra fields travel as JSON text inside JSON, so they need a second decoding to become the
  // list expected here.
  it('decodes a game card whose extra fields arrive as JSON text', () =>
    expect(readCustomMessage({ type: 24, data: { fieldExtend: '[{"key":"段位","value":"王者"}]' } })).toMatchObject({ data: { fieldExtend: [{ key: '段位', value: '王者' }] } }))

  it('hands the whole skill record of a skill card to the order sheet', () => {
    // Price and ratio are numbers here on purpose: the card shows them as text, while the record
    // inside must keep them as numbers. `isMonth` is not among the shown fields and survives only
    // in that record.
    const card = skillCardMessage({ id: '3', userId: '2', isMonth: 1, gameName: '王者', level: '星耀', price: 10, priceType: 2, goodCommentRatio: 98 })
    expect(card.type === 25 && skillOfCard(card.data)).toEqual({
      gameName: '王者', level: '星耀', price: '10', priceType: 2, goodCommentRatio: '98',
      record: { id: '3', userId: '2', isMonth: 1, gameName: '王者', level: '星耀', price: 10, priceType: 2, goodCommentRatio: 98 },
    })
    // Data without a usable skill gives null, which callers have to handle before opening an
    // order.
    expect(skillOfCard({ content: '<b>' })).toBeNull()
  })

  // Code 25 is the one whose notice is tested both ways: [技能名片] when sent directly and [名片] when
  // shared. Neither equals its preview, [下单]. Null for 19, 30 and 31 means there is no notice text
  // for them.
  it.each([
    [17, false, '[动态]'],
    [18, false, '[名片]'],
    [22, false, '[礼物]'],
    [23, true, '[歌曲]'],
    [24, false, '[游戏名片]'],
    [25, false, '[技能名片]'],
    [25, true, '[名片]'],
    [26, true, '[房间]'],
    [30, false, null],
    [31, false, null],
    [19, false, null],
  ] as const)('code %i (shared: %s) sends the notice %o', (type, shared, notice) => expect(customMessageNotice(type, { shared })).toBe(notice))
})
