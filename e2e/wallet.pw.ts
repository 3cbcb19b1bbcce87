/**
 * The wallet: a boss buys coins by the sandbox WeChat Pay and the App Store,
 * switches between income and expense, picks a period; a companion reaches
 * cash-out through the contract check.
 */
import type { Page } from '@playwright/test'
import { test, expect, quiet, toast, type StandIn } from './fixtures'
import { signedCall as asUser, watchRequests } from './requests'

const coinCard = (page: Page) => page.getByTestId('wallet-coins')
const recharge = (page: Page) => page.getByRole('dialog', { name: '充值' })

const coins = async (standIn: StandIn, token: string) => Number((await asUser(standIn, token, '/app/userApi/getUserInfo')).data.goldCoinNum)

test.beforeEach(async ({ context }) => quiet(context))

test.describe('a boss recharges coins', () => {
  test('"充 值" switches to coins and opens the sheet; WeChat Pay credits the rule\'s coins, a cancelled payment changes nothing', async ({ page, standIn }) => {
    const { token } = await standIn.signIn('13800000001')
    const before = await coins(standIn, token)
    await page.goto('/#/pages/mine/wallet')
    // Waiting for the balance here means the page has loaded its user before anything is tapped.
    await expect(coinCard(page)).toHaveText(String(before))
    await expect(page.getByRole('button', { name: '余额' })).toHaveAttribute('aria-pressed', 'true')

    // `stats` is a live list that grows as requests go out. It is started after the balance has
    // shown, to catch what the tap causes.
    const stats = watchRequests(page, '/app/userWalletApi/countUserWallet')
    await page.getByRole('button', { name: '充 值' }).click()
    await expect(recharge(page)).toBeVisible()
    await expect(page.getByRole('button', { name: '金币' })).toHaveAttribute('aria-pressed', 'true')
    // The request may leave a little after the button turns pressed, hence the poll. The whole
    // list is compared, so a second statistics request seen by then would fail it too.
    await expect.poll(() => stats.map((u) => u.searchParams.get('accountType'))).toEqual(['1'])

    // Cancelled: nothing is said and nothing changes.
    await recharge(page).getByRole('button', { name: '确认充值' }).click()
    await page.getByRole('dialog', { name: '微信支付收银台' }).getByRole('button', { name: '取消支付' }).click()
    await expect(toast(page, '支付成功')).toHaveCount(0)
    expect(await coins(standIn, token)).toBe(before)

    // The button rests three seconds after a tap.
    await expect(recharge(page).getByRole('button', { name: '确认充值' })).toBeEnabled({ timeout: 5000 })
    await recharge(page).getByRole('button', { name: '确认充值' }).click()
    await page.getByRole('dialog', { name: '微信支付收银台' }).getByRole('button', { name: '确认支付' }).click()
    await expect(toast(page, '支付成功')).toBeVisible()
    await expect(coinCard(page)).toHaveText(String(before + 60))
    expect(await coins(standIn, token)).toBe(before + 60)
    // Android stays on the wallet.
    await expect(page).toHaveURL(/pages\/mine\/wallet/)
  })

  test('youth mode: "充 值" says why and opens no sheet', async ({ page, standIn }) => {
    await standIn.signIn('13800000001')
    // Must be registered before `goto`, because init scripts run ahead of the page's own scripts
    // on the next load. The expiration lies 86,400,000 ms (24 hours) ahead, so the entry can't
    // lapse during the test.
    await page.addInitScript(() => localStorage.setItem('babyState', JSON.stringify({ value: '1', expiration: Date.now() + 86_400_000 })))
    await page.goto('/#/pages/mine/wallet')
    await expect(coinCard(page)).not.toBeEmpty()
    await page.getByRole('button', { name: '充 值' }).click()
    await expect(toast(page, '青少年模式不允许充值!')).toBeVisible()
    await expect(recharge(page)).toBeHidden()
    // 余额 still pressed shows that the refusal also stopped the switch to coins, not only the
    // sheet.
    await expect(page.getByRole('button', { name: '余额' })).toHaveAttribute('aria-pressed', 'true')
  })
})

/** The sandbox App Store sheet lies under the app's masked "支付中" here; the tap goes to its button directly. */
const appleSheetPays = (page: Page) => page.getByRole('dialog', { name: /App Store收银台/ }).getByRole('button', { name: '确认支付' }).dispatchEvent('click')

test.describe('recharging in the wallet on iOS', () => {
  test('a forged receipt shows why and brings no coins; a valid one says 支付成功 and the page goes back with the coins credited', async ({ page, standIn }) => {
    await page.addInitScript(() => ((window as { __DEV_SETTINGS__?: unknown }).__DEV_SETTINGS__ = { platform: 'ios' }))
    const { token } = await standIn.signIn('13800000001')
    const before = await coins(standIn, token)
    // Puts the Mine page in the history below the wallet, so that going back after the payment has
    // somewhere to land. The two addresses differ only after the `#`, so the second `goto` doesn't
    // reload the app.
    await page.goto('/#/pages/mine')
    await page.goto('/#/pages/mine/wallet')
    await expect(coinCard(page)).toHaveText(String(before))
    await page.getByRole('button', { name: '充 值' }).click()
    await expect(recharge(page)).toBeVisible()
    await expect(recharge(page).getByText('充值方式')).toHaveCount(0)

    // Answers the purchase in the store's place with a receipt it never signed. The app takes it
    // for a finished purchase and reports it, so the refusal comes from the receipt check. The
    // route has to be in place before the tap.
    await page.route('**/__pay/appleiap/purchase', (route) => route.fulfill({ json: { code: 200, msg: 'ok', data: { transactionIdentifier: 't-forged', transactionReceipt: 'forged', productId: 'coin.42' } } }))
    await recharge(page).getByRole('button', { name: '确认充值' }).click()
    await appleSheetPays(page)
    await expect(toast(page, '支付凭证无效')).toBeVisible()
    expect(await coins(standIn, token)).toBe(before)
    // A refused receipt must leave the user on the wallet, unlike the successful payment below.
    await expect(page).toHaveURL(/pages\/mine\/wallet/)

    // Takes the same pattern as `route` did; while that handler stands, the second purchase would
    // get the forged receipt again.
    await page.unroute('**/__pay/appleiap/purchase')
    // Started only after the forged attempt, so the single report expected at the end is the valid
    // purchase's own.
    const reports = watchRequests(page, '/app/payApi/applePayCert')
    await expect(recharge(page).getByRole('button', { name: '确认充值' })).toBeEnabled({ timeout: 5000 })
    await recharge(page).getByRole('button', { name: '确认充值' }).click()
    await appleSheetPays(page)
    await expect(toast(page, '支付成功')).toBeVisible()
    // The `$` matters: without it the pattern would also match `/pages/mine/wallet`, and the check
    // would pass before the page had gone back.
    await expect(page).toHaveURL(/#\/pages\/mine$/, { timeout: 5000 })
    expect(await coins(standIn, token)).toBe(before + 42)
    expect(reports).toHaveLength(1)
  })

  test('a receipt reported a second time pays nothing more', async ({ standIn }) => {
    const { token } = await standIn.session('13800000001')
    const before = await coins(standIn, token)
    // Each call opens a new order and returns its `batch`. With a fresh order for each report, the
    // second refusal can only be about the receipt, not about an order already paid.
    const order = async () => (await asUser(standIn, token, '/app/payApi/saveIndentRecharge', 'POST', { payWay: 'appleIn', platform: 'appleIn', rechargeRuleId: 'r3' })).data.batch as string
    // The sandbox store's key lives in the stand-in's process: its own purchase endpoint signs the receipt.
    const bought = await (await fetch(`${standIn.url}/__pay/appleiap/purchase`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ productId: 'coin.42' }) })).json()
    const receipt = bought.data as { transactionIdentifier: string; transactionReceipt: string }
    // Sends the one receipt under whichever order it is given; only `batch` differs between the
    // two reports.
    const report = (batch: string) =>
      asUser(standIn, token, '/app/payApi/applePayCert', 'POST', { appleIndentId: receipt.transactionIdentifier, certificateCode: receipt.transactionReceipt, batch, type: 'indentRecharge' })
    expect((await report(await order())).code).toBe(200)
    const again = await report(await order())
    expect(again.code).not.toBe(200)
    expect(again.msg).toBe('支付凭证已使用')
    // Credited once: 42 more than before, not 84.
    expect(await coins(standIn, token)).toBe(before + 42)
  })
})

test.describe('statistics and records', () => {
  test('支出 turns the total, the signs and the party around with one records request and no statistics request; the period picks yearMonth', async ({ page, standIn }) => {
    await standIn.signIn('13800000001')
    await page.goto('/#/pages/mine/wallet')
    // A locator is looked up anew at each use, so `rows` follows the list when the tab changes
    // from income to expense.
    const rows = page.getByRole('list', { name: '钱包明细' }).getByRole('listitem')
    await expect(page.getByTestId('wallet-total')).toHaveText(/^总收入/)
    await expect(rows.first()).toContainText('来自')
    await expect(rows.first()).toContainText('+')

    // Both watches start once the income rows are drawn, which keeps the first load out of the
    // counts below.
    const stats = watchRequests(page, '/app/userWalletApi/countUserWallet')
    const lists = watchRequests(page, '/app/userWalletApi/findUserWalletDetailedList')
    await page.getByRole('tab', { name: '支出' }).click()
    await expect(page.getByTestId('wallet-total')).toHaveText(/^总支出/)
    await expect(rows.first()).toContainText('出至')
    await expect(rows.first()).toContainText('-')
    await expect(rows.first()).toContainText('余额：')
    // Retries until the last income row has gone. The two counts after it are read once, without
    // retrying, so they must come after the expense list has settled.
    await expect(rows.filter({ hasText: '+' })).toHaveCount(0)
    expect(lists).toHaveLength(1)
    expect(stats).toHaveLength(0)

    // Coins, this month: 礼物 50 of 200.
    await page.getByRole('button', { name: '金币' }).click()
    // The button is found by the start of its accessible name, since its visible text changes with
    // the chosen period.
    const pick = async (label: string) => {
      await page.getByRole('button', { name: /^统计周期/ }).click()
      await page.getByRole('dialog').getByRole('button', { name: label }).click()
    }
    await pick('本月')
    await expect(page.getByRole('button', { name: /^统计周期/ })).toHaveText('本月')
    await expect(page.getByRole('figure', { name: '支出构成' })).toContainText('礼物25%￥ 50')
    // Read once, because the figure for the month has already been awaited. `at(-1)` takes the
    // latest request, as switching to coins may have sent others before it.
    expect(stats.at(-1)!.searchParams.get('yearMonth')).toBe('2')
    await pick('总共')
    // Nothing drawn is awaited after this pick, so the last request may still be the previous
    // period's for a moment; the poll waits for the new one.
    await expect.poll(() => stats.at(-1)!.searchParams.get('yearMonth')).toBe('')
    await page.getByRole('tab', { name: '收入' }).click()
    await expect(page.getByRole('figure', { name: '收入构成' })).toContainText('充值')
    // Checked after 充值 has appeared; an empty figure would have no percent sign either.
    await expect(page.getByRole('figure', { name: '收入构成' })).not.toContainText('%')
  })

  test('the month records are titled by their type and sign their amounts', async ({ page, standIn }) => {
    await standIn.signIn('13800000001')
    await page.goto('/#/pages/mine/walletRecord?type=1')
    await expect(page.getByText('支出明细', { exact: true })).toBeVisible()
    await expect(page.getByRole('button', { name: /本月/ })).toBeVisible()
    const rows = page.getByRole('list', { name: '明细' }).getByRole('listitem')
    await expect(rows.first()).toContainText('-')
  })
})

test.describe('a companion cashes out through the contract check', () => {
  test('no coin card; with no contract or one only started "提 现" opens 签约, once signed it opens 提现', async ({ page, standIn }) => {
    const { token } = await standIn.signIn('13800000002', 'play')
    await page.goto('/#/pages/mine')
    await page.goto('/#/pages/mine/wallet')
    // The balance comes first so that the two absence checks below look at a loaded page; on a
    // blank one they would pass at once.
    await expect(page.getByTestId('wallet-balance')).toHaveText('1024.75')
    await expect(page.getByRole('button', { name: '充 值' })).toHaveCount(0)
    await expect(coinCard(page)).toHaveCount(0)

    await page.getByRole('button', { name: '提 现' }).click()
    await expect(page).toHaveURL(/pages\/mine\/contract$/)
    await page.goBack()

    const started = await asUser(standIn, token, '/app/userContractApi/initiateContract', 'POST', { mobile: '13800000002', name: '林小鹿', certificateType: '1', identity: '110101199001010022' })
    // Without this check a failed start would go unnoticed: the next tap would open 签约 anyway, for
    // want of any contract.
    expect(started.code).toBe(200)
    await page.getByRole('button', { name: '提 现' }).click()
    await expect(page).toHaveURL(/pages\/mine\/contract$/)
    await page.goBack()

    const code = (await (await fetch(`${standIn.url}/__dev/sms?account=13800000002&purpose=contract`)).json()).code as string
    expect((await asUser(standIn, token, '/app/userContractApi/confirmContract', 'POST', { id: started.data.id, captcha: code })).code).toBe(200)
    // The contract was signed over HTTP while the wallet stayed open, with no reload since. The
    // tap can open 提现 only if the page learns the contract's state after the signing, not from
    // what it knew on returning.
    await page.getByRole('button', { name: '提 现' }).click()
    await expect(page).toHaveURL(/pages\/mine\/cashout$/)
  })
})
