/**
 * For publishing hall tasks: 老板一号 (10001) holds the task frame 银色任务框
 * (d702), so his publish form can put a frame on a task; the others stay locked.
 */
import type { UserDressUpRow } from './dressUp'

export function seedTaskPublishing(): { userDressUps: UserDressUpRow[] } {
  return { userDressUps: [{ id: 'udt1', userId: '10001', dressUpId: 'd702', useState: 0 }] }
}
