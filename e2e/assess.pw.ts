/**
 * A companion certifies skills for streaming and applies for a higher skill
 * grade, then looks at the records and a medal wall, against the stand-in.
 * 小鹿大神's skills stand in every streamer state (ga1 certified, ga2 never
 * applied, ga3 refused, ga4 under review), her records in every grade and state.
 */
import type { Page } from '@playwright/test'
import { test, expect, person, quiet, toast } from './fixtures'
import { placeholderPng } from '../server/assets'

// The context fixture is signed in before a test body runs, so the `page` a test receives already
// belongs to the companion. A test that needs another account has to open its own page.
test.beforeEach(async ({ context, standIn }) => {
  await quiet(context)
  await standIn.signIn('13800000002', 'play')
})

/**
 * A locator is looked up again at each use, so this helper counts the rows correctly both before
 * and after a test adds or deletes a record.
 */
const records = (page: Page) => page.getByTestId('assess-record')
/**
 * A name given as a string matches part of the accessible name, so a card is found by its game
 * whatever state text stands beside it.
 */
const card = (page: Page, game: string) => page.getByRole('button', { name: game })

/**
 * Waiting for the first record matters to the callers: `count()` reads the page at once and would
 * return 0 on a list that is still loading, and a `toHaveCount(0)` check would pass too early.
 */
async function openAssess(page: Page) {
  await page.goto('/#/pages/mine/assess/index')
  await expect(records(page).first()).toBeVisible()
}

/** From the Mine tab's menu, so that the page has somewhere to go back to. */
async function openAssessFromMine(page: Page) {
  await page.goto('/#/pages/mine')
  await page.getByRole('button', { name: '技能考核' }).click()
  await expect(records(page).first()).toBeVisible()
}

/**
 * Opens a form row, chooses an option and confirms it. The row is matched from the start of its
 * name, since the name goes on with the value chosen so far.
 */
async function pick(page: Page, row: string, option: string) {
  await page.getByRole('button', { name: new RegExp(`^${row}`) }).click()
  const picker = page.locator('.van-picker')
  // Exact, so that a longer option containing the same word is not tapped instead.
  await picker.getByText(option, { exact: true }).click()
  // Vant's picker scrolls to the tapped option before it confirms.
  await page.waitForTimeout(400)
  await picker.getByRole('button', { name: '确认' }).click()
  // Waits until the picker has gone, so that the next tap does not land on it and a following
  // `pick` does not find the old one.
  await expect(picker).toBeHidden()
}

test.describe('skill-grade assessments', () => {
  test('a companion applies for 技术银牌 and finds a new pending record', async ({ page }) => {
    await openAssessFromMine(page)
    // Taken before applying and compared at the end as `before + 1`, so the test does not depend
    // on how many records are seeded.
    const before = await records(page).count()
    await page.getByRole('tab', { name: '技能申请' }).click()
    await expect(page.getByRole('button', { name: /^技能名称/ })).toContainText('王者荣耀')
    const price = page.getByPlaceholder('请输入价格20-50')
    await expect(price).toBeVisible()
    // The price range follows the category: 职业 turns the placeholder from 20-50 into 30-70, and
    // going back to 技术 restores 20-50, which the next steps use to find the field.
    await pick(page, '考核类别', '职业')
    await expect(page.getByRole('button', { name: /^技能等级/ })).toContainText('职业')
    await expect(page.getByPlaceholder('请输入价格30-70')).toBeVisible()
    await pick(page, '考核类别', '技术')
    // 5 lies below the lower bound of 20, so the form refuses it with a toast and stays open; 30
    // lies inside 20-50 and goes through.
    await page.getByPlaceholder('请输入价格20-50').fill('5')
    await page.getByRole('button', { name: '提 交' }).click()
    await expect(toast(page, '单局收费价格不能小于20')).toBeVisible()
    await page.getByPlaceholder('请输入价格20-50').fill('30')
    await page.getByRole('button', { name: '提 交' }).click()
    await expect(toast(page, '申请等级升级成功，请等待考核')).toBeVisible()
    // Back to where it was opened from; opened again, the records hold the new one first.
    await expect(page).toHaveURL(/#\/pages\/mine$/)
    await page.getByRole('button', { name: '技能考核' }).click()
    await expect(records(page)).toHaveCount(before + 1)
    await expect(records(page).first()).toContainText('申请的王者荣耀技术银牌考核正在审核中，请耐心等待;')
  })

  test('deleting a record asks 确定删除？ and shows the records without it', async ({ page }) => {
    await openAssess(page)
    const before = await records(page).count()
    await records(page).first().getByRole('button', { name: '删除记录' }).click()
    // Narrowed to the visible dialog, so that one left hidden in the page cannot match.
    const dialog = page.locator('.van-dialog:visible')
    await expect(dialog).toContainText('提示')
    await expect(dialog).toContainText('确定删除？')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(records(page)).toHaveCount(before - 1)
  })

  test('only passed records offer 查看荣誉, which opens the medal wall', async ({ page }) => {
    await openAssess(page)
    const pending = records(page).filter({ hasText: '正在审核中' })
    const failed = records(page).filter({ hasText: '差一点就通过啦' })
    // A count of zero is a real result here because `openAssess` has already waited for the list
    // to show.
    await expect(pending.getByRole('button', { name: '查看荣誉' })).toHaveCount(0)
    await expect(failed.getByRole('button', { name: '查看荣誉' })).toHaveCount(0)
    const passed = records(page).filter({ hasText: '和平精英娱乐银牌' })
    await expect(passed).toContainText(' 您在2024年03月05日申请的和平精英娱乐银牌考核已经通过审核;')
    await passed.getByRole('button', { name: '查看荣誉' }).click()
    const text = page.getByTestId('medal-text')
    // The wall words the grade the other way round from the record: 娱乐银牌 in the list becomes 银牌娱乐
    // here. The income is told per hour, from 30 to 35.
    await expect(text).toHaveText(' 您在2024年03月05日申请的和平精英银牌娱乐考核已经通过审核; 恭喜您成为一名银牌娱乐玩家,每小时收益由 30/小时变更为35/小时')
    await expect(page.getByText('小鹿大神')).toBeVisible()
    await expect(page.getByText(' 点亮于2024年03月05日')).toBeVisible()
    // The browser reports computed colours as rgb(), so the style's #ffb745 has to be written as
    // 255, 183, 69.
    await expect(text.getByText('35/小时')).toHaveCSS('color', 'rgb(255, 183, 69)')
  })

  test('a grade-5 wall shows its medal alone, named 职业认证, and a record without a price type names no income', async ({ page }) => {
    await openAssess(page)
    await records(page).filter({ hasText: '职业认证' }).getByRole('button', { name: '查看荣誉' }).click()
    await expect(page.getByRole('img', { name: '职业认证' })).toBeVisible()
    // Grade 5 shows one medal image, while the 技术金牌 wall further down shows two, so the count
    // tells the two layouts apart.
    await expect(page.locator('.medal-wall__medals img')).toHaveCount(1)
    await page.goBack()
    await records(page).filter({ hasText: '技术金牌' }).getByRole('button', { name: '查看荣誉' }).click()
    // This record is priced per game, so the sentence reads 25/局 to 40/局 and has no hourly figure.
    await expect(page.getByTestId('medal-text')).toContainText('恭喜您成为一名金牌技术玩家,收益由 25/局变更为40/局')
    await expect(page.locator('.medal-wall__medals img')).toHaveCount(2)
  })

  test('a medal wall opened with a malformed record is empty', async ({ page }) => {
    // The parameter decodes to `{not-json`, which JSON.parse rejects. The page must still render
    // its 返回 button, and that check comes first so that the missing text is not just a page still
    // loading.
    await page.goto('/#/pages/mine/assess/recordDetail?info=%7Bnot-json')
    await expect(page.getByRole('button', { name: '返回' })).toBeVisible()
    await expect(page.getByTestId('medal-text')).toHaveCount(0)
  })

  test('a companion without approved skills sees 请选择 and is told to choose a skill', async ({ browser, standIn }) => {
    // This account needs a page of its own, because the one from `beforeEach` is signed in as the
    // other companion. The test opened it, so the test closes it at the end.
    const p = await person(browser, standIn, { account: '13800000003', type: 'play' })
    await p.goto('/#/pages/mine/assess/index')
    await expect(toast(p, '请选择技能!')).toBeVisible()
    await p.getByRole('tab', { name: '技能申请' }).click()
    await expect(p.getByRole('button', { name: /^技能名称/ })).toContainText('请选择')
    await p.getByRole('button', { name: '提 交' }).click()
    // The toast shown on opening, 请选择技能!, contains this text as well. Leaving out toasts with the
    // exclamation mark makes sure this one came from pressing 提 交.
    await expect(toast(p, '请选择技能').filter({ hasNotText: '!' })).toBeVisible()
    await p.context().close()
  })
})

test.describe('streamer certification', () => {
  test('the list shows each skill’s state, and 申请认证 for one that never applied', async ({ page }) => {
    await page.goto('/#/pages/mine/liveAuthList')
    await expect(card(page, '王者荣耀')).toContainText('已认证')
    await expect(card(page, '和平精英')).toContainText('申请认证')
    // The colour is checked on the state text itself, not on the card around it; rgb(255, 47, 106)
    // is #ff2f6a.
    await expect(card(page, '英雄联盟').getByText('审核失败')).toHaveCSS('color', 'rgb(255, 47, 106)')
    await expect(card(page, '声优聊天')).toContainText('待审核')
  })

  test('a pending skill shows its material and no form', async ({ page }) => {
    await page.goto('/#/pages/mine/liveAuthList')
    await card(page, '声优聊天').click()
    await expect(page.getByText('审核中')).toBeVisible()
    await expect(page.getByText('主播资质')).toBeVisible()
    await expect(page.getByRole('button', { name: '查看图片' })).toHaveCount(3)
    // The form's 确定 button is looked for last, once the state and the material are on screen, so
    // its absence cannot come from a page that is still empty.
    await expect(page.getByRole('button', { name: '确定' })).toHaveCount(0)
  })

  test('a refused skill shows the reason above its filled form', async ({ page }) => {
    await page.goto('/#/pages/mine/liveAuthList')
    await card(page, '英雄联盟').click()
    await expect(page.getByRole('alert')).toContainText('审核失败')
    await expect(page.getByRole('alert')).toContainText('资质图片不清晰，请重新上传')
    // The earlier introduction is back in the field, so the companion can correct the refused
    // request without typing it again.
    await expect(page.getByPlaceholder('主播简介')).toHaveValue('英雄联盟解说')
  })

  test('a skill that never applied gets an empty form; after 确定 the list shows 待审核', async ({ page }) => {
    await page.goto('/#/pages/mine/liveAuthList')
    await card(page, '和平精英').click()
    const intro = page.getByPlaceholder('主播简介')
    await expect(intro).toHaveValue('')
    // The form checks the introduction before the images: empty, it asks for the text, and with
    // the text filled in it asks for a picture.
    await page.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '请输入主播简介')).toBeVisible()
    await intro.fill('和平精英吃鸡主播')
    await page.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '请上传资质图片')).toBeVisible()
    // The wait is set up before the tap, since the chooser event could otherwise fire before
    // anything listens for it.
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: /^添加/ }).click()
    await (await chooser).setFiles([{ name: 'q.png', mimeType: 'image/png', buffer: placeholderPng('q.png') }])
    // The preview shows that the picture has been taken in; pressing 确定 earlier could meet the
    // missing-image check again.
    await expect(page.getByRole('button', { name: '查看图片' })).toHaveCount(1)
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page).toHaveURL(/liveAuthList$/)
    // The same card read 申请认证 before the form was sent, so the list has picked up the new state.
    await expect(card(page, '和平精英')).toContainText('待审核')
  })

  test('opened without a skill it shows nothing', async ({ page }) => {
    await page.goto('/#/pages/mine/liveAuth')
    // The title is awaited first, because the two zero counts below would also hold on a page that
    // has not rendered.
    await expect(page.getByText('主播认证').first()).toBeVisible()
    await expect(page.getByPlaceholder('主播简介')).toHaveCount(0)
    await expect(page.getByText('审核中')).toHaveCount(0)
  })
})
