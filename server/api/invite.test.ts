// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standInPerFile } from './test-helpers'

/**
 * Checks the rules for gaining and losing a promoter, what the caller is told about promoter and
 * invitees, and which QR codes are granted. Calls go through the endpoints as a given user id, and
 * the stored ties and unbind requests are read from `held.app.db`. The tests rely on starting from
 * the seeded ties each time: 10002 binds a promoter in two of them, and a tie left over would make
 * the second bind fail.
 */
const held = standInPerFile()
const { call } = held

const BIND = '/app/userRecommendLogApi/saveUserRecommendLog'
const INFO = '/app/userRecommendLogApi/getUserRecommendInfo'
const INVITEES = '/app/userRecommendLogApi/getUserRecommendLogList'
// 老板一号 (10001, LXB001) invited 阿弦 (10003) and 阿弦大神 (20003); 小鹿 (10002) and 小鹿大神 (20002, the platform's) are the others.

describe('binding a promoter', () => {
  // Each row gives a title, the caller, the code and the expected message; an undefined message
  // means only the refusal is checked. 20002 and 10002 are two identities of one account, so
  // LXB002 counts as the caller's own code.
  it.each([
    ['one’s own code', '10001', 'LXB001', '不能绑定自己的邀请码'],
    ['the code of one’s other identity', '20002', 'LXB002', '不能绑定自己的邀请码'],
    ['a code nobody holds', '10002', 'NOPE00', undefined],
    ['a second promoter', '10003', 'LXB002', '已绑定推广人'],
    ['someone one invited', '10001', 'LXB003', '不能绑定自己邀请的用户'],
  ])('refuses %s', async (_n, as, invitationCode, msg) => {
    const before = held.app.db.recommends.length
    const res = await call('POST', BIND, { invitationCode }, as)
    expect(res.code).not.toBe(200)
    if (msg) expect(res.msg).toBe(msg)
    // A refusal must also leave the ties as they were, so the count is compared with the one taken
    // before the call.
    expect(held.app.db.recommends).toHaveLength(before)
  })

  it('refuses one down a chain of invitations too', async () => {
    // 小鹿 binds 阿弦 (whom 老板一号 invited): 老板一号 may not then bind 小鹿.
    expect((await call('POST', BIND, { invitationCode: 'LXB003' }, '10002')).code).toBe(200)
    // The walk starts at 小鹿, finds 阿弦 as promoter, then 老板一号 as his: the caller is met at the
    // second step and the bind would close a circle.
    expect((await call('POST', BIND, { invitationCode: 'LXB002' }, '10001')).msg).toBe('不能绑定自己邀请的用户')
  })

  it('binds, shows the promoter, and lists the invitee with public fields and an opaque key only', async () => {
    expect((await call('POST', BIND, { invitationCode: 'LXB001' }, '10002')).code).toBe(200)
    expect((await call('GET', INFO, {}, '10002')).data).toMatchObject({ upUserId: '10001', nickname: '老板一号', portType: 1 })
    const rows = (await call('GET', INVITEES, { pageNum: 1, pageSize: 10, userTypeObj: 'boss' }, '10001')).data.list
    // Found by nickname, because the row gives no user id to search by.
    const row = rows.find((r: { nickname: string }) => r.nickname === '小鹿')
    // Compares the whole set of keys, so a field added to the invitee row fails here until it is
    // listed.
    expect(Object.keys(row).sort()).toEqual(
      ['account', 'commissionIndentNum', 'commissionMoney', 'discountMoney', 'extensionTime', 'headFrame', 'headImg', 'levelIcon', 'namingImg', 'namingTitle', 'nickname', 'nicknameDress', 'sex'].sort(),
    )
    // Searches the serialized text of all rows, which catches a value under whatever key or depth
    // it appears.
    expect(JSON.stringify(rows)).not.toMatch(/138000000|"userId"|"number"/)
  })
})

describe('unbinding', () => {
  it('ends the tie with the caller’s own promoter only, keeping the reason', async () => {
    // 10002 has no promoter at the start, so there is no tie to end even though 10001 exists.
    expect((await call('POST', BIND, { upId: '10001', content: '不想要了' }, '10002')).code).not.toBe(200)
    expect((await call('POST', BIND, { upId: '10001', content: '' }, '10003')).msg).toBe('请输入解绑理由')
    expect((await call('POST', BIND, { upId: '10001', content: '换人' }, '10003')).code).toBe(200)
    // Reads back as an empty string, not null, once the tie is gone.
    expect((await call('GET', INFO, {}, '10003')).data.upUserId).toBe('')
    expect(held.app.db.unbindRequests.at(-1)).toMatchObject({ userId: '10003', upId: '10001', content: '换人' })
  })

  it('shows the platform as a promoter of its own kind', async () => {
    // 20002 is a companion, so the two commission figures are present; `upUserId` '0' goes with
    // `portType` 2.
    expect((await call('GET', INFO, {}, '20002')).data).toMatchObject({ portType: 2, nickname: '鹿弦', upUserId: '0', noCommission: '500', surplusNoCommission: '320.50' })
    // A boss lacks the field altogether; a zero would be wrong here.
    expect((await call('GET', INFO, {}, '10001')).data).not.toHaveProperty('noCommission')
  })
})

describe('the invitation QR code', () => {
  it('is a PNG for the identity its scene invites, and refuses any other page or scene', async () => {
    const ok = await call('GET', '/commons/common/generateQRCode', { type: 'play', path: '/pages/index', scene: 'play:LXB001' }, '10001')
    expect(ok.data).toMatch(/^data:image\/png;base64,/)
    // One broken rule each: a type that differs from the scene's, a character outside the allowed
    // set, and another page. `bad` is spread last so its `path` replaces the default.
    for (const bad of [{ type: 'boss', scene: 'play:LXB001' }, { type: 'play', scene: 'play:<x>' }, { type: 'play', scene: 'play:LXB001', path: 'https://evil' }])
      expect((await call('GET', '/commons/common/generateQRCode', { path: '/pages/index', ...bad }, '10001')).code).not.toBe(200)
  })
})
