/**
 * The Mine tab's record pages: mutes given and received, the pride-value log,
 * footprints and interactions, as the people concerned see them.
 */
import type { Page } from '@playwright/test'
import { test, expect, quiet, signedCall } from './fixtures'

const BOSS = { account: '13800000001', type: 'boss' as const }
const AXIAN = { account: '13800000003', type: 'boss' as const }

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const muteRow = (page: Page, nickname: string) => page.getByRole('article', { name: nickname })

test.describe('mute records', () => {
  test('an admin reads the mutes he gave and received and lifts a running one', async ({ page, standIn }) => {
    await standIn.signIn(BOSS.account)
    await quiet(page.context())
    await page.goto('/#/pages/mine/forbidden')
    await expect(page.getByRole('heading', { name: '禁言记录' })).toBeVisible()

    const timed = muteRow(page, '路过老板')
    await expect(timed).toContainText('禁言中')
    await expect(timed).toContainText('3小时')
    await expect(timed).toContainText('大厅-星河任务大厅')
    await expect(timed).toContainText(/\d{2}:\d{2}/)
    const endless = muteRow(page, '佛系老板')
    await expect(endless).toContainText('永久禁言')
    await expect(endless.getByRole('button', { name: '解除禁言' })).toBeVisible()
    // The platform's mute counts in hours; a mute lifted by 小鹿大神 keeps its length.
    const platform = muteRow(page, '平台管理员')
    await expect(platform).toContainText('2小时')
    await expect(platform).toContainText('已解除')
    await expect(platform.getByRole('button', { name: '解除禁言' })).toHaveCount(0)
    await expect(muteRow(page, '小鹿大神')).toContainText('0.5小时')

    await timed.getByRole('button', { name: '解除禁言' }).click()
    await expect(page.getByText('确认是否解除禁言？')).toBeVisible()
    await page.getByRole('button', { name: '取消' }).click()
    await expect(timed).toContainText('禁言中')
    await timed.getByRole('button', { name: '解除禁言' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(timed).toContainText('已解除')
    await expect(timed.getByRole('button', { name: '解除禁言' })).toHaveCount(0)
  })

  test('a muted member is offered the lift of a mute without end, and the refusal is told', async ({ page, standIn }) => {
    const muted = await signedCall(standIn, BOSS, 'POST', '/app/userBanApi/saveUserBan', { addressId: 'hall1', addressType: 0, userId: '10003', ban: 0, timeNum: 0, content: '刷屏' })
    expect(muted.code).toBe(200)
    await standIn.signIn(AXIAN.account)
    await quiet(page.context())
    await page.goto('/#/pages/mine/forbidden')
    const row = muteRow(page, '老板一号')
    await expect(row).toContainText('永久禁言')
    await expect(row).toContainText('禁言中')
    await row.getByRole('button', { name: '解除禁言' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '没有该场所的管理权限')).toBeVisible()
    await expect(row).toContainText('禁言中')
  })
})

test.describe('pride-value log', () => {
  test('a boss filters his log by origin and month, and platform words stand out', async ({ page, standIn }) => {
    await standIn.signIn(BOSS.account)
    await quiet(page.context())
    const asked: URLSearchParams[] = []
    page.on('request', (r) => {
      if (r.url().includes('/app/bossValueLogApi/getBossValueLogList')) asked.push(new URL(r.url()).searchParams)
    })
    await page.goto('/#/pages/mine/prideValueRecord')
    const lines = page.getByTestId('pride-line')
    await expect(lines).toHaveCount(3)
    expect(asked[0].has('type')).toBe(false)
    expect(asked[0].has('startTime')).toBe(false)
    const reward = lines.filter({ hasText: '奖励20豪气值' })
    await expect(reward).toContainText('系统')
    await expect(reward.locator('.pride__mark')).toHaveText(['游戏', '订单'])
    await expect(lines.filter({ hasText: '小鹿大神' })).toContainText('赠送了你10豪气值')

    await page.getByRole('button', { name: '不限' }).click()
    await page.getByRole('radio', { name: '系统赠送' }).click()
    await expect(lines).toHaveCount(2)
    expect(asked.at(-1)?.get('type')).toBe('0')

    await page.getByRole('button', { name: '本月' }).click()
    await expect(page.getByText('选择时间')).toBeVisible()
    // A tap on an option turns the wheel to it, wherever the wheel stands.
    await page.locator('.van-picker-column').first().getByText('2025年', { exact: true }).dispatchEvent('click')
    await page.locator('.van-picker-column').nth(1).getByText('3月', { exact: true }).dispatchEvent('click')
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.getByRole('button', { name: '2025年-3月' })).toBeVisible()
    await expect(lines).toHaveCount(1)
    await expect(lines).toContainText('三月订单奖励30豪气值')
    expect(asked.at(-1)?.get('startTime')).toBe('2025-3')
    expect(asked.at(-1)?.get('type')).toBe('0')

    await page.getByRole('button', { name: '规则' }).click()
    await expect(page).toHaveURL(/pages\/richText\?key=46/)
  })
})
