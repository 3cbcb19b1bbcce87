// @vitest-environment node
/**
 * Examiners and profession certifications on the stand-in: the examiner
 * list by sex and game with public fields only, and certifications written
 * only for one's own skill and shown to others only once approved.
 */
import { describe, expect, it } from 'vitest'
import { standInPerFile } from './test-helpers'

const held = standInPerFile()
const { call } = held

const BOSS = '10001'
const XIAOLU = '20002'
const LIST = '/app/userAssessmentApi/getUserAssessmentList'

describe('examiners', () => {
  // Sex is compared as text, so a filter of 0 becomes "0", which counts as given; the bare number
  // would read as no filter and list both examiners. Filters combine: sex 0 leaves 20002, whose
  // games do not include g3, so the last case is empty.
  it.each<[Record<string, unknown>, string[]]>([
    [{}, ['20002', '20003']],
    [{ sex: 1 }, ['20003']],
    [{ sex: 0 }, ['20002']],
    [{ gameId: 'g2' }, ['20002']],
    [{ gameId: 'g3', sex: 0 }, []],
  ])('%o lists %o', async (filters, ids) => {
    const rows = (await call('GET', LIST, { pageNum: 1, ...filters }, BOSS)).data.list
    expect(rows.map((r: { userId: string }) => r.userId)).toEqual(ids)
  })

  it('carries the games and the public fields only; the detail adds the wall and the introduction', async () => {
    const [row] = (await call('GET', LIST, { pageNum: 1, sex: 0 }, BOSS)).data.list
    // Games come in the order of the examiner's gameIds, and an id without a matching game is
    // dropped, so a removed game would shorten this list rather than raise an error.
    expect(row.gameList.map((g: { name: string }) => g.name)).toEqual(['王者荣耀', '和平精英'])
    expect(JSON.stringify(row)).not.toMatch(/13800000002|idCard|account|balance/)
    const detail = (await call('GET', '/app/userAssessmentApi/getUserAssessmentDetail', { id: '20002' }, BOSS)).data
    // The detail is looked up by user id, not by the examiner row's own id, though a list row
    // carries both.
    expect(detail).toMatchObject({ userId: '20002', nickname: '小鹿大神', honorJson: expect.stringContaining('城市赛冠军'), detail: expect.stringContaining('<p>') })
  })
})

describe('profession certifications', () => {
  it('refuses one for another companion’s skill', async () => {
    const res = await call('POST', '/app/professionAuthApi/saveProfessionAuth', { gameAuthId: 'gs1', gameId: 'g1', title: '冒名', img: '/x.png', honorJson: '[]' }, XIAOLU, true)
    expect(res.code).not.toBe(200)
    // The refusal code alone would not show that nothing was stored; a certification written
    // before the refusal would make this 2.
    expect(held.app.db.professionAuths.filter((p) => p.gameAuthId === 'gs1')).toHaveLength(1)
  })

  it('another user sees approved certifications only, without their audit notes', async () => {
    const theirs = (await call('GET', '/app/professionAuthApi/getProfessionInfoList', { userId: XIAOLU, pageNum: 1, pageSize: 99 }, BOSS)).data.list
    expect(theirs).toEqual([])
    // The same query sent by the owner: three rows here show that the empty list above comes from
    // who asks and not from missing data.
    const mine = (await call('GET', '/app/professionAuthApi/getProfessionInfoList', { userId: XIAOLU, pageNum: 1, pageSize: 99 }, XIAOLU)).data.list
    expect(mine.map((p: { gameAuthId: string }) => p.gameAuthId)).toEqual(['ga1', 'ga2', 'ga3'])
    expect(mine[2]).toMatchObject({ description: '荣誉照片不清晰', gameName: '英雄联盟' })
  })

  it('offers a skill for certification only while it is approved and has none under way or approved', async () => {
    const skills = (await call('GET', '/app/gameAuthApi/getUserGameAuthList', { userId: '500001', states: '1', pageNum: 1, pageSize: 99 }, '500001')).data.list
    // Keyed by skill id, the pairs [isAddAuth, isOccupationReal] compare without regard to list
    // order, while an extra or missing skill still fails. gs3 reads [1, 0] and can be offered;
    // gs1, which has a certification, reads [0, 1].
    expect(Object.fromEntries(skills.map((s: { id: string; isAddAuth: number; isOccupationReal: number }) => [s.id, [s.isAddAuth, s.isOccupationReal]]))).toEqual({
      gs1: [0, 1],
      gs2: [0, 1],
      gs3: [1, 0],
    })
  })
})

describe('the legal name and ID number', () => {
  const SAVE = '/app/userApi/saveUserInfo'
  // Gives a birth date as eight digits with month and day padded: on 5 March 2030 it is 20140305.
  // Without the padding the ID number could come out too short and fail on its form instead of its
  // age.
  const sixteenYearsAgo = () => {
    const d = new Date()
    return `${d.getFullYear() - 16}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`
  }

  // An undefined refusal means the save is accepted. The limit includes the birthday itself:
  // someone born 16 years ago today passes.
  it.each<[string, string, string | undefined]>([
    ['a number of the wrong form', '11010119901301123X', '请输入合法的身份证号'],
    ['a holder under 16, whatever the page checked', `110101${Number(sixteenYearsAgo()) + 1}1234`, '未满16周岁'],
    ['a holder 16 today', `110101${sixteenYearsAgo()}1234`, undefined],
  ])('%s: %s', async (_, idCard, refusal) => {
    const res = await call('POST', SAVE, { name: '林小鹿', idCard }, '10002')
    if (refusal) expect(res).toMatchObject({ code: 500, msg: refusal })
    else expect(res.code).toBe(200)
  })

  it('reaches its owner only', async () => {
    // The save has to succeed and be read back by its owner first, or the absence checked below
    // would prove nothing.
    expect((await call('POST', SAVE, { name: '林小鹿', idCard: '110101199001011234' }, '10002')).code).toBe(200)
    expect((await call('GET', '/app/userApi/getUserInfo', {}, '10002')).data).toMatchObject({ idCard: '110101199001011234' })
    const seen = [
      await call('GET', '/app/userApi/getUserInfoById', { id: '10002' }, BOSS),
      await call('GET', '/app/userApi/getBossHome', { userId: '10002' }, BOSS),
      await call('GET', '/app/bossInfoApi/getBossList', { pageNum: 1, pageSize: 99 }, BOSS),
    ]
    for (const res of seen) expect(JSON.stringify(res)).not.toContain('110101199001011234')
  })
})

describe('an application', () => {
  const APPLY = '/app/userAuthApi/saveUserAuth'
  // Varies nothing but the ID number. The same body is accepted with a valid one further down, so
  // a refusal comes from that number.
  const body = (idCard: string) => ({
    nickname: '三方大神', sex: 1, headImg: '/h.png', name: '林三方', idCard,
    gameAuthList: [{ gameId: 'g1', area: 'QQ区', level: '王者', fieldExtend: '[]', priceType: 0, price: '12', imgs: '/1.png,/2.png,/3.png,/4.png', voice: '/v.mp3', voiceTime: '4', info: '' }],
  })

  it('keeps the ID rule and the 16-year limit whatever the page checked', async () => {
    const d = new Date()
    // Born on 1 January fifteen years back, the applicant is 15 on whatever day of the year the
    // test runs: in 2030 the date is 20150101.
    const tooYoung = `110101${d.getFullYear() - 15}01011234`
    expect(await call('POST', APPLY, body(tooYoung), '10008', true)).toMatchObject({ code: 500, msg: '未满16周岁' })
    expect(await call('POST', APPLY, body('123'), '10008', true)).toMatchObject({ code: 500, msg: '请输入合法的身份证号' })
    // Looks for the companion identity by account, since a refused application must leave no
    // half-made user behind.
    expect(held.app.db.users.some((u) => u.userType === 'play' && u.account === '13800000008')).toBe(false)
  })

  it('makes the companion identity under review, with the profile and the first skill; the ID number stays the owner’s', async () => {
    expect((await call('POST', APPLY, body('110101199001011234'), '10008', true)).code).toBe(200)
    const mine = (await call('GET', '/app/userAuthApi/getUserAuth', {}, '10008', true)).data
    expect(mine).toMatchObject({ state: 0, nickname: '三方大神', sex: 1, voice: '/v.mp3', gameAuthList: [expect.objectContaining({ gameId: 'g1', state: 0, imgs: '/1.png,/2.png,/3.png,/4.png' })] })
    const play = held.app.db.users.find((u) => u.userType === 'play' && u.account === '13800000008')!
    expect(play.playCheck).toBe(5)
    const others = await call('GET', '/app/userApi/getUserInfoById', { id: play.id }, BOSS)
    expect(JSON.stringify(others)).not.toContain('110101199001011234')
  })
})
