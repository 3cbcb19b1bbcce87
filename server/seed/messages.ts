/**
 * The message centre's demo data: system and interaction messages, the
 * server's one-to-one chat and group chat records with their unread counts,
 * blacklist entries, and the chat logs the app writes. Times are relative to
 * the moment of seeding, so the lists read as recent.
 */

export interface SystemMessageRow {
  id: string
  userId: string
  /** SystemMessageType: 0 notice, 1 order, 2 wallet, 3 announcement, 4 feedback reply, 5 naming, ... */
  type: number
  sonType?: number
  objId?: string
  title?: string
  content: string
  /** 0 unread, 1 read. */
  isRead: number
  createTime: number
}

export interface InteractionMessageRow {
  id: string
  userId: string
  /** InteractionMessageType: 0 like, 1 comment, 2 reply, 3 invitation, 4 gift order, 5 avatar task, 6 gift. */
  type: number
  objId: string
  /** The other user. */
  fromUserId: string
  content: string
  isRead: number
  createTime: number
}

export interface ChatRow {
  id: string
  /** Whose list the record is in. */
  ownerId: string
  /** The peer. */
  userId: string
  msgType: string
  body: string
  attach: string
  msgTime: number
  unreadNum: number
}

export interface TeamRow {
  id: string
  /** The IM team id. */
  tid: string
  tname: string
  ownerId: string
  memberIds: string[]
  lastMsg: { msgType: string; body: string; attach: string; createTime: number } | null
  createTime: number
  /** Unread messages, by member. */
  unread: Record<string, number>
}

export interface BlacklistRow {
  id: string
  userId: string
  userIdObj: string
  createTime: number
}

export interface MessagesSeed {
  system: SystemMessageRow[]
  interactions: InteractionMessageRow[]
  chats: ChatRow[]
  teams: TeamRow[]
  blacklist: BlacklistRow[]
  /** Recorded by the chat page: which boss and companion talked, and SMS notices asked for. */
  chatLogs: { userId: string; userIdObj: string; at: number }[]
  chatSms: { userIdSend: string; userIdReceive: string; at: number }[]
}

const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

export function seedMessages(now = Date.now()): MessagesSeed {
  const sys = (id: number, userId: string, type: number, content: string, ago: number, extra: Partial<SystemMessageRow> = {}) => ({
    id: `m${id}`,
    userId,
    type,
    content,
    isRead: 0,
    createTime: now - ago,
    ...extra,
  })
  return {
    system: [
      sys(1, '10001', 0, '欢迎来到鹿弦，祝您玩得开心！', 3 * DAY, { isRead: 1 }),
      sys(2, '10001', 1, '您的订单已被大神接单，请留意游戏邀请。', 2 * HOUR, { objId: 'o1' }),
      sys(3, '10001', 3, '平台公告：新春活动即将开启', DAY + HOUR, { title: '新春活动即将开启' }),
      sys(4, '10001', 2, '您的零钱账户到账 28.00 元', 30 * MINUTE),
      sys(5, '10002', 0, '欢迎来到鹿弦，祝您玩得开心！', 4 * DAY, { isRead: 1 }),
      sys(6, '20002', 1, '您有新的订单，请及时处理。', 20 * MINUTE, { objId: 'o2' }),
      sys(7, '20002', 12, '恭喜您的等级提升了！', 5 * HOUR),
    ],
    interactions: [
      { id: 'i1', userId: '10001', type: 0, objId: 'd1', fromUserId: '20002', content: '赞了你的动态', isRead: 0, createTime: now - 3 * HOUR },
      { id: 'i2', userId: '20002', type: 1, objId: 'd2', fromUserId: '10001', content: '评论了你的动态：好厉害', isRead: 0, createTime: now - HOUR },
    ],
    chats: [
      { id: 'c1', ownerId: '10001', userId: '20002', msgType: 'text', body: '老板今晚开黑吗？', attach: '', msgTime: now - 10 * MINUTE, unreadNum: 2 },
      { id: 'c2', ownerId: '20002', userId: '10001', msgType: 'text', body: '好的，八点见', attach: '', msgTime: now - 12 * MINUTE, unreadNum: 0 },
      { id: 'c3', ownerId: '10002', userId: '20003', msgType: 'text', body: '在吗？', attach: '', msgTime: now - 2 * DAY, unreadNum: 1 },
    ],
    teams: [
      {
        id: 't1',
        tid: '3001',
        tname: '周末开黑群',
        ownerId: '10001',
        memberIds: ['10001', '20002', '10002'],
        lastMsg: { msgType: 'text', body: '周六晚上九点集合', attach: '', createTime: now - 40 * MINUTE },
        createTime: now - 5 * DAY,
        unread: { '10001': 1, '20002': 3, '10002': 0 },
      },
    ],
    blacklist: [],
    chatLogs: [],
    chatSms: [],
  }
}
