/*
 * Mounts the sponsored rooms page over a fake HTTP layer and checks both the request it sends for
 * the signed-in user and that it sends none when nobody is signed in.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

// Vitest hoists this call above the imports, so the factory loads the fake through a dynamic
// import instead of using a binding from below.
vi.mock('@/platform/http', () => import('../../../tests/fake-http').then((m) => m.httpModule))

import { on, resetFakeHttp, sent } from '../../../tests/fake-http'
import { PAGE_ENTRY } from '@/platform/router/hooks'
import { setStorageSync } from '@/platform/storage'
import Sponsor from './sponsor.vue'

const LIST = '/pk/pkRoomApi/getPkRoomListByBoss'

async function open() {
  const hooks = new Map<string, Set<(q?: unknown) => void>>()
  const w = mount(Sponsor, { global: { provide: { [PAGE_ENTRY as symbol]: { hooks, query: {}, route: 'pages/mine/sponsor', def: { flags: {} } } } } })
  // No router runs here, so the load hook is fired by hand, after mounting has let the page
  // register it in the map.
  hooks.get('load')?.forEach((fn) => fn({}))
  await flushPromises()
  return w
}

beforeEach(() => resetFakeHttp())

describe('my sponsored rooms', () => {
  it('lists the rooms of the signed-in user, with their badges', async () => {
    setStorageSync('unionuser', { id: '10001', number: '100001', userType: 'boss', token: 't' })
    setStorageSync('token', 't')
    on(LIST, { data: { list: [{ id: 'pk1', name: '五月好声音', state: 0 }], pageNum: 1, pageSize: 10, total: 1 } })
    const w = await open()
    // The owner sent is the stored user's id, 10001, not the number 100001.
    expect(sent.filter((r) => r.path === LIST).map((r) => r.params)).toEqual([{ pageNum: '1', pageSize: '10', userId: '10001' }])
    expect(w.find('[data-testid="pk-state"]').text()).toBe('进行中')
  })

  it('asks for nothing without a signed-in user: an empty owner would list everybody’s rooms', async () => {
    const w = await open()
    expect(sent.some((r) => r.path === LIST)).toBe(false)
    expect(w.findAll('[data-testid="pk-card"]')).toHaveLength(0)
  })
})
