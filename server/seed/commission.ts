/**
 * The commission-free quota log: orders (`type` 0), boss tips (1) and
 * avatar-replacement orders (2) a companion completed free of commission,
 * each with the boss it came from and the commission waived. Times are set
 * from the day the seed is made, so "this month" always has a page and more.
 */

export interface CommissionLogRow {
  id: string
  /** The companion whose quota was used. */
  userId: string
  /** The boss of the order or tip. */
  fromUserId: string
  type: number
  /** Commission waived, yuan, exact text. */
  money: string
  indentNo: string
  createTime: number
}

export interface CommissionSeed {
  commissionLogs: CommissionLogRow[]
}

/** Four o'clock (UTC, noon in China) of day `day` of the month `back` months before the current one. */
function at(back: number, day: number): number {
  const now = new Date()
  return Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - back, day, 4)
}

export function seedCommission(): CommissionSeed {
  const bosses = ['10001', '10002', '10003']
  const thisMonth = Array.from({ length: 12 }, (_, i): CommissionLogRow => ({
    id: `cm${i + 1}`,
    userId: '20002',
    fromUserId: bosses[i % 3],
    type: i % 3,
    money: ((i + 1) * 1.5).toFixed(2),
    indentNo: i % 3 === 1 ? '' : `LX2024050${String(100 + i)}`,
    // Within the days of this month gone by: never a time to come.
    createTime: Math.min(at(0, 1 + (i % 20)), Date.now() - (12 - i) * 60_000),
  }))
  return {
    commissionLogs: [
      ...thisMonth,
      { id: 'cm21', userId: '20002', fromUserId: '10001', type: 0, money: '6.00', indentNo: 'LX20240400021', createTime: at(1, 12) },
      { id: 'cm22', userId: '20002', fromUserId: '10003', type: 2, money: '2.50', indentNo: '', createTime: at(2, 8) },
    ],
  }
}
