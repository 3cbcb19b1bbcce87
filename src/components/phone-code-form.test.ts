/*
 * Mounts the phone-and-code form and checks what comes out of it: the requests, the toasts and the
 * filtered field values. Requests go to a fake HTTP layer that keeps the replies set per path and
 * the calls made; that state is shared, so it is reset before each test. A tap on the code button
 * starts asynchronous work, so the tests wait for the recorded request before reading its
 * parameters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'

vi.mock('@/platform/http', () => import('../../tests/fake-http').then((m) => m.httpModule))
vi.mock('@/platform/device', () => import('../../tests/fake-http').then((m) => m.deviceModule))
/**
 * Hoisted because vi.mock calls are moved above the imports, where an ordinary const would not be
 * initialised yet.
 */
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), ...ui }))

import { on, resetFakeHttp, sentTo } from '../../tests/fake-http'
import PhoneCodeForm from './phone-code-form.vue'

const TS = '/commons/common/getTimestamp'
const CODE = '/commons/common/getMsgCode'

beforeEach(() => {
  resetFakeHttp()
  ui.showToast.mockClear()
  on(TS, { data: 1700000000123 })
  on(CODE, { code: 500, msg: '手机号不能为空' })
})

const flush = async () => {
  for (let i = 0; i < 5; i++) await nextTick()
}
const codeButton = (w: ReturnType<typeof mount>) => w.find('button.phone-code__button')

describe('the phone-and-code form', () => {
  it.each([
    ['shows a refusal', false, 1],
    ['keeps a refusal quiet when asked', true, 0],
  ])('asks for a code without a number check of its own and %s', async (_name, quiet, toasts) => {
    const w = mount(PhoneCodeForm, { props: { codeBeside: 'phone', msgType: 1, quiet } })
    // The binding page's layout: the button sits beside the number.
    expect(codeButton(w).element.parentElement!.querySelector('[aria-label="手机号"]')).not.toBeNull()
    await codeButton(w).trigger('click')
    await vi.waitFor(() => expect(sentTo(CODE)).toHaveLength(1))
    // waitFor ends once the request is recorded, which may be before its reply is handled. Without
    // this pause the quiet case's count of 0 could pass too early.
    await flush()
    // The empty number goes out as it is, and the numeric msgType 1 arrives as the string '1'.
    expect(sentTo(CODE)[0].params).toMatchObject({ account: '', msgType: '1', countryNum: '86' })
    expect(ui.showToast).toHaveBeenCalledTimes(toasts)
    expect(codeButton(w).attributes('aria-disabled')).toBe('true')
  })

  it('asks for the account own number under its fixed dial code, which cannot be changed', async () => {
    const w = mount(PhoneCodeForm, { props: { codeBeside: 'phone', fixedDialCode: '852', phone: '61234567', phoneLabel: '原手机号', codeLabel: '原手机号验证码' } })
    expect(w.find('[aria-label="原手机号"]').attributes('disabled')).toBeDefined()
    expect(w.find('.dial-code').exists()).toBe(false)
    expect(w.text()).toContain('852')
    await codeButton(w).trigger('click')
    await vi.waitFor(() => expect(sentTo(CODE)).toHaveLength(1))
    expect(sentTo(CODE)[0].params).toMatchObject({ account: '61234567', countryNum: '852', supplierType: '1' })
    expect(sentTo(CODE)[0].params).not.toHaveProperty('msgType')
  })

  it('sends nothing and starts no countdown when the page refuses the number', async () => {
    const w = mount(PhoneCodeForm, { props: { beforeAsk: () => false } })
    await codeButton(w).trigger('click')
    await flush()
    // A refusal by beforeAsk comes before even the timestamp request.
    expect(sentTo(TS)).toEqual([])
    expect(codeButton(w).attributes('aria-disabled')).toBe('false')
  })

  it('keeps digits only, up to their lengths', async () => {
    const w = mount(PhoneCodeForm, {
      props: {
        phoneMaxLength: 11,
        phone: '',
        code: '',
        'onUpdate:phone': (v: string) => w.setProps({ phone: v }),
        'onUpdate:code': (v: string) => w.setProps({ code: v }),
      },
    })
    // Digits are picked out before the cut: 13 remain here and the first 11 are kept. Cutting the
    // raw text at 11 characters first would leave only 138000000.
    await w.find('[aria-label="手机号"]').setValue('138-0000-0001 99')
    await w.find('[aria-label="验证码"]').setValue('12a34567')
    await flush()
    expect([w.props('phone'), w.props('code')]).toEqual(['13800000001', '123456'])
  })
})
