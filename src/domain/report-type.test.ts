/*
 * Checks the module names of report types, the mapping from task type to report type, and that the
 * report page's address survives a round trip through `parseUrl`.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/router'
import { reportModuleText, reportPageUrl, taskReportType } from './report-type'

describe('report types', () => {
  it.each([
    [0, '个人主页'],
    [1, '动态'],
    [2, '游戏主页'],
    [3, '发布活动房间'],
    [4, '游戏任务'],
    [5, '头像任务'],
    [6, '娱乐任务'],
    [7, '聊天'],
    ['5', '头像任务'],
    [8, ''],
    [-1, ''],
    ['1.5', ''],
    ['', ''],
    [undefined, ''],
  ])('report type %s shows the module %s', (code, text) => {
    expect(reportModuleText(code)).toBe(text)
  })

  // The codes do not run in parallel, and null gives 6 although `Number(null)` is 0, the type that
  // maps to 5.
  it.each([
    [0, 5],
    [1, 4],
    [2, 6],
    ['0', 5],
    [null, 6],
  ])('a task of type %s is reported as %s', (taskType, code) => {
    expect(taskReportType(taskType)).toBe(code)
  })

  // The last nickname already looks percent-encoded and must come back as typed, not decoded
  // twice.
  it.each([['a&objId=9'], ['井#号'], ['a=b&c'], ['100% 真 + 空格'], ['%E4%B8%AD']])('a nickname %s reaches the page whole, adding no key', (nickname) => {
    const { query } = parseUrl(reportPageUrl({ reportType: 2, nickname, number: '5000018', userIdObj: '500001' }))
    expect(query).toEqual({ reportType: '2', nickname, number: '5000018', userIdObj: '500001' })
  })

  it('puts the keys in the order every opener sends them, objId last when there is one', () => {
    const url = reportPageUrl({ reportType: 7, nickname: 'n', number: 1, userIdObj: 'u', objId: 'o' })
    // Compared as text because object equality ignores key order.
    expect(url).toBe('/pagesA/index/report?reportType=7&nickname=n&number=1&userIdObj=u&objId=o')
  })
})
