/**
 * Entering an activity room with a voice work recorded on Chromium's fake
 * microphone (a beeping tone). Room pk1 runs for three more days; 老板一号
 * (13800000001) sponsors it and has not entered, 小鹿 (13800000002) has.
 */
import type { Page, Request } from '@playwright/test'
import { test, expect, toast, fakeMedia } from './fixtures'

// Launch options take effect when the browser starts, so Playwright accepts them only at the top
// level of a file; inside a describe group this call is an error.
test.use({
  launchOptions: fakeMedia(),
})

/**
 * The returned array keeps filling after the call. It counts requests as they leave, whatever the
 * answer, and misses those sent before it was called, so call it ahead of the step to be counted.
 */
const entries = (page: Page) => {
  const sent: Request[] = []
  page.on('request', (r) => r.url().includes('/pk/pkRoomUserApi/savePkRoomUser') && sent.push(r))
  return sent
}

async function openJoin(page: Page) {
  // The app's addresses differ only after the `#`, and such a change doesn't reload the document.
  // Passing through a blank page makes the app start afresh.
  await page.goto('about:blank')
  await page.goto('/#/pagesB/hall/join?pkRoomId=pk1')
  await expect(page.getByText('进行中')).toBeVisible()
}

/** Records for about `ms` on the fake microphone. */
async function record(page: Page, ms: number) {
  await page.getByRole('button', { name: '开始录音' }).click()
  await expect(page.getByRole('status')).toHaveText('录制中(1s)')
  // The wait begins once the counter shows 1s, so the time the page needs to get the recorder
  // going is not taken out of `ms`.
  await page.waitForTimeout(ms)
  await page.getByRole('button', { name: '结束录音' }).click()
}

test.describe('joining an activity with a voice work', () => {
  test('a recording of 4.6 s is listened to, published with its whole seconds, and listed in the room', async ({ page, standIn }) => {
    await standIn.signIn('13800000001')
    await page.goto('/#/pagesB/hall/roomInfo?id=pk1')
    await expect(page.getByTestId('work-row').first()).toBeVisible()
    await page.getByRole('button', { name: '参与', exact: true }).click()
    await expect(page.getByRole('paragraph').filter({ hasText: '唱一首你最拿手的歌，票数前三瓜分奖池' })).toBeVisible()

    // Publishing with no clip must be refused. The request listener is attached after this press,
    // so `sent` covers only the real publish below.
    await page.getByRole('button', { name: '发布' }).click()
    await expect(toast(page, '请录音')).toBeVisible()

    const sent = entries(page)
    await record(page, 4600)
    await expect(page.getByRole('status')).toHaveText('试听')
    await page.getByRole('button', { name: '试听录音' }).click()

    await page.getByRole('button', { name: '发布' }).click()
    // Waiting for the new row also makes sure the entry request has gone out, since the length
    // check on the next line doesn't retry.
    await expect(page.getByTestId('work-row').filter({ hasText: '老板一号' })).toBeVisible()
    expect(sent).toHaveLength(1)
    const form = new URLSearchParams(sent[0].postData() ?? '')
    // The body is form-encoded, so every value is text: a wait of 4600 ms has to arrive as '5',
    // with no decimals.
    expect(form.get('voiceTime')).toBe('5')
    expect(form.get('pkRoomId')).toBe('pk1')
    expect(form.get('voice')).toMatch(/\/oss\/uni\/[A-Za-z0-9]{10}\.mp3$/)
    // The clip is stored in the bucket as sound.
    const stored = await page.request.get(form.get('voice')!)
    expect(stored.headers()['content-type']).toBe('audio/mpeg')
  })

  test('a recording under 3 s is thrown away, and reset leaves room to record again', async ({ page, standIn }) => {
    await standIn.signIn('13800000001')
    await openJoin(page)
    await record(page, 2000)
    await expect(toast(page, '录音时长必须大于3s')).toBeVisible()
    await expect(page.getByRole('button', { name: '开始录音' })).toBeVisible()
    await expect(page.getByRole('button', { name: '重新录制' })).toHaveCount(0)

    // A reset while recording drops that recording too.
    await page.getByRole('button', { name: '开始录音' }).click()
    await expect(page.getByRole('status')).toHaveText('录制中(1s)')
    // Four seconds is past the 3 s minimum, so the return to the start below can come only from
    // the reset and not from the too-short rule.
    await expect(page.getByRole('status')).toHaveText('录制中(4s)', { timeout: 6000 })
    await page.getByRole('button', { name: '重新录制' }).click()
    await expect(page.getByRole('button', { name: '开始录音' })).toBeVisible()
    await expect(page.getByRole('status')).toHaveText('')
  })

  test('an upload the bucket refuses stops publishing with a message and keeps the clip; a second entry is refused', async ({ page, standIn }) => {
    await standIn.signIn('13800000002')
    await openJoin(page)
    const sent = entries(page)
    await record(page, 3600)
    await expect(page.getByRole('status')).toHaveText('试听')

    // Only one upload is refused: the second press of 发布 gets through the bucket and as far as the
    // room.
    await standIn.fail('/oss', 403, 1)
    await page.getByRole('button', { name: '发布' }).click()
    await expect(toast(page, '录音上传失败，请重新发布')).toBeVisible()
    expect(sent).toHaveLength(0)
    await expect(page.getByRole('status')).toHaveText('试听')

    // 小鹿 entered this room already: the room's own refusal is shown, and the clip stays.
    await page.getByRole('button', { name: '发布' }).click()
    await expect(toast(page, '你已参加该活动')).toBeVisible()
    // Still one in total: the attempt with the refused upload never asked the room.
    expect(sent).toHaveLength(1)
    await expect(page.getByRole('status')).toHaveText('试听')
  })
})
