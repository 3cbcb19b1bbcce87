/**
 * Account-wide data: system parameters, constant lists, help, hot words, and
 * the records the common services write (feedback, reports, bans, relations,
 * contracts, chat notices, issued SMS timestamps).
 */
import type { ConstantEntry } from '../../wire/records/common'

export interface BanRow {
  id: string
  /** The banned user. */
  userId: string
  /** Who banned: an admin of the place, or the platform (empty). */
  operUserId: string
  addressId: string
  /** 0 hall, 2 PK room. */
  addressType: number
  content: string
  type: string
  /** Seconds; 0 once lifted. */
  timeNum: number
  /** The length as given, in seconds (-1 without end); kept when the mute is lifted. */
  length?: number
  createTime: number
  /** Milliseconds; a lifted ban ends when it was lifted. */
  endTime: number
}

export interface ContractRow {
  id: string
  userId: string
  /** 1 started, waiting for the code; 2 signed. */
  state: number
  mobile: string
  name: string
  certificateType: number
  identity: string
  alipayAccountNo: string
}

export interface RelationRow {
  id: string
  userId: string
  userIdObj: string
  type: number
  createTime: number
}

export interface CommonSeed {
  sysParams: Record<string, string>
  constants: Record<string, ConstantEntry[]>
  helpCategories: { id: string; name: string; sonHelpList: { name: string; content: string }[] }[]
  hotWords: { id: string; content: string; portType: number }[]
  feedbacks: { id: string; userId: string; userIdObj?: string; content: string; imgs: string; reply: string; createTime: number }[]
  reports: Record<string, unknown>[]
  userBans: BanRow[]
  /** The relation log: `userId` hides the posts of (type 0) or blocks (type 1) `userIdObj`. */
  relations: RelationRow[]
  contracts: ContractRow[]
  templateMessages: { userId: string; fromUserId: string; content: string; createTime: number }[]
  /** Customer-service staff: people the app chats with, not app identities. */
  customerServices: { id: string; nickname: string; headImg: string; userType: 'customer_service'; number: string }[]
  /** Timestamps handed out for SMS-code secrets, by dial code and phone; each serves one code request. */
  smsStamps: { key: string; timestamp: string; issuedAt: number }[]
}

const doc = (title: string) => `<h3>${title}</h3><p>本文档为演示内容。</p>`

const richTextKeys: Record<string, string> = {
  '0_ios': '用户协议', '1_ios': '隐私政策', '2': '关于我们', '4_ios': '大神申请流程', '5_ios': '游戏任务规则',
  '6_ios': '头像任务规则', '7_ios': '娱乐任务规则', '8': '赞助PK规则', '10': '豪气榜规则', '11': 'Boss等级榜规则',
  '12_ios': '热力榜规则', '13': '大神等级榜规则', '26_ios': '推广规则', '45_ios': '充值常见问题', '46_ios': '豪气值规则',
  '47_ios': '等级规则', '50_ios': '预约规则', '51': '抽奖规则', '52_ios': '包月协议', '74_ios': '默契榜规则',
  '75_ios': '任务大厅活动规则', '81_ios': '大神注册协议', '107_ios': '第三方信息共享清单', '108': '自由职业者服务协议',
  '9_ios': '提现说明', '87_ios': '注销协议',
}

export function seedCommon(): CommonSeed {
  const sysParams: Record<string, string> = {
    '24': '4001000001,4001000002',
    '29': '1',
    '34': '3',
    '35': '3',
    '42': '10',
    '54': '30',
    '65': '10',
    '83': '3',
    '90': '1',
    '91': '1',
    '94': '5',
    '95': '1',
    '96': '50',
    '97': '150',
    '104': '30',
    '105': '28',
  }
  for (const [key, title] of Object.entries(richTextKeys)) sysParams[key] = doc(title)
  const names = (type: number, list: string[]) => list.map((name, i) => ({ id: `${type}${String(i + 1).padStart(2, '0')}`, name }))
  return {
    sysParams,
    constants: {
      '0': names(0, ['1', '3', '24', '72']),
      '1': names(1, ['广告刷屏', '辱骂他人', '色情低俗', '其他']),
      '4': names(4, ['色情低俗', '政治敏感', '广告骚扰', '诈骗', '其他']),
      '6': names(6, ['技术好', '声音好听', '有耐心', '准时', '幽默', '带飞']),
      '8': [
        // A ".png" effect, or none, is a still notice; any other file plays full screen.
        { id: '801', name: '小心心', price: '1', thumbnail: '/static/gift/heart.png', path: '/static/gift/heart.png', ynLock: 1 },
        { id: '802', name: '玫瑰', price: '5', thumbnail: '/static/gift/rose.png', path: '', ynLock: 1 },
        { id: '803', name: '火箭', price: '100', thumbnail: '/static/gift/rocket.png', path: '/static/effects/rocket.svga', ynLock: 0 },
        { id: '804', name: '跑车', price: '20', thumbnail: '/static/gift/car.png', path: '/static/effects/car.svga', ynLock: 1 },
        { id: '805', name: '棒棒糖', price: '2', thumbnail: '/static/gift/lollipop.png', path: '/static/gift/lollipop.png', ynLock: 1 },
        { id: '806', name: '奶茶', price: '3', thumbnail: '/static/gift/tea.png', path: '/static/gift/tea.png', ynLock: 1 },
        { id: '807', name: '皇冠', price: '50', thumbnail: '/static/gift/crown.png', path: '/static/effects/crown.svga', ynLock: 1 },
        { id: '808', name: '话筒', price: '8', thumbnail: '/static/gift/mic.png', path: '/static/gift/mic.png', ynLock: 1 },
        { id: '809', name: '城堡', price: '200', thumbnail: '/static/gift/castle.png', path: '/static/effects/castle.svga', ynLock: 1 },
      ],
      '9': names(9, ['未按时上线', '服务态度差', '技术与描述不符', '其他']),
    },
    helpCategories: [
      {
        id: 'h1',
        name: '账号问题',
        sonHelpList: [
          { name: '如何修改手机号？', content: '<p>在 设置 - 修改手机号 中验证原手机号和新手机号即可。</p>' },
          { name: '如何注销账号？', content: '<p>在 设置 - 注销账号 中阅读协议后确认。</p>' },
        ],
      },
      { id: 'h2', name: '充值与提现', sonHelpList: [{ name: '提现多久到账？', content: '<p>审核通过后一般1-3个工作日到账。</p>' }] },
    ],
    hotWords: [
      { id: 'w1', content: '王者荣耀', portType: 0 },
      { id: 'w2', content: '和平精英', portType: 0 },
      { id: 'w3', content: '英雄联盟', portType: 0 },
      { id: 'w6', content: '声优', portType: 0 },
      { id: 'w7', content: '技术陪练', portType: 0 },
      { id: 'w4', content: '陪玩技巧', portType: 1 },
      { id: 'w5', content: '热门任务', portType: 1 },
    ],
    feedbacks: [
      { id: 'f1', userId: '10001', content: '希望增加夜间模式', imgs: '', reply: '感谢反馈，已记录。', createTime: Date.UTC(2024, 2, 1) },
      { id: 'f2', userId: '20002', content: '接单提醒的声音太小了', imgs: '/static/feedback/1.png,/static/feedback/2.png', reply: '已在新版本中调大提醒音量，感谢反馈。', createTime: Date.UTC(2024, 2, 2) },
    ],
    reports: [],
    userBans: [],
    // 阿弦 keeps one of each kind.
    relations: [
      { id: 'rl1', userId: '10003', userIdObj: '300001', type: 0, createTime: Date.UTC(2024, 3, 2, 8) },
      { id: 'rl2', userId: '10003', userIdObj: '300002', type: 1, createTime: Date.UTC(2024, 3, 3, 8) },
    ],
    contracts: [],
    templateMessages: [],
    customerServices: [
      { id: '90001', nickname: '鹿弦客服-小鹿', headImg: '/static/avatar/cs1.png', userType: 'customer_service', number: '900001' },
      { id: '90002', nickname: '鹿弦客服-小弦', headImg: '/static/avatar/cs2.png', userType: 'customer_service', number: '900002' },
    ],
    smsStamps: [],
  }
}
