/**
 * After an order is played: the boss reviews it, appeals it and the
 * companion replies, the companion checks in on a monthly order, and an
 * order picked in a chat reaches the partner as a card that opens its detail.
 */
import type { Page } from '@playwright/test'
import { test, expect, person, toast } from './fixtures'
import { placeholderPng } from '../server/assets'

const BOSS = { account: '13800000001', type: 'boss' } as const
const COMPANION = { account: '13800000002', type: 'play' } as const

/**
 * `getByRole` matches a string name as a substring, so the order number inside the article's name
 * is enough to pick out one order.
 */
const row = (page: Page, indentNo: string) => page.getByRole('article', { name: `订单编号${indentNo}` })
/**
 * Without `exact`, a label would also match a longer tab name that contains it.
 */
const tab = (page: Page, name: string) => page.getByRole('tablist').getByRole('tab', { name, exact: true })
const dialogOk = (page: Page) => page.locator('.van-dialog:visible').getByRole('button', { name: '确定' })
/**
 * More than one nav bar can be in the DOM, and `toHaveText` with a single string fails when its
 * locator matches several elements, so hidden ones are filtered out.
 */
const title = (page: Page) => page.locator('.van-nav-bar__title').filter({ visible: true })
const submit = (page: Page) => page.getByRole('button', { name: '提交' })

/**
 * Returns once the tab is marked selected, not once its rows have arrived. Callers therefore look
 * rows up with expectations or clicks that wait.
 */
async function ordersTab(page: Page, path: 'order' | 'monthly', tabName: string) {
  await page.goto(`/#/pages/mine/${path}`)
  await tab(page, tabName).click()
  await expect(tab(page, tabName)).toHaveAttribute('aria-selected', 'true')
}

/** Holds each request to `path` back until `release` is called. */
async function holdRequests(page: Page, path: string) {
  // The promise executor runs synchronously, so this placeholder is replaced by the real resolver
  // before the function returns. The gate opens for good: requests made after `release` pass
  // straight through.
  let release = () => {}
  const gate = new Promise<void>((r) => (release = r))
  // The trailing `*` lets the pattern match with a query string as well. The route must be in
  // place before the action that sends the request.
  await page.route(`**${path}*`, async (route) => {
    await gate
    await route.continue()
  })
  return () => release()
}

// Seeded: LX20240400005 finished and not yet reviewed; LX20240400003 in progress; LX20240400020 monthly in progress.
test.describe('a finished order reviewed by its boss', () => {
  test('with three tags and a picture, shown as text in the detail, after which 去评价 is gone', async ({ page, standIn }) => {
    await standIn.signIn(BOSS.account, BOSS.type)
    await ordersTab(page, 'order', '已完成')
    await row(page, 'LX20240400005').getByRole('button', { name: '去评价' }).click()
    await expect(title(page)).toHaveText('评价')

    // Submitting the untouched form must stop at the missing text, before any request is sent.
    await submit(page).click()
    await expect(toast(page, '请填写评价内容')).toBeVisible()

    await page.getByRole('radio', { name: '4星' }).click()
    await expect(page.locator('.review-page__star.on')).toHaveCount(4)
    // Five tags fill the limit. The sixth tap must bring up the message and leave its button
    // unpressed, not push out an earlier choice.
    for (const name of ['技术好', '声音好听', '有耐心', '准时', '幽默']) await page.getByRole('button', { name, exact: true }).click()
    await page.getByRole('button', { name: '带飞' }).click()
    await expect(toast(page, '最多可选择5个！')).toBeVisible()
    await expect(page.getByRole('button', { name: '带飞' })).toHaveAttribute('aria-pressed', 'false')
    // Down to three: 技术好, 有耐心, 准时.
    await page.getByRole('button', { name: '声音好听' }).click()
    await page.getByRole('button', { name: '幽默' }).click()

    // The wait starts before the click and is awaited after it, because a chooser opened before
    // anyone listens would be missed.
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '添加图片' }).click()
    await (await chooser).setFiles([{ name: 'proof.png', mimeType: 'image/png', buffer: placeholderPng('proof.png') }])
    await expect(page.getByRole('button', { name: '查看图片' })).toHaveCount(1)
    // The upload has to finish before submitting, since the request is later expected to carry the
    // picture's URL.
    await expect(page.getByText('上传中...')).toBeHidden()

    // If the detail rendered this as HTML, the broken image would set the document title to 1. The
    // last line of the test checks that it did not.
    const text = '<b>很耐心</b><img src=x onerror="document.title=1">'
    await page.getByRole('textbox', { name: '评价内容' }).fill(text)
    // Holding the save keeps the loading toast on screen long enough to be seen; a quick answer
    // could replace it before the expectation looks.
    const release = await holdRequests(page, '/app/indentCommentApi/saveIndentComment')
    // The request event fires when the page issues the request, even while the route holds it, so
    // this wait must be registered before the submit.
    const sent = page.waitForRequest('**/app/indentCommentApi/saveIndentComment*')
    await submit(page).click()
    await expect(page.locator('.van-toast--loading')).toContainText('评价中')
    release()
    const body = new URLSearchParams((await sent).postData() ?? '')
    // Four stars go out as grade 8, two points a star. After 声音好听 and 幽默 are dropped, the
    // remaining tags travel as comma-joined ids, and the text is sent exactly as typed.
    expect(Object.fromEntries(body)).toMatchObject({ indentId: 'o-seed-5', grade: '8', tagIds: '601,603,604', ynAnonymous: '0', content: text })
    expect(body.get('imgs')).toMatch(/^http.*\.png$/)
    await expect(toast(page, '评价成功')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/mine\/order$/)

    // Back on the list, the tab it left from is reloaded.
    await expect(tab(page, '已完成')).toHaveAttribute('aria-selected', 'true')
    // Seeing the row first proves the list has loaded; otherwise the count of zero on the next
    // line would also pass on an empty list.
    await expect(row(page, 'LX20240400005')).toContainText('已完成')
    await expect(row(page, 'LX20240400005').getByRole('button', { name: '去评价' })).toHaveCount(0)
    await row(page, 'LX20240400005').click()
    const review = page.getByRole('region', { name: '评价详情' })
    // This compares visible text, so it passes only when the tags appear as characters.
    await expect(review).toContainText(text)
    await expect(review.getByRole('img', { name: '4星' })).toBeVisible()
    await expect(review.locator('.comment-row__tag')).toHaveText(['技术好', '有耐心', '准时'])
    await expect(review.getByRole('button', { name: '评价图片1' })).toBeVisible()
    expect(await page.title()).not.toBe('1')
  })
})

test.describe('an appeal and its reply', () => {
  test('the boss appeals, the companion replies from 发起回复, and both read the two texts by role', async ({ browser, standIn }) => {
    test.setTimeout(90_000)
    const boss = await person(browser, standIn, BOSS)
    const play = await person(browser, standIn, COMPANION)

    // The appeal is reached through the detail because its page needs an order already loaded; the
    // next test shows what happens without one.
    await boss.goto('/#/pages/mine/orderInfo?id=o-seed-3')
    await boss.getByRole('button', { name: '申诉', exact: true }).click()
    await expect(title(boss)).toHaveText('订单申诉')
    await expect(boss.locator('p', { hasText: '订单状态：' })).toContainText('进行中')
    // The type is checked before the content, so an empty form first names the type, and a second
    // submit with the type chosen names the content.
    await submit(boss).click()
    await expect(toast(boss, '请选择申诉类型')).toBeVisible()
    await boss.getByRole('button', { name: '申诉类型' }).click()
    // Confirming without scrolling takes the entry the picker opens on, which is 未按时上线 here.
    await boss.locator('.van-picker').getByRole('button', { name: '确认' }).click()
    await expect(boss.getByRole('button', { name: '申诉类型' })).toContainText('未按时上线')
    await submit(boss).click()
    await expect(toast(boss, '请填写申诉内容')).toBeVisible()
    await boss.getByRole('textbox', { name: '申诉内容' }).fill('等了一小时没上线')
    await submit(boss).click()
    await expect(boss).toHaveURL(/orderInfo\?id=o-seed-3$/)
    await expect(title(boss)).toHaveText('申诉中')
    await expect(boss.getByRole('region', { name: '申诉详情' })).toContainText('申诉类型 未按时上线')
    await expect(boss.getByRole('region', { name: '申诉详情' })).toContainText('等了一小时没上线')

    await play.goto('/#/pages/mine/orderInfo?id=o-seed-3')
    await expect(title(play)).toHaveText('申诉中')
    await play.getByRole('button', { name: '发起回复' }).click()
    await expect(title(play)).toHaveText('回复申诉')
    // The reply uses the same text box name as the appeal but offers no type, and its empty-text
    // message is the same.
    await expect(play.getByRole('button', { name: '申诉类型' })).toHaveCount(0)
    await submit(play).click()
    await expect(toast(play, '请填写申诉内容')).toBeVisible()
    await play.getByRole('textbox', { name: '申诉内容' }).fill('当天网络故障，已联系老板')
    await submit(play).click()
    await expect(play).toHaveURL(/orderInfo\?id=o-seed-3$/)
    // After replying, the two sides see different titles for the same order: 申诉 for the companion,
    // still 申诉中 for the boss.
    await expect(title(play)).toHaveText('申诉')
    await expect(play.getByRole('region', { name: '大神回复' })).toContainText('当天网络故障，已联系老板')
    await expect(play.getByRole('button', { name: '发起回复' })).toHaveCount(0)

    // The boss's page was loaded before the reply existed, so it has to fetch the order again.
    await boss.reload()
    await expect(title(boss)).toHaveText('申诉中')
    await expect(boss.getByRole('region', { name: '申诉详情' })).toContainText('等了一小时没上线')
    await expect(boss.getByRole('region', { name: '大神回复' })).toContainText('当天网络故障，已联系老板')
  })

  test('opened without an order loaded, the page says so and sends nothing', async ({ page, standIn }) => {
    await standIn.signIn(BOSS.account, BOSS.type)
    let sent = false
    // Listening starts before the page opens, so an appeal request made during loading would count
    // too.
    page.on('request', (r) => {
      if (r.url().includes('/app/appealApi/')) sent = true
    })
    await page.goto('/#/pages/mine/appeal')
    // Type and content are both filled in so that neither of their checks can stop the submit,
    // leaving the missing order as the reason for the message.
    await page.getByRole('button', { name: '申诉类型' }).click()
    await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
    await page.getByRole('textbox', { name: '申诉内容' }).fill('没有订单')
    await submit(page).click()
    await expect(toast(page, '订单信息已失效，请返回重试')).toBeVisible()
    expect(sent).toBe(false)
  })

  test('a decided appeal shows the platform reply', async ({ page, standIn }) => {
    await standIn.signIn(BOSS.account, BOSS.type)
    await page.goto('/#/pages/mine/orderInfo?id=o-seed-11')
    await expect(title(page)).toHaveText('申诉成功')
    await expect(page.getByRole('region', { name: '平台回复' })).toContainText('经核实情况属实')
  })
})

test.describe('monthly packages', () => {
  test('the companion checks in once a day; the boss sees the same tabs and no button', async ({ browser, standIn }) => {
    const play = await person(browser, standIn, COMPANION)
    await ordersTab(play, 'monthly', '进行中')
    await expect(title(play)).toHaveText('我的包月')
    // With an array, `toHaveText` checks the number of tabs and their order as well as their
    // labels.
    await expect(play.getByRole('tablist').getByRole('tab')).toHaveText(['待支付', '待接单', '进行中', '已结束', '申诉'])
    const monthly = row(play, 'LX20240400020')
    await expect(monthly).toContainText('月')
    await expect(monthly.getByRole('button', { name: '确认完成' })).toHaveCount(0)
    await monthly.getByRole('button', { name: '打卡' }).click()
    await expect(play.locator('.van-dialog:visible')).toContainText('确认打卡订单？')
    await dialogOk(play).click()
    await expect(monthly.getByRole('button', { name: '已打卡' })).toBeVisible()

    let asked = false
    // Registered after the button has turned to 已打卡, so the first check-in's request is not
    // counted and the flag speaks for the second tap alone.
    play.on('request', (r) => {
      if (r.url().includes('/hitCardIndent')) asked = true
    })
    await monthly.getByRole('button', { name: '已打卡' }).click()
    await expect(toast(play, '您今日已完成过打卡，明日再来吧')).toBeVisible()
    expect(asked).toBe(false)

    const boss = await person(browser, standIn, BOSS)
    await ordersTab(boss, 'monthly', '进行中')
    await expect(boss.getByRole('tablist').getByRole('tab')).toHaveText(['待支付', '待接单', '进行中', '已结束', '申诉'])
    await expect(row(boss, 'LX20240400020')).toBeVisible()
    // The row itself was found just above, so zero buttons means the boss is offered no action,
    // not that the list is still empty.
    await expect(row(boss, 'LX20240400020').locator('footer').getByRole('button')).toHaveCount(0)
    await row(boss, 'LX20240400020').click()
    await expect(boss).toHaveURL(/orderInfo\?id=o-seed-20$/)
  })
})

test.describe('an order sent in a chat', () => {
  test('the boss picks an order between the two; the companion sees its card and opens the detail', async ({ browser, standIn }) => {
    test.setTimeout(90_000)
    const [boss, play] = await Promise.all([person(browser, standIn, BOSS), person(browser, standIn, COMPANION)])
    const openChat = async (page: Page, peer: string) => {
      await page.goto('/#/pages/msg')
      await page.getByTestId('conversation').getByRole('button', { name: peer }).first().click()
      await expect(page).toHaveURL(/#\/pages\/mine\/customIm$/)
    }
    // Both chats are open before anything is sent. The companion's page is not reloaded
    // afterwards, so the card has to arrive in the open conversation.
    await openChat(boss, '小鹿大神')
    await openChat(play, '老板一号')

    // The list is requested as soon as the picker page opens, so the wait is set up before the
    // tap.
    const listed = boss.waitForRequest('**/app/indentPlayApi/getIndentPlayList*')
    await boss.getByRole('group', { name: '更多功能' }).filter({ visible: true }).getByRole('button', { name: '发送订单' }).click()
    await expect(title(boss)).toHaveText('选择订单')
    // Every way and state between the two: the query names only the partner.
    const asked = new URL((await listed).url()).searchParams
    expect(asked.get('userIdObj')).toBe('20002')
    expect(asked.has('way') || asked.has('states')).toBe(false)
    const picked = row(boss, 'LX20240400001')
    await expect(picked).toContainText('待支付')
    // The one-element array demands exactly one button: the same unpaid order offers 支付 in the
    // boss's own list, but here it can just be sent.
    await expect(picked.locator('footer').getByRole('button')).toHaveText(['发送'])
    // A tap on the row itself sends nothing.
    await picked.click()
    await expect(title(boss)).toHaveText('选择订单')
    await picked.getByRole('button', { name: '发送' }).click()
    await expect(boss).toHaveURL(/#\/pages\/mine\/customIm$/)

    const card = play.getByRole('log', { name: '聊天记录' }).filter({ visible: true }).locator('[data-card="31"]')
    // Exactly one card also confirms that the earlier tap on the row sent nothing.
    await expect(card).toHaveCount(1)
    await expect(card).toContainText('查看详情')
    await card.click()
    await expect(play).toHaveURL(/orderInfo\?id=o-seed-1$/)
    await expect(play.getByText('订单编号: LX20240400001')).toBeVisible()
  })
})
