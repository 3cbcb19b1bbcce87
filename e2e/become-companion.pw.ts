/**
 * The steps on the road to becoming a companion that stand on their own: the
 * real-name step with its ID-number rule, the applicant questionnaire and the
 * reference page of a game. 三方老板 (13800000008) has no companion identity yet.
 */
import type { Page } from '@playwright/test'
import { test, expect, quiet } from './fixtures'

const BOSS = '13800000008'
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const birth16 = (offsetDays: number) => {
  const d = new Date()
  d.setFullYear(d.getFullYear() - 16)
  d.setDate(d.getDate() + offsetDays)
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`
}

test.describe('becoming a companion', () => {
  test('the real-name step: a name first, the form of the number, the age, then on to the application', async ({ page, standIn }) => {
    await quiet(page.context())
    await standIn.signIn(BOSS)
    await page.goto('/#/pages/mine/auth?type=becomePlay')
    const confirm = page.getByRole('button', { name: '确认' })
    await confirm.click()
    await expect(toast(page, '请输入姓名')).toBeVisible()
    await page.getByRole('textbox', { name: '姓名' }).fill('林三方')
    await page.getByRole('textbox', { name: '身份证号' }).fill('11010119901301123X')
    await confirm.click()
    await expect(toast(page, '请输入合法的身份证号')).toBeVisible()
    await page.getByRole('textbox', { name: '身份证号' }).fill(`110101${birth16(1)}1234`)
    await confirm.click()
    const modal = page.getByRole('dialog').filter({ hasText: '未满16周岁' })
    await expect(modal).toContainText('提示')
    await modal.getByRole('button', { name: '好的' }).click()
    const saved = page.waitForRequest((r) => r.url().includes('/app/userApi/saveUserInfo'))
    await page.getByRole('textbox', { name: '身份证号' }).fill(`110101${birth16(0)}123x`)
    await confirm.click()
    expect(new URLSearchParams((await saved).postData() ?? '').get('idCard')).toBe(`110101${birth16(0)}123x`)
    await expect(page).toHaveURL(/#\/pages\/mine\/playWith\?type=becomePlay$/)
  })

  test('the questionnaire: single choice toggles, every question must be answered, and a questionnaire that did not load cannot be sent', async ({ page, standIn }) => {
    await quiet(page.context())
    await standIn.signIn(BOSS)
    await page.goto('/#/pages/mine/questionnaire')
    const first = page.getByRole('group', { name: '1.你常玩的游戏类型？' })
    const second = page.getByRole('group', { name: '2.你擅长哪些位置？' })
    await first.getByRole('button', { name: '手游' }).click()
    await first.getByRole('button', { name: '端游' }).click()
    await expect(first.getByRole('button', { pressed: true })).toHaveText(['端游'])
    await page.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '请至少选择一个答案')).toBeVisible()
    await second.getByRole('button', { name: '辅助' }).click()
    await second.getByRole('button', { name: '打野' }).click()
    await expect(second.getByRole('button', { pressed: true })).toHaveText(['打野', '辅助'])

    await standIn.fail('/app/questionnaireApi/getQuestionnaire', 500, 1)
    await page.goto('about:blank')
    await page.goto('/#/pages/mine/questionnaire')
    await page.getByRole('button', { name: '知道了' }).or(page.getByRole('button', { name: '确定' })).first().click().catch(() => {})
    await page.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '请至少选择一个答案')).toBeVisible()
  })

  test('the reference page shows the game’s samples and its template voice, and nothing for a game without them', async ({ page, standIn }) => {
    await quiet(page.context())
    await standIn.signIn(BOSS)
    const info = encodeURIComponent(JSON.stringify({ id: 'g1', name: '王者荣耀', referImgs: '/static/skill/gs1-1.png,/static/skill/gs1-2.png', referVoice: '/static/voice/demo.mp3' }))
    await page.goto(`/#/pages/mine/cankao?info=${info}`)
    await expect(page.getByText('选我选我选我！在下野区斗战胜佛！')).toBeVisible()
    await expect(page.getByRole('button', { name: /参考图/ })).toHaveCount(2)
    await expect(page.getByText('听听模版语音')).toBeVisible()
    await expect(page.getByRole('button', { name: '播放模版语音' })).toBeVisible()
    await page.goto('about:blank')
    await page.goto(`/#/pages/mine/cankao?info=${encodeURIComponent(JSON.stringify({ id: 'g4', name: '声优聊天' }))}`)
    await expect(page.getByText('选我选我选我！在下野区斗战胜佛！')).toBeVisible()
    await expect(page.getByRole('button', { name: /参考图/ })).toHaveCount(0)
    await expect(page.getByText('听听模版语音')).toHaveCount(0)
  })
})
