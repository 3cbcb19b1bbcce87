/**
 * Hall task lists: a hall with 25 running tasks (three pages) and three ended
 * ones, by the three seeded bosses, and a game task of 老板一号 with two
 * participants who both hold a skill in its game, for ordering several at once.
 */
import type { HallRow, JoinRow, TaskRow } from './halls'

export interface TaskListsSeed {
  halls: HallRow[]
  tasks: TaskRow[]
  joins: JoinRow[]
}

const HOUR = 3_600_000
const BOSSES = ['10001', '10002', '10003']

export function seedTaskLists(now = Date.now()): TaskListsSeed {
  const task = (id: string, type: number, userId: string, content: string, extra: Partial<TaskRow> = {}): TaskRow => ({
    id, rewardHallId: 'hall4', userId, insteadUserId: '', type, objId: type === 1 ? 'g1' : type === 2 ? 'eg1' : '', content,
    dressUpId: '', dressFilePath: '', img: '', headImgs: type === 0 ? '/static/avatar/1.png' : '', voice: '', voiceTime: 0,
    joinNum: 999, taskStates: 0, stopJoin: 0, createTime: now - HOUR, endTime: now + 8 * HOUR, ...extra,
  })
  const running = Array.from({ length: 25 }, (_, i) =>
    task(`task-l${String(i + 1).padStart(2, '0')}`, i % 3, BOSSES[i % 3], `列表任务${i + 1}`, { createTime: now - (i + 1) * 60_000 }),
  )
  const ended = [1, 2, 3].map((i) => task(`task-le${i}`, 1, BOSSES[i - 1], `已结束的列表任务${i}`, { taskStates: 1, createTime: now - 2 * HOUR - i * 60_000 }))
  return {
    halls: [
      { id: 'hall4', number: '600004', name: '任务广场', img: '/static/hall/1.png', notice: '', adminList: [], rtcId: '', namingName: '', namingImg: '', namingUserId: '', cycleEndTime: now + 50 * HOUR },
    ],
    tasks: [...running, ...ended, task('task-m1', 1, '10001', '三排缺两位，按局下单', { rewardHallId: 'hall1', name: '三排' })],
    // 一级陪玩 orders by the half hour, 四级陪玩 by the hour; 小鹿大神 (by the game) is left to join.
    joins: [
      { id: 'j-m1a', rewardHallTaskId: 'task-m1', rewardHallId: 'hall1', userId: '300003', intro: '辅助位', img: '', voice: '', voiceTime: 0, createTime: now - 30 * 60_000 },
      { id: 'j-m1b', rewardHallTaskId: 'task-m1', rewardHallId: 'hall1', userId: '300005', intro: '打野位', img: '', voice: '', voiceTime: 0, createTime: now - 40 * 60_000 },
    ],
  }
}
