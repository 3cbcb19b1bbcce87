/**
 * Two people in a hall's chat room, each in a browser of their own, entering
 * from the home tab's "派单聊天室" card: texts with emoji, markup that stays
 * text, moderation, the send interval, a voice clip from Chromium's fake
 * microphone and a picture; the compere's ban; and leaving the hall.
 * 13800000001 (boss 10001) is an admin of hall 1, 13800000002 (boss 10002) is not.
 */
import type { Browser, Page } from '@playwright/test'
import { io } from 'socket.io-client'
import { placeholderPng } from '../server/assets'
import { loadSettings } from '../server/settings'
import { test, expect, fakeMedia, type StandIn } from './fixtures'
import { signedCall } from './requests'

// The microphone switches are launch options, so they belong to the browser process and serve the
// second person's context as well as the default page.
test.use({
  launchOptions: fakeMedia(),
  permissions: ['microphone'],
})

const ADMIN = { phone: '13800000001', id: '10001' }
const OTHER = { phone: '13800000002', id: '10002' }

const log = (page: Page) => page.getByRole('log', { name: '聊天室消息' })
const input = (page: Page) => page.getByRole('textbox', { name: '消息' })

/**
 * Entering through the home tab's card leaves a page beneath the hall for 返回 to go back to. The
 * welcome text alone is not enough to go on with, since callers type straight after this returns.
 */
async function enterHall(page: Page) {
  await page.goto('/')
  await page.getByRole('button', { name: /派单聊天室/ }).click()
  await expect(page.getByText('欢迎来到任务大厅聊天室', { exact: false })).toBeVisible()
  // Joined once the own member record has come: the composer is there.
  await expect(input(page)).toBeVisible()
}

/**
 * The init script and the sign-in both come before the page opens, so the app's first load already
 * finds them. The returned object is the page itself with `session` attached, which gives tests
 * the token and nickname. The caller closes the context when done.
 */
async function secondPerson(browser: Browser, standIn: StandIn): Promise<Page & { session: Awaited<ReturnType<StandIn['signIn']>> }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', permissions: ['microphone'] })
  await context.addInitScript(() => localStorage.setItem('privacyPrompt', JSON.stringify('1')))
  const session = await standIn.signIn(OTHER.phone, 'boss', context)
  const page = await context.newPage()
  await enterHall(page)
  return Object.assign(page, { session })
}

/**
 * `fill` replaces whatever the composer held, so text left by a refused send does not run into the
 * next one. Nothing here waits for delivery: the caller must check the log or the refusal.
 */
async function say(page: Page, text: string) {
  await input(page).fill(text)
  await input(page).press('Enter')
}

const setInterval = (standIn: StandIn, seconds: number) =>
  fetch(`${standIn.url}/__dev/sys-param`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ key: '34', codeValue: String(seconds) }) })

test.describe('the hall chat room', () => {
  test('two people talk with emoji, markup stays text, a blocked word is stopped, and a clip and a picture arrive', async ({ page, browser, standIn }) => {
    await setInterval(standIn, 0)
    await standIn.signIn(ADMIN.phone)
    await enterHall(page)
    const other = await secondPerson(browser, standIn)

    await say(page, '大家好[大笑]')
    const fromAdmin = log(other).locator('[data-kind="text"]').filter({ hasText: '大家好' })
    await expect(fromAdmin).toBeVisible()
    await expect(fromAdmin.getByRole('img', { name: '大笑' })).toBeVisible()

    // If the receiving page built this as HTML, the broken image would fire `onerror` and set
    // `__hacked` there. The checks therefore cover the literal text, the missing `img` element and
    // the unset flag, while [色] in the same message must still become a picture.
    await say(other, '<img src=x onerror="window.__hacked=1">你好[色]')
    const markup = log(page).locator('[data-kind="text"]').filter({ hasText: '<img src=x onerror="window.__hacked=1">你好' })
    await expect(markup).toBeVisible()
    await expect(markup.locator('img[src="x"]')).toHaveCount(0)
    await expect(markup.getByRole('img', { name: '色' })).toBeVisible()
    expect(await page.evaluate(() => (window as { __hacked?: number }).__hacked)).toBeUndefined()

    await say(other, '一起来赌博')
    await expect(other.getByText('您发送的消息存在违规内容，请修改后再试。')).toBeVisible()
    // A moderated message is cleared from the composer, whereas one refused for the send interval
    // stays there, as the next test checks.
    await expect(input(other)).toHaveValue('')
    // This allowed message is a marker: once it has reached the other side, the absence of the
    // earlier one means it was stopped, not merely that it is still on its way.
    await say(other, '审核之后')
    await expect(log(page)).toContainText('审核之后')
    await expect(log(page)).not.toContainText('赌博')
    await expect(log(other)).not.toContainText('赌博')

    // A clip from the fake microphone.
    await other.getByRole('button', { name: '语音' }).click()
    const hold = other.getByRole('button', { name: '按住说话' })
    // Recording lasts from press to release, so the mouse is driven by hand at the button's
    // centre. A plain click would let go at once.
    const box = (await hold.boundingBox())!
    await other.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await other.mouse.down()
    // Releasing only when the timer reads 00:01 gives the clip about a second of sound, however
    // slowly the recorder starts.
    await expect(other.getByRole('dialog', { name: '录音' }).getByRole('timer')).toHaveText('00:01', { timeout: 6_000 })
    await other.mouse.up()
    await expect(log(page).getByRole('button', { name: '播放语音' })).toBeVisible({ timeout: 15_000 })

    // A picture from the album.
    await other.getByRole('button', { name: '更多' }).click()
    // The wait is set up before the tap, because a chooser that opened first would be missed.
    const chooser = other.waitForEvent('filechooser')
    await other.getByRole('button', { name: '相册' }).click()
    await (await chooser).setFiles([{ name: 'cat.png', mimeType: 'image/png', buffer: placeholderPng('cat.png') }])
    const picture = log(page).getByRole('img', { name: '图片' })
    await expect(picture).toBeVisible({ timeout: 15_000 })
    // An `img` element can be visible with a broken source; a natural width above 0 shows that the
    // picture was really decoded.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await other.context().close()
  })

  test("a second send inside the hall's interval is refused", async ({ page, standIn }) => {
    // Thirty seconds is far longer than the two sends take, so the second falls inside the
    // interval even on a slow machine.
    await setInterval(standIn, 30)
    await standIn.signIn(OTHER.phone)
    await enterHall(page)
    await say(page, '第一条')
    await expect(log(page)).toContainText('第一条')
    await say(page, '第二条')
    await expect(page.getByText('发言过于频繁!')).toBeVisible()
    await expect(input(page)).toHaveValue('第二条')
    await expect(log(page)).not.toContainText('第二条')
  })

  test('the compere bans the other: everyone reads it, the banned one can no longer write; a ban from a non-admin is refused', async ({ page, browser, standIn }) => {
    await setInterval(standIn, 0)
    const admin = await standIn.signIn(ADMIN.phone)
    await enterHall(page)
    const other = await secondPerson(browser, standIn)
    await say(other, '我来了')
    await expect(log(page)).toContainText('我来了')

    // A forged ban, sent by the other with their own session.
    const forged = await signedCall(standIn, other.session.token, '/app/userBanApi/saveUserBan', 'POST', {
      addressType: '0',
      addressId: 'hall1',
      rewardHallId: 'hall1',
      userId: ADMIN.id,
      content: '伪造',
      type: '广告刷屏',
      timeNum: '3600',
    })
    // The refusal is read from the answer's own `code`. The admin's composer, checked next, must
    // still be there, since the forged ban named the admin.
    expect(forged.code).toBe(403)
    await expect(input(page)).toBeVisible()

    // The hall's compere bans from the seat popup's confirmation.
    await log(page).locator('[data-kind="text"]').filter({ hasText: '我来了' }).getByRole('button', { name: /的头像$/ }).click()
    const ban = page.getByRole('dialog', { name: '禁言确认' })
    await expect(ban).toContainText('确定禁言该BOSS?')
    await ban.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('禁言成功!')).toBeVisible()
    await expect(ban).toBeHidden()

    const nick = other.session.user.nickname as string
    await expect(log(page)).toContainText(`${nick}被管理员禁言`)
    await expect(log(other)).toContainText(`${nick}被管理员禁言`)
    await expect(other.getByRole('status').filter({ hasText: '禁言中～' })).toBeVisible()
    // The composer is removed for the banned person, not just disabled, and the 禁言中～ status is
    // shown.
    await expect(input(other)).toHaveCount(0)
    // Ties the constant to the signed-in account: the forged ban above aimed at this id, so it
    // would prove little if the admin were somebody else.
    expect(admin.user.id).toBe(ADMIN.id)
    await other.context().close()
  })

  test('a boss in the audio channel asks for the mic from the compere seat', async ({ page, standIn }) => {
    await standIn.signIn(OTHER.phone)
    await enterHall(page)
    // The server must list the person in the audio room before the mic is asked for; the hall page
    // shows its composer without waiting for that.
    await expect.poll(() => standIn.connections('/__rtc', OTHER.id).then((c) => c.rooms), { timeout: 30_000 }).toEqual(['hall-600001'])
    await page.getByRole('button', { name: '主持' }).click()
    await page.getByRole('dialog', { name: '主持' }).getByRole('button', { name: '上麦' }).click()
    await expect(page.getByText('已发出申请')).toBeVisible()
  })

  test('50 lines posted while one side is cut off for 5 s all show there once it is back, each once', async ({ page, standIn }) => {
    await setInterval(standIn, 0)
    await standIn.signIn(ADMIN.phone)
    await enterHall(page)
    await expect.poll(() => standIn.connections('/imChatroom', ADMIN.id).then((c) => c.rooms)).toEqual(['600001'])

    // The other one writes from a client of its own, straight to the chat room.
    const { token } = await standIn.session(OTHER.phone, 'boss')
    const other = io(`${standIn.url}/imChatroom`, { auth: { appkey: loadSettings().imAppKey, account: OTHER.id, token, chatroomId: '600001' }, transports: ['websocket'], forceNew: true })
    await new Promise((ok) => other.once('logined', ok))
    // Two-digit numbers make text order equal sending order, which the sorted comparison at the
    // end needs: unpadded, 10 would sort before 2.
    const lines = Array.from({ length: 50 }, (_, i) => `断线时第${String(i + 1).padStart(2, '0')}条`)

    // Offline comes before the drop, so that the page cannot reconnect at once and receive the
    // lines live.
    await page.context().setOffline(true)
    await standIn.drop('/imChatroom', ADMIN.id)
    const cutAt = Date.now()
    // Each send waits for its acknowledgement, which keeps the lines in order. The text doubles as
    // `idClient`, so every line has a different one.
    for (const body of lines) await new Promise((ok) => other.emit('call', 'sendMsg', { type: 'text', body, idClient: body }, ok))
    // Tops the cut up to 5 s: if the sends took 1,200 ms, this waits another 3,800; if they took
    // longer than 5 s, it waits 0.
    await page.waitForTimeout(Math.max(0, 5_000 - (Date.now() - cutAt)))
    await page.context().setOffline(false)

    // The list draws only the rows near the view: read it from the newest line up, a screen at a time.
    await expect
      .poll(async () => {
        // Scrolled again on every poll, because the list grows as the missed lines come in and the
        // bottom moves.
        await log(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
        return log(page).getByText(lines[49], { exact: true }).count()
      }, { timeout: 20_000 })
      .toBe(1)
    const seen = new Set<string>()
    // Stops once all 50 are collected, or after 40 steps of 300 px, so a missing line ends in a
    // failed comparison and not an endless loop.
    for (let step = 0; step < 40 && seen.size < lines.length; step++) {
      const shown = await log(page).getByText(/^断线时第\d\d条$/).allTextContents()
      // A line twice would stand twice among its neighbours.
      expect(new Set(shown).size).toBe(shown.length)
      for (const line of shown) seen.add(line)
      await log(page).evaluate((el) => el.scrollBy(0, -300))
    }
    expect([...seen].sort()).toEqual(lines)
    other.disconnect()
  })

  test('leaving the hall leaves its chat room, its socket room and its audio channel', async ({ page, standIn }) => {
    await standIn.signIn(ADMIN.phone)
    await enterHall(page)
    const rooms = (ns: string) => standIn.connections(ns, ADMIN.id).then((c) => c.rooms)
    // All three joins are confirmed first; otherwise the empty lists after leaving could pass
    // without anything having been left.
    await expect.poll(() => rooms('/imChatroom')).toEqual(['600001'])
    await expect.poll(() => rooms('/socketHall')).toContain('hall1')
    await expect.poll(() => rooms('/__rtc'), { timeout: 30_000 }).toEqual(['hall-600001'])

    await page.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => rooms('/__rtc')).toEqual([])
    // Only the hall's own room has to be gone here, while the other two namespaces must list no
    // rooms.
    await expect.poll(() => rooms('/socketHall')).not.toContain('hall1')
    await expect.poll(() => rooms('/imChatroom')).toEqual([])
  })
})

test.describe('back during the hall\'s start-up', () => {
  for (const [moment, path] of [
    ['its record loads', '**/hall/rewardHallApi/getRewardHallDetail*'],
    ['its chat room joins', '**/commons/netease/getRequestAddr*'],
  ] as const) {
    test(`leaves no chat room, socket room or audio channel when back is tapped while ${moment}`, async ({ page, standIn }) => {
      await standIn.signIn(ADMIN.phone)
      // The promise's executor runs at once, so `release` is already the real resolver before the
      // route can use it. After it is called, later matching requests pass straight through.
      let release = () => {}
      const held = new Promise<void>((r) => (release = r))
      let asked = false
      await page.route(path, async (route) => {
        asked = true
        await held
        await route.continue()
      })
      await page.goto('/')
      // `enterHall` cannot be used here, since the composer it waits for may not appear while the
      // request is held.
      await page.getByRole('button', { name: /派单聊天室/ }).click()
      // Back must be tapped with the request already under way, which is the moment under test.
      await expect.poll(() => asked).toBe(true)
      await page.getByRole('button', { name: '返回' }).first().click()
      await expect(page.getByRole('button', { name: /派单聊天室/ })).toBeVisible()
      // Released only after the home tab is back, so the answer reaches a hall that has already
      // been left and any join it still sets off would show in the rooms below.
      release()
      const rooms = (ns: string) => standIn.connections(ns, ADMIN.id).then((c) => c.rooms)
      // Long enough for every join that was under way to have ended and been undone.
      await page.waitForTimeout(3000)
      await expect.poll(() => rooms('/imChatroom')).toEqual([])
      await expect.poll(() => rooms('/socketHall')).not.toContain('hall1')
      await expect.poll(() => rooms('/__rtc')).toEqual([])
    })
  }
})
