import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const home = vi.hoisted(() => ({ checkUpdate: vi.fn(), reporter: vi.fn() }))
const ui = vi.hoisted(() => ({ showModal: vi.fn() }))
const nav = vi.hoisted(() => ({ switchTab: vi.fn() }))

vi.mock('@/api/home', () => ({ homeApi: home }))
vi.mock('@/platform/ui', async (original) => ({ ...(await original<typeof import('@/platform/ui')>()), showModal: ui.showModal }))
vi.mock('@/platform/router', async (original) => ({ ...(await original<typeof import('@/platform/router')>()), switchTab: nav.switchTab }))

import { getAppVersion, getAppBadge, setAppBadge } from '@/platform/device'
import { installPush } from '@/platform/push'
import { createFakePush, type FakePush } from '@/platform/push/fake'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { installStore } from '@/platform/update'
import { useImStore } from '@/stores/im'
import { useMsgStore } from '@/stores/msg'
import { checkForUpdate, clearLauncherBadge, launch } from './lifecycle'

let push: FakePush
const openStore = vi.fn()

beforeEach(() => {
  vi.useFakeTimers()
  push = createFakePush('cid-1')
  installPush(push)
  openStore.mockReset().mockResolvedValue(true)
  installStore({ openStorePage: openStore })
  home.checkUpdate.mockReset().mockResolvedValue({ code: 200, msg: '', data: { newVersion: getAppVersion(), isConstraint: false } })
  home.reporter.mockReset().mockResolvedValue({ code: 200, msg: '', data: null })
  ui.showModal.mockReset().mockResolvedValue({ confirm: false, cancel: true })
  nav.switchTab.mockReset().mockResolvedValue(undefined)
})
afterEach(() => {
  const timer = useImStore().timer
  if (timer) clearInterval(timer)
  vi.useRealTimers()
})

/** Stubs an action with one that records its start and ends when the test says so. */
function gate(log: string[], name: string) {
  let end!: () => void
  const done = new Promise<void>((r) => (end = r))
  return {
    fn: vi.fn(async () => {
      log.push(`${name} start`)
      await done
      log.push(`${name} end`)
    }),
    end: () => end(),
  }
}

describe('launch', () => {
  it('with a stored user starts the IM, then the message groups, then the heartbeat, each after the one before', async () => {
    setStorageSync('unionuser', { id: '10001', userType: 'boss' })
    const im = useImStore()
    const msg = useMsgStore()
    const log: string[] = []
    const init = gate(log, 'initNim')
    const groups = gate(log, 'queryMsgGroup')
    const state = gate(log, 'checkState')
    im.initNim = init.fn
    msg.queryMsgGroup = groups.fn as never
    im.checkState = state.fn

    const run = launch()
    await vi.advanceTimersByTimeAsync(0)
    expect(log).toEqual(['initNim start'])
    init.end()
    await vi.advanceTimersByTimeAsync(0)
    expect(log).toEqual(['initNim start', 'initNim end', 'queryMsgGroup start'])
    groups.end()
    await vi.advanceTimersByTimeAsync(0)
    expect(log.at(-1)).toBe('checkState start')
    state.end()
    await run
    expect(log.at(-1)).toBe('checkState end')
    expect(home.checkUpdate).toHaveBeenCalledWith({ updatePort: 'android' })
    expect(getStorageSync('cid')).toBe('cid-1')
  })

  it('stops at a failed IM start: no groups, no heartbeat', async () => {
    setStorageSync('unionuser', { id: '10001', userType: 'boss' })
    const im = useImStore()
    const msg = useMsgStore()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    im.initNim = vi.fn().mockRejectedValue(new Error('connect failed'))
    msg.queryMsgGroup = vi.fn() as never
    im.checkState = vi.fn()
    await launch()
    expect(msg.queryMsgGroup).not.toHaveBeenCalled()
    expect(im.checkState).not.toHaveBeenCalled()
  })

  it('without a stored user starts no IM and no heartbeat, and still checks for updates', async () => {
    const im = useImStore()
    const init = vi.spyOn(im, 'initNim')
    await launch()
    await vi.advanceTimersByTimeAsync(30_000)
    expect(init).not.toHaveBeenCalled()
    expect(home.reporter).not.toHaveBeenCalled()
    expect(im.timer).toBeNull()
    expect(home.checkUpdate).toHaveBeenCalledTimes(1)
  })

  it('keeps the stored client id when the push service has none', async () => {
    setStorageSync('cid', 'old-cid')
    installPush(createFakePush(null))
    await launch()
    await vi.advanceTimersByTimeAsync(0)
    expect(getStorageSync('cid')).toBe('old-cid')
  })
})

describe('notification tap', () => {
  it.each([
    ['boss', 3],
    ['play', 2],
  ])('opens 消息 300 ms later for a %s, at index %i', async (type, index) => {
    await launch()
    const msg = useMsgStore()
    msg.setList(type)
    push.tap()
    await vi.advanceTimersByTimeAsync(299)
    expect(nav.switchTab).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(msg.pageIndex).toBe(index)
    expect(nav.switchTab).toHaveBeenCalledWith({ url: '/pages/msg' })
  })

  it('does nothing before any tab list exists', async () => {
    await launch()
    const msg = useMsgStore()
    msg.setPageIndex(1)
    push.tap()
    await vi.advanceTimersByTimeAsync(1000)
    expect(nav.switchTab).not.toHaveBeenCalled()
    expect(msg.pageIndex).toBe(1)
  })
})

describe('update check', () => {
  const answer = (newVersion: unknown, isConstraint: unknown) =>
    home.checkUpdate.mockResolvedValue({ code: 200, msg: '', data: { newVersion, isConstraint } })

  it.each([
    ['the same version', getAppVersion()],
    ['no answer (offline)', undefined],
  ])('shows nothing for %s', async (_n, version) => {
    if (version === undefined) home.checkUpdate.mockResolvedValue(undefined)
    else answer(version, true)
    await checkForUpdate('ios')
    expect(ui.showModal).not.toHaveBeenCalled()
  })

  it.each([
    ['a failed request', () => home.checkUpdate.mockRejectedValue(new Error('no answer'))],
    ['an answer without data', () => home.checkUpdate.mockResolvedValue({ code: 200, msg: '', data: null })],
    ['an answer without a version', () => answer('', true)],
  ])('shows nothing after %s', async (_n, arrange) => {
    arrange()
    await checkForUpdate('android')
    expect(ui.showModal).not.toHaveBeenCalled()
  })

  it.each([
    ['ios', true, '有新的版本，请立即更新?', false],
    ['ios', false, '有新的版本，是否立即更新?', true],
    ['android', true, '有新的版本，请前往应用市场更新', false],
    ['android', false, '有新的版本，可前往应用市场更新', true],
  ] as const)('on %s (mandatory %s) prompts "%s"', async (platform, mandatory, content, showCancel) => {
    answer('9.9.9', mandatory)
    await checkForUpdate(platform)
    expect(ui.showModal).toHaveBeenCalledWith({ title: '', content, showCancel })
  })

  it('prompts for a lower server version too', async () => {
    answer('0.0.1', false)
    await checkForUpdate('android')
    expect(ui.showModal).toHaveBeenCalledTimes(1)
  })

  it('opens the store page when an iOS user confirms, and nothing on Android', async () => {
    answer('9.9.9', true)
    ui.showModal.mockResolvedValue({ confirm: true, cancel: false })
    await checkForUpdate('ios')
    expect(openStore).toHaveBeenCalledTimes(1)
    await checkForUpdate('android')
    expect(openStore).toHaveBeenCalledTimes(1)
  })

  it('asks with the platform name', async () => {
    window.__DEV_SETTINGS__ = { platform: 'ios' }
    try {
      await launch()
      expect(home.checkUpdate).toHaveBeenCalledWith({ updatePort: 'ios' })
    } finally {
      delete window.__DEV_SETTINGS__
    }
  })
})

it('clears the launcher badge on coming to the foreground', () => {
  setAppBadge(5)
  clearLauncherBadge()
  expect(getAppBadge()).toBe(0)
})
