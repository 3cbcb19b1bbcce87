/**
 * Dress-ups, gems and the commission-free log. Seeded: 老板一号 (13800000001)
 * holds 300 coins and 60 gems, wears the pink bubble (gems) and the plane
 * home effect; 阿弦 (13800000003) has no coins; 小鹿大神 (13800000002, companion)
 * has twelve commission-free records this month and one the month before.
 */
import type { Page } from '@playwright/test'
import { test, expect, quiet, signedJsonCall as api, toastExactly as toast, type StandIn } from './fixtures'

const BOSS = '13800000001'

const balances = async (standIn: StandIn, token: string) =>
  (await api(standIn, token, 'GET', '/app/dressUpApi/getDressUpList', { pageNum: 1, pageSize: 1 })).data.totalMap as { goldCoinNum: string; gemNum: string }

const tile = (page: Page, name: string) => page.getByTestId('dress-tile').filter({ hasText: name })
/**
 * The sheet has one button whose label follows the item's state: 购买(50)币 while locked, 使用 once
 * owned, 取消使用 while worn.
 */
const sheetButton = (page: Page) => page.getByTestId('dress-button')

/**
 * Does not sign in, so the caller has to do that first. The title travels in the address, and the
 * heading repeats it.
 */
async function openCatalogue(page: Page, type: string, title: string) {
  await quiet(page.context())
  await page.goto(`/#/pages/mine/interests?type=${type}&title=${encodeURIComponent(title)}`)
  await expect(page.getByRole('heading', { name: title })).toBeVisible()
}

test.describe('the benefit catalogue', () => {
  test('a boss buys a frame with coins, puts it on and takes it off', async ({ page, standIn }) => {
    const { token } = await standIn.signIn(BOSS)
    await openCatalogue(page, '0', '头像框')
    await expect(tile(page, '星光头像框')).toContainText('未解锁')
    await tile(page, '星光头像框').getByRole('button').click()
    await expect(sheetButton(page)).toHaveText('购买(50)币')
    await sheetButton(page).click()
    await expect(tile(page, '星光头像框')).toContainText('使用')
    await expect(page.getByRole('dialog', { name: '星光头像框' })).toBeHidden()
    // 300 coins less the price of 50. The sheet has closed by now, so the purchase is through
    // before the balance is read.
    expect((await balances(standIn, token)).goldCoinNum).toBe('250')

    await tile(page, '星光头像框').getByRole('button').click()
    await expect(sheetButton(page)).toHaveText('使用')
    await sheetButton(page).click()
    await expect(tile(page, '星光头像框')).toContainText('使用中')

    await tile(page, '星光头像框').getByRole('button').click()
    await expect(sheetButton(page)).toHaveText('取消使用')
    // Listens before the tap so that the request is not missed; `state=0` in its body is what
    // takes the frame off.
    const off = page.waitForRequest((r) => r.url().includes('/app/dressUpApi/updateUserDressUp'))
    await sheetButton(page).click()
    expect((await off).postData()).toContain('state=0')
    // Read from the pill with an exact match: 使用 is also part of 使用中, so a looser check would pass
    // while the frame is still worn.
    await expect(tile(page, '星光头像框').locator('.interests__pill')).toHaveText('使用')
  })

  test('a boss with too few coins is told so, and nothing changes', async ({ page, standIn }) => {
    await standIn.signIn('13800000003')
    await openCatalogue(page, '0', '头像框')
    await tile(page, '星光头像框').getByRole('button').click()
    await sheetButton(page).click()
    await expect(toast(page, '金币不足')).toBeVisible()
    // A refused purchase closes the sheet just as a successful one does, so the toast and the 未解锁
    // on the tile are what tell them apart.
    await expect(page.getByRole('dialog', { name: '星光头像框' })).toBeHidden()
    await expect(tile(page, '星光头像框')).toContainText('未解锁')
  })

  test('an unlock that names another way is still charged the item’s own price', async ({ standIn }) => {
    const { token } = await standIn.session(BOSS)
    // Calls the API without a page and sends a `way` of 5. The balance still falls from 300 to
    // 250, so the charge comes from the item and not from what the caller names.
    expect((await api(standIn, token, 'POST', '/app/dressUpApi/saveUserDressUp', { dressUpId: 'd102', way: 5 })).code).toBe(200)
    expect((await balances(standIn, token)).goldCoinNum).toBe('250')
  })

  test('a lottery frame opens nothing and sends nothing', async ({ page, standIn }) => {
    await standIn.signIn(BOSS)
    await openCatalogue(page, '0', '头像框')
    await tile(page, '幸运头像框').getByRole('button').click()
    let sent = 0
    // Counts matching requests from here on, with the sheet already open. The count is read after
    // the toast has appeared, when the tap has been dealt with.
    page.on('request', (r) => void (r.url().includes('/app/dressUpApi/saveUserDressUp') && sent++))
    await sheetButton(page).click()
    await expect(toast(page, '抽奖解锁')).toBeVisible()
    await expect(page).toHaveURL(/pages\/mine\/interests/)
    expect(sent).toBe(0)
  })
})

test.describe('the gem exchange', () => {
  test('a boss exchanges 20 gems for a frame after confirming, and a worn item only says so', async ({ page, standIn }) => {
    const { token } = await standIn.signIn(BOSS)
    await quiet(page.context())
    await page.goto('/#/pages/mine/exchangeDiamond')
    const gem = page.getByTestId('gem-tile').filter({ hasText: '宝石头像框' })
    await gem.getByRole('button', { name: '兑换' }).click()
    await expect(page.getByRole('dialog', { name: '是否使用20宝石兑换该进场动效？' })).toBeVisible()
    await page.getByRole('button', { name: '确认' }).click()
    // The button changes once the exchange is done, so waiting for it keeps the balance below from
    // being read too early: 60 gems less 20 leaves 40.
    await expect(gem.getByRole('button', { name: '使用' })).toBeVisible()
    expect((await balances(standIn, token)).gemNum).toBe('40')

    const worn = page.getByTestId('gem-tile').filter({ hasText: '粉色气泡' })
    await worn.getByRole('button', { name: '已使用' }).click()
    await expect(toast(page, '当前特效正在使用中')).toBeVisible()
    // The toast has shown by now, so the tap was handled and did not bring up the question about
    // using the item.
    await expect(page.getByRole('dialog', { name: '是否使用当前动效？' })).toBeHidden()
    // A copy that says `state` reads worn too.
    await expect(page.getByTestId('gem-tile').filter({ hasText: '飞机' }).getByRole('button', { name: '已使用' })).toBeVisible()
  })
})

test.describe('the commission-free log', () => {
  test('a companion sees this month, another month, and this month again; no month to come is offered', async ({ page, standIn }) => {
    await standIn.signIn('13800000002', 'play')
    await quiet(page.context())
    await page.goto('/#/pages/mine/commissionHistory')
    const picker = page.getByTestId('month-picker')
    await expect(picker).toHaveText('本月')
    // The first page of the list holds ten of the month's twelve records; scrolling down loads the
    // other two.
    await expect(page.getByTestId('commission-card')).toHaveCount(10)
    await expect(page.getByTestId('commission-card').first()).toContainText('完成免佣')
    await page.mouse.wheel(0, 5000)
    await expect(page.getByTestId('commission-card')).toHaveCount(12)

    const now = new Date()
    // Counting from the first of the month is safe on long months: one month back from 31 March
    // would otherwise overflow into March again. In January the month index becomes -1, which Date
    // reads as December of the year before.
    const last = new Date(now.getFullYear(), now.getMonth() - 1, 1)
    const label = `${last.getFullYear()}-${String(last.getMonth() + 1).padStart(2, '0')}`
    await picker.click()
    const columns = page.locator('.van-picker-column')
    // The months end at the current one.
    await expect(columns.nth(1).locator('.van-picker-column__item').last()).toHaveText(String(now.getMonth() + 1).padStart(2, '0'))
    // The year is set as well as the month, since in January the previous month belongs to another
    // year.
    await columns.nth(0).getByText(String(last.getFullYear()), { exact: true }).click()
    await columns.nth(1).getByText(String(last.getMonth() + 1).padStart(2, '0'), { exact: true }).click()
    await page.getByRole('button', { name: '确认' }).click()
    await expect(picker).toHaveText(label)
    await expect(page.getByTestId('commission-card')).toHaveCount(1)

    await picker.click()
    await columns.nth(0).getByText(String(now.getFullYear()), { exact: true }).click()
    await columns.nth(1).getByText(String(now.getMonth() + 1).padStart(2, '0'), { exact: true }).click()
    // Set up before confirming, to prove that the list is fetched again from its first page.
    const again = page.waitForRequest((r) => r.url().includes('getUserFreeCommissionLogList') && r.url().includes('pageNum=1'))
    await page.getByRole('button', { name: '确认' }).click()
    await again
    await expect(picker).toHaveText('本月')
    // Ten again, not the twelve reached by scrolling nor the one of last month: changing the month
    // starts the list over.
    await expect(page.getByTestId('commission-card')).toHaveCount(10)
  })
})
