// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { standInPerFile } from './test-helpers'

/**
 * These tests send search parameters to the companion, boss, task, hot word and home endpoints and
 * compare who or what is found. They lean on the seed data by name, so the development reset runs
 * before each test and no case depends on an earlier one. Small helpers fix the caller and the
 * paging, which leaves the filter under test as the visible part of a case.
 */
const held = standInPerFile()
const { call } = held
beforeEach(async () => {
  await held.app.inject({ method: 'POST', url: '/__dev/reset', payload: {} })
})

const names = (data: any): string[] => data.list.map((r: any) => r.nickname)
const companions = async (params: Record<string, unknown>) => (await call('GET', '/app/playInfoApi/getPlayInfoList', { pageNum: 1, pageSize: 50, ...params }, '10001')).data
/**
 * Builds the filter text the endpoint takes: one pair 擅长 and 国服 becomes a JSON array with one key
 * and value object.
 */
const fields = (...pairs: [string, string][]) => JSON.stringify(pairs.map(([key, value]) => ({ key, value })))

describe('companions by extra field', () => {
  // The option 国服 must not find the player whose option is 国服前十, although the text contains it. A
  // comma means either option, so the third case finds both.
  it.each([
    ['国服', ['一级陪玩']],
    ['国服前十', ['职业选手阿九']],
    ['国服前十,国服', ['职业选手阿九', '一级陪玩']],
  ])('擅长 %s finds whole options only', async (value, found) => {
    expect(names(await companions({ gameId: 'g1', fieldExtend: fields(['擅长', value]) })).sort()).toEqual([...found].sort())
  })

  it('asks every chosen field, ranks as well', async () => {
    // Options within one field are alternatives, but each field must match: 打野 or 游走, and also 国服.
    expect(names(await companions({ gameId: 'g1', fieldExtend: fields(['位置', '打野,游走'], ['擅长', '国服']) }))).toEqual(['一级陪玩'])
    expect(names(await companions({ gameId: 'g1', gameLevel: '星耀,钻石' })).sort()).toEqual(['一级陪玩', '四级陪玩'])
  })

  // Three ways to be no list: broken JSON, a plain JSON string, and a single object without the
  // array around it.
  it.each(['{"key":', '"text"', '{"key":"位置"}'])('refuses a fieldExtend that is no list (%s) with a message', async (bad) => {
    expect(await call('GET', '/app/playInfoApi/getPlayInfoList', { pageNum: 1, fieldExtend: bad }, '10001')).toMatchObject({ code: 500, msg: '筛选条件错误' })
  })
})

describe('keywords', () => {
  it('find a companion by nickname or number as plain text, never across the two', async () => {
    // The characters & and = would split a query string if they were not encoded, so this name
    // also proves the way there.
    expect(names(await companions({ number: '猫&狗=友' }))).toEqual(['猫&狗=友'])
    expect(names(await companions({ number: '3000010' }))).toEqual(['职业选手阿九'])
    // As a pattern this would match everybody. Finding nobody shows that the keyword is taken
    // literally.
    expect(names(await companions({ number: '.*' }))).toEqual([])
    // The end of one's number and the start of its nickname are not one text.
    expect(names(await companions({ number: '0职业' }))).toEqual([])
  })
})

describe('bosses by sort', () => {
  const bosses = async (orderBy: number) => (await call('GET', '/app/bossInfoApi/getBossList', { pageNum: 1, pageSize: 50, orderBy }, '20002')).data.list
  // The last column is the direction: 1 for ascending, -1 for descending. For orderBy 2 the
  // comparison b - a puts the highest level first.
  it.each([
    [1, 'levelValue', 1],
    [2, 'levelValue', -1],
    [3, 'bossValue', 1],
    [4, 'bossValue', -1],
  ])('orderBy %i sorts by %s', async (orderBy, field, dir) => {
    const rows = await bosses(orderBy)
    // The values are read from the stored users by id, so the order is checked against the data
    // and not against figures in the answer.
    const values = rows.map((r: any) => Number(held.app.db.users.find((u) => u.id === r.userId)![field as 'bossValue']))
    expect(values).toEqual([...values].sort((a, b) => dir * (a - b)))
    // At least four different values are needed, or a list of equal ones would pass in any order.
    expect(new Set(values).size).toBeGreaterThan(3)
  })
})

describe('the search rows of tasks, rooms and hot words', () => {
  it('give tasks their hall name and number, and find ended ones by "1,2"', async () => {
    const { data } = await call('GET', '/hall/rewardHallTaskApi/getRewardHallTaskList', { pageNum: 1, pageSize: 50, taskStates: '1,2' }, '10001')
    // An empty list would satisfy the check on every row, so it is ruled out first.
    expect(data.list.length).toBeGreaterThan(0)
    expect(data.list.every((t: any) => t.taskState === 1 || t.taskState === 2)).toBe(true)
    const hall = held.app.db.halls.find((h) => h.id === data.list[0].rewardHallId)!
    expect(data.list[0]).toMatchObject({ hallName: hall.name, hallNumber: hall.number })
  })

  it('give each side its own hot words', async () => {
    // The caller is the same for both sides, so portType alone selects the words. Their order is
    // compared too.
    const words = async (portType: number) => (await call('GET', '/app/hotSearchApi/getHotSearchList', { portType, pageNum: 1, pageSize: 9999 }, '10001')).data.list.map((w: any) => w.content)
    expect(await words(0)).toEqual(['王者荣耀', '和平精英', '英雄联盟', '声优', '技术陪练'])
    expect(await words(1)).toEqual(['陪玩技巧', '热门任务'])
  })

  it('give games their ranks and extra fields', async () => {
    const { data } = await call('GET', '/app/homeApi/getBossHome', {}, '10001')
    const g1 = data.gameApiVOList.find((g: any) => g.id === 'g1')
    // Ranks come as one comma-separated text. Splitting it makes sure that 王者 is a whole rank and
    // not part of a longer one.
    expect(g1.level.split(',')).toContain('王者')
    expect(JSON.parse(g1.fieldExtend).map((f: any) => f.key)).toEqual(['位置', '擅长'])
  })
})
