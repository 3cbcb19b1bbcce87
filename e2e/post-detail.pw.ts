/**
 * A post's page: comments and reply threads between two people, deleting,
 * sharing the post with a friend; and publishing a post with who may see it.
 */
import type { Page, Request } from '@playwright/test'
import { test, expect, person, toast } from './fixtures'

const comments = (page: Page) => page.getByRole('list', { name: '评论' })
/**
 * hasText looks for a substring anywhere in the row, the quoted nickname of a reply included, so
 * the texts used in a test must not contain one another.
 */
const comment = (page: Page, text: string) => page.getByTestId('comment').filter({ hasText: text })
/**
 * Shares its name with the comment list; only the role tells the two apart.
 */
const input = (page: Page) => page.getByRole('textbox', { name: '评论' })
const count = (page: Page) => page.getByTestId('comment-count')

/**
 * Writes to whatever target the page has at that moment. With nothing chosen the text becomes a
 * comment of its own; after a tap on a comment the same field sends a reply, so the caller picks
 * the target first.
 */
async function send(page: Page, text: string) {
  await input(page).fill(text)
  await page.getByRole('button', { name: '发送' }).click()
  await expect(toast(page, '评论成功')).toBeVisible()
}

/**
 * Turns a URL-encoded body into an object. The values are strings, so the checks compare with '0'
 * and not 0. A request without a body gives an empty object, and of a repeated key the last value
 * stays.
 */
const formOf = (r: Request) => Object.fromEntries(new URLSearchParams(r.postData() ?? ''))

test.describe('a post’s comments', () => {
  test('two people: comments, a reply to a comment and to a reply; the reply to a reply ends its thread', async ({ page, standIn, browser }) => {
    // Two people, each with a full start of the app, need more time than a single page.
    test.setTimeout(90_000)
    await standIn.signIn('13800000001', 'boss')
    // Opened with number=0 and expected to show 1 after one comment; the next test opens with
    // number=10 and expects 11.
    await page.goto('/#/pagesA/index/dynamicInfo?id=post-2&number=0')
    await expect(page.getByTestId('feed-card')).toContainText('求一个会玩打野的大神')
    await send(page, '我先说两句')
    await expect(count(page)).toHaveText('1')

    const b = await person(browser, standIn, { account: '13800000002', type: 'boss' })
    await b.goto('/#/pagesA/index/dynamicInfo?id=post-2')
    await expect(comment(b, '我先说两句')).toBeVisible()
    // Someone else's comment offers no 删除.
    await expect(comment(b, '我先说两句').getByRole('button', { name: '删除' })).toHaveCount(0)
    await send(b, 'B的评论')
    // A tap on a comment makes it the target of the reply. The placeholder names its author, which
    // proves the choice was taken before anything is sent.
    await comment(b, '我先说两句').click()
    await expect(input(b)).toHaveAttribute('placeholder', '回复 老板一号')
    await send(b, 'B回复老板')
    await b.getByRole('button', { name: ' -展开1条回复' }).click()
    await comment(b, 'B回复老板').click()
    await send(b, '楼中楼')
    // The thread is the list item that contains the first comment. The inner locator is looked up
    // inside each item, so B's separate comment and its item are left out.
    const thread = comments(b).getByRole('listitem').filter({ has: comment(b, '我先说两句') })
    // An array checks the number and the order of the rows: the comment, the reply and the reply
    // to the reply. The last pattern wants 楼中楼 directly after the 0 and at the very end, so that
    // row has no 回复 prefix in front of its text.
    await expect(thread.getByTestId('comment')).toHaveText([/我先说两句/, /回复 老板一号: B回复老板/, /0楼中楼$/])

    // This page was loaded before B wrote anything, so the reload has to bring the replies from
    // the server. The button says 2 because the reply to a reply counts in the same thread as the
    // first one.
    await page.reload()
    await expect(comment(page, 'B的评论')).toBeVisible()
    await page.getByRole('button', { name: ' -展开2条回复' }).click()
    await expect(comment(page, '楼中楼')).toBeVisible()
    await expect(comment(page, 'B回复老板')).toContainText('回复 老板一号: B回复老板')
    await b.context().close()
  })

  test('two quick taps send one comment; 收起 then 展开 loads again; deleting an own comment keeps the count', async ({ page, standIn }) => {
    await standIn.signIn('13800000001', 'boss')
    await page.goto('/#/pagesA/index/dynamicInfo?id=post-1&number=10')
    await expect(comment(page, '扣1')).toBeVisible()
    const sent: Request[] = []
    // Listens before the double tap. Both taps fall after this point, so a second request could
    // not slip by uncounted.
    page.on('request', (r) => r.url().includes('/saveUserComment') && sent.push(r))
    await input(page).fill('双击')
    await page.getByRole('button', { name: '发送' }).dblclick()
    await expect(toast(page, '评论成功')).toBeVisible()
    expect(sent).toHaveLength(1)
    await expect(count(page)).toHaveText('11')

    // The row counts include the comment itself. The first opening gives 1 + 6 = 7 rows, and 展开更多
    // adds the remaining two of the eight replies for 1 + 8 = 9. After closing, the thread opens
    // at 7 again and not at 9, so it starts over from its first portion of replies.
    const thread = comments(page).getByRole('listitem').filter({ has: comment(page, '扣1') })
    await thread.getByRole('button', { name: ' -展开8条回复' }).click()
    await expect(thread.getByTestId('comment')).toHaveCount(7)
    await thread.getByRole('button', { name: ' -展开更多 ' }).click()
    await expect(thread.getByTestId('comment')).toHaveCount(9)
    await thread.getByRole('button', { name: ' 收起 ' }).click()
    await expect(thread.getByTestId('comment')).toHaveCount(1)
    await thread.getByRole('button', { name: ' -展开8条回复' }).click()
    await expect(thread.getByTestId('comment')).toHaveCount(7)

    await comment(page, '双击').getByRole('button', { name: '删除' }).click()
    await expect(comment(page, '双击')).toHaveCount(0)
    // The open thread is closed again after the deletion, back to its one comment. The number
    // above the list stays at 11 even though the new comment is gone.
    await expect(thread.getByTestId('comment')).toHaveCount(1)
    await expect(count(page)).toHaveText('11')
  })

  test('a post the server does not give: no comment list is asked and 发送 sends nothing', async ({ page, standIn }) => {
    await standIn.signIn('13800000001', 'boss')
    // Collects requests for the list as well as for saving, so the single empty check at the end
    // covers both halves of the test's name.
    const asked: string[] = []
    page.on('request', (r) => /getUserCommentList|saveUserComment/.test(r.url()) && asked.push(r.url()))
    // The wait is set up before the navigation, since the answer could otherwise arrive before
    // anyone listens. Awaiting it before typing makes sure the page already has its answer about
    // the post.
    const post = page.waitForResponse((r) => r.url().includes('/getDynamicList'))
    await page.goto('/#/pagesA/index/dynamicInfo?id=gone')
    await post
    await input(page).fill('没有动态')
    await page.getByRole('button', { name: '发送' }).click()
    await expect(page.getByTestId('feed-card')).toHaveCount(0)
    expect(asked).toEqual([])
  })

  test('a refused like of a comment goes back', async ({ page, standIn }) => {
    await standIn.signIn('13800000001', 'boss')
    await page.goto('/#/pagesA/index/dynamicInfo?id=post-1&number=10')
    const row = comment(page, '带我一个')
    await expect(row.getByTestId('like-count')).toHaveText('0')
    // Installed once the comments are on screen, so only the like is affected. The HTTP status is
    // still 200 and the refusal stands in the body's code, which is what the page has to look at.
    await page.route('**/app/userLikeLogApi/saveUserLikeLog', (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 500, msg: '点赞失败', data: null }) }))
    await row.getByRole('button', { name: '点赞' }).click()
    await expect(row.getByRole('button', { name: '点赞' })).toBeVisible()
    // The check retries until it holds, so a short-lived 1 while the answer is on its way would be
    // tolerated; what counts is where the number settles.
    await expect(row.getByTestId('like-count')).toHaveText('0')
  })

  test('a like on the post page shows on the feed on return, through its reload', async ({ page, standIn }) => {
    await standIn.signIn('13800000001', 'boss')
    await page.goto('/#/pages/dynamic')
    const onFeed = page.getByTestId('feed-card').filter({ hasText: '新皮肤到手' })
    await expect(onFeed.getByTestId('like-count')).toHaveText('0')
    await onFeed.getByText('新皮肤到手').click()
    await expect(page).toHaveURL(/dynamicInfo\?id=post-3&number=0/)
    // Prepared before the like, because the feed asks for its list again while the post page is
    // still on top. Awaiting it before going back ties the 1 on the feed to a list requested anew
    // and not only to the copy it already had.
    const reloaded = page.waitForRequest((r) => r.url().includes('/getDynamicList') && r.url().includes('type=0'))
    // The feed's cards can remain in the document beneath the post page, so only visible ones are
    // considered.
    const onPage = page.getByTestId('feed-card').filter({ visible: true })
    await onPage.getByRole('button', { name: '点赞' }).click()
    await expect(onPage.getByTestId('like-count')).toHaveText('1')
    await reloaded
    await page.goBack()
    await expect(onFeed.getByTestId('like-count')).toHaveText('1')
  })

  test('an author deletes the post: back on the feed, which reloads without it', async ({ page, standIn }) => {
    await standIn.signIn('13800000001', 'boss')
    await page.goto('/#/pages/dynamic')
    await page.getByTestId('feed-card').filter({ hasText: '求一个会玩打野的大神' }).getByText('求一个会玩打野的大神').click()
    await expect(page).toHaveURL(/dynamicInfo\?id=post-2/)
    await page.getByTestId('feed-card').getByRole('button', { name: '删除' }).click()
    await page.getByRole('dialog', { name: '确认删除吗？' }).getByRole('button', { name: '确认' }).click()
    await expect(page).toHaveURL(/#\/pages\/dynamic/)
    // Another post is awaited first. Without it, the absence check on the next line would also
    // pass on a feed that is still empty.
    await expect(page.getByTestId('feed-card').filter({ hasText: '今晚八点上分' })).toBeVisible()
    await expect(page.getByTestId('feed-card').filter({ hasText: '求一个会玩打野的大神' })).toHaveCount(0)
  })

  test('好友: the friend’s chat shows the author’s nickname and 的动态, and a tap opens the post', async ({ page, standIn, browser }) => {
    test.setTimeout(90_000)
    await standIn.signIn('13800000001', 'boss')
    await page.goto('/#/pagesA/index/dynamicInfo?id=post-2')
    await expect(page.getByTestId('feed-card')).toBeVisible()
    await page.getByRole('button', { name: '更多', exact: true }).click()
    await page.getByRole('dialog', { name: '更多操作' }).getByRole('button', { name: '好友', exact: true }).click()
    await page.getByRole('button', { name: '小鹿大神', exact: true }).click()
    const question = page.getByRole('dialog', { name: '确认分享给好友？' })
    // The confirmation and the change of page come in their own time, so both are retried
    // together: a pass that finds no question just waits briefly for the address and starts again.
    await expect(async () => {
      if (await question.isVisible()) await question.getByRole('button', { name: '确认' }).click()
      await expect(page).toHaveURL(/pages\/mine\/customIm/, { timeout: 2_000 })
    }).toPass({ timeout: 30_000 })

    const friend = await person(browser, standIn, { account: '13800000002', type: 'play' })
    await friend.goto('/#/pages/msg')
    await friend.getByTestId('conversation').getByRole('button', { name: '老板一号' }).first().click()
    // Two narrowings: the chat log that is visible now, then the card of the kind a shared post
    // arrives as. The tap on it must lead back to the same post-2.
    const card = friend.getByRole('log', { name: '聊天记录' }).filter({ visible: true }).locator('[data-card="17"]')
    await expect(card).toContainText('老板一号的动态')
    await card.click()
    await expect(friend).toHaveURL(/dynamicInfo\?id=post-2/)
    await friend.context().close()
  })
})

test.describe('publishing a post', () => {
  test('text alone on the video tab goes as a post with no media', async ({ page, standIn }) => {
    await standIn.signIn('13800000001', 'boss')
    await page.goto('/#/pages/dynamic/public')
    // The first tap comes with an empty text and has to be refused on the page, before the real
    // attempt below.
    await page.getByRole('button', { name: '发布' }).click()
    await expect(toast(page, '请输入文字')).toBeVisible()
    await page.getByRole('textbox', { name: '动态内容' }).fill('只有文字')
    await page.getByRole('tab', { name: '视频' }).click()
    const form = await publish(page)
    // The video tab is selected but no video was added, so fileType stays '0'. The media fields
    // must be absent altogether; an empty value would fail the next two checks.
    expect(form).toMatchObject({ fileType: '0', lookType: '0' })
    expect(form).not.toHaveProperty('filePath')
    expect(form).not.toHaveProperty('videoTitle')
  })

  // Taps 发布 and returns the form exactly as it was sent. The wait is created before the tap so
  // that a fast request is not missed. It ends with the request and not with the answer, so a
  // caller that needs the result must check the page afterwards. As a function declaration it is
  // hoisted, which lets the test above call it.
  async function publish(page: Page): Promise<Record<string, string>> {
    const asked = page.waitForRequest((r) => r.url().includes('/publishUserDynamic'))
    await page.getByRole('button', { name: '发布' }).click()
    return formOf(await asked)
  }

  test('选择 with two people sends lookType 4 and their ids; a boss sees no skills and sends portType 0', async ({ page, standIn }) => {
    await standIn.signIn('13800000001', 'boss')
    await page.goto('/#/pages/dynamic')
    await page.getByRole('button', { name: '发布动态' }).click()
    // The missing skills region and the later absence of gameAuthId belong together: what a boss
    // cannot choose must not be sent either.
    await expect(page.getByRole('region', { name: '展示技能' })).toHaveCount(0)
    await page.getByRole('textbox', { name: '动态内容' }).fill('给两个人看')
    await page.getByTestId('look-type').click()
    await page.getByRole('radio', { name: '部分人可见' }).click()
    await page.getByRole('radio', { name: '选择' }).click()
    await page.getByRole('button', { name: '小鹿大神', exact: true }).click()
    await page.getByRole('button', { name: '阿弦大神', exact: true }).click()
    // 完成 is tapped twice: here it ends the choice of people, and after the names are checked it
    // ends the choice of who may see the post.
    await page.getByRole('button', { name: '完成' }).click()
    await expect(page.getByTestId('chosen')).toHaveText(/小鹿大神,阿弦大神|阿弦大神,小鹿大神/)
    await page.getByRole('button', { name: '完成' }).click()
    await expect(page.getByTestId('look-type')).toHaveText('部分人可见')
    const form = await publish(page)
    expect(form).toMatchObject({ lookType: '4', portType: '0', fileType: '0' })
    // The order of the ids is not part of the promise, so they are sorted before comparing, just
    // as the names above may come in either order.
    expect(form.objUserId.split(',').sort()).toEqual(['20002', '20003'])
    expect(form).not.toHaveProperty('gameAuthId')
    await expect(page).toHaveURL(/#\/pages\/dynamic$/)
    await expect(page.getByTestId('feed-card').filter({ hasText: '给两个人看' })).toBeVisible()
  })

  test('关注我的可见 sends 2 without objUserId and reopens marked; a video without a cover sends its snapshot', async ({ page, standIn }) => {
    await standIn.signIn('13800000002', 'play')
    await page.goto('/#/pages/dynamic/public')
    await expect(page.getByRole('region', { name: '展示技能' })).toBeVisible()
    await page.getByTestId('look-type').click()
    await page.getByRole('radio', { name: '部分人可见' }).click()
    await page.getByRole('radio', { name: '关注我的可见' }).click()
    await page.getByRole('button', { name: '完成' }).click()
    // Opened a second time only to see that the choice was kept. The test leaves with goBack and
    // without 完成, and the form sent below must still say 2.
    await page.getByTestId('look-type').click()
    await expect(page.getByRole('radio', { name: '关注我的可见' })).toHaveAttribute('aria-checked', 'true')
    await page.goBack()

    await page.getByRole('textbox', { name: '动态内容' }).fill('新视频')
    await page.getByRole('tab', { name: '视频' }).click()
    // The chooser event has to be awaited from before the tap, or it could fire unnoticed.
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '添加视频' }).click()
    // The bytes are no real video. The name and the MIME type are enough here, because no check
    // depends on the film being playable.
    await (await chooser).setFiles({ name: 'clip.mp4', mimeType: 'video/mp4', buffer: Buffer.from('not really a film') })
    // The video, and the cover box showing its snapshot.
    await expect(page.getByRole('button', { name: '播放视频' })).toHaveCount(2)
    const form = await publish(page)
    expect(form).toMatchObject({ lookType: '2', portType: '1', fileType: '1' })
    expect(form.filePath).toMatch(/\.mp4$/)
    expect(form).not.toHaveProperty('objUserId')
    // With no cover chosen, videoTitle is worked out from the uploaded file: the value of filePath
    // with the snapshot query appended. Both come from the same form, so the random part of the
    // file name does not matter.
    expect(form.videoTitle).toBe(`${form.filePath}?x-oss-process=video/snapshot,t_1000,m_fast`)
  })
})
