/**
 * The 动态 tab: the lists, the cards and what their controls do, signed out
 * and as a boss; two people where one follows the other from a card.
 */
import type { Page } from '@playwright/test'
import { test, expect, person, toast } from './fixtures'

const modal = (page: Page) => page.locator('.van-dialog').filter({ visible: true })
/**
 * Cards are told apart by a piece of their text, so each text used must occur in one card alone;
 * two matches would fail in strict mode.
 */
const card = (page: Page, text: string) => page.getByTestId('feed-card').filter({ hasText: text })
/**
 * `exact` matters because the pinned copy is named 动态分类(置顶), which a substring match would find as
 * well.
 */
const tabRow = (page: Page) => page.getByRole('tablist', { name: '动态分类', exact: true })

test.describe('the feed tab', () => {
  test('signed out, 关注 in the tab row asks to sign in and stays; in the pinned copy it switches', async ({ page }) => {
    await page.goto('/#/pages/dynamic')
    await expect(card(page, '今晚八点上分')).toBeVisible()
    await tabRow(page).getByRole('tab', { name: '关注' }).click()
    await expect(modal(page)).toContainText('请先登录/注册！')
    await modal(page).getByRole('button', { name: '取消' }).click()
    // Cancelling leaves the selection where it was: 最新 is still chosen and 关注 was not switched to.
    await expect(tabRow(page).getByRole('tab', { name: '最新' })).toHaveAttribute('aria-selected', 'true')

    const pinned = page.getByRole('tablist', { name: '动态分类(置顶)' })
    // A single turn of the wheel may not bring up the pinned row, for instance while the list is
    // still short. The block therefore scrolls again until the row shows, and the one-second limit
    // inside keeps each attempt brief. The mouse moves first because a wheel event goes to
    // whatever lies under the pointer.
    await expect(async () => {
      await page.mouse.move(200, 500)
      await page.mouse.wheel(0, 600)
      await expect(pinned).toBeVisible({ timeout: 1_000 })
    }).toPass()
    // Listening starts before the click, so a fast request isn't missed.
    const asked = page.waitForRequest((r) => r.url().includes('/getDynamicList') && r.url().includes('type=1'))
    await pinned.getByRole('tab', { name: '关注' }).click()
    await asked
    // The choice was made in the pinned copy but is read from the ordinary row, so the two must
    // share one selection.
    await expect(tabRow(page).getByRole('tab', { name: '关注' })).toHaveAttribute('aria-selected', 'true')
  })

  test('a like adds one at once and a refused like shows the old count again', async ({ page, standIn }) => {
    await standIn.signIn('13800000001', 'boss')
    await page.goto('/#/pages/dynamic')
    const post = card(page, '新皮肤到手')
    const count = post.getByTestId('like-count')
    await expect(count).toHaveText('0')
    await post.getByRole('button', { name: '点赞' }).click()
    await expect(count).toHaveText('1')
    await expect(post.getByRole('button', { name: '取消点赞' })).toBeVisible()

    // A promise's executor runs at once, so `release` is assigned before the route or the test can
    // use it. The `!` tells TypeScript so.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    // Installed after the first like, so that one went through normally. The second request is
    // held until `release()`, then answered with code 500 in the body of a reply whose HTTP status
    // is 200.
    await page.route('**/app/userLikeLogApi/saveUserLikeLog', async (route) => {
      await held
      await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 500, msg: '点赞失败', data: null }) })
    })
    await post.getByRole('button', { name: '取消点赞' }).click()
    // The answer is still held here, so this 0 can only come from the page itself. The count runs
    // 0, 1, 0, and returns to 1 when the refusal arrives.
    await expect(count).toHaveText('0')
    release()
    await expect(count).toHaveText('1')
  })

  test('no-see removes only that card; an own post shows 删除 and no follow; 删除 reloads without it', async ({ page, standIn }) => {
    await standIn.signIn('13800000001', 'boss')
    await page.goto('/#/pages/dynamic')
    // 小鹿大神 wrote two posts this boss sees.
    await expect(card(page, '今晚八点上分')).toBeVisible()
    await expect(card(page, '关注我的朋友可见')).toBeVisible()
    await card(page, '今晚八点上分').getByRole('button', { name: '不再看Ta' }).click()
    await expect(modal(page)).toContainText('确定不再看Ta？')
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(card(page, '今晚八点上分')).toHaveCount(0)
    // Both posts have the same author, so this one staying shows that the card was removed, not
    // everything by that person.
    await expect(card(page, '关注我的朋友可见')).toBeVisible()

    const own = card(page, '求一个会玩打野的大神')
    await expect(own.getByRole('button', { name: '删除' })).toBeVisible()
    // The pattern covers both +关注 and 已关注, so neither state of the follow button may appear on an
    // own post.
    await expect(own.getByRole('button', { name: /关注/ })).toHaveCount(0)
    await expect(card(page, '新皮肤到手').getByRole('button', { name: '删除' })).toHaveCount(0)
    await own.getByRole('button', { name: '删除' }).click()
    const sheet = page.getByRole('dialog', { name: '确认删除吗？' })
    await sheet.getByRole('button', { name: '确认' }).click()
    // `own` is looked up again on each retry, so it waits through the reload until the post is
    // gone from the list.
    await expect(own).toHaveCount(0)
    await expect(sheet).toBeHidden()
  })

  test('media: one URL is one large image, several a grid, a URL that is no image plays in full screen', async ({ page, standIn }) => {
    await standIn.signIn('13800000001', 'boss')
    await page.goto('/#/pages/dynamic')
    const single = card(page, '一张图')
    await expect(single.getByRole('button', { name: '图片', exact: true })).toBeVisible()
    await expect(single.getByTestId('feed-grid')).toHaveCount(0)
    // Nine and two are the pictures in these posts; the single-image card above has no grid at
    // all.
    await expect(card(page, '国服打野').getByTestId('feed-grid').getByRole('button')).toHaveCount(9)
    await expect(card(page, '今晚八点上分').getByTestId('feed-grid').getByRole('button')).toHaveCount(2)

    await card(page, '录了一段视频').getByRole('button', { name: '播放视频' }).click()
    // Nothing is in full screen until the player has started, so the poll reads an empty string at
    // first and tries again. `src` gives the full address, hence `toContain`.
    await expect.poll(() => page.evaluate(() => (document.fullscreenElement as HTMLVideoElement | null)?.src ?? '')).toContain('/static/post/v2.webm')
  })

  test('an official post shows the logo, 鹿弦 and its badge; 查看详情 opens its HTML sanitised', async ({ page, standIn }) => {
    await standIn.signIn('13800000001', 'boss')
    await page.goto('/#/pages/dynamic')
    const official = card(page, '平台公告')
    await expect(official).toContainText('鹿弦')
    await expect(official).toContainText('官方')
    // Neither gender icon may show, since an official post has no person behind it to describe.
    await expect(official.getByRole('img', { name: '女' })).toHaveCount(0)
    await expect(official.getByRole('img', { name: '男' })).toHaveCount(0)
    await official.getByRole('button', { name: '查看详情' }).click()
    await expect(page).toHaveURL(/pages\/richText\?title=/)
    await expect(page.getByText('公告正文')).toBeVisible()
    // The body text has been seen by now, so the HTML is in place when handlers and scripts are
    // looked for. The window flag then shows that none ran before being removed either.
    await expect(page.locator('.rich-page [onerror], .rich-page script')).toHaveCount(0)
    expect(await page.evaluate(() => (window as { __postRan?: number }).__postRan)).toBeUndefined()
  })

  test('a banner’s script runs nothing; the lottery banner opens nothing', async ({ page, standIn }) => {
    await standIn.signIn('13800000001', 'boss')
    await page.goto('/#/pages/dynamic')
    // `dispatchEvent` fires the click straight at the element, without waiting for it to be
    // visible, still or uncovered, so it works wherever the banner currently stands.
    await page.getByRole('button', { name: '活动fb2' }).dispatchEvent('click')
    await expect(toast(page, '抽奖解锁')).toBeVisible()
    await page.getByRole('button', { name: '活动fb0' }).dispatchEvent('click')
    await expect(page.getByText('首单立减')).toBeVisible()
    await expect(page.locator('.rich-page [onerror], .rich-page script')).toHaveCount(0)
    expect(await page.evaluate(() => (window as { __bannerRan?: number }).__bannerRan)).toBeUndefined()
  })

  test('ordering: 下 单 opens the sheet; 包月 without month orders says so; youth mode forbids it', async ({ page, standIn }) => {
    await standIn.signIn('13800000001', 'boss')
    await page.goto('/#/pages/dynamic')
    const post = card(page, '国服打野')
    await post.getByRole('button', { name: '下 单' }).click()
    const sheet = page.getByRole('dialog', { name: '下单' })
    await expect(sheet).toContainText('王者荣耀')
    // Matched by pattern because the button's name may hold the chosen way next to its label.
    await sheet.getByRole('button', { name: /购买方式/ }).click()
    const ways = page.getByRole('dialog', { name: '选择下单方式' })
    await ways.getByRole('button', { name: '包月' }).click()
    await expect(toast(page, '此技能不支持包月')).toBeVisible()
    await ways.getByRole('button', { name: '取消' }).click()

    // Turns youth mode on by writing its stored state, valid for 24 × 60 × 60 × 1000 = 86,400,000
    // ms from now. There is no reload, so the next press of 下 单 has to read it afresh.
    await page.evaluate(() => localStorage.setItem('babyState', JSON.stringify({ value: '1', expiration: Date.now() + 86_400_000 })))
    await post.getByRole('button', { name: '下 单' }).click()
    await expect(toast(page, '青少年模式不允许操作!')).toBeVisible()
    await expect(sheet).toBeHidden()
  })
})

// A signs in as a boss, which is why B later looks under the Boss tab of the fans page.
test('two people: A follows B from B’s card, and B’s 我的粉丝 lists A', async ({ page, standIn, browser }) => {
  await standIn.signIn('13800000002', 'boss')
  await page.goto('/#/pages/dynamic')
  const post = card(page, '新皮肤到手')
  await post.getByRole('button', { name: '+关注' }).click()
  // Waits until the follow shows as done before B's list is opened, or B might load it too early.
  await expect(post.getByRole('button', { name: '已关注' })).toBeVisible()

  const b = await person(browser, standIn, { account: '13800000003', type: 'play' })
  await b.goto('/#/pages/mine/fans?type=0')
  await b.getByRole('tab', { name: 'Boss' }).click()
  // `exact` keeps a longer name such as 小鹿大神 from passing for 小鹿.
  await expect(b.getByRole('button', { name: '小鹿', exact: true })).toBeVisible()
  await b.context().close()
})
