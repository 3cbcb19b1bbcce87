import { test, expect } from './fixtures'

test('the stand-in serves the app page and its pictures', async ({ page }) => {
  const response = await page.goto('/')
  expect(response?.status()).toBe(200)
  await expect(page).toHaveTitle('鹿弦')

  // The generated object-storage pictures must decode in the browser, not only in our own reader.
  const size = await page.evaluate(async () => {
    const img = new Image()
    img.src = '/oss/static/avatar/1.png'
    await img.decode()
    return [img.naturalWidth, img.naturalHeight]
  })
  expect(size).toEqual([96, 96])
})
