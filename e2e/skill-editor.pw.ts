/**
 * A companion adds a skill and edits one. 技能南风 (13900050003) has skills
 * of 英雄联盟 (gs6, approved and assessed) and 王者荣耀 (ga8, refused with its
 * reason), so 和平精英 is free for a new one; 技能小满 (13900050001) keeps
 * gs1 at a level 王者荣耀 no longer offers. The voice intro is recorded on
 * Chromium's fake microphone.
 */
import type { Page, Request } from '@playwright/test'
import { placeholderPng } from '../server/assets'
import { test, expect, quiet, toast, fakeMedia } from './fixtures'

// Applies to the whole file because Playwright starts a separate browser process for different
// launch options, so they belong at the top level and not inside a describe block.
test.use({
  launchOptions: fakeMedia(),
})

const NANFENG = '13900050003'
const XIAOMAN = '13900050001'
/**
 * Records from the moment it is called, so call it before the click that saves. The returned array
 * is live and grows as requests go out. A request counts when it is issued, not when it is
 * answered, so an empty array means nothing left the page.
 */
const saves = (page: Page) => {
  const sent: Request[] = []
  page.on('request', (r) => r.url().includes('/app/gameAuthApi/saveGameAuth') && sent.push(r))
  return sent
}
const row = (page: Page, name: string) => page.getByRole('button', { name, exact: true })

/**
 * Tapping an option makes the picker's column move to it. The pause gives that movement time to
 * end before 确认 takes the choice.
 */
async function pickInPicker(page: Page, option: string) {
  const picker = page.locator('.van-picker')
  await picker.getByText(option, { exact: true }).click()
  await page.waitForTimeout(400)
  await picker.getByRole('button', { name: '确认' }).click()
}

/**
 * Waits for the status to say 录制中... before counting, so that the time asked for is spent
 * recording and not on starting the microphone. The clip comes out slightly longer than ms, by the
 * time the stop click takes.
 */
async function recordClip(page: Page, ms: number) {
  await page.getByRole('button', { name: '录制语音介绍' }).click()
  await expect(page.getByRole('status')).toContainText('录制中...')
  await page.waitForTimeout(ms)
  await page.getByRole('button', { name: '结束录音' }).click()
}

test.describe('the skill editor', () => {
  // The form is filled from the top down because later parts depend on earlier ones: the price
  // decides what shows below it and which month price range is offered. The last assertions read
  // the request body, since the page alone can't show what was left out of it.
  test('a new skill: chosen game, slots, switches, screenshots and voice; only the touched slots are sent', async ({ page, standIn }) => {
    await quiet(page.context())
    await standIn.signIn(NANFENG, 'play')
    await page.goto('/#/pages/mine/addSkill')
    await expect(page.getByText('添加技能')).toBeVisible()
    await row(page, '游戏').click()
    await page.getByRole('button', { name: '和平精英' }).click()
    await expect(row(page, '游戏')).toContainText('和平精英')

    await row(page, '区服').click()
    const sheet = page.getByRole('dialog', { name: '可接区服' })
    await sheet.getByRole('button', { name: 'QQ区' }).click()
    await sheet.getByRole('button', { name: '确 定' }).click()
    await expect(row(page, '区服')).toContainText('QQ区')
    await row(page, '段位').click()
    await pickInPicker(page, '钻石')
    await expect(row(page, '段位')).toContainText('钻石')

    const priceField = page.getByPlaceholder('请输入价格5-20')
    await priceField.fill('12')
    // With a price per game this switch is refused by a toast. The body checked at the end
    // therefore carries priceType 0 together with isApply 0.
    await page.getByRole('switch', { name: '是否可预约' }).click()
    await expect(toast(page, '按局收费不支持预约！')).toBeVisible()
    await page.getByRole('switch', { name: '是否可包月' }).click()
    // The placeholder is part of the check: with 12 typed the range reads 240.00-360.00, which is
    // 20 and 30 times 12, and 300 lies inside it. The field isn't found if the range comes out
    // differently.
    await page.getByPlaceholder('请输入价格240.00-360.00').fill('300')
    // An empty price hides the rows that depend on it. Typing 12 again must bring them back with
    // the month switch still on and 300 still in its field, so hiding must not reset what was
    // entered.
    await priceField.fill('')
    await expect(row(page, '接单时间')).toBeHidden()
    await priceField.fill('12')
    await expect(page.getByRole('switch', { name: '是否可包月' })).toHaveAttribute('aria-checked', 'true')
    await expect(page.getByPlaceholder('请输入价格240.00-360.00')).toHaveValue('300')

    await row(page, '接单时间').click()
    const slots = page.getByRole('dialog', { name: '接单时间' })
    await slots.getByRole('tab', { name: '周一' }).click()
    // Two slots with a gap between them. The summary runs from the start of the first to the end
    // of the last, 08:00-14:00, and doesn't show that 10:00 to 12:00 is free; the list checked at
    // the end does.
    await slots.getByRole('button', { name: '08:00 ~ 10:00' }).click()
    await slots.getByRole('button', { name: '12:00 ~ 14:00' }).click()
    await slots.getByRole('button', { name: '确定' }).click()
    await expect(row(page, '接单时间')).toContainText('周一 08:00-14:00等')

    // The wait is set up before the click and awaited after it. Awaiting it here would hang, and
    // starting it after the click could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '添加图片' }).click()
    await (await chooser).setFiles([{ name: 'rank.png', mimeType: 'image/png', buffer: placeholderPng('rank.png') }])
    await expect(page.getByRole('button', { name: '查看图片' })).toHaveCount(1)
    // 3600 ms is shown as 4 seconds, and the same figure goes out as voiceTime '4'.
    await recordClip(page, 3600)
    await expect(page.getByRole('button', { name: /播放语音 4秒/ })).toBeVisible()

    // A clip the bucket refuses stops the save: nothing goes out with an empty voice.
    const sent = saves(page)
    // One refusal is set up, so the first 提 交 fails on the upload and the second, with the form
    // untouched in between, goes through.
    await standIn.fail('/oss', 403, 1)
    await page.getByRole('button', { name: '提 交' }).click()
    await expect(page.getByRole('dialog').filter({ hasText: 'OSS上传失败：403' })).toBeVisible()
    await page.getByRole('button', { name: '知道了' }).click()
    expect(sent).toHaveLength(0)
    await page.getByRole('button', { name: '提 交' }).click()
    await expect(toast(page, '已提交审核，请耐心等待')).toBeVisible()
    expect(sent).toHaveLength(1)
    const body = sent[0].postDataJSON()
    // The types matter as well as the values: prices and voiceTime travel as strings, the switches
    // as 0 or 1.
    expect(body).toMatchObject({ gameId: 'g2', area: 'QQ区', level: '钻石', price: '12', priceType: 0, isMonth: 1, priceMonth: '300', isApply: 0, gameTimes: '周一 08:00-14:00等', voiceTime: '4' })
    // The voice must be the address of the uploaded file, with its ten-character name, and not a
    // local address of the recording.
    expect(body.voice).toMatch(/\/oss\/uni\/[A-Za-z0-9]{10}\.mp3$/)
    // An exact comparison, so a slot nobody tapped would fail it, whatever its state.
    expect(body.gameTimeList.map((s: { type: string; id: number; stateTime: number }) => [s.type, s.id, s.stateTime])).toEqual([
      ['Monday', 1, 1],
      ['Monday', 5, 1],
    ])
  })

  test('an approved, assessed skill saved as it was: its level locked, and "已修改"', async ({ page, standIn }) => {
    await quiet(page.context())
    await standIn.signIn(NANFENG, 'play')
    await page.goto('/#/pages/mine/addSkill?id=gs6&isPlay=1')
    await expect(page.getByText('编辑技能')).toBeVisible()
    await expect(row(page, '段位')).toContainText('钻石')
    // The level is filled in yet can't be changed, so the value sent below must come from the
    // loaded skill and not from a pick.
    await expect(row(page, '段位')).toBeDisabled()
    await expect(row(page, '游戏')).toBeDisabled()
    const sent = saves(page)
    await page.getByRole('button', { name: '提 交' }).click()
    await expect(toast(page, '已修改')).toBeVisible()
    // Nothing was recorded here, so the stored clip's address and its length must go back as they
    // were loaded.
    expect(sent[0].postDataJSON()).toMatchObject({ id: 'gs6', level: '钻石', voice: expect.stringMatching(/\/static\/voice\/demo\.mp3$/), voiceTime: '6' })
  })

  test('a refused skill shows its reason, and resubmitting keeps its extra fields, switches, month price and intro', async ({ page, standIn }) => {
    await quiet(page.context())
    await standIn.signIn(NANFENG, 'play')
    await page.goto('/#/pages/mine/addSkill?id=ga8')
    await expect(page.getByRole('alert')).toContainText('审核不通过')
    await expect(page.getByRole('alert')).toContainText('资质图片不清晰，请重新上传')
    // 位置 and 接单时间 are read before saving to be sure the stored skill has been filled into the
    // form; a submit before that would test an empty form.
    await expect(row(page, '位置')).toContainText('中路')
    await expect(row(page, '接单时间')).toContainText('周一 20:00-22:00等')
    const sent = saves(page)
    await page.getByRole('button', { name: '提 交' }).click()
    await expect(toast(page, '已修改')).toBeVisible()
    const body = sent[0].postDataJSON()
    // The extra fields travel as a JSON string inside the JSON body, hence the second parse. The
    // comparison is exact, so both entries must survive in their order.
    expect(JSON.parse(body.fieldExtend)).toEqual([{ key: '位置', value: '中路' }, { key: '擅长', value: '娱乐' }])
    // toMatchObject compares arrays by length too, so [] really means empty: the row shows stored
    // times, but no slot was touched and none is sent.
    expect(body).toMatchObject({ id: 'ga8', isMonth: 1, priceMonth: '700', isApply: 1, info: '中路法师，稳定上分', gameTimeList: [] })
  })

  test('a stored level the game no longer offers stops the save at "请选择段位"', async ({ page, standIn }) => {
    await quiet(page.context())
    await standIn.signIn(XIAOMAN, 'play')
    await page.goto('/#/pages/mine/addSkill?id=gs1&isPlay=1')
    await expect(row(page, '区服')).toContainText('QQ区,微信区')
    // The stored level isn't among the game's levels now, so the row falls back to its prompt
    // while the areas beside it are kept.
    await expect(row(page, '段位')).toContainText('请选择')
    const sent = saves(page)
    await page.getByRole('button', { name: '提 交' }).click()
    await expect(toast(page, '请选择段位')).toBeVisible()
    // Checked after the toast, when the submit has already been turned down.
    expect(sent).toHaveLength(0)
  })
})
