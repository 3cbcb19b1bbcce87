/**
 * The per-game list keeps its own game and rows: opened again for another
 * game it starts empty, and never shows the first game's companions while
 * its own answer is on the way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'

vi.mock('@/platform/http', () => import('../../../tests/fake-http').then((m) => m.httpModule))
vi.mock('@/platform/device', () => import('../../../tests/fake-http').then((m) => m.deviceModule))

import { holdNext, on, page, resetFakeHttp, sentTo } from '../../../tests/fake-http'
import { installRoutes, navigateBack, navigateTo, PageHost, reLaunch } from '@/platform/router'
import { flushPage, ok, plainPage, routeDef } from '../../../tests/page-stack'
import { AllRows } from '../../../tests/all-rows'
import { usePlaywithStore } from '@/stores/playwith'
import PlayList from './playList.vue'

const LIST = '/app/playInfoApi/getPlayInfoList'
let host: VueWrapper

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  resetFakeHttp()
  installRoutes([routeDef('pages/index', plainPage, 0), routeDef('pagesA/index/playList', PlayList)])
  host = mount(PageHost, { attachTo: document.body, global: { stubs: { PageScrolledList: AllRows } } })
  await reLaunch({ url: '/pages/index' })
  await flushPage()
})

afterEach(() => {
  host.unmount()
  vi.useRealTimers()
})

const names = () => host.findAll('.play-list').at(-1)!.text()

describe('the per-game list', () => {
  it('opened for another game shows none of the first game’s companions', async () => {
    on(LIST, ok(page([{ id: 'a1', userId: '20002', nickname: '峡谷小鹿', gameName: '王者荣耀' }])))
    usePlaywithStore().gameRecord = { id: 'g1', name: '王者荣耀' }
    await navigateTo({ url: '/pagesA/index/playList' })
    await flushPage()
    expect(names()).toContain('峡谷小鹿')
    await navigateBack()
    await flushPage()

    usePlaywithStore().gameRecord = { id: 'g2', name: '和平精英' }
    const answer = holdNext()
    await navigateTo({ url: '/pagesA/index/playList' })
    await flushPage()
    expect(sentTo(LIST).at(-1)!.params).toMatchObject({ pageNum: '1', gameId: 'g2' })
    expect(names()).not.toContain('峡谷小鹿')

    // The game record moves on while the page is open: the page keeps its game.
    usePlaywithStore().gameRecord = { id: 'g3', name: '原神' }
    answer(ok(page([{ id: 'b1', userId: '20003', nickname: '精英小满', gameName: '和平精英' }])))
    await flushPage()
    expect(names()).toContain('精英小满')
    expect(names()).toContain('和平精英')
  })
})
