/**
 * The hall task page. task-t3 is 老板一号's (13800000001, boss 10001) running
 * game task in the first hall, with three barrage lines and 小鹿大神
 * (13800000002, companion 20002) as its one participant; task-t1 is taken
 * down, task-t2 a head-image task its boss may not abandon, nobody joined.
 */
import type { Page } from '@playwright/test'
import { signHeaders } from '../server/core'
import { loadSettings } from '../server/settings'
import { test, expect, person, toast } from './fixtures'
import { signedCall } from './requests'

const BOSS = { account: '13800000001', type: 'boss' as const }
const PLAY = { account: '13800000002', type: 'play' as const }

/**
 * The stop at about:blank makes the browser load the app afresh. A goto that changes just the hash
 * would keep the running app and whatever it holds in memory.
 */
async function openTask(page: Page, id: string) {
  await page.goto('about:blank')
  await page.goto(`/#/pagesB/hall/taskInfo?id=${id}`)
  await expect(page.getByTestId('task-block')).toBeVisible()
}

const lineInput = (page: Page) => page.getByPlaceholder('发个弹幕呗～')
/**
 * Companions have no such bar, and it goes away once the task has ended, so a count of 0 is a
 * meaningful check.
 */
const bossBar = (page: Page) => page.getByTestId('task-boss-bar')

test.describe('a hall task page', () => {
  test('a companion’s line reaches the boss’s page over the task room; the boss confirms the task and it ends for both', async ({ page, browser, standIn }) => {
    test.setTimeout(90_000)
    await standIn.signIn(BOSS.account)
    await openTask(page, 'task-t3')
    await expect(page.getByTestId('barrage-line').filter({ hasText: '冲冲冲' })).toBeVisible()
    // Given an array, toHaveText checks the number of buttons and their order as well as their
    // labels.
    await expect(bossBar(page).getByRole('button')).toHaveText(['弃单', '多人下单', '确认完成'])
    await expect(page.getByRole('button', { name: '参与任务' })).toHaveCount(0)

    const play = await person(browser, standIn, PLAY)
    await openTask(play, 'task-t3')
    await expect(play.getByRole('button', { name: '参与任务' })).toBeVisible()
    await expect(bossBar(play)).toHaveCount(0)
    // Both are in the task's room before anything is said there.
    await expect.poll(async () => (await standIn.connections('/socketTask', '10001')).rooms).toContain('task-t3')
    // A line sent before both have entered the room could miss one of them, so the server's own
    // list of rooms is polled for each user id.
    await expect.poll(async () => (await standIn.connections('/socketTask', '20002')).rooms).toContain('task-t3')

    await lineInput(play).fill('大神来了')
    // Leaving the field is what sends the line; no button is pressed.
    await lineInput(play).blur()
    await expect(toast(play, '留言成功')).toBeVisible()
    await expect(lineInput(play)).toHaveValue('')
    await expect(play.getByTestId('barrage-line').filter({ hasText: '大神来了' })).toBeVisible()
    // The boss's page has not been reloaded since it was opened, so the line must have reached it
    // while it was standing open.
    await expect(page.getByTestId('barrage-line').filter({ hasText: '大神来了' })).toBeVisible()

    // The companion's own session can't end the boss's task.
    const forged = await signedCall(standIn, (await standIn.session(PLAY.account, 'play')).token, '/hall/rewardHallTaskApi/completeHallTask', 'PUT', { id: 'task-t3' })
    // The refusal is in the body's code field. That the boss can still confirm below shows the
    // refused call did not end the task.
    expect(forged.code).toBe(403)

    await bossBar(page).getByRole('button', { name: '确认完成' }).click()
    const modal = page.locator('.van-dialog:visible')
    await expect(modal).toContainText('温馨提示')
    await expect(modal).toContainText('是否确认完成？')
    await modal.getByRole('button', { name: '确定' }).click()
    // The boss's page shows the new state without being opened again.
    await expect(page.getByTestId('task-state')).toHaveText('已结束')
    await expect(bossBar(page)).toHaveCount(0)

    // The companion's page is loaded afresh, so this checks the state the server stored and not a
    // live update.
    await openTask(play, 'task-t3')
    await expect(play.getByTestId('task-state')).toHaveText('已结束')
    await expect(play.getByRole('button', { name: '参与任务' })).toHaveCount(0)
    await play.context().close()
  })

  test('a taken-down task shows why and keeps its boss bar; a task its boss may not abandon has no 弃单', async ({ page, standIn }) => {
    await standIn.signIn(BOSS.account)
    await openTask(page, 'task-t1')
    await expect(page.getByTestId('task-down')).toContainText('违规类型：内容违规')
    await expect(page.getByTestId('task-down')).toContainText('任务内容含有引流信息，已被下架')
    // No 多人下单 here, unlike on task-t3.
    await expect(bossBar(page).getByRole('button')).toHaveText(['弃单', '确认完成'])
    await expect(page.getByText('暂时还没有人参与哟～')).toBeVisible()
    // The anchors allow spaces around the line but no other text, so a longer text containing it
    // would not match.
    await expect(page.getByText(/^\s*参与人数：0\s*$/)).toBeVisible()

    await openTask(page, 'task-t2')
    await expect(bossBar(page).getByRole('button')).toHaveText(['确认完成'])
    await expect(page.getByRole('button', { name: /^图片/ })).toHaveCount(3)
  })

  test('the report link carries a nickname holding "&" and "=" intact; a shared task opened alone goes back home', async ({ page, standIn }) => {
    await standIn.signIn(PLAY.account, 'play')
    // The boss renames himself to a nickname that would break a hand-built query.
    const boss = await standIn.session(BOSS.account)
    const rename = await fetch(`${standIn.url}/app/userApi/saveUserInfo`, {
      method: 'POST',
      headers: { ...signHeaders(loadSettings().apiSignKey, Date.now(), 4321), token: boss.token, 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ nickname: 'a&b=c' }).toString(),
    }).then((r) => r.json())
    // The rename has to be stored before the task page opens, because that page builds the report
    // link from the nickname it has loaded.
    expect(rename.code).toBe(200)

    await openTask(page, 'task-t3')
    await page.getByRole('button', { name: '更多' }).click()
    await page.getByRole('dialog', { name: '更多操作' }).getByRole('button', { name: '举报' }).click()
    await expect(page).toHaveURL(/#\/pagesA\/index\/report\?/)
    // With hash routing the query sits behind the "#", where URL.searchParams would find nothing,
    // so the address is cut at the "?" by hand.
    const query = new URLSearchParams(page.url().split('?')[1])
    // Comparing the whole object also catches stray keys. Unescaped, nickname=a&b=c would be read
    // as nickname "a" plus an extra key b with "c".
    expect(Object.fromEntries(query)).toEqual({ reportType: '4', nickname: 'a&b=c', number: '100001', userIdObj: '10001', objId: 'task-t3' })

    // A fresh load leaves no earlier page of the app to return to, so 返回 has to lead to the home
    // page.
    await openTask(page, 'task-t3')
    await page.getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/#\/pages\/index/)
  })
})
