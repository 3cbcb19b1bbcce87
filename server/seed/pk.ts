/**
 * PK activity rooms with their entered works, votes, leave-message threads
 * and likes. A room is administered by its sponsor.
 */

export interface PkRoomRow {
  id: string
  /** The room's chat-room id. */
  number: string
  roomName: string
  /** The sponsor. */
  userId: string
  userType: 'boss' | 'play'
  content: string
  /** 0 running, 1 ended. */
  taskStates: number
  endTime: string
  totalVoteNum: number
  /** Price of one paid vote in hundredths of a coin. */
  goldCoinVoteRatio: number
}

export interface WorkRow {
  id: string
  pkRoomId: string
  userId: string
  voiceName: string
  voice: string
  voiceTime: number
  totalVoteNum: number
}

export interface LeaveMessageRow {
  id: string
  /** 0 hall task, 1 PK room. */
  type: number
  objId: string
  pkRoomId: string
  rewardHallId: string
  rewardHallTaskId: string
  userId: string
  content: string
  /** "0" for a top-level message. */
  topId: string
  upId: string
  upUserId: string
  createTime: number
}

export interface PkSeed {
  pkRooms: PkRoomRow[]
  works: WorkRow[]
  /** Votes cast, for the free-vote allowance. */
  votes: { userId: string; pkRoomId: string; objId: string; type: number; num: number }[]
  leaveMessages: LeaveMessageRow[]
  /** objType 1 hall-task message, 4 PK-room message (others belong to the feed). */
  likes: { userId: string; objId: string; objType: number }[]
  pkRewardModel: Record<string, unknown>
}

const msg = (id: string, userId: string, content: string, topId = '0', upId = '0', upUserId = '', minute = 0): LeaveMessageRow => ({
  id, type: 1, objId: 'pk1', pkRoomId: 'pk1', rewardHallId: '', rewardHallTaskId: '', userId, content, topId, upId, upUserId,
  createTime: Date.UTC(2024, 4, 1, 12, minute),
})

export function seedPk(): PkSeed {
  return {
    pkRooms: [
      {
        id: 'pk1', number: '880001', roomName: '五月好声音', userId: '10001', userType: 'boss', content: '唱一首你最拿手的歌',
        taskStates: 0, endTime: '2099-12-31 23:59:59', totalVoteNum: 12, goldCoinVoteRatio: 100,
      },
      {
        id: 'pk2', number: '880002', roomName: '深夜电台', userId: '20002', userType: 'play', content: '读一段你喜欢的文字',
        taskStates: 1, endTime: '2024-01-31 23:59:59', totalVoteNum: 3, goldCoinVoteRatio: 50,
      },
    ],
    works: [
      { id: 'wk1', pkRoomId: 'pk1', userId: '20002', voiceName: '晴天', voice: '/static/voice/demo.mp3', voiceTime: 32, totalVoteNum: 8 },
      { id: 'wk2', pkRoomId: 'pk1', userId: '10002', voiceName: '小幸运', voice: '/static/voice/demo.mp3', voiceTime: 40, totalVoteNum: 4 },
    ],
    votes: [],
    leaveMessages: [
      msg('lm1', '10002', '好听！', '0', '0', '', 1),
      msg('lm2', '20002', '谢谢支持', 'lm1', 'lm1', '10002', 2),
      msg('lm3', '10001', '加油', 'lm1', 'lm2', '20002', 3),
      msg('lm4', '10003', '第二首呢', 'lm1', 'lm1', '10002', 4),
      msg('lm5', '10002', '什么时候结束？', '0', '0', '', 5),
    ],
    likes: [],
    pkRewardModel: { id: 'rm1', firstRatio: 50, secondRatio: 30, thirdRatio: 20, description: '奖池按名次分配' },
  }
}
