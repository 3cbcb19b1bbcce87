/**
 * The upload component in Chromium against the stand-in's bucket. No page of
 * the route table embeds it yet, so the tests open a page of its own
 * (e2e/harness/index.html?c=upload), served by Vite's dev server, which passes the
 * API and bucket paths on to this worker's stand-in.
 */
import type { Page } from '@playwright/test'
import { test as base, expect } from './fixtures'
import { placeholderPng } from '../server/assets'

/** A stored video's cover frame is its URL with this. */
const ossVideoSnapshotSuffix = '?x-oss-process=video/snapshot,t_1000,m_fast'

/**
 * openHarness is handed to a test as a function, so each test chooses the component's options and
 * the moment of loading. The sign-in happens before the test body runs.
 */
const test = base.extend<{ openHarness: (query?: string) => Promise<void> }>({
  openHarness: async ({ page, standIn, harnessUrl }, use) => {
    await standIn.signIn('13800000001')
    await use(async (query = '') => {
      // The address already has a query, so a leading "?" becomes "&": "?fileType=*" gives
      // "?c=upload&fileType=*", and an empty query adds nothing.
      await page.goto(`${harnessUrl}?c=upload${query.replace(/^\?/, '&')}`)
      // The pattern fits both labels, 添加图片 and 添加图片或视频. The long limit leaves the dev server time
      // to transform the modules on a first load.
      await expect(page.getByRole('button', { name: /^添加/ })).toBeVisible({ timeout: 60_000 })
    })
  },
})

/** A file as the system chooser hands it over. */
interface FilePayload {
  name: string
  mimeType: string
  buffer: Buffer
}

const picture = (name: string): FilePayload => ({ name, mimeType: 'image/png', buffer: placeholderPng(name) })

async function pick(page: Page, button: string | RegExp, files: FilePayload[]) {
  // The wait is set up before the click and awaited after it; awaiting it here would block
  // forever, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: button }).click()
  await (await chooser).setFiles(files)
}

/**
 * Parses the list the harness page writes out as JSON. It is read once without waiting for
 * uploads, so call it after a visible sign that they have finished or failed.
 */
const uploadedList = async (page: Page): Promise<{ url: string; fileType?: string; fileName: string }[]> =>
  JSON.parse((await page.getByTestId('value').textContent()) ?? '[]')

test.describe('uploading pictures and videos', () => {
  test('a person picks three pictures and sees them counted against nine', async ({ page, openHarness }) => {
    await openHarness()
    await pick(page, '添加图片', [picture('a.png'), picture('b.png'), picture('c.png')])
    await expect(page.getByRole('button', { name: '查看图片' })).toHaveCount(3)
    await expect(page.getByRole('button', { name: '添加图片' })).toHaveText('3/9')
    await expect(page.getByText('上传中...')).toBeHidden()
    const list = await uploadedList(page)
    // Stored names are random, so the first is checked by its pattern and the other two just for
    // being there.
    expect(list.map((e) => e.fileName)).toEqual([expect.stringMatching(/^uni\/\w{10}\.png$/), expect.anything(), expect.anything()])
  })

  test('an uploaded picture is served back at its URL', async ({ page, openHarness }) => {
    await openHarness()
    const file = picture('served.png')
    await pick(page, '添加图片', [file])
    await expect(page.getByRole('button', { name: '查看图片' })).toHaveCount(1)
    const [{ url }] = await uploadedList(page)
    const res = await page.request.get(url)
    expect(res.status()).toBe(200)
    expect(res.headers()['content-type']).toBe('image/png')
    // Compares byte by byte; 0 means the picture came back unchanged.
    expect(Buffer.compare(await res.body(), file.buffer)).toBe(0)
    // The tile shows the stored picture itself.
    const tileImage = page.getByRole('button', { name: '查看图片' }).locator('img')
    await expect(tileImage).toHaveAttribute('src', url)
    // naturalWidth is 0 until the browser has loaded the picture, so it is polled. A broken image
    // would stay at 0.
    await expect.poll(() => tileImage.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(96)
  })

  test('a refusal from the bucket is reported and adds none of the batch', async ({ page, standIn, openHarness }) => {
    await openHarness()
    // One request is refused, not three, yet the counter must stay at 0/9: a batch is added whole
    // or not at all.
    await standIn.fail('/oss', 403, 1)
    await pick(page, '添加图片', [picture('a.png'), picture('b.png'), picture('c.png')])
    const dialog = page.locator('.van-dialog:visible')
    await expect(dialog).toContainText('上传失败')
    await expect(dialog).toContainText('OSS上传失败：403')
    await dialog.getByRole('button', { name: '知道了' }).click()
    await expect(page.getByRole('button', { name: '添加图片' })).toHaveText('0/9')
    expect(await uploadedList(page)).toEqual([])
  })

  test('an upload that never gets an answer is reported as failed', async ({ page, openHarness }) => {
    await openHarness()
    // The pattern ends at /oss, so stored files further down that path are untouched. Aborting the
    // POST gives the page a network error with no status, a different case from the 403 above.
    await page.route(/\/oss\/?$/, (route) => (route.request().method() === 'POST' ? route.abort('connectionrefused') : route.continue()))
    await pick(page, '添加图片', [picture('lost.png')])
    await expect(page.locator('.van-dialog:visible')).toContainText('OSS上传失败：网络无响应')
    expect(await uploadedList(page)).toEqual([])
  })

  test('a video is shown by its cover frame with a play mark, and plays as a video', async ({ page, openHarness }) => {
    await openHarness('?fileType=*')
    // The ending is in capitals and the bytes are no film, so the video has to be recognised by
    // its name or type, not by its content.
    const clip: FilePayload = { name: 'clip.MOV', mimeType: 'video/quicktime', buffer: Buffer.from('not really a film') }
    await pick(page, '添加图片或视频', [clip, picture('still.png')])
    const video = page.getByRole('button', { name: '播放视频' })
    await expect(video).toHaveCount(1)
    // The entries come in the order the files were picked, the clip first.
    const [stored, still] = await uploadedList(page)
    expect([stored.fileType, still.fileType]).toEqual(['video', 'image'])
    await expect(video.locator('img')).toHaveAttribute('src', stored.url + ossVideoSnapshotSuffix)
    await expect(video.locator('.corvel-upload__play')).toBeVisible()
    await expect(page.getByRole('button', { name: '查看图片' }).locator('.corvel-upload__play')).toHaveCount(0)

    await video.click()
    const player = page.getByTestId('upload-video-player')
    // The player gets the plain address, without the suffix that turns it into a cover frame.
    await expect(player).toHaveAttribute('src', stored.url)
    await expect(player).toBeVisible()
    const res = await page.request.get(stored.url)
    expect(res.headers()['content-type']).toBe('video/quicktime')
    expect((await res.body()).toString()).toBe('not really a film')
  })

  test('an avatar is cropped to 240 × 240 before it is uploaded', async ({ page, openHarness }) => {
    await openHarness()
    await pick(page, '选择头像', [{ name: 'face.png', mimeType: 'image/png', buffer: placeholderPng('face') }])
    const crop = page.getByRole('dialog', { name: '裁剪图片' })
    await expect(crop).toBeVisible()
    await crop.getByRole('button', { name: '确定' }).click()
    // The dialog has to be gone from the document, not merely hidden, before the avatar is looked
    // at.
    await expect(crop).toHaveCount(0)
    const avatar = page.getByRole('img', { name: '头像' })
    await expect(avatar).toHaveAttribute('src', /\/oss\/uni\/\w{10}\.png$/)
    // Measures the stored file's own size, not the size it is drawn at. Both numbers are 0 until
    // it has loaded, hence the poll.
    await expect
      .poll(() => avatar.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]))
      .toEqual([240, 240])
  })
})
