/**
 * The naming form in hall mode, as the hall ranking opens it: the hall's
 * current name in the input and in every preview, the backgrounds with
 * their labels, putting one in use, and a naming that updates the hall on
 * view before any reload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'

// Vitest moves vi.mock above the imports, so the factory loads the fake with its own dynamic
// import. Both it and the import below reach one fake-http module, which is why handlers set with
// `on` answer the page's requests and `sentTo` sees them.
vi.mock('@/platform/http', () => import('../../../tests/fake-http').then((m) => m.httpModule))
vi.mock('@/platform/device', () => import('../../../tests/fake-http').then((m) => m.deviceModule))

import { on, resetFakeHttp, sentTo } from '../../../tests/fake-http'
import { getCurrentPages, installRoutes, navigateTo, PageHost, reLaunch } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { flushPage, ok, plainPage as plain, routeDef as def } from '../../../tests/page-stack'
import { useHallStore } from '@/stores/hall'
import SetNameing from './setNameing.vue'

const flush = () => flushPage(600)
const LIST = '/app/dressUpApi/getDressUpList'
const USE = '/app/dressUpApi/updateUserDressUp'
const NAME = '/hall/rewardHallApi/namingRewardHall'

let host: VueWrapper
/**
 * The fake server's state: the userDressUpId in use, or '' for none. The USE handler writes it and
 * backgrounds() reads it.
 */
let worn = ''
/**
 * A function, not a constant, so that a list asked for after a change of `worn` carries the new
 * useState. The first item is owned (it has a userDressUpId and ynLock 1); the second is locked
 * and has no userDressUpId.
 */
const backgrounds = () => [
  { id: 'd1101', userDressUpId: 'ud5', type: 11, img: '/bg/star.png', filePath: '/bg/star.png', name: '星空大厅背景', ynLock: 1, useState: worn === 'ud5' ? 1 : 0, unlockingWay: 5 },
  { id: 'd1102', userDressUpId: null, type: 11, img: '/bg/sakura.png', filePath: '/bg/sakura.png', name: '樱花大厅背景', ynLock: 0, useState: 0, unlockingWay: 5 },
]

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  resetFakeHttp()
  worn = ''
  setStorageSync('unionuser', { id: '10001', userType: 'boss', token: 't', nickname: '老板一号' })
  setStorageSync('token', 't')
  on(LIST, () => ok({ pageInfo: { list: backgrounds(), pageNum: 1, pageSize: 9999, total: 2 } }))
  // Refuses any id but the owned one. State '1' puts it in use and any other state takes it off;
  // parameters arrive as strings, so the comparison is with '1'.
  on(USE, (p) => {
    if (p.id !== 'ud5') return { code: 500, msg: '请先解锁该装扮' }
    worn = p.state === '1' ? 'ud5' : ''
    return ok(null)
  })
  on(NAME, ok(null))
  // Set before the page is mounted, as the form takes its starting name from this store.
  useHallStore().hallInfo = { id: 'hall1', number: '600001', namingName: '旧的名字' }
  installRoutes([def('pages/index', plain, 0), def('pagesB/hall/setNameing', SetNameing)])
  host = mount(PageHost, { attachTo: document.body })
  // A page below the form gives a successful naming somewhere to return to, which the route check
  // after the submit relies on.
  await reLaunch({ url: '/pages/index' })
  await navigateTo({ url: '/pagesB/hall/setNameing' })
  await flush()
})

afterEach(() => {
  // Unmounted while the clock is still fake, so that timers cleared on teardown are the fake ones
  // the page started.
  host.unmount()
  vi.useRealTimers()
})

const input = () => host.find('input[placeholder="设置聊天室名称"]')
const item = (id: string) => host.find(`[data-testid="dress-${id}"]`)

describe('naming a hall', () => {
  it('starts from the hall’s name and lists the backgrounds, each previewing the current name', () => {
    expect((input().element as HTMLInputElement).value).toBe('旧的名字')
    expect(sentTo(LIST).map((r) => r.params)).toEqual([{ pageNum: '1', pageSize: '9999', type: '11', unlockingRole: '0' }])
    expect(item('d1101').find('button').text()).toBe('使用')
    expect(item('d1102').find('button').text()).toBe('未解锁')
    expect(item('d1101').find('[data-testid="preview-text"]').text()).toBe('旧的名字 由老板一号独家冠名')
  })

  it('puts a background in use, takes it out again, and names the hall with it', async () => {
    await input().setValue('新的名字')
    // The name is filled in but neither background is in use, so this submit stops before any
    // request.
    await host.find('.naming-page__submit').trigger('click')
    await flush()
    expect(sentTo(NAME)).toHaveLength(0)

    await item('d1101').find('button').trigger('click')
    await flush()
    // An owned item is sent by its userDressUpId 'ud5', not by its catalogue id 'd1101'.
    expect(sentTo(USE).at(-1)!.params).toEqual({ id: 'ud5', type: '11', state: '1' })
    expect(item('d1101').find('button').text()).toBe('使用中')
    // The preview keeps the hall's current name, not the one being typed.
    expect(item('d1101').find('[data-testid="preview-text"]').text()).toContain('旧的名字')

    // The same button on an item in use takes it off: state '0' empties `worn`, and the label goes
    // back to "使用".
    await item('d1101').find('button').trigger('click')
    await flush()
    expect(sentTo(USE).at(-1)!.params).toEqual({ id: 'ud5', type: '11', state: '0' })
    expect(item('d1101').find('button').text()).toBe('使用')
    // Put in use a third time because the submit below needs a background in use.
    await item('d1101').find('button').trigger('click')
    await flush()

    await host.find('.naming-page__submit').trigger('click')
    await flush()
    // The list holds one request, so the early submit sent nothing even later. The picture is the
    // filePath of the item in use.
    expect(sentTo(NAME).map((r) => r.params)).toEqual([{ id: 'hall1', namingName: '新的名字', namingImg: '/bg/star.png' }])
    // The fake answers the naming with null, so the new name and picture in the store can come
    // only from what the page itself sent.
    expect(useHallStore().hallInfo).toMatchObject({ id: 'hall1', namingName: '新的名字', namingImg: '/bg/star.png' })
    expect(getCurrentPages().at(-1)?.route).toBe('pages/index')
  })

  it('a locked background sends its catalogue id and stays locked on refusal', async () => {
    await item('d1102').find('button').trigger('click')
    await flush()
    // With userDressUpId null the catalogue id goes out instead; the handler answers it with 500
    // and `worn` stays ''.
    expect(sentTo(USE).at(-1)!.params).toEqual({ id: 'd1102', type: '11', state: '1' })
    expect(item('d1102').find('button').text()).toBe('未解锁')
  })

  it('a refused naming keeps the form and the hall as they were', async () => {
    on(NAME, { code: 403, msg: '你暂无该大厅的冠名权' })
    // The page loaded its list while nothing was in use, so it still offers "使用" although the
    // server now has ud5 on. The two clicks come without a flush between them, and the single
    // naming request expected below needs the background in use once they settle.
    worn = 'ud5'
    await item('d1101').find('button').trigger('click')
    await item('d1101').find('button').trigger('click')
    await flush()
    await input().setValue('新的名字')
    await host.find('.naming-page__submit').trigger('click')
    await flush()
    expect(sentTo(NAME)).toHaveLength(1)
    expect(useHallStore().hallInfo.namingName).toBe('旧的名字')
    expect(getCurrentPages().at(-1)?.route).toBe('pagesB/hall/setNameing')
  })
})
