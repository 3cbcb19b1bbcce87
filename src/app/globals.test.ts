import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const ui = vi.hoisted(() => ({ showModal: vi.fn(), showToast: vi.fn() }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn() }))
vi.mock('@/platform/ui', async (original) => ({ ...(await original<typeof import('@/platform/ui')>()), ...ui }))
vi.mock('@/platform/router', async (original) => ({ ...(await original<typeof import('@/platform/router')>()), navigateTo: nav.navigateTo }))

import { createApp } from 'vue'
import { installPermissions } from '@/platform/permission'
import { createFakePermissions, type FakePermissions } from '@/platform/permission/fake'
import { installShare } from '@/platform/share'
import { createFakeShare, type FakeShare } from '@/platform/share/fake'
import { setStorageSync } from '@/platform/storage'
import { miniProgram, ossBaseUrl } from '@/core/config'
import { $checkAuthSetting, $headImgClick, $isLogin, $showMsg, innerAudioContext, installGlobals, shareMiniProgram } from './globals'

let perms: FakePermissions
let share: FakeShare
let answerModal: (r: { confirm: boolean; cancel: boolean }) => void

beforeEach(() => {
  perms = createFakePermissions()
  installPermissions(perms)
  share = createFakeShare()
  installShare(share)
  ui.showToast.mockReset()
  nav.navigateTo.mockReset().mockResolvedValue(undefined)
  ui.showModal.mockReset().mockImplementation(() => new Promise((r) => (answerModal = r)))
})
afterEach(() => vi.restoreAllMocks())

describe('$showMsg', () => {
  it('defaults to "请求失败" for 1,200 ms, text only', () => {
    $showMsg()
    expect(ui.showToast).toHaveBeenCalledWith({ title: '请求失败', duration: 1200, icon: 'none' })
    $showMsg('已保存', 2000, 'success')
    expect(ui.showToast).toHaveBeenLastCalledWith({ title: '已保存', duration: 2000, icon: 'success' })
  })
})

describe('$isLogin', () => {
  it('returns true before the user answers, and opens sign-in on top only on confirm', async () => {
    expect($isLogin()).toBe(true)
    expect(ui.showModal).toHaveBeenCalledWith({ title: '温馨提示', content: '请先登录/注册！', confirmText: '确定' })
    expect(nav.navigateTo).not.toHaveBeenCalled()
    answerModal({ confirm: true, cancel: false })
    await vi.waitFor(() => expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pagesA/index/login' }))
  })

  it('does nothing when a user is stored', () => {
    setStorageSync('unionuser', { id: '1', userType: 'boss' })
    expect($isLogin()).toBeUndefined()
    expect(ui.showModal).not.toHaveBeenCalled()
  })
})

describe('$checkAuthSetting', () => {
  it.each([
    ['scope.record', 'record'],
    ['scope.writePhotosAlbum', 'photoLibrary'],
    ['scope.camera', 'camera'],
    ['scope.userLocation', 'location'],
    ['bluetooth', 'bluetooth'],
  ])('resolves false when %s (%s) is held', async (name, platformName) => {
    perms.held.add(platformName)
    await expect($checkAuthSetting(name)).resolves.toBe(false)
    expect(ui.showModal).not.toHaveBeenCalled()
  })

  it('resolves true when it is off and offers the settings page', async () => {
    await expect($checkAuthSetting('scope.record')).resolves.toBe(true)
    expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '温馨提示', content: '您的相关权限已关闭，请到设置页开启！', confirmText: '前往系统设置' }))
    answerModal({ confirm: true, cancel: false })
    await vi.waitFor(() => expect(perms.settingsOpened).toBe(1))
  })

  it('with cancelModal shows nothing and still resolves true', async () => {
    await expect($checkAuthSetting('scope.writePhotosAlbum', { cancelModal: true })).resolves.toBe(true)
    expect(ui.showModal).not.toHaveBeenCalled()
  })
})

describe('$headImgClick', () => {
  it.each([
    ['boss', '/pagesA/index/bossInfo?userId=7'],
    ['play', '/pagesA/index/playInfo?userId=7'],
  ])('opens a %s space', (userType, url) => {
    $headImgClick({ userType, userId: 7 })
    expect(nav.navigateTo).toHaveBeenCalledWith({ url })
  })

  it('ignores other user types', () => {
    $headImgClick({ userType: 'customer_service', userId: 7 })
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })
})

describe('shareMiniProgram', () => {
  it('shares the release card with the default title and image', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {})
    await expect(shareMiniProgram({ path: '/pagesB/hall/taskInfo?id=3' })).resolves.toEqual({ errMsg: 'share:ok' })
    expect(share.cards).toEqual([
      {
        title: '快来玩耍吧!',
        path: '/pagesB/hall/taskInfo?id=3',
        imageUrl: miniProgram.defaultShareImage,
        miniProgramId: miniProgram.id,
        webUrl: miniProgram.webUrl,
        miniProgramType: 0,
      },
    ])
  })

  it('returns null when the share cannot be started', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    share.failing = true
    await expect(shareMiniProgram({ title: 't', path: '/pages/index?scene=boss:X' })).resolves.toBeNull()
  })
})

it('puts every helper on the app as a global property', () => {
  const app = createApp({})
  installGlobals(app)
  const g = app.config.globalProperties
  for (const name of ['$showMsg', '$isLogin', '$format', '$numK', '$decimal', '$filterUrl', '$levelIcon', '$JSONParse', '$relativeTime', '$formatTimestamp', '$duration', '$headImgClick', '$checkAuthSetting', 'recorderManager', 'innerAudioContext'])
    expect(g, name).toHaveProperty(name)
  expect(g.$ossHost).toBe(ossBaseUrl)
  expect(g.innerAudioContext).toBe(innerAudioContext)
})
