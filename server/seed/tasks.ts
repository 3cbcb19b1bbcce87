/**
 * Hall tasks for the task page: one taken down by moderation, one whose boss
 * may not abandon it (`ynDo` 1) and no one joined, a game task with barrage
 * lines and four participants, and an entertainment task with one line and
 * a picture. All in the first hall, published by 老板一号 (10001).
 */
import type { JoinRow, TaskRow } from './halls'
import type { LeaveMessageRow } from './pk'

export interface TasksSeed {
  tasks: TaskRow[]
  joins: JoinRow[]
  leaveMessages: LeaveMessageRow[]
}

const HOUR = 3_600_000

export function seedTasks(now = Date.now()): TasksSeed {
  const task = (id: string, type: number, content: string, extra: Partial<TaskRow> = {}): TaskRow => ({
    id, rewardHallId: 'hall1', userId: '10001', insteadUserId: '', type, objId: type === 1 ? 'g1' : type === 2 ? 'eg1' : '', content,
    dressUpId: '', dressFilePath: '3', img: '', headImgs: type === 0 ? '/static/avatar/1.png,/static/avatar/2.png,/static/avatar/4.png' : '', voice: '', voiceTime: 0,
    joinNum: 999, taskStates: 0, stopJoin: 0, createTime: now - 2 * HOUR, endTime: now + 6 * HOUR, ...extra,
  })
  const line = (id: string, taskId: string, userId: string, content: string, minute: number): LeaveMessageRow => ({
    id, type: 0, objId: taskId, pkRoomId: '', rewardHallId: 'hall1', rewardHallTaskId: taskId, userId, content, topId: '0', upId: '0', upUserId: '',
    createTime: now - HOUR + minute * 60_000,
  })
  return {
    tasks: [
      task('task-t1', 2, '一起来玩剧本杀', {
        state: 0, downShelfType: '内容违规', downShelfDescription: '任务内容含有引流信息，已被下架', voice: '/static/voice/demo.mp3', voiceTime: 6,
      }),
      task('task-t2', 0, '征集新头像，挑一张最好看的', { ynDo: 1, name: '头像征集' }),
      task('task-t3', 1, '周末排位，来两位稳定上分的', { name: '周末排位' }),
      task('task-t4', 2, '今晚狼人杀缺人', { img: '/static/hall/2.png' }),
    ],
    // Skills in the task's game by the game (小鹿大神), by the half hour (一级陪玩) and by the hour (四级陪玩, with a clip);
    // 职业射手小白 has none in it.
    joins: [
      { id: 'j-t3', rewardHallTaskId: 'task-t3', rewardHallId: 'hall1', userId: '20002', intro: '国服前五十，稳定带飞', img: '', voice: '', voiceTime: 0, createTime: now - 40 * 60_000 },
      { id: 'j-t3b', rewardHallTaskId: 'task-t3', rewardHallId: 'hall1', userId: '300003', intro: '游走位，会保护', img: '/static/hall/3.png', voice: '', voiceTime: 0, createTime: now - 50 * 60_000 },
      { id: 'j-t3c', rewardHallTaskId: 'task-t3', rewardHallId: 'hall1', userId: '300005', intro: '对抗路稳', img: '', voice: '/static/voice/demo.mp3', voiceTime: 8, createTime: now - 55 * 60_000 },
      { id: 'j-t3d', rewardHallTaskId: 'task-t3', rewardHallId: 'hall1', userId: '300002', intro: '我不玩这个，但想来', img: '', voice: '', voiceTime: 0, createTime: now - 58 * 60_000 },
    ],
    leaveMessages: [
      line('lm-t3-1', 'task-t3', '20002', '冲冲冲', 1),
      line('lm-t3-2', 'task-t3', '10003', '老板大气', 2),
      line('lm-t3-3', 'task-t3', '20003', '求带一个', 3),
      line('lm-t4-1', 'task-t4', '20002', '我来了', 1),
    ],
  }
}
