/**
 * The profile effect player with the real SVGA player in Chromium: queued
 * effects play one after another, a broken one doesn't hold up the next,
 * and taps reach the page through the layer.
 */
import { test as base, expect } from './fixtures'

const test = base.extend<{ openHarness: () => Promise<void> }>({
  openHarness: async ({ page, harnessUrl }, use) => {
    await use(async () => {
      await page.goto(`${harnessUrl}?c=gift-effects`)
      await expect(page.getByRole('button', { name: '两个特效' })).toBeVisible({ timeout: 60_000 })
    })
  },
})

const layer = (page: import('@playwright/test').Page) => page.getByTestId('gift-effect-player')

test('two queued effects play in order, each once, and the layer then drops below the page', async ({ page, openHarness }) => {
  await openHarness()
  await page.getByRole('button', { name: '两个特效' }).click()
  await expect(layer(page)).toHaveAttribute('data-src', /first\.svga$/)
  // A tap on what lies under the playing effect reaches it (the click checks nothing else is hit).
  const below = await page.getByRole('button', { name: '下面的按钮' }).boundingBox()
  const effect = await layer(page).boundingBox()
  expect(below!.y).toBeGreaterThan(effect!.y)
  expect(below!.y + below!.height).toBeLessThan(effect!.y + effect!.height)
  await page.getByRole('button', { name: '下面的按钮' }).click()
  await expect(layer(page)).toHaveAttribute('data-src', '', { timeout: 20_000 })
  await expect(page.getByTestId('played')).toHaveText(/^\/static\/effects\/first\.svga,(tapped,)?\/static\/effects\/second\.svga(,tapped)?$/)
  await expect(page.getByTestId('played')).toContainText('tapped')
  await expect(layer(page)).not.toHaveClass(/playing/)
})

test('an effect that fails to load ends like a finished one', async ({ page, openHarness }) => {
  await openHarness()
  await page.getByRole('button', { name: '坏文件在前' }).click()
  await expect(page.getByTestId('played')).toHaveText('/static/effects/broken.png,/static/effects/second.svga', { timeout: 20_000 })
  await expect(layer(page)).toHaveAttribute('data-src', '', { timeout: 20_000 })
})
