/**
 * The SVGA effect view in Chromium, playing the stand-in's generated effect
 * file through the real player library. No page embeds it on its own yet, so
 * the test opens a page of its own (e2e/harness/index.html?c=svga) on Vite's dev
 * server, which passes the bucket paths on to this worker's stand-in.
 */
import type { Page } from '@playwright/test'
import { test as base, expect } from './fixtures'


const test = base.extend<{ openHarness: () => Promise<void> }>({
  openHarness: async ({ page, harnessUrl }, use) => {
    await use(async () => {
      await page.goto(`${harnessUrl}?c=svga`)
      await expect(page.getByRole('button', { name: '播放', exact: true })).toBeVisible({ timeout: 60_000 })
    })
  },
})

/** Pixels of the player's canvas that are not fully transparent. */
const paintedPixels = (page: Page) =>
  page.evaluate(() => {
    const canvas = document.querySelector('[data-canvas-id] canvas') as HTMLCanvasElement | null
    if (!canvas || !canvas.width) return 0
    const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data
    let n = 0
    for (let i = 3; i < data.length; i += 4) if (data[i] > 0) n++
    return n
  })

test.describe('gift effects', () => {
  test('a gift effect plays once and leaves the canvas empty', async ({ page, openHarness }) => {
    await openHarness()
    await page.getByRole('button', { name: '播放', exact: true }).click()
    await expect(page.getByTestId('events')).toHaveText('loaded')
    await expect.poll(() => paintedPixels(page)).toBeGreaterThan(1000)
    await expect(page.getByTestId('events')).toHaveText('loaded,finished', { timeout: 10_000 })
    expect(await paintedPixels(page)).toBe(0)
  })

  test('an effect cleared on request stops drawing', async ({ page, openHarness }) => {
    await openHarness()
    await page.getByRole('button', { name: '播放', exact: true }).click()
    await expect.poll(() => paintedPixels(page)).toBeGreaterThan(1000)
    await page.getByRole('button', { name: '清除' }).click()
    expect(await paintedPixels(page)).toBe(0)
  })

  test('a file that is not an effect is reported, not played', async ({ page, openHarness }) => {
    await openHarness()
    await page.getByRole('button', { name: '播放坏文件' }).click()
    await expect(page.getByTestId('events')).toHaveText('error')
  })
})
