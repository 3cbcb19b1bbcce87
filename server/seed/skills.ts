/**
 * The companions whose skill pages show everything a skill page can: skills
 * of every price type with images, extra fields, several areas, week
 * schedules with open, closed and taken slots, voice clips, a home-page
 * effect, a naming patron, a profession certificate, and reviews named and
 * anonymous with pictures and tags (25 on one skill, so the review list has
 * three pages). Towards 老板一号 (10001) they stand in each follow state:
 * 500001 none, 500002 follows him, 500003 is followed by him (小鹿大神 20002
 * is mutual). Companion ids are 50000n; their phones start 1390005.
 */
import type { UserRow } from '../db'
import { skill, type GameAuthRow, type TimeSlot } from './games'
import type { IndentCommentRow } from './records'

export interface SkillsSeed {
  users: UserRow[]
  gameAuths: GameAuthRow[]
  gameTimes: Record<string, TimeSlot[]>
  follows: { userId: string; objId: string; createTime: number }[]
  indentComments: IndentCommentRow[]
}

function companion(id: string, nickname: string, sex: 0 | 1, extra: Partial<UserRow> = {}): UserRow {
  return {
    id, userType: 'play', nickname, sex,
    account: `1390005${id.slice(-4)}`, countryNum: '86', number: `${id}8`,
    headImg: `/static/avatar/${id}.png`, headFrame: '', nicknameDress: '', namingTitle: '', namingImg: '',
    levelIcon: '/static/level/play3.png', cityName: '南京市', intro: '', voice: '', voiceTime: 0, voiceFrameDress: '', homeDress: '',
    name: '', idCard: '', levelValue: '0', vipState: 0, openIdApp: '', wechatId: '', qqId: '', appleId: '', smsClose: '0',
    balance: '0.00', goldCoinNum: '0', bossValue: '0', hotValue: '0', ynPlay: 1, invitationCode: `LXS${id}`, playCheck: 0,
    ...extra,
  }
}

const created = (d: number, h = 10) => Date.UTC(2024, 6, d, h)

/** Every day of the week (1 Monday to 7 Sunday) the same slots; `closed` and `taken` name slot positions. */
function schedule(skillId: string, times: [string, string][], closed: number[] = [], taken: number[] = []): TimeSlot[] {
  return [1, 2, 3, 4, 5, 6, 7].flatMap((type) =>
    times.map(([startTime, endTime], i) => ({
      id: `${skillId}-${type}-${i}`,
      type,
      startTime,
      endTime,
      stateTime: closed.includes(i) ? 0 : 1,
      state: taken.includes(i) ? 1 : 0,
    })),
  )
}

const reviewTexts = ['技术很好，带我上分', '声音好听，很有耐心', '准时上线，沟通顺畅', '意识很强，下次还点', '操作细腻，节奏很好']

export function seedSkills(): SkillsSeed {
  const users = [
    companion('500001', '技能小满', 0, {
      hotValue: '1500', homeDress: '/static/effects/home-xiaoman.svga', namingTitle: '小满的守护', namingImg: '/static/naming/plate1.png',
      namingBossId: '10001', voice: '/static/voice/demo.mp3', voiceTime: 9, intro: '王者和联盟都能带',
    }),
    // Low heat keeps the home tab's first page as it was.
    companion('500002', '技能阿北', 1, { hotValue: '100' }),
    companion('500003', '技能南风', 1, { hotValue: '88', homeDress: '/static/effects/home-nanfeng.svga' }),
  ]
  const gameAuths = [
    // Per game, no month orders, no appointments, three pictures, the profession certificate.
    skill('gs1', '500001', 'g1', 0, '15', {
      area: 'QQ区,微信区', level: '荣耀王者', info: '国服打野，带你上星耀',
      imgs: '/static/skill/gs1-1.png,/static/skill/gs1-2.png,/static/skill/gs1-3.png',
      fieldExtend: JSON.stringify([{ key: '位置', value: '打野' }, { key: '段位', value: '荣耀王者' }, { key: '英雄', value: '李白,韩信' }]),
      voice: '/static/voice/demo.mp3', voiceTime: 6, goodRate: '96', orderNum: 120, createTime: created(1),
    }),
    // Per hour with month orders and appointments, one picture.
    skill('gs2', '500001', 'g3', 1, '30', {
      area: '艾欧尼亚,黑色玫瑰,祖安', level: '大师', info: '', priceMonth: '720', isMonth: 1, isApply: 1,
      imgs: '/static/skill/gs2-1.png', fieldExtend: JSON.stringify([{ key: '位置', value: '中单' }]), goodRate: '90', createTime: created(2),
    }),
    // Per half hour; its extra fields were saved broken and show none.
    skill('gs3', '500001', 'g2', 2, '9.5', { area: '微信区', level: '王牌', info: ' ', isApply: 1, fieldExtend: '{"key":', createTime: created(3) }),
    // Appointments on, but per game: appointments can't be made for it.
    skill('gs4', '500002', 'g1', 0, '12', { area: 'QQ区', isApply: 1, imgs: '/static/skill/gs4-1.png', createTime: created(4) }),
    skill('gs5', '500002', 'g2', 1, '20', { area: '微信区', isApply: 1, isMonth: 1, priceMonth: '500', createTime: created(5) }),
    // Approved and assessed: its level is locked in the editor.
    skill('gs6', '500003', 'g3', 1, '25', {
      area: '艾欧尼亚', level: '钻石', stateAssessment: 1, imgs: '/static/skill/gs2-1.png', voice: '/static/voice/demo.mp3', voiceTime: 6, createTime: created(6),
    }),
  ]
  const gameTimes = {
    gs1: schedule('gs1', [['10:00', '12:00'], ['14:00', '16:00'], ['20:00', '22:00']], [0]),
    gs2: schedule('gs2', [['09:00', '11:00'], ['13:00', '15:00'], ['19:00', '21:00'], ['21:00', '23:00']], [1], [2]),
    gs3: schedule('gs3', [['18:00', '20:00']]),
    gs4: schedule('gs4', [['20:00', '23:00']]),
    gs5: schedule('gs5', [['12:00', '14:00'], ['20:00', '22:00']], [], [0]),
  }
  const follows = [
    { userId: '500002', objId: '10001', createTime: created(7) },
    { userId: '10001', objId: '500003', createTime: created(8) },
  ]
  const reviewers = ['10001', '10002', '10003', '20002']
  const indentComments: IndentCommentRow[] = Array.from({ length: 25 }, (_, i) => ({
    id: `sc${i + 1}`,
    indentId: `o-skill-${i + 1}`,
    userId: reviewers[i % reviewers.length],
    userIdObj: '500001',
    userGameId: 'gs1',
    grade: [10, 7, 8, 1, 6][i % 5],
    content: `${reviewTexts[i % reviewTexts.length]}（第${i + 1}条）`,
    imgs: i === 0 ? '/static/review/sc1-1.png,/static/review/sc1-2.png,/static/review/sc1-3.png' : i === 1 ? '/static/review/sc2-1.png' : '',
    tagIds: i % 3 === 0 ? '601,603' : i % 3 === 1 ? '602' : '',
    ynAnonymous: i % 4 === 1 ? 1 : 0,
    createTime: created(20, 23) - i * 3_600_000,
  }))
  indentComments.push(
    { id: 'sc-gs2-1', indentId: 'o-skill-gs2-1', userId: '10001', userIdObj: '500001', userGameId: 'gs2', grade: 10, content: '联盟也很强，中单carry', imgs: '', tagIds: '606', ynAnonymous: 0, createTime: created(21) },
    { id: 'sc-gs2-2', indentId: 'o-skill-gs2-2', userId: '10003', userIdObj: '500001', userGameId: 'gs2', grade: 4, content: '这局发挥一般', imgs: '', tagIds: '', ynAnonymous: 1, createTime: created(22) },
  )
  return { users, gameAuths, gameTimes, follows, indentComments }
}
