/**
 * The rankings and the pages around them: the heat ranking from the home
 * tab, a hall's boss ranking, a skill's honour wall and reporting a
 * companion from the skill page. Seeded: hall 1's cycle has more than a day
 * left with 老板一号 first, hall 2 ranks nobody, hall 3 ranks 阿弦 (boss of
 * 13800000003) 101st; 技能小满 (500001) has an honour wall on gs1 and a
 * damaged one on gs2.
 */
import { readFileSync } from 'node:fs'
import type { Browser, Page } from '@playwright/test'
import { placeholderPng } from '../server/assets'
import { test, expect, toastExactly as toast, type StandIn } from './fixtures'

/**
 * The path is resolved from this module, not from the working directory, so the tests can be
 * started from anywhere.
 */
const appVersion = (JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string }).version
const BOSS = '13800000001'
const COMPANION = '13800000002'

// Nothing over the page: no update prompt.
test.beforeEach(async ({ page }) => {
  // Answering with the app's own version means there is nothing newer to offer. The route belongs
  // to the fixture's `page` alone, so a page opened in another context has to set up its own.
  const answer = (data: unknown) => ({ contentType: 'application/json', body: JSON.stringify({ code: 200, msg: 'success', data }) })
  await page.route('**/commons/common/checkUpdate?*', (route) => route.fulfill(answer({ newVersion: appVersion, isConstraint: false })))
})


async function openSkill(page: Page, gameAuthId: string, id: string) {
  // Addresses that differ only after the `#` do not reload the document. Passing through a blank
  // page forces a full load, so the app starts afresh with the skill's data.
  await page.goto('about:blank')
  await page.goto(`/#/pagesA/index/game?gameAuthId=${gameAuthId}&id=${id}`)
  await expect(page.getByTestId('skill-card').first()).toBeVisible()
}

test.describe('the heat ranking', () => {
  test('a companion opens it from the home tab, sees the podium and their own place, and opens a space', async ({ page, standIn }) => {
    await standIn.signIn(COMPANION, 'play')
    await page.goto('/')
    await page.getByRole('button', { name: '热力榜' }).click()
    await expect(page.getByRole('heading', { name: '热力榜' })).toBeVisible()
    await expect(page.getByTestId('podium').getByRole('button')).toHaveCount(3)
    await expect(page.getByTestId('podium').getByRole('button', { name: /^第1名 / })).toBeVisible()
    // `\s*` allows for the label and its number sitting in separate elements, with or without
    // white space between them.
    await expect(page.getByTestId('own-rank')).toContainText(/我的热力值\s*860/)
    await expect(page.getByTestId('own-rank')).toContainText(/当前排名 第 \d+ 名/)
    await page.getByTestId('rank-panel').getByRole('button').first().click()
    await expect(page).toHaveURL(/pagesA\/index\/playInfo\?userId=\d+/)
  })
})

test.describe('a hall boss ranking', () => {
  test('a boss in place 101 sees the list from place 4, the time left in hours past a day, and 未参与', async ({ page, standIn }) => {
    await standIn.signIn('13800000003')
    await page.goto('/#/pagesB/hall/hallRank?id=hall3')
    await expect(page.getByTestId('own-place')).toHaveText(/活动情况\s*未参与/)
    // The first three places are on the podium, so the list below it begins with the fourth.
    await expect(page.getByTestId('hall-rank-row').first()).toContainText(/^\s*4/)
    await expect(page.getByTestId('hall-podium')).toContainText('top.1')
    // Fifty hours are left: the hours run past a day, with no day part.
    await expect(page.getByRole('timer')).toHaveText(/^(49|50):\d\d:\d\d$/)
    await expect(page.getByRole('button', { name: '去冠名' })).toHaveCount(0)
  })

  test('a hall with nobody ranked shows the three labels, the empty first place and 暂时无人上榜~; a companion has no own bar', async ({ page, standIn }) => {
    await standIn.signIn(COMPANION, 'play')
    await page.goto('/#/pagesB/hall/hallRank?id=hall2')
    await expect(page.getByText('暂时无人上榜~')).toBeVisible()
    // The labels come in podium order, with first place between second and third, and they stay
    // even when nobody is ranked.
    await expect(page.getByTestId('hall-podium')).toContainText(/top\.2\s*top\.1\s*top\.3/)
    await expect(page.getByTestId('empty-first')).toBeVisible()
    // An absence check passes at once on a page that is still loading, so it comes after the text
    // that shows the ranking has been answered.
    await expect(page.getByTestId('own-bar')).toHaveCount(0)
  })

  test('the boss in first place sees the tip, closes it for this opening, and has the naming button', async ({ page, standIn }) => {
    await standIn.signIn(BOSS)
    await page.goto('/#/pagesB/hall/hallRank?id=hall1')
    const tip = page.getByText('恭喜上榜,去冠名聊天大厅的名字吧～')
    await expect(tip).toBeVisible()
    await expect(page.getByRole('button', { name: '去冠名' })).toBeVisible()
    await page.getByRole('button', { name: '关闭提示' }).click()
    await expect(tip).toBeHidden()
    await page.getByRole('button', { name: '任务规则' }).click()
    await expect(page).toHaveURL(/pages\/richText\?key=75/)
    await page.goBack()
    // The button is awaited first to prove that the ranking is back. `toBeHidden` also passes for
    // an element that does not exist, so on its own it could succeed during the page change.
    await expect(page.getByRole('button', { name: '去冠名' })).toBeVisible()
    await expect(tip).toBeHidden()
  })
})

/** The hall page's naming banner (the site-wide naming notice is another). */
const hallBanner = (page: Page) => page.getByTestId('naming-banner').filter({ has: page.getByRole('button', { name: '排行榜' }) })

async function enterHall(page: Page) {
  await page.goto('/')
  await page.getByRole('button', { name: /派单聊天室/ }).click()
  // Callers rely on the banner being there on return: the naming test compares its text and goes
  // on to the ranking from it.
  await expect(hallBanner(page)).toBeVisible()
}

/** A second person's browser, signed in and on the first hall's page. */
async function secondPerson(browser: Browser, standIn: StandIn, phone: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  // The init script runs before the page's own scripts, so the flag is set by the time the app
  // first looks. `JSON.stringify('1')` stores the value with its quotes.
  await context.addInitScript(() => localStorage.setItem('privacyPrompt', JSON.stringify('1')))
  // Sign-in is given this new context and comes before its first page is opened, so the page
  // starts out signed in as this person. The type is always 'boss' here, even for the number that
  // other tests sign in as 'play'.
  await standIn.signIn(phone, 'boss', context)
  const page = await context.newPage()
  await page.route('**/commons/common/checkUpdate?*', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 200, msg: 'success', data: { newVersion: appVersion, isConstraint: false } }) }),
  )
  await enterHall(page)
  return page
}

test.describe('naming a hall', () => {
  test('the first boss names the hall from its ranking; he sees the new name back on the hall page, and another boss there sees it come', async ({ page, browser, standIn }) => {
    const { user: boss } = await standIn.signIn(BOSS)
    await enterHall(page)
    const other = await secondPerson(browser, standIn, COMPANION)
    const namedBy = ` 由${String(boss.nickname)}独家冠名 `
    // This is the baseline: the naming text must be absent beforehand, or finding it later would
    // prove nothing.
    await expect(hallBanner(other)).not.toContainText(namedBy.trim())

    await page.getByRole('button', { name: '排行榜' }).click()
    await page.getByRole('button', { name: '去冠名' }).click()
    await page.getByRole('textbox', { name: '聊天室名称' }).fill('星河之夜')
    const background = page.getByTestId('dress-d1101')
    await background.getByRole('button', { name: '使用' }).click()
    // The button's change to 使用中 shows that the background has been taken, so 确定 is pressed with
    // both the name and the background set.
    await expect(background.getByRole('button', { name: '使用中' })).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()

    // Back on the ranking, then on the hall page.
    await expect(page.getByRole('button', { name: '去冠名' }).or(page.getByRole('button', { name: '修改冠名' }))).toBeVisible()
    await page.getByRole('button', { name: '返回' }).click()
    await expect(hallBanner(page)).toContainText('星河之夜')
    await expect(hallBanner(page)).toContainText(namedBy.trim())
    // The other boss never left the hall page: the site-wide notice reloaded his banner.
    await expect(hallBanner(other)).toContainText('星河之夜')
    await expect(hallBanner(other)).toContainText(namedBy.trim())
    await other.context().close()
  })
})

test.describe('the honour wall', () => {
  test('shows the cover, the title and each entry with its photos, three to a row, and previews from the tapped one', async ({ page, standIn }) => {
    await standIn.signIn(BOSS)
    await openSkill(page, 'gs1', '500001')
    await page.getByRole('button', { name: '荣誉墙' }).first().click()
    await expect(page.getByRole('heading', { name: '荣誉墙' })).toBeVisible()
    await expect(page.getByRole('heading', { name: '王者荣耀省级选手' })).toBeVisible()
    const entries = page.getByTestId('honor-entry')
    // Given an array, `toHaveText` checks the number of headings and their order as well as their
    // text.
    await expect(entries.getByRole('heading')).toHaveText(['2023 城市赛冠军', '巅峰赛前百'])
    const photos = entries.first().getByRole('button')
    await expect(photos).toHaveCount(4)
    // Indexes 0 and 3 are the first and fourth photos. With three to a row, the fourth starts a
    // new row, so its top edge must be lower on the page.
    const tops = await Promise.all([0, 3].map(async (i) => (await photos.nth(i).boundingBox())!.y))
    expect(tops[1]).toBeGreaterThan(tops[0])
    await photos.nth(3).click()
    // The fourth photo was tapped, so the preview must open at 4 / 4 and not at 1 / 4.
    await expect(page.locator('.van-image-preview__index')).toHaveText('4 / 4')
  })

  test('a damaged record still shows its cover and title, with no entries', async ({ page, standIn }) => {
    await standIn.signIn(BOSS)
    await page.goto('/#/pagesA/index/honor?gameAuthId=gs2')
    await expect(page.getByRole('heading', { name: '联盟认证选手' })).toBeVisible()
    await expect(page.getByRole('button', { name: '认证封面' })).toBeVisible()
    // The end-of-list text shows that loading is over, which gives the zero count after it a
    // meaning.
    await expect(page.getByText('没有更多了')).toBeVisible()
    await expect(page.getByTestId('honor-entry')).toHaveCount(0)
  })
})

test.describe('reporting a companion', () => {
  test('from the skill page a nickname with & and # arrives whole; each check fires in order; the report names that user and the reason', async ({ page, standIn }) => {
    // Put unencoded into an address, this nickname would be cut to `a`, with `objId=9` read as a
    // parameter of its own and the rest taken as a fragment.
    const nickname = 'a&objId=9#x'
    await standIn.signIn(BOSS)
    // The real answer is fetched and only its nickname replaced, so the other fields stay as
    // seeded. The route must be in place before the skill page opens.
    await page.route('**/app/gameAuthApi/getGameAuthHome?*', async (route) => {
      const res = await route.fetch()
      const body = await res.json()
      body.data.nickname = nickname
      await route.fulfill({ response: res, json: body })
    })
    await openSkill(page, 'gs1', '500001')
    await page.getByRole('button', { name: '更多', exact: true }).click()
    await page.getByRole('dialog', { name: '更多操作' }).getByRole('button', { name: '举报' }).click()

    await expect(page.getByTestId('report-target')).toHaveText(nickname)
    await expect(page.getByTestId('report-module')).toHaveText('游戏主页')
    await expect(page.getByText('ID:5000018')).toBeVisible()

    const submit = page.getByRole('button', { name: '提交', exact: true })
    // The same button is pressed after each step. Each toast names the next missing item, which
    // fixes the order as reason, description, picture.
    await submit.click()
    await expect(toast(page, '请选择举报理由')).toBeVisible()
    await page.getByRole('button', { name: /举报理由/ }).click()
    await page.locator('.van-picker-column__item').filter({ hasText: '诈骗' }).click()
    await page.getByRole('button', { name: '确认' }).click()
    await expect(page.getByRole('button', { name: /举报理由/ })).toContainText('诈骗')

    await submit.click()
    await expect(toast(page, '请填写举报描述')).toBeVisible()
    await page.getByRole('textbox', { name: '举报描述' }).fill('冒充官方骗取转账')
    await submit.click()
    await expect(toast(page, '请上传举报图片')).toBeVisible()

    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '添加图片' }).click()
    await (await chooser).setFiles([{ name: 'proof.png', mimeType: 'image/png', buffer: placeholderPng('proof.png') }])
    await expect(page.getByRole('button', { name: '查看图片' })).toHaveCount(1)

    // The wait is set up before the final press so that the request cannot slip past it.
    const sent = page.waitForRequest('**/app/userReportApi/saveUserReport')
    await submit.click()
    const form = new URLSearchParams((await sent).postData() ?? '')
    // `toEqual` rejects extra fields, unlike `toMatchObject`, so a stray `objId` leaking from the
    // nickname would fail here. The picture must already be an uploaded address ending in `.png`.
    expect(Object.fromEntries(form)).toEqual({
      reportType: '2',
      userIdObj: '500001',
      reportDescription: '冒充官方骗取转账',
      reportReason: '诈骗',
      reportDataImg: expect.stringMatching(/^http.*\.png$/),
    })
    await expect(toast(page, '提交成功!')).toBeVisible()
    // After a successful report the user is returned to the skill page.
    await expect(page.getByRole('heading', { name: '游戏主页' })).toBeVisible()
  })
})
