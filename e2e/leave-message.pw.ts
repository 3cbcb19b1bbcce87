/**
 * The leave messages of activity room pk1, from two browsers: 老板一号
 * (13800000001) and 阿弦 (13800000003). The room has three top-level
 * messages; 小鹿's "什么时候结束？" has eight replies.
 */
import type { Browser, Locator, Page } from '@playwright/test'
import { test, expect, toast, phone, type StandIn } from './fixtures'

/**
 * Within this module the name hides the global `URL` class.
 */
const URL = '/#/pagesB/hall/leaveMessage?pkRoomId=pk1&type=1'

async function open(page: Page) {
  // Going through a blank page forces a real reload, as a new hash alone would not. The tests call
  // this again on a page already open to read what the other person has written since.
  await page.goto('about:blank')
  await page.goto(URL)
  await expect(page.getByTestId('leave-message').first()).toBeVisible()
}
async function secondPerson(browser: Browser, standIn: StandIn, account: string) {
  const context = await browser.newContext(phone)
  // The second person has storage of their own, so the privacy prompt has to be answered for them
  // too. Init scripts run before the page's scripts, so this must come before the page is made.
  // The caller closes the context.
  await context.addInitScript(() => localStorage.setItem('privacyPrompt', JSON.stringify('1')))
  await standIn.signIn(account, 'boss', context)
  return context.newPage()
}

/**
 * The text is looked for in the top-level message only, so a thread whose replies contain the same
 * words doesn't match.
 */
const thread = (page: Page, text: string) => page.getByTestId('leave-message').filter({ has: page.getByTestId('leave-top').filter({ hasText: text }) })
const replies = (t: Locator) => t.getByTestId('leave-reply')
async function send(page: Page, text: string) {
  await page.getByRole('textbox').fill(text)
  await page.getByRole('button', { name: '发送' }).click()
  await expect(toast(page, '留言成功')).toBeVisible()
}

test.describe('leave messages of an activity room', () => {
  test('A writes, B replies, A answers B’s reply, and both see whom it answers', async ({ page, browser, standIn }) => {
    await standIn.signIn('13800000001')
    await open(page)
    await page.getByRole('button', { name: '发送' }).click()
    await expect(toast(page, '请输入留言内容')).toBeVisible()
    await send(page, '<b>一起加油</b>')
    // The text is shown as it was typed, never as markup.
    await expect(thread(page, '<b>一起加油</b>')).toBeVisible()
    // Had the text been taken as markup, a `b` element would exist here and the typed tags would
    // be missing from the text.
    await expect(thread(page, '<b>一起加油</b>').locator('b')).toHaveCount(0)

    const b = await secondPerson(browser, standIn, '13800000003')
    await open(b)
    // Tapping a message makes it the target of the next send; the placeholder tells whom the input
    // now answers.
    await thread(b, '<b>一起加油</b>').getByTestId('leave-top').click()
    await expect(b.getByRole('textbox')).toHaveAttribute('placeholder', '回复 老板一号')
    await send(b, '收到')
    // With a list, `toHaveText` also checks the number of replies, so this means exactly one.
    await expect(replies(thread(b, '<b>一起加油</b>'))).toHaveText([/收到/])
    // A reply to the top-level message names nobody.
    await expect(replies(thread(b, '<b>一起加油</b>'))).not.toContainText('回复')

    await open(page)
    await replies(thread(page, '<b>一起加油</b>')).filter({ hasText: '收到' }).click()
    await expect(page.getByRole('textbox')).toHaveAttribute('placeholder', '回复 阿弦')
    // Leaving the input keeps the target: the send still answers 阿弦.
    await page.getByRole('textbox').fill('好的')
    await page.getByRole('textbox').blur()
    await expect(page.getByRole('textbox')).toHaveAttribute('placeholder', '来留下你精彩的评论吧...')
    // The `send` helper isn't used here because the input has to lose focus between filling and
    // sending.
    await page.getByRole('button', { name: '发送' }).click()
    await expect(toast(page, '留言成功')).toBeVisible()

    for (const p of [page, b]) {
      await open(p)
      const answer = replies(thread(p, '<b>一起加油</b>')).filter({ hasText: '好的' })
      await expect(answer).toContainText(' 回复 阿弦 ： 好的')
    }
    // This context was made by hand, so the test closes it itself.
    await b.context().close()
  })

  test('“查看更多” brings replies 4 to 6 and then 7 and 8, and goes', async ({ page, standIn }) => {
    await standIn.signIn('13800000001')
    await open(page)
    const t = thread(page, '什么时候结束？')
    // Only the paragraphs are compared, so names and buttons in a reply don't get into the text.
    const texts = () => replies(t).locator('p')
    await expect(texts()).toHaveText(['快了', '还有三天', '记得投票'])
    // The eight replies come in steps of three: 3 at first, 6 after one tap, 8 after two, and then
    // the button has nothing left to bring.
    await t.getByRole('button', { name: '查看更多' }).click()
    await expect(texts()).toHaveText(['快了', '还有三天', '记得投票', '已投', '我也投了', '冲呀'])
    await t.getByRole('button', { name: '查看更多' }).click()
    await expect(texts()).toHaveText(['快了', '还有三天', '记得投票', '已投', '我也投了', '冲呀', '第七条', '第八条'])
    await expect(t.getByRole('button', { name: '查看更多' })).toHaveCount(0)
  })

  test('a like toggles the icon and the count, and another person’s like leaves my mark', async ({ page, browser, standIn }) => {
    await standIn.signIn('13800000001')
    await open(page)
    // Kept to the top-level message, so that the buttons of its replies can't match. It takes the
    // page so that both people can use it.
    const like = (p: Page) => thread(p, '支持五月好声音').getByTestId('leave-top').getByRole('button', { name: '点赞' })
    await like(page).click()
    await expect(like(page)).toHaveAttribute('aria-pressed', 'true')
    await expect(like(page)).toHaveText('1')

    const b = await secondPerson(browser, standIn, '13800000003')
    await open(b)
    // The count is shared but the pressed state belongs to the viewer: this person sees 1 and an
    // icon not pressed.
    await expect(like(b)).toHaveAttribute('aria-pressed', 'false')
    await like(b).click()
    await expect(like(b)).toHaveText('2')
    await expect(like(b)).toHaveAttribute('aria-pressed', 'true')
    await like(b).click()
    await expect(like(b)).toHaveText('1')

    // After the other person's like and its withdrawal (1, 2, 1), a reload must still show the
    // first person's own like as set.
    await open(page)
    await expect(like(page)).toHaveAttribute('aria-pressed', 'true')
    await expect(like(page)).toHaveText('1')
    await like(page).click()
    await expect(like(page)).toHaveAttribute('aria-pressed', 'false')
    await expect(like(page)).toHaveText('0')
    await b.context().close()
  })
})
