// @vitest-environment node
/**
 * Examiners and profession certifications on the stand-in: the examiner
 * list by sex and game with public fields only, and certifications written
 * only for one's own skill and shown to others only once approved.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { resetDb } from '../db'
import { caller, standIn } from './test-helpers'

let app: FastifyInstance
let call: ReturnType<typeof caller>
beforeAll(async () => {
  app = await standIn()
  call = caller(app)
})
afterAll(() => app.close())
beforeEach(() => resetDb(app.db))

const BOSS = '10001'
const XIAOLU = '20002'
const LIST = '/app/userAssessmentApi/getUserAssessmentList'

describe('examiners', () => {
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
    expect(row.gameList.map((g: { name: string }) => g.name)).toEqual(['王者荣耀', '和平精英'])
    expect(JSON.stringify(row)).not.toMatch(/13800000002|idCard|account|balance/)
    const detail = (await call('GET', '/app/userAssessmentApi/getUserAssessmentDetail', { id: '20002' }, BOSS)).data
    expect(detail).toMatchObject({ userId: '20002', nickname: '小鹿大神', honorJson: expect.stringContaining('城市赛冠军'), detail: expect.stringContaining('<p>') })
  })
})

describe('profession certifications', () => {
  it('refuses one for another companion’s skill', async () => {
    const res = await call('POST', '/app/professionAuthApi/saveProfessionAuth', { gameAuthId: 'gs1', gameId: 'g1', title: '冒名', img: '/x.png', honorJson: '[]' }, XIAOLU, true)
    expect(res.code).not.toBe(200)
    expect(app.db.professionAuths.filter((p) => p.gameAuthId === 'gs1')).toHaveLength(1)
  })

  it('another user sees approved certifications only, without their audit notes', async () => {
    const theirs = (await call('GET', '/app/professionAuthApi/getProfessionInfoList', { userId: XIAOLU, pageNum: 1, pageSize: 99 }, BOSS)).data.list
    expect(theirs).toEqual([])
    const mine = (await call('GET', '/app/professionAuthApi/getProfessionInfoList', { userId: XIAOLU, pageNum: 1, pageSize: 99 }, XIAOLU)).data.list
    expect(mine.map((p: { gameAuthId: string }) => p.gameAuthId)).toEqual(['ga1', 'ga2', 'ga3'])
    expect(mine[2]).toMatchObject({ description: '荣誉照片不清晰', gameName: '英雄联盟' })
  })

  it('offers a skill for certification only while it is approved and has none under way or approved', async () => {
    const skills = (await call('GET', '/app/gameAuthApi/getUserGameAuthList', { userId: '500001', states: '1', pageNum: 1, pageSize: 99 }, '500001')).data.list
    expect(Object.fromEntries(skills.map((s: { id: string; isAddAuth: number; isOccupationReal: number }) => [s.id, [s.isAddAuth, s.isOccupationReal]]))).toEqual({
      gs1: [0, 1],
      gs2: [0, 1],
      gs3: [1, 0],
    })
  })
})
