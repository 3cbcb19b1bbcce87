// @vitest-environment node
/** The profile and album stand-in: the nickname lock, whole-profile saves of one's own record, album review and deletion. */
import { describe, expect, it } from 'vitest'
import { caller, listeningStandIn } from './test-helpers'
import { assetPath } from '../helpers'

/**
 * These tests sign in as a boss or a companion, call the profile and album endpoints, and check
 * the result both in the answers and in the stored user rows. Whole-profile saves start from the
 * stored row, so a test names just the fields it changes. Album tests read the same list once as
 * its owner and once as another user, because the two views differ while pictures wait for review.
 */
const s = listeningStandIn()
/**
 * The app is looked up at each call, not once when the module loads.
 */
const call = (method: string, path: string, params: Record<string, unknown>, as: string) => caller(s.app)(method, path, params, as)

const BOSS = '10001'
const PLAY = '20002'
const SAVE = '/app/userApi/saveUserInfo'
const ALBUM = '/app/userAlbumApi/getAlbumList'
const user = (id: string) => s.app.db.users.find((u) => u.id === id)!
/**
 * A full save body built from the stored row. The change is spread last, so it wins over the
 * stored values. Voice starts out empty, so a save that names none also clears a stored one.
 */
const whole = (id: string, change: Record<string, unknown>) => {
  const u = user(id)
  return { headImg: u.headImg, nickname: u.nickname, sex: u.sex, birthday: u.birthday ?? '', cityName: u.cityName ?? '', cityCode: u.cityCode ?? '', voice: '', ...change }
}

describe('the nickname lock', () => {
  // Each user type has its own switch: the boss row turns parameter 90, the companion row 91.
  it.each([
    [BOSS, '90'],
    [PLAY, '91'],
  ])('%s: while parameter %s is 0 a changed nickname is refused and the other fields save', async (id, key) => {
    s.app.db.sysParams[key] = '0'
    const before = user(id).nickname
    const refused = await call('POST', SAVE, whole(id, { nickname: '新名字', intro: '改了简介' }), id)
    expect(refused.code).not.toBe(200)
    // The refusal is partial: the nickname stays, yet the intro sent in the same body is stored.
    expect(user(id)).toMatchObject({ nickname: before, intro: '改了简介' })
    // The body still carries the stored nickname. An unchanged one must pass while the lock is on,
    // or no other field could be saved.
    expect((await call('POST', SAVE, whole(id, { sex: 0 }), id)).code).toBe(200)
    expect(user(id).sex).toBe(0)
    s.app.db.sysParams[key] = '1'
    expect((await call('POST', SAVE, whole(id, { nickname: '新名字' }), id)).code).toBe(200)
    expect(user(id).nickname).toBe('新名字')
  })

  it('a save with no voice keeps no voice length, and touches only the caller', async () => {
    user(PLAY).voice = '/v.mp3'
    user(PLAY).voiceTime = 8
    // A copy, because a reference to the live row would equal itself whatever the save did.
    const other = structuredClone(user(BOSS))
    // The body claims the boss's id twice and a voice length of 8 without a voice. The caller
    // decides whose row is written, and the length falls back to 0.
    await call('POST', SAVE, { ...whole(PLAY, { voice: '' }), voiceTime: 8, id: BOSS, userId: BOSS }, PLAY)
    expect(user(PLAY)).toMatchObject({ voice: '', voiceTime: 0 })
    expect(user(BOSS)).toEqual(other)
  })
})

describe('the album', () => {
  /** The entries as paths, however the answer wrote their files. */
  const entries = async (owner: string, as: string) =>
    ((await call('GET', ALBUM, { userId: owner, pageNum: 1, pageSize: 50 }, as)).data.list as { id: string; imgs: string }[]).map((e) => ({
      ...e,
      imgs: e.imgs.split(',').map(assetPath).join(','),
    }))

  it('holds new pictures for review whatever the flag says: the owner sees them, nobody else does', async () => {
    // Each round uses its own file name, so the second picture is as unknown to the server as the
    // first.
    for (const ynAuditImgs of [0, 1]) {
      const img = `/static/album/new-${ynAuditImgs}.png`
      expect((await call('POST', '/app/userAlbumApi/saveUserAlbum', { imgs: img, ynAuditImgs }, PLAY)).code).toBe(200)
      expect((await entries(PLAY, PLAY))[0].imgs).toBe(img)
      expect((await entries(PLAY, BOSS)).map((e) => e.imgs)).not.toContain(img)
      expect(user(PLAY).imgs ?? '').not.toContain(img)
    }
  })

  it('an entry of pictures already shown is shown at once and becomes the profile pictures', async () => {
    // Picture 2 comes before picture 1 on purpose: the order sent must survive in the entry and in
    // the profile.
    const imgs = '/static/album/2.png,/static/album/1.png'
    // As the app sends them back: the URLs its answers gave.
    await call('POST', '/app/userAlbumApi/saveUserAlbum', { imgs: 'http://localhost/oss/static/album/2.png,/static/album/1.png', ynAuditImgs: 0 }, PLAY)
    expect((await entries(PLAY, BOSS))[0].imgs).toBe(imgs)
    expect(user(PLAY).imgs).toBe(imgs)
  })

  it('a delete removes the whole entry, only by its owner', async () => {
    const [entry] = await entries(PLAY, PLAY)
    // The stranger tries first, while the entry exists. The owner's success afterwards shows that
    // the refused call left it in place.
    expect((await call('DELETE', '/app/userAlbumApi/deleteUserAlbum', { id: entry.id }, BOSS)).code).not.toBe(200)
    expect((await call('DELETE', '/app/userAlbumApi/deleteUserAlbum', { id: entry.id }, PLAY)).code).toBe(200)
    expect((await entries(PLAY, PLAY)).map((e) => e.imgs)).not.toContain(entry.imgs)
  })

  it('refuses an empty entry and more than 9 files', async () => {
    expect((await call('POST', '/app/userAlbumApi/saveUserAlbum', { imgs: '' }, PLAY)).code).not.toBe(200)
    // Ten paths, /a0.png to /a9.png, one more than the limit.
    const ten = Array.from({ length: 10 }, (_, i) => `/a${i}.png`).join(',')
    expect((await call('POST', '/app/userAlbumApi/saveUserAlbum', { imgs: ten }, PLAY)).code).not.toBe(200)
  })
})
