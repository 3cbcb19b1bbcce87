/**
 * Games and their categories, entertainment games, companion skills (one of
 * each price type, and in every review state) with weekly time slots, grade price ranges and
 * applications, and the staging basket.
 * Skill `state`: 0 under review, 1 approved and free, 2 refused, 3 approved and busy.
 */
import type { AssessmentState, GameAuthState } from '../../wire/records/skill'

export interface GameRow {
  id: string
  name: string
  logo: string
  gameTypeId: string
  levelAll: string[]
  areaAll: string[]
  /** The fields of a game card for this game: JSON text of [{key, value: the options joined by commas}]. */
  cardFieldExtend: string
  /** The extra fields of a skill in this game, in the same form; the companion lists filter by them. */
  fieldExtend?: string
  /** 1 when its skills may take bargains at all. */
  isNegotiatePrice?: number
  /** Sample screenshots for applicants, joined by ","; a template voice intro. */
  referImgs?: string
  referVoice?: string
}

export interface GameAuthRow {
  id: string
  userId: string
  gameId: string
  /** 0 per game, 1 per hour, 2 per half hour. */
  priceType: number
  price: string
  priceMonth: string
  area: string
  level: string
  fieldExtend: string
  imgs: string
  voice: string
  voiceTime: number
  /** The slot summary the companion chose, shown as the skill's order-taking time. */
  gameTimes?: string
  /** The examiner assigned to the skill's assessment. */
  userIdAssessment?: string
  /** The administrator's reason for a refusal, and the examiner's for a failed assessment. */
  description?: string
  descriptionAssessment?: string
  info: string
  state: GameAuthState
  stateAssessment: AssessmentState
  /** Streamer certification: -1 never applied, 0 under review, 1 certified, 2 refused. */
  streamerAuditState: number
  streamerImgs: string
  streamerInfo: string
  /** Why the streamer certification was refused. */
  streamerAuditContent?: string
  isMonth: number
  isApply: number
  /** 1 a certified professional: the card shows the occupation badge instead of the grade. */
  isOccupation?: number
  /** Skill grade 1 to 4 (other grades have no badge). */
  grade?: number
  /** 1 accepts bargaining. */
  isNegotiatePrice?: number
  orderNum: number
  goodRate: string
  createTime: number
}

export interface TimeSlot {
  /** Day of the week, 1 Monday to 7 Sunday. */
  type: number
  startTime: string
  endTime: string
  /** Unique among the skill's slots; made from the day and position when absent. */
  id?: string
  /** 0 when the companion doesn't take orders then (1 when absent). */
  stateTime?: number
  /** 1 when the slot is already taken (by `heldBy` when an order of this run took it). */
  state?: number
  /** The order that took the slot: it is taken only while that order lives. */
  heldBy?: string
}

/** An application for a higher grade, with the skill's grade and price as they were. */
export interface GameAuthLogRow {
  id: string
  userId: string
  gameAuthId: string
  gameId: string
  applyGrade: number
  originalGrade: number
  applyPrice: string
  applyPriceType: number
  originalPrice: string
  originalPriceType: number
  /** The price type the passed grade earns by; older records lack it. */
  priceType?: number
  /** 0 waiting, 1 passed, 2 refused. */
  stateAssessment: number
  /** "YYYY-MM-DD HH:mm:ss". */
  createTime: string
}

export interface StagingRow {
  id: string
  /** The boss whose basket it is. */
  userId: string
  userGameId: string
  userIdObj: string
  num: number
  /** 1 from the quick-order sheet, 0 from bargaining. */
  type: number
  /** Bargains: 0 waiting for the companion, 1 agreed. */
  state?: number
  money: string
}

export interface GamesSeed {
  gameTypes: { id: string; name: string }[]
  games: GameRow[]
  /** `content`: the kind's rules, as the service's HTML (pages show it only through the sanitising rich text). */
  entertainmentGames: { id: string; name: string; logo: string; content: string }[]
  gameAuths: GameAuthRow[]
  /** Weekly slots by skill id. */
  gameTimes: Record<string, TimeSlot[]>
  /** Price range per grade and price type: [min, max] in coins, exact text. */
  gradePrices: { grade: number; priceType: number; min: string; max: string }[]
  gameAuthLogs: GameAuthLogRow[]
  stagings: StagingRow[]
  /** Who filled in the questionnaire, and how. */
  questionnaireAnswers: { userId: string; answers: unknown }[]
}

const levels = ['青铜', '白银', '黄金', '铂金', '钻石', '星耀', '王者']

export function skill(id: string, userId: string, gameId: string, priceType: number, price: string, extra: Partial<GameAuthRow> = {}): GameAuthRow {
  return {
    id, userId, gameId, priceType, price,
    priceMonth: '0', area: 'QQ区', level: '王者', fieldExtend: '', imgs: '', voice: '', voiceTime: 0, info: '认真带飞',
    state: 1, stateAssessment: 0, streamerAuditState: -1, streamerImgs: '', streamerInfo: '', isMonth: 0, isApply: 0,
    orderNum: 0, goodRate: '100', createTime: Date.UTC(2024, 0, 1), ...extra,
  }
}

const week = (startTime: string, endTime: string, days = [1, 2, 3, 4, 5, 6, 7]): TimeSlot[] => days.map((type) => ({ type, startTime, endTime }))

export function seedGames(): GamesSeed {
  return {
    gameTypes: [
      { id: 'gt1', name: '手游' },
      { id: 'gt2', name: '端游' },
      { id: 'gt3', name: '娱乐' },
    ],
    games: [
      { id: 'g1', name: '王者荣耀', logo: '/static/game/g1.png', gameTypeId: 'gt1', levelAll: levels, areaAll: ['QQ区', '微信区'], cardFieldExtend: JSON.stringify([{ key: '段位', value: '青铜,白银,黄金,铂金,钻石,星耀,王者' }, { key: '位置', value: '对抗路,中路,发育路,打野,游走' }]), fieldExtend: JSON.stringify([{ key: '位置', value: '对抗路,中路,发育路,打野,游走' }, { key: '擅长', value: '国服,国服前十,娱乐' }]), isNegotiatePrice: 1,
        referImgs: '/static/skill/gs1-1.png,/static/skill/gs1-2.png,/static/skill/gs1-3.png', referVoice: '/static/voice/demo.mp3' },
      { id: 'g2', name: '和平精英', logo: '/static/game/g2.png', gameTypeId: 'gt1', levelAll: ['青铜', '白银', '黄金', '铂金', '钻石', '皇冠', '王牌'], areaAll: ['QQ区', '微信区'], cardFieldExtend: JSON.stringify([{ key: '大区', value: 'QQ区,微信区' }]) },
      { id: 'g3', name: '英雄联盟', logo: '/static/game/g3.png', gameTypeId: 'gt2', levelAll: ['黑铁', '青铜', '白银', '黄金', '铂金', '钻石', '大师'], areaAll: ['艾欧尼亚', '黑色玫瑰'], cardFieldExtend: JSON.stringify([{ key: '大区', value: '艾欧尼亚,黑色玫瑰' }, { key: '段位', value: '黑铁,青铜,白银,黄金,铂金,钻石,大师' }]) },
      { id: 'g4', name: '声优聊天', logo: '/static/game/g4.png', gameTypeId: 'gt3', levelAll: [], areaAll: [], cardFieldExtend: '[]' },
    ],
    entertainmentGames: [
      {
        id: 'eg1', name: '你画我猜', logo: '/static/game/eg1.png',
        // Rules as an editor might paste them: the script and the handler must never run.
        content: '<p>两人一组：一人画，一人猜，猜中得分。</p><img src="/static/none.png" onerror="window.__ruleRan=1"><script>window.__ruleRan=2</script>',
      },
      { id: 'eg2', name: '狼人杀', logo: '/static/game/eg2.png', content: '<p><strong>狼人</strong>每晚选择一名玩家出局，好人白天投票放逐。</p>' },
    ],
    gameAuths: [
      skill('ga1', '20002', 'g1', 0, '12', {
        priceMonth: '300', isMonth: 1, isApply: 1, orderNum: 35, isNegotiatePrice: 1,
        streamerAuditState: 1, streamerInfo: '王者荣耀主播，每晚八点开播', streamerImgs: '/static/streamer/ga1-1.png,/static/streamer/ga1-2.png',
      }),
      skill('ga2', '20002', 'g2', 1, '30', { area: '微信区', level: '王牌' }),
      skill('ga3', '20002', 'g3', 2, '18', {
        area: '艾欧尼亚', level: '钻石', state: 3, orderNum: 12, goodRate: '98',
        streamerAuditState: 2, streamerInfo: '英雄联盟解说', streamerImgs: '/static/streamer/ga3-1.png', streamerAuditContent: '资质图片不清晰，请重新上传',
      }),
      skill('ga4', '20002', 'g4', 1, '45', {
        area: '', level: '', info: '陪聊解闷', state: 0,
        streamerAuditState: 0, streamerInfo: '声音甜美的聊天主播', streamerImgs: '/static/streamer/ga4-1.png,/static/streamer/ga4-2.png,/static/streamer/ga4-3.png',
      }),
      skill('ga6', '20003', 'g2', 0, '10', { state: 0 }),
      skill('ga7', '20003', 'g3', 1, '25', { state: 2, stateAssessment: 2 }),
    ],
    gameTimes: {
      ga1: week('20:00', '23:00'),
      ga2: week('14:00', '18:00', [6, 7]),
      ga3: week('19:00', '24:00'),
    },
    gradePrices: [0, 1, 2, 3, 4, 5].flatMap((grade) =>
      [0, 1, 2].map((priceType) => ({ grade, priceType, min: String(5 + grade * 5 + priceType), max: String(20 + grade * 10 + priceType * 5) })),
    ),
    // The grade applications are seeded with the assessments.
    gameAuthLogs: [],
    stagings: [
      { id: 'st1', userId: '10001', userGameId: 'ga1', userIdObj: '20002', num: 2, type: 1, money: '24' },
      { id: 'st2', userId: '10001', userGameId: 'ga3', userIdObj: '20002', num: 1, type: 0, state: 0, money: '15' },
      { id: 'st3', userId: '10001', userGameId: 'ga3', userIdObj: '20002', num: 2, type: 0, state: 1, money: '30' },
    ],
    questionnaireAnswers: [],
  }
}
