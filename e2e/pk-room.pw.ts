/**
 * Activity rooms: voting for works from two browsers, paid votes and their
 * checks, an ended room, the barrage over the top panel, sharing a work with
 * a friend and my sponsored rooms. Room pk1 (chat room 880001) runs for
 * three more days and is sponsored by 老板一号 (13800000001, boss 10001);
 * its works are 小鹿大神's 晴天 (wk1, 8 votes), 小鹿's 小幸运 (wk2) and
 * 阿弦's work without a song (wk3); the room has 12 votes and three
 * top-level leave messages. pk2 has ended.
 */
import type { Browser, Page } from '@playwright/test'
import { test, expect, type StandIn } from './fixtures'

/**
 * Options for the context that secondPerson opens: a touch phone of 390 by 844 CSS pixels at scale
 * 2.
 */
const phone = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' }

const sysParam = (standIn: StandIn, key: string, codeValue: string) =>
  fetch(`${standIn.url}/__dev/sys-param`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ key, codeValue }) })

/**
 * Returns only when the room's state and at least one work are visible, so a caller can act on a
 * row straight away.
 */
async function openRoom(page: Page, id = 'pk1') {
  // A fresh start of the app on the room, not a page pushed over the last one.
  await page.goto('about:blank')
  // A goto that changes only the part after # stays in the same document and keeps the app's
  // memory. Coming from about:blank makes this a full load.
  await page.goto(`/#/pagesB/hall/roomInfo?id=${id}`)
  await expect(page.getByTestId('room-state')).toBeVisible()
  await expect(page.getByTestId('work-row').first()).toBeVisible()
}

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * Matches any text in the row, not the nickname alone, and as a substring: 小鹿 would also find the
 * row of 小鹿大神. The second work is therefore picked below by its song, 小幸运.
 */
const work = (page: Page, nickname: string) => page.getByTestId('work-row').filter({ hasText: nickname })
/**
 * Without exact, the name would also match the 投票赞助 dialog, because role names are matched as
 * substrings by default.
 */
const voteSheet = (page: Page) => page.getByRole('dialog', { name: '投票', exact: true })
const paySheet = (page: Page) => page.getByRole('dialog', { name: '投票赞助' })

/**
 * Opens a page in a browser context of its own, so its storage is separate and two accounts can be
 * signed in side by side. The flag is registered before any page exists. The caller owns the
 * context and closes it through the returned page.
 */
async function secondPerson(browser: Browser, standIn: StandIn, account: string, userType: 'boss' | 'play' = 'boss') {
  const context = await browser.newContext(phone)
  await context.addInitScript(() => localStorage.setItem('privacyPrompt', JSON.stringify('1')))
  await standIn.signIn(account, userType, context)
  return context.newPage()
}

test.describe('an activity room', () => {
  test('a free vote moves the room’s total at once and shows in the other person’s room chat; a vote past the allowance is refused', async ({ page, browser, standIn }) => {
    // Set before either person opens the room. The test then expects the first free vote to pass
    // and the second to be refused.
    await sysParam(standIn, '83', '1')
    await standIn.signIn('13800000001')
    await openRoom(page)
    const other = await secondPerson(browser, standIn, '13800000002')
    await openRoom(other)
    // The other person's chat is open before the vote is cast, so the notice has to arrive live
    // and not as part of a list loaded later.
    await other.getByRole('button', { name: '聊天室' }).click()
    await expect(other.getByRole('log', { name: '聊天室消息' })).toBeVisible()

    // The starting point for the sums: one free vote takes the room from 12 to 13 and the work
    // from 8 to 9. A plain string in toHaveText must equal the whole text, so 112 would not pass
    // for 12.
    await expect(page.getByTestId('room-votes')).toHaveText('12')
    await work(page, '小鹿大神').getByRole('button', { name: '投票' }).click()
    await voteSheet(page).getByRole('button', { name: '免费票' }).click()
    await expect(toast(page, '投票成功')).toBeVisible()
    await expect(voteSheet(page)).toBeHidden()
    await expect(page.getByTestId('room-votes')).toHaveText('13')
    await expect(work(page, '小鹿大神')).toContainText('9')

    // The vote reaches the other person's room chat as the service's notice, in the voter's name.
    const notice = other.getByRole('log', { name: '聊天室消息' }).locator('[data-kind="custom"]').filter({ hasText: '老板一号' })
    // Exactly one notice per vote; one delivered or drawn twice fails here.
    await expect(notice).toHaveCount(1)
    await expect(notice).toContainText('送给 小鹿大神 1票')

    await work(page, '小鹿大神').getByRole('button', { name: '投票' }).click()
    await voteSheet(page).getByRole('button', { name: '免费票' }).click()
    // Limited to the visible dialog, since a closed one may still be in the document.
    const refusal = page.locator('.van-dialog:visible')
    await expect(refusal.locator('.van-dialog__header')).toHaveText('温馨提示')
    await expect(refusal).toContainText('免费票已用完')
    await refusal.getByRole('button', { name: '知道了' }).click()
    // The sheet stays for another choice, and the total stays where it was.
    await expect(voteSheet(page)).toBeVisible()
    await expect(page.getByTestId('room-votes')).toHaveText('13')
    await other.context().close()
  })

  test('a paid vote checks the count and the balance on the page, and its exact cost is charged', async ({ page, standIn }) => {
    await standIn.signIn('13800000001')
    await openRoom(page)
    const votes: string[] = []
    // Registered before the first tap, so the list records each vote request that leaves the page
    // from here on. An empty list later proves that the page itself stopped the vote.
    page.on('request', (r) => r.url().includes('/saveVoteLog') && votes.push(r.postData() ?? ''))

    await work(page, '小幸运').getByRole('button', { name: '投票' }).click()
    await voteSheet(page).getByRole('button', { name: '赞助票' }).click()
    const count = paySheet(page).getByRole('textbox', { name: '赞助票数' })
    // Zero, a fraction and an empty field get the same refusal. Each pass waits for the toast to
    // go, otherwise the next one would find the previous toast still showing and prove nothing.
    for (const typed of ['0', '1.5', '']) {
      await count.fill(typed)
      await paySheet(page).getByRole('button', { name: '确认' }).click()
      await expect(toast(page, '请输入正确的票数')).toBeVisible()
      await expect(toast(page, '请输入正确的票数')).toBeHidden()
    }
    // 老板一号 holds 128.50; 2,000 votes at a tenth of a coin cost 200.
    await count.fill('2000')
    await expect(paySheet(page).getByTestId('vote-cost')).toHaveText('200')
    await paySheet(page).getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '余额不足')).toBeVisible()
    // Four confirmations have been tapped by now, three with a bad count and one beyond the
    // balance, and none of them may have sent a request.
    expect(votes).toEqual([])

    // Three votes at a tenth of a coin cost 0.3, which the balance covers: 128.50 becomes 128.20
    // and the room goes from 12 votes to 15. The total counts on the seeded 12, so a vote left
    // over from another test would break it.
    await count.fill('3')
    await expect(paySheet(page).getByTestId('vote-cost')).toHaveText('0.3')
    await paySheet(page).getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '投票成功')).toBeVisible()
    await expect(paySheet(page)).toBeHidden()
    await expect(page.getByTestId('room-votes')).toHaveText('15')
    expect(votes).toHaveLength(1)
    const session = await standIn.session('13800000001')
    expect(session.user.balance).toBe('128.20')
  })

  // For the running room, 3 × 24 + 5 gives 77 hours. As soon as a second has passed the timer
  // reads 76:59 and some seconds, so the pattern takes both 76 and 77.
  test('an ended room answers “已结束” to joining and voting; a running one counts down in hours past a day', async ({ page, standIn }) => {
    await standIn.signIn('13800000001')
    await openRoom(page)
    await expect(page.getByTestId('room-state')).toContainText('进行中')
    // Three days and five hours left: the hours run past 24, with no day part.
    await expect(page.getByRole('timer')).toHaveText(/^7[67]:[0-5]\d:[0-5]\d$/)
    await expect(page.getByTestId('room-reward')).toHaveText('奖励模式：第一名50% 第二名30% 第三名20%')
    await expect(page.getByTestId('room-entrants')).toContainText('参与人数 3/20')

    await openRoom(page, 'pk2')
    await expect(page.getByTestId('room-state')).toHaveText('已结束')
    // Count zero means the timer is not in the document at all, which is stricter than hidden.
    await expect(page.getByRole('timer')).toHaveCount(0)
    await expect(page.getByTestId('room-reward')).toHaveText('奖励模式：第一名全得')
    await page.getByRole('button', { name: '参与' }).click()
    await expect(toast(page, '已结束')).toBeVisible()
    // Joining and voting are refused with the same words. The first toast must be gone before the
    // vote is tried, or the second check would match the old one.
    await expect(toast(page, '已结束')).toBeHidden()
    await expect(page).toHaveURL(/roomInfo\?id=pk2/)
    await work(page, '小鹿').getByRole('button', { name: '投票' }).click()
    await expect(toast(page, '已结束')).toBeVisible()
    await expect(voteSheet(page)).toBeHidden()
  })

  test('the barrage flies the leave messages one after another, and switching it off and on starts again from the first', async ({ page, standIn }) => {
    await standIn.signIn('13800000002')
    // Goes to the room directly and not through openRoom, whose waits for the state and the works
    // could use up the second in which fewer than three lines are out.
    await page.goto('/#/pagesB/hall/roomInfo?id=pk1')
    const lines = page.getByTestId('barrage-line')
    await expect(lines.first()).toHaveText('好听！')
    // The second and third follow, a second apart each.
    expect(await lines.count()).toBeLessThan(3)
    await expect(lines.nth(1)).toHaveText('什么时候结束？')
    await expect(lines.nth(2)).toHaveText('支持五月好声音')

    await page.getByRole('button', { name: '弹幕开关' }).click()
    const off = page.getByRole('dialog', { name: '是否关闭弹幕？' })
    await off.getByRole('button', { name: '确认' }).click()
    // Switching off removes the whole marquee, so the line checked after switching on again
    // belongs to a new run and is not a leftover of this one.
    await expect(page.getByRole('marquee', { name: '弹幕' })).toHaveCount(0)
    await expect(page.getByRole('button', { name: '弹幕开关' })).toHaveAttribute('aria-pressed', 'false')

    await page.getByRole('button', { name: '弹幕开关' }).click()
    await page.getByRole('dialog', { name: '是否开启弹幕？' }).getByRole('button', { name: '确认' }).click()
    await expect(lines.first()).toHaveText('好听！')
  })

  test('a work shared with a friend arrives in the friend’s chat as a song card', async ({ page, standIn, browser, harnessUrl }) => {
    await standIn.signIn('13800000001')
    await openRoom(page)
    await work(page, '小鹿大神').getByRole('button', { name: '分享' }).click()
    await expect(page).toHaveURL(/pages\/dynamic\/fans\?canChoose=0/)
    // 老板一号 follows 小鹿大神 (20002), who follows him back.
    await page.getByRole('button', { name: '小鹿大神' }).click()
    const question = page.getByRole('dialog', { name: '确认分享给好友？' })
    // The confirmation may not be up yet on the first pass, and isVisible answers at once without
    // waiting. The block is therefore repeated: confirm if the question is there, then give the
    // address two seconds to change. The short inner timeout leaves room for several passes within
    // the 30 seconds.
    await expect(async () => {
      if (await question.isVisible()) await question.getByRole('button', { name: '确认' }).click()
      await expect(page).toHaveURL(/pages\/mine\/customIm/, { timeout: 2_000 })
    }).toPass({ timeout: 30_000 })

    // The work was shared with the companion identity of this account, so the friend signs in as
    // play and not with the default boss.
    const friend = await secondPerson(browser, standIn, '13800000002', 'play')
    await friend.goto(`${harnessUrl}?c=chat&to=10001`)
    await expect(friend.getByRole('log', { name: '聊天记录' })).toBeVisible({ timeout: 60_000 })
    const card = friend.locator('[data-card="23"]')
    await expect(card).toHaveCount(1)
    await expect(card).toContainText('晴天')
    await friend.context().close()
  })
})

test('a room opened over another holds the one chat room while on top, and the room below takes its own back', async ({ page, standIn }) => {
  await standIn.signIn('13800000001')
  await openRoom(page)
  const rooms = () => standIn.connections('/imChatroom', '10001').then((c) => c.rooms)
  await expect.poll(rooms).toEqual(['880001'])
  // A link followed inside the running app opens the second room on top of the first.
  await page.goto('/#/pagesB/hall/roomInfo?id=pk3')
  // The page underneath can stay in the document, so the same test ids may exist twice. The
  // locator is evaluated anew on each use and follows whichever room is on top, also after going
  // back.
  const shown = page.locator('.room:visible')
  await expect(shown.getByTestId('room-reward')).toHaveText('奖励模式：第一名全得')
  await expect(shown).toContainText('小鹿大神')
  await expect.poll(rooms).toEqual(['880003'])
  await page.goBack()
  await expect(shown.getByTestId('room-reward')).toHaveText('奖励模式：第一名50% 第二名30% 第三名20%')
  await expect(shown).toContainText('老板一号')
  await expect.poll(rooms).toEqual(['880001'])
})

test('a room whose record does not load shows why and joins no chat room, not even the one the store remembers', async ({ page, standIn }) => {
  await standIn.signIn('13800000001')
  await openRoom(page)
  // Armed only after pk1 has loaded, so the failure meets the record of pk3. Armed earlier, it
  // would break the first room instead.
  await standIn.fail('/pk/pkRoomApi/getPkRoomDetail', 500, 1)
  await page.goto('/#/pagesB/hall/roomInfo?id=pk3')
  await expect(page.locator('.room:visible').getByRole('alert')).toHaveText('活动加载失败，请返回重试')
  await expect(page.locator('.room:visible').getByRole('button', { name: '参与' })).toHaveCount(0)
  // The connection is still in 880001, entered by the first room, and 880003 does not appear
  // beside it.
  await expect.poll(() => standIn.connections('/imChatroom', '10001').then((c) => c.rooms)).toEqual(['880001'])
})

test('my sponsored rooms carry their running or ended badge and open the room', async ({ page, standIn }) => {
  await standIn.signIn('13800000001')
  await page.goto('/#/pages/mine/sponsor')
  const cards = page.getByTestId('pk-card')
  // The checks below go by position: the running room comes first and the ended one second. The
  // tap on the first card must therefore lead to pk1.
  await expect(cards).toHaveCount(2)
  await expect(cards.nth(0)).toContainText('五月好声音 ID:880001')
  await expect(cards.nth(0).getByTestId('pk-state')).toHaveText('进行中')
  await expect(cards.nth(1).getByTestId('pk-state')).toHaveText('已结束')
  await expect(cards.nth(0)).toContainText('歌曲：不限制')
  await cards.nth(0).click()
  await expect(page).toHaveURL(/pagesB\/hall\/roomInfo\?id=pk1/)
  await expect(page.getByTestId('room-state')).toContainText('进行中')
})
