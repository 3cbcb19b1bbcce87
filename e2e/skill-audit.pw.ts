/**
 * A companion follows the audit of its skills and certifications, meets its
 * examiner, browses the examiners, and certifies a skill. 技能阿北
 * (13900050002) has 英雄联盟 waiting for 小鹿大神 (13800000002) as examiner and
 * 声优聊天 passed, waiting for the administrator; 小鹿大神's own certifications
 * wait for an examiner, are assessed, and are refused.
 */
import type { Page } from '@playwright/test'
import { placeholderPng } from '../server/assets'
import { test, expect, person, quiet, toast } from './fixtures'

/**
 * as const keeps type as the literal 'play'; otherwise it would widen to string.
 */
const ABEI = { account: '13900050002', type: 'play' as const }
const XIAOLU = { account: '13800000002', type: 'play' as const }
/**
 * Narrowed to visible elements so that a chat log still in the page but hidden does not make the
 * locator ambiguous.
 */
const log = (page: Page) => page.getByRole('log', { name: '聊天记录' }).filter({ visible: true })

test.describe('the audit of skills', () => {
  test('an audit row with an examiner opens 成为大神 with that examiner, and "联系" reaches the examiner', async ({ browser, standIn }) => {
    // Two signed-in people are driven in one test, so it gets more time than the default.
    test.setTimeout(90_000)
    // The companion and the examiner are set up side by side, each with a page of their own to act
    // on.
    const [companion, examiner] = await Promise.all([person(browser, standIn, ABEI), person(browser, standIn, XIAOLU)])
    await companion.goto('/#/pages/mine/skillAudit')
    const rows = companion.getByTestId('skill-row')
    // The two labels differ by one character and mean different steps: 待考核 waits for the examiner,
    // 待审核 for the administrator.
    await expect(rows.filter({ hasText: '英雄联盟' })).toContainText('待考核')
    await expect(rows.filter({ hasText: '声优聊天' })).toContainText('待审核')
    await rows.filter({ hasText: '英雄联盟' }).getByRole('button', { name: '英雄联盟' }).click()
    await expect(companion.getByText('系统已为您分配了考官，前往联系')).toBeVisible()
    await expect(companion.getByText('小鹿大神')).toBeVisible()
    // The examiner's introduction is a document: none of its script runs.
    await expect(companion.getByText('国服前百，擅长打野。')).toBeVisible()
    // Read once the introduction is visible, so its markup has been put into the page. Both
    // markers must still be undefined, one for a script and one for an onerror handler.
    expect(await companion.evaluate(() => [(window as { __examinerScript?: number }).__examinerScript, (window as { __examinerOnerror?: number }).__examinerOnerror])).toEqual([undefined, undefined])

    await companion.getByRole('button', { name: '联系', exact: true }).click()
    await expect(companion).toHaveURL(/#\/pages\/mine\/customIm$/)
    const input = companion.getByRole('textbox', { name: '消息' }).filter({ visible: true })
    await input.fill('考官您好，什么时候考核？')
    await input.press('Enter')
    await expect(log(companion).getByText('考官您好，什么时候考核？')).toBeVisible()

    // The examiner opens the message page after the text was sent, so the conversation has to be
    // there on loading; delivery to a page already open is not what this checks.
    await examiner.goto('/#/pages/msg')
    await examiner.getByTestId('conversation').getByRole('button', { name: '技能阿北' }).first().click()
    await expect(log(examiner).getByText('考官您好，什么时候考核？')).toBeVisible()
  })

  test('a skill passed by its examiner waits for the administrator', async ({ page, standIn }) => {
    await quiet(page.context())
    await standIn.signIn(ABEI.account, 'play')
    await page.goto('/#/pages/mine/skillAudit')
    await page.getByRole('button', { name: '声优聊天' }).click()
    // Several elements may have the status role, so the one about 资料审核中 is picked before its text
    // is compared.
    await expect(page.getByRole('status').filter({ hasText: '资料审核中' })).toContainText('考官考核已通过，等待管理员审核')
  })

  test('certifications in every audit state, one still waiting for an examiner', async ({ page, standIn }) => {
    await quiet(page.context())
    await standIn.signIn(XIAOLU.account, 'play')
    await page.goto('/#/pages/mine/professionAudit')
    const rows = page.getByTestId('skill-row')
    await expect(rows.filter({ hasText: '王者荣耀' })).toContainText('待分配')
    await expect(rows.filter({ hasText: '和平精英' })).toContainText('待考核')
    await expect(rows.filter({ hasText: '英雄联盟' })).toContainText('考核失败')
    // 待分配 means that no examiner has been assigned, and the opened certification says so where an
    // assigned one would be shown.
    await rows.filter({ hasText: '王者荣耀' }).getByRole('button', { name: '王者荣耀' }).click()
    await expect(page.getByRole('status')).toContainText('系统正在为您分配考官，请耐心等候')
  })
})

test.describe('the examiners', () => {
  test('the sex and game filters reach the list, and the game stays for the next visit', async ({ page, standIn }) => {
    await quiet(page.context())
    await standIn.signIn('13800000001')
    const asked: URL[] = []
    // Keeps just the list requests. After a filter change, the last entry is the query that
    // belongs to the rows on screen.
    page.on('request', (r) => r.url().includes('getUserAssessmentList') && asked.push(new URL(r.url())))
    await page.goto('/#/pages/mine')
    // Goes in through the button on the 我的 page so that 返回 has a page to return to when the
    // remembered filter is tested.
    await page.getByRole('button', { name: '考官风采' }).click()
    const rows = page.getByTestId('examiner-row')
    await expect(rows).toHaveCount(2)
    await expect(rows.first()).toContainText('王者荣耀')

    const filters = page.getByRole('group', { name: '筛选' })
    const sexes = page.getByRole('dialog', { name: '性别' })
    // The filter button is labelled with its current value, so from finds the button and to names
    // both the option and the label expected afterwards. Calls must therefore chain: the next from
    // is the previous to.
    const pickSex = async (from: string, to: string) => {
      await filters.getByRole('button', { name: from }).click()
      await sexes.getByRole('button', { name: to }).click()
      await expect(filters.getByRole('button', { name: to })).toBeVisible()
    }
    await pickSex('不限性别', '小哥哥')
    await expect(rows).toHaveText([/阿弦/])
    // Read after the rows have changed, so the filtered request has been sent by then. The array
    // with one pattern also demands exactly one row.
    expect(asked.at(-1)!.searchParams.get('sex')).toBe('1')
    await pickSex('小哥哥', '小姐姐')
    await expect(rows).toHaveText([/小鹿大神/])
    // Zero is a real filter value here, so a check for truthiness in building the query would lose
    // it. 小哥哥 is sent as 1, 小姐姐 as 0.
    expect(asked.at(-1)!.searchParams.get('sex')).toBe('0')
    await pickSex('小姐姐', '不限性别')
    await expect(rows).toHaveCount(2)
    // Without a filter the parameter is left out entirely, not sent empty; the game filter follows
    // the same rule further down.
    expect(asked.at(-1)!.searchParams.has('sex')).toBe(false)

    await filters.getByRole('button', { name: '不限技能' }).click()
    await page.getByRole('button', { name: '英雄联盟' }).click()
    await expect(filters.getByRole('button', { name: '英雄联盟' })).toBeVisible()
    await expect(rows).toHaveText([/阿弦/])
    expect(asked.at(-1)!.searchParams.get('gameId')).toBe('g3')
    await page.getByRole('button', { name: '返回' }).click()
    await page.getByRole('button', { name: '考官风采' }).click()
    // The chosen game is shown again after leaving and returning, and the single row proves that
    // it is applied to the list and not just displayed.
    await expect(filters.getByRole('button', { name: '英雄联盟' })).toBeVisible()
    await expect(rows).toHaveText([/阿弦/])

    await filters.getByRole('button', { name: '英雄联盟' }).click()
    // exact keeps 不限性别 and 不限技能 out, and last settles on one button if several carry the bare
    // label.
    await page.getByRole('button', { name: '不限', exact: true }).last().click()
    await expect(filters.getByRole('button', { name: '不限技能' })).toBeVisible()
    await expect(rows).toHaveCount(2)
    expect(asked.at(-1)!.searchParams.has('gameId')).toBe(false)

    await rows.filter({ hasText: '小鹿大神' }).click()
    await expect(page.getByText('考官荣誉墙')).toBeVisible()
    await expect(page.getByTestId('honor-group')).toHaveCount(2)
  })
})

test.describe('profession certification', () => {
  test('"添加" with every approved skill under certification offers none', async ({ page, standIn }) => {
    await quiet(page.context())
    await standIn.signIn(XIAOLU.account, 'play')
    await page.goto('/#/pages/mine/profession')
    await expect(page.getByTestId('certification')).toHaveCount(3)
    await page.getByRole('button', { name: '添加' }).click()
    // The three certifications leave no approved skill free, so the button answers with a toast.
    await expect(toast(page, '暂无可职业认证的技能')).toBeVisible()
  })

  test('a refused certification shows both reasons, checks its form in order and is sent again', async ({ page, standIn }) => {
    await quiet(page.context())
    await standIn.signIn(XIAOLU.account, 'play')
    await page.goto('/#/pages/mine/professionAdd?gameAuthId=ga3&gameId=g3')
    // Two alerts in a fixed order: one for the title, one for the honour photo. The patterns allow
    // whitespace between the heading and its reason.
    await expect(page.getByRole('alert')).toHaveText([/考核不通过\s*头衔与荣誉不符/, /考核不通过\s*荣誉照片不清晰/])
    const group = page.getByRole('group', { name: '荣誉1' })
    await expect(group.getByRole('button', { name: '查看图片' })).toHaveCount(1)

    // Sending takes two steps, the form's own button and then the confirmation dialog. The form's
    // checks show up as toasts after both.
    const submit = async () => {
      await page.getByRole('button', { name: '确定', exact: true }).click()
      await page.getByRole('dialog').getByRole('button', { name: '确认' }).click()
    }
    await group.getByRole('textbox', { name: '荣誉说明' }).fill('')
    await submit()
    await expect(toast(page, '请填写荣誉说明')).toBeVisible()

    // A group takes nine photos and no tenth.
    const chooser = page.waitForEvent('filechooser')
    await group.getByRole('button', { name: '添加图片' }).click()
    // The group already holds one photo, so these eight bring it to nine, the limit. The images
    // are generated in memory and need no files on disk.
    await (await chooser).setFiles(Array.from({ length: 8 }, (_, i) => ({ name: `h${i}.png`, mimeType: 'image/png', buffer: placeholderPng(`h${i}.png`) })))
    await expect(group.getByRole('button', { name: '查看图片' })).toHaveCount(9)
    await expect(group.getByRole('button', { name: '添加图片' })).toHaveCount(0)

    // The description was emptied above and has to be filled again, or the form would stop at the
    // same check and send nothing.
    await group.getByRole('textbox', { name: '荣誉说明' }).fill('高校联赛亚军')
    const saved = page.waitForRequest((r) => r.url().includes('saveProfessionAuth'))
    await submit()
    await expect(toast(page, '请不要忘记提交~')).toBeVisible()
    const body = (await saved).postDataJSON()
    // The id of the refused certification goes along, so the request refers to that record and not
    // to a new one.
    expect(body).toMatchObject({ id: 'pa5', gameAuthId: 'ga3', gameId: 'g3', title: '联盟解说' })
    // honorJson is JSON text inside the JSON body and needs a second parse. The photos of a group
    // are joined with commas in key: one old and eight new make nine.
    expect(JSON.parse(body.honorJson)[0].key.split(',')).toHaveLength(9)
  })
})

test.describe('my skills', () => {
  test('cards with their state and certification, and a draft handed from the certification form to the skill editor', async ({ page, standIn }) => {
    await quiet(page.context())
    await standIn.signIn('13900050001', 'play')
    await page.goto('/#/pages/mine/skill')
    const rows = page.getByTestId('skill-row')
    await expect(rows.filter({ hasText: '王者荣耀' })).toContainText('审核通过')
    await expect(rows.filter({ hasText: '王者荣耀' }).getByRole('button', { name: '已认证' })).toBeVisible()
    await expect(rows.filter({ hasText: '和平精英' }).getByRole('button', { name: '职业认证' })).toBeVisible()

    await page.getByRole('button', { name: '添加', exact: true }).click()
    const row = page.getByRole('button', { name: '职业认证（选填）' })
    await expect(row).toContainText('未填写')
    await row.click()
    // The wait for the file chooser starts before the click that opens it; started afterwards, it
    // could miss the event. The parameter type is taken from Page, so any locator got by role
    // fits.
    const pick = async (button: ReturnType<Page['getByRole']>, name: string) => {
      const chooser = page.waitForEvent('filechooser')
      await button.click()
      await (await chooser).setFiles([{ name, mimeType: 'image/png', buffer: placeholderPng(name) }])
    }
    const submit = async () => {
      await page.getByRole('button', { name: '确定', exact: true }).click()
      await page.getByRole('dialog').getByRole('button', { name: '确认' }).click()
    }
    // Unchanged (nothing at all), it hands nothing back.
    await submit()
    await expect(toast(page, '请上传封面')).toBeVisible()
    await pick(page.getByRole('button', { name: '添加图片' }).first(), 'cover.png')
    await page.getByRole('textbox', { name: '职业头衔' }).fill('省队选手')
    await page.getByRole('button', { name: '添加荣誉' }).click()
    const group = page.getByRole('group', { name: '荣誉1' })
    await pick(group.getByRole('button', { name: '添加图片' }), 'h.png')
    await group.getByRole('textbox', { name: '荣誉说明' }).fill('城市赛冠军')
    const saves: string[] = []
    // Added just before the final submit, the one that passes the form's checks.
    page.on('request', (r) => r.url().includes('saveProfessionAuth') && saves.push(r.url()))
    await submit()
    await expect(row).toContainText('已填写')
    // The editor's row has changed to 已填写 without a saveProfessionAuth request, so the
    // certification went back as a draft held by the app.
    expect(saves).toEqual([])
  })
})
