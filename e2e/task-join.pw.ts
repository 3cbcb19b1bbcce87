/**
 * Joining a hall task and what the boss does with the participants, on
 * Chromium's fake microphone. task-t2 is 老板一号's (13800000001, boss 10001,
 * 300 coins) head-image task that nobody joined; an avatar costs 5 coins.
 * task-t3 is his game task, which 小鹿大神 (13800000002, companion 20002) joined.
 */
import type { Page, Request } from '@playwright/test'
import { signHeaders } from '../server/core'
import { loadSettings } from '../server/settings'
import { test, expect, person, toast, fakeMedia, type StandIn } from './fixtures'

// Playwright treats launchOptions as a worker-wide option, so it is set here at the top level;
// inside a describe block the runner would refuse it.
test.use({
  launchOptions: fakeMedia(),
})

const BOSS = { account: '13800000001', type: 'boss' as const }
const PLAY = { account: '13800000002', type: 'play' as const }

/**
 * The text filter matches anywhere in a row, so a nickname that also appears in someone else's
 * intro would select two rows and fail the strict locator.
 */
const row = (page: Page, nickname: string) => page.getByTestId('join-row').filter({ hasText: nickname })
const modal = (page: Page) => page.locator('.van-dialog:visible')

/**
 * The route lives in the URL's hash, and going from one hash to another does not reload the
 * document. Passing through about:blank forces a full load, so the page shows what the server
 * holds now and not what the app kept from before.
 */
async function openTask(page: Page, id: string) {
  await page.goto('about:blank')
  await page.goto(`/#/pagesB/hall/taskInfo?id=${id}`)
  await expect(page.getByTestId('task-block')).toBeVisible()
}

/**
 * Call this before the action under test, since it hears nothing sent earlier. The returned array
 * is live: it keeps growing after the call, so a test can read its length or its nth request
 * later.
 */
const joins = (page: Page) => {
  const sent: Request[] = []
  page.on('request', (r) => r.url().includes('/hall/rewardHallTaskUserApi/saveRewardHallTask') && sent.push(r))
  return sent
}

/**
 * Reads the balance from the server and not from the page, so a stale figure on screen can't hide
 * a wrong charge. The token decides whose balance it is, and the string goldCoinNum is turned into
 * a number for the arithmetic below.
 */
async function coins(standIn: StandIn, token: string): Promise<number> {
  const res = await fetch(`${standIn.url}/commons/common/userApi/getUserAccountInfo`, { headers: { ...signHeaders(loadSettings().apiSignKey, Date.now(), 4321), token } })
  return Number(((await res.json()) as { data: { goldCoinNum: string } }).data.goldCoinNum)
}

/** Records on the fake microphone until the counter shows `seconds`. */
async function record(page: Page, seconds: number) {
  await page.getByRole('button', { name: '录制语音' }).click()
  // The counter runs in real time, so the limit grows with the length asked for: 4 seconds gives 4
  // * 1000 + 3000 = 7000 ms.
  await expect(page.getByRole('status')).toHaveText(`录制中...${seconds}s`, { timeout: seconds * 1000 + 3000 })
  await page.getByRole('button', { name: '结束录音' }).click()
}

test.describe('joining a task', () => {
  test('a companion joins with text and a clip; the boss plays it and makes a task picture the companion’s avatar', async ({ page, browser, standIn }) => {
    // Two people's pages and a clip recorded in real time have to fit within this one limit.
    test.setTimeout(90_000)
    // The companion gets a page of their own, so page stays free to be signed in as the boss
    // further down while the companion remains signed in.
    const play = await person(browser, standIn, PLAY)
    await openTask(play, 'task-t2')
    await play.getByRole('button', { name: '参与任务' }).click()
    await expect(play).toHaveURL(/#\/pagesB\/hall\/joinTask\?id=task-t2$/)
    await expect(play.getByText('语音介绍60s')).toBeVisible()
    await play.getByPlaceholder('请输入参与文字').fill('选我的头像吧')
    await expect(play.getByTestId('intro-count')).toHaveText('6/200')
    // Attached before 发布 is pressed; later the join request would already have passed unseen.
    const sent = joins(play)
    await record(play, 4)
    await expect(play.getByTestId('join-clip')).toBeVisible()
    await play.getByRole('button', { name: '发布' }).click()
    await expect(play).toHaveURL(/#\/pagesB\/hall\/taskInfo\?id=task-t2$/)
    const form = new URLSearchParams(sent[0].postData() ?? '')
    expect(form.get('intro')).toBe('选我的头像吧')
    // At least 4 and not exactly 4, because the clip runs on between the counter showing 4s and
    // the click that stops it.
    expect(Number(form.get('voiceTime'))).toBeGreaterThanOrEqual(4)
    // The join carries the stored clip's address, not its bytes, so the upload has to be finished
    // before the join is sent.
    expect(form.get('voice')).toMatch(/\/oss\/uni\/[A-Za-z0-9]{10}\.mp3$/)
    await expect(row(play, '小鹿大神')).toContainText('选我的头像吧')
    await expect(row(play, '小鹿大神').getByRole('button', { name: '重新发布' })).toBeVisible()

    await standIn.signIn(BOSS.account)
    await openTask(page, 'task-t2')
    const mine = row(page, '小鹿大神')
    await expect(mine).toContainText('选我的头像吧')
    await mine.getByRole('button', { name: /播放语音/ }).click()
    await expect(mine.getByRole('button', { name: /暂停语音/ })).toBeVisible()

    const boss = await standIn.session(BOSS.account)
    // Taken just before the purchase, so the check below depends on the price of 5 and not on what
    // the boss started with.
    const before = await coins(standIn, boss.token)
    await mine.getByRole('button', { name: '换头像' }).click()
    const sheet = page.getByRole('dialog', { name: '选择头像' })
    // Confirming with no picture chosen brings a toast and leaves the sheet open, which is why the
    // next click can use the same sheet.
    await sheet.getByRole('button', { name: '确定（5）' }).click()
    await expect(toast(page, '请选择头像')).toBeVisible()
    await sheet.getByRole('button', { name: '头像2' }).click()
    await sheet.getByRole('button', { name: '确定（5）' }).click()
    await expect(toast(page, '替换成功!')).toBeVisible()
    await expect(sheet).toBeHidden()
    // One charge of 5 in all, 300 down to 295: the confirm without a picture cost nothing.
    expect(await coins(standIn, boss.token)).toBe(before - 5)
    const companion = await standIn.session(PLAY.account, 'play')
    expect(companion.user.headImg).toMatch(/\/static\/avatar\/2\.png$/)

    // Another boss's replacement of the same participant is refused.
    const other = await standIn.session('13800000003')
    const forged = await fetch(`${standIn.url}/hall/rewardHallTaskUserHeadLogApi/replaceUserHeadImg`, {
      method: 'POST',
      headers: { ...signHeaders(loadSettings().apiSignKey, Date.now(), 4321), token: other.token, 'content-type': 'application/json' },
      body: JSON.stringify({ rewardHallTaskId: 'task-t2', rewardHallId: 'hall1', type: 1, payWay: 'appleIn', replaceUserHeadImgDtoList: [{ headImgNew: '/static/avatar/4.png', headImgOriginal: '', userId: '20002' }] }),
    }).then((r) => r.json())
    // The refusal is the code field of the JSON answer; the HTTP status is not looked at here.
    expect(forged.code).toBe(403)
    await play.context().close()
  })

  test('the boss tips a participant with enough coins, and is offered a recharge with too few', async ({ page, standIn }) => {
    await standIn.signIn(BOSS.account)
    const boss = await standIn.session(BOSS.account)
    await openTask(page, 'task-t3')
    const before = await coins(standIn, boss.token)
    await row(page, '小鹿大神').getByRole('button', { name: '送礼' }).click()
    const gifts = page.getByRole('dialog', { name: '礼物' })
    await gifts.getByRole('option', { name: /玫瑰/ }).click()
    await gifts.getByRole('button', { name: '赠送' }).click()
    await expect(page.getByTestId('room-gift-display').getByRole('status').filter({ hasText: '打赏了' })).toHaveCount(1)
    await expect(page.getByTestId('room-gift-display')).toContainText('小鹿大神')
    // 玫瑰 costs 5 coins, so 300 becomes 295.
    expect(await coins(standIn, boss.token)).toBe(before - 5)

    // The sheet closes by itself after a choice; 城堡 (200) plays full screen and leaves 95 coins.
    const give = async (gift: RegExp) => {
      // Waits for the sheet of the previous gift to go; otherwise the next clicks could land in a
      // sheet that is closing.
      await expect(gifts).toBeHidden()
      await row(page, '小鹿大神').getByRole('button', { name: '送礼' }).click()
      await gifts.getByRole('option', { name: gift }).click()
      await gifts.getByRole('button', { name: '赠送' }).click()
    }
    await give(/城堡/)
    // Polled because the click returns before the server has booked the gift. 5 + 200 = 205 coins
    // are gone by then, 95 of 300 remain.
    await expect.poll(() => coins(standIn, boss.token)).toBe(before - 205)
    await give(/城堡/)
    // The second 城堡 costs 200 with 95 left, so the recharge question comes in place of the gift,
    // and the balance further down stays at 95.
    await expect(modal(page)).toContainText('礼物币不足，是否充值？')
    await modal(page).getByRole('button', { name: '取消' }).click()
    expect(await coins(standIn, boss.token)).toBe(before - 205)
  })

  test('a second join asks first: cancel sends nothing more, confirm goes back', async ({ page, standIn }) => {
    await standIn.signIn(PLAY.account, 'play')
    await openTask(page, 'task-t3')
    await row(page, '小鹿大神').getByRole('button', { name: '重新发布' }).click()
    await expect(page).toHaveURL(/#\/pagesB\/hall\/joinTask\?id=task-t3$/)
    // Publishing again starts from the text already sent, not from an empty form.
    await expect(page.getByPlaceholder('请输入参与文字')).toHaveValue('国服前五十，稳定带飞')
    const sent = joins(page)
    await page.getByRole('button', { name: '发布' }).click()
    await expect(modal(page)).toContainText('注意')
    await modal(page).getByRole('button', { name: '取消' }).click()
    // That nothing is sent can't be waited for as an event, so the test allows a fixed 300 ms for
    // a stray request to show up.
    await page.waitForTimeout(300)
    // The one request is the first press of 发布 itself: it goes out before the question appears,
    // and cancelling adds none.
    expect(sent).toHaveLength(1)
    await expect(page).toHaveURL(/joinTask/)

    await page.getByPlaceholder('请输入参与文字').fill('改一下内容')
    await page.getByRole('button', { name: '发布' }).click()
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(page).toHaveURL(/#\/pagesB\/hall\/taskInfo\?id=task-t3$/)
    // sent[0] is the cancelled try and sent[1] the second press of 发布, which raises the question
    // again. sent[2] follows the confirm and carries besure=1.
    expect(new URLSearchParams(sent[2].postData() ?? '').get('besure')).toBe('1')
    expect(new URLSearchParams(sent[2].postData() ?? '').get('id')).toBe('j-t3')
    await expect(row(page, '小鹿大神')).toContainText('改一下内容')
  })

  test('a recording set to 2,999 ms is dropped and one of 3,000 ms is sent as 3 s; a refused upload keeps the form and sends no join', async ({ page, standIn }) => {
    await standIn.signIn(PLAY.account, 'play')
    await page.goto('/#/pagesB/hall/joinTask?id=task-t2')
    await expect(page.getByText('语音介绍60s')).toBeVisible()
    const sent = joins(page)
    // Sets the length the next recording reports, so the limit can be tested to the millisecond
    // without timing a real clip. The spread keeps the other settings, and the value has to be in
    // place before the recording is made.
    await page.evaluate(() => (window.__DEV_SETTINGS__ = { ...window.__DEV_SETTINGS__, nextRecordingMs: 2999 }))
    await record(page, 1)
    await expect(toast(page, '录音时长必须大于3s')).toBeVisible()
    await expect(page.getByTestId('join-clip')).toHaveCount(0)

    await page.evaluate(() => (window.__DEV_SETTINGS__ = { ...window.__DEV_SETTINGS__, nextRecordingMs: 3000 }))
    await record(page, 1)
    await expect(page.getByTestId('join-clip')).toContainText('3')
    await page.getByPlaceholder('请输入参与文字').fill('三秒')

    // Refuses a single bucket request with 403, so the second press of 发布 below gets through
    // without any reset.
    await standIn.fail('/oss', 403, 1)
    await page.getByRole('button', { name: '发布' }).click()
    await expect(modal(page)).toContainText('上传失败')
    await expect(modal(page)).toContainText('OSS上传失败：403')
    await modal(page).getByRole('button', { name: '知道了' }).click()
    // The upload comes before the join, so a refused upload must leave no join behind. The
    // listener has been on since before both recordings, so this covers them too.
    expect(sent).toHaveLength(0)
    await expect(page.getByPlaceholder('请输入参与文字')).toHaveValue('三秒')
    await expect(page.getByTestId('join-clip')).toBeVisible()

    await page.getByRole('button', { name: '发布' }).click()
    // The retry uses the kept text and clip without recording anew; 3000 ms arrive as voiceTime 3.
    await expect.poll(() => sent.length).toBe(1)
    expect(new URLSearchParams(sent[0].postData() ?? '').get('voiceTime')).toBe('3')
  })
})
