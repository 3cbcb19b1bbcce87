/**
 * A chat picture is a picture: an SVG with script is refused when it is
 * sent, and one the IM's store kept from before goes out as a download that
 * runs nothing in the app's origin.
 */
import type { Page } from '@playwright/test'
import { test, expect, quiet } from './fixtures'

const BOSS = { account: '13800000001', type: 'boss' as const }
const COMPANION_NICK = '小鹿大神'
const log = (page: Page) => page.getByRole('log', { name: '聊天记录' }).filter({ visible: true })

/** An SVG whose script would read the viewer's token and send it away. */
const SVG = '<svg xmlns="http://www.w3.org/2000/svg"><script>fetch("/stolen?" + localStorage.getItem("token"))</script></svg>'

/** Collects every request of the page to the thief's address. */
function stolen(page: Page): string[] {
  const seen: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/stolen')) seen.push(r.url())
  })
  return seen
}

test('an SVG picture with script is refused at send, and nothing of it reaches the chat', async ({ page, standIn }) => {
  await quiet(page.context())
  await standIn.signIn(BOSS.account, BOSS.type)
  const thief = stolen(page)
  await page.goto('/#/pages/msg')
  await page.getByTestId('conversation').getByRole('button', { name: COMPANION_NICK }).first().click()
  await expect(log(page)).toBeVisible()
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('group', { name: '更多功能' }).filter({ visible: true }).getByRole('button', { name: '相册' }).click()
  await (await chooser).setFiles({ name: 'cute.svg', mimeType: 'image/svg+xml', buffer: Buffer.from(SVG) })
  await expect(page.getByRole('alert').filter({ hasText: '图片或视频未发出' })).toBeVisible()
  await expect(log(page).getByRole('button', { name: '查看图片' })).toHaveCount(0)
  expect(thief).toEqual([])
})

test('an SVG kept from before is served as a download that runs nothing', async ({ page, standIn }) => {
  await standIn.signIn(BOSS.account, BOSS.type)
  const kept = await fetch(`${standIn.url}/__dev/im-file`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mime: 'image/svg+xml', name: 'cute.svg', text: SVG }),
  }).then((r) => r.json() as Promise<{ data: { path: string } }>)
  const url = `${standIn.url}${kept.data.path}`
  const head = await page.request.get(url)
  expect(head.headers()).toMatchObject({
    'content-type': 'application/octet-stream',
    'x-content-type-options': 'nosniff',
    'content-disposition': expect.stringMatching(/^attachment/),
    'content-security-policy': expect.stringContaining("default-src 'none'"),
  })

  // Opened in the app's origin, as a link in a chat would open it, the browser only saves it.
  await page.goto('/')
  const thief = stolen(page)
  const download = page.waitForEvent('download')
  await page.evaluate((href) => {
    const a = document.createElement('a')
    a.href = href
    document.body.append(a)
    a.click()
  }, kept.data.path)
  expect((await download).suggestedFilename()).toBe('cute.svg')
  // An <img> of it shows no picture and runs no script either.
  const drawn = await page.evaluate(
    (href) =>
      new Promise<boolean>((ok) => {
        const img = new Image()
        img.onload = () => ok(true)
        img.onerror = () => ok(false)
        img.src = href
      }),
    kept.data.path,
  )
  expect(drawn).toBe(false)
  expect(thief).toEqual([])
})
