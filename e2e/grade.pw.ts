/**
 * The level page and the VIP page: a boss's three tabs and benefit tiles, VIP
 * bought through the sandbox WeChat Pay on Android and the App Store on iOS,
 * and the walls of level and pride dress-ups.
 */
import type { Page } from '@playwright/test'
import { test, expect, quiet, toast } from './fixtures'

/**
 * Signs in as a boss or as a companion ('play'). The tests count on its seeded state: no VIP, and
 * 100 points short of Lv2.
 */
const XIAOLU = '13800000002'
const tab = (page: Page, name: string) => page.getByRole('tablist').getByRole('tab', { name })
/**
 * Sends the click event straight to the button, skipping Playwright's checks that it is visible,
 * still and uncovered.
 */
const appleSheetPays = (page: Page) => page.getByRole('dialog', { name: /App Store收银台/ }).getByRole('button', { name: '确认支付' }).dispatchEvent('click')

test.describe('the level page', () => {
  test('a boss without VIP sees three tabs, opens the catalogue from a dimmed tile, the pride tab from its tile, and buys VIP by WeChat Pay', async ({ page, standIn }) => {
    await standIn.signIn(XIAOLU)
    // The routes have to be in place before goto, since a request already sent can't be
    // intercepted.
    await quiet(page.context())
    await page.goto('/#/pages/mine/grade')
    // An array makes toHaveText check the number and the order of the tabs as well as their
    // labels.
    await expect(page.getByRole('tablist').getByRole('tab')).toHaveText(['VIP权益', '等级', '豪气值'])
    await expect(page.getByText('BOSS权益')).toBeVisible()
    await expect(page.getByTestId('level-missing')).toHaveText('还差100点经验升至Lv2')
    await expect(page.getByText('开通vip解锁以上权益~')).toBeVisible()
    await expect(page.getByRole('button', { name: '开通VIP (¥28)' })).toBeVisible()

    await page.getByTestId('benefit-tile').filter({ hasText: '头像框' }).click()
    await expect(page).toHaveURL(/pages\/mine\/interests\?type=0&title=/)
    await page.goBack()
    await page.getByTestId('benefit-tile').filter({ hasText: '豪气值' }).click()
    // Unlike the tile before it, this one switches the tab within the page and opens no new
    // address.
    await expect(tab(page, '豪气值')).toHaveAttribute('aria-selected', 'true')
    await expect(page.getByText('豪气权益')).toBeVisible()
    await tab(page, 'VIP权益').click()

    // Youth mode stops before the payment ways.
    await page.evaluate(() => localStorage.setItem('babyState', JSON.stringify({ value: '1', expiration: Date.now() + 86_400_000 })))
    // The storage changed with no reload, so the toast appears only if the app reads babyState at
    // the time of the purchase.
    await page.getByRole('button', { name: '开通VIP (¥28)' }).click()
    await page.getByRole('button', { name: '确 定' }).click()
    await expect(toast(page, '青少年模式不允许操作!')).toBeVisible()
    // Checked after the toast, which proves the tap was handled; before it, a count of 0 could
    // just mean the dialog had not opened yet.
    await expect(page.getByRole('dialog', { name: '支付方式' })).toHaveCount(0)
    // Has to be undone by hand: the sign-in script skips a tab it has already seeded, and the
    // purchases below need youth mode off. The expiry lies 86,400,000 ms, one day, ahead.
    await page.evaluate(() => localStorage.setItem('babyState', JSON.stringify({ value: '0', expiration: Date.now() + 86_400_000 })))

    // A cancelled payment says nothing and leaves VIP unbought.
    await page.getByRole('button', { name: '开通VIP (¥28)' }).click()
    // The name contains a space, unlike the '确定' of some other dialogs; Playwright would not match
    // one for the other.
    await page.getByRole('button', { name: '确 定' }).click()
    await page.getByRole('dialog', { name: '支付方式' }).getByRole('radio', { name: '微信' }).click()
    await page.getByRole('dialog', { name: '微信支付收银台' }).getByRole('button', { name: '取消支付' }).click()
    await expect(toast(page, '开通成功')).toHaveCount(0)
    await expect(page.getByText('开通vip解锁以上权益~')).toBeVisible()

    // Starts again from the first button, so a cancelled payment must not block a new one.
    await page.getByRole('button', { name: '开通VIP (¥28)' }).click()
    await page.getByRole('button', { name: '确 定' }).click()
    await page.getByRole('dialog', { name: '支付方式' }).getByRole('radio', { name: '微信' }).click()
    await page.getByRole('dialog', { name: '微信支付收银台' }).getByRole('button', { name: '确认支付' }).click()
    await expect(toast(page, '开通成功')).toBeVisible()
    await expect(page.getByText('已开通vip点击进入享受权益')).toBeVisible()
  })

  test('the level walls: locked and unlocked level dress-ups apart, and a pride dress-up unlocks from its sheet and leaves the wall', async ({ page, standIn }) => {
    await standIn.signIn('13800000001')
    await quiet(page.context())
    await page.goto('/#/pages/mine/grade')
    await tab(page, '等级').click()
    await expect(page.getByTestId('wall-unlocked')).toBeVisible()
    await expect(page.getByTestId('wall-to-unlock').getByText('王者头像框')).toBeVisible()
    await expect(page.getByTestId('wall-unlocked').getByText('青铜头像框')).toBeVisible()

    // 老板一号 has 1,200 pride: the pride frame (1,000) unlocks, and an unlocked one leaves the wall.
    await tab(page, '豪气值').click()
    // A locator is looked up anew at each use, so the count after unlocking sees the redrawn wall.
    const wall = page.getByTestId('wall-pride')
    await wall.getByText('豪气头像框').click()
    // Looked up on the page, not inside the wall, because the button belongs to the sheet that the
    // tile opened.
    await page.getByTestId('dress-button').click()
    await expect(wall.getByText('豪气头像框')).toHaveCount(0)
    // More than one tile may carry this text, and a click on several matches would throw, hence
    // first().
    await wall.getByTestId('wall-tile').filter({ hasText: '等级图标' }).first().click()
    await expect(toast(page, '等级图标不能切换~')).toBeVisible()
  })

  test('a companion has two tabs and no pride tile', async ({ page, standIn }) => {
    await standIn.signIn(XIAOLU, 'play')
    await quiet(page.context())
    await page.goto('/#/pages/mine/grade')
    await expect(page.getByRole('tablist').getByRole('tab')).toHaveText(['VIP权益', '等级'])
    // nth counts from 0, so this needs a second element with exactly this text; the tab label
    // alone is not enough.
    await expect(page.getByText('VIP权益', { exact: true }).nth(1)).toBeVisible()
    await expect(page.getByTestId('benefit-tile').filter({ hasText: '豪气值' })).toHaveCount(0)
    await expect(page.getByTestId('benefit-tile').filter({ hasText: '免佣额度' })).toBeVisible()
  })
})

test.describe('VIP on iOS', () => {
  test.beforeEach(async ({ page }) => {
    // Set by init script so that it is there before the app's own code runs. It makes the level
    // page ask ¥30 and pay through the App Store sheet, where the other tests see ¥28 and WeChat
    // Pay.
    await page.addInitScript(() => ((window as { __DEV_SETTINGS__?: unknown }).__DEV_SETTINGS__ = { platform: 'ios' }))
  })

  test('a tampered receipt gives no VIP; a valid one is reported twice as indentVip with one batch, then 支付成功 and back', async ({ page, standIn }) => {
    await standIn.signIn(XIAOLU)
    await quiet(page.context())
    // Opened first so that the level page has a page to go back to; the end of the test expects to
    // land here.
    await page.goto('/#/pages/mine')
    await page.goto('/#/pages/mine/grade')
    const buy = page.getByRole('button', { name: '开通VIP (¥30)' })
    await expect(buy).toBeVisible()

    await page.route('**/__pay/appleiap/purchase', (route) => route.fulfill({ json: { code: 200, msg: 'ok', data: { transactionIdentifier: 't-forged', transactionReceipt: 'forged', productId: '104' } } }))
    await buy.click()
    await page.getByRole('button', { name: '确 定' }).click()
    await appleSheetPays(page)
    await expect(toast(page, '支付凭证无效')).toBeVisible()
    await expect(toast(page, '支付成功')).toHaveCount(0)
    await expect(page.getByText('开通vip解锁以上权益~')).toBeVisible()
    // Takes the same pattern as the route above; while the route stands, the next purchase would
    // get the forged receipt too.
    await page.unroute('**/__pay/appleiap/purchase')

    // Recording starts after the forged attempt, whose reports would otherwise make the lists
    // below longer than two.
    const reports: { path: string; body: URLSearchParams }[] = []
    page.on('request', (r) => {
      // The optional group matches both report paths, and a request without a body is read as an
      // empty form.
      if (/\/app\/payApi\/applePayCert(Valid)?$/.test(new URL(r.url()).pathname)) reports.push({ path: new URL(r.url()).pathname, body: new URLSearchParams(r.postData() ?? '') })
    })
    await buy.click()
    await page.getByRole('button', { name: '确 定' }).click()
    await appleSheetPays(page)
    await expect(toast(page, '支付成功')).toBeVisible()
    // The end anchor matters: without it pages/mine/grade would match as well, and staying on the
    // level page would pass.
    await expect(page).toHaveURL(/#\/pages\/mine$/, { timeout: 5000 })
    expect(reports.map((r) => r.path)).toEqual(['/app/payApi/applePayCert', '/app/payApi/applePayCertValid'])
    expect(reports.map((r) => r.body.get('type'))).toEqual(['indentVip', 'indentVip'])
    // Equal batches collapse into one entry, so a new batch for the second report would give a
    // size of 2.
    expect(new Set(reports.map((r) => r.body.get('batch'))).size).toBe(1)
  })

  test('the VIP page sells VIP through the App Store', async ({ page, standIn }) => {
    await standIn.signIn(XIAOLU)
    await quiet(page.context())
    await page.goto('/#/pages/mine')
    await page.goto('/#/pages/mine/vip')
    // The brackets here are full-width, while the level page's button has half-width ones after a
    // space. No '确 定' step comes between this button and the sheet.
    await page.getByRole('button', { name: '开通VIP（¥30）' }).click()
    await appleSheetPays(page)
    await expect(toast(page, '开通成功')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/mine$/, { timeout: 5000 })
  })
})

// Stands outside the iOS group, so no platform is set and the button leads to another page instead
// of a payment.
test('on Android the VIP page shows the App Store price and its button opens the level page', async ({ page, standIn }) => {
  await standIn.signIn(XIAOLU)
  await quiet(page.context())
  await page.goto('/#/pages/mine/vip')
  await page.getByRole('button', { name: '开通VIP（¥30）' }).click()
  await expect(page).toHaveURL(/pages\/mine\/grade/)
})

test.describe('at the top level', () => {
  /** The hub answers as it would for someone at the top of the ladder. */
  async function atTop(page: Page) {
    // Matches the hub call of both identities, getBossMy and getPlayMy. The real answer is fetched
    // and only three fields are replaced, so the rest of the page still shows seeded data.
    await page.route(/\/app\/userApi\/get(Boss|Play)My/, async (route) => {
      const res = await route.fetch()
      const body = await res.json()
      await route.fulfill({ response: res, json: { ...body, data: { ...body.data, levelName: 'G12', levelNameNext: '', levelValueCompare: 0 } } })
    })
  }

  test('a boss sees no 还差 line anywhere, and the bar on 等级', async ({ page, standIn }) => {
    await standIn.signIn(XIAOLU)
    await quiet(page.context())
    await atTop(page)
    await page.goto('/#/pages/mine/grade')
    // The name G12 comes from the altered answer, so seeing it first proves the answer was drawn
    // before the missing line is counted as 0.
    await expect(page.getByRole('progressbar', { name: 'G12' })).toBeVisible()
    await expect(page.getByTestId('level-missing')).toHaveCount(0)
    await tab(page, '等级').click()
    await expect(page.getByRole('progressbar', { name: 'G12' })).toBeVisible()
    await expect(page.getByTestId('level-missing')).toHaveCount(0)
  })

  test('a companion sees the 还差 line on 等级 without the bar', async ({ page, standIn }) => {
    await standIn.signIn(XIAOLU, 'play')
    await quiet(page.context())
    await atTop(page)
    await page.goto('/#/pages/mine/grade')
    await expect(page.getByRole('progressbar', { name: 'G12' })).toBeVisible()
    await tab(page, '等级').click()
    // The line stays for a companion even though levelValueCompare is 0, where a boss gets the bar
    // instead.
    await expect(page.getByTestId('level-missing')).toBeVisible()
    await expect(page.getByRole('progressbar')).toHaveCount(0)
  })
})
