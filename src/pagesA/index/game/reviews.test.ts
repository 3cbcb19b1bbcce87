/** The skill page's reviews belong to the card on view. */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'

// Both mocks are hoisted above the imports, so the page under test is loaded with the fake
// modules.
vi.mock('@/platform/http', () => import('../../../../tests/fake-http').then((m) => m.httpModule))
vi.mock('@/platform/device', () => import('../../../../tests/fake-http').then((m) => m.deviceModule))

import { on, page, resetFakeHttp } from '../../../../tests/fake-http'
import { installRoutes, navigateBack, navigateTo, PageHost, reLaunch } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { flushPage, ok, routeDef } from '../../../../tests/page-stack'
import Game from '../game.vue'

const REVIEWS = '/app/indentCommentApi/getIndentCommentList'
let host: VueWrapper

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  resetFakeHttp()
  setStorageSync('unionuser', { id: '10001', userType: 'boss', token: 't' })
  setStorageSync('token', 't')
  // Default answers for opening the page. A test may plant its own for the same address
  // afterwards, as the one below does for the card.
  on('/app/gameAuthApi/getGameAuthHome', ok({ id: 'gs1', userId: '500001', nickname: '技能小满' }))
  on('/app/gameAuthApi/getGameAuthHomeListNew', ok([{ id: 'gs1', gameName: '王者' }, { id: 'gs2', gameName: '和平' }]))
  on('/app/userApi/getUserInfoById', ok({ id: '500001' }))
  installRoutes([routeDef('pagesA/index/game', Game)])
  host = mount(PageHost, { attachTo: document.body })
})
afterEach(() => {
  host.unmount()
  vi.useRealTimers()
})

it("a skill page opened over another and left again leaves the first one its own reviews and total", async () => {
  // The row and the total both depend on whose reviews are asked for: 25 in total for 500001, 1
  // for anyone else. If the second page's answer leaked into the first, the text and the count
  // would both be wrong.
  on(REVIEWS, (p) => ok(page([{ id: `rv-${p.userIdObj}`, content: `${p.userIdObj}的评价`, grade: 5 }], 1, p.userIdObj === '500001' ? 25 : 1)))
  // The card's owner must match the address: gs4 belongs to 500002, any other card to 500001.
  on('/app/gameAuthApi/getGameAuthHome', (p) => ok({ id: p.id, userId: p.id === 'gs4' ? '500002' : '500001' }))
  await reLaunch({ url: '/pagesA/index/game?gameAuthId=gs1&id=500001' })
  await flushPage()
  await navigateTo({ url: '/pagesA/index/game?gameAuthId=gs4&id=500002' })
  await flushPage()
  await navigateBack()
  await flushPage()
  // After going back, the first skill page in the host is the one opened first.
  const firstPage = host.findAll('.skill-page')[0]
  // Comparing the whole array also proves there is exactly one row, so reviews of the other card
  // can't hide behind the right one.
  expect(firstPage.findAll('[data-testid="review-row"]').map((r) => r.text())).toEqual([expect.stringContaining('500001的评价')])
  expect(firstPage.get('[data-testid="review-total"]').text()).toBe('共 25 条评价')
})
