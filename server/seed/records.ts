/**
 * Per-user records of the Mine area and the wallet: reviews, cooperation,
 * wallet movements, recharge options, bank cards and cash-outs, profession
 * certifications, game cards, pride-value and commission-free logs,
 * interactions, footprints, automatic replies and hall rankings.
 * Amounts are exact decimal text.
 */

export interface WalletLogRow {
  id: string
  userId: string
  /** 0 income, 1 expense. */
  type: number
  /** 0 balance, 1 coins. */
  accountType: number
  money: string
  typeName: string
  /** What the records say about it; the type name when absent. */
  content?: string
  /** The other party of the movement. */
  objUserId?: string
  /** The account's value after the movement (rows written through the ledger carry it). */
  balance?: string
  createTime: number
}

export interface WithdrawalRow {
  id: string
  userId: string
  platform: string
  money: string
  fee: string
  realMoney: string
  userBankCardId: string
  account: string
  receiveMan: string
  linkWay: string
  bankName: string
  bankSonName: string
  /** 0 waiting for review, 1 passed, 2 refused. */
  state: number
  transferState: number
  description: string
  transferDescription: string
  createTime: number
}

/** A boss's review of a finished order. */
export interface IndentCommentRow {
  id: string
  indentId: string
  userId: string
  userIdObj: string
  userGameId: string
  grade: number
  content: string
  imgs: string
  tagIds: string
  ynAnonymous: number
  createTime: number
}

export interface ProfessionAuthRow {
  id: string
  userId: string
  gameId: string
  gameAuthId: string
  title: string
  img: string
  honorJson: string
  state: number
  stateAssessment: number
  /** The examiner assigned to the certification. */
  userIdAssessment?: string
  /** The administrator's reason for a refusal, and the examiner's for a failed assessment. */
  description?: string
  descriptionAssessment?: string
}

export interface GameCardRow {
  id: string
  userId: string
  gameId: string
  gameTypeId: string
  gameName?: string
  gameNickname: string
  extendGameId: string
  fieldExtend: string
}

/**
 * A like, comment or reply, kept once for both people it concerns: who made
 * it and whom it concerns (the author of the post, task or comment).
 */
export interface InteractionRow {
  id: string
  /** "dynamic" a post, "hall" a hall task's leave messages. */
  area: 'dynamic' | 'hall'
  /** 0 like, 1 comment, 2 reply. */
  type: number
  actorId: string
  targetId: string
  /** The post, or the hall task. */
  objId: string
  /** The liked comment (empty for a like of the post itself), or the comment or reply made. */
  commentId: string
  /** A reply: the comment it answers. */
  repliedId: string
  /** The comment's text (a like of a comment: the liked one's). */
  content: string
  commentTime: number
  repliedContent: string
  repliedTime: number
  createTime: number
  /** Who took it off their list. */
  hiddenFor: string[]
}

export interface RecordsSeed {
  indentComments: IndentCommentRow[]
  /** Cooperation value between one boss and one companion. */
  cooperationLogs: { id: string; bossUserId: string; playUserId: string; money: string; title: string; img: string }[]
  walletLogs: WalletLogRow[]
  rechargeRules: { id: string; platform: string; money: string; goldCoinNum: string; appleProductId: string }[]
  rechargeOrders: { batch: string; userId: string; rechargeRuleId: string; payWay: string; state: number; createTime: number; receipt?: string }[]
  bankCards: { id: string; userId: string; bankName: string; bankSonName: string; receiveMan: string; account: string; linkWay: string }[]
  withdrawals: WithdrawalRow[]
  /** Fee of a cash-out in percent. */
  withdrawalRate: string
  professionAuths: ProfessionAuthRow[]
  gameCards: GameCardRow[]
  /**
   * type 0 a gift of the platform or a boss, 1 a gift from a companion; a
   * platform line (no `fromUserId`) says what it was for (`objType` 0 an
   * order, 1 a reward task).
   */
  bossValueLogs: { id: string; userId: string; fromUserId: string; type: number; value: string; createTime: number; objType?: number; content?: string }[]
  interactions: InteractionRow[]
  /** objType 0 personal spaces, 1 skill pages, 2 hall tasks, 3 PK rooms. */
  footprints: { id: string; userId: string; objType: number; objId: string; title: string; createTime: number }[]
  autoReplies: { id: string; userId: string; content: string; ynDefault: number }[]
  /** Pride value each boss brought into a hall. */
  hallBossValues: { hallId: string; userId: string; bossValue: string; totalVoteNum: number; namingTimeEnd: string }[]
}

const t = (month: number, day: number) => Date.UTC(2024, month - 1, day, 10)

export function seedRecords(): RecordsSeed {
  return {
    indentComments: [
      { id: 'c1', indentId: 'o-seed-1', userId: '10001', userIdObj: '20002', userGameId: 'ga1', grade: 10, content: '技术很好，很耐心', imgs: '', tagIds: '601,603', ynAnonymous: 0, createTime: t(4, 2) },
      { id: 'c2', indentId: 'o-seed-2', userId: '10003', userIdObj: '20002', userGameId: 'ga2', grade: 8, content: '声音好听', imgs: '', tagIds: '602', ynAnonymous: 1, createTime: t(4, 9) },
    ],
    cooperationLogs: [
      { id: 'co1', bossUserId: '10001', playUserId: '20002', money: '520.00', title: '', img: '' },
      { id: 'co2', bossUserId: '10003', playUserId: '20002', money: '88.00', title: '', img: '' },
      { id: 'co3', bossUserId: '10001', playUserId: '20003', money: '35.50', title: '', img: '' },
    ],
    walletLogs: [
      { id: 'wl1', userId: '10001', type: 1, accountType: 0, money: '30.00', typeName: '下单', createTime: t(3, 5) },
      { id: 'wl2', userId: '10001', type: 0, accountType: 0, money: '100.00', typeName: '充值', createTime: t(3, 1) },
      { id: 'wl3', userId: '10001', type: 1, accountType: 1, money: '50', typeName: '送礼', createTime: t(3, 8) },
      { id: 'wl4', userId: '20002', type: 0, accountType: 0, money: '27.00', typeName: '接单收入', createTime: t(3, 5) },
    ],
    rechargeRules: [
      { id: 'r1', platform: 'common', money: '6.00', goldCoinNum: '60', appleProductId: '' },
      { id: 'r2', platform: 'common', money: '30.00', goldCoinNum: '300', appleProductId: '' },
      { id: 'r3', platform: 'ios', money: '6.00', goldCoinNum: '42', appleProductId: 'coin.42' },
      { id: 'r4', platform: 'ios', money: '30.00', goldCoinNum: '210', appleProductId: 'coin.210' },
    ],
    rechargeOrders: [],
    bankCards: [
      { id: 'bc1', userId: '20002', bankName: '招商银行', bankSonName: '上海分行', receiveMan: '林小鹿', account: '6225880000001234', linkWay: '13800000002' },
    ],
    withdrawals: [],
    withdrawalRate: '5',
    professionAuths: [
      { id: 'pa1', userId: '20002', gameId: 'g1', gameAuthId: 'ga1', title: '省级选手', img: '/static/profession/1.png', honorJson: '[]', state: 0, stateAssessment: 0 },
      // 技能小满's honour wall: two entries, the first with four photos.
      {
        id: 'pa2', userId: '500001', gameId: 'g1', gameAuthId: 'gs1', title: '王者荣耀省级选手', img: '/static/profession/gs1.png', state: 1, stateAssessment: 1,
        honorJson: JSON.stringify([
          { key: '/static/honor/gs1-1.png,/static/honor/gs1-2.png,/static/honor/gs1-3.png,/static/honor/gs1-4.png', value: '2023 城市赛冠军' },
          { key: '/static/honor/gs1-5.png', value: '巅峰赛前百' },
        ]),
      },
      // A record written before the form checked its text: the wall must still show the cover and title.
      { id: 'pa3', userId: '500001', gameId: 'g3', gameAuthId: 'gs2', title: '联盟认证选手', img: '/static/profession/gs2.png', honorJson: '[{"key":"/static/honor/x.png","value":', state: 1, stateAssessment: 1 },
    ],
    gameCards: [
      { id: 'gc1', userId: '10001', gameId: 'g1', gameTypeId: 'gt1', gameName: '王者荣耀', gameNickname: '一号老板', extendGameId: '', fieldExtend: '[{"key":"段位","value":"星耀"}]' },
    ],
    bossValueLogs: [
      { id: 'bv1', userId: '10001', fromUserId: '', type: 0, value: '100', createTime: t(3, 3), objType: 0, content: '完成订单获得100豪气值' },
      { id: 'bv2', userId: '10001', fromUserId: '20002', type: 1, value: '10', createTime: t(3, 20) },
    ],
    interactions: [],
    footprints: [
      { id: 'fp1', userId: '10001', objType: 0, objId: '20002', title: '小鹿大神', createTime: t(4, 3) },
      { id: 'fp2', userId: '10001', objType: 1, objId: 'ga1', title: '王者荣耀', createTime: t(4, 3) },
      { id: 'fp3', userId: '10001', objType: 1, objId: 'ga2', title: '和平精英', createTime: t(4, 4) },
      { id: 'fp4', userId: '10001', objType: 2, objId: 'task-1', title: '上分任务', createTime: t(4, 5) },
      { id: 'fp5', userId: '10001', objType: 0, objId: '400004', title: '', createTime: t(4, 6) },
      { id: 'fp6', userId: '10001', objType: 1, objId: 'gs2', title: '', createTime: t(4, 6) },
      { id: 'fp7', userId: '10001', objType: 2, objId: 'task-3', title: '', createTime: t(4, 6) },
    ],
    autoReplies: [
      { id: 'ar1', userId: '20002', content: '你好，稍等马上回复~', ynDefault: 1 },
      { id: 'ar2', userId: '20002', content: '在打游戏，结束后回复你', ynDefault: 0 },
    ],
    hallBossValues: [
      { hallId: 'hall1', userId: '10001', bossValue: '1200', totalVoteNum: 12, namingTimeEnd: '2099-01-01 00:00:00' },
      { hallId: 'hall1', userId: '10002', bossValue: '300', totalVoteNum: 3, namingTimeEnd: '' },
      // Hall 3: a hundred bosses ahead of 阿弦 (10003), who comes 101st.
      ...Array.from({ length: 100 }, (_, i) => ({ hallId: 'hall3', userId: `4${String(i + 1).padStart(5, '0')}`, bossValue: String(5000 - i * 10), totalVoteNum: 100 - i, namingTimeEnd: '' })),
      { hallId: 'hall3', userId: '10003', bossValue: '1', totalVoteNum: 0, namingTimeEnd: '' },
    ],
  }
}
