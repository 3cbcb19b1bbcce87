/**
 * For publishing hall tasks: 老板一号 (10001) holds the task frame 银色任务框
 * (d702), so his publish form can put a frame on a task; the others stay
 * locked. 小鹿大神 (20002) may also publish for the home tab's twelve bosses
 * (4000nn), so her boss picker has a second page.
 */
import type { UserDressUpRow } from './dressUp'

export function seedTaskPublishing(): { userDressUps: UserDressUpRow[]; insteadBosses: { playUserId: string; bossUserId: string }[] } {
  return {
    userDressUps: [{ id: 'udt1', userId: '10001', dressUpId: 'd702', useState: 0 }],
    insteadBosses: Array.from({ length: 12 }, (_, i) => ({ playUserId: '20002', bossUserId: `4000${String(i + 1).padStart(2, '0')}` })),
  }
}
