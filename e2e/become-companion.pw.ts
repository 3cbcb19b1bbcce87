/**
 * The steps on the road to becoming a companion that stand on their own: the
 * real-name step with its ID-number rule, the applicant questionnaire and the
 * reference page of a game. 三方老板 (13800000008) has no companion identity yet.
 */
import type { Page } from '@playwright/test'
import { chromiumPath } from '../playwright.config'
import { placeholderPng } from '../server/assets'
import { test, expect, quiet } from './fixtures'

// Chromium supplies a synthetic microphone, grants the media prompt by itself and plays sound
// without a tap, which the voice recording step needs to run unattended. The value replaces the
// configured `launchOptions` as a whole, so the browser's path is given again.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--autoplay-policy=no-user-gesture-required'],
  },
})

const BOSS = '13800000008'
/**
 * Matches part of the toast's text, so the text passed in must be distinct enough not to fit
 * another toast that is still on screen.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * The birth date, as YYYYMMDD, of someone who turns 16 `offsetDays` from today. Run on 10 March
 * 2030, 0 gives 20140310 (16 today) and 1 gives 20140311 (still 15). `setDate` rolls over the end
 * of a month by itself, and the padding keeps the result at eight digits.
 */
const birth16 = (offsetDays: number) => {
  const d = new Date()
  d.setFullYear(d.getFullYear() - 16)
  d.setDate(d.getDate() + offsetDays)
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`
}

test.describe('becoming a companion', () => {
  test('the real-name step: a name first, the form of the number, the age, then on to the application', async ({ page, standIn }) => {
    await quiet(page.context())
    await standIn.signIn(BOSS)
    await page.goto('/#/pages/mine/auth?type=becomePlay')
    const confirm = page.getByRole('button', { name: '确认' })
    // Pressed with both fields empty: the name is asked for before the number is looked at.
    await confirm.click()
    await expect(toast(page, '请输入姓名')).toBeVisible()
    await page.getByRole('textbox', { name: '姓名' }).fill('林三方')
    // The length is right, 18 characters, but the birth date reads 1990-13-01, and there is no
    // month 13.
    await page.getByRole('textbox', { name: '身份证号' }).fill('11010119901301123X')
    await confirm.click()
    await expect(toast(page, '请输入合法的身份证号')).toBeVisible()
    // Well formed this time (6 + 8 + 4 characters), but the holder turns 16 tomorrow, so the age
    // rule answers with a dialog rather than the toast about the form of the number.
    await page.getByRole('textbox', { name: '身份证号' }).fill(`110101${birth16(1)}1234`)
    await confirm.click()
    const modal = page.getByRole('dialog').filter({ hasText: '未满16周岁' })
    await expect(modal).toContainText('提示')
    await modal.getByRole('button', { name: '好的' }).click()
    const saved = page.waitForRequest((r) => r.url().includes('/app/userApi/saveUserInfo'))
    // The boundary itself is accepted: 16 today is old enough. The lower-case x passes too, and
    // the request carries it as typed.
    await page.getByRole('textbox', { name: '身份证号' }).fill(`110101${birth16(0)}123x`)
    await confirm.click()
    // The body is form-encoded, hence URLSearchParams rather than JSON.
    expect(new URLSearchParams((await saved).postData() ?? '').get('idCard')).toBe(`110101${birth16(0)}123x`)
    await expect(page).toHaveURL(/#\/pages\/mine\/playWith\?type=becomePlay$/)
  })

  test('the questionnaire: single choice toggles, every question must be answered, and a questionnaire that did not load cannot be sent', async ({ page, standIn }) => {
    await quiet(page.context())
    await standIn.signIn(BOSS)
    await page.goto('/#/pages/mine/questionnaire')
    const first = page.getByRole('group', { name: '1.你常玩的游戏类型？' })
    const second = page.getByRole('group', { name: '2.你擅长哪些位置？' })
    await first.getByRole('button', { name: '手游' }).click()
    await first.getByRole('button', { name: '端游' }).click()
    // A list given to `toHaveText` fixes the number of matches as well, so this also proves that
    // 手游 was released when 端游 was pressed.
    await expect(first.getByRole('button', { pressed: true })).toHaveText(['端游'])
    await page.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '请至少选择一个答案')).toBeVisible()
    await second.getByRole('button', { name: '辅助' }).click()
    await second.getByRole('button', { name: '打野' }).click()
    // Tapped as 辅助, then 打野, but read in the order of the page. Both stay pressed, so this
    // question takes several answers.
    await expect(second.getByRole('button', { pressed: true })).toHaveText(['打野', '辅助'])

    await standIn.fail('/app/questionnaireApi/getQuestionnaire', 500, 1)
    // Going straight to the same hash address would not load the document again. Passing through a
    // blank page restarts the app, which drops the answers given so far and asks for the questions
    // anew, this time meeting the failure set above.
    await page.goto('about:blank')
    await page.goto('/#/pages/mine/questionnaire')
    // The error dialog may carry either button or not appear at all; the catch lets the test go on
    // in each case.
    await page.getByRole('button', { name: '知道了' }).or(page.getByRole('button', { name: '确定' })).first().click().catch(() => {})
    await page.getByRole('button', { name: '提交' }).click()
    // This toast cannot be left over from the first half of the test, since the document was
    // replaced in between.
    await expect(toast(page, '请至少选择一个答案')).toBeVisible()
  })

  test('the reference page shows the game’s samples and its template voice, and nothing for a game without them', async ({ page, standIn }) => {
    await quiet(page.context())
    await standIn.signIn(BOSS)
    // The page takes the game from its address as encoded JSON. `referImgs` is one comma-separated
    // string, and its two paths become the two 参考图 buttons counted below.
    const info = encodeURIComponent(JSON.stringify({ id: 'g1', name: '王者荣耀', referImgs: '/static/skill/gs1-1.png,/static/skill/gs1-2.png', referVoice: '/static/voice/demo.mp3' }))
    await page.goto(`/#/pages/mine/cankao?info=${info}`)
    await expect(page.getByText('选我选我选我！在下野区斗战胜佛！')).toBeVisible()
    await expect(page.getByRole('button', { name: /参考图/ })).toHaveCount(2)
    await expect(page.getByText('听听模版语音')).toBeVisible()
    await expect(page.getByRole('button', { name: '播放模版语音' })).toBeVisible()
    await page.goto('about:blank')
    await page.goto(`/#/pages/mine/cankao?info=${encodeURIComponent(JSON.stringify({ id: 'g4', name: '声优聊天' }))}`)
    // The fixed text shows for this game as well, so waiting for it proves the page has rendered
    // before the samples and the voice are found missing.
    await expect(page.getByText('选我选我选我！在下野区斗战胜佛！')).toBeVisible()
    await expect(page.getByRole('button', { name: /参考图/ })).toHaveCount(0)
    await expect(page.getByText('听听模版语音')).toHaveCount(0)
  })
})

test.describe('the application', () => {
  test('a boss who never applied applies in full, checked in order, and lands on 首页 after the success toast', async ({ page, standIn }) => {
    // The test sits through many toasts and a real recording of several seconds, so it sets a
    // limit of its own.
    test.setTimeout(90_000)
    await quiet(page.context())
    await standIn.signIn(BOSS)
    await page.goto('/#/pages/mine/playWith?type=becomePlay')
    const done = page.getByRole('button', { name: '完成' })
    // Presses 完成 and expects the first rule still unmet. It then waits for the toast to go, so
    // that the next call neither matches the old one nor taps through it. Filling one field
    // between calls walks the checks in their order.
    const expectToast = async (text: string) => {
      await done.click()
      await expect(toast(page, text)).toBeVisible()
      await expect(toast(page, text)).toBeHidden({ timeout: 4000 })
    }
    await expectToast('请上传头像')
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '上传头像' }).click()
    await (await chooser).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: placeholderPng('face.png') })
    await page.getByRole('dialog', { name: '裁剪图片' }).getByRole('button', { name: '确定' }).click()
    // The picture's address changes to the uploaded file once cropping and upload are done; going
    // on before that could bring the avatar toast again.
    await expect(page.getByRole('img', { name: '头像' })).toHaveAttribute('src', /\/oss\//)
    await expectToast('请输入昵称')
    await page.getByRole('textbox', { name: '昵称' }).fill('三方大神')
    await page.getByRole('button', { name: '性别' }).click()
    // Confirms the option the picker opens on, which the request later carries as `sex: 0`.
    await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
    await page.getByRole('button', { name: '游戏' }).click()
    await page.getByRole('button', { name: '王者荣耀' }).click()
    await page.getByRole('button', { name: '区服' }).click()
    await page.getByRole('dialog', { name: '可接区服' }).getByRole('button', { name: '微信区' }).click()
    await page.getByRole('dialog', { name: '可接区服' }).getByRole('button', { name: '确定' }).click()
    // The rank fills itself in with 青铜; the test does not pick it, yet the request must hold it.
    await expect(page.getByRole('button', { name: '段位' })).toContainText('青铜')
    await expectToast('请输入单局收费')
    const price = page.getByPlaceholder('请输入价格10-20')
    // Two decimal points make this no number, so the check on the form of the price answers. 12
    // then lies within the 10-20 of the placeholder.
    await price.fill('1.2.3')
    await expectToast('价格只支持数字~')
    await price.fill('12')
    await expectToast('请选择位置')
    for (const [field, option] of [['位置', '打野'], ['擅长', '娱乐']]) {
      await page.getByRole('button', { name: field, exact: true }).click()
      await page.locator('.van-picker').getByText(option, { exact: true }).click()
      // Gives the picker time to scroll to the tapped option, which it has to reach before 确认
      // takes it.
      await page.waitForTimeout(400)
      await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
    }
    await expectToast('请录制语音介绍')
    await page.getByRole('button', { name: '录制语音介绍' }).click()
    // Records for 3.6 seconds, which the request reports as a `voiceTime` of 4.
    await page.waitForTimeout(3600)
    await page.getByRole('button', { name: '结束录音' }).click()
    await expect(page.getByRole('button', { name: /播放语音/ })).toBeVisible()
    const pick = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '添加图片' }).click()
    // Three pictures are one short of the minimum of four; the single file added next brings the
    // total to exactly four, as the request shows.
    await (await pick).setFiles(Array.from({ length: 3 }, (_, i) => ({ name: `s${i}.png`, mimeType: 'image/png', buffer: placeholderPng(`s${i}.png`) })))
    await expectToast('请上传至少四张游戏资质图片')
    const more = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '添加图片' }).click()
    await (await more).setFiles([{ name: 's4.png', mimeType: 'image/png', buffer: placeholderPng('s4.png') }])
    await expectToast('请输入姓名')
    await page.getByRole('textbox', { name: '姓名' }).fill('林三方')
    await page.getByRole('textbox', { name: '身份证' }).fill('110101199001011234')
    await expectToast('请完成用户问卷调查')
    // The questionnaire is a detour from the half-filled form. What was entered before it must
    // survive, since the request at the end holds the name, price and pictures from these earlier
    // steps.
    await page.getByRole('button', { name: '问卷调查' }).click()
    await page.getByRole('group', { name: '1.你常玩的游戏类型？' }).getByRole('button', { name: '手游' }).click()
    await page.getByRole('group', { name: '2.你擅长哪些位置？' }).getByRole('button', { name: '打野' }).click()
    await page.getByRole('button', { name: '提交' }).click()
    await expect(page.getByRole('button', { name: '问卷调查' })).toContainText('已填写')
    await expectToast('请阅读并同意大神注册协议')
    await page.getByRole('checkbox', { name: '同意大神注册协议' }).click()
    await expectToast('本平台严禁未成年注册，若已成年请勾选')
    await page.getByRole('checkbox', { name: '本人已成年' }).click()
    await page.getByRole('checkbox', { name: '本人已成年' }).click()
    await expect(page.getByRole('checkbox', { name: '本人已成年' })).toHaveAttribute('aria-checked', 'true')

    const sent = page.waitForRequest((r) => r.url().includes('/app/userAuthApi/saveUserAuth'))
    await done.click()
    await expect(toast(page, '申请成功，请前往BOSS端查看审核进度！')).toBeVisible()
    const body = (await sent).postDataJSON()
    // `toMatchObject` compares the named fields alone, so further fields in the body do not break
    // the test.
    expect(body).toMatchObject({ nickname: '三方大神', sex: 0, name: '林三方', idCard: '110101199001011234' })
    expect(body.gameAuthList[0]).toMatchObject({ gameId: 'g1', area: '微信区', level: '青铜', price: '12', voiceTime: '4' })
    expect(body.gameAuthList[0].voice).toMatch(/\/oss\/uni\//)
    // The pictures travel as one comma-separated string, so splitting it gives their number.
    expect(body.gameAuthList[0].imgs.split(',')).toHaveLength(4)
    await expect(page).toHaveURL(/#\/pages\/index$/, { timeout: 5000 })
  })
})

test('an application shows how far it has got: waiting for an examiner, the examiner, passed, and refused', async ({ page, standIn }) => {
  await quiet(page.context())
  await standIn.signIn('13800000003')
  const move = (step: string) =>
    fetch(`${standIn.url}/__dev/application`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ account: '13800000003', step, reason: '资质图片不清晰' }) })
  // Through a blank page, because the address is the same each time and a hash address alone would
  // not restart the app to fetch the new step.
  const open = async () => {
    await page.goto('about:blank')
    await page.goto('/#/pages/mine/playWith')
  }
  await open()
  await expect(page.getByRole('status')).toContainText('系统正在为您分配考官，请耐心等候')
  await move('assigned')
  await open()
  await expect(page.getByText('系统已为您分配了考官，前往联系')).toBeVisible()
  await expect(page.getByText('小鹿大神')).toBeVisible()
  // Exact, so that a button whose name merely contains 联系 does not count.
  await expect(page.getByRole('button', { name: '联系', exact: true })).toBeVisible()
  await move('passed')
  await open()
  await expect(page.getByRole('status')).toContainText('考官考核已通过，等待管理员审核')
  await move('refused')
  await open()
  await expect(page.getByRole('alert')).toContainText('审核不通过')
  // The reason goes along with each `move`, and it is checked here, where the refusal shows it.
  await expect(page.getByRole('alert')).toContainText('资质图片不清晰')
  await expect(page.getByRole('button', { name: '完成' })).toBeVisible()
})
