// @vitest-environment node
/**
 * What a companion's public skill page reads from the stand-in: the head
 * record with the viewer's follow state, the cards with their weeks, the
 * reviews (anonymous ones without the reviewer), all of it also for a
 * visitor who is not signed in, and the follow toggle through every state.
 */
import { describe, expect, it } from 'vitest'
import { standInPerFile } from './test-helpers'

const held = standInPerFile()
const { call } = held

const BOSS = '10001'
const HOME = '/app/gameAuthApi/getGameAuthHome'
const CARDS = '/app/gameAuthApi/getGameAuthHomeListNew'
const REVIEWS = '/app/indentCommentApi/getIndentCommentList'
const FOLLOW = '/app/userFollowApi/saveUserFollow'

describe('the skill page head', () => {
  // The toggle test below shows that the viewer's own follow adds one: 0 becomes 1, and 2 becomes
  // 3. States 0 and 2 are therefore the ones where the viewer does not follow.
  it.each([
    ['gs1', 0, '500001'],
    ['gs4', 2, '500002'],
    ['gs6', 1, '500003'],
    ['ga1', 3, '20002'],
  ])('skill %s shows follow state %i towards 老板一号', async (id, state, userId) => {
    const res = await call('GET', HOME, { id }, BOSS)
    expect(res.data).toMatchObject({ id, userId, ynFollow: state })
  })

  it('names the patron and carries only public fields of the companion', async () => {
    const { data } = await call('GET', HOME, { id: 'gs1' }, BOSS)
    expect(data).toMatchObject({ namingBoss: '老板一号', namingUserId: '10001', namingTitle: '小满的守护', hotValue: '1500', nickname: '技能小满' })
    // toMatchObject ignores extra keys, so private fields have to be ruled out by name. A new
    // private field on the user record needs an entry in this list to be covered.
    for (const secret of ['account', 'balance', 'goldCoinNum', 'invitationCode', 'idCard', 'playCheck']) expect(data).not.toHaveProperty(secret)
  })

  it('answers a visitor who is not signed in, who follows nobody', async () => {
    // Leaving out the user argument makes the call a visitor's. The same skill shows state 3 to
    // 老板一号 above, so the 0 here comes from the missing viewer and not from the data.
    const res = await call('GET', HOME, { id: 'ga1' })
    expect(res).toMatchObject({ code: 200, data: { ynFollow: 0 } })
    expect((await call('GET', CARDS, { userId: '500001' })).code).toBe(200)
    expect((await call('GET', REVIEWS, { userIdObj: '500001', userGameId: 'gs1', pageNum: 1 })).code).toBe(200)
    expect((await call('GET', '/app/userApi/getUserInfoById', { id: '500001' })).data).toMatchObject({ homeDress: expect.stringMatching(/home-xiaoman\.svga$/), ynFollow: 0 })
    // 小鹿大神 is followed by 老板一号 and 小鹿, and follows one: the seat card and her space say the same.
    const card = (await call('GET', '/app/userApi/getUserInfoById', { id: '20002', hallId: 'hall1' }, BOSS)).data
    const space = (await call('GET', '/app/playInfoApi/getPlayInfoDetail', { userId: '20002' }, BOSS)).data
    // Compares the two endpoints with each other before pinning a number, so that a difference in
    // how they count shows up even if the seed changes.
    expect([card.fansNum, card.userFollowNum]).toEqual([space.fansNum, space.userFollowNum])
    expect(card.fansNum).toBe(2)
  })

  it('follows through every state and back', async () => {
    // Reads the head again on each call, so the state comes from the stored follows and not from
    // the answer to the toggle.
    const state = async (id: string) => (await call('GET', HOME, { id }, BOSS)).data.ynFollow
    expect((await call('POST', FOLLOW, { objId: '500002' }, BOSS)).code).toBe(200)
    expect(await state('gs4')).toBe(3)
    // The second call is identical to the first: the endpoint toggles, so repeating a request
    // undoes it instead of being ignored.
    await call('POST', FOLLOW, { objId: '500002' }, BOSS)
    expect(await state('gs4')).toBe(2)
    await call('POST', FOLLOW, { objId: '500001' }, BOSS)
    expect(await state('gs1')).toBe(1)
  })
})

describe('skill cards', () => {
  it('lists every approved skill with its week, Sunday first, and open, closed and taken slots', async () => {
    const { data } = await call('GET', CARDS, { userId: '500001' })
    expect(data.map((c: { id: string }) => c.id)).toEqual(['gs1', 'gs2', 'gs3'])
    expect(data.map((c: { priceType: number }) => c.priceType)).toEqual([0, 1, 2])
    const week = data[1].gameTimeList
    expect(week.map((d: { type: string }) => d.type)).toEqual(['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'])
    // Each pair is stateTime, then state. [1, 0] is open, [0, 0] is closed and [1, 1] is offered
    // but already taken. The order of the slots matters as well.
    expect(week[0].userGameTimeList.map((s: { stateTime: number; state: number }) => [s.stateTime, s.state])).toEqual([
      [1, 0],
      [0, 0],
      [1, 1],
      [1, 0],
    ])
    // 10 of gs1's 25 seeded reviews have four stars or more.
    expect(data[0]).toMatchObject({ isOccupationReal: 1, goodCommentRatio: '40', area: 'QQ区,微信区' })
    expect(data[0]).not.toHaveProperty('streamerImgs')
  })

  it('gives one good-review rate, counted from the reviews, on the head, the cards and the profile', async () => {
    // Collects the rate from three endpoints, the profile giving it under two names. It is a
    // function so that it can run again after the data changes.
    const rates = async () => {
      const head = (await call('GET', HOME, { id: 'gs2' }, BOSS)).data.goodCommentRatio
      const card = (await call('GET', CARDS, { userId: '500001' })).data.find((s: { id: string }) => s.id === 'gs2').goodCommentRatio
      const profile = (await call('GET', '/app/playInfoApi/getPlayInfoDetail', { userId: '500001' }, BOSS)).data.gameAuthApiVOList.find((s: { id: string }) => s.id === 'gs2')
      return [head, card, profile.goodCommentRatio, profile.goodRate]
    }
    // gs2: one review of five stars, one of two.
    expect(await rates()).toEqual(['50', '50', '50', '50'])
    // Writes straight to the store, past any endpoint, so the new rate can only come from counting
    // afresh. The copy changes just the id and the grade; grade 8 counts as good, which makes 2 of
    // 3, or 66.67.
    held.app.db.indentComments.push({ ...held.app.db.indentComments.find((c) => c.id === 'sc-gs2-1')!, id: 'sc-gs2-3', grade: 8 })
    expect(await rates()).toEqual(['66.67', '66.67', '66.67', '66.67'])
  })

  it('gives no skills for no companion, and the same week through the week endpoint', async () => {
    // An empty user id is answered with an empty list, not with an error and not with everybody's
    // skills.
    expect((await call('GET', CARDS, { userId: '' })).data).toEqual([])
    const cards = (await call('GET', CARDS, { userId: '500001' })).data
    const week = await call('GET', '/app/userGameTimeApi/getUserGameTimeList', { gameAuthId: 'gs2', userId: '500001' }, BOSS)
    // Index 1 is gs2, the skill asked for in the line above, as the order gs1, gs2, gs3 is fixed
    // by the first test of this group.
    expect(week.data).toEqual(cards[1].gameTimeList)
  })
})

describe('reviews', () => {
  it('pages 25 reviews of one skill in three pages', async () => {
    // No pageSize is sent, so this also fixes the default of 10: 25 reviews give 10, 10 and 5.
    // Promise.all keeps the page order however the answers arrive.
    const pages = await Promise.all([1, 2, 3].map((pageNum) => call('GET', REVIEWS, { userIdObj: '500001', userGameId: 'gs1', pageNum })))
    expect(pages.map((p) => p.data.list.length)).toEqual([10, 10, 5])
    expect(pages[0].data.total).toBe(25)
  })

  it('leaves the reviewer out of an anonymous review and names the tags', async () => {
    // A page size of 30 exceeds the 25 reviews, so one call brings them all.
    const { data } = await call('GET', REVIEWS, { userIdObj: '500001', userGameId: 'gs1', pageSize: 30 })
    const anonymous = data.list.filter((r: { ynAnonymous: number }) => r.ynAnonymous === 1)
    // Without this check the loop below would pass on an empty list and prove nothing.
    expect(anonymous.length).toBeGreaterThan(0)
    for (const r of anonymous) {
      expect(r.userId).toBe('')
      expect(r).toMatchObject({ headImg: '', headFrame: '' })
      expect(r.nickname).not.toMatch(/老板|小鹿|阿弦/)
      // Passes when number is absent or holds no digit, so a field that is present but blank is
      // accepted too.
      expect(r).not.toHaveProperty('number', expect.stringMatching(/\d/))
    }
    // The review stores its tags in some form, but the reader gets their names joined by a comma.
    expect(data.list.find((r: { id: string }) => r.id === 'sc1')).toMatchObject({ tags: '技术好,有耐心', userType: 'boss', nickname: '老板一号' })
  })
})
