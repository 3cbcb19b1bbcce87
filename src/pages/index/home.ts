/**
 * The home tab's tables: its two views' tab labels, the fields each boss tab
 * adds to the companion-list query, and the grab-order type filter. Filters
 * are held as indexes; each index maps to server codes here, and "none"
 * leaves the field out of the query.
 */
import type { Params } from '@/api/define'
import { liveYouthState } from '@/core/youth'
import { FIND_COMPANIONS_ORDER } from '@/domain/list-filters'
import type { PlatformName } from '@/platform/device'

export const bossTabs: readonly { label: string; query: Params }[] = [
  { label: '找大神', query: { orderBy: FIND_COMPANIONS_ORDER } },
  { label: '职业', query: { isOccupation: 1 } },
  { label: '最新大神', query: { orderBy: 3 } },
  { label: '关注', query: { ynFollow: 1 } },
  { label: '主播', query: { streamerAuditState: 1 } },
]

export const companionTabs = ['抢单中心', '在线BOSS'] as const

/** The grab-order type filter: "不限" sends no `type`. */
export const grabTypes: readonly { label: string; type?: number }[] = [{ label: '不限' }, { label: '游戏任务', type: 1 }, { label: '头像任务', type: 0 }, { label: '娱乐任务', type: 2 }]

/** The tab labels for a user type: two for a companion, five otherwise. */
export const tabLabelsFor = (userType: unknown): readonly string[] => (userType === 'play' ? companionTabs : bossTabs.map((t) => t.label))

/** Page `pageNum` of the companion list under boss tab `tabIndex`. */
export function companionListQuery(tabIndex: number, pageNum: number): Params {
  return { pageNum, ...(bossTabs[tabIndex] ?? bossTabs[0]).query }
}

/** Page `pageNum` of the boss list of the companion view. */
export const bossListQuery = (pageNum: number): Params => ({ pageNum, showAddress: 1 })

/** Page `pageNum` of the grab-order list: running tasks, filtered by text and type. */
export function grabQuery(content: string, typeIndex: number, pageNum: number): Params {
  const q: Params = { content, pageNum, queryType: 1, taskStates: 0 }
  const type = grabTypes[typeIndex]?.type
  if (type !== undefined) q.type = type
  return q
}

/** The youth-mode prompt is due on Android while no live choice is stored (an expired one is removed). */
export function youthPromptDue(platform: PlatformName, now = Date.now()): boolean {
  if (platform !== 'android') return false
  return liveYouthState(now) === null
}

/**
 * When the home tab's daily youth prompt may show: at its moment after the
 * load, or, when another page was on top then, at the next show of the home
 * tab that day. "open" shows it, "wait" keeps it for the next show, "drop"
 * forgets it (nobody signed in, or not due today).
 */
export function youthPromptMove(at: { signedIn: boolean; onTop: boolean; due: boolean }): 'open' | 'wait' | 'drop' {
  if (!at.signedIn || !at.due) return 'drop'
  return at.onTop ? 'open' : 'wait'
}
