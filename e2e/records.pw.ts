/**
 * The Mine tab's record pages: mutes given and received, the pride-value log,
 * footprints and interactions, as the people concerned see them.
 */
import type { Page } from '@playwright/test'
import { test, expect, person, quiet, signedCall, swipe, toast } from './fixtures'

/**
 * The type travels with the account because `signedCall` and `person` take the pair, while
 * `signIn` is given the bare number in these tests.
 */
const BOSS = { account: '13800000001', type: 'boss' as const }
const AXIAN = { account: '13800000003', type: 'boss' as const }
const COMPANION = { account: '13800000002', type: 'play' as const }

/**
 * Playwright matches an accessible name as a substring, so a nickname contained in another one on
 * the page would find two articles and fail the single-element assertions.
 */
const muteRow = (page: Page, nickname: string) => page.getByRole('article', { name: nickname })

test.describe('mute records', () => {
  test('an admin reads the mutes he gave and received and lifts a running one', async ({ page, standIn }) => {
    await standIn.signIn(BOSS.account)
    await quiet(page.context())
    await page.goto('/#/pages/mine/forbidden')
    await expect(page.getByRole('heading', { name: '禁言记录' })).toBeVisible()

    const timed = muteRow(page, '路过老板')
    await expect(timed).toContainText('禁言中')
    await expect(timed).toContainText('3小时')
    await expect(timed).toContainText('大厅-星河任务大厅')
    // Only the shape of the time is checked, two digits on each side of a colon, so the result
    // does not depend on the clock.
    await expect(timed).toContainText(/\d{2}:\d{2}/)
    const endless = muteRow(page, '佛系老板')
    await expect(endless).toContainText('永久禁言')
    await expect(endless.getByRole('button', { name: '解除禁言' })).toBeVisible()
    // The platform's mute counts in hours; a mute lifted by 小鹿大神 keeps its length.
    const platform = muteRow(page, '平台管理员')
    await expect(platform).toContainText('2小时')
    await expect(platform).toContainText('已解除')
    // A count of zero would also hold before the row is drawn. The two text checks above come
    // first and prove that the row is there.
    await expect(platform.getByRole('button', { name: '解除禁言' })).toHaveCount(0)
    await expect(muteRow(page, '小鹿大神')).toContainText('0.5小时')

    // The dialog is answered twice, first with 取消 and then with 确定, to show that the request for a
    // lift alone changes nothing and only the confirmation does.
    await timed.getByRole('button', { name: '解除禁言' }).click()
    await expect(page.getByText('确认是否解除禁言？')).toBeVisible()
    await page.getByRole('button', { name: '取消' }).click()
    await expect(timed).toContainText('禁言中')
    await timed.getByRole('button', { name: '解除禁言' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    // The locator finds the row by nickname and is resolved again on each use, so it still points
    // at the same record after its state and its button have changed.
    await expect(timed).toContainText('已解除')
    await expect(timed.getByRole('button', { name: '解除禁言' })).toHaveCount(0)
  })

  test('a muted member is offered the lift of a mute without end, and the refusal is told', async ({ page, standIn }) => {
    // The mute is set up over the API rather than through the page. With `timeNum: 0` the record
    // later reads 永久禁言, and user 10003 is the one who signs in next and sees it.
    const muted = await signedCall(standIn, BOSS, 'POST', '/app/userBanApi/saveUserBan', { addressId: 'hall1', addressType: 0, userId: '10003', ban: 0, timeNum: 0, content: '刷屏' })
    // The answer carries its own code in the body. Checking it here makes a refused setup fail at
    // once instead of showing up later as a missing row.
    expect(muted.code).toBe(200)
    await standIn.signIn(AXIAN.account)
    await quiet(page.context())
    await page.goto('/#/pages/mine/forbidden')
    // A received mute is listed under the nickname of the person who gave it, here the BOSS
    // identity that made the call above.
    const row = muteRow(page, '老板一号')
    await expect(row).toContainText('永久禁言')
    await expect(row).toContainText('禁言中')
    await row.getByRole('button', { name: '解除禁言' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '没有该场所的管理权限')).toBeVisible()
    // The button is offered to the muted member, but the server decides. After its refusal the row
    // must keep its state, so a page that marked the mute as lifted before the answer came would
    // fail here.
    await expect(row).toContainText('禁言中')
  })
})

test.describe('pride-value log', () => {
  test('a boss filters his log by origin and month, and platform words stand out', async ({ page, standIn }) => {
    await standIn.signIn(BOSS.account)
    await quiet(page.context())
    // The listener has to be in place before the page opens, otherwise `asked[0]` would not be the
    // unfiltered first request that the checks below read.
    const asked: URLSearchParams[] = []
    page.on('request', (r) => {
      if (r.url().includes('/app/bossValueLogApi/getBossValueLogList')) asked.push(new URL(r.url()).searchParams)
    })
    await page.goto('/#/pages/mine/prideValueRecord')
    const lines = page.getByTestId('pride-line')
    // This waits for the drawn list, so at least one request has been recorded by the time the
    // plain, non-waiting checks on `asked[0]` run.
    await expect(lines).toHaveCount(3)
    // `has` tells a missing parameter from an empty one: without a filter the key must not be sent
    // at all.
    expect(asked[0].has('type')).toBe(false)
    expect(asked[0].has('startTime')).toBe(false)
    const reward = lines.filter({ hasText: '奖励20豪气值' })
    await expect(reward).toContainText('系统')
    // An array given to `toHaveText` fixes both number and order, so exactly two words are marked
    // in this line, 游戏 before 订单.
    await expect(reward.locator('.pride__mark')).toHaveText(['游戏', '订单'])
    await expect(lines.filter({ hasText: '小鹿大神' })).toContainText('赠送了你10豪气值')

    await page.getByRole('button', { name: '不限' }).click()
    await page.getByRole('radio', { name: '系统赠送' }).click()
    // The drop from three lines to two shows that the filtered answer has arrived. Only then does
    // the last entry of `asked` belong to this choice.
    await expect(lines).toHaveCount(2)
    expect(asked.at(-1)?.get('type')).toBe('0')

    await page.getByRole('button', { name: '本月' }).click()
    await expect(page.getByText('选择时间')).toBeVisible()
    // A tap on an option turns the wheel to it, wherever the wheel stands.
    await page.locator('.van-picker-column').first().getByText('2025年', { exact: true }).dispatchEvent('click')
    // `dispatchEvent` skips the visibility and hit checks of a normal click, which an option
    // turned out of the wheel's window could not pass.
    await page.locator('.van-picker-column').nth(1).getByText('3月', { exact: true }).dispatchEvent('click')
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.getByRole('button', { name: '2025年-3月' })).toBeVisible()
    await expect(lines).toHaveCount(1)
    await expect(lines).toContainText('三月订单奖励30豪气值')
    // The month goes out without a leading zero, as 2025-3, although the button shows 2025年-3月.
    // The origin chosen earlier must still be sent beside it, so the two filters add up.
    expect(asked.at(-1)?.get('startTime')).toBe('2025-3')
    expect(asked.at(-1)?.get('type')).toBe('0')

    await page.getByRole('button', { name: '规则' }).click()
    await expect(page).toHaveURL(/pages\/richText\?key=46/)
  })
})

test.describe('footprints', () => {
  test('deleting takes two taps, a row closed in between starts over, and clearing a tab asks first', async ({ page, standIn }) => {
    await standIn.signIn(BOSS.account)
    await quiet(page.context())
    await page.goto('/#/pages/mine/history')
    await expect(page.getByRole('heading', { name: '我的足迹' })).toBeVisible()
    const rows = page.getByTestId('footprint-row')
    const deer = rows.filter({ hasText: '小鹿大神' })
    await expect(deer).toBeVisible()
    // A space without a city reads "未知".
    await expect(rows.filter({ hasText: '王者老板' })).toContainText('未知')
    // `count()` reads the present number without waiting, so it has to follow the visibility
    // checks that prove the list is drawn.
    const before = await rows.count()

    await swipe(page, deer, 'left')
    await deer.getByRole('button', { name: '删除' }).click()
    await expect(deer.getByRole('button', { name: '确认删除' })).toBeVisible()
    // Closing the row must drop the half-made confirmation. Had it survived, the next first tap
    // would already delete the row and the tap on 确认删除 would find nothing to press.
    await swipe(page, deer, 'right')
    await expect(deer.getByRole('button', { name: '删除' })).toBeAttached()
    await swipe(page, deer, 'left')
    await deer.getByRole('button', { name: '删除' }).click()
    await deer.getByRole('button', { name: '确认删除' }).click()
    // One row fewer and no row left for this companion together show that the right footprint
    // went, and nothing else with it.
    await expect(rows).toHaveCount(before - 1)
    await expect(rows.filter({ hasText: '小鹿大神' })).toHaveCount(0)

    await page.getByRole('tab', { name: '游戏主页' }).click()
    await expect(rows.first()).toBeVisible()
    await expect(rows.filter({ hasText: '技能小满' }).first()).toContainText(' 月 ')
    // The wait starts before the tap and is awaited after the confirmation, since a request that
    // has already left would not be caught.
    const cleared = page.waitForRequest((r) => r.url().includes('/app/userFootprintApi/deleteTypeUserFootprint'))
    await page.getByRole('button', { name: '清空' }).click()
    await expect(page.getByText('是否清空 游戏主页 历史记录？')).toBeVisible()
    await page.getByRole('button', { name: '确认' }).click()
    expect((await cleared).postData()).toContain('objType=1')
    await expect(rows).toHaveCount(0)

    // A task card opens its task, not its footprint.
    await page.getByRole('tab', { name: '任务大厅' }).click()
    const card = page.getByTestId('task-footprint').first()
    await expect(card).toBeVisible()
    // Either state text will do. `first()` is needed because cards of both kinds may be present,
    // and a visibility check accepts a single element only.
    await expect(page.getByTestId('task-footprint').filter({ hasText: '弃单' }).or(page.getByTestId('task-footprint').filter({ hasText: '进行中' })).first()).toBeVisible()
    await card.click()
    await expect(page).toHaveURL(/pagesB\/hall\/taskInfo\?id=task-/)
  })

  test('a boss who opened a companion’s space finds her among his footprints and writes to her from there', async ({ browser, standIn }) => {
    // Two signed-in browsers and a message that travels between them need more time than a test on
    // one page.
    test.setTimeout(90_000)
    const [boss, companion] = await Promise.all([person(browser, standIn, AXIAN), person(browser, standIn, COMPANION)])
    // Opening her space is what leaves the footprint. Her name is awaited before the history page
    // is opened, so the visit has loaded by then.
    await boss.goto('/#/pagesA/index/playInfo?userId=20002')
    await expect(boss.getByText('小鹿大神').first()).toBeVisible()
    await boss.goto('/#/pages/mine/history')
    const row = boss.getByTestId('footprint-row').filter({ hasText: '小鹿大神' })
    await expect(row).toBeVisible()

    // Youth mode stops the chat.
    await boss.evaluate(() => localStorage.setItem('babyState', JSON.stringify({ value: '1', expiration: Date.now() + 86_400_000 })))
    await row.getByRole('button', { name: '私 信' }).click()
    await expect(toast(boss, '青少年模式不允许私信!')).toBeVisible()
    // The toast alone would not show that the chat stayed closed, so the address is checked as
    // well.
    await expect(boss).toHaveURL(/pages\/mine\/history/)
    // The flag is written with an expiry 86,400,000 ms ahead, which is one day. The page is not
    // reloaded, so the next tap gets through only if the flag is read at the moment of tapping.
    await boss.evaluate(() => localStorage.setItem('babyState', JSON.stringify({ value: '0', expiration: Date.now() + 86_400_000 })))

    await row.getByRole('button', { name: '私 信' }).click()
    await expect(boss).toHaveURL(/#\/pages\/mine\/customIm$/)
    // Only the visible box counts, so that one on a hidden page still in the document cannot make
    // the locator ambiguous.
    const input = boss.getByRole('textbox', { name: '消息' }).filter({ visible: true })
    await input.fill('看了你的主页，约一局')
    await input.press('Enter')

    await companion.goto('/#/pages/msg')
    await companion.getByTestId('conversation').getByRole('button', { name: '阿弦' }).first().click()
    await expect(companion.getByRole('log', { name: '聊天记录' }).filter({ visible: true }).getByText('看了你的主页，约一局')).toBeVisible()
  })
})

test.describe('interactions', () => {
  test('a like and a comment on a boss’s post show on his 互动 page, and deleting sends the record’s body from either card', async ({ browser, page, standIn }) => {
    // 阿弦 likes and comments on 老板一号's post.
    expect((await signedCall(standIn, AXIAN, 'POST', '/app/userLikeLogApi/saveUserLikeLog', { objId: 'post-2', objType: 0 })).code).toBe(200)
    expect((await signedCall(standIn, AXIAN, 'POST', '/app/userCommentApi/saveUserComment', { objId: 'post-2', content: '我会打野，带你' })).code).toBe(200)

    await standIn.signIn(BOSS.account)
    await quiet(page.context())
    await page.goto('/#/pages/mine/interact')
    const rows = page.getByTestId('interaction')
    await expect(rows.filter({ hasText: '点赞了您的动态' })).toContainText('阿弦')
    const comment = rows.filter({ hasText: '评论了您的动态' })
    await expect(comment).toContainText('我会打野，带你')

    // 小鹿's reply to 老板一号's comment: his own card is the second one.
    const reply = rows.filter({ hasText: '回复了您的评论' })
    await expect(reply).toContainText('扣1')
    const bodies: string[] = []
    await page.route('**/app/interactionMessageApi/deleteObjAndInteraction', async (route) => {
      bodies.push(route.request().postData() ?? '')
      await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 500, msg: '稍后再试', data: null }) })
    })
    await reply.getByRole('button', { name: '删除' }).click()
    await expect(page.getByText('确认删除？')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '稍后再试')).toBeVisible()
    // The toast comes from the stub's answer, so the body has been recorded by now and can be read
    // without waiting.
    expect(new URLSearchParams(bodies[0]).get('userCommentId')).toBe('cm-r1')
    // Without this the next deletion would meet the stub too, and 删除成功 could not appear.
    await page.unroute('**/app/interactionMessageApi/deleteObjAndInteraction')

    // 老板一号's own like: a first card; deleting it for real.
    const like = rows.filter({ hasText: '点赞了动态' })
    await like.getByRole('button', { name: '删除' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '删除成功')).toBeVisible()
    await expect(rows.filter({ hasText: '点赞了动态' })).toHaveCount(0)

    // The hall-task tab: his like of a leave message, with the task's panel.
    await page.getByRole('tab', { name: '任务大厅' }).click()
    const liked = rows.filter({ hasText: '点赞了该留言' })
    await expect(liked).toContainText('我来带你上分！')
    await expect(liked.getByTestId('hall-panel')).toContainText('老板一号')
    // The liked message above is awaited first, so this absence is measured on the new tab's list
    // and not during the change of tabs.
    await expect(rows.filter({ hasText: '评论了您的动态' })).toHaveCount(0)

    // 阿弦 sees his own comment from his side.
    const axian = await person(browser, standIn, AXIAN)
    // He gets a browser of his own because `page` is signed in as the boss. Only the boss's own
    // like was deleted for real, so the comment is still there to be seen.
    await axian.goto('/#/pages/mine/interact')
    await expect(axian.getByTestId('interaction').filter({ hasText: '我会打野，带你' })).toContainText('删除')
  })
})
