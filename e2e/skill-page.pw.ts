/**
 * A companion's skill page: following, the boss bar's checks in their
 * order, the cards and their reviews, the review list, the home-page effect,
 * sharing and reporting, for bosses and for visitors who are not signed in.
 * Seeded (server/seed/skills.ts): 技能小满 (500001, skills gs1 per game, gs2
 * per hour with month orders, gs3) whom 老板一号 doesn't follow; 技能阿北
 * (500002, gs4 per game with appointments) who follows him.
 */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect, rowsLoaded, toastExactly as toast } from './fixtures'

/**
 * Read relative to this module, so the result doesn't depend on the directory the tests are
 * started from. Answering the update check with the app's own version means there is nothing newer
 * to offer.
 */
const appVersion = (JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string }).version
const BOSS = '13800000001'

// Nothing over the page: no update prompt, the heartbeat acknowledged.
test.beforeEach(async ({ page }) => {
  // Builds the envelope of code, msg and data around an answer. The routes are set before a test
  // navigates, so the requests made while the app starts are covered too.
  const answer = (data: unknown) => ({ contentType: 'application/json', body: JSON.stringify({ code: 200, msg: 'success', data }) })
  await page.route('**/commons/common/checkUpdate?*', (route) => route.fulfill(answer({ newVersion: appVersion, isConstraint: false })))
  await page.route('**/commons/common/userApi/reporter', (route) => route.fulfill(answer(null)))
})

/**
 * info goes into the address as it is, so callers encode it themselves; that also lets a test pass
 * a broken record. Left undefined, the parameter is absent, while an empty string would still add
 * &info=.
 */
const skillPage = (gameAuthId: string, id: string, info?: string) =>
  `/#/pagesA/index/game?gameAuthId=${gameAuthId}&id=${id}${info === undefined ? '' : `&info=${info}`}`

async function open(page: Page, gameAuthId: string, id: string, info?: string) {
  // A fresh start: the app opens the address it starts at.
  await page.goto('about:blank')
  // Two skill page addresses differ only after the #, and going from one to the other directly
  // would not load the document again. Coming from about:blank it does, so a test can call open
  // twice and get a newly started app each time.
  await page.goto(skillPage(gameAuthId, id, info))
  await expect(page.getByRole('heading', { name: '游戏主页' })).toBeVisible()
  await expect(page.getByTestId('skill-card').first()).toBeVisible()
}

const followButton = (page: Page) => page.getByTestId('follow')
const signInPrompt = (page: Page) => page.getByRole('dialog').getByText('请先登录/注册！')

test.describe('following from the skill page', () => {
  // Both cases run the same steps; the label depends on whether the companion already follows the
  // boss. 技能小满 doesn't, so 未关注 becomes 已关注; 技能阿北 does, so 对方关注你 becomes 相互关注.
  for (const [name, gameAuthId, id, before, after] of [
    ['a boss follows a companion and unfollows again', 'gs1', '500001', '未关注', '已关注'],
    ['a companion who follows the boss becomes a mutual follow, and back', 'gs4', '500002', '对方关注你', '相互关注'],
  ]) {
    test(name, async ({ page, standIn }) => {
      await standIn.signIn(BOSS)
      await open(page, gameAuthId, id)
      await expect(followButton(page)).toHaveText(before)
      await followButton(page).click()
      // Waiting for the new label before the second click keeps the two toggles apart. Without it
      // the second could land while the first is still under way.
      await expect(followButton(page)).toHaveText(after)
      await followButton(page).click()
      await expect(followButton(page)).toHaveText(before)
    })
  }

  test('on one’s own skill page there is no follow button and no relation switches', async ({ page, standIn }) => {
    await standIn.signIn('13800000002', 'play')
    await open(page, 'ga1', '20002')
    // Something that must be there is checked first, because the counts of zero below would also
    // hold on a page that hasn't been drawn yet.
    await expect(page.getByText('个人空间')).toBeVisible()
    await expect(followButton(page)).toHaveCount(0)
    // A companion has no boss bar.
    await expect(page.getByRole('navigation', { name: '下单' })).toHaveCount(0)
    await page.getByRole('button', { name: '更多', exact: true }).click()
    // 举报 shows that the sheet is open and filled, which gives the missing 拉黑 after it a meaning.
    await expect(page.getByRole('dialog', { name: '更多操作' }).getByText('举报')).toBeVisible()
    await expect(page.getByText('拉黑')).toHaveCount(0)
  })

  // Needs no sign-in step: a new context has no session. The page itself must load for a visitor,
  // and only the actions ask for one.
  test('signed out, the page shows, and follow, both shares and report ask to sign in', async ({ page }) => {
    await open(page, 'gs1', '500001')
    await expect(page.getByRole('navigation', { name: '下单' })).toHaveCount(0)
    await followButton(page).click()
    await expect(signInPrompt(page)).toBeVisible()
    await page.getByRole('dialog').getByRole('button', { name: '取消' }).click()
    for (const item of ['好友', '微信好友', '举报']) {
      await page.getByRole('button', { name: '更多', exact: true }).click()
      // The exact match is needed because 好友 is also part of 微信好友, and a loose name would find
      // both buttons.
      await page.getByRole('dialog', { name: '更多操作' }).getByRole('button', { name: item, exact: true }).click()
      await expect(signInPrompt(page)).toBeVisible()
      // The prompt opens over the sheet, so two dialogs with a 取消 each are on the page. The text
      // filter picks the prompt's; the sheet's own is tapped next, since an open sheet would cover
      // 更多 in the next round.
      await page.getByRole('dialog').filter({ hasText: '请先登录/注册！' }).getByRole('button', { name: '取消' }).click()
      await page.getByRole('dialog', { name: '更多操作' }).getByRole('button', { name: '取消' }).click()
    }
    // None of the refused actions may have moved the visitor to another page.
    await expect(page).toHaveURL(/pagesA\/index\/game/)
  })
})

// The two 返回 taps meet different histories. After the review list there is a skill page below to
// return to; on the skill page, which was the starting address, there is nothing below, so the app
// must go to the home tab itself.
test('back from a skill page opened on its own goes to the home tab, otherwise to the page before', async ({ page, standIn }) => {
  await standIn.signIn(BOSS)
  await open(page, 'gs1', '500001')
  await page.getByRole('button', { name: '全部评论' }).click()
  await expect(page.getByRole('heading', { name: '评价' })).toBeVisible()
  await page.getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/pagesA\/index\/game/)
  await page.getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/#\/pages\/index$/)
})

test.describe('the boss bar', () => {
  test('refuses what the card or the companion does not offer, in order', async ({ page, standIn }) => {
    await standIn.signIn(BOSS)
    await open(page, 'gs1', '500001')
    // gs1 is sold per game without months, so the request is refused with a toast and no order
    // sheet is needed for the check.
    await page.getByRole('button', { name: '包月' }).click()
    await expect(toast(page, '大神此技能暂未开通包月')).toBeVisible()
    // No appointments at all comes before the per-game card's own refusal.
    await page.getByRole('button', { name: '预约' }).click()
    await expect(toast(page, '该大神暂未开通预约功能')).toBeVisible()

    // This companion does take appointments, so the check that stopped gs1 passes and the next
    // one, about the card itself, answers. The wording tells them apart: 该大神 for the companion,
    // 该技能 for the card.
    await open(page, 'gs4', '500002')
    await page.getByRole('button', { name: '预约' }).click()
    await expect(toast(page, '该技能不支持预约')).toBeVisible()
  })

  test('in youth mode ordering and the other ways are refused', async ({ page, standIn }) => {
    await standIn.signIn(BOSS)
    // Runs before the app's own scripts on each load, so the app finds youth mode on as it starts.
    // The expiry is 86,400,000 ms ahead, one day, so the record can't lapse during the test. It
    // has to be added before open.
    await page.addInitScript(() => localStorage.setItem('babyState', JSON.stringify({ value: '1', expiration: Date.now() + 86_400_000 })))
    await open(page, 'gs1', '500001')
    await page.getByRole('button', { name: '点单' }).click()
    await expect(toast(page, '青少年模式不允许下单!')).toBeVisible()
    // Ordering has its own message, 不允许下单; these three share 不允许操作.
    for (const way of ['包月', '预约', '私信']) {
      await page.getByRole('button', { name: way }).click()
      await expect(toast(page, '青少年模式不允许操作!')).toBeVisible()
    }
  })

  // The tab decides which card the bar acts on. After 英雄联盟 is chosen, the sheet must name that
  // game and already have 包月 as the way of buying.
  test('a card that offers months and appointments opens the order with that way', async ({ page, standIn }) => {
    await standIn.signIn(BOSS)
    await open(page, 'gs2', '500001')
    await page.getByRole('tab', { name: '英雄联盟' }).click()
    await page.getByRole('button', { name: '包月' }).click()
    const sheet = page.getByRole('dialog', { name: '下单' })
    await expect(sheet.getByRole('button', { name: /购买方式/ })).toContainText('包月')
    await expect(sheet).toContainText('英雄联盟')
  })
})

test.describe('cards and reviews', () => {
  test('swiping to the second card loads its reviews, and the review list pages to its end', async ({ page, standIn }) => {
    await standIn.signIn(BOSS)
    await open(page, 'gs1', '500001')
    await expect(page.getByTestId('review-total')).toHaveText('共 25 条评价')
    // The reviews stand below the fold; their rows are drawn once near the screen.
    await page.getByTestId('review-total').scrollIntoViewIfNeeded()
    await expect(page.getByTestId('review-row').first()).toContainText('第1条')

    // The child selector takes the track of the page's own card swipe and leaves out the track of
    // any swipe nested deeper.
    const swipe = page.locator('.skill-page__swipe > .van-swipe__track')
    const box = (await swipe.boundingBox())!
    // The same height is used for the whole gesture, so it is purely horizontal and can't be taken
    // for a scroll of the page.
    const y = box.y + 40
    // The finger goes down 20 px inside the right edge and moves left in five steps of 50 px. The
    // last step ends 20 + 250 = 270 px from the edge, which is where touchend lifts it.
    await swipe.dispatchEvent('touchstart', { touches: [{ identifier: 1, clientX: box.x + box.width - 20, clientY: y }] })
    for (let i = 1; i <= 5; i++)
      await swipe.dispatchEvent('touchmove', { touches: [{ identifier: 1, clientX: box.x + box.width - 20 - i * 50, clientY: y }] })
    // A lifted finger is no longer among touches, so its last position is given in changedTouches.
    await swipe.dispatchEvent('touchend', { changedTouches: [{ identifier: 1, clientX: box.x + box.width - 270, clientY: y }] })

    // The swipe has to carry the tab and the reviews along: the total drops from 25 to 2 and the
    // first row is one of the second card's.
    await expect(page.getByRole('tab', { name: '英雄联盟' })).toHaveAttribute('aria-selected', 'true')
    await expect(page.getByTestId('review-total')).toHaveText('共 2 条评价')
    await page.getByTestId('review-total').scrollIntoViewIfNeeded()
    await expect(page.getByTestId('review-row').first()).toContainText('这局发挥一般')

    // The list of the card on view, paged on its own.
    await page.getByRole('tab', { name: '王者荣耀' }).click()
    // Going back by the tab must restore the first card's 25 reviews; only then is the list
    // opened, so it is clear which card it belongs to.
    await expect(page.getByTestId('review-total')).toHaveText('共 25 条评价')
    await page.getByRole('button', { name: '全部评论' }).click()
    await expect(page.getByRole('heading', { name: '评价' })).toBeVisible()
    // Only the rows near the screen are drawn; each says how many are loaded.
    const loaded = () => rowsLoaded(page.locator('.comment-list'), 'review-row')
    // The first page holds 10 rows. The attribute is polled because the rows on screen are fewer
    // than those loaded.
    await expect.poll(loaded).toBe(10)
    // Wheel events go to whatever lies under the mouse, so it is placed over the list first.
    await page.mouse.move(195, 500)
    // Pages of ten: 10 becomes 20, and the last page adds the remaining 5 for 25.
    for (const n of [20, 25]) {
      await expect(async () => {
        // Up a little and down to the end, as a thumb does.
        await page.mouse.wheel(0, -300)
        await page.mouse.wheel(0, 5_000)
        // The short timeout ends a scroll that loaded nothing, so toPass can scroll again instead
        // of waiting on the first one.
        await expect.poll(loaded, { timeout: 1_000 }).toBe(n)
      }).toPass()
    }
    // One more scroll at the end: the list must say there is no more and stay at 25, neither
    // repeating rows nor losing them.
    await page.mouse.wheel(0, 5_000)
    await expect(page.locator('.comment-list').getByText('没有更多了')).toBeVisible()
    await expect.poll(loaded).toBe(25)
  })

  test('a card shows its areas, its week, its extra fields and "-" without an introduction', async ({ page, standIn }) => {
    await standIn.signIn(BOSS)
    await open(page, 'gs1', '500001')
    // Cards are found by their game's name and not by position, so the locator stays right while
    // the swipe moves.
    const second = page.getByTestId('skill-card').filter({ hasText: '英雄联盟' }).first()
    await page.getByRole('tab', { name: '英雄联盟' }).click()
    await expect(second.getByTestId('intro')).toHaveText('-')
    await second.getByRole('button', { name: /可接区服/ }).click()
    // Given an array, toHaveText checks the number of chips and their order as well as each text.
    await expect(page.getByRole('dialog', { name: '可接区服' }).locator('.skill-page__chip')).toHaveText(['艾欧尼亚', '黑色玫瑰', '祖安'])
    await page.getByRole('dialog', { name: '可接区服' }).getByRole('button', { name: '确定' }).click()

    await second.getByRole('button', { name: /接单时间/ }).click()
    const week = page.getByRole('dialog', { name: '接单时间' })
    // The sheet opens on 周日 without a tap, and the four slots below belong to that day.
    await expect(week.getByRole('tab', { name: '周日' })).toHaveAttribute('aria-selected', 'true')
    await expect(week.locator('li')).toHaveText(['09:00 ~ 11:00', '13:00 ~ 15:00', '19:00 ~ 21:00', '21:00 ~ 23:00'])
    // A slot that can't be taken stays in the list and is only marked: 13:00 ~ 15:00 is one of the
    // four above and the one disabled.
    await expect(week.locator('li[aria-disabled="true"]')).toHaveText(['13:00 ~ 15:00'])
    await week.getByRole('button', { name: '确定' }).click()
    await expect(week).toBeHidden()
    // Extra fields of the first card, chip colours alternating; the third card's broken ones show none.
    const first = page.getByTestId('skill-card').filter({ hasText: '王者荣耀' }).first()
    await expect(first.locator('.skill-card__chip')).toHaveText(['位置', '段位', '英雄'])
    // The second chip is the first place where the alternate colour can show, so its background is
    // the one checked.
    await expect(first.locator('.skill-card__chip').nth(1)).toHaveCSS('background-color', 'rgb(228, 126, 234)')
    await expect(page.getByTestId('skill-card').filter({ hasText: '和平精英' }).first().locator('.skill-card__chip')).toHaveCount(0)
  })

  test('a card’s honour icon opens the wall of that card’s skill, not of the skill the page was opened for', async ({ page, standIn }) => {
    await standIn.signIn(BOSS)
    await open(page, 'gs2', '500001')
    // The page is opened for gs2 while the icon belongs to the 王者荣耀 card, which is gs1. Using the
    // address's id instead of the card's would lead to the wrong wall.
    await page.getByTestId('skill-card').filter({ hasText: '王者荣耀' }).first().getByRole('button', { name: '荣誉墙' }).click()
    await expect(page).toHaveURL(/#\/pagesA\/index\/honor\?gameAuthId=gs1$/)
  })

  test('heat over a thousand in thousands, below it as it is, and badges from the opener; a broken opener record shows none', async ({ page, standIn }) => {
    await standIn.signIn(BOSS)
    // The badges depend on what the opener passed along, so three flags are put into the address.
    // Their order on the page is fixed by the page: 主播 comes first although its flag is last in
    // the record.
    const info = encodeURIComponent(JSON.stringify({ isMonth: 1, isNegotiatePrice: 1, streamerAuditState: 1 }))
    await open(page, 'gs1', '500001', info)
    // Above a thousand the value is divided by 1000 and given two decimals, so 1500 reads 1.50k.
    // The other companion's 100 stays as it is.
    await expect(page.getByTestId('hot-value')).toHaveText('热力值 1.50k')
    await expect(page.getByTestId('badges')).toHaveText(/主播\s*月\s*议/)

    // Decoded this is {"isMonth":1 without the closing brace, which JSON.parse rejects. The error
    // must cost only the badges: heat and card still have to appear.
    await open(page, 'gs4', '500002', '%7B%22isMonth%22%3A1')
    await expect(page.getByTestId('hot-value')).toHaveText('热力值 100')
    await expect(page.getByTestId('badges')).toHaveText('')
    await expect(page.getByTestId('skill-card').first()).toContainText('王者荣耀')
  })
})

test.describe('sharing and reporting', () => {
  test('the report page gets the nickname as one value, whatever it holds', async ({ page, standIn }) => {
    await standIn.signIn(BOSS)
    // The real answer is fetched and only the nickname is replaced, so the rest of the page works
    // with normal data. The route must be in place before open, which triggers the request.
    await page.route('**/app/gameAuthApi/getGameAuthHome?*', async (route) => {
      const res = await route.fetch()
      const body = await res.json()
      // Put into an address without encoding, this would split into nickname=a and a separate
      // objId=9.
      body.data.nickname = 'a&objId=9'
      await route.fulfill({ response: res, json: body })
    })
    await open(page, 'gs1', '500001')
    await page.getByRole('button', { name: '更多', exact: true }).click()
    await page.getByRole('dialog', { name: '更多操作' }).getByRole('button', { name: '举报' }).click()
    await expect(page).toHaveURL(/pagesA\/index\/report\?/)
    // The app's route lives behind the #, so the URL object's own searchParams are empty. The
    // query is cut out of the hash after its question mark and parsed from there.
    const hash = new URL(page.url()).hash
    const params = new URLSearchParams(hash.slice(hash.indexOf('?') + 1))
    expect(params.get('nickname')).toBe('a&objId=9')
    expect(params.has('objId')).toBe(false)
    expect(params.get('reportType')).toBe('2')
    expect(params.get('userIdObj')).toBe('500001')
  })

  test('a mini-program card carries the skill, the companion and the opener record', async ({ page, standIn }) => {
    await standIn.signIn(BOSS)
    await open(page, 'gs1', '500001', encodeURIComponent(JSON.stringify({ isMonth: 1 })))
    await page.getByRole('button', { name: '更多', exact: true }).click()
    await page.getByRole('dialog', { name: '更多操作' }).getByRole('button', { name: '微信好友' }).click()
    await expect(page.getByRole('dialog', { name: '更多操作' })).toBeHidden()
    await expect
      .poll(async () => ((await (await page.request.get(`${standIn.url}/__dev/shares`)).json()) as { data: { path: string }[] }).data.map((s) => s.path))
      .toEqual(['/pagesA/index/game?gameAuthId=gs1&id=500001&info=%7B%22isMonth%22%3A1%7D'])
  })
})

test.describe('the home-page effect', () => {
  test('a companion with an effect plays it once while the follow button still works', async ({ page, standIn }) => {
    await standIn.signIn(BOSS)
    // Goes to the page directly and not through open, whose waits could use up part of an effect
    // that plays once.
    await page.goto(skillPage('gs1', '500001'))
    const layer = page.getByTestId('gift-effect-player')
    await expect(layer).toHaveAttribute('data-src', /home-xiaoman\.svga$/)
    // The layer lies over the page while it plays. Without pointer events the click on follow
    // passes through it to the button below.
    await expect(layer).toHaveCSS('pointer-events', 'none')
    await followButton(page).click()
    await expect(followButton(page)).toHaveText('已关注')
    // The source is emptied when the effect has ended. The longer timeout leaves room for loading
    // the file and playing it through; the missing playing class confirms the layer is idle and
    // the effect didn't start again.
    await expect(layer).toHaveAttribute('data-src', '', { timeout: 15_000 })
    await expect(layer).not.toHaveClass(/playing/)
  })

  // The counterpart to the test above: with the card already on view, the player must still have
  // no source.
  test('a companion without an effect queues nothing', async ({ page, standIn }) => {
    await standIn.signIn(BOSS)
    await open(page, 'gs4', '500002')
    await expect(page.getByTestId('gift-effect-player')).toHaveAttribute('data-src', '')
  })
})
