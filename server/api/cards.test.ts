// @vitest-environment node
/**
 * The chat cards are written from the records the sending screens get from
 * the stand-in. The compiler holds each card's source to its wire record; this
 * holds the stand-in to filling the fields each card shows, which an optional
 * field can't say.
 */
import { describe, expect, it } from 'vitest'
import type { Answers } from '../../wire/answers'
import {
  businessCardMessage,
  gameCardMessage,
  orderCardMessage,
  postCardMessage,
  readCustomMessage,
  roomCardMessage,
  songCardMessage,
  taskCardMessage,
  encodeCustomMessage,
  type CustomMessage,
} from '../../src/domain/custom-message'
import { standInPerFile } from './test-helpers'

/**
 * The cards are built from answers of this app, so a field it leaves empty shows up as a failing
 * card.
 */
const s = standInPerFile()
const BOSS = '10001'

/** The `data` a path answers, typed as `wire/answers` declares it. */
async function answer<P extends keyof Answers>(path: P, params: Record<string, unknown>, as = BOSS): Promise<Answers[P]> {
  // The paging defaults come first, so a case can override them. They also go to the detail paths,
  // which lets one helper serve lists and single records.
  const res = await s.call('GET', path, { pageNum: 1, pageSize: 10, ...params }, as)
  // The path is given as the message, so a failure names the request that went wrong.
  expect(res.code, path).toBe(200)
  // The cast is a claim to the compiler and checks nothing at run time; the values are tested
  // through the cards.
  return res.data as Answers[P]
}

/** The card as the peer reads it from the IM. */
const received = (m: CustomMessage) => readCustomMessage(encodeCustomMessage(m))

// The activity-room card and the task card share type 26. What tells them apart in these cases is
// `taskType`, '10' for the room and a single digit for the task.
describe('each card written from the stand-in’s record carries what the card shows', () => {
  // The columns are title, a function that writes the card, and the fields expected in it. It is a
  // function because table rows are evaluated while tests are collected, and the requests must
  // wait until the test runs. The `!` after `find` has no effect at run time, so the named seed
  // rows have to exist.
  it.each<[string, () => Promise<CustomMessage>, Record<string, unknown>]>([
    [
      'a business card from a fans-and-follows row',
      async () => businessCardMessage((await answer('/app/userFollowApi/getUserFollowList', { type: 2, userType: 'play' })).list.find((r) => r.userId === '20002')!),
      { type: 18, data: { userId: '20002', userType: 'play', nickname: expect.stringMatching(/.+/), headImg: expect.stringMatching(/.+/) } },
    ],
    [
      'a game card from one of the sender’s cards',
      async () => gameCardMessage((await answer('/app/userCardApi/getUserCardList', { userId: BOSS })).list[0]),
      { type: 24, data: { gameName: '王者荣耀', gameNickname: '一号老板', gameId: 'g1', fieldExtend: [{ key: '段位', value: '星耀' }] } },
    ],
    [
      'a post card from a feed row',
      async () => postCardMessage((await answer('/app/userDynamicApi/getDynamicList', { type: 0 })).list[0]),
      { type: 17, data: { dynamicId: expect.stringMatching(/.+/), dynamicContent: expect.stringMatching(/.+/), nickname: expect.stringMatching(/.+/) } },
    ],
    [
      'an activity-room card from the room',
      async () => roomCardMessage(await answer('/pk/pkRoomApi/getPkRoomDetail', { id: 'pk1' })),
      { type: 26, data: { roomId: 'pk1', roomName: '五月好声音', taskType: '10', nickname: expect.stringMatching(/.+/) } },
    ],
    [
      'a song card from an entrant’s work',
      async () => songCardMessage((await answer('/pk/pkRoomUserApi/getPkRoomUserList', { pkRoomId: 'pk1' })).pageInfo!.list.find((w) => w.id === 'wk1')!),
      { type: 23, data: { voiceId: 'wk1', voiceName: '晴天', voice: expect.stringMatching(/.+/), nickname: expect.stringMatching(/.+/) } },
    ],
    [
      'a task card from the hall task',
      async () => taskCardMessage(await answer('/hall/rewardHallTaskApi/getRewardHallTaskDetail', { id: 'task-t3' })),
      { type: 26, data: { roomId: 'task-t3', roomName: expect.stringMatching(/.+/), taskType: expect.stringMatching(/^\d$/), nickname: expect.stringMatching(/.+/) } },
    ],
    [
      'an order card from an order row',
      async () => orderCardMessage((await answer('/app/indentPlayApi/getIndentPlayList', {})).list[0]),
      { type: 31, data: { indentPlayId: expect.stringMatching(/.+/), indentNo: expect.stringMatching(/^LX/), gameName: expect.stringMatching(/.+/), priceTotal: expect.stringMatching(/^\d/) } },
    ],
  ])('%s', async (_case, write, shown) => {
    // The card is encoded and read back before the comparison, so a field lost on the way fails as
    // well as one never filled. Fields not named are ignored, and the pattern `.+` rejects both a
    // missing value and an empty text.
    expect(received(await write())).toMatchObject(shown)
  })
})
