// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standInPerFile } from './test-helpers'

/**
 * Drives the interaction endpoints as several users and checks what each of them sees. A test
 * makes a like, comment or leave message as one user id, then reads the lists back as the other
 * party, because one stored record serves both sides and is turned round for whoever asks.
 * Deleting is checked the same way, from both lists. Where a list can't show whether a comment or
 * like itself survived, the test looks straight into `standIn.app.db`.
 */
const standIn = standInPerFile()
// Read at each call: the signed caller is made once the file's stand-in has started.
const call: typeof standIn.call = (...args) => standIn.call(...args)

const POSTS = '/app/interactionMessageApi/getMyDynamicInteractionList'
const HALL = '/app/interactionMessageApi/getMyRewardHallInteractionList'
const REMOVE = '/app/interactionMessageApi/deleteObjAndInteraction'
const LIKE = '/app/userLikeLogApi/saveUserLikeLog'
const COMMENT = '/app/userCommentApi/saveUserComment'
type Row = Record<string, any>
/**
 * Asks for 50 rows on the first page, so that a row expected or ruled out below is not merely
 * sitting on a later page.
 */
const listed = async (path: string, as: string) => (await call('GET', path, { pageNum: 1, pageSize: 50 }, as)).data.list as Row[]

// post-2 is 老板一号's (10001); 阿弦 (10003) and 小鹿 (10002) act on it.
describe('interactions', () => {
  it('a like and a comment reach the post’s author and their maker, each from their own side', async () => {
    await call('POST', LIKE, { objId: 'post-2', objType: 0 }, '10003')
    const made = (await call('POST', COMMENT, { objId: 'post-2', content: '我会打野' }, '10003')).data
    const author = (await listed(POSTS, '10001')).filter((r) => r.objId === 'post-2')
    // Matching against an array also fixes its length and order: exactly these two rows, the later
    // comment before the like. A like of the post itself names no comment, so its `objRelationId`
    // is null, while the comment row's `idObj` is the comment's own id.
    expect(author).toMatchObject([
      { type: 1, userIdObj: '10003', nickname: '阿弦', content: '我会打野', objType: 0, delFlagObj: 0, idObj: made.id },
      { type: 0, userIdObj: '10003', nickname: '阿弦', objRelationId: null },
    ])
    const maker = (await listed(POSTS, '10003')).filter((r) => r.objId === 'post-2')
    // The display fields are those of the other party, so 10003 sees the post's author on both of
    // his own rows.
    expect(maker.map((r) => r.nickname)).toEqual(['老板一号', '老板一号'])
    // 10002 is neither actor nor target of these records, so none may reach his list.
    expect(await listed(POSTS, '10002')).not.toContainEqual(expect.objectContaining({ objId: 'post-2' }))
    // Taking the like back takes its interaction along.
    await call('POST', LIKE, { objId: 'post-2', objType: 0 }, '10003')
    expect((await listed(POSTS, '10001')).filter((r) => r.objId === 'post-2' && r.type === 0)).toHaveLength(0)
  })

  it('a reply concerns the author of the comment answered, and a deleted comment reads as deleted', async () => {
    const top = (await call('POST', COMMENT, { objId: 'post-2', content: '谁来' }, '10003')).data
    await call('POST', COMMENT, { objId: 'post-2', content: '我来', topId: top.id, upId: top.id }, '10002')
    // The reply's record has 10002 as actor and 10003 as target. Read by 10003 it shows 小鹿 and
    // `isMyComment` 0; `content` is the reply and `contentObj` the comment answered.
    const reply = (await listed(POSTS, '10003')).find((r) => r.type === 2)!
    expect(reply).toMatchObject({ isMyComment: 0, content: '我来', contentObj: '谁来', nickname: '小鹿', delFlag: 0, delFlagObj: 0 })
    // The same record read by its actor: the other party is now 阿弦 and `isMyComment` turns to 1.
    expect((await listed(POSTS, '10002')).find((r) => r.type === 2)).toMatchObject({ isMyComment: 1, nickname: '阿弦' })
    await call('DELETE', '/app/userCommentApi/deleteUserComment', { id: top.id }, '10003')
    // Removing the top comment takes the reply in its thread along, so both flags turn: `delFlag`
    // follows the reply, `delFlagObj` the comment it answered.
    expect((await listed(POSTS, '10002')).find((r) => r.type === 2)).toMatchObject({ delFlag: 1, delFlagObj: 1 })
    // For a plain comment `delFlagObj` follows the comment itself, and the row stays on the
    // author's list.
    expect((await listed(POSTS, '10001')).find((r) => r.type === 1 && r.idObj === top.id)).toMatchObject({ delFlagObj: 1 })
  })

  it('deleting takes the record off my list; the comment goes only when it is mine', async () => {
    const mine = (await call('POST', COMMENT, { objId: 'post-2', content: '来了' }, '10003')).data
    const own = (await listed(POSTS, '10003')).find((r) => r.idObj === mine.id)!
    // Someone it does not concern cannot touch it, by record or by comment.
    expect((await call('DELETE', REMOVE, { id: own.id, userCommentId: mine.id }, '10002')).code).not.toBe(200)
    // Without a record id, only the comment's author gets through; the others are refused with
    // 403, where an unknown or foreign record id is refused as not found.
    expect((await call('DELETE', REMOVE, { userCommentId: mine.id }, '10002')).code).toBe(403)
    expect(standIn.app.db.comments.some((c) => c.id === mine.id)).toBe(true)
    // With both ids the call does two things: the comment is removed because 10003 wrote it, and
    // the record is hidden from his list.
    expect((await call('DELETE', REMOVE, { userCommentId: mine.id, id: own.id }, '10003')).code).toBe(200)
    expect(standIn.app.db.comments.some((c) => c.id === mine.id)).toBe(false)
    expect((await listed(POSTS, '10003')).map((r) => r.id)).not.toContain(own.id)
    // The post's author still sees that it was deleted.
    expect((await listed(POSTS, '10001')).find((r) => r.id === own.id)).toMatchObject({ delFlagObj: 1 })
  })

  it('the post’s author deleting someone’s comment from his list leaves the comment standing', async () => {
    const theirs = (await call('POST', COMMENT, { objId: 'post-2', content: '留个言' }, '10003')).data
    const record = (await listed(POSTS, '10001')).find((r) => r.idObj === theirs.id)!
    expect((await call('DELETE', REMOVE, { userCommentId: theirs.id, id: record.id }, '10001')).code).toBe(200)
    // The record concerns 10001, so his call succeeds, but he didn't write the comment: only the
    // hiding step runs.
    expect(standIn.app.db.comments.some((c) => c.id === theirs.id)).toBe(true)
    expect((await listed(POSTS, '10001')).map((r) => r.id)).not.toContain(record.id)
    // Hiding is kept per user, so the maker's list still has the record.
    expect((await listed(POSTS, '10003')).map((r) => r.id)).toContain(record.id)
  })

  it('someone else’s like leaves only my list; my own like is taken back', async () => {
    await call('POST', LIKE, { objId: 'post-2', objType: 0 }, '10003')
    const theirs = (await listed(POSTS, '10001')).find((r) => r.type === 0 && r.objId === 'post-2')!
    // For a like the stored record decides: its actor is 10003, so the call by 10001 only hides it
    // from him.
    expect((await call('DELETE', REMOVE, { id: theirs.id, objId: 'post-2', objType: 0 }, '10001')).code).toBe(200)
    expect(standIn.app.db.postLikes.some((l) => l.userId === '10003' && l.objId === 'post-2')).toBe(true)
    // Looked up by the same id, since both parties share one record and 10001 hiding it must not
    // affect this list.
    const mine = (await listed(POSTS, '10003')).find((r) => r.id === theirs.id)!
    expect((await call('DELETE', REMOVE, { id: mine.id, objId: 'post-2', objType: 0 }, '10003')).code).toBe(200)
    // Taken back by its maker, the like itself leaves `postLikes`, which the earlier delete by
    // 10001 had left alone.
    expect(standIn.app.db.postLikes.some((l) => l.userId === '10003' && l.objId === 'post-2')).toBe(false)
  })

  it('hall tasks: a leave message and a like of one carry the task’s owner and game', async () => {
    await call('POST', '/hall/leaveMessageApi/saveLeaveMessage', { type: 0, rewardHallTaskId: 'task-1', content: '我也想来' }, '10003')
    const rows = await listed(HALL, '10001')
    // `objType` 1 marks a hall row. The nickname is the other party's, while `roomManNickname` is
    // the task owner's, here the viewer himself.
    expect(rows.find((r) => r.content === '我也想来')).toMatchObject({ type: 1, objType: 1, nickname: '阿弦', roomManNickname: '老板一号', ganmeName: expect.any(String) })
    // This like isn't made by the test, so it has to be in the starting data. 10001 is its actor,
    // and `objRelationId` names the leave message he liked, whose text is the `content`.
    expect(rows.find((r) => r.type === 0)).toMatchObject({ userIdObj: '10001', objRelationId: 'lm-h1', content: '我来带你上分！' })
  })
})
