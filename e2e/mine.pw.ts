/*
 * Playwright tests that drive the Mine tab and the pages around it: switching identity, settings,
 * account changes, sign-up, companion tools and sign-out. A test body usually signs in through
 * `standIn`, opens a page with `openMine` or `openSettings`, acts on roles and labels, then checks
 * both the screen and what lies behind it: localStorage through `stored`, push aliases through
 * `aliases`, open sockets through `connections`. `signIn` comes before the page that needs the
 * session is loaded. Failing servers are played by `page.route` answers, which have to be in place
 * before the action that sends the request.
 */
import { readFileSync } from 'node:fs'
import { test, expect, toast, type StandIn } from './fixtures'
import type { Browser, BrowserContext, Page } from '@playwright/test'

/**
 * Resolved against this module's URL, so the result does not depend on the directory the tests are
 * started from.
 */
const appVersion = (JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string }).version

// Both steps have to come before a test's first navigation: an init script affects documents
// loaded after it is added, and a route catches requests made after it is set. They belong to this
// `page` alone, which is why `personContext` sets `privacyPrompt` again for its own context.
test.beforeEach(async ({ page }) => {
  const answer = (data: unknown) => ({ contentType: 'application/json', body: JSON.stringify({ code: 200, msg: 'success', data }) })
  // The answer names the package's own version as the newest, so the update check has nothing
  // newer to offer and no update notice should cover the controls under test.
  await page.route('**/commons/common/checkUpdate?*', (route) => route.fulfill(answer({ newVersion: appVersion, isConstraint: false })))
  // Values in localStorage are JSON, so the string 1 is stored with its quotes, as three
  // characters. `stored` relies on the same convention when it parses.
  await page.addInitScript(() => localStorage.setItem('privacyPrompt', JSON.stringify('1')))
})

const tabs = (page: Page) => page.getByRole('tablist').getByRole('tab')
/**
 * A missing key becomes the text `null` and parses to null, so `toBeNull` proves a key was
 * removed. A value that is not valid JSON makes the evaluate call throw instead of returning null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null') as unknown, key)
/**
 * Gives one alias per recorded `lxq-push` call. Callers ask whether a value occurs in the list,
 * since several calls can be recorded during one test.
 */
const aliases = async (standIn: StandIn) => ((await standIn.calls('lxq-push')) as { alias: string }[]).map((c) => c.alias)
const selectedTab = (page: Page) => page.getByRole('tablist').locator('.van-tabbar-item--active')

/**
 * 390 × 844 CSS pixels at a scale factor of 2 give a screen of 780 × 1688 device pixels.
 */
const phoneViewport = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' }

/** A second person in a context of their own, signed in before any page loads. */
async function personContext(browser: Browser, standIn: StandIn, account: string, userType: 'boss' | 'play'): Promise<BrowserContext> {
  // The context is returned without a page, so the init script and the sign-in are both in place
  // before the caller opens one. The caller also closes it.
  const context = await browser.newContext(phoneViewport)
  await context.addInitScript(() => localStorage.setItem('privacyPrompt', JSON.stringify('1')))
  await standIn.signIn(account, userType, context)
  return context
}

/** Waits until that user's connections on a namespace number `count` (at least one when `count` is "some"). */
async function connections(standIn: StandIn, namespace: string, userId: string, count: number | 'some') {
  // The count is reduced to a boolean inside the poll, so one assertion serves both the exact and
  // the "at least one" case. With `count` 0 it waits for sockets to close, which can lag behind
  // the click that caused it; hence the polling with its own limit of 20 s.
  await expect
    .poll(async () => {
      const n = (await standIn.connections(namespace, userId)).count
      return count === 'some' ? n > 0 : n === count
    }, { timeout: 20_000 })
    .toBe(true)
}

/**
 * Matched by pattern, because the unread number can become part of the tab's accessible name next
 * to its label.
 */
const badge = (page: Page) => page.getByRole('tab', { name: /消息/ }).locator('.van-badge')

/**
 * The last tab carries this label for both identities, whether the bar has five tabs or four, so
 * the check also tells that the tab bar has been drawn.
 */
async function openMine(page: Page) {
  await page.goto('/#/pages/mine')
  await expect(tabs(page).last()).toHaveText('我的')
}

/**
 * Goes in through the Mine tab instead of loading the settings address, so the back button has a
 * page with a tab bar to return to. The youth mode test depends on that.
 */
async function openSettings(page: Page) {
  await openMine(page)
  await page.getByRole('button', { name: '设置' }).click()
  await expect(page).toHaveURL(/#\/pages\/mine\/setting$/)
}

/**
 * Call it after the click that requests the code. While no message exists the failed lookup turns
 * into an empty string, which does not match six digits, so the poll tries again. The assignment
 * inside the callback keeps the very value that passed, which is then returned.
 */
async function code(standIn: StandIn, phone: string) {
  let c = ''
  await expect.poll(async () => (c = await standIn.sms(phone).catch(() => ''))).toMatch(/^\d{6}$/)
  return c
}

test.describe('switching identities on the Mine tab', () => {
  test('a boss with a companion identity switches to it and back', async ({ page, standIn, browser, harnessUrl }) => {
    await standIn.signIn('13800000002', 'boss')
    await openMine(page)
    await expect(tabs(page)).toHaveCount(5)
    // The boss connection has to be seen open first. Otherwise the later wait for 0 connections
    // would also pass if the socket had never been opened.
    await connections(standIn, '/im', '10002', 'some')
    await page.getByRole('button', { name: '大神' }).click()
    const confirm = page.getByRole('dialog', { name: '确认切换成大神身份？' })
    await confirm.getByRole('button', { name: '确认' }).click()
    // This text is shown just while the switch is running, so it is checked straight after the
    // confirmation, before the waits for the final state.
    await expect(page.getByText('身份切换中...')).toBeVisible()
    // An array compares the number of tabs and their order as well as the texts: four here, five
    // for a boss, who also has 暂选大神. The message tab is a pattern because its text may include the
    // unread number.
    await expect(tabs(page)).toHaveText(['首页', '动态', /消息/, '我的'])
    await expect(selectedTab(page)).toHaveText('我的')
    await expect(page.getByRole('button', { name: 'BOSS' })).toBeVisible()
    expect(await stored(page, 'unionuser')).toMatchObject({ id: '20002', userType: 'play' })
    // Polled because the push registration is a request of its own and may arrive after the screen
    // has changed.
    await expect.poll(() => aliases(standIn)).toContain('20002')
    // The companion's own figures: the order-taking state and the skills.
    await expect(page.getByRole('button', { name: /^(空闲|暂不接单)$/ })).toBeVisible()
    await expect(page.getByRole('button', { name: '技能', exact: true })).toBeVisible()
    await expect(page.getByText(/当前技能状态/).first()).toBeVisible()

    // The IM is signed in as the companion now, and only as the companion.
    await connections(standIn, '/im', '20002', 'some')
    await connections(standIn, '/im', '10002', 0)
    await expect(badge(page)).toBeVisible()
    // Read before the message is sent, as the base for the comparison: a badge of 3 must turn into
    // 4. The badge has to hold a plain number, since any other text would become NaN.
    const before = Number(await badge(page).textContent())
    // The message must come from someone else's session, so a second context is used; its storage
    // is separate and leaves the companion's session on `page` untouched.
    const sender = await personContext(browser, standIn, '13800000001', 'boss')
    const other = await sender.newPage()
    await other.goto(`${harnessUrl}?c=im`)
    // Sending has to wait until the harness page reports its IM as connected, which is given up to
    // 60 s.
    await expect(other.getByTestId('status')).toHaveText('IM ready', { timeout: 60_000 })
    await other.evaluate(() => window.__im.send('20002', '大神在吗？'))
    await expect(badge(page)).toHaveText(String(before + 1))
    await sender.close()

    await page.getByRole('button', { name: 'BOSS' }).click()
    await page.getByRole('dialog', { name: '是否切换为Boss身份？' }).getByRole('button', { name: '确认' }).click()
    await expect(tabs(page)).toHaveText(['首页', '动态', '暂选大神', /消息/, '我的'])
    await expect(selectedTab(page)).toHaveText('我的')
    // The way back must restore the boss record, id included, and not merely swap `userType` on
    // the companion's record.
    expect(await stored(page, 'unionuser')).toMatchObject({ id: '10002', userType: 'boss' })
  })

  test('a boss without a companion identity is sent to the application', async ({ page, standIn }) => {
    await standIn.signIn('13800000001', 'boss')
    await openMine(page)
    // Without a companion identity the button reads 接单 instead of 大神, and it leads to the
    // application form without a confirmation dialog.
    await page.getByRole('button', { name: '接单' }).click()
    await expect(page).toHaveURL(/#\/pages\/mine\/playWith$/)
    expect(await stored(page, 'unionuser')).toMatchObject({ id: '10001' })
  })
})

test.describe('settings', () => {
  test('signing out asks first, then leaves the sign-in page with the agreement ticked and nothing of the account', async ({ page, standIn }) => {
    await standIn.signIn('13800000001', 'boss')
    await openSettings(page)
    // Both channels must be open before the sign-out, so that the counts of 0 at the end show they
    // were closed.
    await connections(standIn, '/im', '10001', 'some')
    await connections(standIn, '/socketTask', '10001', 'some')
    await page.getByRole('button', { name: '退出登录' }).click()
    // A locator looks the element up again on each use, so this one serves the dialog that is
    // cancelled and also the one opened afterwards.
    const modal = page.getByRole('dialog').filter({ hasText: '确认退出登录？' })
    await modal.getByRole('button', { name: '取消' }).click()
    // Cancelling must leave the session as it was; the token is the evidence.
    expect(await stored(page, 'token')).toBeTruthy()

    await page.getByRole('button', { name: '退出登录' }).click()
    await modal.getByRole('button', { name: '确定' }).click()
    await expect(page).toHaveURL(/#\/pagesA\/index\/login$/)
    // The agreement checkbox is checked on the phone number form, which has to be opened first.
    await page.getByRole('button', { name: '其他手机号登陆' }).click()
    await expect(page.getByRole('checkbox', { name: '同意用户协议及隐私政策' })).toHaveAttribute('aria-checked', 'true')
    expect(await stored(page, 'unionuser')).toBeNull()
    expect(await stored(page, 'token')).toBeNull()
    await expect.poll(() => aliases(standIn)).toContain('123')
    // Neither the IM nor a socket channel of the old account stays open.
    for (const ns of ['/im', '/socketTask', '/socketHall']) await connections(standIn, ns, '10001', 0)
  })

  test('signing out while a call rings takes its box away, and nothing of the call is reported after', async ({ page, standIn }) => {
    // The call rings its full time (35 s) after the sign-out, to show that nothing fires when it would have run out.
    test.setTimeout(120_000)
    await standIn.signIn('13800000001', 'boss')
    await openSettings(page)
    // The invitation below travels over this namespace, so the app has to be connected before it
    // is sent.
    await connections(standIn, '/socketTask', '10001', 'some')
    // Collecting starts before the call arrives, so a voice room request made while it rings would
    // fail the test just as one made after the sign-out. `void` discards the result of the `push`
    // expression.
    const callRequests: string[] = []
    page.on('request', (r) => void (r.url().includes('/voiceRoomApi/') && callRequests.push(r.url())))
    // The call's id appears here as `rtcId` and `id`, and again in the envelope below. All of them
    // have to agree for the event to describe a single call.
    const content = { rtcId: 'rtc-x', channelName: 'room-x', objType: 0, objId: '10002', objNetId: '100002', accid: '10002', id: 'rtc-x' }
    await standIn.socket({
      namespace: '/socketTask',
      userId: '10001',
      event: 'namespaceMessage',
      data: { event: 'voice_join', userId: '10002', nickname: '阿弦', headImg: '', objType: 0, objId: '10002', objNetId: '100002', id: 'rtc-x', msgType: '语音通话邀请', content },
    })
    const box = page.getByRole('dialog', { name: '语音来电' })
    await expect(box).toContainText('来自阿弦的语音电话', { timeout: 10_000 })

    await page.getByRole('button', { name: '退出登录' }).click()
    await page.getByRole('dialog').filter({ hasText: '确认退出登录？' }).getByRole('button', { name: '确定' }).click()
    await expect(page).toHaveURL(/#\/pagesA\/index\/login$/)
    await expect(box).toHaveCount(0)
    // A fixed wait is needed because the test proves that something does not happen. 37 s outlasts
    // the 35 s of ringing by 2 s, and the raised test timeout leaves room for it.
    await page.waitForTimeout(37_000)
    // Checked a second time to show that the box did not come back during the wait.
    await expect(box).toHaveCount(0)
    expect(callRequests).toEqual([])
  })

  test('youth mode on blocks a gated action with its message; off again lets it through', async ({ page, standIn }) => {
    // The platform matters: with `ios` the settings page has no youth mode switch, as the test on
    // rows shows. It is set by an init script so that the app finds it when it loads.
    await page.addInitScript(() => (window.__DEV_SETTINGS__ = { platform: 'android' }))
    await standIn.signIn('13800000001', 'boss')
    await openSettings(page)
    const youth = page.getByRole('switch', { name: '青少年模式' })
    // Nothing stored: the gates let everything through, and the switch says so.
    await expect(youth).toHaveText('关')
    await youth.click()
    await expect(youth).toHaveText('开')
    // `toMatchObject` looks at `value` alone, so other fields stored beside it do not disturb the
    // check.
    expect(await stored(page, 'babyState')).toMatchObject({ value: '1' })

    await page.getByRole('button', { name: '返回' }).click()
    await page.getByRole('tab', { name: '首页' }).click()
    await page.getByRole('button', { name: /派单任务/ }).click()
    await expect(toast(page, '青少年模式不允许发布!')).toBeVisible()
    // The message by itself would not prove the block; the address shows that the task form was
    // not opened as well.
    await expect(page).toHaveURL(/#\/pages\/index$/)

    // The same gate is now tried with the switch off. Both halves are needed, since a button that
    // never worked would pass the first one.
    await page.getByRole('tab', { name: '我的' }).click()
    await page.getByRole('button', { name: '设置' }).click()
    await page.getByRole('switch', { name: '青少年模式' }).click()
    await expect(page.getByRole('switch', { name: '青少年模式' })).toHaveText('关')
    await page.getByRole('button', { name: '返回' }).click()
    await page.getByRole('tab', { name: '首页' }).click()
    await page.getByRole('button', { name: /派单任务/ }).click()
    await expect(page).toHaveURL(/#\/pagesB\/hall\/publicTask\?type=game$/)
  })

  test('rows follow the platform and the session', async ({ page, standIn }) => {
    await page.addInitScript(() => (window.__DEV_SETTINGS__ = { platform: 'ios' }))
    await page.goto('/#/pages/mine/setting')
    // Signed out: the account rows and 退出登录 are hidden, the links and switches stay.
    await expect(page.getByRole('button', { name: '关于我们 ›' })).toBeVisible()
    await expect(page.getByRole('switch', { name: '接单/私聊/任务短信通知' })).toBeVisible()
    // An absence check passes at once on a page not yet drawn. The two visible rows asserted
    // before it make sure the page has been rendered.
    for (const row of [/^手机号/, /^QQ/, /^Apple/, /^意见反馈/, /^注销/, /^退出登录/]) await expect(page.getByRole('button', { name: row })).toHaveCount(0)
    await standIn.signIn('13800000008', 'boss')
    // The page was opened signed out, so the app is loaded afresh to start with the new session.
    await page.reload()
    await expect(page.getByRole('button', { name: /^QQ/ })).toContainText('已绑定')
    await expect(page.getByRole('button', { name: /^Apple/ })).toContainText('已绑定')
    await expect(page.getByRole('switch', { name: '青少年模式' })).toHaveCount(0)
    // The test stops at the question and does not confirm it, so the binding is left as it is.
    await page.getByRole('button', { name: /^Apple/ }).click()
    await expect(page.getByText('是否解除绑定Apple？')).toBeVisible()
  })

  test('the SMS notice switch follows the server, and a failed save is told', async ({ page, standIn }) => {
    await standIn.signIn('13800000001', 'boss')
    await openSettings(page)
    const sms = page.getByRole('switch', { name: '接单/私聊/任务短信通知' })
    await expect(sms).toHaveText('开')
    // This first change goes to the `standIn` server and succeeds. The failing route is added
    // afterwards, so it hits the second save alone: on to off is kept, off to on is refused, and
    // the switch must still read 关.
    await sms.click()
    await expect(sms).toHaveText('关')
    await page.route('**/app/userApi/saveUserInfo', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 500, msg: '保存失败', data: null }) }),
    )
    await sms.click()
    await expect(toast(page, '保存失败')).toBeVisible()
    await expect(sms).toHaveText('关')
  })
})

test.describe('account pages', () => {
  test('a phone change moves the account to the new number and its dial code', async ({ page, standIn }) => {
    await standIn.signIn('13800000001', 'boss')
    await openSettings(page)
    await page.getByRole('button', { name: /手机号/ }).click()
    await expect(page).toHaveURL(/#\/pages\/mine\/account$/)
    // `exact` is needed because names match by substring otherwise, and the field for the code,
    // 原手机号验证码, starts with the same characters.
    await expect(page.getByRole('textbox', { name: '原手机号', exact: true })).toHaveValue('13800000001')
    // Both halves of the form have a button with this label, so it is looked up within the region
    // of the number it belongs to.
    await page.getByRole('region', { name: '原手机号' }).getByRole('button', { name: '获取验证码' }).click()
    await page.getByRole('textbox', { name: '原手机号验证码' }).fill(await code(standIn, '13800000001'))
    await page.getByRole('textbox', { name: '现手机号', exact: true }).fill('13912345678')
    await page.getByRole('region', { name: '现手机号' }).getByRole('button', { name: '获取验证码' }).click()
    // After a request the button counts down, showing for example 59s. This confirms that the
    // second code was asked for before `code` starts looking for it.
    await expect(page.getByRole('region', { name: '现手机号' }).getByRole('button', { name: /^\d+s$/ })).toBeVisible()
    await page.getByRole('textbox', { name: '现手机号验证码' }).fill(await code(standIn, '13912345678'))
    await page.getByRole('button', { name: '确认修改' }).click()
    await expect(page).toHaveURL(/#\/pages\/mine\/setting$/)
    // The stored record must already carry the new number, with the dial code as a string, and the
    // settings row below must show the same number.
    expect(await stored(page, 'unionuser')).toMatchObject({ account: '13912345678', countryNum: '86' })
    await expect(page.getByRole('button', { name: /手机号/ })).toContainText('13912345678')
  })

  test('a refused code request is told, not swallowed', async ({ page, standIn }) => {
    await standIn.signIn('13800000001', 'boss')
    // The HTTP status stays 200 and the refusal is in the `code` field of the body, so the app has
    // to inspect the envelope to notice it. The other refusals here are built the same way.
    await page.route('**/commons/common/getMsgCode?*', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 500, msg: '发送过于频繁', data: null }) }),
    )
    await page.goto('/#/pages/mine/account')
    await page.getByRole('region', { name: '原手机号' }).getByRole('button', { name: '获取验证码' }).click()
    await expect(toast(page, '发送过于频繁')).toBeVisible()
  })

  test('a wrong code keeps the old number and says why', async ({ page, standIn }) => {
    await standIn.signIn('13800000001', 'boss')
    await page.goto('/#/pages/mine/setting')
    await page.goto('/#/pages/mine/account')
    // No code is requested in this test, and both fields get a wrong one. The expected message is
    // about the old number's code.
    await page.getByRole('textbox', { name: '原手机号验证码' }).fill('000000')
    await page.getByRole('textbox', { name: '现手机号', exact: true }).fill('13912345678')
    await page.getByRole('textbox', { name: '现手机号验证码' }).fill('000000')
    await page.getByRole('button', { name: '确认修改' }).click()
    await expect(toast(page, '原手机号验证码错误')).toBeVisible()
    expect(await stored(page, 'unionuser')).toMatchObject({ account: '13800000001' })
  })

  test('feedback without pictures sends no imgs field', async ({ page, standIn }) => {
    await standIn.signIn('13800000001', 'boss')
    await openSettings(page)
    await page.getByRole('button', { name: '意见反馈' }).click()
    // Submitted empty first: the app must ask for a text and stay on the form, where the next step
    // fills it in.
    await page.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '请输入反馈意见')).toBeVisible()
    await page.getByLabel('填写意见').fill('希望多一些游戏')
    // The wait is created before the click and awaited after it. Created later, it could miss a
    // request that had already gone out.
    const sent = page.waitForRequest('**/app/feedbackApi/saveFeedback')
    await page.getByRole('button', { name: '提交' }).click()
    const body = new URLSearchParams((await sent).postData() ?? '')
    expect(body.get('content')).toBe('希望多一些游戏')
    // `has` tells a missing field from an empty one: a body containing `imgs=` would give an empty
    // string from `get` but true here.
    expect(body.has('imgs')).toBe(false)
    await expect(toast(page, '已提交反馈!')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/mine\/setting$/)
  })

  test('cancelling the account needs the tick and a confirmation, then clears the session keys', async ({ page, standIn }) => {
    await standIn.signIn('13800000001', 'boss')
    // These keys are planted so that their removal can be observed. An init script runs on each
    // document load, so the final check also relies on the app reaching the sign-in page by a
    // route change; a full reload would plant them again.
    await page.addInitScript(() => {
      localStorage.setItem('inviteCode', JSON.stringify('ABC123'))
      localStorage.setItem('qrcodeFocus', JSON.stringify(true))
    })
    await openSettings(page)
    // Remembered now because `cid` has to survive the cancellation unchanged while the session
    // keys disappear.
    const cid = await stored(page, 'cid')
    await page.getByRole('button', { name: '注销' }).click()
    await expect(page.getByRole('heading', { name: '注销协议' })).toBeVisible()
    // Clicked without the tick first, to see that the request is held back by a message.
    await page.getByRole('button', { name: '注销账号' }).click()
    await expect(toast(page, '请阅读并同意用户注销协议！')).toBeVisible()
    await page.getByRole('checkbox', { name: '我已阅读并同意《用户注销协议》' }).click()
    await page.getByRole('button', { name: '注销账号' }).click()
    await page.getByRole('dialog').filter({ hasText: '确认注销账号？' }).getByRole('button', { name: '确定' }).click()
    await expect(page).toHaveURL(/#\/pagesA\/index\/login$/)
    for (const key of ['unionuser', 'token', 'qrcodeFocus', 'inviteCode']) expect(await stored(page, key)).toBeNull()
    expect(await stored(page, 'cid')).toBe(cid)
    await expect.poll(() => aliases(standIn)).toContain('123')
  })
})

test('a number new to the service signs in as a boss, fills in its profile and tags, and lands on 首页', async ({ page, standIn }) => {
  const phone = '13766665555'
  await page.goto('/#/pagesA/index/login')
  await page.getByRole('button', { name: '其他手机号登陆' }).click()
  await page.getByPlaceholder('输入手机号').fill(phone)
  await page.getByRole('button', { name: '获取验证码' }).click()
  await page.getByPlaceholder('输入验证码').fill(await code(standIn, phone))
  await page.getByRole('checkbox', { name: '同意用户协议及隐私政策' }).click()
  await page.getByRole('button', { name: '登录注册' }).click()
  await page.getByRole('dialog', { name: '选择身份' }).getByRole('button', { name: '下单的老板' }).click()
  await expect(page).toHaveURL(/#\/pages\/mine\/perfectInfo$/)

  // The form is submitted incomplete on purpose, here without a picture and later without a city,
  // and each time the message must name what is missing.
  await page.getByRole('button', { name: '下一步' }).click()
  await expect(toast(page, '请选择头像')).toBeVisible()
  // Listening begins before the click that opens the chooser, or the event could pass unnoticed.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '选择头像' }).click()
  // `onePixelPng` is declared further down the module. That works because test bodies run after
  // the whole module has been evaluated.
  await (await chooser).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: onePixelPng })
  const crop = page.getByRole('dialog', { name: '裁剪图片' })
  await crop.getByRole('button', { name: '确定' }).click()
  // An address containing `/oss/` shows that the cropped picture was uploaded and its server
  // address is in use, so the form can go on from there.
  await expect(page.getByRole('img', { name: '头像' })).toHaveAttribute('src', /\/oss\//)
  await page.getByLabel('昵称').fill('新来的老板')
  await page.getByRole('button', { name: /性别/ }).click()
  // The pickers are confirmed without scrolling, which accepts the value they open with. For the
  // city that is 北京市, checked below and again in the stored record.
  await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
  await page.getByRole('button', { name: /生日/ }).click()
  await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
  await page.getByRole('button', { name: '下一步' }).click()
  await expect(toast(page, '请选择城市')).toBeVisible()
  await page.getByRole('button', { name: /城市/ }).click()
  await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
  await expect(page.getByRole('button', { name: /城市/ })).toContainText('北京市')
  await page.getByRole('button', { name: '下一步' }).click()

  await expect(page).toHaveURL(/#\/pages\/mine\/interestTag$/)
  await page.getByRole('button', { name: '完成' }).click()
  await expect(toast(page, '请至少选择一个兴趣标签')).toBeVisible()
  await page.getByRole('checkbox').first().click()
  await page.getByRole('button', { name: '完成' }).click()
  await expect(page).toHaveURL(/#\/pages\/index$/)
  await expect(tabs(page)).toHaveText(['首页', '动态', '暂选大神', /消息/, '我的'])
  // Polled because the profile may be stored after the tabs are shown. `toMatchObject` ignores the
  // remaining fields of the record.
  await expect.poll(() => stored(page, 'unionuser')).toMatchObject({ account: phone, userType: 'boss', nickname: '新来的老板', cityName: '北京市', ynInfo: 1 })
})

// A valid 1 × 1 PNG: the cropper needs a picture it can decode.
const onePixelPng = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

// Each entry generates one test. `row` is the settings row that has to be opened first; it is
// empty for the sign-out, whose button is on the settings page itself. `as const` keeps the
// tuples' literal types for the destructuring.
for (const [what, path, row, button, question] of [
  ['sign-out', '**/commons/common/userApi/logout', '', '退出登录', '确认退出登录？'],
  ['cancellation', '**/commons/common/userApi/cancellationUser', '注销', '注销账号', '确认注销账号？'],
] as const) {
  test(`a refused ${what} keeps the user signed in and says why`, async ({ page, standIn }) => {
    await standIn.signIn('13800000001', 'boss')
    await page.route(path, (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 500, msg: '操作失败', data: null }) }))
    await openSettings(page)
    // An empty `row` is falsy, so the sign-out skips this block. For the cancellation the pattern
    // becomes `^注销`, which opens the agreement page, and the box there must be ticked before the
    // button has any effect.
    if (row) {
      await page.getByRole('button', { name: new RegExp(`^${row}`) }).click()
      await page.getByRole('checkbox', { name: '我已阅读并同意《用户注销协议》' }).click()
    }
    await page.getByRole('button', { name: button }).click()
    await page.getByRole('dialog').filter({ hasText: question }).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '操作失败')).toBeVisible()
    // After the refusal the token, the user record and the push registration must all be
    // unchanged. The alias 123 appears after a successful sign-out or cancellation, so its absence
    // shows that the clean-up did not start.
    expect(await stored(page, 'token')).toBeTruthy()
    expect(await stored(page, 'unionuser')).toMatchObject({ id: '10001' })
    expect(await aliases(standIn)).not.toContain('123')
  })
}

test.describe('a companion on the Mine tab', () => {
  test('sets the order-taking state and a skill state from their popups', async ({ page, standIn }) => {
    await standIn.signIn('13800000002', 'play')
    await openMine(page)
    await expect(tabs(page)).toHaveCount(4)
    // Limited to the page header, and the pattern accepts both states so that the locator still
    // finds the button after its text has changed.
    const header = page.locator('header').getByRole('button', { name: /^(空闲|暂不接单)$/ })
    const choose = page.getByRole('dialog', { name: '选择状态' })
    await header.click()
    await choose.getByRole('button', { name: '暂不接单' }).click()
    // Waiting for the popup to go keeps it from covering the header when that is clicked again.
    await expect(choose).toBeHidden()
    await expect(header).toHaveText('暂不接单')
    await header.click()
    await choose.getByRole('button', { name: '空闲' }).click()
    await expect(header).toHaveText('空闲')

    // Matched by the start of its name, which stays the same while the state after it changes.
    const state = page.getByRole('button', { name: /^当前技能状态/ }).first()
    await state.click()
    const popup = page.getByRole('dialog', { name: /^选择.+状态$/ })
    await popup.getByRole('button', { name: '暂不接单' }).click()
    await expect(popup).toBeHidden()
    await expect(state).toContainText('暂不接单')
    await state.click()
    await popup.getByRole('button', { name: '可接单' }).click()
    // A substring check is enough to tell the states apart, since 暂不接单 does not contain 可接单.
    await expect(state).toContainText('可接单')
  })

  test('reads the reviews received, an anonymous one without a name', async ({ page, standIn }) => {
    await standIn.signIn('13800000002', 'play')
    await openMine(page)
    await page.getByRole('button', { name: '我的评价' }).click()
    await expect(page).toHaveURL(/#\/pages\/mine\/evaluate$/)
    await expect(page.getByText(/^订单编号 LX/)).toHaveCount(2)
    // Two reviews are listed and exactly one is anonymous, so a count of 1 shows both that the
    // name is withheld there and that the other review keeps its own.
    await expect(page.getByText('匿名', { exact: true })).toHaveCount(1)
    await expect(page.getByRole('img', { name: '5星' })).toHaveCount(1)
    await expect(page.getByRole('img', { name: '4星' })).toHaveCount(1)
  })

  test('pages through many reviews while only the rows near the screen are drawn', async ({ page, standIn }) => {
    await standIn.signIn('13800000002', 'play')
    // Page numbers are recorded in the order they are requested, so a repeated, skipped or surplus
    // request shows up in the final comparison.
    const asked: number[] = []
    await page.route('**/app/indentCommentApi/getIndentCommentList?*', (route) => {
      const pageNum = Number(new URL(route.request().url()).searchParams.get('pageNum'))
      asked.push(pageNum)
      // Pages 1 to 3 hold ten rows and page 4 holds five: 3 × 10 + 5 = 35, which agrees with the
      // `total` in the answer. Ids contain the page and the index, so no two rows share one.
      const list = Array.from({ length: pageNum < 4 ? 10 : 5 }, (_, i) => ({
        id: `r${pageNum}-${i}`,
        indentNo: `LX${pageNum}${i}`,
        ynAnonymous: 0,
        nickname: `老板${pageNum}-${i}`,
        content: '好',
        grade: 10,
        createTime: Date.now(),
      }))
      return route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 200, msg: 'success', data: { list, pageNum, pageSize: 10, total: 35 } }) })
    })
    await page.goto('/#/pages/mine/evaluate')
    await expect(page.getByText('订单编号 LX10')).toBeVisible()
    // Each scroll to the end asks for the next page, until the last one came.
    await expect
      .poll(async () => {
        // Scrolling is repeated on each round because `scrollHeight` grows as rows arrive; a
        // single scroll would reach the end of the first page and no further.
        await page.locator('.paged-list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
        return asked.length
      })
      .toBe(4)
    // One more scroll after the last page gives the app the chance to ask for a fifth; the list of
    // requests below shows that it does not.
    await page.locator('.paged-list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(page.getByText('没有更多了')).toBeVisible()
    expect(asked).toEqual([1, 2, 3, 4])
    // All 35 rows are loaded by now, so fewer elements in the document means that rows outside the
    // visible part are left out.
    expect(await page.locator('.evaluate__item').count()).toBeLessThan(35)
  })

  test('picks a default auto-reply and saves it', async ({ page, standIn }) => {
    await standIn.signIn('13800000002', 'play')
    await openMine(page)
    await page.goto('/#/pages/mine/replySet')
    const second = page.getByRole('radio', { name: '在打游戏，结束后回复你' })
    await second.click()
    await expect(second).toHaveAttribute('aria-checked', 'true')
    // The choice is exclusive: selecting the second reply must leave the first one unselected.
    await expect(page.getByRole('radio', { name: '你好，稍等马上回复~' })).toHaveAttribute('aria-checked', 'false')
    const sent = page.waitForRequest('**/app/autoReplyApi/defaultReplyMessage')
    await page.getByRole('button', { name: '保存' }).click()
    expect(new URLSearchParams((await sent).postData() ?? '').get('id')).toBe('ar2')
  })
})

test('a boss binds a QQ account from the settings and unbinds it again', async ({ page, standIn }) => {
  await standIn.signIn('13800000001', 'boss')
  await openSettings(page)
  // Matching the start of the name keeps the locator valid while the text after it moves between
  // 未绑定 and 已绑定.
  const qq = page.getByRole('button', { name: /^QQ/ })
  await expect(qq).toContainText('未绑定')
  await qq.click()
  await page.getByRole('button', { name: '确认' }).click()
  const sheet = page.getByRole('dialog', { name: /授权登录/ })
  await sheet.getByText('QQ用户·新朋友').click()
  await sheet.getByRole('button', { name: '允许' }).click()
  await expect(qq).toContainText('已绑定')

  await qq.click()
  await expect(page.getByText('是否解除绑定QQ？')).toBeVisible()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(qq).toContainText('未绑定')
})

test('signing out as one companion and in as another: the Mine tab never shows the first one’s cards', async ({ page, standIn }) => {
  const cards = () => page.locator('.mine__skill')
  // `evaluateAll` does not wait and gives an empty array when there are no cards, so visible cards
  // are awaited before the texts are read.
  const texts = () => cards().evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText.trim()))
  await standIn.signIn('13800000002', 'play')
  await openMine(page)
  await expect(cards().first()).toBeVisible()
  // Taken while the first companion is signed in; these texts are what must not appear later.
  const first = await texts()

  await page.getByRole('button', { name: '设置' }).click()
  await page.getByRole('button', { name: '退出登录' }).click()
  await page.getByRole('dialog').filter({ hasText: '确认退出登录？' }).getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/#\/pagesA\/index\/login$/)

  // The second companion signs in within the same running app.
  const phone = '13900050001'
  await page.getByRole('button', { name: '其他手机号登陆' }).click()
  await page.getByPlaceholder('输入手机号').fill(phone)
  await page.getByRole('button', { name: '获取验证码' }).click()
  await page.getByPlaceholder('输入验证码').fill(await code(standIn, phone))
  // The agreement is not ticked here, unlike at a first sign-in, because signing out leaves the
  // box ticked.
  await page.getByRole('button', { name: '登录注册' }).click()
  // Signed in, the app shows the tabs or first asks for the identity: wait for whichever comes, not for one instant.
  const choose = page.getByRole('dialog', { name: '选择身份' })
  // `first` avoids an error about several matches should the dialog and the tab be present
  // together.
  await expect(choose.or(tabs(page).last()).first()).toBeVisible()
  // `isVisible` answers at once without waiting, which is sound here because the line above has
  // already waited for one of the two.
  if (await choose.isVisible()) await choose.getByRole('button', { name: '接单的大神' }).click()
  await expect(tabs(page).last()).toHaveText('我的')
  // Every change of the page from here on is looked at, not only the last state.
  await page.evaluate((old) => {
    // The same array is held by the observer's closure and by `window`, so the test can read it at
    // the end. It lasts as long as the document does; a reload would lose both it and the
    // observer.
    const seen = ((window as unknown as { __seen: string[] }).__seen = [] as string[])
    const look = () => {
      for (const el of document.querySelectorAll<HTMLElement>('.mine__skill')) if (old.includes(el.innerText.trim())) seen.push(el.innerText.trim())
    }
    // Watching `characterData` as well as `childList` catches a card whose text is replaced in
    // place, not just cards added or removed. On each batch of changes all cards are compared with
    // the old texts, trimmed in the same way as in `texts`.
    new MutationObserver(look).observe(document.body, { subtree: true, childList: true, characterData: true })
  }, first)
  await tabs(page).last().click()
  await expect.poll(() => stored(page, 'unionuser')).toMatchObject({ id: '500001' })
  // Cards must have been drawn before the record is read, otherwise an empty `__seen` would prove
  // nothing.
  await expect(cards().first()).toBeVisible()
  await expect.poll(texts).not.toEqual([])
  expect(await page.evaluate(() => (window as unknown as { __seen: string[] }).__seen)).toEqual([])
  // The last look covers the cards now on screen, each of which must differ from all those of the
  // first companion.
  for (const text of await texts()) expect(first).not.toContain(text)
})
