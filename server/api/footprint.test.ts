// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standInPerFile } from './test-helpers'

const standIn = standInPerFile()
// Read at each call: the signed caller is made once the file's stand-in has started.
const call: typeof standIn.call = (...args) => standIn.call(...args)

const LISTS = {
  person: '/app/userFootprintApi/getPersonalHomeUserFootprintList',
  skill: '/app/userFootprintApi/getGameHomeUserFootprintList',
  task: '/app/userFootprintApi/getRewardRoomUserFootprintList',
}
const listOf = async (kind: keyof typeof LISTS, as: string) => (await call('GET', LISTS[kind], { pageNum: 1, pageSize: 50 }, as)).data.list as Record<string, unknown>[]

describe('footprints', () => {
  // The field column names the key under which a row of that kind holds the id of the visited
  // page, so one test body serves the three kinds.
  it.each([
    ['a companion’s space', 'person', '/app/playInfoApi/getPlayInfoDetail', { userId: '300001' }, 'userId', '300001'],
    ['a boss’s space', 'person', '/app/userApi/getBossHome', { id: '400002' }, 'userId', '400002'],
    ['a skill page', 'skill', '/app/gameAuthApi/getGameAuthHome', { id: 'gs1' }, 'gameAuthId', 'gs1'],
    ['a hall task', 'task', '/hall/rewardHallTaskApi/getRewardHallTaskDetail', { id: 'task-2' }, 'rewardHallTaskId', 'task-2'],
  ] as const)('serving %s to a signed-in user leaves one footprint, moved up on a second visit', async (_n, kind, path, params, field, value) => {
    await call('GET', path, params, '10002')
    // The second visit must reuse the row of the first; a new one would make two matches below.
    await call('GET', path, params, '10002')
    const rows = await listOf(kind, '10002')
    expect(rows.filter((r) => r[field] === value)).toHaveLength(1)
    expect(rows[0][field]).toBe(value)
  })

  it('leaves none for one’s own pages, nor for a visitor who is not signed in', async () => {
    await call('GET', '/app/playInfoApi/getPlayInfoDetail', { userId: '20002' }, '20002')
    // No caller is passed, so the page is fetched signed out.
    await call('GET', '/app/gameAuthApi/getGameAuthHome', { id: 'gs1' })
    expect(standIn.app.db.footprints.filter((f) => f.objId === '20002' && f.userId === '20002')).toHaveLength(0)
    // Counts footprints of whichever user, so it needs data without the one that 10002 leaves on
    // gs1 in the skill case above.
    expect(standIn.app.db.footprints.filter((f) => f.objId === 'gs1')).toHaveLength(0)
  })

  it('draws each kind from what it points at, with public fields only', async () => {
    const people = await listOf('person', '10001')
    // hotValue is expected as the text '860', not as a number.
    expect(people.find((r) => r.userId === '20002')).toMatchObject({ nickname: '小鹿大神', userType: 'play', hotValue: '860' })
    expect(people.find((r) => r.userId === '400004')).toMatchObject({ cityName: '' })
    // These rows describe other people, so the private fields of a user must not be carried over
    // as keys.
    for (const r of people) for (const secret of ['account', 'balance', 'invitationCode', 'idCard']) expect(r).not.toHaveProperty(secret)
    const skills = await listOf('skill', '10001')
    expect(skills.find((r) => r.gameAuthId === 'gs2')).toMatchObject({ isMonth: 1, userId: '500001' })
    const tasks = await listOf('task', '10001')
    expect(tasks.map((r) => r.rewardHallTaskId)).toContain('task-1')
    // A footprint has an id of its own, and deleting takes that one, not the id of the task it
    // points at.
    expect(tasks[0].id).not.toBe(tasks[0].rewardHallTaskId)
  })

  it('deletes one or a whole kind only for their owner', async () => {
    const fp = (await listOf('person', '10001'))[0]
    expect((await call('DELETE', '/app/userFootprintApi/deleteUserFootprint', { id: fp.id }, '10002')).code).not.toBe(200)
    // Clearing a kind answers 200 but reaches no further than the caller's own rows, so the skill
    // list of 10001 has to survive it. objType 1 is the skill kind, as the last two checks show.
    expect((await call('DELETE', '/app/userFootprintApi/deleteTypeUserFootprint', { objType: 1 }, '10002')).code).toBe(200)
    expect(await listOf('skill', '10001')).not.toHaveLength(0)
    expect((await call('DELETE', '/app/userFootprintApi/deleteUserFootprint', { id: fp.id }, '10001')).code).toBe(200)
    expect((await listOf('person', '10001')).map((r) => r.id)).not.toContain(fp.id)
    // The same call by the owner does empty the list, so the survival above comes from ownership
    // and not from a delete that does nothing.
    expect((await call('DELETE', '/app/userFootprintApi/deleteTypeUserFootprint', { objType: 1 }, '10001')).code).toBe(200)
    expect(await listOf('skill', '10001')).toHaveLength(0)
  })
})
