/*
 * Checks the document lookups, the parameter and list fetches and the bargaining arithmetic. The
 * lookups and the arithmetic are plain calls, while the fetches run through the app's API code
 * down to a fake HTTP module. There `on` sets the answer for a path, and `sentTo` gives back the
 * requests made to it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/http', () => import('../../tests/fake-http').then((m) => m.httpModule))
vi.mock('@/platform/device', () => import('../../tests/fake-http').then((m) => m.deviceModule))

import '@/core/request'
import { on, resetFakeHttp, sentTo } from '../../tests/fake-http'
import { bargainBounds, ConstantType, fetchConstants, fetchSysNumber, fetchSysParam, richTextParamKey, richTextTitle, taskRuleKey } from './sys-params'

beforeEach(() => resetFakeHttp())

const PARAMS = '/commons/common/getCode'

describe('documents', () => {
  // Keys 108 and 999 come out alike for different reasons: 108 is in the table with an empty title
  // and no "_ios", while 999 is not in the table and is passed through.
  it.each([
    [0, '用户协议', '0_ios'],
    [1, '隐私政策', '1_ios'],
    [2, '关于我们', '2'],
    [8, '赞助PK规则', '8'],
    [12, '热力榜规则', '12_ios'],
    [107, '第三方信息共享清单', '107_ios'],
    [108, '', '108'],
    ['999', '', '999'],
  ])('key %s: title "%s", fetched as %s', (key, title, sentAs) => {
    expect(richTextTitle(key)).toBe(title)
    expect(richTextParamKey(key)).toBe(sentAs)
  })

  it.each([
    [0, 6],
    [1, 5],
    [2, 7],
  ])('a task of type %i opens rule document %i', (type, key) => {
    expect(taskRuleKey(type)).toBe(key)
  })
})

describe('parameters and constant lists', () => {
  it('reads a parameter as text, a number with its fallback when the answer is refused or not a number', async () => {
    // The number 42 reaches the handler as the text "42". Key 83 answers with an empty text, which
    // `Number` would turn into 0, so a blank has to be caught first for the fallback 3 to win.
    on(PARAMS, (p) => (p.key === '42' ? { data: { codeValue: '10' } } : p.key === '83' ? { data: { codeValue: '' } } : { code: 500, msg: '参数不存在' }))
    expect(await fetchSysParam(42)).toBe('10')
    expect(await fetchSysNumber(42, 1)).toBe(10)
    expect(await fetchSysNumber(83, 3)).toBe(3)
    expect(await fetchSysNumber(96, 50)).toBe(50)
    expect(await fetchSysParam('9_ios')).toBeUndefined()
    expect(sentTo(PARAMS).map((r) => r.params.key)).toEqual(['42', '42', '83', '96', '9_ios'])
  })

  it('asks a constant list by type with page size 999, and gives an empty list on refusal', async () => {
    on('/app/constantApi/getConstantList', (p) => (p.type === '4' ? { data: { list: [{ id: '401', name: '广告骚扰' }] } } : { code: 500 }))
    expect(await fetchConstants(ConstantType.reportReasons)).toEqual([{ id: '401', name: '广告骚扰' }])
    expect(await fetchConstants(ConstantType.appealTypes)).toEqual([])
    expect(sentTo('/app/constantApi/getConstantList')[0].params).toEqual({ type: '4', pageSize: '999' })
  })

  // 120 % of 33.33 is 39.996, which rounding would lift to 40; cutting keeps 39.99. Likewise 67 %
  // of 0.1 is 0.067 and gives 0.06.
  it.each([
    ['33.33', 80, 120, 26.66, 39.99],
    [100, '50', '150', 50, 150],
    [0.1, 33, 67, 0.03, 0.06],
  ])('bargaining bounds of %s at %s %% and %s %% are cut to whole cents: %s and %s', (total, low, high, lowBound, highBound) => {
    expect(bargainBounds(total, low, high)).toEqual({ low: lowBound, high: highBound })
  })
})
