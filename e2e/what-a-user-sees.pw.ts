/**
 * What a person sees on a phone screen, measured in Chromium: pictures that
 * show what they mean (never a file name), level badges and names at the
 * size of their boxes, game names on one line, prices with their unit and a
 * voice tag that shows on white (the gift sheet's pictures: hall-gifts.pw.ts). Each page is kept as a screenshot with the
 * test's report.
 */
import { test, expect, drawingOf } from './fixtures'
import type { Page, TestInfo } from '@playwright/test'

const keep = async (page: Page, info: TestInfo, name: string) =>
  page.screenshot({ path: info.outputPath(`${name}.png`) })

/** Every bucket picture the page shows, as <img> or as a CSS background. */
const shownPictures = (page: Page) =>
  page.evaluate(() => {
    const urls = new Set<string>()
    for (const img of document.querySelectorAll('img')) if (img.currentSrc.includes('/oss/')) urls.add(img.currentSrc)
    for (const el of document.querySelectorAll<HTMLElement>('*')) {
      const m = /url\("?([^")]+\/oss\/[^")]+)"?\)/.exec(getComputedStyle(el).backgroundImage)
      if (m) urls.add(m[1])
    }
    return [...urls]
  })

/** The words each picture draws, with the file name it was asked by. */
async function wordsOfPictures(page: Page): Promise<{ file: string; words: string[] }[]> {
  const out: { file: string; words: string[] }[] = []
  for (const url of await shownPictures(page)) {
    const res = await page.request.get(url)
    expect(res.ok(), url).toBe(true)
    // The still pictures are PNG files: their words are read from the drawing each is made from.
    const body = await drawingOf(page, url)
    const file = new URL(url).pathname.replace(/^.*\/|\.\w+$/g, '')
    out.push({ file, words: [...body.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1]) })
  }
  return out
}

async function expectNoFileNames(page: Page) {
  const pictures = await wordsOfPictures(page)
  expect(pictures.length).toBeGreaterThan(5)
  for (const { file, words } of pictures) {
    for (const word of words) {
      expect(word, file).not.toMatch(/icon_|home_|_\d|\.(png|gif)|^[a-z]+\d+(-\d+)?$/i)
      if (/[a-z]/i.test(file)) expect(word.toLowerCase(), file).not.toContain(file.toLowerCase())
    }
  }
  // And every one of them decoded.
  const broken = await page.evaluate(() => [...document.querySelectorAll('img')].filter((img) => img.complete && img.currentSrc.includes('/oss/') && img.naturalWidth === 0).map((img) => img.currentSrc))
  expect(broken).toEqual([])
}

/** Level badges drawn on the page with their boxes. */
const badgeBoxes = (page: Page) =>
  page.locator('.level-frame:visible').evaluateAll((els) => els.map((el) => ({ w: el.getBoundingClientRect().width, h: el.getBoundingClientRect().height })))

/**
 * Short texts (names, labels) squeezed into a column one character wide: a
 * box narrower than two characters yet taller than two lines.
 */
const squeezedTexts = (page: Page) =>
  page.evaluate(() => {
    const out: string[] = []
    for (const el of document.querySelectorAll<HTMLElement>('span, strong, p, div, h1, h2, h3, a, button')) {
      const own = [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE).map((n) => n.textContent ?? '').join('').trim()
      if ([...own].length < 2 || [...own].length > 12 || el.getClientRects().length === 0) continue
      const style = getComputedStyle(el)
      const size = parseFloat(style.fontSize)
      const r = el.getBoundingClientRect()
      if (r.width > 0 && r.width < size * 1.8 && r.height > size * 2.6) out.push(own)
    }
    return out
  })

async function expectBadgesInTheirBoxes(page: Page, least = 1) {
  await expect(page.locator('.level-frame:visible').first()).toBeVisible()
  const boxes = await badgeBoxes(page)
  expect(boxes.length).toBeGreaterThanOrEqual(least)
  // The largest box a caller gives a level badge is 90 × 34 rpx (47 × 18 px on this screen).
  for (const b of boxes) expect(b.w <= 48 && b.h <= 48, JSON.stringify(b)).toBe(true)
  expect(await squeezedTexts(page)).toEqual([])
}

test.describe('a boss looking around', () => {
  test('the home tab shows icons for what they mean, game names on one line and prices with their unit', async ({ page, standIn }, info) => {
    await standIn.signIn('13800000001', 'boss')
    await page.goto('/')
    const row = page.getByTestId('player-row').first()
    await expect(row).toBeVisible()
    await expect(page.getByRole('button', { name: '派单聊天室' }).locator('img')).toBeVisible()
    await keep(page, info, 'home')
    await expectNoFileNames(page)
    await expectBadgesInTheirBoxes(page)

    // Game names under their logos, each on one line.
    const games = page.getByRole('navigation', { name: '游戏' }).getByRole('button')
    await expect(games.filter({ hasText: '王者荣耀' })).toBeVisible()
    for (const box of await games.locator('span').evaluateAll((els) => els.map((el) => ({ h: el.getBoundingClientRect().height, line: parseFloat(getComputedStyle(el).fontSize) * 1.6 }))))
      expect(box.h).toBeLessThanOrEqual(box.line)

    // A price carries the coin and its unit; a price type without a unit shows no dangling slash.
    await expect(row.getByTestId('price')).toHaveText(/^\d+(\.\d+)?\s*\/(局|小时|半小时)$/)
    await expect(row.getByTestId('price').getByRole('img', { name: '币' })).toBeVisible()
    const prices = await page.getByTestId('price').allTextContents()
    for (const p of prices) expect(p.trim()).not.toMatch(/\/$/)

    // The voice tag: its frame picture sits at the pill's left edge, the pill's gold shows beside it.
    const pill = row.getByRole('button', { name: /语音/ })
    const [pillBox, frameBox] = await Promise.all([pill.boundingBox(), pill.locator('.corvel-yuyin__frame').boundingBox()])
    expect(pillBox && frameBox && frameBox.width <= pillBox.width / 2).toBe(true)
    await expect(pill).toHaveCSS('background-image', /linear-gradient\((to right|90deg), rgb\(248, 168, 63\), rgb\(244, 202, 56\)\)/)
  })

  test('the skill page, its reviews and the Mine header keep level badges and names at their size', async ({ page, standIn }, info) => {
    await standIn.signIn('13800000001', 'boss')
    await page.goto('/#/pagesA/index/game?gameAuthId=gs1&id=500001')
    await expect(page.getByTestId('skill-card').first()).toBeVisible()
    // The reviews have come; their rows, below the fold, are drawn once scrolled near.
    await expect(page.getByTestId('review-total')).toHaveText(/共 [1-9]\d* 条评价/)
    await keep(page, info, 'skill-page')
    await expectNoFileNames(page)
    await expectBadgesInTheirBoxes(page)
    // A review's name stays on one line beside its badge.
    const named = page.locator('.comment-row').filter({ hasNot: page.getByText('匿名') }).first()
    await expect(async () => {
      if (!(await named.isVisible())) await page.mouse.wheel(0, 400)
      await expect(named).toBeVisible({ timeout: 500 })
    }).toPass()
    await named.scrollIntoViewIfNeeded()
    await expectBadgesInTheirBoxes(page, 2)
    await keep(page, info, 'skill-page-reviews')

    await page.goto('/#/pages/mine')
    await expect(page.getByText('老板一号').first()).toBeVisible()
    await keep(page, info, 'mine')
    await expectBadgesInTheirBoxes(page)
    await expectNoFileNames(page)
  })

  test('the chat list and the order review keep the badge beside the name, clear of the last message', async ({ page, standIn }, info) => {
    await standIn.signIn('13800000001', 'boss')
    await page.goto('/#/pages/msg')
    const chat = page.getByTestId('conversation').filter({ hasText: '小鹿大神' })
    await expect(chat.getByTestId('preview')).toHaveText('老板今晚开黑吗？')
    await keep(page, info, 'chat-list')
    await expectBadgesInTheirBoxes(page)
    const [badge, preview] = await Promise.all([chat.locator('.level-frame').boundingBox(), chat.getByTestId('preview').boundingBox()])
    expect(badge && preview && badge.y + badge.height <= preview.y + 1).toBe(true)

    await page.goto('/#/pages/mine/orderInfo?id=o-seed-3')
    await expect(page.locator('.level-frame:visible').first()).toBeVisible()
    await keep(page, info, 'order-review')
    await expectBadgesInTheirBoxes(page)
  })
})
