/**
 * Mute records to look at on 老板一号's 禁言记录: two running mutes he gave in
 * hall 1 (one of three hours, one without end), a platform mute of his that
 * ended, and one that 小鹿大神 gave him and lifted. Times are counted from
 * the reset, so the running ones still run.
 */
import type { BanRow } from './common'

const HOUR = 3_600_000

export function seedMutes(now = Date.now()): BanRow[] {
  const row = (id: string, r: Omit<BanRow, 'id' | 'addressType' | 'type'>): BanRow => ({ id, addressType: 0, type: '广告刷屏', ...r })
  return [
    row('mute1', { userId: '400011', operUserId: '10001', addressId: 'hall1', content: '刷屏', timeNum: 10800, length: 10800, createTime: now - HOUR, endTime: now + 2 * HOUR }),
    row('mute2', { userId: '400012', operUserId: '10001', addressId: 'hall1', content: '辱骂他人', timeNum: -1, length: -1, createTime: now - 2 * HOUR, endTime: Number.MAX_SAFE_INTEGER }),
    row('mute3', { userId: '10001', operUserId: '', addressId: 'hall2', content: '发布广告', timeNum: 7200, length: 7200, createTime: now - 48 * HOUR, endTime: now - 46 * HOUR }),
    row('mute4', { userId: '10001', operUserId: '20002', addressId: 'hall1', content: '刷屏', timeNum: 0, length: 1800, createTime: now - 30 * HOUR, endTime: now - 29.8 * HOUR }),
  ]
}
