// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { standInPerFile } from './test-helpers'

const held = standInPerFile()
const { call } = held
// Each test wears items, renames or changes sums in the shared data. Without this reset a bar put
// on in one test would still be worn in the next, and the cases that need it off would no longer
// test that.
beforeEach(async () => {
  await held.app.inject({ method: 'POST', url: '/__dev/reset', payload: {} })
})

const BOSS = '10001'
const BOSS3 = '10003'
const PLAY = '20002'
const USE = '/app/dressUpApi/updateUserDressUp'
const NAME_TATIC = '/app/bossInfoApi/savePlayCooperationLog'
const NAME_HALL = '/hall/rewardHallApi/namingRewardHall'
const BAR = '/static/dress/naming-star.png'
const BACKGROUND = '/static/dress/hall-bg-star.png'
/** Answers carry the bucket's pictures as URLs, and the app sends them back so. */
const url = (path: string) => `http://localhost:80/oss${path}`

/**
 * Puts an item in use, by default for the first boss, and returns the answer so that a test can
 * check it. Type 9 is used for naming bars and 11 for hall backgrounds.
 */
const wear = (id: string, type: number, as = BOSS) => call('PUT', USE, { id, type, state: 1 }, as)
const bars = (as = BOSS) => call('GET', '/app/dressUpApi/getDressUpList', { pageNum: 1, pageSize: 9999, type: 9, unlockingRole: 0 }, as)
/**
 * Read as the third boss, so the row shows what another account sees and not only the one who did
 * the naming.
 */
const companionRow = async () => (await call('GET', '/app/playInfoApi/getPlayInfoList', { pageNum: 1, pageSize: 50 }, BOSS3)).data.list.find((r: any) => r.id === PLAY)

describe('naming a cooperation', () => {
  it('the first boss names it with the bar he wears; rows, cards and list rows then carry the title with him as giver', async () => {
    // Wearing comes first, because a naming is accepted only with a picture the boss has in use.
    expect((await wear('ud3', 9)).code).toBe(200)
    expect((await call('POST', NAME_TATIC, { id: 'co1', title: '最强搭档', img: url(BAR) }, BOSS)).code).toBe(200)

    const ranking = (await call('GET', '/app/bossInfoApi/getBossCooperationLogList', { pageNum: 1, userId: PLAY }, BOSS)).data
    expect(ranking.pageInfo.list[0]).toMatchObject({ id: 'co1', userId: BOSS, namingTitle: '最强搭档', namingImg: url(BAR), namingBossId: BOSS, namingBoss: '老板一号', bossUserId: BOSS, sortInPlay: 1 })
    // The naming belongs to the first boss's entry alone; the next row keeps an empty title and
    // giver.
    expect(ranking.pageInfo.list[1]).toMatchObject({ userId: BOSS3, bossUserId: '', namingTitle: '' })
    expect(ranking.currentBossInfoApiVO).toMatchObject({ sort: 1, money: '520.00', nickname: '老板一号' })
    expect(ranking.currentPlayInfoApiVO).toMatchObject({ userId: PLAY, namingTitle: '最强搭档', namingImg: url(BAR) })

    const own = (await call('GET', '/app/bossInfoApi/getPlayCooperationLogList', { pageNum: 1, userId: BOSS }, BOSS)).data
    expect(own.bossUserId).toBe(BOSS)
    // The same naming seen from the boss's side: here the row's user is the companion, while
    // bossUserId still names the giver.
    expect(own.pageInfo.list.find((r: any) => r.id === 'co1')).toMatchObject({ userId: PLAY, namingTitle: '最强搭档', sortInPlay: 1, bossUserId: BOSS })

    expect(await companionRow()).toMatchObject({ namingTitle: '最强搭档', namingBossId: BOSS, namingBoss: '老板一号' })
  })

  it.each([
    ['a boss who is not first in that ranking', BOSS3, { id: 'co2', title: '抢冠名', img: BAR }, 403],
    ['another boss forging the first boss’s entry', BOSS3, { id: 'co1', title: '抢冠名', img: BAR }, 403],
    ['the companion herself', PLAY, { id: 'co1', title: '自己冠名', img: BAR }, 403],
    ['the first boss with a bar he does not wear', BOSS, { id: 'co1', title: '最强搭档', img: BAR }, 500],
    ['the first boss with a bar he does not hold', BOSS, { id: 'co1', title: '最强搭档', img: '/static/dress/naming-crown.png' }, 500],
    ['an empty title', BOSS, { id: 'co1', title: '  ', img: BAR }, 500],
    ['a title of eleven characters', BOSS, { id: 'co1', title: '一二三四五六七八九十一', img: BAR }, 500],
  ])('refuses %s and changes nothing', async (_n, as, params, code) => {
    // The other boss wears his own copy of the same bar: holding one does not give the right.
    if (as === BOSS3) expect(held.app.db.userDressUps.find((c) => c.id === 'ud6')?.useState).toBe(1)
    // Kept as text because the records are live objects; a reference to them would change along
    // with the data and always compare equal.
    const before = JSON.stringify([held.app.db.cooperationLogs, held.app.db.users])
    const res = await call('POST', NAME_TATIC, params, as)
    expect(res.code).not.toBe(200)
    // Only a 403 is compared exactly. For the other rows any code but 200 will do, as long as a
    // message comes with it.
    if (code === 403) expect(res.code).toBe(403)
    expect(res.msg).toBeTruthy()
    expect(JSON.stringify([held.app.db.cooperationLogs, held.app.db.users])).toBe(before)
  })

  it('moves the right with the first place', async () => {
    // Lifts the third boss above the first one's 520.00, so the order must follow the sums as they
    // stand when the request arrives.
    held.app.db.cooperationLogs.find((l) => l.id === 'co2')!.money = '600.00'
    // The former first boss wears his bar, so losing first place is what turns him away. The third
    // boss needs no such step, as his own copy is in use from the seed.
    await wear('ud3', 9)
    expect((await call('POST', NAME_TATIC, { id: 'co1', title: '最强搭档', img: BAR }, BOSS)).code).toBe(403)
    expect((await call('POST', NAME_TATIC, { id: 'co2', title: '新的守护', img: BAR }, BOSS3)).code).toBe(200)
  })
})

describe('wearing a naming picture', () => {
  it('lists held bars as usable and the crown as locked, and wearing one takes the other off', async () => {
    // Turns the list into id: [ynLock, useState], so one comparison shows both whether an item is
    // held and whether it is worn.
    const byId = (list: any[]) => Object.fromEntries(list.map((d) => [d.id, [d.ynLock, d.useState]]))
    expect(byId((await bars()).data.pageInfo.list)).toMatchObject({ d901: [1, 0], d902: [1, 0], d903: [0, 0] })
    await wear('ud3', 9)
    // Putting on the second bar must take off the first: d901 goes back to 0 while both stay
    // unlocked.
    await wear('ud4', 9)
    expect(byId((await bars()).data.pageInfo.list)).toMatchObject({ d901: [1, 0], d902: [1, 1] })
  })

  it('refuses to put in use an item one does not hold, with a message', async () => {
    const res = await call('PUT', USE, { id: 'd903', type: 9, state: 1 }, BOSS)
    expect(res.code).not.toBe(200)
    expect(res.msg).toBeTruthy()
  })
})

describe('naming a hall', () => {
  it('the first boss of the cycle names it with the background he wears', async () => {
    await wear('ud5', 11)
    expect((await call('PUT', NAME_HALL, { id: 'hall1', namingName: '老板的大厅', namingImg: url(BACKGROUND) }, BOSS)).code).toBe(200)
    const hall = (await call('GET', '/hall/rewardHallApi/getRewardHallDetail', { id: 'hall1' }, BOSS3)).data
    expect(hall).toMatchObject({ namingName: '老板的大厅', namingImg: url(BACKGROUND), namingUserId: BOSS })
    // The request carried the full URL, but the stored value is the bare path; the address is
    // added again when the hall is read.
    expect(held.app.db.halls[0].namingImg).toBe(BACKGROUND)
  })

  // The last two columns say whether the first boss puts his background on beforehand, and whether
  // the refusal must be a 403. Who may name gives 403; a wrong picture or name only has to fail.
  it.each([
    ['the second boss of the cycle', '10002', { id: 'hall1', namingName: '抢', namingImg: BACKGROUND }, true, true],
    ['the holder of an earlier naming who is not first now', '10002', { id: 'hall2', namingName: '续', namingImg: BACKGROUND }, true, true],
    ['the first boss without wearing the background', BOSS, { id: 'hall1', namingName: '老板的大厅', namingImg: BACKGROUND }, false, false],
    ['the first boss with a picture of his choosing', BOSS, { id: 'hall1', namingName: '老板的大厅', namingImg: '/static/other.png' }, true, false],
    ['the first boss with a name of eleven characters', BOSS, { id: 'hall1', namingName: '一二三四五六七八九十一', namingImg: BACKGROUND }, true, false],
  ])('refuses %s', async (_n, as, params, wears, forbidden) => {
    // The second boss gets a worn background written straight into the data, so that his place in
    // the ranking is what the refusal rests on. For him the wears column is not consulted.
    if (as === '10002') held.app.db.userDressUps.push({ id: 'ud9', userId: '10002', dressUpId: 'd1101', useState: 1 })
    else if (wears) await wear('ud5', 11)
    const before = JSON.stringify(held.app.db.halls)
    const res = await call('PUT', NAME_HALL, params, as)
    expect(res.code).not.toBe(200)
    if (forbidden) expect(res.code).toBe(403)
    // All halls are compared, so a refused naming may not touch another hall either.
    expect(JSON.stringify(held.app.db.halls)).toBe(before)
  })
})
