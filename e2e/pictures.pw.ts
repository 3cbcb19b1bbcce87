/*
 * Checks in a real browser that pictures actually decode, not merely that image elements exist.
 * The hook before each test stubs two endpoints and plants a storage flag, so it has to run before
 * a test's first navigation. Two tests walk real pages and compare the src values of provider
 * marks and tab icons, while the last one skips the interface and decodes the listed keys straight
 * from /oss/. Screenshots go into the report as attachments; no assertion compares them.
 */
import { readFileSync } from 'node:fs'
import { test, expect } from './fixtures'
import type { Locator, Page, TestInfo } from '@playwright/test'
import { appImageKeys, seededImageKeys } from '../tests/picture-keys'
import { iconTable } from '../server/pictures/icons'
import { emojiFiles } from '../wire/emoji-table'

/**
 * Resolved against this module rather than the working directory, so the stubbed update check
 * names the package's own version wherever the run is started.
 */
const appVersion = (JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string }).version

// Nothing over the page: no update prompt, the privacy prompt agreed to, the heartbeat acknowledged.
test.beforeEach(async ({ page }) => {
  const answer = (data: unknown) => ({ contentType: 'application/json', body: JSON.stringify({ code: 200, msg: 'success', data }) })
  await page.route('**/commons/common/checkUpdate?*', (route) => route.fulfill(answer({ newVersion: appVersion, isConstraint: false })))
  await page.route('**/commons/common/userApi/reporter', (route) => route.fulfill(answer(null)))
  // An init script runs in each new document before the page's own scripts, so the flag is there
  // at the app's first read. The value is JSON text, so storage holds the 1 together with its
  // quotes.
  await page.addInitScript(() => localStorage.setItem('privacyPrompt', JSON.stringify('1')))
})

/** Whether an image finished loading and decoded to a picture of some size. */
const drawn = (img: Locator) => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)

/** The page as it looks, kept with the test's report for a person to look at. */
const keep = async (page: Page, info: TestInfo, name: string) =>
  info.attach(name, { body: await page.screenshot({ fullPage: true }), contentType: 'image/png' })

test('the sign-in page shows each provider by its own mark and name', async ({ page }, info) => {
  await page.addInitScript(() => (window.__DEV_SETTINGS__ = { platform: 'ios' }))
  await page.goto('/#/pagesA/index/login')
  await expect(page.getByRole('img', { name: '鹿弦' })).toBeVisible()
  const names = ['微信登录', 'QQ登录', 'Apple登录']
  const sources: string[] = []
  for (const name of names) {
    const button = page.getByRole('button', { name, exact: true })
    await expect(button).toBeVisible()
    await expect(button).toHaveText(name) // the name is on screen, not only for a screen reader
    const mark = button.locator('img')
    await expect.poll(() => drawn(mark)).toBe(true)
    sources.push((await mark.getAttribute('src')) ?? '')
  }
  // Three names need three different sources. A missing src is stored as an empty string, so two
  // missing ones would shrink the set as well.
  expect(new Set(sources).size).toBe(names.length)
  const oneClick = page.getByRole('button', { name: '本机号码一键登录' })
  await expect.poll(() => drawn(oneClick.locator('img'))).toBe(true)
  expect(sources).not.toContain(await oneClick.locator('img').getAttribute('src'))
  await keep(page, info, 'sign-in')
})

test('the tab bar draws a picture for every tab, another one for the selected tab', async ({ page, standIn }, info) => {
  await standIn.signIn('13800000001', 'boss')
  await page.goto('/')
  const icons = page.getByRole('tablist').getByRole('tab').locator('img')
  await expect(icons).toHaveCount(5)
  const before = await icons.evaluateAll((els: HTMLImageElement[]) => els.map((el) => el.src))
  expect(new Set(before).size).toBe(5)
  await page.getByRole('tab', { name: '我的' }).click()
  await expect(page).toHaveURL(/#\/pages\/mine$/)
  // Compared position by position with the first reading. Exactly two icons may differ: the tab
  // that lost the selection and the one that gained it.
  await expect.poll(() => icons.evaluateAll((els: HTMLImageElement[]) => els.map((el) => el.src)).then((now) => now.filter((src, i) => src !== before[i]).length)).toBe(2)
  for (const icon of await icons.all()) await expect.poll(() => drawn(icon)).toBe(true)
  await keep(page, info, 'tab-bar')
})

test('every picture the app, the seed, the icon table and the emoji table name decodes in the browser', async ({ page }) => {
  await page.goto('/')
  const emoji = [...emojiFiles.values()].map((file) => `static/emoji/emoji/${file}`)
  const keys = [...new Set([...appImageKeys(), ...seededImageKeys(), ...Object.keys(iconTable), ...emoji])]
  // Each entry resolves to an empty string or to its own address and never rejects, so Promise.all
  // waits for the whole list and a failure names the broken pictures together instead of stopping
  // at the first.
  const broken = await page.evaluate(
    (urls) =>
      Promise.all(
        urls.map(async (url) => {
          const img = new Image()
          img.src = url
          return img.decode().then(
            () => (img.naturalWidth > 0 ? '' : url),
            () => url,
          )
        }),
      ),
    keys.map((key) => `/oss/${key}`),
  )
  expect(broken.filter(Boolean)).toEqual([])
})
