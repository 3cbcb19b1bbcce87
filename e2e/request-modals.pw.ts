import { readFileSync } from 'node:fs'
import { test, expect } from './fixtures'

const HEARTBEAT = '/commons/common/userApi/reporter'
const appVersion = (JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string }).version

// Only the request modals: no update prompt, and an iOS device, which has no first-run privacy prompt.
test.beforeEach(async ({ page }) => {
  const body = JSON.stringify({ code: 200, msg: 'success', data: { newVersion: appVersion, isConstraint: false } })
  await page.route('**/commons/common/checkUpdate?*', (route) => route.fulfill({ contentType: 'application/json', body }))
  await page.addInitScript(() => (window.__DEV_SETTINGS__ = { platform: 'ios' }))
})

test('a boss whose session lapses behind an error modal still lands on sign-in, and later errors still show', async ({ page, standIn }) => {
  await standIn.signIn('13800000001')
  await standIn.fail(HEARTBEAT, 500, 1)
  await page.goto('/')
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog.locator('.van-dialog__header')).toHaveText('500')

  // The next heartbeat, ten seconds on, meets an expired session while "知道了" is still up.
  await standIn.fail(HEARTBEAT, 401, 1)
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('token')), { timeout: 15_000 })
    .toBeNull()
  await expect(dialog.locator('.van-dialog__header')).toHaveText('500')
  await dialog.getByRole('button', { name: '知道了' }).click()

  await expect(dialog).toContainText('您的登录信息已过期，请重新登录！')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/#\/pagesA\/index\/login$/)
  await expect(dialog).toHaveCount(0)

  // Nothing is left marked open: the next server error shows its modal.
  await standIn.fail('/commons/common/getTimestamp', 500, 1)
  await page.getByText('其他手机号登陆').click()
  await page.getByPlaceholder('输入手机号').fill('13800000001')
  await page.getByText('获取验证码').click()
  await expect(dialog.locator('.van-dialog__header')).toHaveText('500')
})
