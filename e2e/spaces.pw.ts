/**
 * Personal spaces, the cooperation ranking and naming. Seeded: 老板一号
 * (13800000001, boss 10001) ranks first among the bosses of 小鹿大神
 * (13800000002 as companion 20002) and holds two naming bars; 阿弦
 * (13800000003, boss 10003) ranks second and wears a bar of his own.
 */
import type { Page } from '@playwright/test'
import { test, expect, toastExactly as toast, phone } from './fixtures'
import { signedCall } from './requests'

const BOSS = '13800000001'
const COMPANION = '13800000002'
const rows = (page: Page) => page.getByTestId('tatic-row')

/**
 * Leaves the app first, because a change after the # alone wouldn't load the document again. It
 * also waits for a row, so it suits rankings known to have one; the test of an unknown kind
 * navigates by itself.
 */
async function openRanking(page: Page, query: string) {
  await page.goto('about:blank')
  await page.goto(`/#/pagesA/index/tatic?${query}`)
  await expect(page.getByRole('heading', { name: '默契榜' })).toBeVisible()
  await expect(rows(page).first()).toBeVisible()
}

test.describe('naming a companion from the cooperation ranking', () => {
  // One long flow, because each step needs the one before: the naming made in the form is what the
  // ranking, the home page, the companion's own browser and the call at the end look at. A failure
  // early on therefore also takes the later checks with it.
  test('the first boss names his companion; her rows, cards and skill page show it with him as giver; a forged naming by another boss is refused', async ({ page, standIn, browser }) => {
    await standIn.signIn(BOSS)
    await openRanking(page, 'userId=20002&type=play')
    await expect(page.getByTestId('companion-card').getByRole('button', { name: '冠名', exact: true })).toBeVisible()
    // The bar shows the boss's own place and value; both must agree with the first row, 520.
    await expect(page.getByTestId('own-bar')).toContainText('1')
    await expect(page.getByTestId('own-bar')).toContainText('默契值 520')
    await expect(rows(page).first()).toContainText('默契值 520')
    // The second row belongs to another boss: no button there.
    await expect(rows(page).nth(1).getByRole('button', { name: '冠名' })).toHaveCount(0)

    await page.getByRole('button', { name: '去冠名', exact: true }).click()
    await expect(page.getByRole('heading', { name: '设置冠名' })).toBeVisible()
    const name = page.getByPlaceholder('输入冠名信息')
    // Empty because no title has been given yet; the same field is checked again after saving,
    // when it must be filled.
    await expect(name).toHaveValue('')
    await expect(page.getByRole('heading', { name: '冠名条' })).toBeVisible()
    await expect(page.getByTestId('dress-d903').getByRole('button')).toHaveText('未解锁')

    // The form checks the name first and the bar second. Submitting with both missing asks for the
    // name, and after that is filled the next submit asks for the bar.
    await page.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '请输入冠名名称')).toBeVisible()
    // Twelve characters are filled in and ten stay; the last two, 名字, are cut off. The next fill
    // replaces the text, so the title saved in the end is the short one.
    await name.fill('最强搭档和十一个字的名字')
    await expect(name).toHaveValue('最强搭档和十一个字的')
    await name.fill('最强搭档')
    await page.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '请选择冠名条')).toBeVisible()
    // A locked bar is asked for, and the server's refusal shows.
    await page.getByTestId('dress-d903').getByRole('button').click()
    await expect(toast(page, '请先解锁该装扮')).toBeVisible()
    // Two bars are used one after the other to show that the choice is single: when 902 becomes
    // 使用中, 901 must fall back to 使用.
    await page.getByTestId('dress-d901').getByRole('button', { name: '使用' }).click()
    await expect(page.getByTestId('dress-d901').getByRole('button')).toHaveText('使用中')
    await page.getByTestId('dress-d902').getByRole('button', { name: '使用' }).click()
    await expect(page.getByTestId('dress-d902').getByRole('button')).toHaveText('使用中')
    await expect(page.getByTestId('dress-d901').getByRole('button')).toHaveText('使用')
    await page.getByRole('button', { name: '确定' }).click()

    // Back on the ranking, which reloads on show.
    await expect(page.getByRole('heading', { name: '默契榜' })).toBeVisible()
    // The labels change with the state: 去冠名 becomes 修改冠名 and the card's 冠名 becomes 修改. These are
    // what show that the ranking was read again after the save.
    await expect(page.getByRole('button', { name: '修改冠名', exact: true })).toBeVisible()
    await expect(page.getByTestId('companion-card').getByRole('button', { name: '修改', exact: true })).toBeVisible()
    await expect(page.getByTestId('companion-card')).toContainText('最强搭档')
    await expect(rows(page).first().getByRole('button', { name: '老板一号冠名' })).toContainText('最强搭档')

    // The form opens again with the title it carries now.
    await page.getByRole('button', { name: '修改冠名', exact: true }).click()
    await expect(page.getByPlaceholder('输入冠名信息')).toHaveValue('最强搭档')
    // Left without saving, so the title stays as it is for the checks that follow.
    await page.getByRole('button', { name: '返回' }).click()

    // 首页: her row in the followed companions carries the title and its giver.
    await page.goto('about:blank')
    // Opened from scratch, so the row comes from a new answer of the server and not from something
    // the app still held.
    await page.goto('/')
    await page.getByRole('radiogroup', { name: '列表' }).first().getByRole('radio', { name: '关注' }).click()
    const row = page.getByTestId('player-row').filter({ hasText: '小鹿大神' })
    await expect(row).toContainText('最强搭档')
    await expect(row).toContainText('老板一号')

    // The companion, in a browser of her own, sees it on her skill page and her own ranking.
    const other = await browser.newContext({ ...phone, baseURL: standIn.url })
    // A new context starts with empty storage, so the privacy prompt has to be marked as answered
    // here. The script must be added before the page is opened to run ahead of the app.
    await other.addInitScript(() => localStorage.setItem('privacyPrompt', JSON.stringify('1')))
    // The context is passed along so that the companion is signed in there, next to the boss's
    // session in the first one, and neither replaces the other.
    await standIn.signIn(COMPANION, 'play', other)
    const her = await other.newPage()
    await her.goto('/#/pagesA/index/game?gameAuthId=ga1&id=20002')
    await expect(her.getByRole('button', { name: /老板一号/ })).toContainText('最强搭档')
    // Same origin and path as the page before, so without this step the next goto would change
    // only the hash and not reload the app.
    await her.goto('about:blank')
    await her.goto('/#/pagesA/index/tatic?userId=20002&type=play')
    await expect(her.getByTestId('first-row-card')).toContainText('最强搭档')
    await expect(her.getByTestId('first-row-card')).toContainText('默契值 520')
    // She is the one ranked for, not one of the bosses in the list, so she has no bar of her own.
    await expect(her.getByTestId('own-bar')).toHaveCount(0)
    // The pattern is anchored at both ends so that it matches the four naming labels as whole
    // names. The giver's button, 老板一号冠名, ends in the same word and must not count.
    await expect(her.getByRole('button', { name: /^(冠名|修改|去冠名|修改冠名)$/ })).toHaveCount(0)
    await other.close()

    // Another boss who wears a bar of his own can't name her through the API either.
    const { token } = await standIn.session('13800000003')
    // Calls the server directly with the other boss's token, since the page shows him no button to
    // press. The signature is correct, so the refusal has to come from the rule about who may
    // name, not from a malformed call.
    const forged = await signedCall(standIn, token, '/app/bossInfoApi/savePlayCooperationLog', 'POST', { id: 'co1', title: '抢来的', img: '/static/dress/naming-star.png' })
    expect(forged.code).toBe(403)
    // A refused answer alone doesn't prove that nothing was stored, so the ranking is loaded again
    // and must still carry the first title.
    await openRanking(page, 'userId=20002&type=play')
    await expect(rows(page).first()).toContainText('最强搭档')
  })

  test('a boss second in a ranking sees the card without a button and his own place; 规则 opens its document; an unknown kind asks nothing', async ({ page, standIn }) => {
    await standIn.signIn('13800000003')
    await openRanking(page, 'userId=20002&type=play')
    await expect(page.getByTestId('companion-card')).toBeVisible()
    // The first boss gets 冠名 in this place; with second rank the card is shown but the button must
    // be missing. The card's visibility is checked just before, so the zero isn't that of an
    // unfinished page.
    await expect(page.getByTestId('companion-card').getByRole('button', { name: /冠名|修改/ })).toHaveCount(0)
    await expect(page.getByRole('button', { name: /去冠名|修改冠名/ })).toHaveCount(0)
    await expect(page.getByTestId('own-bar')).toContainText('2')
    await expect(page.getByTestId('own-bar')).toContainText('默契值 88')
    await page.getByRole('button', { name: '规则' }).click()
    await expect(page).toHaveURL(/pages\/richText\?key=74/)

    // A ranking of an unknown kind asks for nothing.
    const asked: string[] = []
    // Listens from here on, after the normal ranking has made its requests, so asked collects
    // those of the next page. The shared ending of the name covers the list calls whichever kind
    // they are for.
    page.on('request', (r) => {
      if (r.url().includes('CooperationLogList')) asked.push(r.url())
    })
    await page.goto('about:blank')
    await page.goto('/#/pagesA/index/tatic?userId=20002&type=other')
    // A kind it doesn't know gets the general heading 默契排行 instead of 默契榜.
    await expect(page.getByRole('heading', { name: '默契排行' })).toBeVisible()
    // Waiting for the end mark lets the page settle before the empty array is checked; right after
    // goto it would be empty in any case.
    await expect(page.getByText('没有更多了')).toBeVisible()
    expect(asked).toEqual([])
  })

  test('tapping a companion without a skill only says so; one with a skill opens her skill page', async ({ page, standIn }) => {
    await standIn.signIn(BOSS)
    // The same page the other way round: the ranking belongs to a boss, so its rows are
    // companions, and the signed-in boss looks at his own.
    await openRanking(page, 'userId=10001&type=boss')
    await expect(page.getByTestId('first-row-card').getByRole('button', { name: '冠名', exact: true })).toBeVisible()
    await rows(page).filter({ hasText: '阿弦大神' }).getByRole('button', { name: '查看阿弦大神' }).click()
    await expect(toast(page, '此大神没有技能!')).toBeVisible()
    // The toast has to be the whole effect: the address must still be the ranking's.
    await expect(page).toHaveURL(/pagesA\/index\/tatic/)
    // The same tap on a companion who has a skill leaves for her page, with the skill's id and her
    // own in the address.
    await rows(page).filter({ hasText: '小鹿大神' }).getByRole('button', { name: '查看小鹿大神' }).click()
    await expect(page).toHaveURL(/pagesA\/index\/game\?gameAuthId=ga1&id=20002/)

  })
})

test.describe('the boss space', () => {
  test('follow toggles, a video of the album plays inline, and another boss’s companions offer no naming', async ({ page, standIn }) => {
    // The companion and the boss follow each other.
    await standIn.signIn(COMPANION, 'play')
    await page.goto('/#/pagesA/index/bossInfo?userId=10001')
    const follow = page.getByTestId('follow')
    // Both follow each other at the start. Unfollowing leaves his side, 对方关注你, and following again
    // restores 相互关注, so the relation ends as it began.
    await expect(follow).toHaveText('相互关注')
    await follow.click()
    await expect(follow).toHaveText('对方关注你')
    await follow.click()
    await expect(follow).toHaveText('相互关注')

    const video = page.getByLabel('相册视频')
    await expect(video).toHaveAttribute('controls', '')
    // The extension is in capitals, so telling videos from pictures must not depend on case.
    await expect(video).toHaveAttribute('src', /album\/v1\.MP4$/)
    // The webp file of the same entry is no picture here and is not drawn.
    await expect(page.getByTestId('album-entry').first().getByRole('button', { name: /相册图片/ })).toHaveCount(1)

    await page.getByRole('tab', { name: '默契榜' }).click()
    // The row count comes first: it shows that the list has loaded, which the missing buttons
    // below rely on.
    await expect(rows(page)).toHaveCount(2)
    // Another boss looking at his companions sees no naming buttons.
    await expect(page.getByRole('button', { name: '去冠名' })).toHaveCount(0)
  })

  // Here the button sits on the row itself, not on a card at the top as in a companion's ranking,
  // and it must lead to the same naming form.
  test('the boss sees 去冠名 on the companions where he ranks first, and names from there', async ({ page, standIn }) => {
    await standIn.signIn(BOSS)
    await page.goto('/#/pagesA/index/bossInfo?userId=10001')
    await page.getByRole('tab', { name: '默契榜' }).click()
    await expect(rows(page).filter({ hasText: '小鹿大神' }).getByRole('button', { name: '去冠名' })).toBeVisible()
    await rows(page).filter({ hasText: '小鹿大神' }).getByRole('button', { name: '去冠名' }).click()
    await expect(page.getByPlaceholder('输入冠名信息')).toBeVisible()
  })
})

test.describe('the companion space', () => {
  test('the album preview starts at the tapped picture; a like on a post toggles', async ({ page, standIn }) => {
    await standIn.signIn(BOSS)
    await page.goto('/#/pagesA/index/playInfo?userId=20002')
    await expect(page.getByTestId('space-header')).toContainText('小鹿大神')
    await expect(page.getByTestId('fans')).toHaveText('粉丝 2')
    // The day's entry is found by the picture it contains, not by its place in the album, and the
    // tap goes to that picture.
    const entry = page.getByTestId('album-entry').filter({ has: page.getByRole('button', { name: '相册图片3' }) })
    await entry.getByRole('button', { name: '相册图片3' }).click()
    const preview = page.locator('.van-image-preview')
    await expect(preview).toBeVisible()
    // 3 / 3 says two things: the preview holds three pictures, and it opened at the tapped one and
    // not at the first.
    await expect(preview.locator('.van-image-preview__index')).toHaveText('3 / 3')
    await preview.locator('.van-image-preview__close-icon').click()
    await expect(preview).toBeHidden()

    await page.getByRole('tab', { name: '动态' }).click()
    const post = page.getByTestId('post-card').filter({ hasText: '今晚八点上分' })
    // The post is already liked by this boss with a count of 2. Taking the like back gives 1 and
    // liking again gives 2, so label and number have to move together.
    await expect(post.getByRole('button', { name: '取消点赞' })).toContainText('2')
    await post.getByRole('button', { name: '取消点赞' }).click()
    // Without exact, 点赞 also matches 取消点赞, so the number going down to 1 is what shows the change.
    await expect(post.getByRole('button', { name: '点赞' })).toContainText('1')
    await post.getByRole('button', { name: '点赞' }).click()
    await expect(post.getByRole('button', { name: '取消点赞' })).toContainText('2')
  })

  test('a boss space opened over her space, then back: the companion’s header and album show again', async ({ page, standIn, harnessUrl }) => {
    await standIn.signIn('13800000003')
    // The harness keeps the pages stacked. Its query comes before the #, the page's own address
    // after it.
    await page.goto(`${harnessUrl}?c=spaces#/pagesA/index/playInfo?userId=20002`)
    // Covered pages stay mounted: only the top one's header is visible.
    const header = page.getByTestId('space-header').filter({ visible: true })
    // Her album has two days of pictures, his one day with a video.
    const days = page.getByTestId('album-entry').filter({ visible: true })
    await expect(header).toContainText('小鹿大神')
    await expect(days).toHaveCount(2)

    await page.getByRole('button', { name: '老板一号的空间' }).click()
    await expect(header).toContainText('老板一号')
    // The video exists in his album and not in hers, so it tells that his album is drawn before
    // the days are counted.
    await expect(page.getByLabel('相册视频')).toBeVisible()
    await expect(days).toHaveCount(1)

    await page.getByRole('button', { name: '返回' }).click()
    await expect(header).toContainText('小鹿大神')
    // Both days must be back: the space opened on top must not have replaced the album of the one
    // it covered.
    await expect(days).toHaveCount(2)
  })

  test('a companion on her own space sees her own fresh record in the header', async ({ page, standIn }) => {
    await standIn.signIn(COMPANION, 'play')
    // The profile answer is stale here: the header must show the own record instead.
    await page.route('**/app/playInfoApi/getPlayInfoDetail?*', async (route) => {
      // The real answer is taken and two fields are changed to values the seed doesn't have. If
      // the header used this answer, it would read 旧名字 and 粉丝 99 instead of 小鹿大神 and 粉丝 2.
      const res = await route.fetch()
      const body = await res.json()
      await route.fulfill({ response: res, json: { ...body, data: { ...body.data, fansNum: 99, nickname: '旧名字' } } })
    })
    await page.goto('/#/pagesA/index/playInfo?userId=20002')
    await expect(page.getByTestId('space-header')).toContainText('小鹿大神')
    await expect(page.getByTestId('fans')).toHaveText('粉丝 2')
    await expect(page.getByTestId('follows')).toHaveText('关注 1')
    // Without an introduction the header shows a set sentence in its place.
    await expect(page.getByTestId('intro')).toHaveText('简介：暂未设置个人简介')
  })
})

test.describe('each space keeps its own rows', () => {
  // The same walk twice: once with the companion space loading its rows, once with those requests
  // failing. The second matters because a failed load is when rows left over from the other space
  // could stay on view.
  for (const failing of [false, true]) {
    test(`a boss space, a companion space over it, then back: each shows its own cooperation rows${failing ? ', also when the companion space cannot load them' : ''}`, async ({ page, standIn, harnessUrl }) => {
      await standIn.signIn('13800000003')
      await page.goto(`${harnessUrl}?c=spaces#/pagesA/index/bossInfo?userId=10001`)
      const header = page.getByTestId('space-header').filter({ visible: true })
      // Functions rather than fixed locators make it plain that the rows are looked up anew for
      // whichever page is on top; the covered one stays in the document but isn't visible.
      const visible = () => rows(page).filter({ visible: true })
      const cooperationTab = () => page.getByRole('tab', { name: '默契榜' }).filter({ visible: true })
      await expect(header).toContainText('老板一号')
      await cooperationTab().click()
      await expect(visible().first()).toBeVisible()
      // The texts are kept as the measure for the rest of the test: they must not appear in the
      // companion space and must be back unchanged at the end.
      const own = await visible().allTextContents()
      expect(own.join()).toContain('小鹿大神')

      // Set only after the boss space has its rows, so its own load isn't hit. Two failures cover
      // two requests, one when the companion space opens and one when its tab is chosen, matching
      // the two dismiss calls below.
      if (failing) await standIn.fail('/app/bossInfoApi/getBossCooperationLogList', 500, 2)
      await page.getByRole('button', { name: '小鹿大神的空间' }).click()
      await expect(header).toContainText('小鹿大神')
      // A failed request tells so in a modal of its own.
      const told = page.getByRole('dialog').getByRole('button', { name: '知道了' })
      // Does nothing in the normal run. In the failing one it waits for the modal before tapping
      // it away, then for it to be gone, because an open modal would block the next tap.
      const dismiss = async () => {
        if (!failing) return
        await expect(told).toBeVisible()
        await told.click()
        await expect(page.getByRole('dialog')).toHaveCount(0)
      }
      await dismiss()
      await cooperationTab().click()
      await dismiss()
      // After failed loads the list must be empty. In the normal run the first row is awaited, so
      // the comparison that follows has rows to look at.
      if (failing) await expect(visible()).toHaveCount(0)
      else await expect(visible().first()).toContainText('老板一号')
      // Never the boss space's rows here.
      for (const text of await visible().allTextContents()) expect(own).not.toContain(text)

      // Both spaces have a 返回 button in the document; the filter takes the one on the top page.
      await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click()
      await expect(header).toContainText('老板一号')
      // Polled because the page below needs a moment to show again. The exact comparison wants the
      // same rows in the same order as before it was covered.
      await expect.poll(() => visible().allTextContents()).toEqual(own)
    })
  }
})
