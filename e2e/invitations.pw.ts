/**
 * Invitations: binding and unbinding a promoter between two people, sharing
 * invitation cards, and saving a poster. Seeded: 老板一号 (13800000001, code
 * LXB001) invited 阿弦 and 阿弦大神; 小鹿 (13800000002, boss, LXB002) has no
 * promoter; 小鹿大神 (companion, LXP002) came in through the platform.
 */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect, person, quiet, swipeLeft, toastExactly as toast, type StandIn } from './fixtures'

const A = { account: '13800000001', type: 'boss' as const }
/**
 * B and COMPANION share one account number; the type alone decides which of its two sides signs
 * in.
 */
const B = { account: '13800000002', type: 'boss' as const }
const COMPANION = { account: '13800000002', type: 'play' as const }

const shares = async (standIn: StandIn) =>
  ((await (await fetch(`${standIn.url}/__dev/shares`)).json()) as { data: { title: string; path: string; imageUrl: string; miniProgramId: string }[] }).data

/** The browser's stand-in for the WeChat share says what it made; it is closed. */
async function closeShareNotice(page: Page) {
  // Picked by its text, since the page has dialogs of its own. Waiting until it is hidden keeps it
  // from covering the next click.
  const notice = page.getByRole('dialog').filter({ hasText: '分享到微信' })
  await notice.getByRole('button', { name: '取消' }).click()
  await expect(notice).toBeHidden()
}

async function openInvite(page: Page) {
  await page.goto('/#/pages/mine/invite')
  // Waits for the code to be filled in, so that no test acts on a page whose data has not arrived.
  await expect(page.getByTestId('my-code')).not.toHaveText('')
}

test.describe('binding a promoter', () => {
  test('A passes the code on, B binds it and sees A, A lists B without a phone, and B unbinds with a reason', async ({ page, browser, standIn, context }) => {
    // The test reads the clipboard back through navigator.clipboard, which needs this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await standIn.signIn(A.account)
    await quiet(context)
    await openInvite(page)
    await expect(page.getByTestId('my-code')).toHaveText('LXB001')
    await page.getByRole('button', { name: '复制邀请码' }).click()
    await expect(toast(page, '复制成功')).toBeVisible()
    // The code B types comes from the clipboard and not from a literal, so a copy button that
    // copied something else would make the binding fail.
    const code = await page.evaluate(() => navigator.clipboard.readText())

    const b = await person(browser, standIn, B)
    await openInvite(b)
    // An image in the button marks a bound promoter: none now, one after binding, none again after
    // unbinding.
    await expect(b.getByTestId('promoter-button').locator('img')).toHaveCount(0)
    await b.getByTestId('promoter-button').click()
    // Confirms with the field still empty, which must be refused with a message and leave the
    // popup open for the real code.
    await b.getByRole('button', { name: '确认' }).click()
    await expect(toast(b, '请输入邀请码')).toBeVisible()
    // Labels match by substring unless exact is set, and the popup's own name, 填写邀请码, contains
    // this word.
    await b.getByLabel('邀请码', { exact: true }).fill(code)
    await b.getByRole('button', { name: '确认' }).click()
    await expect(toast(b, '绑定成功！')).toBeVisible()
    await expect(b.getByTestId('promoter-button').locator('img')).toHaveCount(1)
    await b.getByTestId('promoter-button').click()
    // The visible filter keeps to the card on screen if another one is in the document as well.
    await expect(b.getByTestId('promoter-card').filter({ visible: true })).toContainText('老板一号')

    // A's page was loaded before B bound the code, so it needs a reload to list the new invitee.
    await page.reload()
    const row = page.getByTestId('invitee').filter({ hasText: '小鹿' })
    await expect(row).toBeVisible()
    // Seven leading digits shared by the seeded phone numbers. Looking for the start catches a
    // number that is shown in full and one masked only at its end.
    await expect(page.getByLabel('我的邀请')).not.toContainText('1380000')

    // Unbinding takes two steps: this button leads to a view that shows the promoter once more,
    // and the confirmation there is refused until a reason is given.
    await b.getByRole('button', { name: '解除绑定' }).click()
    await expect(b.getByTestId('promoter-card').filter({ visible: true })).toContainText('老板一号')
    await b.getByRole('button', { name: '确认解绑' }).click()
    await expect(toast(b, '请输入解绑理由')).toBeVisible()
    await b.getByLabel('解绑理由').fill('不再合作')
    await b.getByRole('button', { name: '确认解绑' }).click()
    await expect(b).toHaveURL(/pages\/mine\/invite/)
    await expect(b.getByTestId('promoter-button').locator('img')).toHaveCount(0)
    // This person has a context apart from the test's own page, so it is closed here by hand.
    await b.context().close()
  })

  test('binding one’s own code or an unknown one says why, and the popup stays', async ({ page, standIn }) => {
    await standIn.signIn(A.account)
    await quiet(page.context())
    await openInvite(page)
    await page.getByTestId('promoter-button').click()
    // The first code is A's own, the second belongs to nobody. The popup must survive the first
    // refusal, because the second round types into it without opening it again.
    for (const [typed, msg] of [['LXB001', '不能绑定自己的邀请码'], ['ZZZ999', '邀请码不存在']]) {
      await page.getByLabel('邀请码', { exact: true }).fill(typed)
      await page.getByRole('button', { name: '确认' }).click()
      await expect(toast(page, msg)).toBeVisible()
      await expect(page.getByRole('dialog', { name: '填写邀请码' })).toBeVisible()
    }
  })
})

test.describe('a companion’s invitation page', () => {
  test('shows the quota rows, leads to the commission-free log, and shows the platform as promoter with its crown', async ({ page, standIn }) => {
    await standIn.signIn(COMPANION.account, 'play')
    await quiet(page.context())
    await openInvite(page)
    // The label and its figure are separate elements, so the check steps up to the parent that
    // holds both.
    await expect(page.getByText('当前免佣额度').locator('..')).toContainText('500')
    await expect(page.getByText('剩余免佣额度').locator('..')).toContainText('320.50')
    await page.getByTestId('promoter-button').click()
    const card = page.getByTestId('promoter-card').filter({ visible: true })
    await expect(card).toContainText('鹿弦')
    await expect(card.getByRole('img', { name: '皇冠' })).toBeVisible()
    // The anchored pattern matches only an icon named exactly 男 or 女. The crown has been seen by
    // now, so a count of zero is not just a card still loading.
    await expect(card.getByRole('img', { name: /^(男|女)$/ })).toHaveCount(0)
    // The popup is closed first so that it does not lie over the button clicked next.
    await page.getByRole('dialog', { name: '推广人' }).getByRole('button', { name: '关闭' }).click()
    await page.getByRole('button', { name: '历史累计额度' }).click()
    await expect(page).toHaveURL(/pages\/mine\/commissionHistory/)
  })
})

test.describe('sharing an invitation', () => {
  test('a boss swipes to the second image and invites a companion; a third image has no button', async ({ page, standIn }) => {
    await standIn.signIn(A.account)
    await quiet(page.context())
    await openInvite(page)
    // The counterpart of the companion test above: a boss gets no quota rows.
    await expect(page.getByText('当前免佣额度')).toHaveCount(0)
    const carousel = page.locator('.invite__swipe')
    await expect(page.getByRole('button', { name: '分享给BOSS' })).toBeVisible()
    await swipeLeft(page, carousel)
    await page.getByRole('button', { name: '分享给大神' }).click()
    await closeShareNotice(page)
    const [card] = await shares(standIn)
    // The scene joins the invited side and the sharer's code: play for a companion, then LXB001.
    // The image address is checked on its own below, as only part of it is fixed.
    expect(card).toMatchObject({ path: '/pages/index?scene=play:LXB001', title: '老板一号(BOSS)邀请您加入鹿弦', miniProgramId: 'gh_lx0000000001' })
    // The second image: the companion-to-boss list comes first, two of them.
    expect(card.imageUrl).toContain('/static/share/1-1-2.png')
    await swipeLeft(page, carousel)
    await expect(page.getByRole('button', { name: /^分享给/ })).toHaveCount(0)
  })

  test('a companion’s share page asks its images by target and opens each target’s own edition', async ({ page, standIn }) => {
    await standIn.signIn(COMPANION.account, 'play')
    await quiet(page.context())
    // Collects the type of each image request in order. The listener goes on before the page
    // opens, or the first request would be missed.
    const types: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/app/shareImgApi/getShareImgList')) types.push(new URL(r.url()).searchParams.get('type') ?? '')
    })
    await page.goto('/#/pages/mine/shareInvite')
    await expect(page.getByLabel('分享内容')).toHaveAttribute('placeholder', '小鹿大神(大神)邀请您加入鹿弦')
    await expect(page.getByTestId('share-image').first()).toBeVisible()
    await page.getByRole('button', { name: '确认分享' }).click()
    await closeShareNotice(page)
    await page.getByRole('radio', { name: '分享给大神' }).click()
    // Opening the page asks for type 1 and choosing companions asks for type 0. An exact match
    // also rules out repeated requests.
    await expect.poll(() => types).toEqual(['1', '0'])
    await page.getByLabel('分享内容').fill('一起来玩')
    await page.getByRole('button', { name: '确认分享' }).click()
    await closeShareNotice(page)
    // Waits until both shares are recorded before taking the list apart, since the second may
    // still be on its way.
    await expect.poll(async () => (await shares(standIn)).length).toBe(2)
    const [toBoss, toCompanion] = await shares(standIn)
    // The first share was made with the text field untouched, so its title is the placeholder seen
    // earlier; the second carries the text typed in.
    expect(toBoss).toMatchObject({ miniProgramId: 'gh_lx0000000001', path: '/pages/index?scene=boss:LXP002', title: '小鹿大神(大神)邀请您加入鹿弦' })
    expect(toCompanion).toMatchObject({ miniProgramId: 'gh_lx0000000002', path: '/pages/index?scene=play:LXP002', title: '一起来玩' })
  })
})

test.describe('the invitation poster', () => {
  test('the companion poster saves as a PNG with the purple QR frame and the companion QR code', async ({ page, standIn }) => {
    await standIn.signIn(COMPANION.account, 'play')
    await quiet(page.context())
    await page.goto('/#/pages/mine/shareCanvas')
    await page.getByRole('radio', { name: '分享给大神' }).click()
    const qr = page.getByTestId('poster-1').getByRole('img', { name: '邀请大神的二维码' })
    await expect(qr).toBeVisible()
    const qrSrc = (await qr.getAttribute('src'))!
    const bossQrSrc = (await page.getByTestId('poster-0').getByRole('img', { name: '邀请BOSS的二维码' }).getAttribute('src'))!
    // Starts listening before the click and is awaited after it, so a quick download is not
    // missed.
    const download = page.waitForEvent('download')
    await page.getByRole('button', { name: '保存分享名片' }).click()
    const file = await (await download).path()
    await expect(toast(page, '已保存到相册')).toBeVisible()
    // As a data URL the saved file can be loaded inside the page, and a canvas that draws it stays
    // readable for getImageData.
    const png = `data:image/png;base64,${readFileSync(file).toString('base64')}`
    const found = await page.evaluate(
      async ({ png, qrSrc, bossQrSrc }) => {
        // Object.assign sets the properties in order, so the handler is in place before src starts
        // the load. A picture that fails never resolves, and the test then ends by its timeout.
        const load = (src: string) => new Promise<HTMLImageElement>((resolve) => Object.assign(new Image(), { onload(this: HTMLImageElement) { resolve(this) }, src }))
        const poster = await load(png)
        // Positions below are given for a poster 675 wide and scaled to the real one: at a width
        // of 1350 the scale is 2, and the point 62, 715 is read at 124, 1430.
        const scale = poster.width / 675
        const read = (img: HTMLImageElement, w: number, h: number) => {
          const c = Object.assign(document.createElement('canvas'), { width: w, height: h })
          const ctx = c.getContext('2d')!
          ctx.drawImage(img, 0, 0, w, h)
          return ctx
        }
        const all = read(poster, poster.width, poster.height)
        const frame = [...all.getImageData(Math.round(62 * scale), Math.round(715 * scale), 1, 1).data].slice(0, 3)
        // The QR code as drawn, against the companion's code drawn at the same size: dark and light agree.
        const side = Math.round(100 * scale)
        const drawn = all.getImageData(Math.round(65 * scale), Math.round(666 * scale), side, side).data
        // Gives the share of sampled pixels, from 0 to 1, on which the poster and the given code
        // are both dark or both light.
        const agreement = async (src: string) => {
          const own = read(await load(src), side, side).getImageData(0, 0, side, side).data
          let same = 0
          let asked = 0
          // Away from the rounded corners, every third pixel.
          for (let y = 15; y < side - 15; y += 3)
            for (let x = 15; x < side - 15; x += 3) {
              // Four bytes per pixel, row after row: with a side of 200, the pixel at 15, 15
              // starts at (15 * 200 + 15) * 4 = 12060. Only its red byte is compared.
              const i = (y * side + x) * 4
              asked++
              // The comparisons bind tighter than ===, so two booleans are compared: 40 and 90 are
              // both dark and count, 40 and 200 do not.
              if (drawn[i] < 128 === own[i] < 128) same++
            }
          return same / asked
        }
        return { width: poster.width, frame, agree: await agreement(qrSrc), bossAgree: await agreement(bossQrSrc) }
      },
      { png, qrSrc, bossQrSrc },
    )
    // Works out to 702 - 2, so the saved poster must be more than 700 pixels wide.
    expect(found.width).toBeGreaterThan(675 * 0.52 * 2 - 2)
    expect(found.frame).toEqual([0x98, 0x53, 0xff])
    // Edges of the modules fall a little apart when drawn again; the boss's code agrees far less.
    expect(found.agree).toBeGreaterThan(0.85)
    // Any two QR codes agree on part of their pixels, so the margin is what tells the codes apart:
    // 0.95 against 0.60 passes, 0.95 against 0.90 does not.
    expect(found.agree - found.bossAgree).toBeGreaterThan(0.1)
  })

  test('a picture that does not load ends the poster with 请求失败', async ({ page, standIn }) => {
    await standIn.signIn(A.account)
    await quiet(page.context())
    // Blocked before the page opens, so that no load of this picture can succeed.
    await page.route('**/oss/static/images/share_wrap_bg_canvas@2x.png', (route) => route.abort())
    await page.goto('/#/pages/mine/shareCanvas')
    await expect(page.getByTestId('poster-0').getByRole('img', { name: '邀请BOSS的二维码' })).toBeVisible()
    await page.getByRole('button', { name: '保存分享名片' }).click()
    await expect(toast(page, '请求失败')).toBeVisible()
    // The progress message must be gone as well, not left standing beside the error.
    await expect(page.locator('.van-toast').getByText('海报生成中')).toHaveCount(0)
  })

  test('the bar turns purple as the page scrolls', async ({ page, standIn }) => {
    await standIn.signIn(A.account)
    await quiet(page.context())
    await page.goto('/#/pages/mine/shareCanvas')
    const bar = page.getByTestId('poster-bar')
    // The scrolling happens in this page's own body element and not in the window; the route
    // attribute picks the right page.
    const body = page.locator('[data-route="pages/mine/shareCanvas"] .page-shell__body')
    await expect(page.getByRole('button', { name: '保存分享名片' })).toBeVisible()
    const scrollTo = (y: number) => body.evaluate((el, y) => el.scrollTo(0, y), y)
    await scrollTo(22)
    // Half of the bar's 44 px.
    await expect(bar).toHaveCSS('background-color', 'rgba(152, 83, 255, 0.5)')
    // Past 44 px the opacity stays at its maximum: 60 / 44 would be above 1. Browsers report a
    // fully opaque colour as rgb without an alpha value.
    await scrollTo(60)
    await expect(bar).toHaveCSS('background-color', 'rgb(152, 83, 255)')
  })
})
