/**
 * The mic seats of a hall, three people in browsers of their own with
 * Chromium's fake microphone: the admin C takes the compere seat, boss A
 * applies and is put on the BOSS seat, boss B hears A and silences A for
 * B alone, C mutes A for the room and takes A down, and C's leave closes
 * the room for the others. A boss entering shows the others "BOSS来了".
 * 13800000001 (boss 10001) is an admin of hall 1; 13800000002 and
 * 13800000003 (bosses 10002 and 10003) are not.
 */
import type { Browser, Page } from '@playwright/test'
import { signHeaders } from '../server/core'
import { loadSettings } from '../server/settings'
import { test, expect, fakeMedia, type StandIn } from './fixtures'

test.use({
  launchOptions: fakeMedia(),
  permissions: ['microphone'],
})

const C = { phone: '13800000001', id: '10001' }
const A = { phone: '13800000002', id: '10002', number: '100002' }
const B = { phone: '13800000003', id: '10003' }
/** A companion who is no admin of hall 1. */
const COMPANION = { phone: '13900030001', id: '300001' }

const input = (page: Page) => page.getByRole('textbox', { name: '消息' })
const seat = (page: Page, name: '主持' | 'BOSS') => page.getByRole('button', { name, exact: true })
const seatPanel = (page: Page, name: '主持' | 'BOSS') => page.locator('.seat-popup').and(page.getByRole('dialog', { name }))

async function enterHall(page: Page) {
  await page.goto('/')
  await page.getByRole('button', { name: /派单聊天室/ }).click()
  await expect(input(page)).toBeVisible()
}

type Person = Page & { session: Awaited<ReturnType<StandIn['signIn']>> }

async function person(browser: Browser, standIn: StandIn, phone: string, userType: 'boss' | 'play' = 'boss'): Promise<Person> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', permissions: ['microphone'] })
  await context.addInitScript(() => localStorage.setItem('privacyPrompt', JSON.stringify('1')))
  const session = await standIn.signIn(phone, userType, context)
  const page = await context.newPage()
  return Object.assign(page, { session })
}

/** In the hall and in its audio channel. */
async function inHallAudio(page: Page, standIn: StandIn, userId: string) {
  await enterHall(page)
  await expect.poll(() => standIn.connections('/__rtc', userId).then((c) => c.rooms), { timeout: 30_000 }).toEqual(['hall-600001'])
}

async function signedJson(standIn: StandIn, token: string, path: string, body: Record<string, unknown>) {
  const res = await fetch(standIn.url + path, {
    method: 'POST',
    headers: { ...signHeaders(loadSettings().apiSignKey, Date.now(), 4321), token, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  return (await res.json()) as { code: number; msg: string }
}

test.describe('the mic seats of a hall', () => {
  test('the compere puts a boss on the BOSS seat, mutes and takes them down, and closes the room by leaving', async ({ page, browser, standIn }) => {
    test.setTimeout(180_000)
    const c = Object.assign(page, { session: await standIn.signIn(C.phone) })
    const a = await person(browser, standIn, A.phone)
    const b = await person(browser, standIn, B.phone)
    await inHallAudio(c, standIn, C.id)
    await inHallAudio(a, standIn, A.id)
    await inHallAudio(b, standIn, B.id)

    // C takes the compere seat; the answer is held a moment so the loading shows.
    await c.route('**/app/voiceRoomApi/saveVoiceRoom', async (route) => {
      await new Promise((ok) => setTimeout(ok, 800))
      await route.continue()
    })
    await seat(c, '主持').click()
    await seatPanel(c, '主持').getByRole('button', { name: '上麦', exact: true }).click()
    await expect(c.getByText('正在上麦...')).toBeVisible()
    await expect(seat(b, '主持').locator('img')).toBeVisible()

    // A applies from the free BOSS seat.
    await seat(a, 'BOSS').click()
    await seatPanel(a, 'BOSS').getByRole('button', { name: '上麦', exact: true }).click()
    await expect(a.getByText('已发出申请')).toBeVisible()
    await expect(c.getByText('有人申请上麦!')).toBeVisible()
    // The applicant sees the application: itself in the BOSS seat's queue.
    await seat(a, 'BOSS').click()
    await expect(seatPanel(a, 'BOSS').getByText(String(a.session.user.nickname))).toBeVisible()
    await a.keyboard.press('Escape')
    await a.mouse.click(200, 60)
    await expect(seatPanel(a, 'BOSS')).toBeHidden()

    // A forged seat move from A is refused, and changes nothing.
    const forged = await signedJson(standIn, a.session.token, '/app/voiceRoomApi/upDownMicr', { uid: A.number, rtcId: 'rtc-hall1', objId: 'hall1', role: 0 })
    expect(forged.code).toBe(403)

    // C puts A up; A's microphone is opened, and B hears A on the BOSS seat.
    const nickA = String(a.session.user.nickname)
    await seat(c, 'BOSS').click()
    await seatPanel(c, 'BOSS').getByRole('button', { name: `让${nickA}上麦` }).click()
    await expect(c.getByText('上麦成功!')).toBeVisible()
    await expect(seat(b, 'BOSS').locator('img')).toBeVisible()
    await expect.poll(() => seat(b, 'BOSS').getAttribute('data-speaking'), { timeout: 30_000, intervals: [100] }).toBe('true')

    // B silences A for B alone: the label turns for B, not for C.
    await seat(b, 'BOSS').click()
    await seatPanel(b, 'BOSS').getByRole('button', { name: '静音', exact: true }).click()
    await expect(b.getByText('已静音')).toBeVisible()
    await expect(seatPanel(b, 'BOSS').getByRole('button', { name: '解除', exact: true })).toBeVisible()

    // C mutes A for the room, then takes A down.
    await expect(seatPanel(c, 'BOSS')).toBeHidden()
    await seat(c, 'BOSS').click()
    const detail = seatPanel(c, 'BOSS').getByLabel('连麦详情')
    await expect(detail).toContainText('连麦中')
    await detail.getByRole('button', { name: '静音', exact: true }).click()
    await expect(c.getByText('静音成功！')).toBeVisible()
    await expect(detail.getByRole('button', { name: '解除', exact: true })).toBeVisible()
    await detail.getByRole('button', { name: '下麦', exact: true }).click()
    await expect(c.getByText('下麦成功!')).toBeVisible()
    await expect(seat(b, 'BOSS').locator('img')).toHaveCount(0)

    // C leaves the hall: the room is closed for the others.
    await c.getByRole('button', { name: '返回' }).click()
    await expect(a.getByText('语音聊天房间已解散')).toBeVisible({ timeout: 15_000 })
    await expect(b.getByText('语音聊天房间已解散')).toBeVisible({ timeout: 15_000 })
    await expect(seat(b, '主持').locator('img')).toHaveCount(0)
    await a.context().close()
    await b.context().close()
  })

  test('a boss at the free compere seat gets only 上麦; a companion without the right is told only bosses go on the mic', async ({ page, browser, standIn }) => {
    await standIn.signIn(A.phone)
    await enterHall(page)
    await seat(page, '主持').click()
    const panel = seatPanel(page, '主持')
    await expect(panel.getByText('置顶的BOSS优先上麦~')).toBeVisible()
    await expect(panel.locator('.seat-popup__actions').getByRole('button')).toHaveText(['上麦'])

    const companion = await person(browser, standIn, COMPANION.phone, 'play')
    await enterHall(companion)
    await seat(companion, '主持').click()
    await expect(companion.getByText('只有boss才能上麦哦...')).toBeVisible()
    await expect(seatPanel(companion, '主持')).toBeHidden()
    await companion.context().close()
  })

  test('a boss entering shows the others "BOSS来了" 2,200 ms later, for 4,000 ms', async ({ page, browser, standIn }) => {
    await standIn.signIn(A.phone)
    await enterHall(page)
    const b = await person(browser, standIn, B.phone)
    // A's own entrance may be on show first; it is over within 6,200 ms.
    await page.waitForTimeout(2500)
    await expect(page.getByTestId('join-room').getByRole('status')).toHaveCount(0, { timeout: 10_000 })
    await page.clock.install()
    await page.clock.pauseAt(Date.now() + 1000)
    await b.goto('/')
    await b.getByRole('button', { name: /派单聊天室/ }).click()
    const banner = page.getByTestId('join-room').getByRole('status')
    await expect(banner).toHaveCount(0)
    // The entrance arrived: nothing yet, then the banner after 2,200 ms.
    await expect.poll(() => standIn.connections('/socketHall', B.id).then((c) => c.rooms)).toContain('hall1')
    await expect.poll(() => page.evaluate(() => document.querySelector('[data-testid="join-room"]') !== null)).toBe(true)
    // Let the frame reach A before the clock moves.
    await page.waitForTimeout(500)
    await page.clock.runFor(2000)
    await expect(banner).toHaveCount(0)
    await page.clock.runFor(300)
    await expect(banner).toHaveText(`BOSS来了${String(b.session.user.nickname)}`)
    await page.clock.runFor(3800)
    await expect(banner).toBeVisible()
    await page.clock.runFor(300)
    await expect(banner).toHaveCount(0)
    await b.context().close()
  })
})
