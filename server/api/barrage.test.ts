// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standInPerFile } from './test-helpers'

const held = standInPerFile()
const { call } = held

/**
 * The path prefixes do not separate the two kinds: saving under /hall and listing under /pk both
 * serve hall tasks and rooms, and the type parameter decides which is meant.
 */
const SAVE = '/hall/leaveMessageApi/saveLeaveMessage'
const THREADS = '/pk/leaveMessageApi/getLeaveMessageLevelList'
const REPLIES = '/pk/leaveMessageApi/getLeaveMessageSonLevelPageList'
const LIKE = '/app/userLikeLogApi/saveUserLikeLog'
type Msg = { id: string; content: string; nicknameObj: string; nickname: string; userId: string; likeDoNum: number; ynLikeDo: number }

describe('leave messages', () => {
  it('gives a long thread three replies at a time by page index, with no gap or repeat', async () => {
    const threads = await call('GET', THREADS, { pageNum: 1, pageSize: 10, type: 1, pkRoomId: 'pk1' }, '10001')
    const lm5 = threads.data.list.find((m: Msg) => m.id === 'lm5')
    // The thread has eight replies. Its first three come with the thread and stand for page 1, so
    // the client goes on with page 2 at the same size.
    expect(lm5.sonList.map((m: Msg) => m.content)).toEqual(['快了', '还有三天', '记得投票'])
    expect(lm5.hasNextPage).toBe(true)
    const page = async (pageNum: number) => (await call('GET', REPLIES, { pageNum, pageSize: 3, topId: 'lm5' }, '10001')).data
    const [two, three] = [await page(2), await page(3)]
    expect(two.list.map((m: Msg) => m.content)).toEqual(['已投', '我也投了', '冲呀'])
    expect(two.hasNextPage).toBe(true)
    expect(three.list.map((m: Msg) => m.content)).toEqual(['第七条', '第八条'])
    // Three pages of three cover nine places, and eight replies leave nothing after them; after
    // page 2 only six were covered.
    expect(three.hasNextPage).toBe(false)
  })

  it('takes the writer from the token and names the writer answered from the message answered', async () => {
    // The body names 10003 both as writer and as the person answered. Neither may be used: the
    // writer is the caller, 10002, and the person answered is the writer of lm2.
    const res = await call('POST', SAVE, { type: 1, objId: 'pk1', pkRoomId: 'pk1', content: '同感', topId: 'lm1', upId: 'lm2', upUserId: '10003', userId: '10003' }, '10002')
    expect(res.code).toBe(200)
    // Replies run oldest first, so the new one is last on the last page. That is page 2 only while
    // lm1 has four to six replies, this one included.
    const replies = (await call('GET', REPLIES, { pageNum: 2, pageSize: 3, topId: 'lm1' }, '10001')).data.list as Msg[]
    // lm2 is 小鹿大神's reply.
    expect(replies.at(-1)).toMatchObject({ content: '同感', userId: '10002', nickname: '小鹿', nicknameObj: '小鹿大神' })
  })

  // The text is valid in each case and the exact message is compared, so each refusal must come
  // from the place named and not from another check.
  it.each([
    ['a hall task that does not exist', { type: 0, rewardHallTaskId: 'task-x', rewardHallId: 'hall1' }, '任务不存在'],
    ['a room that does not exist', { type: 1, pkRoomId: 'pk-x' }, 'PK房间不存在'],
    ['an unknown kind', { type: 7, pkRoomId: 'pk1' }, '留言类型错误'],
  ])('refuses a message on %s', async (_n, place, msg) => {
    expect((await call('POST', SAVE, { ...place, content: '你好', topId: '0', upId: '0' }, '10002')).msg).toBe(msg)
  })

  it('keeps a hall task’s messages with the task’s own hall and apart from a room’s', async () => {
    const place = { type: 0, rewardHallTaskId: 'task-1', rewardHallId: 'hall-somewhere-else' }
    expect((await call('POST', SAVE, { ...place, objId: 'task-1', content: '接了', topId: '0', upId: '0' }, '10002')).code).toBe(200)
    // The hall sent was a false one; hall1 comes from the task itself.
    expect(held.app.db.leaveMessages.at(-1)).toMatchObject({ type: 0, objId: 'task-1', rewardHallId: 'hall1' })
    const list = (await call('GET', THREADS, { pageNum: 1, pageSize: 10, ...place }, '10001')).data.list as Msg[]
    // The exact list shows that no room message slips in among the task's own.
    expect(list.map((m) => m.content)).toEqual(['接了'])
    // A like of a hall-task message goes by its own kind.
    expect((await call('POST', LIKE, { objId: list[0].id, objType: 1 }, '10001')).data).toEqual({ ynLikeDo: 1 })
  })

  it('counts likes per person: another person’s like leaves my mark alone', async () => {
    // Reads the message as a given person, since the count is shared but the mark depends on who
    // asks.
    const lm1 = async (as: string) => ((await call('GET', THREADS, { pageNum: 1, pageSize: 10, type: 1, pkRoomId: 'pk1' }, as)).data.list as Msg[]).find((m) => m.id === 'lm1')!
    await call('POST', LIKE, { objId: 'lm1', objType: 4 }, '10001')
    await call('POST', LIKE, { objId: 'lm1', objType: 4 }, '10002')
    expect(await lm1('10001')).toMatchObject({ likeDoNum: 2, ynLikeDo: 1 })
    // A second like by the same person takes the first back, so the count falls from 2 to 1 and
    // only the mark of 10002 goes.
    await call('POST', LIKE, { objId: 'lm1', objType: 4 }, '10002')
    expect(await lm1('10001')).toMatchObject({ likeDoNum: 1, ynLikeDo: 1 })
    expect(await lm1('10002')).toMatchObject({ likeDoNum: 1, ynLikeDo: 0 })
  })
})
