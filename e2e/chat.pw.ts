/**
 * Chatting between a boss and a companion, each in a browser context of
 * their own, on the one-to-one chat page opened from the 消息 tab: text and
 * emoji both ways, quick replies, moderation, blacklisting, a voice clip
 * from Chromium's fake microphone, a picture, a gift, and a send that fails.
 */
import type { Browser, Page } from '@playwright/test'
import { test, expect, person as openPerson, quiet, toast, fakeMedia, type StandIn } from './fixtures'

// The launch options reach the one browser that both people's contexts share, so either of them
// could record.
test.use({
  launchOptions: fakeMedia({ autoplay: false }),
  permissions: ['microphone'],
})

/**
 * `nick` is the name the other side sees: `openChat` finds the conversation by it, and the gift
 * line is checked against it. `as const` keeps `type` a literal rather than a plain string.
 */
const BOSS = { account: '13800000001', type: 'boss' as const, nick: '老板一号' }
const COMPANION = { account: '13800000002', type: 'play' as const, nick: '小鹿大神' }
type Who = typeof BOSS | typeof COMPANION
const person = (browser: Browser, standIn: StandIn, who: Who): Promise<Page> => openPerson(browser, standIn, who, { permissions: ['microphone'] })

/** Opens the chat with `peer` from the 消息 tab. */
async function openChat(page: Page, peer: string) {
  // The page must be signed in already, and a conversation with `peer` must be in the list.
  // Waiting for the URL and then the log keeps later steps from acting on the list page.
  await page.goto('/#/pages/msg')
  await page.getByTestId('conversation').getByRole('button', { name: peer }).first().click()
  await expect(page).toHaveURL(/#\/pages\/mine\/customIm$/)
  await expect(log(page)).toBeVisible()
}

/**
 * The locator is resolved anew at each use, so the same helper serves the one-to-one, team and
 * customer-service chats.
 */
const log = (page: Page) => page.getByRole('log', { name: '聊天记录' }).filter({ visible: true })
const input = (page: Page) => page.getByRole('textbox', { name: '消息' }).filter({ visible: true })

/**
 * Returns without waiting for an outcome, because a send may be refused. Callers check for the
 * message, or for the toast and the kept text.
 */
async function send(page: Page, text: string) {
  await input(page).fill(text)
  await input(page).press('Enter')
}

// A 1x1 PNG.
const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

test.describe('a boss and a companion chatting', () => {
  test('text and emoji both ways, a quick reply, a blocked word, a picture, a voice clip and a gift arrive; after a blacklist the sender is told', async ({ browser, standIn }) => {
    // One test walks through the whole conversation with two people, including a real-time
    // recording, so it gets two minutes.
    test.setTimeout(120_000)
    // Separate contexts keep the two sign-ins apart, since each has its own storage and cookies.
    const [boss, companion] = await Promise.all([person(browser, standIn, BOSS), person(browser, standIn, COMPANION)])
    await openChat(boss, COMPANION.nick)
    await openChat(companion, BOSS.nick)

    // The action panel by role: a boss orders; a companion gives gifts and sends skills.
    const panel = (page: Page) => page.getByRole('group', { name: '更多功能' }).filter({ visible: true }).getByRole('button')
    // An array given to `toHaveText` fixes the number and the order of the buttons too, so an
    // extra or a missing entry fails. The boss has 下单 where the companion has 礼物, and no 技能.
    await expect(panel(boss)).toHaveText(['相册', '相机', '下单', '名片', '游戏名片', '发送订单'])
    await expect(panel(companion)).toHaveText(['相册', '相机', '礼物', '名片', '游戏名片', '技能', '发送订单'])

    // Text with an emoji, and back.
    await input(boss).fill('晚上好')
    await boss.getByRole('button', { name: '表情' }).click()
    await boss.getByRole('button', { name: '[大笑]' }).click()
    await expect(input(boss)).toHaveValue('晚上好[大笑]')
    // Looked up inside the emoji group because 发送 matches as a substring, and the action panel has
    // a button named 发送订单.
    await boss.getByRole('group', { name: '表情' }).getByRole('button', { name: '发送' }).click()
    await expect(input(boss)).toHaveValue('')
    // The row is found by its words alone; the emoji arrives as a picture, so [大笑] is not part of
    // the row's text.
    const arrived = log(companion).locator('.msg-row').filter({ hasText: '晚上好' })
    await expect(arrived).toBeVisible()
    await expect(arrived.getByRole('img', { name: '大笑' })).toBeVisible()
    await send(companion, '老板好，开一局？')
    await expect(log(boss).getByText('老板好，开一局？')).toBeVisible()

    // A quick reply goes at once.
    await boss.getByRole('group', { name: '快捷回复' }).getByRole('button', { name: '求大神带飞~' }).click()
    await expect(log(companion).getByText('求大神带飞~')).toBeVisible()

    // A blocked word reaches nobody; the text stays to be changed.
    await send(boss, '一起去赌博')
    await expect(toast(boss, '您发送的消息存在违规内容，请修改后再试。')).toBeVisible()
    await expect(input(boss)).toHaveValue('一起去赌博')
    // The toast has been seen by now, so the send was already refused and the empty result is not
    // just an early look.
    await expect(log(boss).getByText('一起去赌博')).toHaveCount(0)

    // A picture from the album arrives and opens in preview.
    const chooser = boss.waitForEvent('filechooser')
    // The wait for the file chooser starts before this click; started afterwards, it could miss
    // the event.
    await boss.getByRole('group', { name: '更多功能' }).getByRole('button', { name: '相册' }).click()
    await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: png })
    const picture = log(companion).getByRole('button', { name: '查看图片' }).last()
    await expect(picture).toBeVisible()
    await picture.click()
    await expect(companion.locator('.van-image-preview')).toBeVisible()
    // The preview lies over the chat, and the companion still has a voice clip to play there.
    await companion.locator('.van-image-preview__close-icon').click()

    // A one-second voice clip from the fake microphone arrives and plays.
    await boss.getByRole('button', { name: '语音' }).click()
    const hold = boss.getByRole('button', { name: '按住说话' })
    const box = (await hold.boundingBox())!
    // Pressed with the mouse rather than `click()`, which would release at once. The button stays
    // down until the timer reads 00:01, so the length follows the app's own count, not a fixed
    // sleep.
    await boss.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await boss.mouse.down()
    await expect(boss.getByRole('dialog', { name: '录音' }).getByRole('timer')).toHaveText('00:01', { timeout: 5_000 })
    await boss.mouse.up()
    const voice = log(companion).getByRole('button', { name: '播放语音' }).last()
    await expect(voice).toBeVisible({ timeout: 15_000 })
    await voice.click()
    // The play button changes its name while the clip plays, which shows that playback began.
    await expect(log(companion).getByRole('button', { name: '停止语音' })).toBeVisible()
    // Returns the boss to the text input, which the message after the blacklisting needs.
    await boss.getByRole('button', { name: '键盘' }).click()

    // The companion gives a gift: it arrives as its gift line.
    await companion.getByRole('group', { name: '更多功能' }).getByRole('button', { name: '礼物' }).click()
    const sheet = companion.getByRole('dialog', { name: '礼物' })
    // Skips gifts that can't be chosen and takes the first one that can.
    await sheet.getByRole('option', { disabled: false }).first().click()
    await sheet.getByRole('button', { name: '赠送' }).click()
    await companion.locator('.confirm-wrap').getByRole('button', { name: '确认' }).click()
    await expect(log(boss).locator('[data-card="22"]').filter({ hasText: `赠送礼物给Boss${BOSS.nick}` })).toBeVisible()

    // The companion blacklists the boss: the boss's next message is refused and kept in the input.
    await companion.getByRole('button', { name: '更多' }).click()
    const more = companion.getByRole('dialog', { name: '更多操作' })
    await more.getByRole('switch', { name: '拉黑' }).click()
    // Waits for the switch to be on before the boss writes. Otherwise the message could be sent
    // before the blacklist took effect, and arrive.
    await expect(more.getByRole('switch', { name: '拉黑' })).toHaveAttribute('aria-checked', 'true')
    await send(boss, '还在吗')
    await expect(toast(boss, '对方已拒绝接收您的信息!')).toBeVisible()
    await expect(input(boss)).toHaveValue('还在吗')
    await expect(log(companion).getByText('还在吗')).toHaveCount(0)
    // These contexts were opened by the test itself, so it closes them itself.
    await Promise.all([boss.context().close(), companion.context().close()])
  })

  test('a send failing on the stand-in leaves the text in the input, or the picture under it, with the reason shown; the next try goes out', async ({ page, standIn }) => {
    await quiet(page.context())
    await standIn.signIn(BOSS.account, BOSS.type)
    await openChat(page, COMPANION.nick)
    // Set after the chat is open, so it hits the next send. It covers one failure: the second try
    // below goes out with nothing reset, and the picture case has to set it again.
    await standIn.fail('/im/sendMsg', 500)
    await send(page, '这条要重发')
    await expect(toast(page, '发送失败：服务繁忙，请稍后再试')).toBeVisible()
    await expect(input(page)).toHaveValue('这条要重发')
    // Sends the kept text without typing it again. The exact name is needed here, as 发送 would also
    // match 发送订单 in the action panel.
    await page.getByRole('button', { name: '发送', exact: true }).filter({ visible: true }).click()
    await expect(log(page).getByText('这条要重发')).toBeVisible()
    await expect(input(page)).toHaveValue('')

    // A picture that did not go out waits for another try.
    await standIn.fail('/im/sendMsg', 500)
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('group', { name: '更多功能' }).filter({ visible: true }).getByRole('button', { name: '相册' }).click()
    await (await chooser).setFiles({ name: 'again.png', mimeType: 'image/png', buffer: png })
    const unsent = page.getByRole('alert').filter({ hasText: '图片或视频未发出' })
    await expect(unsent).toBeVisible()
    await unsent.getByRole('button', { name: '重新发送' }).click()
    await expect(unsent).toBeHidden()
    // Exactly one picture: the failed attempt left none in the log, and the retry added one.
    await expect(log(page).getByRole('button', { name: '查看图片' })).toHaveCount(1)
  })

  test('the team owner dissolves the team; the team chat offers only the four common entries', async ({ page, standIn }) => {
    await quiet(page.context())
    await standIn.signIn(BOSS.account, BOSS.type)
    await page.goto('/#/pages/msg')
    await page.getByRole('tab', { name: '群聊' }).click()
    await page.getByTestId('conversation').getByRole('button', { name: '周末开黑群' }).first().click()
    await expect(page).toHaveURL(/#\/pages\/mine\/teamIm$/)
    // The exact list also shows that 下单, 礼物, 技能 and 发送订单 are not offered in a team chat.
    await expect(page.getByRole('group', { name: '更多功能' }).filter({ visible: true }).getByRole('button')).toHaveText(['相册', '相机', '名片', '游戏名片'])
    await page.getByRole('button', { name: '解散' }).click()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect(page).toHaveURL(/#\/pages\/msg$/)
  })

  test('the customer-service list opens a chat with one of the staff', async ({ page, standIn }) => {
    await quiet(page.context())
    await standIn.signIn(BOSS.account, BOSS.type)
    await page.goto('/#/pages/mine/custom')
    await page.getByRole('button', { name: '客服电话' }).click()
    await expect(page.locator('.van-action-sheet').getByRole('button', { name: '4001000001' })).toBeVisible()
    // The sheet has to close before the staff entry behind it can be clicked.
    await page.locator('.van-action-sheet').getByRole('button', { name: '取消' }).click()
    // A pattern, so the button may carry more than the name. This chat opens at another address
    // than the one `openChat` expects, so the test goes there by hand.
    await page.getByRole('button', { name: /鹿弦客服-小鹿/ }).click()
    await expect(page).toHaveURL(/#\/pages\/msg\/imMsg$/)
    await expect(page.getByText('鹿弦客服-小鹿').filter({ visible: true }).first()).toBeVisible()
    await send(page, '我要咨询订单')
    await expect(log(page).getByText('我要咨询订单')).toBeVisible()
  })
})
