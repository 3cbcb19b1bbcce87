/**
 * Publishing hall tasks against the stand-in: a boss from hall 1's publish
 * sheet, a companion on a boss's behalf, and the kind, frame and boss
 * pickers. 老板一号 holds the task frame 银色任务框; 小鹿大神 may publish
 * for 10002 and 10003 (not for 老板一号).
 */
import type { Page, Request } from '@playwright/test'
import { test, expect, person, quiet, rowsLoaded, toast, fakeMedia } from './fixtures'
import { placeholderPng } from '../server/assets'

// These options are set at the top level because Playwright ties `launchOptions` to the worker and
// refuses them inside a describe group.
test.use({
  launchOptions: fakeMedia(),
})

test.beforeEach(async ({ context }) => {
  await quiet(context)
})

/**
 * The label is matched as a prefix because a row's button also carries its current value, such as
 * 非必选 or the chosen game. It goes into the pattern unescaped, so pass plain text without regex
 * characters.
 */
const row = (page: Page, label: string) => page.getByRole('button', { name: new RegExp(`^${label}`) })

/** The publish requests the page sends to `path`, as form fields. */
function sent(page: Page, path: string) {
  // The listener collects from the moment of the call, so call this before the click that
  // publishes. The returned function reads the list as it stands then: an empty list means nothing
  // was sent yet, and a request without a body becomes `{}`.
  const requests: Request[] = []
  page.on('request', (r) => r.url().includes(path) && r.method() === 'POST' && requests.push(r))
  return () => requests.map((r) => Object.fromEntries(new URLSearchParams(r.postData() ?? '')))
}

async function pictures(page: Page, n: number) {
  // The wait for the file chooser starts before the click and is awaited after it. Awaiting it
  // here would hang, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: /^添加图片/ }).click()
  await (await chooser).setFiles(Array.from({ length: n }, (_, i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer: placeholderPng(`p${i}.png`) })))
  // The count covers the whole form, not just this call's files, so the helper fits a form that
  // holds no pictures yet. It also holds the test until all `n` have appeared.
  await expect(page.getByRole('button', { name: '查看图片' })).toHaveCount(n)
}

async function record(page: Page, ms: number) {
  await page.getByRole('button', { name: '录音', exact: true }).click()
  await expect(page.getByText(/^录制中\.\.\.\d+s$/)).toBeVisible()
  // `ms` counts from when the running label is visible, so the clip comes out slightly longer than
  // asked. For example, 11 900 ms is what the head-image test uses to get a `voiceTime` of 12.
  await page.waitForTimeout(ms)
  await page.getByRole('button', { name: '结束录音' }).click()
  await expect(page.getByRole('button', { name: '播放录音' })).toBeVisible()
}

async function chooseKind(page: Page, label: string) {
  await row(page, '任务类型').click()
  const picker = page.locator('.van-picker')
  await picker.getByText(label, { exact: true }).click()
  // The tapped option scrolls into place in the picker column. The pause lets it come to rest
  // before 确认 takes the selection.
  await page.waitForTimeout(400)
  await picker.getByRole('button', { name: '确认' }).click()
  // Waiting for the picker to go keeps the caller's next click from landing on the popup.
  await expect(picker).toBeHidden()
}

/** From hall 1's publish sheet, so that publishing goes back to the hall. */
async function openFromHall(page: Page, kind: '游戏' | '娱乐' | '头像') {
  await page.goto('/#/pagesB/hall/hallInfo?id=hall1')
  // Without `exact`, Playwright matches part of a name, so 代发布 would match as well.
  await page.getByRole('button', { name: '发布', exact: true }).click()
  await page.getByRole('button', { name: kind, exact: true }).click()
  // The hall id in the address is what later shows up as `rewardHallId` in the published fields,
  // so it is checked before the form is filled.
  await expect(page).toHaveURL(/#\/pagesB\/hall\/publicTask\?type=\w+&rewardHallId=hall1$/)
}

test.describe('a boss publishes a task', () => {
  test('a head-image task with three pictures, a frame and a 12 s clip reaches a companion on 首页 first; the next form has no frame', async ({ page, standIn, browser }) => {
    // The recording alone takes about 12 seconds and the poll for the socket room may take 20, on
    // top of driving two browsers.
    test.setTimeout(120_000)
    const companion = await person(browser, standIn, { account: '13800000002', type: 'play' })
    await companion.goto('/')
    await expect(companion.getByTestId('task-card').first()).toBeVisible()
    // The companion must have joined the room before the task is published. Otherwise the
    // announcement could go out with nobody listening, and the strip would not change.
    await expect.poll(async () => (await standIn.connections('/socketTask', '20002')).rooms, { timeout: 20_000 }).toContain('11111')
    const firstBefore = await companion.getByTestId('strip-card').first().getAttribute('data-task-id')

    await standIn.signIn('13800000001')
    await openFromHall(page, '头像')
    await expect(page.getByRole('button', { name: '任务规则' })).toBeVisible()
    await page.getByRole('button', { name: /^发布$/ }).click()
    await expect(toast(page, '请上传头像')).toBeVisible()

    await row(page, '任务边框').click()
    await page.getByRole('listitem', { name: '银色任务框' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(row(page, '任务边框')).toContainText('银色任务框')

    await pictures(page, 3)
    await page.getByPlaceholder(/来7个帅哥组成葫芦娃/).fill('来三个帅哥换头像')
    await record(page, 11_900)
    // Listening starts after the refused attempt above, so the first entry belongs to the publish
    // that goes through.
    const requests = sent(page, '/hall/rewardHallTaskApi/saveRewardHallTask')
    await page.getByRole('button', { name: /^发布$/ }).click()
    await expect(page).toHaveURL(/#\/pagesB\/hall\/hallInfo\?id=hall1$/)

    const [fields] = requests()
    // `toMatchObject` ignores extra fields, which is why the absence of `img` and `objId` is
    // asserted separately below. Values are strings because they come from a form body. Nothing in
    // this test types a count, and 999 is what the form sends.
    expect(fields).toMatchObject({ type: '0', content: '来三个帅哥换头像', dressUpId: 'd702', voiceTime: '12', joinNum: '999', rewardHallId: 'hall1' })
    expect(fields.headImgs.split(',')).toHaveLength(3)
    expect(fields).not.toHaveProperty('img')
    expect(fields).not.toHaveProperty('objId')
    expect(fields.voice).toMatch(/\/oss\/uni\/[A-Za-z0-9]{10}\.mp3$/)

    // The new task, heard on the task channel, goes first in the companion's strip.
    const first = companion.getByTestId('strip-card').first()
    // The id is compared with the one noted before publishing, and the assertion retries until the
    // pushed task has arrived. The companion's page is never reloaded.
    await expect(first).not.toHaveAttribute('data-task-id', firstBefore ?? '')
    await expect(first).toContainText('老板一号')

    await page.getByRole('button', { name: '发布', exact: true }).click()
    await page.getByRole('button', { name: '游戏', exact: true }).click()
    await expect(row(page, '任务边框')).toContainText('非必选')
    // This context was opened by the test rather than by the `page` fixture, so the test closes it
    // itself.
    await companion.context().close()
  })

  test('a game task without a picture sends an empty img', async ({ page, standIn }) => {
    await standIn.signIn('13800000001')
    await openFromHall(page, '游戏')
    await page.getByRole('button', { name: /^发布$/ }).click()
    await expect(toast(page, '请选择游戏')).toBeVisible()
    await row(page, '游戏').click()
    await page.getByRole('button', { name: '王者荣耀' }).first().click()
    await expect(row(page, '游戏')).toContainText('王者荣耀')
    // The form reports one missing item at a time: with the game now chosen, the same button moves
    // on to the missing text.
    await page.getByRole('button', { name: /^发布$/ }).click()
    await expect(toast(page, '请输入任务内容')).toBeVisible()
    await page.getByPlaceholder(/王者荣耀微信区来个野王/).fill('来个野王')
    const requests = sent(page, '/hall/rewardHallTaskApi/saveRewardHallTask')
    await page.getByRole('button', { name: /^发布$/ }).click()
    await expect(page).toHaveURL(/hallInfo\?id=hall1$/)
    // Here `img` is present but empty, while a head-image task leaves the field out altogether.
    // The two checks after this one cover the reverse: no `headImgs`, and no `dressUpId` when no
    // frame was picked.
    expect(requests()[0]).toMatchObject({ type: '1', objId: 'g1', img: '', voice: '', voiceTime: '0', content: '来个野王' })
    expect(requests()[0]).not.toHaveProperty('headImgs')
    expect(requests()[0]).not.toHaveProperty('dressUpId')
  })

  test('switching 娱乐任务 to 头像任务 clears the pictures and the kind, keeps the text and the clip, and takes nine pictures', async ({ page, standIn }) => {
    await standIn.signIn('13800000001')
    await openFromHall(page, '娱乐')
    await expect(page.getByText('互动图片非必选')).toBeVisible()
    await row(page, '娱乐类型').click()
    await page.getByRole('button', { name: '你画我猜' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(row(page, '娱乐类型')).toContainText('你画我猜')
    await pictures(page, 1)
    // An entertainment task takes a single picture, so the add button disappears after the first.
    await expect(page.getByRole('button', { name: /^添加图片/ })).toHaveCount(0)
    await page.getByPlaceholder(/讲个笑话逗我笑/).fill('讲个笑话')
    await record(page, 3_500)
    // With a clip, the record button does nothing until the clip is dropped.
    const mic = page.getByRole('button', { name: '录音', exact: true })
    await expect(mic).toHaveAttribute('aria-disabled', 'true')
    // `force` skips Playwright's actionability checks. A normal click would wait for the disabled
    // button to become enabled and time out.
    await mic.click({ force: true })
    await expect(page.getByText(/^录制中/)).toHaveCount(0)
    await expect(page.getByRole('button', { name: '播放录音' })).toBeVisible()

    await chooseKind(page, '头像任务')
    await expect(page.getByRole('button', { name: '查看图片' })).toHaveCount(0)
    await expect(page.getByRole('textbox', { name: '派单任务' })).toHaveValue('讲个笑话')
    await expect(page.getByRole('button', { name: '播放录音' })).toBeVisible()
    await expect(page.getByText('互动图片非必选')).toHaveCount(0)
    // The old picture must be gone before this call, since the helper expects exactly nine on the
    // form. Nine is also the limit, as the missing add button shows next.
    await pictures(page, 9)
    await expect(page.getByRole('button', { name: /^添加图片/ })).toHaveCount(0)
    await chooseKind(page, '娱乐任务')
    // Going back to 娱乐任务 does not bring back 你画我猜; the row is at its prompt again.
    await expect(row(page, '娱乐类型')).toContainText('请选择')
  })
})

test('a clip that does not upload stops the publish with the upload’s failure and keeps the form', async ({ page, standIn }) => {
  await standIn.signIn('13800000001')
  await openFromHall(page, '游戏')
  await row(page, '游戏').click()
  await page.getByRole('button', { name: '王者荣耀' }).first().click()
  await page.getByPlaceholder(/王者荣耀微信区来个野王/).fill('来个野王')
  await record(page, 3_500)
  // The failure is set after recording because the clip is uploaded on publishing, not when the
  // recording ends.
  await standIn.fail('/oss', 500)
  const requests = sent(page, '/hall/rewardHallTaskApi/saveRewardHallTask')
  await page.getByRole('button', { name: /^发布$/ }).click()
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toContainText('上传失败')
  await expect(dialog).toContainText('OSS上传失败：500')
  await dialog.getByRole('button', { name: '知道了' }).click()
  // The upload comes before the save request, so a failed upload must leave this list empty. That
  // also makes the first entry below the retry's own.
  expect(requests()).toHaveLength(0)
  await expect(page.getByRole('button', { name: '播放录音' })).toBeVisible()
  await expect(page.getByRole('textbox', { name: '派单任务' })).toHaveValue('来个野王')
  // Tried again, the clip goes up and the task with it.
  await page.getByRole('button', { name: /^发布$/ }).click()
  await expect(page).toHaveURL(/hallInfo\?id=hall1$/)
  expect(requests()[0].voice).toMatch(/\/oss\/uni\//)
})

test.describe('the pickers', () => {
  test('a locked frame says how it is unlocked and is not ticked; 确定 without a tick asks for a frame', async ({ page, standIn }) => {
    await standIn.signIn('13800000001')
    await page.goto('/#/pagesB/hall/chooseTaskFrame')
    const locked = page.getByRole('listitem', { name: '紫晶任务框' })
    await locked.click()
    await expect(toast(page, '30宝石兑换')).toBeVisible()
    await expect(locked).not.toHaveAttribute('aria-pressed', 'true')
    await page.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '请选择任务边框')).toBeVisible()
    await expect(page).toHaveURL(/chooseTaskFrame$/)
  })

  test('a kind’s rules carrying a script and an onerror image run nothing', async ({ page, standIn }) => {
    await standIn.signIn('13800000001')
    await page.goto('/#/pagesB/hall/chooseGame?chooseMode=1')
    await page.getByRole('button', { name: '你画我猜' }).getByRole('button', { name: '玩法介绍' }).click()
    await expect(page.getByText('两人一组：一人画，一人猜，猜中得分。')).toBeVisible()
    // A broken image fires `onerror` a little after it is inserted, so the check waits before
    // reading the global.
    await page.waitForTimeout(500)
    expect(await page.evaluate(() => (window as unknown as { __ruleRan?: number }).__ruleRan)).toBeUndefined()
  })
})

test.describe('a companion publishes for a boss', () => {
  // The boss travels in the address as JSON, encoded so that its quotes and any `&` or `#` in a
  // nickname stay inside `handleUser`. Without an argument, both `t` and `handleUser` are left out
  // and the form opens with no boss.
  const publicPlay = (handleUser?: Record<string, unknown>) =>
    `/#/pagesB/hall/publicPlay?rewardHallId=hall1${handleUser ? `&t=1&handleUser=${encodeURIComponent(JSON.stringify(handleUser))}` : ''}`

  test('from the member popup’s boss, the task goes out with the member’s id and the count typed', async ({ page, standIn }) => {
    await standIn.signIn('13800000002', 'play')
    await page.goto('/#/pagesB/hall/hallInfo?id=hall1')
    await expect(page.getByRole('button', { name: '代发布' })).toBeVisible()
    await page.goto(publicPlay({ id: '10002', nickname: '老板二号' }))
    await expect(row(page, '选择BOSS')).toContainText('老板二号')
    await expect(page.getByRole('region', { name: '发布人' }).getByText('代发', { exact: true })).toBeVisible()
    await page.getByRole('button', { name: /^发布$/ }).click()
    await expect(toast(page, '请选择任务类型')).toBeVisible()
    await chooseKind(page, '娱乐任务')
    await row(page, '娱乐类型').click()
    await page.getByRole('button', { name: '狼人杀' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await page.getByRole('textbox', { name: '任务内容' }).fill('来局狼人杀')
    await page.getByRole('button', { name: /^发布$/ }).click()
    await expect(toast(page, '请输入参与人数')).toBeVisible()
    await page.getByPlaceholder('请输入', { exact: true }).first().fill('6')
    const requests = sent(page, '/hall/rewardHallTaskApi/saveInsteadTask')
    await page.getByRole('button', { name: /^发布$/ }).click()
    // This test does not wait for a page change after publishing, so it polls until the request
    // has been seen.
    await expect.poll(() => requests().length).toBe(1)
    expect(requests()[0]).toMatchObject({ userId: '10002', type: '2', objId: 'eg2', joinNum: '6', content: '来局狼人杀', img: '', rewardHallId: 'hall1' })
  })

  test('with no boss it asks for one first; the picker searches, pages with the search text, and its choice comes back', async ({ page, standIn }) => {
    await standIn.signIn('13800000002', 'play')
    await page.goto(publicPlay())
    await page.getByRole('button', { name: /^发布$/ }).click()
    await expect(toast(page, '请选择BOSS')).toBeVisible()
    await row(page, '选择BOSS').click()
    const rows = page.getByTestId('boss-row')
    await expect(rows.first()).toBeVisible()
    const search = page.getByPlaceholder('搜索老板')
    // Starting the wait before typing catches the search request however fast it goes out. The
    // `content=` condition passes over list requests that carry no such parameter.
    const asked = page.waitForRequest((r) => r.url().includes('getInsteadBossList') && r.url().includes('content='))
    await search.fill('zzz')
    await search.press('Enter')
    expect(new URL((await asked).url()).searchParams.get('content')).toBe('zzz')
    await expect(rows).toHaveCount(0)
    // A search that finds more than a page: the next page keeps its text.
    await search.fill('老板')
    await search.press('Enter')
    // Ten rows make up the first page. The test waits for them so that the scroll below is what
    // triggers the request with `pageNum` 2.
    await expect.poll(() => rowsLoaded(page, 'boss-row')).toBe(10)
    const next = page.waitForRequest((r) => r.url().includes('getInsteadBossList') && new URL(r.url()).searchParams.get('pageNum') === '2')
    await rows.last().scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 4000)
    expect(new URL((await next).url()).searchParams.get('content')).toBe('老板')
    await expect.poll(() => rowsLoaded(page, 'boss-row')).toBeGreaterThan(10)
    await search.fill('豪爽')
    await search.press('Enter')
    await expect(rows).toHaveCount(1)
    await rows.first().getByRole('button', { name: '选择' }).click()
    await expect(row(page, '选择BOSS')).toContainText('豪爽老板')
  })

  test('a boss not on the companion’s list is refused by the stand-in', async ({ page, standIn }) => {
    await standIn.signIn('13800000002', 'play')
    // The address hands the form a boss the companion may not publish for. The form accepts him,
    // so the refusal comes from the server's answer. No count is typed: unlike 娱乐任务 above, the
    // game task is sent without one.
    await page.goto(publicPlay({ id: '10001', nickname: '老板一号' }))
    await chooseKind(page, '游戏任务')
    await row(page, '游戏').click()
    await page.getByRole('button', { name: '王者荣耀' }).first().click()
    await page.getByRole('textbox', { name: '任务内容' }).fill('来个野王')
    await page.getByRole('button', { name: /^发布$/ }).click()
    await expect(toast(page, '该老板不在你的代发列表中')).toBeVisible()
    await expect(page.getByRole('textbox', { name: '任务内容' })).toHaveValue('来个野王')
  })
})
