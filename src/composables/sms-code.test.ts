/*
 * Exercises the texted-code request end to end against a scripted HTTP module: a test sets the
 * answer for a path with `on`, runs `requestSmsCode`, then reads what went out through `sent` and
 * `sentTo`. Before each test both paths are set to accepted answers, so a test overrides just the
 * one it wants refused or changed. The countdown tests pass a real `useSmsCountdown` as the gate
 * and move its interval with fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHash } from 'node:crypto'

// Vitest hoists these mocks above the imports, so each factory loads the fake itself instead of
// using the names imported below.
vi.mock('@/platform/http', () => import('../../tests/fake-http').then((m) => m.httpModule))
vi.mock('@/platform/device', () => import('../../tests/fake-http').then((m) => m.deviceModule))

import { on, resetFakeHttp, sent, sentTo } from '../../tests/fake-http'
import { requestSmsCode, smsSecret, useSmsCountdown } from './sms-code'

const TS = '/commons/common/getTimestamp'
const CODE = '/commons/common/getMsgCode'
const signKey = import.meta.env.VITE_SMS_SIGN_KEY
/**
 * Hashed with Node here, not through the digest function `smsSecret` calls, so the expected value
 * does not rest on the code under test.
 */
const sha256 = (t: string) => createHash('sha256').update(t, 'utf8').digest('hex')

beforeEach(() => {
  resetFakeHttp()
  // The timestamp comes back as the server wrote it; a number keeps its digits.
  on(TS, { data: 1700000000123 })
  on(CODE, { data: null })
})
// Runs after a failing test too, so fake timers do not leak into the next one.
afterEach(() => vi.useRealTimers())

describe('SMS code request', () => {
  it('signs with dial code, phone, the server timestamp and the shared constant, in that order', () => {
    // An unset key would turn into the text "undefined" in the expected string; this check fails
    // first.
    expect(signKey).toMatch(/^[a-z]{8}$/)
    expect(smsSecret('86', '13800000001', 1700000000123)).toBe(sha256(`8613800000001${'1700000000123'}${signKey}`))
  })

  it('starts the countdown, then asks the timestamp, then the code with its secret', async () => {
    const steps: string[] = []
    const res = await requestSmsCode({
      phone: '13800000001',
      countryNum: '86',
      msgType: 1,
      startCountdown: () => {
        // Notes how many requests had gone out when the countdown began: 0 proves it comes before
        // the timestamp call.
        steps.push(`countdown (${sent.length} sent)`)
        return true
      },
    })
    steps.push(...sent.map((r) => r.path))
    expect(steps).toEqual(['countdown (0 sent)', TS, CODE])
    expect(sentTo(TS)[0].params).toEqual({ phone: '13800000001', countryNum: '86' })
    expect(sentTo(CODE)[0].params).toEqual({
      account: '13800000001',
      secret: sha256(`86138000000011700000000123${signKey}`),
      msgType: '1',
      supplierType: '0',
      countryNum: '86',
    })
    expect(res?.code).toBe(200)
  })

  it.each([
    ['phone change (no msgType), US number', { countryNum: '1', msgType: undefined }, { supplierType: '1' }, ['msgType']],
    ['cash-out', { countryNum: '86', msgType: 3 as const }, { msgType: '3', supplierType: '0' }, []],
  ])('%s', async (_n, req, expected, absent) => {
    await requestSmsCode({ phone: '2025550100', startCountdown: () => true, ...req })
    const params = sentTo(CODE)[0].params
    expect(params).toMatchObject(expected)
    // An unset `msgType` has to be missing from the parameters, not sent as an empty or
    // "undefined" value.
    for (const k of absent) expect(params).not.toHaveProperty(k)
  })

  it('uses the timestamp text exactly as received', async () => {
    // Passing this through a number would drop the leading zeros and change the hash.
    on(TS, { data: '001700000000123' })
    await requestSmsCode({ phone: '13800000001', countryNum: '86', startCountdown: () => true })
    expect(sentTo(CODE)[0].params.secret).toBe(sha256(`8613800000001001700000000123${signKey}`))
  })

  it('stops at a refused timestamp and reports it; a refused code is reported too', async () => {
    const refused = vi.fn()
    on(TS, { code: 500, msg: '请求过于频繁' })
    await requestSmsCode({ phone: '13800000001', countryNum: '86', startCountdown: () => true, onRefused: refused })
    expect(sentTo(CODE)).toHaveLength(0)
    expect(refused).toHaveBeenLastCalledWith(expect.objectContaining({ msg: '请求过于频繁' }))

    // The timestamp now passes, so the second refusal can come from the code request alone.
    on(TS, { data: 1 })
    on(CODE, { code: 500, msg: '验证码发送失败' })
    await requestSmsCode({ phone: '13800000001', countryNum: '86', startCountdown: () => true, onRefused: refused })
    expect(refused).toHaveBeenLastCalledWith(expect.objectContaining({ msg: '验证码发送失败' }))
  })

  it('sends nothing for a second tap while the countdown runs, and again once it ran out', async () => {
    vi.useFakeTimers()
    const countdown = useSmsCountdown()
    const ask = () => requestSmsCode({ phone: '13800000001', countryNum: '86', msgType: 1, startCountdown: countdown.start })
    await ask()
    await ask()
    expect(sentTo(CODE)).toHaveLength(1)

    vi.advanceTimersByTime(1000)
    expect(countdown.label.value).toBe('59s')
    vi.advanceTimersByTime(58_000)
    expect(countdown.label.value).toBe('1s')
    // The 60th tick brings the count to 0, which stops the countdown and puts back the idle label.
    vi.advanceTimersByTime(1000)
    expect(countdown.label.value).toBe('获取验证码')
    expect(countdown.running.value).toBe(false)

    await ask()
    expect(sentTo(CODE)).toHaveLength(2)
    // The last request started a new interval; clear it.
    countdown.stop()
  })

  it('keeps the countdown running when the request fails', async () => {
    vi.useFakeTimers()
    const countdown = useSmsCountdown()
    on(TS, { code: 500, msg: 'x' })
    await requestSmsCode({ phone: '13800000001', countryNum: '86', startCountdown: countdown.start })
    expect(countdown.running.value).toBe(true)
    countdown.stop()
  })
})
