import { readFileSync } from 'node:fs'
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'

const appVersion = (JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string }).version

// These tests are about the tabs: the update check answers "no newer version"
// and the heartbeat is acknowledged, so no prompt covers the bar.
test.beforeEach(async ({ page }) => {
  // Wraps the data in the same code, msg and data envelope for both routes. The version sent back
  // is the one in package.json, so the update check finds nothing newer.
  const answer = (data: unknown) => ({ contentType: 'application/json', body: JSON.stringify({ code: 200, msg: 'success', data }) })
  await page.route('**/commons/common/checkUpdate?*', (route) => route.fulfill(answer({ newVersion: appVersion, isConstraint: false })))
  await page.route('**/commons/common/userApi/reporter', (route) => route.fulfill(answer(null)))
})

/**
 * Browsers report computed colours in rgb() form, so the CSS checks compare against that and not a
 * hex value.
 */
const GOLD = 'rgb(244, 202, 56)'
const tabs = (page: Page) => page.getByRole('tablist').getByRole('tab')
const label = (page: Page, text: string) => page.getByRole('tab', { name: text }).locator('.van-tabbar-item__text')

test('a boss sees five tabs, and tapping one switches to it and turns its label gold', async ({ page, standIn }) => {
  await standIn.signIn('13800000001', 'boss')
  await page.goto('/')
  // A list given to toHaveText fixes both the number of tabs and their order. 消息 is a pattern
  // because an unread badge may add digits to its text.
  await expect(tabs(page)).toHaveText(['首页', '动态', '暂选大神', /消息/, '我的'])
  await expect(label(page, '首页')).toHaveCSS('color', GOLD)

  await page.getByRole('tab', { name: '我的' }).click()
  await expect(page).toHaveURL(/#\/pages\/mine$/)
  await expect(label(page, '我的')).toHaveCSS('color', GOLD)
  await expect(label(page, '首页')).not.toHaveCSS('color', GOLD)

  await page.getByRole('tab', { name: '暂选大神' }).click()
  await expect(page).toHaveURL(/#\/pages\/staging$/)
  await expect(label(page, '暂选大神')).toHaveCSS('color', GOLD)
})

test('a companion sees four tabs, with 消息 third', async ({ page, standIn }) => {
  await standIn.signIn('13800000002', 'play')
  await page.goto('/')
  await expect(tabs(page)).toHaveText(['首页', '动态', /消息/, '我的'])
  await page.getByRole('tab', { name: /消息/ }).click()
  await expect(page).toHaveURL(/#\/pages\/msg$/)
  await expect(label(page, '消息')).toHaveCSS('color', GOLD)
})

test('a returning boss sees the unread count of groups and chats on 消息', async ({ page, standIn }) => {
  await standIn.signIn('13800000001', 'boss')
  await page.goto('/')
  // Seeded: 4 unread messages in the groups, 2 in a chat and 1 in a group chat.
  await expect(page.getByRole('tab', { name: /消息/ }).locator('.van-badge')).toHaveText('7')
})

test('tapping a push notification opens the message tab', async ({ page, standIn }) => {
  await standIn.signIn('13800000001', 'boss')
  await page.goto('/')
  await expect(tabs(page)).toHaveCount(5)
  // The page stores its push id some time after loading, so this looks up to 50 times, 100 ms
  // apart, for about five seconds in all. The id then addresses the push to this page.
  const cid = await page.evaluate(async () => {
    for (let i = 0; i < 50 && !localStorage.getItem('cid'); i++) await new Promise((r) => setTimeout(r, 100))
    return JSON.parse(localStorage.getItem('cid') ?? '""') as string
  })
  expect(cid).toMatch(/^cid/)
  const res = await page.request.post(`${standIn.url}/__dev/push-tap`, { data: { cid } })
  expect((await res.json()).data).toEqual({ delivered: 1 })
  await expect(page).toHaveURL(/#\/pages\/msg$/)
  await expect(label(page, '消息')).toHaveCSS('color', GOLD)
})

test('a visitor who is not signed in is sent to sign-in', async ({ page }) => {
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pagesA\/index\/login$/)
})
