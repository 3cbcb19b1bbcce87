/** The pride-value (豪气值) log of a boss. */
import { defineApi } from './define'

export const bossValueApi = defineApi({
  queryBossValueHistory: { path: '/app/bossValueLogApi/getBossValueLogList' },
})

/**
 * The log's month filter: "2024-3" for March 2024 (no leading zero). The
 * current month is the server's default and is not sent.
 */
export function prideValueMonth(year: number, month: number, today = new Date()): string | undefined {
  if (year === today.getFullYear() && month === today.getMonth() + 1) return undefined
  return `${year}-${month}`
}
