/**
 * A companion signs the freelancer contract, keeps bank cards and cashes out
 * with a code texted to her own phone; the log and the detail follow the
 * withdrawal.
 */
import { test, expect, quiet, toast, type StandIn } from './fixtures'
import { signedCall as asUser, watchRequests } from './requests'

/**
 * The tests sign in with this number, and smsCode reads back the codes texted to it, so both must
 * use the same account.
 */
const PHONE = '13800000002'
const smsCode = async (standIn: StandIn, purpose: string) =>
  (await (await fetch(`${standIn.url}/__dev/sms?account=${PHONE}&purpose=${purpose}`)).json()).code as string

/** Signs the companion's contract straight on the stand-in. */
async function signContract(standIn: StandIn, token: string) {
  // The answer's id names the contract that the confirmation below signs. The name given here
  // comes back as the receiver of the WeChat withdrawal.
  const started = await asUser(standIn, token, '/app/userContractApi/initiateContract', 'POST', { mobile: PHONE, name: '林小鹿', certificateType: '1', identity: '110101199001010022' })
  const code = await smsCode(standIn, 'contract')
  // The result is read from the body's own code field, so a refused signing stops the test here
  // and not later on some page.
  expect((await asUser(standIn, token, '/app/userContractApi/confirmContract', 'POST', { id: started.data.id, captcha: code })).code).toBe(200)
}

test.beforeEach(async ({ context }) => quiet(context))

test('a companion without a contract signs it from the wallet; "提 现" then opens 提现', async ({ page, standIn }) => {
  await standIn.signIn(PHONE, 'play')
  await page.goto('/#/pages/mine')
  await page.goto('/#/pages/mine/wallet')
  await expect(page.getByTestId('wallet-balance')).toHaveText('1024.75')
  await page.getByRole('button', { name: '提 现' }).click()
  await expect(page).toHaveURL(/pages\/mine\/contract$/)
  // The phone comes from the companion's own record; nothing chose a certificate type yet.
  await expect(page.getByPlaceholder('请输入').first()).toHaveValue(PHONE)
  await expect(page.getByRole('button', { name: '证件类型' })).toHaveText('请选择')

  // The phone is prefilled but the name is still empty, so the form stops at the name, although no
  // certificate type is chosen either.
  await page.getByRole('button', { name: '下一步' }).click()
  await expect(toast(page, '请输入姓名')).toBeVisible()
  await page.getByPlaceholder('请输入').nth(1).fill('林小鹿')
  await page.getByRole('button', { name: '证件类型' }).click()
  // Confirming the picker without touching its options takes the one it opens on, 身份证.
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.getByRole('button', { name: '证件类型' })).toHaveText('身份证')
  await page.getByPlaceholder('请输入').nth(2).fill('110101199001010022')
  await page.getByRole('button', { name: '下一步' }).click()
  await expect(page).toHaveURL(/pages\/mine\/contractCode$/)

  const code = await smsCode(standIn, 'contract')
  expect(code).toMatch(/^\d{4}$/)
  await page.getByRole('textbox', { name: '验证码' }).fill(code)
  await page.getByRole('button', { name: '确定签署' }).click()
  await expect(toast(page, '请阅读并同意用户协议和隐私政策及自由职业者服务协议！')).toBeVisible()
  // A document opens without ticking the consent.
  await page.getByRole('button', { name: '《隐私政策》' }).click()
  await expect(page).toHaveURL(/richText\?key=1/)
  await page.goBack()
  await expect(page.getByRole('checkbox', { name: '同意协议' })).toHaveAttribute('aria-checked', 'false')
  await page.getByRole('checkbox', { name: '同意协议' }).click()
  // The code is not typed again: the one filled in before the refusal and the detour to the
  // document is still there and still accepted.
  await page.getByRole('button', { name: '确定签署' }).click()
  await expect(toast(page, '签约成功')).toBeVisible()
  await expect(page).toHaveURL(/pages\/mine\/wallet$/)

  // The same button led to the contract page at the start of this test. With the contract signed
  // it goes on to the withdrawal, with no reload in between.
  await page.getByRole('button', { name: '提 现' }).click()
  await expect(page).toHaveURL(/pages\/mine\/cashout$/)
})

test('a card chosen and then deleted still shows and is refused by the server; a bank withdrawal with its code goes to the log', async ({ page, standIn }) => {
  const { token } = await standIn.signIn(PHONE, 'play')
  // Signed before the wallet opens, since without a contract 提 现 would lead to the contract page.
  await signContract(standIn, token)
  await page.goto('/#/pages/mine/wallet')
  await page.getByRole('button', { name: '提 现' }).click()
  await expect(page).toHaveURL(/pages\/mine\/cashout$/)
  await expect(page.getByText('可提现¥ 1024.75 金额¥1024.75')).toBeVisible()

  // Choose 工商银行, then delete it in the manager.
  await page.getByRole('button', { name: '选择银行' }).click()
  await page.getByRole('radio', { name: /工商银行/ }).click()
  await expect(page.getByRole('radio', { name: /工商银行/ })).toHaveAttribute('aria-checked', 'true')
  await page.getByRole('button', { name: '银行卡管理' }).click()
  await page.getByRole('button', { name: '删除 工商银行' }).click()
  await page.getByRole('dialog', { name: '确定删除?' }).getByRole('button', { name: '确认' }).click()
  await expect(page.getByRole('button', { name: '删除 工商银行' })).toHaveCount(0)
  // Two steps back: from the manager to the list of cards, where the deleted one is gone, then to
  // the withdrawal page, which still holds the earlier choice.
  await page.goBack()
  await expect(page.getByRole('radio', { name: /工商银行/ })).toHaveCount(0)
  await page.goBack()
  await expect(page.getByTestId('cashout-bank')).toHaveText('工商银行')

  await page.getByRole('textbox', { name: '提现金额' }).fill('100')
  // The 5% fee on 100 is 5, which leaves 95.
  await expect(page.getByTestId('cashout-received')).toHaveText('手续费 5% 实际到账95')
  // Watching starts before the first press, so that its request is counted.
  const codeRequests = watchRequests(page, '/commons/common/getMsgCode')
  await page.getByRole('button', { name: '验证码' }).click()
  await expect(page.getByRole('button', { name: /^\d+s$/ })).toBeVisible()
  // Pressed again while the countdown runs. The force option skips Playwright's actionability
  // checks, which would hold the click back on a disabled button.
  await page.getByRole('button', { name: /^\d+s$/ }).click({ force: true })
  await expect.poll(() => codeRequests.length).toBe(1)
  expect(codeRequests[0].searchParams.get('supplierType')).toBe('0')
  expect(codeRequests[0].searchParams.get('msgType')).toBe('3')
  await page.getByRole('textbox', { name: '验证码' }).fill(await smsCode(standIn, 'cash-out'))

  await page.getByRole('button', { name: '申请提现' }).click()
  await expect(toast(page, '银行卡不存在或已删除，请重新选择')).toBeVisible()

  await page.getByRole('button', { name: '选择银行' }).click()
  await page.getByRole('radio', { name: /招商银行/ }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByTestId('cashout-bank')).toHaveText('招商银行')
  // Neither the amount nor the code is entered again: the refusal over the missing card did not
  // use up the code.
  await page.getByRole('button', { name: '申请提现' }).click()
  await expect(toast(page, '申请成功,正在处理！')).toBeVisible()
  await expect(page).toHaveURL(/pages\/mine\/wallet$/)
  // The full amount leaves the balance, not the 95 received: 1024.75 - 100 = 924.75.
  await expect(page.getByTestId('wallet-balance')).toHaveText('924.75')

  await page.getByRole('button', { name: '提 现' }).click()
  await page.getByRole('button', { name: '提现记录' }).click()
  // The log puts the latest withdrawal first, so the first entry is the one just made.
  const newest = page.getByRole('list', { name: '提现记录' }).getByRole('button').first()
  await expect(newest).toContainText('等待审核，提现金额100.00')
  await newest.click()
  await expect(page).toHaveURL(/pages\/mine\/cashInfo$/)
  await expect(page.getByText('等待审核', { exact: true })).toBeVisible()
  await expect(page.getByRole('definition').filter({ hasText: '招商银行' })).toBeVisible()
  await expect(page.getByRole('definition').filter({ hasText: '6225880000001234' })).toBeVisible()
})

test('a refused code request says why and starts no countdown', async ({ page, standIn }) => {
  const { token } = await standIn.signIn(PHONE, 'play')
  await signContract(standIn, token)
  // The refusal arrives as HTTP 200 with code 500 in the body, so the page has to go by the body.
  // The route is set before the page opens, ahead of the press that asks for a code.
  await page.route('**/commons/common/getMsgCode?*', (route) => route.fulfill({ json: { code: 500, msg: '验证码发送太频繁，请稍后再试', data: null } }))
  await page.goto('/#/pages/mine/cashout')
  await page.getByRole('button', { name: '验证码' }).click()
  await expect(toast(page, '验证码发送太频繁，请稍后再试')).toBeVisible()
  // A running countdown would have renamed the button to its seconds, as the bank withdrawal
  // shows.
  await expect(page.getByRole('button', { name: '验证码' })).toBeVisible()
})

test('a WeChat withdrawal goes without a code to her own WeChat; parameter 29 at "0" keeps the page on bank cards', async ({ page, standIn }) => {
  const { token } = await standIn.signIn(PHONE, 'play')
  await signContract(standIn, token)
  // Through the gate, which holds the contract the page prefills from.
  await page.goto('/#/pages/mine/wallet')
  await page.getByRole('button', { name: '提 现' }).click()
  await page.getByRole('button', { name: '提现方式' }).click()
  await page.getByRole('dialog').filter({ hasText: '支付宝' }).getByRole('button', { name: '微信' }).click()
  await expect(page.getByRole('button', { name: '提现方式' })).toContainText('微信')
  await expect(page.getByRole('button', { name: '选择银行' })).toHaveCount(0)
  // Prefilled from the signed contract.
  await expect(page.getByText('联系人')).toBeVisible()
  await page.getByRole('textbox', { name: '提现金额' }).fill('10.5')
  // The fee on 10.5 is 0.525, and the remaining 9.975 is shown with all three decimals, not
  // rounded to cents.
  await expect(page.getByTestId('cashout-received')).toHaveText('手续费 5% 实际到账9.975')
  const sent: URLSearchParams[] = []
  // Listens before the press and parses the body as a form. A request without a body gives empty
  // parameters, so the checks below would fail on null.
  page.on('request', (r) => void (r.url().endsWith('/saveUserWithdrawal') && sent.push(new URLSearchParams(r.postData() ?? ''))))
  await page.getByRole('button', { name: '申请提现' }).click()
  await expect(toast(page, '申请成功,正在处理！')).toBeVisible()
  const body = sent.at(-1)!
  expect(body.get('platform')).toBe('wechat')
  // Nothing in this test types the account or the receiver: the page supplies both.
  expect(body.get('account')).toBe('wx-open-xiaolu')
  expect(body.get('receiveMan')).toBe('林小鹿')

  await fetch(`${standIn.url}/__dev/sys-param`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ key: '29', codeValue: '0' }) })
  // Leaving for the wallet makes the next step open the withdrawal page anew, so that it asks for
  // parameter 29 again.
  await page.goto('/#/pages/mine/wallet')
  // The wait is set up before the navigation, or a quick answer could be missed. It is awaited
  // before the press, so the page has its answer by then.
  const switchRead = page.waitForResponse((r) => r.url().includes('/commons/common/getCode') && r.url().includes('key=29'))
  await page.goto('/#/pages/mine/cashout')
  await switchRead
  await page.getByRole('button', { name: '提现方式' }).click()
  await expect(page.getByRole('dialog').filter({ hasText: '支付宝' })).toBeHidden()
  // The WeChat choice made earlier in the test does not carry over to the newly opened page.
  await expect(page.getByRole('button', { name: '提现方式' })).toContainText('银行卡')
})
