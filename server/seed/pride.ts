/**
 * 老板一号's pride-value log of this month (counted back from the reset, never
 * before the month began) and of March 2025: lines of the platform, for an
 * order and for a reward task, and gifts of 小鹿大神.
 */
import type { RecordsSeed } from './records'

type PrideRow = RecordsSeed['bossValueLogs'][number]

export function seedPrideLogs(now = Date.now()): PrideRow[] {
  const d = new Date(now)
  const monthStart = Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), 1)
  const ago = (minutes: number) => Math.max(monthStart, now - minutes * 60_000)
  const march2025 = (day: number) => Date.UTC(2025, 2, day, 10)
  return [
    { id: 'bv3', userId: '10001', fromUserId: '', type: 0, value: '50', createTime: ago(30), objType: 0, content: '完成订单获得50豪气值' },
    { id: 'bv4', userId: '10001', fromUserId: '', type: 0, value: '20', createTime: ago(90), objType: 1, content: '悬赏订单奖励20豪气值' },
    { id: 'bv5', userId: '10001', fromUserId: '20002', type: 1, value: '10', createTime: ago(120) },
    { id: 'bv6', userId: '10001', fromUserId: '', type: 0, value: '30', createTime: march2025(12), objType: 0, content: '三月订单奖励30豪气值' },
  ]
}
