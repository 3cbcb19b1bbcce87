/**
 * The benefit catalogue and its sheet, against a scripted server: what the
 * one button of the sheet reads and sends for each way of unlocking, for a
 * level icon and for a worn item, and which id wearing sends on this page
 * and on the gem page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'

vi.mock('@/platform/http', () => import('../../../tests/fake-http').then((m) => m.httpModule))
vi.mock('@/platform/device', () => import('../../../tests/fake-http').then((m) => m.deviceModule))
/**
 * Only the toast is replaced; the router stays real here, so pages open through `PageHost` and
 * real navigation.
 */
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), ...ui }))

import { on, resetFakeHttp, sentTo } from '../../../tests/fake-http'
import { installRoutes, navigateTo, PageHost, reLaunch } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { flushPage, ok, plainPage as plain, routeDef as def } from '../../../tests/page-stack'
import Interests from './interests.vue'
import ExchangeDiamond from './exchangeDiamond.vue'

const LIST = '/app/dressUpApi/getDressUpList'
const LEVELS = '/app/levelApi/getLevelList'
const UNLOCK = '/app/dressUpApi/saveUserDressUp'
const USE = '/app/dressUpApi/updateUserDressUp'
const flush = () => flushPage(50)

/**
 * `extra` is spread last and so overrides the defaults, which describe a locked item with no copy
 * owned. The value 50 and the level Lv3 are what the button texts are built from.
 */
const frame = (id: string, unlockingWay: number, extra: Record<string, unknown> = {}) => ({
  id, name: `框${id}`, type: 0, img: `/f/${id}.png`, filePath: `/f/${id}.png`, unlockingWay, unlockingWayValue: '50', levelName: 'Lv3', ynLock: 0, userDressUpId: null, useState: 0, ...extra,
})
/**
 * Read by the list reply at the time of each request, so a test sets it before `open`.
 */
let items: Record<string, unknown>[] = []
let host: VueWrapper

beforeEach(() => {
  // Only these two timer functions are faked; promises and other clocks run as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  resetFakeHttp()
  ui.showToast.mockClear()
  setStorageSync('unionuser', { id: '10001', userType: 'boss', token: 't' })
  setStorageSync('token', 't')
  // A function, not a fixed reply: the list is built when asked for and thus holds the current
  // test's items.
  on(LIST, () => ok({ pageInfo: { list: items, pageNum: 1, pageSize: 99999, total: items.length }, totalMap: {} }))
  on(LEVELS, ok({ list: [{ id: 'lv1', name: 'Lv1', icon: '/l/1.png', value: '0', noCommission: '50', type: 'boss', unlock: 1, useState: 0 }], pageNum: 1, pageSize: 99999, total: 1 }))
  // Unlocking is refused by default, which lets one test see both the request and the message that
  // follows.
  on(UNLOCK, { code: 500, msg: '币不足' })
  on(USE, ok(null))
})
afterEach(() => {
  // Unmounting comes before the real timers return, so a timer cleared on teardown is cleared on
  // the same fake clock that set it. Every test has to call `open`, or there is no host of its own
  // to unmount.
  host.unmount()
  vi.useRealTimers()
})

async function open(url: string) {
  // The index page is launched first as the bottom of the stack, and the page under test is then
  // opened on top of it.
  installRoutes([def('pages/index', plain, 0), def('pages/mine/interests', Interests), def('pages/mine/exchangeDiamond', ExchangeDiamond)])
  host = mount(PageHost, { attachTo: document.body })
  await reLaunch({ url: '/pages/index' })
  await navigateTo({ url })
  await flush()
}

/**
 * A function because the sheet's button exists only after a tile was tapped and its text changes;
 * each call looks it up afresh.
 */
const button = () => host.find('[data-testid="dress-button"]')
async function tapTile(name: string) {
  await host.find(`button[aria-label="${name}"]`).trigger('click')
  await flush()
}

describe('the sheet’s one button', () => {
  // The number is the item's `unlockingWay`. Way 5 has no text, yet its button still sends the
  // request like the others.
  it.each([
    ['by level', 0, '等级Lv3解锁'],
    ['with coins', 1, '购买(50)币'],
    ['with gems', 3, '50宝石兑换'],
    ['with pride value', 4, '50豪气值解锁'],
    ['in no way', 5, ''],
  ])('a locked item unlocked %s reads its way’s text and sends its own way', async (_n, way, text) => {
    items = [frame('a', way)]
    await open('/pages/mine/interests?type=0&title=头像框')
    await tapTile('框a')
    expect(button().text()).toBe(text)
    await button().trigger('click')
    await flush()
    // The way goes out as a string, and exactly one request is sent for the one tap.
    expect(sentTo(UNLOCK).map((r) => r.params)).toEqual([{ dressUpId: 'a', way: String(way) }])
    // Refused: the sheet closes, the message shows, the list is not asked again.
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '币不足', icon: 'none' }))
    // This one request is the load on opening.
    expect(sentTo(LIST)).toHaveLength(1)
  })

  it('a lottery item says how it is won and sends nothing', async () => {
    // Way 2 is the one way that never reaches the server: its tap only toasts the button's own
    // text.
    items = [frame('a', 2)]
    await open('/pages/mine/interests?type=0&title=头像框')
    await tapTile('框a')
    expect(button().text()).toBe('抽奖解锁')
    await button().trigger('click')
    await flush()
    expect(sent()).toEqual([])
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '抽奖解锁' }))
  })

  // The columns are the item's state, the tile's pill, the sheet's button and the request. `state`
  // is the state wanted, not the present one: a worn item with `useState` 1 sends "0". The id is
  // the copy's `u9` where there is one, otherwise the catalogue's `a`.
  it.each([
    ['a worn copy is taken off', { ynLock: 1, userDressUpId: 'u9', useState: 1 }, '使用中', '取消使用', { id: 'u9', type: '0', state: '0' }],
    ['an unlocked copy is put on', { ynLock: 1, userDressUpId: 'u9', useState: 0 }, '使用', '使用', { id: 'u9', type: '0', state: '1' }],
    ['a record without a copy goes by its catalogue id', { ynLock: 1, userDressUpId: null, useState: 0 }, '使用', '使用', { id: 'a', type: '0', state: '1' }],
  ])('%s, and the list is asked again', async (_n, copy, pill, text, params) => {
    items = [frame('a', 1, copy)]
    await open('/pages/mine/interests?type=0&title=头像框')
    // The pill tells the present state while the button offers the action, so the two differ for a
    // worn item.
    expect(host.find('.interests__pill').text()).toBe(pill)
    await tapTile('框a')
    expect(button().text()).toBe(text)
    await button().trigger('click')
    await flush()
    expect(sentTo(USE).map((r) => r.params)).toEqual([params])
    // One load on opening and one after the accepted change.
    expect(sentTo(LIST)).toHaveLength(2)
  })

  it('a level icon has no lock: "使用" sends its id and its role as the type', async () => {
    await open('/pages/mine/interests?type=12&title=等级图标')
    expect(host.find('h2').text()).toBe('等级图标')
    expect(host.find('.interests__pill').text()).toBe('使用')
    await tapTile('Lv1')
    expect(button().text()).toBe('使用')
    await button().trigger('click')
    await flush()
    // The type is the level's role, `boss`, and not the 12 from the page's address.
    expect(sentTo(USE).map((r) => r.params)).toEqual([{ id: 'lv1', type: 'boss', state: '1' }])
    // Level icons come from the level list, so that is the one asked again.
    expect(sentTo(LEVELS)).toHaveLength(2)
  })
})

describe('what each key shows', () => {
  it('the quota of each level for "99"', async () => {
    await open('/pages/mine/interests?type=99&title=免佣额度')
    // The 50 is the level's `noCommission` value.
    expect(host.find('[data-testid="quota-row"]').text()).toBe('Lv1免佣额度50元')
  })

  it.each([['3'], ['4'], ['5'], ['11']])('only the title for "%s", though its catalogue loads', async (key) => {
    items = [frame('a', 1)]
    await open(`/pages/mine/interests?type=${key}&title=标题`)
    // The request proves the catalogue was asked for with one item to give, so the missing tiles
    // below are the page's choice and not an empty list.
    expect(sentTo(LIST)[0].params).toMatchObject({ type: key, pageSize: '99999', pageNum: '1', unlockingRole: '0' })
    expect(host.findAll('[data-testid="dress-tile"]')).toHaveLength(0)
  })

  it.each([['7'], ['10']])('tiles of "%s" carry no pill and open no sheet', async (key) => {
    // The item's type follows the key, so it belongs to the catalogue being shown.
    items = [frame('a', 1, { type: Number(key) })]
    await open(`/pages/mine/interests?type=${key}&title=标题`)
    expect(host.findAll('[data-testid="dress-tile"]')).toHaveLength(1)
    expect(host.find('.interests__pill').exists()).toBe(false)
    // A tile that opens the sheet is a button labelled with the item's name; here there is none to
    // tap.
    expect(host.find('button[aria-label="框a"]').exists()).toBe(false)
  })
})

describe('the gem page', () => {
  // The same kind of item, unlocked but without a copy, sends the catalogue id `a` on the benefit
  // page. Here the request carries no id, and the server's refusal is scripted to match.
  it('wears by the copy alone, with no catalogue id to fall back on', async () => {
    items = [frame('a', 3, { ynLock: 1, userDressUpId: null, useState: 0 })]
    on(USE, { code: 500, msg: '请先解锁该装扮' })
    await open('/pages/mine/exchangeDiamond')
    await host.find('[data-testid="gem-tile"]').findAll('button')[1].trigger('click')
    await flush()
    // The first button of the confirmation is the one that goes ahead; the request is expected
    // only after it.
    await host.findAll('.confirm-wrap__button')[0].trigger('click')
    await flush()
    expect(sentTo(USE).map((r) => r.params)).toEqual([{ type: '0', state: '1' }])
  })
})

/**
 * Both kinds of request together, for checking that neither was sent. Declared last, which works
 * because it is called only inside a test, after the module has been evaluated.
 */
const sent = () => [...sentTo(UNLOCK), ...sentTo(USE)]
