/**
 * A boss orders a skill through the order sheet and its pickers, hosted the
 * way the skill page hosts them (e2e/harness/ordersheet.ts); the settlement
 * page there shows the record it is handed.
 */
import type { Page } from '@playwright/test'
import { test as base, expect } from './fixtures'
import { signHeaders } from '../server/core'
import { loadSettings } from '../server/settings'

const BOSS = '13800000001'
/**
 * This is a user id, used in the page address and compared with `userIdObj`, whereas the boss
 * above is given as a login account.
 */
const COMPANION = '20002'

/**
 * `token` signs the boss in and hands the session token on; `openHost` opens the harness page for
 * a companion. A test can ask for both and gets the same sign-in.
 */
const test = base.extend<{ token: string; openHost: (companionId?: string) => Promise<void> }>({
  token: async ({ standIn }, use) => {
    await use((await standIn.signIn(BOSS)).token)
  },
  openHost: async ({ page, harnessUrl, token }, use) => {
    // Naming `token` among the parameters makes Playwright run that fixture first, so the boss is
    // signed in before the page opens. The value itself isn't needed here.
    void token
    await use(async (companionId = COMPANION) => {
      await page.goto(`${harnessUrl}?c=ordersheet#/pagesA/index/game?id=${companionId}`)
      // The long wait covers the first compile and has to stay below the 90 seconds the whole test
      // is given.
      await expect(page.getByRole('button', { name: '点单' })).toBeVisible({ timeout: 60_000 })
    })
  },
})

/**
 * `exact` matters here: the dialog 选择下单方式 also contains 下单 and would match as a substring while it
 * is open over the sheet.
 */
const sheet = (page: Page) => page.getByRole('dialog', { name: '下单', exact: true })
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/** The record the settlement page received, once it has arrived. */
async function handedOn(page: Page) {
  // The page shows the text `null` until a record arrives. This expectation retries, while
  // `textContent` below reads just once, so the wait must come first.
  await expect(page.getByTestId('settlement-record')).not.toHaveText('null')
  return {
    query: JSON.parse((await page.getByTestId('settlement-query').textContent()) ?? '{}'),
    record: JSON.parse((await page.getByTestId('settlement-record').textContent()) ?? 'null'),
  }
}

test.describe('the order sheet', () => {
  // The first visit has Vite compile the whole app for the harness page.
  test.describe.configure({ timeout: 90_000 })

  test('with no skill a boss is asked for one, both to order and to stage', async ({ page, openHost }) => {
    // This companion has no skill to preselect, so the sheet opens asking for one. Ordering and
    // staging each refuse with their own wording.
    await openHost('20003')
    await page.getByRole('button', { name: '点单' }).click()
    await expect(sheet(page).getByRole('button', { name: /购买技能/ })).toContainText('请选择')
    await expect(sheet(page).getByRole('button', { name: '议价下单' })).toHaveCount(0)
    await sheet(page).getByRole('button', { name: '立即下单' }).click()
    await expect(toast(page, '请选择游戏技能')).toBeVisible()
    await sheet(page).getByRole('button', { name: '暂存' }).click()
    await expect(toast(page, '请选择技能!')).toBeVisible()
  })

  test('an appointment needs a slot; taken and closed slots cannot be chosen; the choice survives switching days', async ({ page, openHost }) => {
    await openHost()
    await page.getByRole('tab', { name: '和平精英' }).click()
    await page.getByRole('button', { name: '预约' }).click()
    const s = sheet(page)
    await expect(s.getByRole('button', { name: /购买方式/ })).toContainText('预约')
    await s.getByRole('button', { name: '立即下单' }).click()
    await expect(toast(page, '请选择预约时间')).toBeVisible()

    await s.getByRole('tab', { name: '周一' }).click()
    await expect(s.getByRole('button', { name: '14:00 ~ 15:00' })).toBeDisabled()
    await expect(s.getByRole('button', { name: '20:00 ~ 21:00' })).toBeDisabled()
    // `force` skips Playwright's wait for an enabled button, so the tap really is attempted on the
    // taken slot; the later `aria-pressed` check shows it had no effect.
    await s.getByRole('button', { name: '14:00 ~ 15:00' }).click({ force: true })
    await s.getByRole('button', { name: '10:00 ~ 11:00' }).click()
    await s.getByRole('button', { name: '21:00 ~ 22:00' }).click()
    // Leaving Monday and returning to it tests that slots are kept across days, not just for the
    // day on screen.
    await s.getByRole('tab', { name: '周三' }).click()
    await s.getByRole('button', { name: '10:00 ~ 11:00' }).click()
    await s.getByRole('tab', { name: '周一' }).click()
    await expect(s.getByRole('button', { name: '10:00 ~ 11:00' })).toHaveAttribute('aria-pressed', 'true')
    await expect(s.getByRole('button', { name: '14:00 ~ 15:00' })).toHaveAttribute('aria-pressed', 'false')
    // Hourly at 30: one unit price a slot.
    await expect(s.getByTestId('order-total')).toHaveText('90')

    await s.getByRole('button', { name: '立即下单' }).click()
    const { query, record } = await handedOn(page)
    expect(query).toEqual({ type: 'single' })
    // For an appointment `num` stays 1 and the slots carry the quantity. They are listed Monday
    // first, by start time, and the slot tapped by force must not be among them.
    expect(record).toEqual({
      id: 'ga2',
      way: 2,
      num: 1,
      userGameTimeids: [
        { id: 'ga2-1-0', type: 'Monday', startTime: '10:00', endTime: '11:00', stateTime: 1, state: 0 },
        { id: 'ga2-1-3', type: 'Monday', startTime: '21:00', endTime: '22:00', stateTime: 1, state: 0 },
        { id: 'ga2-3-0', type: 'Wednesday', startTime: '10:00', endTime: '11:00', stateTime: 1, state: 0 },
      ],
    })
  })

  test('a month needs the agreement; opening it sets the mark, and the count comes down to twelve', async ({ page, openHost }) => {
    await openHost()
    await page.getByRole('button', { name: '点单' }).click()
    const s = sheet(page)
    await s.locator('.van-stepper input').fill('30')
    // Leaving the field settles the typed count before the total is read: 30 at 12 each is 360.
    await s.locator('.van-stepper input').blur()
    await expect(s.getByTestId('order-total')).toHaveText('360')
    await s.getByRole('button', { name: /购买方式/ }).click()
    await page.getByRole('dialog', { name: '选择下单方式' }).getByRole('button', { name: '包月' }).click()
    await expect(s.getByRole('button', { name: /购买方式/ })).toContainText('包月(每天最多3小时)')
    await expect(s.getByTestId('order-summary')).toContainText('数量：12')
    // The switch to a month cuts the count from 30 to 12 and changes the unit price, so the total
    // is 12 times 300.
    await expect(s.getByTestId('order-total')).toHaveText('3600')
    await s.getByRole('button', { name: '立即下单' }).click()
    await expect(toast(page, '请阅读并同意包月协议')).toBeVisible()

    await s.getByRole('button', { name: '《包月协议》' }).click()
    await expect(page.locator('.van-nav-bar__title', { hasText: '包月协议' })).toBeVisible()
    // Going back must find the sheet still open with its choices. The mark was set by opening the
    // agreement; the checkbox itself is never tapped.
    await page.goBack()
    await expect(s.getByRole('checkbox', { name: '我已阅读并同意包月协议' })).toHaveAttribute('aria-checked', 'true')
    await s.getByRole('button', { name: '立即下单' }).click()
    // A month is `way` 1 with no slots, and the reduced count of 12 is what gets handed on, not
    // the 30 typed earlier.
    expect((await handedOn(page)).record).toEqual({ id: 'ga1', way: 1, num: 12, userGameTimeids: [] })
  })

  test('staging says so while it runs and after, and the stand-in holds the entry', async ({ page, openHost, standIn, token }) => {
    await openHost()
    await page.getByRole('tab', { name: '和平精英' }).click()
    await page.getByRole('button', { name: '点单' }).click()
    await sheet(page).locator('.van-stepper__plus').click()
    // The answer waits until the loading has been seen.
    let answer!: () => void
    // The executor runs at once, so `answer` is assigned before it is called; the `!` on its
    // declaration tells TypeScript so.
    const held = new Promise<void>((r) => (answer = r))
    await page.route('**/saveIndentTemporaryStorage', async (route) => {
      await held
      await route.continue()
    })
    await sheet(page).getByRole('button', { name: '暂存' }).click()
    await expect(toast(page, '暂存中')).toBeVisible()
    // The sheet closes while the request is still held, so closing doesn't depend on the answer.
    await expect(sheet(page)).toBeHidden()
    answer()
    await expect(toast(page, '已添加至暂存')).toBeVisible()
    const res = await fetch(`${standIn.url}/app/indentTemporaryStorageApi/getIndentTemporaryStorageList?pageNum=1&pageSize=50`, {
      headers: { ...signHeaders(loadSettings().apiSignKey, Date.now(), 7), token },
    })
    const { data } = await res.json()
    // The plus button took the count from 1 to 2, while `money` holds the unit price of 30, not
    // the total of 60. Partial matching leaves room for other fields and entries.
    expect(data.list).toContainEqual(expect.objectContaining({ userGameId: 'ga2', userIdObj: COMPANION, num: 2, money: '30', type: 1 }))
  })

  test('bargaining shows only for a count order on a skill that accepts it, and opens with the skill and count', async ({ page, openHost }) => {
    await openHost()
    const s = sheet(page)
    const chooseWay = async (way: string) => {
      await s.getByRole('button', { name: /购买方式/ }).click()
      await page.getByRole('dialog', { name: '选择下单方式' }).getByRole('button', { name: way }).click()
    }
    // 和平精英 doesn't accept bargaining; the skill picker puts 王者荣耀, which does, on the sheet.
    await page.getByRole('tab', { name: '和平精英' }).click()
    await page.getByRole('button', { name: '点单' }).click()
    await expect(s.getByRole('button', { name: '议价下单' })).toHaveCount(0)
    await s.getByRole('button', { name: /购买技能/ }).click()
    const picker = page.getByRole('dialog', { name: '选择游戏' })
    await picker.getByRole('listitem').filter({ hasText: '王者荣耀' }).getByRole('button', { name: '选择' }).click()
    await expect(s.getByRole('button', { name: /购买技能/ })).toContainText('王者荣耀')
    await expect(s.getByRole('button', { name: '议价下单' })).toBeVisible()

    // Closing and reopening from the 王者荣耀 tab covers the second way a skill reaches the sheet,
    // after the picker.
    await s.getByRole('button', { name: '关闭' }).click()
    await page.getByRole('tab', { name: '王者荣耀' }).click()
    await page.getByRole('button', { name: '点单' }).click()
    await expect(s.getByRole('button', { name: '议价下单' })).toBeVisible()
    await chooseWay('包月')
    await expect(s.getByRole('button', { name: /购买方式/ })).toContainText('包月')
    await expect(s.getByRole('button', { name: '议价下单' })).toHaveCount(0)
    // Returning from a month to a count order must bring the bargain button back. One tap on plus
    // then makes the count 2, which the address has to carry as `buyNum`.
    await chooseWay('点单')
    await s.locator('.van-stepper__plus').click()
    await s.getByRole('button', { name: '议价下单' }).click()
    await expect(page).toHaveURL(/#\/pagesA\/index\/bargin\?gameAuthId=ga1&buyNum=2$/)
  })
})
