/**
 * A send that is still on its way when the person opens another chat: its
 * message belongs to the chat it was sent in. The IM's answer to the send is
 * held in the browser (the page's IM link goes through a route that keeps
 * that one answer back) until the other chat stands open.
 */
import type { Page, WebSocketRoute } from '@playwright/test'
import { test, expect, quiet } from './fixtures'

const BOSS = { account: '13800000001', type: 'boss' as const }

/** Holds back the IM's answer to the next file send (a picture or video) until `release()`. */
async function holdNextFileSend(page: Page) {
  let held: { ws: WebSocketRoute; frame: string } | null = null
  let sendId: string | null = null
  let armed = true
  await page.routeWebSocket(/\/socket\.io\//, (ws) => {
    const server = ws.connectToServer()
    ws.onMessage((m) => {
      // A call with a file goes as a binary event: 45<attachments>-/im,<ack id>["call","sendMsg",…]
      const call = typeof m === 'string' && armed ? /^45\d+-\/im,(\d+)\["call","sendMsg"/.exec(m) : null
      if (call) {
        sendId = call[1]
        armed = false
      }
      server.send(m)
    })
    server.onMessage((m) => {
      if (typeof m === 'string' && sendId !== null && !held && m.startsWith(`43/im,${sendId}[`)) {
        held = { ws, frame: m }
        return
      }
      ws.send(m)
    })
  })
  return {
    held: () => held !== null,
    release: () => {
      if (!held) throw new Error('no answer is held')
      held.ws.send(held.frame)
    },
  }
}

const log = (page: Page) => page.getByRole('log', { name: '聊天记录' }).filter({ visible: true })
const videos = (page: Page) => log(page).getByRole('button', { name: '播放视频' })

test('a video still sending when the boss opens a group chat shows in the chat it was sent in only', async ({ page, standIn }) => {
  await quiet(page.context())
  await standIn.signIn(BOSS.account, BOSS.type)
  const send = await holdNextFileSend(page)

  // Chat A: the one-to-one chat with 小鹿大神. A video of 2 MB goes out from the album.
  await page.goto('/#/pages/msg')
  await page.getByTestId('conversation').getByRole('button', { name: '小鹿大神' }).first().click()
  await expect(page).toHaveURL(/#\/pages\/mine\/customIm$/)
  await expect(log(page).getByText('老板今晚开黑吗？')).toBeVisible()
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('group', { name: '更多功能' }).filter({ visible: true }).getByRole('button', { name: '相册' }).click()
  await (await chooser).setFiles({ name: 'clip.mp4', mimeType: 'video/mp4', buffer: Buffer.alloc(2 * 1024 * 1024, 7) })
  await expect.poll(send.held, { timeout: 15_000 }).toBe(true)

  // Chat B, the group, opens while the send is still unanswered.
  await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click()
  await expect(page).toHaveURL(/#\/pages\/msg$/)
  await page.getByRole('tab', { name: '群聊' }).click()
  await page.getByTestId('conversation').getByRole('button', { name: '周末开黑群' }).first().click()
  await expect(page).toHaveURL(/#\/pages\/mine\/teamIm$/)
  await expect(log(page).getByText('周六晚上九点集合')).toBeVisible()
  const groupRows = await log(page).locator('.msg-row').count()

  // The answer comes: the peer of chat A is told of a video. A line sent in the group afterwards shows there
  // (the group's chat drawn again since), and the video does not.
  const told = page.waitForRequest((r) => r.url().includes('/commons/common/sendWechatTemplateCustomMessage') && decodeURIComponent(r.postData() ?? '').includes('[视频]'))
  send.release()
  await told
  await page.getByRole('textbox', { name: '消息' }).filter({ visible: true }).fill('收到')
  await page.getByRole('textbox', { name: '消息' }).filter({ visible: true }).press('Enter')
  await expect(log(page).getByText('收到', { exact: true })).toBeVisible()
  await expect(videos(page)).toHaveCount(0)
  await expect(log(page).locator('.msg-row')).toHaveCount(groupRows + 1)

  // Back in chat A the video stands once, as the newest message.
  await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click()
  await page.getByRole('tab', { name: '聊天消息' }).click()
  await page.getByTestId('conversation').getByRole('button', { name: '小鹿大神' }).first().click()
  await expect(videos(page)).toHaveCount(1)
  await expect(log(page).locator('.msg-row').last()).toHaveAttribute('data-kind', 'video')
})
