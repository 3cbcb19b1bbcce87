/**
 * PK activity rooms with their entered works, votes, leave-message threads
 * and likes. A room is administered by its sponsor.
 */

export interface PkRoomRow {
  id: string
  /** The room's chat-room id. */
  number: string
  name: string
  /** The sponsor. */
  userId: string
  userType: 'boss' | 'play'
  /** Card picture. */
  img: string
  /** Picture behind the chat panel; "" for the app's own. */
  backgroundImg: string
  description: string
  /** 1: every work sings `music`. */
  ynAppointMusic: 0 | 1
  music: string
  /** 1: the first place takes the pool; otherwise the reward model's shares. */
  rewardModel: number
  /** The prize pool in coins, exact decimal text. */
  rewardPrice: string
  browseNum: number
  /** 1: at most `joinNum` entrants. */
  ynUser: 0 | 1
  joinNum: number
  /** 0 running, 1 closed by the sponsor. */
  state: number
  /** End of the contest, milliseconds. */
  endTime: number
  totalVoteNum: number
  /** Price of one paid vote in hundredths of a coin. */
  goldCoinVoteRatio: number
}

export interface WorkRow {
  id: string
  pkRoomId: string
  userId: string
  /** The song sung; may be empty. */
  music: string
  voice: string
  voiceTime: number
  totalVoteNum: number
  shareNum: number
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

const HOUR = 3_600_000

export function seedPk(now = Date.now()): PkSeed {
  const room = (r: Partial<PkRoomRow> & Pick<PkRoomRow, 'id' | 'number' | 'name' | 'userId' | 'userType' | 'endTime'>): PkRoomRow => ({
    img: `/static/pk/${r.id}.png`, backgroundImg: '', description: '', ynAppointMusic: 0, music: '', rewardModel: 1, rewardPrice: '0',
    browseNum: 0, ynUser: 0, joinNum: 0, state: 0, totalVoteNum: 0, goldCoinVoteRatio: 10, ...r,
  })
  const work = (id: string, pkRoomId: string, userId: string, music: string, voiceTime: number, totalVoteNum: number, shareNum = 0): WorkRow => ({
    id, pkRoomId, userId, music, voice: `/static/works/${id}.wav`, voiceTime, totalVoteNum, shareNum,
  })
  return {
    pkRooms: [
      room({
        id: 'pk1', number: '880001', name: '五月好声音', userId: '10001', userType: 'boss', description: '唱一首你最拿手的歌，票数前三瓜分奖池',
        rewardModel: 2, rewardPrice: '520', browseNum: 1288, ynUser: 1, joinNum: 20, endTime: now + 3 * 24 * HOUR + 5 * HOUR, totalVoteNum: 12,
      }),
      room({
        id: 'pk2', number: '880002', name: '深夜电台', userId: '20002', userType: 'play', description: '读一段你喜欢的文字',
        ynAppointMusic: 1, music: '晴天', rewardPrice: '88.5', browseNum: 356, state: 1, endTime: now - 30 * 24 * HOUR, totalVoteNum: 3, goldCoinVoteRatio: 50,
      }),
      room({
        id: 'pk3', number: '880003', name: '周末K歌会', userId: '20002', userType: 'play', description: '今晚就结束，快来投票',
        ynAppointMusic: 1, music: '小幸运', rewardPrice: '66', browseNum: 12_600, endTime: now + 2 * HOUR,
      }),
      room({
        id: 'pk4', number: '880004', name: '春日歌会', userId: '10001', userType: 'boss', description: '已经结束的活动',
        rewardPrice: '200', browseNum: 90, endTime: now - 2 * 24 * HOUR, totalVoteNum: 5,
      }),
    ],
    works: [
      work('wk1', 'pk1', '20002', '晴天', 12, 8, 2),
      work('wk2', 'pk1', '10002', '小幸运', 9, 4),
      work('wk3', 'pk1', '10003', '', 6, 0),
      work('wk4', 'pk2', '10002', '晴天', 10, 3),
      work('wk5', 'pk3', '10003', '小幸运', 8, 0),
      work('wk6', 'pk4', '20002', '', 7, 5),
    ],
    votes: [],
    leaveMessages: [
      msg('lm1', '10002', '好听！', '0', '0', '', 1),
      msg('lm2', '20002', '谢谢支持', 'lm1', 'lm1', '10002', 2),
      msg('lm3', '10001', '加油', 'lm1', 'lm2', '20002', 3),
      msg('lm4', '10003', '第二首呢', 'lm1', 'lm1', '10002', 4),
      msg('lm5', '10002', '什么时候结束？', '0', '0', '', 5),
      msg('lm6', '10003', '支持五月好声音', '0', '0', '', 6),
      // A thread whose replies run over several pages of three.
      ...['快了', '还有三天', '记得投票', '已投', '我也投了', '冲呀', '第七条', '第八条'].map((text, i) =>
        msg(`lm5-${i + 1}`, i % 2 ? '10003' : '20002', text, 'lm5', 'lm5', '10002', 10 + i),
      ),
    ],
    likes: [],
    pkRewardModel: { id: 'rm1', oneRatio: 50, twoRatio: 30, threeRatio: 20 },
  }
}
