/**
 * Where a report comes from, the module text the report page shows for it,
 * and the one way to open the report page: every value encoded on its own,
 * so a nickname holding "&", "=" or "#" arrives whole and adds no key.
 */
import { pageUrl } from '../core/page-url'
import { taskTypeCodes } from './hall-task'
import type { Id } from '@wire/records/common'

export const ReportType = {
  profile: 0,
  post: 1,
  skill: 2,
  room: 3,
  gameTask: 4,
  headTask: 5,
  funTask: 6,
  chat: 7,
} as const
export type ReportType = (typeof ReportType)[keyof typeof ReportType]

const moduleTexts: readonly string[] = ['个人主页', '动态', '游戏主页', '发布活动房间', '游戏任务', '头像任务', '娱乐任务', '聊天']

/** The module text of a report type; empty for a code outside the table. */
export function reportModuleText(code: unknown): string {
  if (code === null || code === undefined || code === '') return ''
  const n = Number(code)
  return Number.isInteger(n) && n >= 0 && n < moduleTexts.length ? moduleTexts[n] : ''
}

/** A hall task's report type by its `TaskType` (0 head image, 1 game, any other entertainment). */
export const taskReportType = (taskType: unknown): ReportType => taskTypeCodes(taskType).reportType

export interface ReportTarget {
  reportType: ReportType
  nickname: string
  /** The reported user's public number (a room's number for rooms). */
  number: Id
  userIdObj: Id
  /** The reported object; none for personal pages and skill pages. */
  objId?: Id
}

/** "/pagesA/index/report?reportType=…&nickname=…&number=…&userIdObj=…[&objId=…]", in that order. */
export function reportPageUrl(t: ReportTarget): string {
  return pageUrl('/pagesA/index/report', { reportType: t.reportType, nickname: t.nickname, number: t.number, userIdObj: t.userIdObj, objId: t.objId })
}
