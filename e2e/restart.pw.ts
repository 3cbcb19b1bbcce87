import { test, expect } from './fixtures'
import { signHeaders } from '../server/core'
import { loadSettings } from '../server/settings'

const storedNickname = () => (JSON.parse(localStorage.getItem('unionuser') ?? '{}') as { nickname?: string }).nickname

test('a boss who changed the nickname is still signed in with it after the stand-in restarts', async ({ page, standIn }) => {
  const { token } = await standIn.signIn('13800000001', 'boss')
  await page.goto('/#/pages/mine')
  await expect(page.getByRole('tablist').getByRole('tab')).toHaveCount(5)

  // The profile page's save call, signed as the app signs it.
  const saved = await page.request.post(`${standIn.url}/app/userApi/saveUserInfo`, {
    headers: { ...signHeaders(loadSettings().apiSignKey, Date.now(), 4321), token },
    form: { nickname: '重启后的老板' },
  })
  expect(await saved.json()).toMatchObject({ code: 200 })
  expect(await page.evaluate(storedNickname)).toBe('老板一号')

  await standIn.restart()
  await page.reload()
  // 我的 refreshes the stored record from the stand-in on show: the new name came back from the restarted one.
  await expect.poll(() => page.evaluate(storedNickname)).toBe('重启后的老板')
  await expect(page).toHaveURL(/#\/pages\/mine$/)
  await expect(page.getByRole('tablist').getByRole('tab')).toHaveText(['首页', '动态', '暂选大神', /消息/, '我的'])
})
