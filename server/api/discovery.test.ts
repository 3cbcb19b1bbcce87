// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { standInPerFile } from './test-helpers'

const held = standInPerFile()
const { call } = held
// The tests below rely on exact totals and names, and the last one publishes a task, so each test
// starts from a reset.
beforeEach(async () => {
  await held.app.inject({ method: 'POST', url: '/__dev/reset', payload: {} })
})

const companions = (params: Record<string, unknown>) => call('GET', '/app/playInfoApi/getPlayInfoList', params, '10001')

describe('the home tab lists', () => {
  // Each row holds the filter sent, a check that every returned row must pass, and the expected
  // total over all pages.
  it.each([
    [{ orderBy: 4 }, (r: any) => typeof r.hotValue === 'string', 16],
    [{ isOccupation: 1 }, (r: any) => r.isOccupation === 1, 2],
    [{ streamerAuditState: 1 }, (r: any) => r.streamerAuditState === 1, 3],
    [{ ynFollow: 1 }, (r: any) => r.ynFollow === 1, 5],
  ])('the companion list with %o has rows of that kind only', async (filter, holds, total) => {
    const { code, data } = await companions({ pageNum: 1, pageSize: 10, ...filter })
    expect(code).toBe(200)
    expect(data.total).toBe(total)
    // The total counts all matches while the list holds one page: 16 matches give 10 rows, 2 give
    // 2. This also keeps the next check from passing on an empty list.
    expect(data.list.length).toBe(Math.min(10, total))
    expect(data.list.every(holds)).toBe(true)
  })

  it('sorts newest first and popular first, and pages the rest', async () => {
    const newest = (await companions({ pageNum: 1, orderBy: 3 })).data.list
    expect(newest.slice(0, 2).map((r: any) => r.nickname)).toEqual(['新人小米', '新人小麦'])
    const hot = (await companions({ pageNum: 1, orderBy: 4 })).data.list.map((r: any) => Number(r.hotValue))
    // The values arrive as strings, so they are compared as numbers. Sorting a copy matters
    // because sort works in place and would otherwise compare the list with itself.
    expect(hot).toEqual([...hot].sort((a, b) => b - a))
    // No page size is sent here: 16 companions less a default first page of 10 leave 6.
    expect((await companions({ pageNum: 2, orderBy: 4 })).data.list).toHaveLength(6)
  })

  it('names the naming boss with public fields only', async () => {
    const row = (await companions({ pageNum: 1, streamerAuditState: 1 })).data.list.find((r: any) => r.namingTitle)
    expect(row).toMatchObject({ namingTitle: '甜甜的守护', namingBossId: '400001', namingBoss: '豪爽老板', gameLevel: expect.any(String) })
    // Searching the serialised row also catches these keys inside nested objects.
    expect(JSON.stringify(row)).not.toMatch(/"(account|balance|idCard|invitationCode)"/)
  })

  it('lists more bosses than one page, each with its public number', async () => {
    const { data } = await call('GET', '/app/bossInfoApi/getBossList', { pageNum: 1, pageSize: 10, showAddress: 1 }, '20002')
    expect(data.total).toBeGreaterThan(10)
    expect(data.list.every((r: any) => r.number && r.userId && !('balance' in r))).toBe(true)
  })

  it('gives the strip of the first hall a second page, each task with its state and game', async () => {
    const { data } = await call('GET', '/hall/rewardHallTaskApi/getRewardHallTaskList', { pageNum: 1, pageSize: 10, rewardHallId: 'hall1' }, '10001')
    expect(data.total).toBeGreaterThan(10)
    for (const t of data.list) expect(t.taskState).toBe(t.taskStates)
    expect(data.list.find((t: any) => t.id === 'task-1')).toMatchObject({ gameName: '王者荣耀', taskState: 0 })
    // Comparing sets ignores order and repeats, but the first page must show all three states and
    // no other.
    expect(new Set(data.list.map((t: any) => t.taskState))).toEqual(new Set([0, 1, 2]))
  })

  it('announces a published task to every companion in room 11111', async () => {
    // The spy has to be in place before the request, and it still lets the real send run.
    const send = vi.spyOn(held.app.sockets, 'send')
    const res = await call('POST', '/hall/rewardHallTaskApi/saveRewardHallTask', { rewardHallId: 'hall1', type: 1, objId: 'g1', content: '新任务来了', dressFilePath: '2' }, '10001')
    expect(res.code).toBe(200)
    // The request names neither the nickname nor the game, so the server must fill in both.
    // Further fields are allowed in the content only.
    expect(send).toHaveBeenCalledWith({
      namespace: '/socketTask',
      room: '11111',
      event: 'roomMessage',
      data: { event: 'tasking', content: expect.objectContaining({ content: '新任务来了', taskState: 0, nickname: '老板一号', gameName: '王者荣耀' }) },
    })
  })
})
