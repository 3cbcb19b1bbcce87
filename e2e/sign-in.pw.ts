/*
 * Drives the app's login page and the pages around it in a browser, then checks what the user sees
 * against what the app leaves behind. The usual path runs from a sign-in method to the identity
 * panel, and the identity picked there decides the tabs, the stored user and the push alias. Codes
 * are read from standIn and typed into the page; results come back through localStorage, recorded
 * push calls and captured requests. Listeners, routes and init scripts have to be in place before
 * the navigation or click they concern. The later groups cover the first-run prompt and the
 * documents, help and application-state pages.
 */
import { readFileSync } from 'node:fs'
import { test, expect, toast, type StandIn } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * Read once at module load and resolved against this module's own URL, so the working directory
 * does not matter. A missing or malformed package.json stops the module before its tests are
 * registered.
 */
const appVersion = (JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string }).version

const LOGIN_PAGE = '/#/pagesA/index/login'

// No update prompt over the page.
test.beforeEach(async ({ page }) => {
  // Wraps the data in the code, msg and data envelope and serialises it, giving the options that
  // route.fulfill takes.
  const answer = (data: unknown) => ({ contentType: 'application/json', body: JSON.stringify({ code: 200, msg: 'success', data }) })
  // The answer names the version from package.json as the newest, so there is nothing to update
  // to. The route has to exist before a test navigates, because interception does not reach back
  // to earlier requests. Requests answered here still raise the page's request event, which the
  // deep-link test relies on when it looks for checkUpdate.
  await page.route('**/commons/common/checkUpdate?*', (route) => route.fulfill(answer({ newVersion: appVersion, isConstraint: false })))
})

/**
 * Locators are looked up again on each use, so the same expression serves before and after the
 * identity changes the tab bar.
 */
const tabs = (page: Page) => page.getByRole('tablist').getByRole('tab')
const panel = (page: Page) => page.getByRole('dialog', { name: '选择身份' })
/**
 * Both entries are held as JSON text, so they are parsed here. A missing key is replaced by the
 * text null and parses to null, which makes a signed-out page read as { token: null, user: null }.
 * This is a single read without retries, so first wait for a toast, a URL or the tabs that mark
 * the end of the step.
 */
const stored = (page: Page) =>
  page.evaluate(() => ({
    token: JSON.parse(localStorage.getItem('token') ?? 'null') as string | null,
    user: JSON.parse(localStorage.getItem('unionuser') ?? 'null') as { id: string; userType: string } | null,
  }))
/**
 * Reduces the calls recorded under lxq-push to their aliases. It takes one snapshot: wrap it in
 * expect.poll when an alias is expected, since the push call is not tied to the moment the page
 * changes.
 */
const aliases = async (standIn: StandIn) => ((await standIn.calls('lxq-push')) as { alias: string }[]).map((c) => c.alias)

/**
 * The click does not look at the current state, so call this while the box is unticked. Waiting
 * for aria-checked makes sure the tick has registered before the next button is pressed.
 */
async function tick(page: Page) {
  await page.getByRole('checkbox', { name: '同意用户协议及隐私政策' }).click()
  await expect(page.getByRole('checkbox', { name: '同意用户协议及隐私政策' })).toHaveAttribute('aria-checked', 'true')
}

/** Phone mode, a code asked for and typed in, the agreement ticked, 登录注册: the identity panel opens. */
async function smsSignIn(page: Page, standIn: StandIn, phone: string) {
  await page.goto(LOGIN_PAGE)
  await page.getByRole('button', { name: '其他手机号登陆' }).click()
  await page.getByPlaceholder('输入手机号').fill(phone)
  await page.getByRole('button', { name: '获取验证码' }).click()
  // Declared outside the poll because the poll only reports success; the value it found has to
  // survive for the fill below.
  let code = ''
  // The assignment both stores the code and hands it to the matcher. A failed lookup becomes an
  // empty string, which does not match six digits, so the poll tries again instead of throwing.
  // Once it passes, code holds the very value that matched.
  await expect.poll(async () => (code = await standIn.sms(phone).catch(() => ''))).toMatch(/^\d{6}$/)
  await page.getByPlaceholder('输入验证码').fill(code)
  await tick(page)
  await page.getByRole('button', { name: '登录注册' }).click()
  // Callers click an identity right after this returns. The helper therefore suits numbers whose
  // code is accepted; tests about a wrong code or an unticked box spell the steps out themselves.
  await expect(panel(page)).toBeVisible()
}

test.describe('signing in by SMS code', () => {
  test('a boss lands on 首页 with five tabs, signed in as the boss', async ({ page, standIn }) => {
    await smsSignIn(page, standIn, '13800000001')
    // Passing the code is not yet the end of signing in: the companion gate tests find no token or
    // user while this panel is open. The identity chosen here completes it.
    await panel(page).getByRole('button', { name: '下单的老板' }).click()
    await expect(page).toHaveURL(/#\/pages\/index$/)
    // An array makes toHaveText check the number and order of the tabs as well as their text. The
    // pattern for 消息 allows other text beside the word in that tab.
    await expect(tabs(page)).toHaveText(['首页', '动态', '暂选大神', /消息/, '我的'])
    const s = await stored(page)
    expect(s.user).toMatchObject({ id: '10001', userType: 'boss' })
    expect(s.token).toMatch(/^[0-9a-f]{48}$/)
    // These two are compared as raw text. The account keeps its inner quotes because it is stored
    // as a JSON string, while loginAfter is the bare JSON word true.
    expect(await page.evaluate(() => [localStorage.getItem('account'), localStorage.getItem('loginAfter')])).toEqual(['"13800000001"', 'true'])
    await expect.poll(() => aliases(standIn)).toContain('10001')
  })

  test('a companion whose identity is allowed lands on 首页 with four tabs', async ({ page, standIn }) => {
    await smsSignIn(page, standIn, '13800000002')
    await panel(page).getByRole('button', { name: '接单的大神' }).click()
    // 暂选大神 is the tab a companion lacks compared with the boss.
    await expect(tabs(page)).toHaveText(['首页', '动态', /消息/, '我的'])
    // The user id depends on phone and identity together: this same phone is 20002 as a companion
    // and 10002 as a boss in the binding test.
    expect((await stored(page)).user).toMatchObject({ id: '20002', userType: 'play' })
    await expect.poll(() => aliases(standIn)).toContain('20002')
  })

  test('a second code tap within 60 s sends nothing, and the label counts down', async ({ page, standIn }) => {
    // The clock has to be installed before the page loads so that the countdown runs on timers the
    // test can move forward.
    await page.clock.install()
    // Collects the code requests as parsed URLs, so that their number shows whether a tap sent
    // anything and their query can be inspected.
    const codeRequests: URL[] = []
    page.on('request', (r) => {
      if (r.url().includes('/commons/common/getMsgCode')) codeRequests.push(new URL(r.url()))
    })
    await page.goto(LOGIN_PAGE)
    await page.getByRole('button', { name: '其他手机号登陆' }).click()
    // The United States shares the dial code 1 with Canada; the row decides the supplier.
    await page.getByRole('button', { name: /国家和地区区号/ }).click()
    // Names match as substrings by default; exact keeps a longer row name that contains this text
    // from matching too.
    await page.getByRole('button', { name: 'US +1', exact: true }).click()
    await page.getByRole('button', { name: '确认' }).click()
    await page.getByPlaceholder('输入手机号').fill('13800000001')
    await page.getByRole('button', { name: '获取验证码' }).click()
    await expect.poll(() => codeRequests.length).toBe(1)
    // Query values are strings, hence '1' and not 1. toMatchObject lets the request carry further
    // parameters.
    expect(Object.fromEntries(codeRequests[0].searchParams)).toMatchObject({ account: '13800000001', countryNum: '1', supplierType: '1', msgType: '1' })
    // The request is seen as it leaves; the code exists once the stand-in has answered it.
    await expect.poll(() => standIn.sms('13800000001').catch(() => '')).toMatch(/^\d{6}$/)

    // The button's name turns from 获取验证码 into a number of seconds, so the locator accepts both
    // forms and keeps finding the same button throughout the countdown.
    const codeButton = page.getByRole('button', { name: /^(获取验证码|\d+s)$/ })
    // The wait is 60 seconds, so 10 seconds later 50 remain.
    await page.clock.runFor(10_000)
    await expect(codeButton).toHaveText('50s')
    await expect(codeButton).toBeDisabled()
    // A tap anyway: the button says it cannot act, and it must not.
    await codeButton.click({ force: true })
    // Nor does a trip to one-click mode and back start the wait over.
    await page.getByRole('button', { name: '一键登录', exact: true }).click()
    await page.getByRole('button', { name: '其他手机号登陆' }).click()
    await page.clock.runFor(5_000)
    // 60 minus 10 minus 5 leaves 45. Had the trip to the other mode restarted the countdown, the
    // label would read 55s.
    await expect(codeButton).toHaveText('45s')
    // Still the first request alone, which covers both the forced tap and the switch of modes.
    expect(codeRequests).toHaveLength(1)

    // Uses up the remaining 45 seconds, 10 + 5 + 45 = 60 in total, after which the button gets its
    // first label back and can send again.
    await page.clock.runFor(45_000)
    await expect(codeButton).toHaveText('获取验证码')
    await codeButton.click()
    await expect.poll(() => codeRequests.length).toBe(2)
  })

  test('a number that is not a mobile number is refused, the reviewers’ number is not', async ({ page }) => {
    await page.goto(LOGIN_PAGE)
    await page.getByRole('button', { name: '其他手机号登陆' }).click()
    // The two numbers break different rules: the first has ten digits, the second has eleven but
    // begins with 12.
    for (const bad of ['1380000000', '12800000001']) {
      await page.getByPlaceholder('输入手机号').fill(bad)
      await page.getByRole('button', { name: '获取验证码' }).click()
      await expect(toast(page, '请输入合法的手机号！')).toBeVisible()
      // The label has not changed to seconds, so a refused number does not start the countdown and
      // can be corrected at once.
      await expect(page.getByRole('button', { name: '获取验证码' })).toBeVisible()
    }
    // Eight digits, which the mobile number rule would refuse. The countdown starting below is the
    // sign that it was accepted.
    await page.getByPlaceholder('输入手机号').fill('52719364')
    await page.getByRole('button', { name: '获取验证码' }).click()
    await expect(page.getByRole('button', { name: /^\d+s$/ })).toBeVisible()
  })

  test('unticked, 登录注册 asks first and signs in on confirm with the box left unticked', async ({ page, standIn }) => {
    await page.goto(LOGIN_PAGE)
    await page.getByRole('button', { name: '其他手机号登陆' }).click()
    await page.getByPlaceholder('输入手机号').fill('13800000002')
    await page.getByRole('button', { name: '获取验证码' }).click()
    let code = ''
    // The same wait as in smsSignIn, repeated here because that helper ticks the agreement and
    // this test needs it unticked.
    await expect.poll(async () => (code = await standIn.sms('13800000002').catch(() => ''))).toMatch(/^\d{6}$/)
    await page.getByPlaceholder('输入验证码').fill(code)
    await page.getByRole('button', { name: '登录注册' }).click()
    const modal = page.locator('.van-dialog').filter({ hasText: '是否确认并同意用户协议及隐私政策！' })
    await modal.getByRole('button', { name: '确定' }).click()
    await expect(panel(page)).toBeVisible()
    // The confirmation counts for this sign-in and does not write back to the checkbox.
    await expect(page.getByRole('checkbox', { name: '同意用户协议及隐私政策' })).toHaveAttribute('aria-checked', 'false')
  })

  test('a wrong code shows the server’s refusal and no identity panel', async ({ page }) => {
    await page.goto(LOGIN_PAGE)
    await page.getByRole('button', { name: '其他手机号登陆' }).click()
    await page.getByPlaceholder('输入手机号').fill('13800000001')
    // No code is requested in this test; the digits are typed straight in, so the refusal has to
    // come from the check made on 登录注册.
    await page.getByPlaceholder('输入验证码').fill('000000')
    await tick(page)
    await page.getByRole('button', { name: '登录注册' }).click()
    await expect(toast(page, '验证码错误')).toBeVisible()
    // Checked after the toast, which shows that the refusal has arrived. Asked earlier, a count of
    // zero would hold simply because no answer was there yet.
    await expect(panel(page)).toHaveCount(0)
  })
})

test.describe('the companion gate', () => {
  // Each row becomes a test of its own. as const keeps the rows as pairs, so phone and text
  // destructure as strings of known value.
  for (const [phone, text] of [
    ['13800000004', '账号被冻结！'],
    ['13800000005', '账号已被封禁！'],
  ] as const) {
    test(`${text}: the panel stays, nothing of the companion is stored, no alias is set`, async ({ page, standIn }) => {
      await smsSignIn(page, standIn, phone)
      await panel(page).getByRole('button', { name: '接单的大神' }).click()
      await expect(toast(page, text)).toBeVisible()
      await expect(panel(page)).toBeVisible()
      // Compares the whole object, so a token left behind without its user would fail as well.
      expect(await stored(page)).toEqual({ token: null, user: null })
      expect(await aliases(standIn)).toEqual([])
      // The boss of the same account still gets in.
      await panel(page).getByRole('button', { name: '下单的老板' }).click()
      // Five tabs mean the boss's tab bar; a companion gets four.
      await expect(tabs(page)).toHaveCount(5)
      // With no stored user the optional chaining yields undefined, so the test fails as a plain
      // mismatch and not with a TypeError.
      expect((await stored(page)).user?.userType).toBe('boss')
    })
  }

  // Three numbers share one outcome. The phone is part of the title because Playwright rejects
  // duplicate test titles within a file.
  for (const phone of ['13800000003', '13800000006', '13800000007']) {
    test(`an application under review or refused (${phone}) shows the review screen and stores nothing`, async ({ page, standIn }) => {
      await smsSignIn(page, standIn, phone)
      await panel(page).getByRole('button', { name: '接单的大神' }).click()
      await expect(page).toHaveURL(/#\/pagesA\/index\/playLoginState\?type=6$/)
      await expect(page.getByText('资料已提交成功，正在审核中，请耐心等待～')).toBeVisible()
      expect(await stored(page)).toEqual({ token: null, user: null })
      expect(await aliases(standIn)).toEqual([])
      // Back: the sign-in page still offers the boss.
      await page.locator('[data-route="pagesA/index/playLoginState"] .van-nav-bar__left').click()
      // The panel is still open after going back, so the boss can be chosen without asking for a
      // second code.
      await expect(panel(page)).toBeVisible()
    })
  }

  test('without a companion application the boss goes on to apply, signed in as the boss', async ({ page, standIn }) => {
    await smsSignIn(page, standIn, '13800000001')
    await panel(page).getByRole('button', { name: '接单的大神' }).click()
    // The companion button was pressed, yet the account has no companion to sign in as. It is
    // taken to the application form under its boss identity, as the stored user below shows.
    await expect(page).toHaveURL(/#\/pages\/mine\/playWith\?type=becomePlay$/)
    const s = await stored(page)
    expect(s.user).toMatchObject({ id: '10001', userType: 'boss' })
    expect(s.token).toMatch(/^[0-9a-f]{48}$/)
    // toEqual, unlike toContain elsewhere, demands that the boss's alias is the sole one recorded.
    await expect.poll(() => aliases(standIn)).toEqual(['10001'])
  })

  test('a new number keeps its record for the profile pages and goes there', async ({ page, standIn }) => {
    await smsSignIn(page, standIn, '13900000001')
    await panel(page).getByRole('button', { name: '下单的老板' }).click()
    await expect(page).toHaveURL(/#\/pages\/mine\/perfectInfo$/)
    const s = await stored(page)
    expect(s.token).toMatch(/^[0-9a-f]{48}$/)
    // A token without a stored user sets this path apart: a finished sign-in has both, a refused
    // companion has neither.
    expect(s.user).toBeNull()
  })
})

test.describe('WeChat, QQ and Apple accounts', () => {
  // The sheet is found by 授权登录 alone, so the helper serves WeChat, QQ and Apple alike. It returns
  // right after 允许 is clicked, and the caller waits for whatever should follow.
  async function allow(page: Page, account: string) {
    const sheet = page.getByRole('dialog', { name: /授权登录/ })
    await sheet.getByText(account).click()
    await sheet.getByRole('button', { name: '允许' }).click()
  }

  test('a bound WeChat account opens the identity panel and signs in', async ({ page }) => {
    await page.goto(LOGIN_PAGE)
    // The agreement has to be ticked first; without it the provider buttons raise a reminder and
    // open no sheet.
    await tick(page)
    await page.getByRole('button', { name: '微信登录' }).click()
    await allow(page, '微信用户·三方老板')
    await panel(page).getByRole('button', { name: '下单的老板' }).click()
    await expect(tabs(page)).toHaveCount(5)
    expect((await stored(page)).user).toMatchObject({ id: '10008' })
  })

  test('an unbound WeChat account goes to binding, and binding a phone signs that account in', async ({ page, standIn }) => {
    await page.goto(LOGIN_PAGE)
    await tick(page)
    await page.getByRole('button', { name: '微信登录' }).click()
    await allow(page, '微信用户·新朋友')
    await expect(toast(page, '未绑定,请使用手机号登录!')).toBeVisible()
    // The address carries the provider, the account's union id and the identity, which is what the
    // binding page shows of the pending sign-in.
    await expect(page).toHaveURL(/#\/pages\/bind\?type=wechat&third=wx-union-new1&loginUserType=boss$/)
    // The credential stays out of the address.
    expect(page.url()).not.toMatch(/credential|token/)

    await page.getByPlaceholder('输入手机号').fill('13800000002')
    // The wait begins before the steps that cause the request and is awaited after them. Begun
    // after the click on 绑定, it could miss a request already sent.
    const bindRequest = page.waitForRequest('**/commons/common/userApi/thirdBind')
    await page.getByRole('button', { name: '获取验证码' }).click()
    let code = ''
    await expect.poll(async () => (code = await standIn.sms('13800000002').catch(() => ''))).toMatch(/^\d{6}$/)
    await page.getByPlaceholder('输入验证码').fill(code)
    await page.getByRole('button', { name: '绑定' }).click()
    // The body is form-encoded. If it were absent, the empty string would make get return null and
    // the assertions fail cleanly.
    const sent = new URLSearchParams((await bindRequest).postData() ?? '')
    expect(sent.get('third')).toBe('wx-union-new1')
    // The credential reaches the server in the body although it was absent from the address, so
    // the app hands it from the login page to the binding page by another way.
    expect(sent.get('credential')).toBeTruthy()
    await expect(tabs(page)).toHaveCount(5)
    // The phone's own boss record is signed in, now with the WeChat id attached to it.
    expect((await stored(page)).user).toMatchObject({ id: '10002', wechatId: 'wx-union-new1' })
    await expect.poll(() => aliases(standIn)).toContain('10002')
  })

  test('a forged WeChat answer without the provider’s credential is refused', async ({ page }) => {
    // What a tampered client would claim: somebody else's unionid with a made-up token.
    await page.route('**/__auth/weixin/authorize', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ code: 200, msg: 'success', data: { code: 'x', authResult: { openid: 'o', unionid: 'wx-union-0008', access_token: 'forged', expires_in: 7200, refresh_token: '', scope: '' } } }),
      }),
    )
    await page.goto(LOGIN_PAGE)
    await tick(page)
    const login = page.waitForRequest('**/commons/common/userApi/login')
    await page.getByRole('button', { name: '微信登录' }).click()
    // The sheet still has to be answered, but the account picked here does not settle the result:
    // the routed answer supplies both the union id and the token.
    await allow(page, '微信用户·三方老板')
    // The value equals access_token in the routed answer, which shows that the app forwards the
    // provider's token as the credential and leaves the verdict to the server.
    expect(new URLSearchParams((await login).postData() ?? '').get('credential')).toBe('forged')
    await expect(toast(page, '登录失败，请使用手机号登录!')).toBeVisible()
    await expect(panel(page)).toHaveCount(0)
    expect(await stored(page)).toEqual({ token: null, user: null })
  })

  test('refusing the consent sheet shows nothing; unticked, the icons only remind', async ({ page }) => {
    await page.goto(LOGIN_PAGE)
    await page.getByRole('button', { name: 'QQ登录' }).click()
    await expect(toast(page, '请阅读并同意用户协议及隐私政策！')).toBeVisible()
    // The reminder is already visible at this point, so a missing sheet means that the button
    // really stopped at the reminder.
    await expect(page.getByRole('dialog', { name: /授权登录/ })).toHaveCount(0)
    await tick(page)
    await page.getByRole('button', { name: 'QQ登录' }).click()
    await page.getByRole('dialog', { name: /授权登录/ }).getByRole('button', { name: '拒绝' }).click()
    await expect(page.getByRole('dialog', { name: /授权登录/ })).toHaveCount(0)
    await expect(panel(page)).toHaveCount(0)
  })

  test('a bound QQ account signs in through its user information', async ({ page }) => {
    await page.goto(LOGIN_PAGE)
    await tick(page)
    await page.getByRole('button', { name: 'QQ登录' }).click()
    await allow(page, 'QQ用户·三方老板')
    await expect(panel(page)).toBeVisible()
  })

  test('Apple appears on iOS only, and a bound Apple ID signs in', async ({ page }) => {
    await page.goto(LOGIN_PAGE)
    // Waiting for a button that belongs on both platforms proves the row has rendered; otherwise
    // the zero count for Apple could pass on an empty page.
    await expect(page.getByRole('button', { name: '微信登录' })).toBeVisible()
    await expect(page.getByRole('button', { name: 'Apple登录' })).toHaveCount(0)

    // An init script runs ahead of the page's own scripts, but only from the next navigation on.
    // The reload below is what puts the iOS setting into effect.
    await page.addInitScript(() => (window.__DEV_SETTINGS__ = { platform: 'ios' }))
    await page.reload()
    await tick(page)
    await page.getByRole('button', { name: 'Apple登录' }).click()
    await allow(page, 'Apple ID·三方老板')
    await expect(panel(page)).toBeVisible()
  })
})

test.describe('carrier one-click', () => {
  test('the carrier page shows the masked number and signs the device’s number in once its terms are ticked', async ({ page }) => {
    await page.goto(LOGIN_PAGE)
    await tick(page)
    await page.getByRole('button', { name: '本机号码一键登录' }).click()
    const view = page.getByRole('dialog', { name: '本机号码一键登录' })
    // The mask keeps the first three and last four digits: 13800000001 becomes 138****0001. That
    // number's boss is user 10001, which the last assertion confirms.
    await expect(view.getByText('138****0001')).toBeVisible()
    // The carrier page has terms of its own; ticking the agreement on the login page does not
    // carry over to them.
    await expect(view.getByRole('checkbox', { name: '同意服务条款' })).not.toBeChecked()
    await view.getByRole('button', { name: '一键登录/注册' }).click()
    await expect(view.getByRole('alert')).toHaveText('请先阅读并勾选同意服务条款')
    await view.getByRole('checkbox', { name: '同意服务条款' }).check()
    await view.getByRole('button', { name: '一键登录/注册' }).click()
    await expect(view).toHaveCount(0)
    await panel(page).getByRole('button', { name: '下单的老板' }).click()
    await expect(tabs(page)).toHaveCount(5)
    expect((await stored(page)).user).toMatchObject({ id: '10001' })
  })

  test('“其他登录方式” closes the carrier page and keeps one-click mode', async ({ page }) => {
    await page.goto(LOGIN_PAGE)
    await tick(page)
    await page.getByRole('button', { name: '本机号码一键登录' }).click()
    await page.getByRole('button', { name: '其他登录方式' }).click()
    await expect(page.getByRole('dialog', { name: '本机号码一键登录' })).toHaveCount(0)
    await expect(page.getByRole('button', { name: '本机号码一键登录' })).toBeVisible()

    // Leaving for another address dismisses the carrier page as the back key would.
    await page.getByRole('button', { name: '本机号码一键登录' }).click()
    await expect(page.getByRole('dialog', { name: '本机号码一键登录' })).toBeVisible()
    // The address differs only after the hash, so the browser does not reload. The dialog
    // therefore has to be closed by the app itself, not by a fresh page.
    await page.goto('/#/pages/mine/helpCenter')
    await expect(page.getByRole('dialog', { name: '本机号码一键登录' })).toHaveCount(0)
    await expect(page.getByRole('button', { name: '账号问题' })).toBeVisible()
  })

  test('without a SIM the device is said not to support it', async ({ page }) => {
    await page.addInitScript(() => ((window.__DEV_SETTINGS__ as Record<string, unknown>) = { simPhone: '' }))
    await page.goto(LOGIN_PAGE)
    await tick(page)
    await page.getByRole('button', { name: '本机号码一键登录' }).click()
    const modal = page.locator('.van-dialog').filter({ hasText: '当前设备环境不支持一键登录' })
    await expect(modal).toContainText('请检查是否插入有效sim卡及开启蜂窝数据网络')
  })
})

test.describe('the first-run privacy prompt', () => {
  // Switches the firstRun option on for this whole group; the other groups leave it at its
  // default.
  test.use({ firstRun: true })

  test('refusing twice quits; agreeing once is remembered', async ({ page }) => {
    await page.goto(LOGIN_PAGE)
    const first = page.locator('.van-dialog').filter({ hasText: '隐私政策和用户协议' })
    await expect(first).toContainText('欢迎使用 鹿弦 APP。')
    await expect(first.getByRole('link', { name: '《隐私政策》' })).toBeVisible()
    await first.getByRole('button', { name: '暂不同意' }).click()
    const second = page.locator('.van-dialog').filter({ hasText: '确认提示' })
    await expect(second).toContainText('进入应用前，你需先同意')
    await second.getByRole('button', { name: '退出应用' }).click()
    await expect(page.getByText('应用已退出')).toBeVisible()

    // Starts the app again after it has quit. The prompt returns, so a refusal is not remembered,
    // and the locator first can be reused because it is looked up afresh.
    await page.reload()
    await first.getByRole('button', { name: '同意并继续' }).click()
    await expect(first).toBeHidden()
    await expect(page.getByRole('button', { name: '本机号码一键登录' })).toBeVisible()
    await page.reload()
    await expect(page.getByRole('button', { name: '本机号码一键登录' })).toBeVisible()
    // toBeHidden also passes when the element does not exist yet, so the login button is awaited
    // first to show that the app has started.
    await expect(first).toBeHidden()
  })

  test('a first Android start on a deep link asks before any request leaves the app, then opens that page', async ({ page, standIn }) => {
    await page.addInitScript(() => (window.__DEV_SETTINGS__ = { platform: 'android' }))
    await standIn.signIn('13800000001')
    // Everything but the app's own page and bundle.
    const sent: string[] = []
    // Attached before navigation, otherwise the earliest requests would go unnoticed. The document
    // itself and paths under /assets/ are left out because the prompt cannot be drawn without
    // them.
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname
      if (r.resourceType() !== 'document' && !path.startsWith('/assets/')) sent.push(path)
    })
    await page.goto('/#/pages/mine')
    const prompt = page.locator('.van-dialog').filter({ hasText: '隐私政策和用户协议' })
    await expect(prompt).toBeVisible()
    // No routed page is mounted behind the prompt, so no page can start loading its data before
    // consent.
    await expect(page.locator('[data-route]')).toHaveCount(0)
    expect(sent).toEqual([])

    // Once agreed: the page the address names, the update check and the returning boss's heartbeat.
    const heartbeat = page.waitForRequest('**/commons/common/userApi/reporter')
    await prompt.getByRole('button', { name: '同意并继续' }).click()
    await expect(page.locator('[data-route="pages/mine"]')).toBeVisible()
    await heartbeat
    // toContain allows other requests as well: once consent is given, the list may grow freely.
    expect(sent).toContain('/commons/common/checkUpdate')
  })

  test('a first start with nothing stored: agreeing opens the sign-in page, with no expiry modal and no refused request', async ({ page }) => {
    await page.addInitScript(() => (window.__DEV_SETTINGS__ = { platform: 'android' }))
    const refused: string[] = []
    const homeAsks: string[] = []
    page.on('response', (r) => {
      if (r.status() === 401) refused.push(new URL(r.url()).pathname)
    })
    // Records requests for the boss's home data. One of them would mean that the home page had
    // begun to load before the app settled on the login page.
    page.on('request', (r) => {
      if (r.url().includes('/app/homeApi/getBossHome')) homeAsks.push(r.url())
    })
    await page.goto('/')
    const prompt = page.locator('.van-dialog').filter({ hasText: '隐私政策和用户协议' })
    await prompt.getByRole('button', { name: '同意并继续' }).click()
    await expect(page.locator('[data-route="pagesA/index/login"]')).toBeVisible()
    await expect(page.getByRole('button', { name: '本机号码一键登录' })).toBeVisible()
    // Whatever would come late has had its time.
    await page.waitForLoadState('networkidle')
    await expect(page.getByText('您的登录信息已过期，请重新登录！')).toHaveCount(0)
    expect(refused).toEqual([])
    expect(homeAsks).toEqual([])
  })

  test('the prompt opens its documents inside the app, and back returns to the prompt', async ({ page, context }) => {
    await page.addInitScript(() => (window.__DEV_SETTINGS__ = { platform: 'android' }))
    let tabs = 0
    // The context reports new tabs and popups. The test's own page already exists when the
    // listener is added, so the count stays at zero unless a link opens another. The local tabs
    // hides the helper of the same name here.
    context.on('page', () => tabs++)
    await page.goto('/')
    const prompt = page.locator('.van-dialog').filter({ hasText: '隐私政策和用户协议' })
    await prompt.getByRole('link', { name: '《隐私政策》' }).click()
    const doc = page.getByRole('dialog', { name: '隐私政策' })
    await expect(doc).toBeVisible()
    // The document sits in an iframe, which page locators do not enter by themselves. first is
    // needed because strict mode rejects a locator that matches several elements.
    await expect(doc.frameLocator('iframe').getByText('隐私政策').first()).toBeVisible()
    expect(tabs).toBe(0)
    await doc.locator('.van-nav-bar__left').click()
    await expect(doc).toBeHidden()
    await expect(prompt).toBeVisible()
  })

  test('not shown on iOS', async ({ page }) => {
    await page.addInitScript(() => (window.__DEV_SETTINGS__ = { platform: 'ios' }))
    await page.goto(LOGIN_PAGE)
    await expect(page.getByRole('button', { name: '本机号码一键登录' })).toBeVisible()
    // The firstRun option still applies in this group, so the platform is what keeps the prompt
    // away. The login button is awaited first for the same reason as above.
    await expect(page.locator('.van-dialog').filter({ hasText: '隐私政策和用户协议' })).toBeHidden()
  })
})

test.describe('documents and help', () => {
  test('a document whose HTML carries a script, an onerror image and a javascript: link shows its text and runs nothing', async ({ page, standIn }) => {
    // Each fragment would write a different word into window.__ran, so a failure tells which of
    // the four got to run.
    const html = [
      '<p>关于鹿弦<script>window.__ran = "script"</script></p>',
      '<img src="/oss/nowhere/broken.bin" onerror="window.__ran = \'onerror\'">',
      '<p><a href="javascript:window.__ran=\'link\'">危险链接</a></p>',
      '<p><a href="/#/pages/mine" onclick="window.__ran=\'onclick\'">站内链接</a></p>',
    ].join('')
    // Stores the HTML under key 2 before the page opens, which is the key the address asks for.
    const res = await page.request.post(`${standIn.url}/__dev/sys-param`, { data: { key: '2', codeValue: html } })
    expect(res.ok()).toBe(true)
    const dialogs: string[] = []
    page.on('dialog', (d) => void dialogs.push(d.message()))
    await page.goto('/#/pages/richText?key=2')
    const doc = page.locator('[data-route="pages/richText"]')
    await expect(doc.locator('.van-nav-bar__title')).toHaveText('关于我们')
    await expect(doc.getByText('关于鹿弦')).toBeVisible()
    await doc.getByText('危险链接').click()
    await doc.getByText('站内链接').click()
    // The address has not moved, so even the link to a page inside the app was not followed from
    // within the document.
    await expect(page).toHaveURL(/#\/pages\/richText\?key=2$/)
    expect(await page.evaluate(() => (window as { __ran?: string }).__ran)).toBeUndefined()
    // Looks at the rendered elements too: handlers and script must be gone from the page, not
    // merely have stayed silent during this test.
    expect(await doc.locator('a[href^="javascript"], [onerror], [onclick], script').count()).toBe(0)
    expect(dialogs).toEqual([])
  })

  test('the agreement links open their documents and leave the tick alone', async ({ page }) => {
    await page.goto(LOGIN_PAGE)
    await page.getByRole('button', { name: '《隐私政策》' }).click()
    const doc = page.locator('[data-route="pages/richText"]')
    await expect(doc.locator('.van-nav-bar__title')).toHaveText('隐私政策')
    await expect(doc.getByRole('heading', { name: '隐私政策' })).toBeVisible()
    await doc.locator('.van-nav-bar__left').click()
    // The links sit beside the checkbox, so a click on one could have ticked it by accident.
    await expect(page.getByRole('checkbox', { name: '同意用户协议及隐私政策' })).toHaveAttribute('aria-checked', 'false')
  })

  test('the help centre opens one category at a time, and an answer opens as a document titled by its question', async ({ page }) => {
    await page.goto('/#/pages/mine/helpCenter')
    const account = page.getByRole('button', { name: '账号问题' })
    const money = page.getByRole('button', { name: '充值与提现' })
    await account.click()
    await expect(account).toHaveAttribute('aria-expanded', 'true')
    // Opening the second category closes the first, and the questions of the closed one leave the
    // page altogether.
    await money.click()
    await expect(account).toHaveAttribute('aria-expanded', 'false')
    await expect(page.getByRole('button', { name: '如何修改手机号？' })).toHaveCount(0)
    // A click on the open category closes it, so it is also possible to have none open.
    await money.click()
    await expect(money).toHaveAttribute('aria-expanded', 'false')

    await account.click()
    await page.getByRole('button', { name: '如何修改手机号？' }).click()
    const doc = page.locator('[data-route="pages/richText"]')
    await expect(doc.locator('.van-nav-bar__title')).toHaveText('如何修改手机号？')
    await expect(doc.getByText('在 设置 - 修改手机号 中验证原手机号和新手机号即可。')).toBeVisible()
  })

  test('the application state page shows a refusal with its reason, or the review notice', async ({ page }) => {
    // The reason is Chinese text inside a query string and has to be encoded. Type 4 selects the
    // refusal, while the companion gate uses type 6 for the review notice.
    await page.goto(`/#/pagesA/index/playLoginState?type=4&des=${encodeURIComponent('资料不全')}`)
    await expect(page.getByText('非常抱歉您的审核没有通过～')).toBeVisible()
    await expect(page.getByTestId('refusal-reason')).toHaveText('资料不全')
    await expect(page.getByRole('button', { name: '联系客服' })).toBeVisible()
    await page.getByRole('button', { name: '重新提交' }).click()
    // The anchored pattern demands an address without a query, unlike the first application, which
    // arrives with type=becomePlay.
    await expect(page).toHaveURL(/#\/pages\/mine\/playWith$/)

    // Without a type the page falls back to the review notice, and 重新提交 is not offered.
    await page.goto('/#/pagesA/index/playLoginState')
    await expect(page.getByText('资料已提交成功，正在审核中，请耐心等待～')).toBeVisible()
    await expect(page.getByRole('button', { name: '重新提交' })).toHaveCount(0)
  })
})
