/**
 * The chat's building blocks in Chromium: the emoji panel writing into a text
 * field, texts shown with their emoji as the chat shows them, stickers, and
 * hold-to-talk with its overlay on Chromium's fake microphone. No page embeds
 * them yet, so the tests open e2e/harness/index.html?c=emoji and ?c=record.
 */
import type { Page } from '@playwright/test'
import { test, expect, fakeMedia } from './fixtures'

// These options sit at file level because a browser launch option can't be set inside a describe
// group. Granting the microphone beforehand means no permission prompt stands between the press
// and the recording.
test.use({
  launchOptions: fakeMedia({ autoplay: false }),
  permissions: ['microphone'],
})

/**
 * Resolves once a button named `ready` shows, so a test can act at once on what the harness drew.
 * The name matches as a substring, and `first()` keeps strict mode from failing when several
 * buttons match.
 */
async function open(page: Page, harnessUrl: string, query: string, ready: string) {
  await page.goto(`${harnessUrl}?${query}`)
  await expect(page.getByRole('button', { name: ready }).first()).toBeVisible({ timeout: 60_000 })
}

const input = (page: Page) => page.getByRole('textbox', { name: '消息内容' })
const messages = (page: Page) => page.getByRole('list', { name: '消息' }).getByRole('listitem')

test.describe('the emoji panel', () => {
  test('a person taps emojis into the text, deletes one character and sends it with the emoji as pictures', async ({ page, harnessUrl }) => {
    await open(page, harnessUrl, 'c=emoji', '[大笑]')
    await input(page).fill('你好')
    // Each tap appends the emoji's bracketed name to what is already there, so 你好 grows to 你好[大笑]
    // and then to 你好[大笑][色].
    await page.getByRole('button', { name: '[大笑]' }).click()
    await page.getByRole('button', { name: '[色]' }).click()
    await expect(input(page)).toHaveValue('你好[大笑][色]')
    // The delete key takes one character: the token's closing bracket.
    await page.getByRole('button', { name: '删除' }).click()
    await expect(input(page)).toHaveValue('你好[大笑][色')
    // The text is now 你好[大笑][色[可爱]. On sending, [大笑] becomes a picture and leaves the row's text,
    // while the rest stays as typed.
    await page.getByRole('button', { name: '[可爱]' }).click()
    await page.getByRole('button', { name: '发送' }).click()
    await expect(input(page)).toHaveValue('')
    const sent = messages(page).first()
    // "[色[可爱]" is one bracketed run and no emoji name, so it stays text.
    await expect(sent).toHaveText('你好[色[可爱]')
    const pictures = sent.getByRole('img')
    await expect(pictures).toHaveCount(1)
    await expect(pictures).toHaveAttribute('alt', '大笑')
    // The stand-in draws each emoji; the browser decodes them.
    await expect.poll(() => pictures.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  })

  test('the panel pages hold 24 emojis each and the sixth the last five, ending with the bicycle', async ({ page, harnessUrl }) => {
    await open(page, harnessUrl, 'c=emoji', '[大笑]')
    // Five pages of 24 and one of 5 make 125 emojis, so adding or removing one changes the counts
    // here or on the last page.
    for (let p = 1; p <= 5; p++) await expect(page.getByTestId(`emoji-page-${p}`).getByRole('button')).toHaveCount(24)
    const last = page.getByTestId('emoji-page-6').getByRole('button')
    await expect(last).toHaveCount(5)
    await expect(last.last()).toHaveAccessibleName('[自行车]')
    await page.screenshot({ path: test.info().outputPath('emoji-panel.png') })
  })

  test('markup and script in a text show as text and run nothing', async ({ page, harnessUrl }) => {
    await open(page, harnessUrl, 'c=emoji', '[大笑]')
    // With a dialog listener attached, Playwright no longer dismisses dialogs by itself. The
    // handler must do so, or an alert would block the page and hang the test instead of being
    // recorded.
    const dialogs: string[] = []
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    const hostile = ['<b>粗</b>', '<img src=x onerror=alert(1)>', '<script>alert(2)</script>', '<img alt="[大笑]" src=x onerror=alert(3)>']
    for (const text of hostile) {
      await input(page).fill(text)
      await page.getByRole('button', { name: '发送' }).click()
    }
    await expect(messages(page)).toHaveCount(4)
    for (const [i, text] of hostile.entries()) {
      const row = messages(page).nth(i)
      await expect(row.locator('b, script')).toHaveCount(0)
      // The fourth text is left out because its [大笑] turns into a picture, so the row's text no
      // longer equals what was typed.
      if (i < 3) await expect(row).toHaveText(text.replace(/ /g, '\u00a0'))
    }
    // The last one holds one picture: the emoji, not the peer's image.
    await expect(messages(page).nth(3).locator('img')).toHaveCount(1)
    await expect(messages(page).nth(3).locator('img')).toHaveAttribute('alt', '大笑')
    // This check doesn't retry, so it comes after the waits on all four rows, when their markup
    // has been drawn.
    expect(dialogs).toEqual([])
  })

  test('a sticker is drawn from its album, and names that leave the folder draw nothing', async ({ page, harnessUrl }) => {
    await open(page, harnessUrl, 'c=emoji', '[大笑]')
    const sticker = page.getByRole('img', { name: '贴图' })
    await expect(sticker).toHaveAttribute('src', /\/oss\/static\/emoji\/ajmd\/ajmd001\.png$/)
    await expect.poll(() => sticker.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    // The name climbs two folders up. Both the picture and the address shown for it must
    // disappear, so neither is left over from the sticker before.
    await page.getByRole('textbox', { name: '贴图名' }).fill('../../uni/secret')
    await expect(sticker).toHaveCount(0)
    await expect(page.getByRole('status', { name: '贴图地址' })).toHaveText('')
  })
})

test.describe('hold-to-talk', () => {
  // Presses the middle of the button, optionally slides up by `moveBy` pixels, and returns once
  // the overlay has closed. The button must already be visible, since `boundingBox()` gives null
  // otherwise. `ms` starts after the overlay checks, so the real hold is somewhat longer.
  async function hold(page: Page, ms: number, moveBy = 0) {
    const button = page.getByRole('button', { name: '按住说话' })
    const box = (await button.boundingBox())!
    const x = box.x + box.width / 2
    const y = box.y + box.height / 2
    await page.mouse.move(x, y)
    await page.mouse.down()
    const overlay = page.getByRole('dialog', { name: '录音' })
    await expect(overlay).toBeVisible()
    await expect(overlay).toContainText('手指上滑，取消发送')
    if (moveBy) {
      await page.mouse.move(x, y - moveBy)
      // The hint tells which side of the cancel distance the finger is on: a slide of 200 must
      // show the release-to-cancel text, one of 100 the usual one.
      await expect(overlay).toContainText(moveBy > 150 ? '松开手指，取消发送' : '手指上滑，取消发送')
    }
    await page.waitForTimeout(ms)
    await page.mouse.up()
    await expect(overlay).toBeHidden()
  }

  test('a person holds to record past three seconds, sees the time count, and gets the clip in whole seconds', async ({ page, harnessUrl }) => {
    await open(page, harnessUrl, 'c=record', '按住说话')
    const button = page.getByRole('button', { name: '按住说话' })
    const box = (await button.boundingBox())!
    await page.mouse.move(box.x + 20, box.y + 20)
    await page.mouse.down()
    const overlay = page.getByRole('dialog', { name: '录音' })
    await expect(overlay.getByRole('timer')).toHaveText('00:03', { timeout: 6_000 })
    // Half a second beyond 00:03 keeps the clip clear of the three-second minimum, where a release
    // right on the tick could fall short.
    await page.waitForTimeout(500)
    await page.mouse.up()
    await expect(overlay).toBeHidden()
    const clip = page.getByRole('list', { name: '录音' }).getByRole('listitem')
    await expect(clip).toHaveCount(1, { timeout: 10_000 })
    // The hold lasts about three and a half seconds plus some delay, so the whole-second label may
    // read 3 or 4.
    await expect(clip).toContainText(/^[34]''/)
    // `readyState >= 1` means the metadata has loaded; before that the duration is NaN. A recorded
    // file can also report Infinity, which `isFinite` rejects.
    await expect.poll(() => clip.locator('audio').evaluate((a: HTMLAudioElement) => a.readyState >= 1 && Number.isFinite(a.duration) && a.duration > 2.5)).toBe(true)
  })

  test('a clip shorter than three seconds is dropped with a message', async ({ page, harnessUrl }) => {
    await open(page, harnessUrl, 'c=record', '按住说话')
    await hold(page, 800)
    await expect(page.getByText('录音时长必须大于3s')).toBeVisible({ timeout: 10_000 })
    // The empty list means something because the message came first: the clip has been judged by
    // then.
    await expect(page.getByRole('list', { name: '录音' }).getByRole('listitem')).toHaveCount(0)
  })

  test('moving the finger far up cancels the clip; moving a little keeps it', async ({ page, harnessUrl }) => {
    // With `min=0` a clip of 600 ms may be kept. Under the usual minimum both holds would be
    // dropped as too short, and cancelling would prove nothing.
    await open(page, harnessUrl, 'c=record&min=0', '按住说话')
    await hold(page, 600, 200)
    await hold(page, 600, 100)
    const clips = page.getByRole('list', { name: '录音' }).getByRole('listitem')
    await expect(clips).toHaveCount(1, { timeout: 10_000 })
    // Gives a late clip from the cancelled hold a second to turn up before the count is checked
    // again.
    await page.waitForTimeout(1000)
    await expect(clips).toHaveCount(1)
  })
})
