/**
 * The message centre: conversations on the 消息 tab, system and interaction
 * messages opening what they are about, and the safe handling of what a
 * message hands over.
 */
import { readFileSync } from 'node:fs'
import type { Browser, Locator, Page } from '@playwright/test'
import { test, expect, swipeLeft, toast, phone, type StandIn } from './fixtures'

/**
 * The version comes from package.json, one folder up from this file, so the faked update check
 * goes on matching when the version is raised.
 */
const appVersion = (JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string }).version

// The update check answers "no newer version" and the heartbeat is acknowledged, so no prompt covers a page.
test.beforeEach(async ({ page }) => {
  // Both answers use the envelope of code, msg and data. The routes hang on the test's own `page`
  // only; pages the tests open themselves are not covered by them.
  const answer = (data: unknown) => ({ contentType: 'application/json', body: JSON.stringify({ code: 200, msg: 'success', data }) })
  await page.route('**/commons/common/checkUpdate?*', (route) => route.fulfill(answer({ newVersion: appVersion, isConstraint: false })))
  await page.route('**/commons/common/userApi/reporter', (route) => route.fulfill(answer(null)))
})

// A page opened at a new address stands above the one before, which stays mounted but hidden.
const shown = (l: Locator) => l.filter({ visible: true })
/**
 * A name given as a string matches any part of the button's name, ignoring case, so a row is found
 * even if its button says more than the name.
 */
const conversation = (page: Page, name: string) => page.getByTestId('conversation').filter({ has: page.getByRole('button', { name }) })

test.describe('the 消息 tab', () => {
  test('a boss sees the groups and conversations, deletes a chat in two steps, renames a group and marks all read', async ({ page, standIn }) => {
    await standIn.signIn('13800000001', 'boss')
    await page.goto('/#/pages/msg')

    const chat = conversation(page, '小鹿大神')
    await expect(chat.getByTestId('preview')).toHaveText('老板今晚开黑吗？')
    // Red marks a conversation with unread messages. Browsers report computed colours in rgb form,
    // so that is how they are compared.
    await expect(chat.getByTestId('preview')).toHaveCSS('color', 'rgb(230, 66, 66)')
    await expect(chat.getByTestId('unread-count')).toHaveText('2')
    await expect(page.getByRole('button', { name: /我的派单/ })).toBeVisible()
    // The two entries exclude each other by role: a boss has 我的派单, a companion 我的参与.
    await expect(page.getByRole('button', { name: /我的参与/ })).toHaveCount(0)
    await expect(page.getByRole('button', { name: /系统消息/ })).toContainText('新消息')

    // Groups: rename with an empty name, then with a new one, which survives a reload.
    await page.getByRole('tab', { name: '群聊' }).click()
    const group = conversation(page, '周末开黑群')
    await group.getByRole('button', { name: '编辑' }).click()
    const dialog = page.getByRole('dialog', { name: '编辑群聊名称' })
    await expect(dialog).toContainText('群聊好友包括')
    // Pressed with the field left empty. The dialog closes although nothing was renamed, which is
    // why 编辑 has to be pressed again before the real name is typed.
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '请输入群聊名称!')).toBeVisible()
    await expect(dialog).toBeHidden()
    await group.getByRole('button', { name: '编辑' }).click()
    await dialog.getByRole('textbox', { name: '群聊名称' }).fill('周六上分小分队')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(dialog).toBeHidden()
    await page.reload()
    await page.getByRole('tab', { name: '群聊' }).click()
    // Found after a reload, the name was stored and not merely changed on the screen.
    await expect(conversation(page, '周六上分小分队')).toBeVisible()

    // Chats: 删除 turns into 确认删除, which deletes.
    await page.getByRole('tab', { name: '聊天消息' }).click()
    // The row's 删除 button is reached by swiping the row to the left.
    await swipeLeft(page, chat)
    // Without `exact`, 删除 would also match 确认删除, the second step, as names are compared by
    // substring.
    await chat.getByRole('button', { name: '删除', exact: true }).click()
    await chat.getByRole('button', { name: '确认删除' }).click()
    await expect(chat).toHaveCount(0)

    await page.getByRole('button', { name: '全部已读' }).click()
    await page.getByRole('dialog', { name: '确认全部已读？' }).getByRole('button', { name: '确认' }).click()
    await expect(page.getByRole('button', { name: /系统消息/ })).not.toContainText('新消息')
    await page.reload()
    await page.getByRole('tab', { name: '群聊' }).click()
    // Checked after another reload, so the read mark has to be kept beyond the open page, and for
    // groups as well as for system messages.
    await expect(conversation(page, '周六上分小分队').getByTestId('unread-count')).toHaveCount(0)
  })

  test('a companion sees 我的参与 instead of 我的派单, and a chat opens with its target', async ({ page, standIn }) => {
    await standIn.signIn('13800000002', 'play')
    await page.goto('/#/pages/msg')
    await expect(page.getByRole('button', { name: /我的参与/ })).toBeVisible()
    await expect(page.getByRole('button', { name: /我的派单/ })).toHaveCount(0)
    await conversation(page, '老板一号').getByRole('button', { name: '老板一号' }).click()
    // The pattern ends right after the path: the person to talk to is not carried in the address.
    await expect(page).toHaveURL(/#\/pages\/mine\/customIm$/)
  })
})

test.describe('system messages', () => {
  /** Tab, a piece of the row's text, and what its tap opens: a page address or a popup's text. */
  const cases: [tab: string, text: string, opens: RegExp | string][] = [
    ['系统通知', '例行维护', '平台将于今晚'],
    ['订单消息', '您有新的订单', /#\/pages\/msg\/msgDetail\?info=/],
    ['钱包消息', '已到账', /#\/pages\/msg\/msgDetail\?info=/],
    ['平台公告', '新版本上线', /#\/pages\/msg\/notice\?id=m10$/],
    ['反馈回复', '意见反馈已有回复', /#\/pages\/msg\/feedbackInfo\?id=f2$/],
    ['冠名消息', '冠名了你', '老板一号冠名了你'],
    ['冠名消息', '冠名合作', /#\/pages\/msg\/msgDetail\?info=/],
    ['考核通知', '已分配考官', '考核通知'],
    ['考核通知', '考核结果已出', /#\/pages\/mine\/examinerContact\?gameId=g4$/],
    ['绑定消息', '绑定邀请关系', /#\/pages\/msg\/msgDetail\?info=/],
    ['处罚通知', '违规发言', /#\/pages\/msg\/msgDetail\?info=/],
    ['处罚通知', '动态因违规', /#\/pages\/msg\/msgDetail\?info=/],
    ['解绑消息', '邀请关系已解除', '解绑消息'],
    ['等级消息', '等级提升', /#\/pages\/mine\/grade$/],
    ['禁言消息', '解除禁言', /#\/pages\/mine\/forbidden$/],
  ]

  // Each entry becomes a test of its own. The tab and the text together form its title, and
  // Playwright refuses equal titles in a file, so a new entry needs a pair not used yet, as the
  // two 冠名消息 entries have.
  for (const [tab, text, opens] of cases) {
    test(`a companion taps a 「${tab}」 message "${text}" and sees what it is about`, async ({ page, standIn }) => {
      await standIn.signIn('13800000002', 'play')
      await page.goto('/#/pages/msg/sysMsg')
      await page.getByRole('tab', { name: tab }).click()
      await page.getByTestId('system-message').filter({ hasText: text }).click()
      // The type of `opens` chooses the check: a string is text expected in a dialog over the
      // list, a pattern is the address the tap must lead to.
      if (typeof opens === 'string') await expect(page.getByRole('dialog').filter({ hasText: opens })).toBeVisible()
      else await expect(page).toHaveURL(opens)
    })
  }

  test('the wallet detail shows its flow, and "前往查看" of an order message opens the order', async ({ page, standIn }) => {
    await standIn.signIn('13800000002', 'play')
    // The type in the address picks the tab, so no tab is tapped here.
    await page.goto('/#/pages/msg/sysMsg?type=2')
    const row = page.getByTestId('system-message').filter({ hasText: '已到账' })
    // The bracketed amounts show in gold without their brackets.
    await expect(row.locator('span', { hasText: '28.00' })).toHaveCSS('color', 'rgb(244, 202, 56)')
    // The amount alone would also be found with its brackets still around it, so their absence is
    // checked for the whole row.
    await expect(row).not.toContainText('【')
    await row.click()
    await expect(page.getByText('收入方式')).toBeVisible()
    await expect(page.getByText('账户余额')).toBeVisible()
    await expect(page.getByText('LX202401010001')).toBeVisible()

    await page.goto('/#/pages/msg/sysMsg?type=1')
    // By now the earlier list and the wallet detail are still mounted beneath this page. Without
    // `shown`, a locator could match in two pages, and Playwright refuses to click when more than
    // one element matches.
    await shown(page.getByTestId('system-message').filter({ hasText: '您有新的订单' })).click()
    await shown(page.getByRole('button', { name: '前往查看' })).click()
    await expect(page).toHaveURL(/#\/pages\/mine\/orderInfo\?id=o-seed-2$/)
  })

  test('the penalty notice with a sub-type shows the viewer above the text; without, the text of its JSON', async ({ page, standIn }) => {
    await standIn.signIn('13800000002', 'play')
    await page.goto('/#/pages/msg/sysMsg?type=10')
    await page.getByTestId('system-message').filter({ hasText: '动态因违规' }).click()
    await expect(page.getByTestId('penalty-text')).toHaveText('您的动态因违规已被删除')
    // Going back leaves the first detail page, so the next `penalty-text` is again the only one;
    // opening the second by address would have stacked it on top.
    await page.goBack()
    await page.getByTestId('system-message').filter({ hasText: '违规发言' }).click()
    await expect(page.getByTestId('penalty-text')).toHaveText('您因违规发言被禁言 1 天')
    await expect(page.getByText('小鹿大神')).toBeVisible()
  })

  test('a boss taps an assessment notice: with no skill record a message, else the application state', async ({ page, standIn }) => {
    await standIn.signIn('13800000002', 'boss')
    // This answer has an empty skill list, the case in which the notice has nowhere to lead and
    // shows a message.
    const noSkills = JSON.stringify({ code: 200, msg: 'success', data: { playCheck: 3, gameAuthList: [] } })
    await page.route('**/app/userAuthApi/getUserAuth*', (route) => route.fulfill({ contentType: 'application/json', body: noSkills }))
    await page.goto('/#/pages/msg/sysMsg?type=6')
    const notice = page.getByTestId('system-message').filter({ hasText: '大神申请已审核' })
    await notice.click()
    await expect(toast(page, '暂无大神申请记录')).toBeVisible()
    // The address is checked after the toast, when the tap has been dealt with, to show that it
    // didn't navigate as well.
    await expect(page).toHaveURL(/#\/pages\/msg\/sysMsg\?type=6$/)
    await page.unroute('**/app/userAuthApi/getUserAuth*')
    await notice.click()
    await expect(page).toHaveURL(/#\/pagesA\/index\/playLoginState$/)
  })

  test('the detail page opens only pages of the app', async ({ page, standIn }) => {
    await standIn.signIn('13800000002', 'play')
    // Four ways to miss the app's pages: another site, a script address, a path shaped like the
    // app's but leading to no page, and `//host`, which begins with a slash like a path yet means
    // another site to a browser.
    for (const nextPage of ['https://example.invalid/steal', 'javascript:alert(1)', '/pages/nowhere', '//example.invalid/x']) {
      // The detail page gets the whole message from its address, as JSON that is encoded so that
      // its quotes and slashes survive there.
      const info = encodeURIComponent(JSON.stringify({ id: 'm8', type: 1, content: '看看', nextPage }))
      await page.goto(`/#/pages/msg/msgDetail?info=${info}`)
      // Each round opens one more detail page above the last, so only the visible button may be
      // pressed.
      await shown(page.getByRole('button', { name: '前往查看' })).click()
      await expect(toast(page, '无法打开该页面')).toBeVisible()
      await expect(page).toHaveURL(/#\/pages\/msg\/msgDetail\?info=/)
    }
  })
})

test.describe('interaction, feedback and notice pages', () => {
  test('interaction messages open their targets and turn grey once read', async ({ page, standIn }) => {
    await standIn.signIn('13800000002', 'play')
    await page.goto('/#/pages/msg/interactMsg')
    const hall = page.getByTestId('interaction-message').filter({ hasText: '邀请你进入大厅' })
    await hall.click()
    await expect(page).toHaveURL(/#\/pagesB\/hall\/hallInfo\?id=hall1$/)
    await page.goBack()
    // The same locator is asked again after coming back: the row is still listed, but its unread
    // mark must be gone.
    await expect(hall.getByLabel('未读')).toHaveCount(0)
    await page.getByTestId('interaction-message').filter({ hasText: '赠送了你一个订单' }).click()
    await page.getByRole('button', { name: '前往查看' }).click()
    await expect(page).toHaveURL(/#\/pages\/mine\/wallet$/)
  })

  test('the feedback reply shows the answer and the pictures; the notice its HTML', async ({ page, standIn }) => {
    await standIn.signIn('13800000002', 'play')
    await page.goto('/#/pages/msg/feedbackInfo?id=f2')
    await expect(page.getByText('已在新版本中调大提醒音量')).toBeVisible()
    // The pattern takes every button whose name begins with 图片, so the count is the number of
    // pictures.
    await expect(page.getByRole('button', { name: /^图片/ })).toHaveCount(2)
    // Somebody else's feedback shows nothing.
    await page.goto('/#/pages/msg/feedbackInfo?id=f1')
    // The page for f2 is still mounted, hidden, with its own 平台回复, so an unfiltered count would
    // not be zero.
    await expect(shown(page.getByText('平台回复'))).toHaveCount(0)

    await page.goto('/#/pages/msg/notice?id=m10')
    // Finding a `b` element, and not just the words, shows that the notice's HTML was rendered.
    await expect(page.locator('b', { hasText: '新版本上线' })).toBeVisible()
    await expect(page.getByRole('img', { name: '公告图片' })).toBeVisible()
  })
})

test.describe('game cards and the game picker', () => {
  test('a boss makes a game card, choosing field values in tapping order, and sees it in the list', async ({ page, standIn }) => {
    await standIn.signIn('13800000001', 'boss')
    await page.goto('/#/pages/msg/gameCard')
    // One card exists beforehand. The last step relies on it: 1, then 2 after saving, and 1 again
    // after deleting.
    await expect(page.getByTestId('game-card')).toHaveCount(1)
    await page.getByRole('button', { name: '新建名片' }).click()
    await page.getByRole('button', { name: '王者荣耀', exact: true }).click()
    await expect(page).toHaveURL(/#\/pages\/msg\/updateGameCard$/)

    // The checks come one at a time, nickname first and then the extra fields, so each press of 保存
    // shows only the first thing still missing.
    await page.getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '请输入游戏昵称')).toBeVisible()
    await page.getByPlaceholder('请输入').fill('峡谷老板')
    await page.getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '请选择拓展字段')).toBeVisible()
    // A card not saved yet has nothing to delete.
    await expect(page.getByRole('button', { name: '删除名片' })).toHaveCount(0)

    await page.getByRole('button', { name: /段位/ }).click()
    // Exact, because a substring match would also take longer names such as 王者荣耀.
    await page.getByRole('button', { name: '王者', exact: true }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await page.getByRole('button', { name: /位置/ }).click()
    // 打野 is tapped before 中路, and the field must read 打野,中路: values keep the order of the taps and
    // are joined by a comma without a space.
    await page.getByRole('button', { name: '打野' }).click()
    await page.getByRole('button', { name: '中路' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.getByRole('button', { name: /位置/ })).toContainText('打野,中路')

    await page.getByRole('button', { name: '保存' }).click()
    await expect(page).toHaveURL(/#\/pages\/msg\/gameCard$/)
    const card = page.getByTestId('game-card').filter({ hasText: '峡谷老板' })
    await expect(card).toContainText('王者')
    await expect(card).toContainText('打野,中路')

    // Editing opens the saved card, which can be deleted.
    await card.click()
    await page.getByRole('button', { name: '删除名片' }).click()
    // Deleting asks for confirmation first.
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.getByTestId('game-card')).toHaveCount(1)
  })

  test('the picker for a new skill refuses a game already added, and marks the search text in the names', async ({ page, standIn }) => {
    await standIn.signIn('13800000002', 'play')
    await page.goto('/#/pages/msg/gameType?chooseMode=3')
    const search = page.getByRole('searchbox', { name: '搜索游戏' })
    await search.fill('王者')
    await search.press('Enter')
    // The escaped part is 王者 in percent-encoded UTF-8. The choose mode has to be carried along, as
    // the result page still needs to know that the pick is for a new skill.
    await expect(page).toHaveURL(/#\/pages\/msg\/gameResult\?searchStr=%E7%8E%8B%E8%80%85&chooseMode=3$/)
    const result = page.getByRole('button', { name: '王者荣耀' })
    // Only the matching part of 王者荣耀 is wrapped and coloured, so the span is looked up by the
    // search text.
    await expect(result.locator('span', { hasText: '王者' })).toHaveCSS('color', 'rgb(51, 88, 254)')
    await result.click()
    await expect(toast(page, '当前游戏已添加过，请重选')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/msg\/gameResult/)
  })
})

test('a companion accepts an order from the order messages, and the buttons go', async ({ page, standIn }) => {
  await standIn.signIn('13800000002', 'play')
  await page.goto('/#/pages/msg/orderMsg')
  await page.getByRole('button', { name: '接单', exact: true }).click()
  await expect(page.getByText('确认接受订单？')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  // Accepting removes the button only; the message itself has to stay in the list, as the next
  // line checks.
  await expect(page.getByRole('button', { name: '接单', exact: true })).toHaveCount(0)
  await expect(page.getByText('您有新的订单')).toBeVisible()
})

test('a system message with markup of its own shows its text, and nothing of it runs', async ({ page, standIn }) => {
  await standIn.signIn('13800000002', 'play')
  // The real answer is fetched and just the first message's content replaced, so the rest of the
  // list keeps the shape the page expects.
  await page.route('**/app/messageApi/getMessageList*', async (route) => {
    const res = await route.fetch()
    const body = await res.json()
    // The image address can't load as a picture, so a kept `onerror` would set 1, and a script
    // that ran would set 2; the value tells which one got through.
    body.data.list[0].content = '<b>加粗</b><img src="x" onerror="window.__ran = 1"><script>window.__ran = 2</script>'
    await route.fulfill({ response: res, json: body })
  })
  await page.goto('/#/pages/msg/sysMsg')
  const row = page.getByTestId('system-message').first()
  // Waiting for the bold text first proves that the row has been drawn, so finding no script or
  // handler afterwards means something.
  await expect(row.locator('b', { hasText: '加粗' })).toBeVisible()
  await expect(row.locator('[onerror], script')).toHaveCount(0)
  expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined()
})

test('the business-card picker lists the people the user follows', async ({ page, standIn }) => {
  await standIn.signIn('13800000001', 'boss')
  await page.goto('/#/pages/msg/businessCard')
  const rows = page.getByTestId('business-card')
  // The seed's boss follows 小鹿大神, 阿弦, three companions of the home lists and 技能南风 of the skill pages.
  await expect(rows).toHaveCount(6)
  // The ID shown to users, 200002, is not the 20002 by which the IM calls below address the same
  // companion.
  await expect(rows.filter({ hasText: '小鹿大神' })).toContainText('ID:200002')
  await expect(rows.first().getByRole('button', { name: '发送' })).toBeVisible()
})

test.describe('two people', () => {

  /** The companion's IM, on the IM harness page in a browser context of their own. */
  async function companionIm(browser: Browser, standIn: StandIn, harnessUrl: string) {
    // Returns only when the IM reports ready, so the caller can send at once. The caller also has
    // to close the context.
    const context = await browser.newContext(phone)
    await context.addInitScript(() => localStorage.setItem('privacyPrompt', JSON.stringify('1')))
    await standIn.signIn('13800000002', 'play', context)
    const page = await context.newPage()
    await page.goto(`${harnessUrl}?c=im`)
    await expect(page.getByTestId('status')).toHaveText('IM ready', { timeout: 60_000 })
    return { context, page }
  }

  test('a message to a boss on 消息 reloads the list about a second later, red with its count', async ({ page, browser, standIn, harnessUrl }) => {
    await standIn.signIn('13800000001', 'boss')
    await page.goto('/#/pages/msg')
    const chat = conversation(page, '小鹿大神')
    await expect(chat.getByTestId('unread-count')).toHaveText('2')
    // The boss's own IM must be connected before anything is sent; otherwise the message could
    // arrive while nobody listens, and the list would have no cause to reload.
    await expect.poll(async () => (await standIn.connections('/im', '10001')).count, { timeout: 20_000 }).toBeGreaterThan(0)

    const companion = await companionIm(browser, standIn, harnessUrl)
    await companion.page.evaluate(() => window.__im.send('10001', '八点上号'))
    await expect(chat.getByTestId('preview')).toHaveText('八点上号')
    await expect(chat.getByTestId('preview')).toHaveCSS('color', 'rgb(230, 66, 66)')
    // The count goes from 2 to 3 without any reload by the test, so the page itself must have
    // fetched the list again.
    await expect(chat.getByTestId('unread-count')).toHaveText('3')
    await companion.context.close()
  })

  test('a boss sends a game card from the card list, and the companion sees it in the chat', async ({ page, browser, standIn, harnessUrl }) => {
    await standIn.signIn('13800000001', 'boss')
    // The card list hands its choice to the chat that opened it and goes back to it.
    await page.goto('/#/pages/mine/customIm')
    // Only the hash changes, so the app keeps running and the chat stays beneath the card list,
    // ready to be returned to.
    await page.goto('/#/pages/msg/gameCard')
    await page.getByTestId('game-card').filter({ hasText: '一号老板' }).getByRole('button', { name: '发送' }).click()
    await expect(page).toHaveURL(/#\/pages\/mine\/customIm$/)

    // No chat composer yet: the card goes out through the IM store, as the chat will send it.
    const boss = await page.context().newPage()
    // A second page in the same context shares the boss's sign-in, so the harness sends as the
    // same user.
    await boss.goto(`${harnessUrl}?c=im`)
    await expect(boss.getByTestId('status')).toHaveText('IM ready', { timeout: 60_000 })
    await boss.evaluate(() => window.__im.sendGameCard('20002', '一号老板'))

    const companion = await browser.newContext(phone)
    await companion.addInitScript(() => localStorage.setItem('privacyPrompt', JSON.stringify('1')))
    await standIn.signIn('13800000002', 'play', companion)
    const other = await companion.newPage()
    // The chat is opened after the card was sent, so it has to show a message from before it was
    // there.
    await other.goto(`${harnessUrl}?c=chat&to=10001`)
    const card = other.locator('[data-card="24"]')
    await expect(card).toContainText('王者荣耀', { timeout: 60_000 })
    // The field's label and value stand side by side with nothing between them in the text.
    await expect(card).toContainText('段位星耀')
    // Only the companion's context is closed by hand; the boss's extra page belongs to the test's
    // own context and goes with it.
    await companion.close()
  })
})
