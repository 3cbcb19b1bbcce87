/**
 * The message centre's demo data: system and interaction messages, the
 * server's one-to-one chat and group chat records with their unread counts,
 * and the chat logs the app writes. Times are relative to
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
  /** Announcements: an optional picture. */
  img?: string
  /** Wallet messages: the money flow the detail page shows. */
  userFlow?: { content: string; balance: string; state: string; type: number; payWay: string; indentNo: string }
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

export interface MessagesSeed {
  system: SystemMessageRow[]
  interactions: InteractionMessageRow[]
  chats: ChatRow[]
  teams: TeamRow[]
  /** Recorded by the chat page: which boss and companion talked, and SMS notices asked for. */
  chatLogs: { userId: string; userIdObj: string; at: number }[]
  chatSms: { userIdSend: string; userIdReceive: string; at: number }[]
}

const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

/**
 * What the IM service holds of the seeded conversations, oldest first, so each
 * opens on the history its record announces: the newest message is the one
 * listed, and at least as many of the partner's messages follow one's own as
 * the record counts unread.
 */
export function seedChatHistory(now = Date.now()): { from: string; to: string; scene: 'p2p' | 'team'; type: 'text'; body: string; time: number }[] {
  const p2p = (from: string, to: string, body: string, ago: number) => ({ from, to, scene: 'p2p' as const, type: 'text' as const, body, time: now - ago })
  const team = (from: string, body: string, ago: number) => ({ from, to: '3001', scene: 'team' as const, type: 'text' as const, body, time: now - ago })
  return [
    p2p('10001', '20002', '今晚有空吗？想上分', 30 * MINUTE),
    p2p('20002', '10001', '好的，八点见', 12 * MINUTE),
    p2p('20002', '10001', '老板今晚开黑吗？', 10 * MINUTE),
    p2p('20003', '10002', '在吗？', 2 * DAY),
    team('10002', '这周末谁有空？', 60 * MINUTE),
    team('10001', '我可以', 55 * MINUTE),
    team('10002', '小鹿来吗？', 50 * MINUTE),
    team('10001', '周六晚上九点集合', 40 * MINUTE),
  ]
}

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
      sys(6, '20002', 1, '您有新的订单，请及时处理。', 20 * MINUTE, { objId: 'o-seed-2' }),
      sys(7, '20002', 12, '恭喜您的等级提升了！', 5 * HOUR),
      // One message of every type for the companion 小鹿大神, and an assessment notice for the boss 小鹿.
      sys(8, '20002', 0, '平台将于今晚 2:00 例行维护，届时暂停服务。', 6 * HOUR),
      sys(9, '20002', 2, '您的订单收入【28.00】元已到账，当前余额【1024.75】元', 7 * HOUR, {
        userFlow: { content: '订单收入', balance: '+28.00', state: '已到账', type: 0, payWay: '0', indentNo: 'LX202401010001' },
      }),
      sys(10, '20002', 3, '<p>平台公告：<b>新版本上线</b>，语音大厅全新改版。</p>', 8 * HOUR, {
        title: '新版本上线',
        img: '/static/notice/release.png',
      }),
      sys(11, '20002', 4, '您的意见反馈已有回复', 9 * HOUR, { objId: 'f2' }),
      sys(12, '20002', 5, '老板一号冠名了你，快去看看吧', 10 * HOUR, { sonType: 0 }),
      sys(13, '20002', 5, '老板一号与你开启了冠名合作', 11 * HOUR, { sonType: 1, objId: '10001' }),
      sys(14, '20002', 6, JSON.stringify({ type: 1, objType: '0', gameAuthId: 'ga4', gameLogo: '/static/game/g4.png', gameName: '声优聊天', assessmentUserId: '20003', assessmentNickname: '阿弦大神', content: '您的技能已分配考官，请尽快联系' }), 12 * HOUR, { objId: 'ga4' }),
      sys(15, '20002', 6, JSON.stringify({ type: 0, objType: '0', gameAuthId: 'ga4', content: '您的技能考核结果已出' }), 13 * HOUR, { objId: 'ga4' }),
      sys(16, '20002', 7, '您已与老板一号绑定邀请关系', 14 * HOUR),
      sys(17, '20002', 10, '您因违规发言被禁言 1 天', 15 * HOUR, { sonType: 1 }),
      sys(18, '20002', 10, JSON.stringify({ content: '您的动态因违规已被删除' }), 16 * HOUR),
      sys(19, '20002', 11, '您与老板一号的邀请关系已解除', 17 * HOUR),
      sys(20, '20002', 13, '您已被解除禁言', 18 * HOUR),
      sys(21, '20002', 8, '感谢您参与本次问卷调查', 19 * HOUR),
      sys(22, '10002', 6, JSON.stringify({ type: 0, objType: '0', gameAuthId: 'ga1', content: '您的大神申请已审核' }), 20 * HOUR, { objId: 'ga1' }),
    ],
    interactions: [
      { id: 'i1', userId: '10001', type: 0, objId: 'd1', fromUserId: '20002', content: '赞了你的动态', isRead: 0, createTime: now - 3 * HOUR },
      { id: 'i2', userId: '20002', type: 1, objId: 'd2', fromUserId: '10001', content: '评论了你的动态：好厉害', isRead: 0, createTime: now - HOUR },
      ...(
        [
          [3, 0, 'd1', '赞了你的动态'],
          [4, 2, 'd1', '回复了你的评论：一起玩'],
          [5, 3, 'hall1', '邀请你进入大厅'],
          [6, 4, 'o1', '赠送了你一个订单'],
          [7, 5, 'task-1', '更换了任务头像'],
          [8, 6, '', '送了你一个礼物'],
          [9, 9, '', '其他互动'],
        ] as const
      ).map(([n, type, objId, content]) => ({ id: `i${n}`, userId: '20002', type, objId, fromUserId: '10001', content, isRead: 0, createTime: now - (n + 1) * HOUR })),
    ],
    chats: [
      { id: 'c1', ownerId: '10001', userId: '20002', msgType: 'text', body: '老板今晚开黑吗？', attach: '', msgTime: now - 10 * MINUTE, unreadNum: 2 },
      // The same conversation seen by 小鹿: her own question is its newest message.
      { id: 'c2', ownerId: '20002', userId: '10001', msgType: 'text', body: '老板今晚开黑吗？', attach: '', msgTime: now - 10 * MINUTE, unreadNum: 0 },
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
    chatLogs: [],
    chatSms: [],
  }
}
