/**
 * The people and tasks the home tab lists: companions for every boss tab
 * (professionals, each grade, streamers, newest, followed by 老板一号, with
 * every price type, a naming strip, a voice clip, heat over a thousand, and
 * one without city), more bosses than fit one page, and running tasks in
 * every skin so the task strip and the grab list have a second page.
 * Companion ids are 3000nn and boss ids 4000nn; their phones start 139.
 */
import type { UserRow } from '../db'
import { skill, type GameAuthRow } from './games'
import type { TaskRow } from './halls'

/**
 * The rows refer to each other by id, and also to accounts 10001 and 20002, which are not among
 * `users` here.
 */
export interface DiscoverySeed {
  users: UserRow[]
  gameAuths: GameAuthRow[]
  follows: { userId: string; objId: string; createTime: number }[]
  tasks: TaskRow[]
}

/**
 * Fills a whole user row with defaults. `extra` is spread last, so any field given there wins. The
 * phone takes the last two digits of the id, with a 3 or 4 marking the role: 300001 gets
 * 13900030001 and 400001 gets 13900040001, so the two ranges cannot collide.
 */
function person(id: string, userType: 'boss' | 'play', nickname: string, sex: 0 | 1, extra: Partial<UserRow> = {}): UserRow {
  const n = id.slice(-2)
  return {
    id, userType, nickname, sex,
    account: `139000${userType === 'play' ? '3' : '4'}00${n}`, countryNum: '86', number: `${id}0`,
    headImg: `/static/avatar/${id}.png`, headFrame: '', nicknameDress: '', namingTitle: '', namingImg: '',
    levelIcon: userType === 'play' ? '/static/level/play2.png' : '/static/level/boss2.png', cityName: '杭州市', intro: '',
    voice: '', voiceTime: 0, voiceFrameDress: '', name: '', idCard: '', levelValue: '0', vipState: 0,
    openIdApp: '', wechatId: '', qqId: '', appleId: '', smsClose: '0',
    balance: '0.00', goldCoinNum: '0', bossValue: '0', hotValue: '0', ynPlay: userType === 'play' ? 1 : 0,
    invitationCode: `LXD${id}`, ...(userType === 'play' ? { playCheck: 0 } : {}), ...extra,
  }
}

const DAY = 86_400_000
/**
 * Months count from zero, so `created(1)` is 1 June 2024, UTC.
 */
const created = (d: number) => Date.UTC(2024, 5, d)

/**
 * One companion with one skill. `skill` and `user` hold only what differs from the defaults, and
 * are spread over them.
 */
interface CompanionSpec {
  nickname: string
  sex: 0 | 1
  hot: string
  game: string
  priceType: number
  price: string
  skill: Partial<GameAuthRow>
  user?: Partial<UserRow>
}

/** Extra fields of a 王者荣耀 skill: its positions and what it is good at. */
const fields = (positions: string, strengths: string) => JSON.stringify([{ key: '位置', value: positions }, { key: '擅长', value: strengths }])

/**
 * The position in this list decides the id: the first is 300001, the seventh 300007. The follows
 * below and the relations in the common seed name such ids, so add new companions at the end. The
 * two newcomers' `createTime` is worked out when the module loads, not when the seed is made.
 */
const companions: CompanionSpec[] = [
  { nickname: '职业选手阿九', sex: 1, hot: '1500', game: 'g1', priceType: 0, price: '25', skill: { isOccupation: 1, grade: 3, level: '王者', orderNum: 80, fieldExtend: fields('打野,中路', '国服前十') } },
  { nickname: '职业射手小白', sex: 0, hot: '920', game: 'g3', priceType: 1, price: '40', skill: { isOccupation: 1, grade: 0, level: '大师' } },
  { nickname: '一级陪玩', sex: 0, hot: '120', game: 'g1', priceType: 2, price: '8', skill: { grade: 1, isNegotiatePrice: 1, level: '星耀', fieldExtend: fields('游走', '国服') } },
  { nickname: '二级陪玩', sex: 1, hot: '260', game: 'g2', priceType: 0, price: '10', skill: { grade: 2, isMonth: 1, priceMonth: '300', level: '王牌' } },
  { nickname: '四级陪玩', sex: 0, hot: '640', game: 'g1', priceType: 1, price: '20', skill: { grade: 4, level: '钻石', fieldExtend: fields('对抗路', '娱乐') }, user: { cityName: '' } },
  { nickname: '五级不显示', sex: 1, hot: '60', game: 'g2', priceType: 3, price: '9', skill: { grade: 5, level: '' } },
  {
    nickname: '主播甜甜', sex: 0, hot: '2300', game: 'g4', priceType: 1, price: '30', skill: { streamerAuditState: 1, level: '' },
    user: { namingTitle: '甜甜的守护', namingImg: '', namingBossId: '400001', voice: '/static/voice/demo.mp3', voiceTime: 8 },
  },
  { nickname: '主播阿杰', sex: 1, hot: '780', game: 'g3', priceType: 0, price: '16', skill: { streamerAuditState: 1, grade: 2, isMonth: 1, priceMonth: '400', isNegotiatePrice: 1 } },
  { nickname: '新人小米', sex: 0, hot: '10', game: 'g1', priceType: 0, price: '6', skill: { createTime: Date.now() - DAY } },
  { nickname: '新人小麦', sex: 1, hot: '20', game: 'g2', priceType: 1, price: '12', skill: { createTime: Date.now() - 2 * DAY } },
  { nickname: '关注的大神', sex: 0, hot: '330', game: 'g3', priceType: 2, price: '14', skill: { grade: 3 } },
  { nickname: '猫&狗=友', sex: 1, hot: '150', game: 'g1', priceType: 0, price: '11', skill: {} },
]

/**
 * Position decides the id here too. The first, 400001, is the naming boss of 主播甜甜, and the first
 * nine each own a task.
 */
const bossNames = ['豪爽老板', '深夜老板', '周末老板', '王者老板', '吃鸡老板', '安静老板', '话多老板', '新来的老板', '常客老板', '土豪老板', '路过老板', '佛系老板']

export function seedDiscovery(): DiscoverySeed {
  const users: UserRow[] = []
  const gameAuths: GameAuthRow[] = []
  companions.forEach((c, i) => {
    const id = `3000${String(i + 1).padStart(2, '0')}`
    users.push(person(id, 'play', c.nickname, c.sex, { hotValue: c.hot, ...c.user }))
    // `orderNum` falls from 20 to 9 down the list and `createTime` climbs a day at a time, unless
    // the companion's own `skill` sets them: the first keeps 80 orders.
    gameAuths.push(skill(`gd${i + 1}`, id, c.game, c.priceType, c.price, { createTime: created(i + 1), orderNum: 20 - i, ...c.skill }))
  })
  bossNames.forEach((name, i) => {
    const id = `4000${String(i + 1).padStart(2, '0')}`
    // Stepping by 5 modulo 12 gives levels 1, 6, 11, 4 and so on, so the twelve bosses get each
    // level from 1 to 12 once, out of list order. The fourth boss has no city.
    users.push(person(id, 'boss', name, i % 2 === 0 ? 1 : 0, { bossValue: String((i + 1) * 250), levelValue: String(((i * 5) % 12) + 1), cityName: i === 3 ? '' : '成都市' }))
  })
  // The ids run against list order while the times rise, so the last followed is 300001, on 3
  // June.
  const follows = ['300011', '300007', '300001'].map((objId, i) => ({ userId: '10001', objId, createTime: created(i + 1) }))

  // Taken on each call, so a fresh seed starts with tasks still running.
  const now = Date.now()
  const HOUR = 3_600_000
  const skins = ['1', '2', '3', '5', '6', '7', '4', '', '9']
  // One task per skin code. `type` cycles 0, 1, 2, and `objId` follows it: empty, then g1, then
  // eg2. Tasks began 2 to 10 hours ago and end 1 to 9 hours from now, so the first reaches its end
  // an hour after seeding. Only the second has a voice clip, and only the third names 20002 in
  // `insteadUserId`.
  const tasks: TaskRow[] = skins.map((dressFilePath, i) => ({
    id: `task-d${i + 1}`, rewardHallId: 'hall1', userId: `4000${String(i + 1).padStart(2, '0')}`, insteadUserId: i === 2 ? '20002' : '', type: i % 3,
    objId: i % 3 === 1 ? 'g1' : i % 3 === 2 ? 'eg2' : '', content: `第${i + 1}个悬赏任务`, dressUpId: '', dressFilePath, img: '',
    headImgs: i % 3 === 0 ? '/static/avatar/2.png' : '', voice: i === 1 ? '/static/voice/demo.mp3' : '', voiceTime: i === 1 ? 6 : 0,
    joinNum: 999, taskStates: 0, stopJoin: 0, createTime: now - (i + 2) * HOUR, endTime: now + (i + 1) * HOUR,
  }))
  return { users, gameAuths, follows, tasks }
}
