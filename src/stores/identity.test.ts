/*
 * Checks that store state belonging to the signed-in user is emptied when the session ends or its
 * token changes, and that late answers never land in it. Each case starts signed in under
 * `token-a`, then moves the session with `clearSession` or `setToken` and reads the stores back.
 * Handlers that wait on a promise let a case choose when an answer arrives.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest lifts `vi.mock` above the imports, so the factory loads the fake with a dynamic import
// rather than a static binding.
vi.mock('@/platform/http', () => import('../../tests/fake-http').then((m) => m.httpModule))
vi.mock('@/platform/device', () => import('../../tests/fake-http').then((m) => m.deviceModule))

import { on, page as pageOf, resetFakeHttp } from '../../tests/fake-http'
import { ok } from '../../tests/page-stack'
import { clearSession, setToken, setUnionUser } from '@/core/session'
import { useBossStore } from './boss'
import { useMineStore } from './mine'
import { useOrderStore } from './order'
import { useTaticStore } from './tatic'
import { useGameStore } from './game'

const boss = { id: '10001', number: '1', userType: 'boss' as const, token: 'token-a' }

beforeEach(() => {
  resetFakeHttp()
  setUnionUser(boss)
  setToken('token-a')
})

/**
 * Writes state directly, with no request. `bossInfo` carries 30001 rather than the signed-in
 * 10001, so it is the control value that has to survive.
 */
function fill() {
  const mine = useMineStore()
  const bossStore = useBossStore()
  mine.mineInfo = boss
  bossStore.detailValue = { userId: '10001', cooperationValue: 88 }
  bossStore.bossInfo = { userId: '30001' }
  useOrderStore().list = [{ id: 'LX1' }]
  useTaticStore().currentBossInfoApiVO = { userId: '10001' }
  useGameStore().gameTypelist = [{ gameTypeId: 't', gameTypeName: 'T', gameApiVOList: [{ id: 'g', name: 'G' }] }]
}

describe("the signed-in identity's state", () => {
  it.each([
    ['sign-out, the kick and an expired session', () => clearSession()],
    ['the identity switch', () => setToken('token-b')],
  ])('is gone after %s, in every store that holds it', (_case, move) => {
    fill()
    // Nothing is awaited after this, so the stores must be emptied before the session call
    // returns.
    move()
    expect(useMineStore().mineInfo).toEqual({})
    expect(useBossStore().detailValue).toEqual({})
    expect(useOrderStore().list).toEqual([])
    expect(useTaticStore().currentBossInfoApiVO).toEqual({})
    expect(useGameStore().gameTypelist).toEqual([])
    // Another person's record is no identity's.
    expect(useBossStore().bossInfo).toEqual({ userId: '30001' })
  })

  // Ties the reset to a changed token, not to the mere call of `setToken`.
  it('stays when the same token is stored again', () => {
    fill()
    setToken('token-a')
    expect(useBossStore().detailValue).toMatchObject({ cooperationValue: 88 })
  })

  it.each([
    ['the Mine tab profile', (hold: () => Promise<unknown>) => useBossStore().queryBossInfo2('boss', { userId: '10001' }).then(hold), () => useBossStore().detailValue],
    ['the user record', (hold: () => Promise<unknown>) => useMineStore().queryUserInfo().then(hold), () => useMineStore().mineInfo],
    ['a list of the identity', (hold: () => Promise<unknown>) => useOrderStore().queryOrderList({ pageNum: 1 }).then(hold), () => useOrderStore().list],
  ])('%s answered after the identity switch is dropped', async (_case, ask, read) => {
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    on('/app/userApi/getBossHome', async () => (await held, ok({ userId: '10001', nickname: '老板一号' })))
    on('/app/userApi/getUserInfo', async () => (await held, ok(boss)))
    on('/app/indentPlayApi/getIndentPlayList', async () => (await held, ok(pageOf([{ id: 'LX-old' }]))))
    // Kept as text, so a later change inside the same object still shows up as a difference.
    const before = JSON.stringify(read())
    const asked = ask(async () => undefined)
    // The order matters: asked under `token-a`, switched, and only then answered.
    setToken('token-b')
    release()
    // Without this wait the comparison could pass before the late answer was handled.
    await asked
    expect(JSON.stringify(read())).toBe(before)
  })

  it('of two Mine-tab profiles asked one after the other, the newest answer wins', async () => {
    let releaseBoss!: () => void
    const bossHeld = new Promise<void>((r) => (releaseBoss = r))
    on('/app/userApi/getBossHome', async () => (await bossHeld, ok({ userId: '10001', kind: 'boss' })))
    on('/app/playInfoApi/getPlayInfoDetail', ok({ userId: '20002', kind: 'play' }))
    const store = useBossStore()
    const first = store.queryBossInfo2('boss', { userId: '10001' })
    // Finishes while the first request is still held, so the older answer comes last.
    await store.queryBossInfo2('play', { userId: '20002' })
    releaseBoss()
    await first
    expect(store.detailValue).toMatchObject({ kind: 'play' })
  })
})
