import { test, expect } from './fixtures'

test.describe('pages and the address', () => {
  test('a deep link opens its page and the browser back button returns', async ({ page, standIn }) => {
    await standIn.signIn('13800000001')
    await page.goto('/')
    await expect(page.locator('[data-route="pages/index"]')).toBeVisible()
    // Only the hash differs from the address already open, so the browser keeps the document and
    // the app's own routing has to react.
    await page.goto('/#/pages/mine/wallet')
    await expect(page.locator('[data-route="pages/mine/wallet"]').getByText('余额').first()).toBeVisible()
    await page.goBack()
    await expect(page.locator('[data-route="pages/index"]')).toBeVisible()
    // A count of 0 asks for the page to be gone from the DOM; merely hiding it would fail.
    await expect(page.locator('[data-route="pages/mine/wallet"]')).toHaveCount(0)
  })

  test('opening the app at a page address starts on that page', async ({ page, standIn }) => {
    await standIn.signIn('13800000001')
    await page.goto('/#/pages/mine/fans?type=1')
    await expect(page.locator('[data-route="pages/mine/fans"]')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/mine\/fans\?type=1$/)
  })

  test('an address outside the route table says so and opens the home page', async ({ page, standIn }) => {
    await standIn.signIn('13800000001')
    await page.goto('/#/pages/nowhere')
    await expect(page.getByText('页面不存在：pages/nowhere')).toBeVisible()
    await expect(page.locator('[data-route="pages/index"]')).toBeVisible()
  })

  test('a signed-out launch lands on sign-in', async ({ page }) => {
    await page.goto('/')
    await expect(page).toHaveURL(/#\/pagesA\/index\/login$/)
  })
})

test.describe('when the server answers with an error', () => {
  test('an expired session shows one notice, clears storage and returns to sign-in', async ({ page, standIn, context }) => {
    // Init scripts run on every document load. The sessionStorage mark lets this one seed once per
    // tab; without it a reload would put the dead token back after the app had cleared it.
    await context.addInitScript(() => {
      if (sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      localStorage.setItem('token', JSON.stringify('no-such-token'))
      localStorage.setItem('unionuser', JSON.stringify({ id: '10001', userType: 'boss', number: '100001', token: 'no-such-token' }))
    })
    await page.goto('/')
    const dialog = page.locator('.van-dialog:visible')
    await expect(dialog).toHaveCount(1)
    await expect(dialog).toContainText('注意')
    await expect(dialog).toContainText('您的登录信息已过期，请重新登录！')
    // Read before the button is pressed, so storage must already be cleared while the notice is
    // still open.
    expect(await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('unionuser')])).toEqual([null, null])
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(page).toHaveURL(/#\/pagesA\/index\/login$/)
    // The push service gave this device its client id at launch.
    const cid = await page.evaluate(() => JSON.parse(localStorage.getItem('cid') ?? '""'))
    // A missing cid falls back to '""', which parses to an empty string and fails here.
    expect(cid).not.toBe('')
    await expect.poll(() => standIn.calls('lxq-push')).toContainEqual({ cid, alias: '123' })
  })

  test('a server error shows one modal titled with its status', async ({ page, standIn }) => {
    await standIn.signIn('13800000001')
    // With a count of 1 only the first request to this path gets the 500; later ones are answered
    // normally.
    await standIn.fail('/app/userApi/getUserInfo', 500, 1)
    await page.goto('/')
    const dialog = page.locator('.van-dialog:visible')
    await expect(dialog).toHaveCount(1)
    await expect(dialog.locator('.van-dialog__header')).toHaveText('500')
    await dialog.getByRole('button', { name: '知道了' }).click()
    await expect(dialog).toHaveCount(0)
  })
})

test.describe('when the network comes back', () => {
  test('an iOS installation that went offline restarts once the network returns, on the entry page', async ({ page, standIn, context }) => {
    await page.addInitScript(() => (window.__DEV_SETTINGS__ = { platform: 'ios' }))
    await page.route('**/commons/common/checkUpdate?*', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 200, msg: 'success', data: null }) }),
    )
    await standIn.signIn('13800000001')
    await page.goto('/#/pages/mine')
    await expect(page.locator('[data-route="pages/mine"]')).toBeVisible()
    // The other tab pages load in the background once the first page is drawn.
    await page.waitForLoadState('networkidle')

    await context.setOffline(true)
    // The tab refreshes the user on show: a request that finds no network.
    await page.getByRole('tab', { name: '动态' }).click()
    await expect(page).toHaveURL(/#\/pages\/dynamic$/)
    await page.evaluate(() => new Promise((r) => setTimeout(r, 100)))
    expect(await page.evaluate(() => localStorage.getItem('CommonNetConnected'))).toBeNull()

    // The wait is created before the network returns, because a load that fired earlier than the
    // listener would be missed and the test would hang until its timeout.
    const restarted = page.waitForEvent('load')
    await context.setOffline(false)
    await restarted
    await expect(page.locator('[data-route="pages/index"]')).toBeVisible()
    // The tab was on pages/dynamic when it went offline, so this shows that the restart drops the
    // old address.
    await expect(page).toHaveURL(/#\/pages\/index$/)
    expect(await page.evaluate(() => localStorage.getItem('CommonNetConnected'))).toBe('true')
  })
})
