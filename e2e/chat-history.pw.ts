/**
 * The chat's history in Chromium against the stand-in: every kind of
 * message drawn, a peer's markup shown as text, paging back through a long
 * chat with a bounded number of rows, and read marks after the peer read.
 * No chat page is built yet, so the component is tried on the harness page
 * (e2e/harness/index.html?c=chat&to=PEER), signed in through the fixtures.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

const BOSS = '10001'
const COMPANION = '20002'
/** The seeded conversation of the two already holds three texts, older than any a test adds. */
const SEEDED = 3

type Seed = { from: string; to: string; type: string; body?: string; attach?: unknown; time?: number }

async function seed(url: string, messages: Seed[]) {
  const res = await fetch(`${url}/__dev/im-messages`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ messages }) })
  if (!res.ok) throw new Error(`seeding the chat: HTTP ${res.status} ${await res.text()}`)
}

async function openChat(page: Page, harnessUrl: string, peer: string) {
  await page.goto(`${harnessUrl}?c=chat&to=${peer}`)
  await expect(page.getByRole('log', { name: '聊天记录' })).toBeVisible({ timeout: 60_000 })
}

const rows = (page: Page) => page.locator('.msg-row')
const card = (page: Page, type: number) => page.locator(`[data-card="${type}"]`)

const person = { headImg: '/static/avatar/default-female.png', headFrame: '', levelIcon: 'level_icon_play_2', namingImg: '', userId: COMPANION, userType: 'play' }

test('a boss opens a chat holding every kind of message and sees each drawn', async ({ page, standIn, harnessUrl }) => {
  const from = COMPANION
  const to = BOSS
  await seed(standIn.url, [
    { from, to, type: 'text', body: '你好[大笑]' },
    { from, to, type: 'image', attach: { url: '/static/chat/photo.png' } },
    { from, to, type: 'video', attach: { url: '/static/chat/clip.mp4' } },
    { from, to, type: 'audio', attach: { url: '/static/chat/voice.mp3', dur: 3200 } },
    { from, to, type: 'custom', attach: { type: 19, data: { catalog: 'ajmd', chartlet: 'ajmd001' } } },
    { from, to, type: 'custom', attach: { type: 17, data: { ...person, nickname: '小鹿大神', dynamicId: '9', dynamicContent: '今天上分了' } } },
    { from, to, type: 'custom', attach: { type: 18, data: { ...person, nickname: '名片的主人', namingTitle: '冠名', sex: 0, levelName: '', nicknameDress: '#ff0000,#0000ff' } } },
    { from, to, type: 'custom', attach: { type: 22, data: { img: '/static/gift/rose.png', filePath: '', info: '赠送礼物给Boss老板一号' } } },
    { from, to, type: 'custom', attach: { type: 23, data: { ...person, nickname: '唱歌的人', voice: '/static/works/song.mp3', voiceId: '1', voiceName: '', voiceTime: '30' } } },
    { from, to, type: 'custom', attach: { type: 24, data: { gameLogo: '/static/game/wzry.png', gameName: '王者荣耀', gameNickname: '鹿', gameId: '1', extendGameId: 'ID-8866', fieldExtend: '[{"key":"大区","value":"微信区"}]' } } },
    { from, to, type: 'custom', attach: { type: 25, data: { content: JSON.stringify({ id: 5, gameName: '和平精英', level: '王牌', price: '12', priceType: 1, goodCommentRatio: '98' }) } } },
    { from, to, type: 'custom', attach: { type: 26, data: { ...person, nickname: '派单人', roomId: '77', roomName: '开黑', taskType: 1 } } },
    { from, to, type: 'custom', attach: { type: 31, data: JSON.stringify({ gameName: '英雄联盟', state: -1, price: '20', priceType: 0, num: 2, priceTotal: '40', indentPlayId: '88' }) } },
    { from, to, type: 'custom', attach: { type: 20, data: {} } },
    { from, to, type: 'custom', attach: { type: 30, data: { content: '88' } } },
    { from: BOSS, to: COMPANION, type: 'text', body: '收到' },
  ])
  await standIn.signIn('13800000001', 'boss')
  // Tall enough that every row is drawn at once.
  await page.setViewportSize({ width: 390, height: 4000 })
  await openChat(page, harnessUrl, COMPANION)

  const log = page.getByRole('log', { name: '聊天记录' })
  // The order ping is never drawn; the newest message is in view.
  await expect(rows(page)).toHaveCount(15 + SEEDED)
  await expect(log.getByText('收到')).toBeInViewport()

  await expect(page.locator('[data-kind="text"]').nth(SEEDED).getByRole('img', { name: '大笑' })).toBeVisible()
  await expect(page.getByRole('img', { name: '图片' })).toHaveAttribute('src', /\/oss\/static\/chat\/photo\.png$/)
  await expect(page.getByRole('img', { name: '视频封面' })).toHaveAttribute('src', /clip\.mp4\?x-oss-process=video\/snapshot/)
  await expect(page.getByRole('button', { name: '播放语音' })).toHaveText("3''")
  await expect(page.getByRole('img', { name: '贴图' })).toHaveAttribute('src', /\/static\/emoji\/ajmd\/ajmd001\.png$/)
  await expect(card(page, 17)).toContainText('小鹿大神的动态今天上分了')
  await expect(card(page, 18)).toContainText('名片的主人')
  await expect(card(page, 18)).toContainText('冠名')
  await expect(card(page, 22)).toHaveText('赠送礼物给Boss老板一号')
  await expect(card(page, 23)).toContainText('不限制歌曲')
  await expect(card(page, 24)).toContainText('ID-8866')
  await expect(card(page, 24)).toContainText('大区微信区')
  await expect(card(page, 25)).toContainText('和平精英王牌')
  await expect(card(page, 25)).toContainText('/小时')
  await expect(card(page, 25)).toContainText('好评率 98%')
  // A boss may order from a companion's skill card.
  await expect(card(page, 25).getByRole('button', { name: '下 单' })).toBeVisible()
  await expect(card(page, 26)).toContainText('派单派单人')
  await expect(card(page, 31)).toContainText('英雄联盟待支付')
  await expect(card(page, 31)).toContainText('20¥/局X2共¥40查看详情')
  await expect(card(page, 20)).toHaveText('')
  // Only one's own messages carry a read mark: the companion's carry none, the boss's newest waits for her.
  await expect(page.locator('[data-kind="text"]').nth(SEEDED).getByText(/已读|未读/)).toHaveCount(0)
  await expect(rows(page).last().getByText('未读')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('chat-every-kind.png') })
})

test("a peer's markup and script in texts and card fields show as text and run nothing", async ({ page, standIn, harnessUrl }) => {
  const hostile = ['<b>粗</b>', '<img src=x onerror="window.__pwned=1">', '<script>window.__pwned=2</script>']
  await seed(standIn.url, [
    ...hostile.map((body) => ({ from: COMPANION, to: BOSS, type: 'text', body })),
    { from: COMPANION, to: BOSS, type: 'custom', attach: { type: 17, data: { ...person, nickname: '<img src=x onerror="window.__pwned=3">', dynamicId: '1', dynamicContent: '<script>window.__pwned=4</script>' } } },
    { from: COMPANION, to: BOSS, type: 'custom', attach: { type: 22, data: { img: 'javascript:window.__pwned=5', filePath: '', info: '<b>礼物</b>' } } },
  ])
  const dialogs: string[] = []
  page.on('dialog', (d) => {
    dialogs.push(d.message())
    void d.dismiss()
  })
  await standIn.signIn('13800000001', 'boss')
  await openChat(page, harnessUrl, COMPANION)
  await expect(rows(page)).toHaveCount(5 + SEEDED)
  const texts = page.locator('[data-kind="text"]')
  for (const [i, body] of hostile.entries()) await expect(texts.nth(SEEDED + i).locator('.msg-row__text')).toHaveText(body)
  await expect(page.getByRole('log').locator('b, script, img[src="x"]')).toHaveCount(0)
  await expect(card(page, 17)).toContainText('<img src=x onerror="window.__pwned=3">的动态<script>window.__pwned=4</script>')
  await expect(card(page, 22)).toContainText('<b>礼物</b>')
  expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined()
  expect(dialogs).toEqual([])
})

test('paging back through a long chat keeps the row in view and few rows in the page', async ({ page, standIn, harnessUrl }) => {
  const start = Date.now() - 1_000_000
  await seed(
    standIn.url,
    Array.from({ length: 250 }, (_, i) => ({ from: i % 2 ? BOSS : COMPANION, to: i % 2 ? COMPANION : BOSS, type: 'text', body: `第${i + 1}条`, time: start + i * 1000 })),
  )
  await standIn.signIn('13800000001', 'boss')
  await openChat(page, harnessUrl, COMPANION)
  const log = page.getByRole('log', { name: '聊天记录' })
  await expect(log.getByText('第250条', { exact: true })).toBeInViewport()
  // The first page holds the newest 100.
  expect(await rows(page).count()).toBeLessThanOrEqual(60)

  // Scroll up to the oldest loaded message: the page before it comes in front.
  const oldest = log.getByText('第151条', { exact: true })
  for (let i = 0; i < 40 && !(await oldest.isVisible()); i++) await log.evaluate((el) => el.scrollBy(0, -2000))
  await expect(oldest).toBeInViewport()
  await log.evaluate((el) => el.scrollTo(0, 0))
  await log.evaluate((el) => el.dispatchEvent(new Event('scroll')))
  await expect(log.getByText('第150条', { exact: true })).toBeAttached({ timeout: 10_000 })
  // The row that stood at the top is still in view; the list did not jump to the end or the start.
  await expect(oldest).toBeInViewport()
  await expect(log.getByText('第250条', { exact: true })).not.toBeInViewport()
  expect(await rows(page).count()).toBeLessThanOrEqual(60)

  // All the way back: 250 messages, never more than 60 rows drawn.
  const first = log.getByText('第1条', { exact: true })
  await expect
    .poll(
      async () => {
        await log.evaluate((el) => el.scrollBy(0, -3000))
        expect(await rows(page).count()).toBeLessThanOrEqual(60)
        return first.isVisible()
      },
      { timeout: 20_000 },
    )
    .toBe(true)
  await log.evaluate((el) => el.scrollTo(0, 0))
  await expect(first).toBeInViewport()
})

test('rows drawn anew as the list scrolls show their own message, in order, each once', async ({ page, standIn, harnessUrl }) => {
  // Own and the companion's messages in turn, a picture every 7th and a voice clip every 11th: a row drawn anew for
  // another message often changes side and kind.
  const kindOf = (n: number) => (n % 7 === 0 ? 'image' : n % 11 === 0 ? 'audio' : 'text')
  const start = Date.now() - 1_000_000
  await seed(
    standIn.url,
    Array.from({ length: 90 }, (_, i) => {
      const n = i + 1
      const from = n % 2 ? BOSS : COMPANION
      const kind = kindOf(n)
      const attach = kind === 'image' ? { url: '/static/chat/photo.png', w: 200, h: 200 } : kind === 'audio' ? { url: '/static/chat/voice.mp3', dur: n * 1000 } : undefined
      return { from, to: from === BOSS ? COMPANION : BOSS, type: kind, body: kind === 'text' ? `第${n}条` : undefined, attach, time: start + i * 1000 }
    }),
  )
  await standIn.signIn('13800000001', 'boss')
  await openChat(page, harnessUrl, COMPANION)
  const log = page.getByRole('log', { name: '聊天记录' })
  await expect(log.getByText('第89条', { exact: true })).toBeInViewport()

  /** The drawn rows, top to bottom: the message number each shows (texts and clips tell it), its kind and side. */
  const drawnRows = () =>
    log.evaluate((el) =>
      [...el.querySelectorAll('.msg-row')].map((r) => {
        const text = r.querySelector('.msg-row__text')?.textContent ?? ''
        const voice = r.querySelector('.msg-row__voice')?.textContent ?? ''
        const n = Number(/第(\d+)条/.exec(text)?.[1] ?? /(\d+)''/.exec(voice)?.[1] ?? NaN)
        return { n, kind: r.getAttribute('data-kind'), own: r.classList.contains('msg-row--own'), id: r.getAttribute('data-id') }
      }),
    )
  // Step by step up to the first message, as a finger would: after each step every drawn row is its own message.
  for (let step = 0; step < 120; step++) {
    await log.evaluate((el) => el.scrollBy(0, -90))
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    const drawn = await drawnRows()
    expect(new Set(drawn.map((r) => r.id)).size).toBe(drawn.length)
    const known = drawn.findIndex((r) => !Number.isNaN(r.n))
    expect(known).toBeGreaterThanOrEqual(0)
    // The row at `known` fixes the number of every other row: one more per row down (the seeded texts come before 1).
    const at = drawn[known].n - known
    const ours = drawn.map((r, i) => ({ ...r, want: at + i })).filter((r) => r.want >= 1)
    expect(ours.map(({ kind, own }) => ({ kind, own }))).toEqual(ours.map(({ want }) => ({ kind: kindOf(want), own: want % 2 === 1 })))
    for (const r of ours) if (!Number.isNaN(r.n)) expect(r.n).toBe(r.want)
    if (at <= 1 && (await log.evaluate((el) => el.scrollTop)) === 0) break
  }
  await expect(log.getByText('第1条', { exact: true })).toBeInViewport()
})

test('a message the companion has read shows "已读" when the boss opens the chat again', async ({ page, browser, standIn, harnessUrl }) => {
  await seed(standIn.url, [{ from: BOSS, to: COMPANION, type: 'text', body: '在吗' }])
  await standIn.signIn('13800000001', 'boss')
  await openChat(page, harnessUrl, COMPANION)
  const mine = page.locator('[data-kind="text"]', { hasText: '在吗' })
  await expect(mine.getByText('未读')).toBeVisible()

  const companion = await browser.newContext()
  await standIn.signIn('13800000002', 'play', companion)
  await companion.addInitScript(() => localStorage.setItem('privacyPrompt', JSON.stringify('1')))
  const other = await companion.newPage()
  await openChat(other, harnessUrl, BOSS)
  const received = other.locator('[data-kind="text"]', { hasText: '在吗' })
  await expect(received).toBeVisible()
  // A read mark tells the sender; the one who received the message sees none under it.
  await expect(received.getByText(/已读|未读/)).toHaveCount(0)

  // The receipt reaches the service once the companion's chat has drawn; reopening shows it.
  await expect
    .poll(async () => {
      await page.reload()
      await expect(page.getByRole('log', { name: '聊天记录' })).toBeVisible({ timeout: 60_000 })
      return (await mine.getByText(/已读|未读/).textContent({ timeout: 10_000 })) ?? ''
    })
    .toBe('已读')
  await companion.close()
})
