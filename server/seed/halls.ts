/**
 * Reward halls with their admins, voice rooms and mic seats, hall tasks of
 * every type and state, join records, rewards, avatar replacements, the
 * bosses each companion may publish for.
 */

export interface HallRow {
  id: string
  /** The hall's chat-room id. */
  number: string
  name: string
  img: string
  notice: string
  adminList: string[]
  /** `rtcId` of the hall's open voice room, empty when none is open. */
  rtcId: string
  namingName: string
  namingImg: string
  namingUserId: string
  /** End of the current boss-ranking cycle, in ms; the next cycle starts when it passes. */
  cycleEndTime: number
}

export interface TaskRow {
  id: string
  rewardHallId: string
  /** The boss the task is for (its publisher, or the boss on whose behalf it was published). */
  userId: string
  /** The companion who published it on the boss's behalf; empty when the boss published it. */
  insteadUserId: string
  /** 0 head-image task, 1 game task, 2 entertainment task. */
  type: number
  objId: string
  content: string
  dressUpId: string
  /** The task-card skin type, as text. */
  dressFilePath: string
  img: string
  headImgs: string
  voice: string
  voiceTime: number
  joinNum: number
  /** 0 running, 1 ended, 2 abandoned. */
  taskStates: number
  /** 1 once joining was stopped. */
  stopJoin: number
  createTime: number
  endTime: number
  /** The task's name; its content when none was given. */
  name?: string
  /** Shelf state: 0 taken down by moderation, 1 (or absent) on shelf. */
  state?: number
  downShelfType?: string
  downShelfDescription?: string
  /** 1 keeps the boss from abandoning the task. */
  ynDo?: number
}

export interface JoinRow {
  id: string
  rewardHallTaskId: string
  rewardHallId: string
  userId: string
  intro: string
  img: string
  voice: string
  voiceTime: number
  createTime: number
}

export interface VoiceRoomRow {
  rtcId: string
  channelId: string
  channelName: string
  /** The peer, team or hall the room belongs to. */
  objId: string
  /** 0 one-to-one, 1 group, 2 hall. */
  objType: number
  objNetId: string
  /** Who opened it. */
  userId: string
  /** 1 open, 0 closed. */
  open: number
  /** Users in the room. */
  userIds: string[]
  /** The seats of a hall's room, in the order the seat list shows them: the compere first, then the BOSS seat, then the queue. */
  micSeats: MicSeatRow[]
}

export interface MicSeatRow {
  /** The seat record's own id; hall events name a seat by it. */
  id: string
  /** The seat user's public number, also their audio id. */
  uid: string
  /** 1 compere seat, 2 BOSS seat, 3 queued. */
  micrInx: number
  /** 1 muted by the compere, 2 not muted, 0 reset when taken off the BOSS seat. */
  audioRight: number
}

export interface HallsSeed {
  halls: HallRow[]
  tasks: TaskRow[]
  joins: JoinRow[]
  rewardLogs: { id: string; rewardHallId: string; rewardHallTaskId: string; userId: string; userIdObj: string; giftId: string; num: number; payWay: string; batch: string; state: number; createTime: number }[]
  headLogs: { id: string; rewardHallTaskId: string; rewardHallId: string; userId: string; headImgOriginal: string; headImgNew: string; createTime: number }[]
  /** A companion may publish tasks for exactly the bosses listed for it. */
  insteadBosses: { playUserId: string; bossUserId: string }[]
  voiceRooms: VoiceRoomRow[]
}

const HOUR = 3_600_000

function task(id: string, type: number, userId: string, content: string, endsIn: number, extra: Partial<TaskRow> = {}): TaskRow {
  const now = Date.now()
  return {
    id, rewardHallId: 'hall1', userId, insteadUserId: '', type, objId: type === 1 ? 'g1' : type === 2 ? 'eg1' : '', content,
    dressUpId: 'd701', dressFilePath: '4', img: '', headImgs: type === 0 ? '/static/avatar/1.png' : '', voice: '', voiceTime: 0,
    joinNum: 999, taskStates: endsIn > 0 ? 0 : 1, stopJoin: 0, createTime: now - HOUR, endTime: now + endsIn, ...extra,
  }
}

export function seedHalls(): HallsSeed {
  const now = Date.now()
  return {
    // Hall 1's cycle has more than a day left, hall 2's ends within minutes, hall 3 ranks over a hundred bosses.
    halls: [
      { id: 'hall1', number: '600001', name: '星河任务大厅', img: '/static/hall/1.png', notice: '文明发言', adminList: ['10001', '20002'], rtcId: 'rtc-hall1', namingName: '', namingImg: '', namingUserId: '', cycleEndTime: now + 30 * HOUR + 5 * 60_000 },
      { id: 'hall2', number: '600002', name: '夜色娱乐厅', img: '/static/hall/2.png', notice: '', adminList: ['10002'], rtcId: '', namingName: '小鹿冠名', namingImg: '/static/naming/1.png', namingUserId: '10002', cycleEndTime: now + 3 * 60_000 },
      { id: 'hall3', number: '600003', name: '百人排位厅', img: '/static/hall/3.png', notice: '', adminList: [], rtcId: '', namingName: '', namingImg: '', namingUserId: '', cycleEndTime: now + 50 * HOUR },
    ],
    tasks: [
      task('task-1', 1, '10001', '上分任务：王者荣耀带飞三局', 2 * HOUR + 5 * 60_000),
      task('task-2', 0, '10001', '换头像任务', 26 * HOUR, { dressFilePath: '6' }),
      task('task-3', 2, '10002', '你画我猜来一局', 3 * HOUR, { rewardHallId: 'hall2', dressFilePath: '' }),
      task('task-4', 1, '10002', '和平精英四排', 5 * HOUR, { insteadUserId: '20002', objId: 'g2' }),
      task('task-5', 1, '10001', '已经结束的任务', -HOUR),
      task('task-6', 0, '10002', '放弃了的任务', 4 * HOUR, { taskStates: 2, insteadUserId: '20002' }),
    ],
    joins: [
      { id: 'j1', rewardHallTaskId: 'task-1', rewardHallId: 'hall1', userId: '20002', intro: '王者段位，稳定上分', img: '', voice: '', voiceTime: 0, createTime: Date.now() - 30 * 60_000 },
      { id: 'j2', rewardHallTaskId: 'task-2', rewardHallId: 'hall1', userId: '20003', intro: '头像已准备好', img: '/static/avatar/3.png', voice: '', voiceTime: 0, createTime: Date.now() - 20 * 60_000 },
    ],
    rewardLogs: [],
    headLogs: [],
    insteadBosses: [
      { playUserId: '20002', bossUserId: '10002' },
      { playUserId: '20002', bossUserId: '10003' },
      { playUserId: '20003', bossUserId: '10001' },
    ],
    voiceRooms: [
      {
        rtcId: 'rtc-hall1', channelId: 'ch-hall1', channelName: 'hall-600001', objId: 'hall1', objType: 2, objNetId: '600001', userId: '10001', open: 1,
        userIds: ['10001', '20002', '10003'], micSeats: [],
      },
    ],
  }
}
