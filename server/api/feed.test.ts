// @vitest-environment node
/** The feed's stand-in: who sees which post, the relation log, follows, and that each write acts only for its caller. */
import { describe, expect, it } from 'vitest'
import { caller, listeningStandIn } from './test-helpers'

/**
 * The tests need fresh data at the start of each one: the no-see test adds an entry for 10003, yet
 * the relation log test expects just rl1 and rl2 for that user.
 */
const s = listeningStandIn()
/**
 * Reads s.app at call time, so requests go to the app that s holds while the test runs.
 */
const call = (method: string, path: string, params: Record<string, unknown>, as: string) => caller(s.app)(method, path, params, as)

const BOSS = '10001' // follows 20002 and 20003; 20002 follows him back
const PLAY = '20002'
const OTHER = '10003' // follows 10002 only; keeps a no-see of 300001 and a block of 300002
const POSTS = '/app/userDynamicApi/getDynamicList'
/**
 * Given params replace the default, so a query by id or userId sends no type. The page size of 100
 * keeps an id from seeming absent when it merely sits on a later page.
 */
const feedIds = async (as: string, params: Record<string, unknown> = { type: 0 }) =>
  ((await call('GET', POSTS, { pageNum: 1, pageSize: 100, ...params }, as)).data.list as { id: string }[]).map((p) => p.id)

describe('who sees a post', () => {
  // Two of the rules read a follow in opposite directions: post-6 asks whether the viewer follows
  // the author, post-7 whether the author follows the viewer.
  it.each([
    // post id, lookType, who sees it
    ['post-5', 'private', [PLAY]],
    ['post-6', 'followers of the author', [PLAY, BOSS, '10002']],
    ['post-7', 'whom the author follows', [BOSS, PLAY]],
    ['post-4', 'the chosen people', [PLAY, BOSS]],
  ])('%s (%s) reaches only %j, in every list and by id', async (id, _kind, seers) => {
    for (const viewer of [BOSS, PLAY, OTHER, '10002']) {
      const sees = seers.includes(viewer)
      expect(await feedIds(viewer), viewer).toSatisfy((ids: string[]) => ids.includes(id) === sees)
      // A hidden post gives an empty list, not an error, because the handler filters by visibility
      // before it narrows by id or user.
      expect(await feedIds(viewer, { id }), viewer).toEqual(sees ? [id] : [])
      const author = s.app.db.posts.find((p) => p.id === id)!.userId
      expect(await feedIds(viewer, { userId: author }), viewer).toSatisfy((ids: string[]) => ids.includes(id) === sees)
    }
  })

  it('a no-see hides the author from every list, by id too, and their comment threads', async () => {
    // The post is seen before the no-see is saved, so its later absence comes from that entry and
    // not from the post's own lookType.
    expect(await feedIds(OTHER)).toContain('post-1')
    await call('POST', '/app/userRelationLogApi/saveUserRelationLog', { userIdObj: PLAY, type: 0 }, OTHER)
    expect(await feedIds(OTHER)).not.toContain('post-1')
    expect(await feedIds(OTHER, { id: 'post-1' })).toEqual([])
    expect(await feedIds(OTHER, { userId: PLAY })).toEqual([])
    // Comment threads go through the same visibility check as the post itself, but there a hidden
    // post is refused instead of answered with an empty list.
    expect((await call('GET', '/app/userCommentApi/getUserCommentList', { objId: 'post-1', objType: 0 }, OTHER)).code).not.toBe(200)
    expect((await call('POST', '/app/userCommentApi/saveUserComment', { objId: 'post-1', objType: 0, content: '看不见' }, OTHER)).code).not.toBe(200)
  })

  it('sends a post with its public fields only', async () => {
    const [post] = (await call('GET', POSTS, { id: 'post-4' }, BOSS)).data.list
    // BOSS sees this post as one of the chosen people, but must not learn who the others are.
    expect(post).not.toHaveProperty('objUserId')
    expect(post).not.toHaveProperty('account')
    expect(post).toMatchObject({ id: 'post-4', ynFollow: 1, lookType: 4 })
  })
})

describe('the relation log', () => {
  const LIST = '/app/userRelationLogApi/getMyBlacklist'
  it('lists the caller’s own entries with their kind and date, and removes only the caller’s', async () => {
    const rows = (await call('GET', LIST, { pageNum: 1, pageSize: 9999 }, OTHER)).data.list
    expect(rows).toEqual([
      expect.objectContaining({ id: 'rl2', type: 1, nickname: '职业射手小白', createTime: '2024-04-03 08:00:00' }),
      expect.objectContaining({ id: 'rl1', type: 0, nickname: '职业选手阿九' }),
    ])
    expect(rows[0]).not.toHaveProperty('account')
    expect((await call('GET', LIST, { pageNum: 1, pageSize: 9999 }, BOSS)).data.list).toEqual([])
    expect(await call('DELETE', '/app/userRelationLogApi/deleteUserRelationLog', { id: 'rl1' }, BOSS)).toMatchObject({ code: 500 })
    // Counts the rows of the whole table: the refused delete has to leave both in place.
    expect(s.app.db.relations).toHaveLength(2)
    expect((await call('DELETE', '/app/userRelationLogApi/deleteUserRelationLog', { id: 'rl1' }, OTHER)).code).toBe(200)
    expect(s.app.db.relations.map((r) => r.id)).toEqual(['rl2'])
  })

  it('a no-see written by the feed shows in the blacklist as one entry', async () => {
    // Saving again is not a toggle: both calls succeed and one entry remains.
    const save = () => call('POST', '/app/userRelationLogApi/saveUserRelationLog', { userIdObj: PLAY, type: 0 }, BOSS)
    expect((await save()).code).toBe(200)
    expect((await save()).code).toBe(200)
    const rows = (await call('GET', LIST, { pageNum: 1, pageSize: 9999 }, BOSS)).data.list
    expect(rows).toEqual([expect.objectContaining({ type: 0, userIdObj: PLAY })])
    expect(await feedIds(BOSS)).not.toContain('post-1')
  })
})

describe('following', () => {
  const LIST = '/app/userFollowApi/getUserFollowList'
  it('lists fans and follows by identity with the caller’s side of each follow', async () => {
    const fans = (await call('GET', LIST, { pageNum: 1, type: 2, userType: 'play' }, BOSS)).data.list
    // State 3 is the sum of 1 for the caller's follow and 2 for the follow back.
    expect(fans.find((r: { userId: string }) => r.userId === PLAY)).toMatchObject({ followState: 3, gameAuthId: 'ga1', userType: 'play' })
    const following = (await call('GET', LIST, { pageNum: 1, pageSize: 50, type: 1, userType: 'play' }, BOSS)).data.list
    // 20003 does not follow back, so the sum is 1 + 0. The empty gameAuthId means that no skill of
    // theirs has state 1.
    expect(following.find((r: { userId: string }) => r.userId === '20003')).toMatchObject({ followState: 1, gameAuthId: '' })
    // 10003 follows 10002, who does not follow back: 10002's fan row reads 0.
    expect((await call('GET', LIST, { pageNum: 1, type: 2, userType: 'boss' }, '10002')).data.list).toEqual([expect.objectContaining({ userId: OTHER, followState: 0 })])
  })

  it('a toggle acts for the caller only, and both ways', async () => {
    // The userId in the body has no effect: the handler takes the follower from the session, so a
    // toggle by 10002 must give BOSS no new follow.
    const toggle = (as: string, objId: string) => call('POST', '/app/userFollowApi/saveUserFollow', { objId, userId: BOSS }, as)
    expect((await toggle('10002', OTHER)).data).toEqual({ ynFollow: 1 })
    expect(s.app.db.follows.filter((f) => f.userId === BOSS && f.objId === OTHER)).toEqual([])
    expect((await toggle('10002', OTHER)).data).toEqual({ ynFollow: 0 })
    expect((await toggle(BOSS, BOSS)).code).not.toBe(200)
  })
})

describe('deleting', () => {
  it('a post goes only for its author, with its comments and likes', async () => {
    const remove = (as: string) => call('DELETE', '/app/userDynamicApi/deleteDynamic', { id: 'post-1' }, as)
    expect((await remove(BOSS)).code).toBe(403)
    // The author check comes before anything is removed, so a 403 leaves the post in place.
    expect(s.app.db.posts.some((p) => p.id === 'post-1')).toBe(true)
    expect((await remove(PLAY)).code).toBe(200)
    expect(s.app.db.comments.filter((c) => c.objId === 'post-1')).toEqual([])
    expect(s.app.db.postLikes.filter((l) => l.objId === 'post-1')).toEqual([])
  })
})

describe('publishing', () => {
  const publish = (as: string, params: Record<string, unknown>) => call('POST', '/app/userDynamicApi/publishUserDynamic', { lookType: 0, ...params }, as)
  it('takes the author kind from the session, and shows only an own approved skill', async () => {
    expect((await publish(BOSS, { content: '老板发的', portType: 1 })).code).toBe(200)
    // Publishing appends, so the new post is the last row. The portType 1 that a boss sent is
    // replaced by 0 from the session, while the 2 below is refused outright.
    expect(s.app.db.posts.at(-1)).toMatchObject({ userId: BOSS, portType: 0 })
    expect((await publish(PLAY, { content: '官方?', portType: 2 })).code).toBe(403)
    expect((await publish(PLAY, { content: '别人的技能', gameAuthId: 'gs1' })).code).toBe(403)
    // ga1 is PLAY's own skill, so once its state is 0 the missing approval alone decides the 403;
    // gs1 above already fails on ownership.
    s.app.db.gameAuths.find((g) => g.id === 'ga1')!.state = 0
    expect((await publish(PLAY, { content: '待审的技能', gameAuthId: 'ga1' })).code).toBe(403)
  })
})
