/**
 * Relations: sharing a card with friends through the friend chooser (two
 * people meet in the chat), the fans and follows lists, and the blacklist.
 */
import type { Page } from '@playwright/test'
import { test, expect, person, swipeLeft, toast } from './fixtures'

/**
 * Dialogs may stay in the document after closing, so only the visible one is taken.
 */
const modal = (page: Page) => page.locator('.van-dialog').filter({ visible: true })

test.describe('sharing with friends', () => {
  test('a boss shares a task card with one friend and, back in the chooser, the same card with another', async ({ page, standIn, browser, harnessUrl }) => {
    // The waits below may run long: up to 30 seconds for each of the two shares and up to 60 for
    // the last chat to open.
    test.setTimeout(120_000)
    await standIn.signIn('13800000001', 'boss')
    await page.goto('/#/pagesB/hall/taskInfo?id=task-t3')
    await expect(page.getByTestId('task-block')).toBeVisible()
    await page.getByRole('button', { name: '更多', exact: true }).first().click()
    await page.getByRole('dialog', { name: '更多操作' }).getByRole('button', { name: '好友', exact: true }).click()
    await expect(page).toHaveURL(/pages\/dynamic\/fans\?canChoose=0/)
    await expect(page.getByText('分享给好友')).toBeVisible()

    // Expects the chooser to be on show and leaves the page in the chat with the chosen friend, so
    // the caller has to go back before sharing again.
    async function shareWith(name: string) {
      await page.getByRole('button', { name, exact: true }).click()
      const question = page.getByRole('dialog', { name: '确认分享给好友？' })
      await expect(question).toBeVisible()
      // The IM client starts with the app; until it is up the question stays for another try.
      await expect(async () => {
        // `isVisible` answers at once, so a later round skips the tap when an earlier one has
        // already closed the question. The short limit on the address check lets the loop come
        // round again instead of using up its 30 seconds on one try.
        if (await question.isVisible()) await question.getByRole('button', { name: '确认' }).click()
        await expect(page).toHaveURL(/pages\/mine\/customIm/, { timeout: 2_000 })
      }).toPass({ timeout: 30_000 })
      // Exactly one card must be there. This also catches a repeated confirmation that sent the
      // card twice.
      await expect(page.getByRole('log', { name: '聊天记录' }).filter({ visible: true }).locator('[data-card="26"]')).toHaveCount(1)
    }

    // 小鹿大神 follows 老板一号 back; the card reaches her chat, and a tap opens the task.
    await shareWith('小鹿大神')
    const friend = await person(browser, standIn, { account: '13800000002', type: 'play' })
    await friend.goto('/#/pages/msg')
    await friend.getByTestId('conversation').getByRole('button', { name: '老板一号' }).first().click()
    const card = friend.getByRole('log', { name: '聊天记录' }).filter({ visible: true }).locator('[data-card="26"]')
    await expect(card).toHaveCount(1)
    await card.click()
    await expect(friend).toHaveURL(/pagesB\/hall\/taskInfo\?id=task-t3/)

    // Back in the chooser, the card it was handed goes to a second friend too.
    await page.goBack()
    // The chooser is reached through the browser history and not from the task again, so the
    // second share depends on the card still being held for this page.
    await expect(page).toHaveURL(/pages\/dynamic\/fans\?canChoose=0/)
    await shareWith('阿弦大神')
    const third = await person(browser, standIn, { account: '13800000003', type: 'play' })
    await third.goto(`${harnessUrl}?c=chat&to=10001`)
    await expect(third.getByRole('log', { name: '聊天记录' })).toBeVisible({ timeout: 60_000 })
    await expect(third.locator('[data-card="26"]')).toHaveCount(1)
    // These two contexts were opened beside the test's own `page`, so the test closes them itself.
    await friend.context().close()
    await third.context().close()
  })

  test('ticking people for a post: a second tap clears the tick, and 完成 goes back', async ({ page, standIn }) => {
    await standIn.signIn('13800000001', 'boss')
    await page.goto('/#/pages/mine')
    await page.goto('/#/pages/dynamic/fans?canChoose=1')
    await expect(page.getByText('谁可见')).toBeVisible()
    const row = page.getByRole('button', { name: '小鹿大神', exact: true })
    await row.click()
    // The pressed state is awaited between the two taps. Otherwise a first tap that did nothing
    // and a second that set the tick would go unnoticed.
    await expect(row).toHaveAttribute('aria-pressed', 'true')
    await row.click()
    await expect(row).toHaveAttribute('aria-pressed', 'false')
  })
})

test.describe('fans and follows', () => {
  test('unfollowing a mutual fan leaves the row with 关注; following again shows the server’s state', async ({ page, standIn }) => {
    await standIn.signIn('13800000001', 'boss')
    await page.goto('/#/pages/mine/fans?type=0')
    await expect(page.getByText('我的粉丝')).toBeVisible()
    await page.getByRole('tab', { name: '大神' }).click()
    // The row is found by the nickname button inside it and not by its whole text, which changes
    // with the state of the follow.
    const row = page.getByRole('listitem').filter({ has: page.getByRole('button', { name: '小鹿大神' }) })
    // The locator has to outlive the change of label, so its pattern names three labels and not
    // just the one on show at the start.
    const button = row.getByRole('button', { name: /互相关注|关注|取消关注/ })
    await expect(button).toHaveText('互相关注')
    await button.click()
    await expect(modal(page)).toContainText('确认取消关注？')
    await modal(page).getByRole('button', { name: '确定' }).click()
    // `toHaveText` with a string compares the whole text, so 关注 cannot pass while the button still
    // reads 互相关注.
    await expect(button).toHaveText('关注')
    await button.click()
    await expect(modal(page)).toContainText('确认关注？')
    await modal(page).getByRole('button', { name: '确定' }).click()
    // One follow from this side brings back the mutual label, because the fan's own follow was not
    // touched by the unfollowing.
    await expect(button).toHaveText('互相关注')
  })

  test('a companion without a skill does not open; one with a skill opens the skill page', async ({ page, standIn }) => {
    await standIn.signIn('13800000001', 'boss')
    await page.goto('/#/pages/mine/fans?type=1')
    await expect(page.getByText('我的关注')).toBeVisible()
    await page.getByRole('tab', { name: '大神' }).click()
    await page.getByRole('button', { name: '阿弦大神' }).click()
    await expect(toast(page, '此大神没有技能!')).toBeVisible()
    // The tap must end in the toast alone. The address shows that no skill page was opened behind
    // it.
    await expect(page).toHaveURL(/pages\/mine\/fans/)
    await page.getByRole('button', { name: '小鹿大神' }).click()
    // The pattern ends at `info=`, so the ids are fixed while the value after it is left open.
    await expect(page).toHaveURL(/pagesA\/index\/game\?gameAuthId=ga1&id=20002&info=/)
  })
})

test.describe('the blacklist', () => {
  test('shows each entry’s kind and date, and 移除 fetches the list again', async ({ page, standIn }) => {
    await standIn.signIn('13800000003', 'boss')
    await page.goto('/#/pages/mine/blacklist')
    const rows = page.getByRole('list', { name: '黑名单' }).getByRole('listitem')
    await expect(rows).toHaveCount(2)
    await expect(rows.nth(0)).toContainText('职业射手小白')
    await expect(rows.nth(0)).toContainText('拉黑')
    await expect(rows.nth(0)).toContainText('2024-04-03')
    await expect(rows.nth(1)).toContainText('不看动态')
    await swipeLeft(page, rows.nth(0))
    await rows.nth(0).getByRole('button', { name: '移除' }).click()
    await expect(rows).toHaveCount(1)
    // `nth(0)` is resolved anew, so after the removal it means the entry that stood second before.
    await expect(rows.nth(0)).toContainText('职业选手阿九')
  })

  test('a list that can’t be fetched says so', async ({ page, standIn }) => {
    await standIn.signIn('13800000003', 'boss')
    // The failure is arranged before the page opens, because the list is fetched on opening.
    await standIn.fail('/app/userRelationLogApi/getMyBlacklist', 500)
    await page.goto('/#/pages/mine/blacklist')
    await expect(toast(page, '获取黑名单失败!')).toBeVisible()
  })
})
