/**
 * The profile page, the album page and a user's posts. 老板一号 (13800000001)
 * is boss 10001; 小鹿 (13800000002) has the companion identity 20002. The
 * voice intro is recorded on Chromium's fake microphone.
 */
import type { Page, Request } from '@playwright/test'
import { placeholderPng } from '../server/assets'
import { test, expect, quiet, signedCall, toast, fakeMedia } from './fixtures'

// Launch options belong to the browser of the whole worker, and Playwright does not accept them
// inside a describe group. They therefore stand at file level and hold for the tests without
// recording too.
test.use({
  launchOptions: fakeMedia(),
})

/**
 * The literal types are kept, so type fits where only 'boss' or 'play' is accepted and publish
 * further down can branch on it.
 */
const BOSS = { account: '13800000001', type: 'boss' as const }
const PLAY = { account: '13800000002', type: 'play' as const }
/**
 * Finds a row by its label alone. The exact match works although the row also shows its value, for
 * instance 女 in the 性别 row, so the label must stay the button's whole accessible name.
 */
const row = (page: Page, name: string) => page.getByRole('button', { name, exact: true })
const formOf = (r: Request) => Object.fromEntries(new URLSearchParams(r.postData() ?? ''))
/**
 * Returns a live list that goes on growing after the call, so call it before the action under
 * test. It notes requests and not results: a save that is refused is in the list as well.
 */
function saves(page: Page) {
  const sent: Record<string, string>[] = []
  page.on('request', (r) => r.url().includes('/app/userApi/saveUserInfo') && sent.push(formOf(r)))
  return sent
}
const setParam = (url: string, key: string, codeValue: string) =>
  fetch(`${url}/__dev/sys-param`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ key, codeValue }) })

/**
 * Picks one option in a single-column picker and confirms. The pause lets the column come to rest
 * on the option; confirming while it still moves could take another value.
 */
async function pickInPicker(page: Page, option: string) {
  const picker = page.locator('.van-picker')
  await picker.getByText(option, { exact: true }).click()
  await page.waitForTimeout(400)
  await picker.getByRole('button', { name: '确认' }).click()
}

test.describe('profile editing', () => {
  test('with the lock at 0 the nickname is disabled, a sex change sends the whole profile with the old nickname, and the stand-in refuses a new one', async ({ page, standIn }) => {
    await quiet(page.context())
    // The parameter has to be in place before the page loads, since the disabled nickname field
    // depends on it.
    await setParam(standIn.url, '90', '0')
    await standIn.signIn(BOSS.account, 'boss')
    const sent = saves(page)
    await page.goto('/#/pages/mine/updateInfo')
    const nickname = page.getByRole('textbox', { name: '昵称' })
    await expect(nickname).toHaveValue('老板一号')
    await expect(nickname).toBeDisabled()
    await expect(row(page, '首页优先展示')).toBeVisible()
    await expect(page.getByRole('region', { name: '语音介绍' })).toHaveCount(0)
    await expect(row(page, '实名认证')).toContainText('未认证')

    await row(page, '性别').click()
    await pickInPicker(page, '女')
    await expect(row(page, '性别')).toContainText('女')
    // The save follows the picker by itself, with no separate button, so the test waits for the
    // request to show up.
    await expect.poll(() => sent.length).toBe(1)
    expect(sent[0]).toMatchObject({ nickname: '老板一号', sex: '0', voice: '' })
    // Comparing the complete list of keys catches a missing field as well as an extra one. It is
    // sorted because the order in which the form was filled is of no interest.
    expect(Object.keys(sent[0]).sort()).toEqual(['birthday', 'cityCode', 'cityName', 'headImg', 'nickname', 'sex', 'voice'])
    expect(sent[0]).not.toHaveProperty('voiceTime')

    await row(page, '实名认证').click()
    await expect(page).toHaveURL(/pages\/mine\/auth$/)
    await page.goBack()
    await row(page, '首页优先展示').click()
    await expect(page).toHaveURL(/pages\/mine\/interestTag$/)

    // Goes round the page and sends the request directly, so the rule is tested on the server and
    // not only through the disabled field. It repeats the profile accepted a moment ago with just
    // the nickname changed, which leaves the name as the reason for the refusal.
    const refused = await signedCall(standIn, BOSS, 'POST', '/app/userApi/saveUserInfo', { ...sent[0], nickname: '改名' })
    expect(refused.code).not.toBe(200)
    // Read back afterwards, because an error code alone would not show that the stored name was
    // left untouched.
    const me = await signedCall(standIn, BOSS, 'GET', '/app/userApi/getUserInfo')
    expect(me.data.nickname).toBe('老板一号')
  })

  test('a refused change reverts; the city picker saves name and code; the birthday stops at today; the avatar is cropped and uploaded', async ({ page, standIn }) => {
    await quiet(page.context())
    await standIn.signIn(BOSS.account, 'boss')
    const sent = saves(page)
    await page.goto('/#/pages/mine/updateInfo')
    const nickname = page.getByRole('textbox', { name: '昵称' })
    await expect(nickname).toHaveValue('老板一号')

    // Leaving the field is what triggers the save. An empty name is stopped on the page, so the
    // list is still empty after the toast.
    await nickname.fill('')
    await nickname.blur()
    await expect(toast(page, '请输入昵称!')).toBeVisible()
    expect(sent).toHaveLength(0)
    // A refusal: the server's message, and the field shows the stored value again.
    await nickname.fill('新的昵称')
    await page.route('**/app/userApi/saveUserInfo', (r) => r.fulfill({ json: { code: 500, msg: '昵称含有敏感词' } }), { times: 1 })
    await nickname.blur()
    await expect(toast(page, '昵称含有敏感词')).toBeVisible()
    await expect(nickname).toHaveValue('老板一号')

    await row(page, '城市').click()
    const picker = page.locator('.van-picker')
    // The province goes first because the cities offered depend on it. Each column gets a moment
    // to settle before the next tap.
    await picker.getByText('浙江省', { exact: true }).click()
    await page.waitForTimeout(400)
    await picker.getByText('杭州市', { exact: true }).click()
    await page.waitForTimeout(400)
    await picker.getByRole('button', { name: '确认' }).click()
    await expect(row(page, '城市')).toContainText('杭州市')
    // Looks at the latest save and not at a fixed position, since the refused nickname is already
    // in the list. Name and code must arrive in the same request.
    await expect.poll(() => sent.at(-1)).toMatchObject({ cityName: '杭州市', cityCode: '330100' })

    await row(page, '生日').click()
    // The limit is taken from the clock: in a run during 2030 the column must hold 2030 once and
    // 2031 not at all. The picker is then cancelled, so this part saves nothing.
    const year = String(new Date().getFullYear())
    const years = page.locator('.van-picker-column').first()
    await expect(years.getByText(year, { exact: true })).toHaveCount(1)
    await expect(years.getByText(String(Number(year) + 1), { exact: true })).toHaveCount(0)
    await page.locator('.van-picker').getByRole('button', { name: '取消' }).click()

    // The number of saves so far is taken first, so the avatar has to cause exactly one more, and
    // only after the crop was confirmed and the file uploaded.
    const n = sent.length
    const chooser = page.waitForEvent('filechooser')
    await row(page, '头像').click()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: placeholderPng('me.png') })
    const crop = page.getByRole('dialog', { name: '裁剪图片' })
    await crop.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => sent.length).toBe(n + 1)
    // The uploaded file has a new name of ten word characters but keeps its ending. The row must
    // then show the very address that was sent.
    expect(sent.at(-1)?.headImg).toMatch(/\/uni\/\w{10}\.png$/)
    await expect(row(page, '头像').locator('img')).toHaveAttribute('src', sent.at(-1)!.headImg)
  })

  test('a companion records a 4 s voice that saves; a 2 s one is refused; a 403 on a later save sends nothing and keeps the stored voice', async ({ page, standIn }) => {
    await quiet(page.context())
    // Gives the companion a real name and an identity number before the sign-in, so that the page
    // opens with 已认证.
    await signedCall(standIn, PLAY, 'POST', '/app/userApi/saveUserInfo', { name: '小鹿', idCard: '11010519491231002X' })
    await standIn.signIn(PLAY.account, 'play')
    const sent = saves(page)
    await page.goto('/#/pages/mine/updateInfo')
    await expect(page.getByRole('textbox', { name: '昵称' })).toHaveValue('小鹿大神')
    await expect(row(page, '首页优先展示')).toHaveCount(0)
    await expect(row(page, '实名认证')).toContainText('已认证')
    // For someone already verified the tap leads nowhere: the address must still be that of the
    // profile page, where the boss in the first test was taken to the auth page.
    await row(page, '实名认证').click()
    await expect(page).toHaveURL(/updateInfo$/)
    const voice = page.getByRole('region', { name: '语音介绍' })
    await expect(voice).toContainText('语音介绍60s')

    await voice.getByRole('button', { name: '录制语音介绍' }).click()
    await expect(voice.getByRole('status')).toContainText('录制中...')
    // The two pauses lie on either side of the rule that a recording must exceed 3 s: about 2 s is
    // refused on the page and sends nothing, while 4.3 s leaves enough margin for the sent length
    // to be at least 4.
    await page.waitForTimeout(2000)
    await voice.getByRole('button', { name: '结束录音' }).click()
    await expect(toast(page, '录音时长必须大于3s')).toBeVisible()
    expect(sent).toHaveLength(0)

    await voice.getByRole('button', { name: '录制语音介绍' }).click()
    await page.waitForTimeout(4300)
    await voice.getByRole('button', { name: '结束录音' }).click()
    await expect.poll(() => sent.length).toBe(1)
    expect(sent[0].voice).toMatch(/\/uni\/\w{10}\.mp3$/)
    expect(Number(sent[0].voiceTime)).toBeGreaterThanOrEqual(4)
    const stored = sent[0].voice

    // The clip stays on the page, so the next save uploads it again; the bucket refuses it.
    await standIn.fail('/oss', 403, 1)
    await page.getByRole('textbox', { name: '个人简介' }).fill('换个简介')
    await page.getByRole('textbox', { name: '个人简介' }).blur()
    await expect(page.getByRole('dialog').filter({ hasText: 'OSS上传失败：403' })).toBeVisible()
    // An absence cannot be awaited. Half a second gives a wrongly sent save time to appear before
    // the list is found unchanged.
    await page.waitForTimeout(500)
    expect(sent).toHaveLength(1)
    const me = await signedCall(standIn, PLAY, 'GET', '/app/userApi/getUserInfo')
    // Compares from uni/ onward, because the stored address may carry another prefix than the sent
    // one. An address ending in /uni/ab12.mp3, for example, is cut down to uni/ab12.mp3.
    expect(me.data.voice).toContain(stored.replace(/^.*\/uni\//, 'uni/'))
  })
})

test.describe('the album', () => {
  test('pictures of any case are drawn, a webp is not; the preview opens at the first; a delete reloads page 1', async ({ page, standIn }) => {
    await quiet(page.context())
    await standIn.signIn(BOSS.account, 'boss')
    // Each call makes one album entry: the first with three files, the second with one.
    for (const imgs of ['/static/album/7.PNG,/static/album/8.webp,/static/album/9.jpg', '/static/album/10.png'])
      await signedCall(standIn, BOSS, 'POST', '/app/userAlbumApi/saveUserAlbum', { imgs, ynAuditImgs: 1 })
    await page.goto('/#/pages/mine/album')
    const entries = page.getByTestId('album-entry')
    await expect(entries.first()).toBeVisible()
    // Finds the first entry by its file name. The attribute is matched with its capital letters,
    // so this also proves that an ending in upper case is drawn.
    const withPng = entries.filter({ has: page.locator('img[src$="7.PNG"]') })
    await expect(withPng.getByRole('button', { name: /相册图片/ })).toHaveCount(2)
    await expect(withPng.locator('img[src$=".webp"]')).toHaveCount(0)
    // The number in the name counts the webp too: 7.PNG is 1, the undrawn webp is 2 and the jpg is
    // 3. The preview still opens at 1 and counts all three files.
    await withPng.getByRole('button', { name: '相册图片3' }).click()
    await expect(page.locator('.van-image-preview__index')).toHaveText('1 / 3')
    await page.keyboard.press('Escape')
    await page.locator('.van-image-preview__close-icon').click()

    // Counted beforehand because the album may hold more entries than the two made here; the
    // deletion has to remove exactly one.
    const before = await entries.count()
    await withPng.getByRole('button', { name: '删除' }).click()
    // The wait starts between the two taps: 删除 only asks, and the deletion and the reload follow
    // after 确认.
    const asked = page.waitForRequest((r) => r.url().includes('/getAlbumList') && r.url().includes('pageNum=1'))
    await page.getByRole('button', { name: '确认' }).click()
    await asked
    await expect(entries).toHaveCount(before - 1)
    await expect(page.locator('img[src$="7.PNG"]')).toHaveCount(0)
  })

  test('an empty grid sends nothing; an unchanged grid saves and goes back at once without a toast', async ({ page, standIn }) => {
    await quiet(page.context())
    // Pictures already shown make the profile's pictures.
    await signedCall(standIn, PLAY, 'POST', '/app/userAlbumApi/saveUserAlbum', { imgs: '/static/album/1.png,/static/album/2.png', ynAuditImgs: 0 })
    await standIn.signIn(PLAY.account, 'play')
    await page.goto('/#/pages/mine/album')
    const sent: Request[] = []
    page.on('request', (r) => r.url().includes('/saveUserAlbum') && sent.push(r))
    // On this first visit the grid is empty although the companion has pictures, as the profile
    // has not been loaded yet. The upload must be refused without a request.
    await page.getByRole('button', { name: '上 传' }).click()
    await expect(toast(page, '请上传图片')).toBeVisible()
    expect(sent).toHaveLength(0)

    // One's own space loads the profile; the album opened from there shows its pictures.
    await page.goto('/#/pagesA/index/playInfo?userId=20002')
    await expect(page.getByText('小鹿大神').first()).toBeVisible()
    // Changing the hash inside the page keeps the app running, and with it the profile just
    // loaded. A full start would lead back to the empty grid seen above.
    await page.evaluate(() => (location.hash = '#/pages/mine/album'))
    await expect(page.getByRole('button', { name: '上 传' })).toBeVisible()
    await expect(page.getByRole('button', { name: '查看图片' })).toHaveCount(2)
    await page.getByRole('button', { name: '上 传' }).click()
    await expect.poll(() => sent.length).toBe(1)
    // Form values are strings, hence '0'. That the page was left shows in the missing button, and
    // the toast is looked for only after that.
    expect(formOf(sent[0]).ynAuditImgs).toBe('0')
    await expect(page.getByRole('button', { name: '上 传' })).toHaveCount(0)
    await expect(toast(page, '上传成功')).toHaveCount(0)
  })
})

test.describe("a user's posts", () => {
  // Creates n posts for one person, with portType following the identity. The calls run side by
  // side, so the order in which the posts are stored is not fixed and no test should rely on their
  // numbering.
  const publish = (standIn: Parameters<typeof signedCall>[0], who: typeof BOSS | typeof PLAY, n: number) =>
    Promise.all(Array.from({ length: n }, (_, i) => signedCall(standIn, who, 'POST', '/app/userDynamicApi/publishUserDynamic', { content: `第${i + 1}条`, lookType: 0, portType: who.type === 'boss' ? 0 : 1 })))

  // One test for each identity, as the page size differs: 10 for a boss and 30 for a companion.
  for (const [who, id, type, size] of [
    [BOSS, '10001', 'boss', 10],
    [PLAY, '20002', 'play', 30],
  ] as const) {
    test(`a ${type}'s page pages in ${size}s`, async ({ page, standIn }) => {
      await quiet(page.context())
      // One post more than a page holds, so 11 or 31, guarantees that the first page is full and
      // something is left to load.
      await publish(standIn, who, size + 1)
      await standIn.signIn(who.account, type)
      const asked: URL[] = []
      page.on('request', (r) => r.url().includes('/getDynamicList') && asked.push(new URL(r.url())))
      await page.goto(`/#/pages/mine/myDynamic?userId=${id}&userType=${type}`)
      const cards = page.getByTestId('post-card')
      await expect(cards).toHaveCount(size)
      // The first request is checked, as later ones may be for further pages. The count of cards
      // alone would not show which size was asked for.
      expect(asked[0].searchParams.get('pageSize')).toBe(String(size))
      // Bringing the last card into view and then turning the wheel reaches the end of the list,
      // where the next page is requested.
      await cards.last().scrollIntoViewIfNeeded()
      await page.mouse.wheel(0, 5000)
      await expect.poll(async () => cards.count()).toBeGreaterThan(size)
    })
  }

  test("a companion's own posts, opened from 我的, leave the feed tab showing everybody's", async ({ page, standIn }) => {
    await quiet(page.context())
    await standIn.signIn(PLAY.account, 'play')
    await page.goto('/#/pages/dynamic')
    const feedCard = (text: string) => page.getByTestId('feed-card').filter({ hasText: text })
    // Somebody else's post is the marker for the whole test: it is on the feed now, must be
    // missing from the own posts, and must be back on the feed at the end. If the filter by user
    // stayed in force, that last step would fail.
    await expect(feedCard('新皮肤到手')).toBeVisible()
    await page.getByRole('tab', { name: '我的' }).click()
    await page.getByRole('button', { name: '动态', exact: true }).click()
    await expect(page).toHaveURL(/myDynamic/)
    // Waiting for an own post first makes sure the list has loaded; only then does the absence of
    // the other one mean anything.
    await expect(page.getByTestId('post-card').filter({ hasText: '今晚八点上分' })).toBeVisible()
    await expect(page.getByTestId('post-card').filter({ hasText: '新皮肤到手' })).toHaveCount(0)
    await page.goBack()
    await page.getByRole('tab', { name: '动态' }).click()
    await expect(feedCard('新皮肤到手')).toBeVisible()
  })

  test('a like flips only on 200; returning from a post liked there shows the new count', async ({ page, standIn }) => {
    await quiet(page.context())
    // Gives the boss a fresh post without likes, so the first card can start from 0.
    await publish(standIn, BOSS, 1)
    await standIn.signIn(BOSS.account, 'boss')
    await page.goto('/#/pages/mine/myDynamic?userId=10001&userType=boss')
    const card = page.getByTestId('post-card').first()
    const count = card.getByTestId('like-count')
    await expect(count).toHaveText('0')
    await page.route('**/saveUserLikeLog*', (r) => r.fulfill({ json: { code: 500, msg: '失败' } }), { times: 1 })
    await card.getByRole('button', { name: '点赞' }).click()
    // The count is 0 already, so an immediate check would pass before the answer is in. The pause
    // gives a wrong flip time to show.
    await page.waitForTimeout(400)
    await expect(count).toHaveText('0')
    await card.getByRole('button', { name: '点赞' }).click()
    await expect(count).toHaveText('1')

    // Liked again on the post's own page: the list shows it on return.
    await card.click()
    await expect(page).toHaveURL(/dynamicInfo\?id=/)
    const detail = page.getByTestId('feed-card').filter({ visible: true })
    await expect(detail.getByTestId('like-count')).toHaveText('1')
    // The like is taken back on this page, from 1 to 0. The list still had 1 when it was left, so
    // the 0 after going back proves that the change was carried over.
    await detail.getByRole('button', { name: '取消点赞' }).click()
    await expect(detail.getByTestId('like-count')).toHaveText('0')
    await page.goBack()
    await expect(page.getByTestId('post-card').first().getByTestId('like-count')).toHaveText('0')
  })
})
