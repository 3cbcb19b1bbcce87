import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/http', () => import('../../../tests/fake-http').then((m) => m.httpModule))
vi.mock('@/platform/device', () => import('../../../tests/fake-http').then((m) => m.deviceModule))
const router = vi.hoisted(() => ({ reLaunch: vi.fn(async (_opts: { url: string }) => {}) }))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), ...router }))
const cloud = vi.hoisted(() => ({ callCloudFunction: vi.fn(async () => ({})) }))
vi.mock('@/platform/cloud', () => cloud)
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), ...ui }))
const storage = vi.hoisted(() => ({ failKey: '' }))
vi.mock('@/platform/storage', async (orig) => {
  const real = await orig<typeof import('@/platform/storage')>()
  return { ...real, setStorageSync: (k: string, v: unknown) => (k === storage.failKey ? null : real.setStorageSync(k, v)) }
})

import '@/core/request'
import { on, resetFakeHttp } from '../../../tests/fake-http'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useImStore } from '@/stores/im'
import { useMineStore } from '@/stores/mine'
import { useMsgStore } from '@/stores/msg'
import { useSoketStore } from '@/stores/soket'
import { leaveAccount } from '@/stores/sys'
import type { ApiResponse } from '@wire/records/common'
import type { ImClient } from '@/platform/im'
import { confirmSwitch, storeIdentity, SWITCH_FAILED, switchCheckUrl } from './identity-switch'

const boss = { id: '10002', number: '1', userType: 'boss' as const, token: 'boss-token', account: '13800000002' }
const play = { id: '20002', number: '2', userType: 'play' as const, token: 'play-token', account: '13800000002' }

let steps: string[]
beforeEach(() => {
  resetFakeHttp()
  storage.failKey = ''
  router.reLaunch.mockClear()
  cloud.callCloudFunction.mockClear()
  ui.showToast.mockClear()
  steps = []
  setStorageSync('unionuser', boss)
  setStorageSync('token', boss.token)
  const im = useImStore()
  const client = { destroy: vi.fn(async () => void steps.push('destroy')) } as unknown as ImClient
  im.nim = client
  im.initNim = vi.fn(async () => {
    steps.push(`initNim ${(getStorageSync('unionuser') as { id: string }).id} ${getStorageSync('token')}`)
    im.nim = client
  })
  im.checkState = vi.fn(async () => void steps.push('checkState'))
  useMsgStore().syncBadgeNum = vi.fn(async () => void steps.push('syncBadgeNum'))
  useSoketStore().disconnectAll = vi.fn(() => void steps.push('disconnectAll'))
  on('/app/userApi/getUserInfo', () => ({ data: getStorageSync('unionuser') }))
})

const toasts = () => ui.showToast.mock.calls.map((c) => (c as unknown as [{ title: string }])[0].title)
const answer = (res: Partial<ApiResponse>) => async () => ({ code: 200, msg: 'success', data: null, ...res }) as ApiResponse
const steps2 = () => ({ fetchMy: vi.fn(async () => void steps.push('fetchMy')), closePopup: vi.fn(() => void steps.push('close')) })

describe('the identity switch', () => {
  it.each([
    [{ switchCheck: 3 }, '/pages/mine/playWith'],
    [{ switchCheck: 4, gameAuth: { descriptionAssessment: '资料 不全&' } }, '/pagesA/index/playLoginState?type=4&des=%E8%B5%84%E6%96%99%20%E4%B8%8D%E5%85%A8%26'],
    [{ switchCheck: 5 }, '/pagesA/index/playLoginState?type=6'],
    [{ switchCheck: '6' }, '/pagesA/index/playLoginState?type=6'],
    [{ switchCheck: 0 }, null],
    [null, null],
  ])('a boss without a companion identity, answered %j, goes to %s', (data, url) => {
    expect(switchCheckUrl(data)).toBe(url)
  })

  it('stores the companion, then rebuilds the tabs on 我的 and signs the IM in again as the companion', async () => {
    const s = steps2()
    expect(await confirmSwitch(answer({ data: play }), s)).toBe(true)
    expect(getStorageSync('unionuser')).toMatchObject({ id: '20002' })
    expect(getStorageSync('token')).toBe('play-token')
    const msg = useMsgStore()
    expect(msg.pageList.map((t) => t.text)).toEqual(['首页', '动态', '消息', '我的'])
    expect(msg.pageIndex).toBe(3)
    // The old client is destroyed once, before the new one starts with the new identity.
    expect(steps).toEqual(['fetchMy', 'close', 'syncBadgeNum', 'destroy', 'initNim 20002 play-token', 'checkState'])
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '身份切换中...', mask: true })
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(useImStore().nim).not.toBeNull()
  })

  it.each([
    ['a refusal', { code: 500, msg: '没有可切换的身份' }, '没有可切换的身份'],
    ['an answer without a token', { data: { ...play, token: '' } }, SWITCH_FAILED],
  ])('%s keeps the boss whole', async (_name, res, toast) => {
    expect(await confirmSwitch(answer(res), steps2())).toBe(false)
    expect(getStorageSync('unionuser')).toMatchObject({ id: '10002' })
    expect(getStorageSync('token')).toBe('boss-token')
    expect(toasts()).toEqual([toast])
    expect(steps).toEqual([])
  })

  it('a token that cannot be stored puts the boss record back', () => {
    storage.failKey = 'token'
    expect(storeIdentity(play)).toBe(false)
    expect(getStorageSync('unionuser')).toMatchObject({ id: '10002' })
    expect(getStorageSync('token')).toBe('boss-token')
  })
})

describe('leaving the account', () => {
  it.each([
    ['sign-out', true, true],
    ['cancellation', false, ''],
  ])('%s drops the session, closes the IM and both channels and resets the push alias', async (_name, keepAgreement, checked) => {
    setStorageSync('qrcodeFocus', true)
    setStorageSync('inviteCode', 'ABC')
    setStorageSync('babyState', { value: '1', expiration: 1 })
    setStorageSync('cid', 'cid-1')
    setStorageSync('account', '13800000002')
    useMineStore().mineInfo = boss
    await leaveAccount({ keepAgreement })
    for (const k of ['unionuser', 'token', 'qrcodeFocus', 'inviteCode']) expect(getStorageSync(k)).toBe('')
    expect(getStorageSync('checked')).toBe(checked)
    expect(getStorageSync('babyState')).toEqual({ value: '1', expiration: 1 })
    expect(getStorageSync('cid')).toBe('cid-1')
    expect(getStorageSync('account')).toBe('13800000002')
    expect(steps).toEqual(['destroy', 'disconnectAll'])
    expect(useImStore().nim).toBeNull()
    expect(useMineStore().mineInfo).toEqual({})
    expect(cloud.callCloudFunction).toHaveBeenCalledWith('lxq-push', { cid: 'cid-1', alias: '123' })
    expect(router.reLaunch).toHaveBeenCalledWith({ url: '/pagesA/index/login' })
  })
})
