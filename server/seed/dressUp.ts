/**
 * The dress-up catalogue, the copies users own, and gem balances.
 * `unlockingWay`: 0 by level, 1 coins, 2 lottery, 3 gems, 4 pride value, 5 not unlockable.
 * `unlockingRole`: 0 boss, 1 companion.
 */

export interface DressUpRow {
  id: string
  name: string
  /** 1 avatar frame, 2 chat bubble, 3 entrance effect, 7 task frame, 9 naming title bar, 10 pride-value gift, 11 hall background. */
  type: number
  filePath: string
  unlockingRole: number
  unlockingWay: number
  /** Price or threshold of the unlock way, as exact text. */
  unlockingWayValue: string
  levelName: string
}

export interface UserDressUpRow {
  id: string
  userId: string
  dressUpId: string
  useState: number
  /** A received gift: how many, and who gave it. */
  num?: number
  fromUserId?: string
}

export interface DressUpSeed {
  dressUps: DressUpRow[]
  userDressUps: UserDressUpRow[]
  /** Gems (宝石) by user id, exact text. */
  gems: Record<string, string>
}

const item = (id: string, name: string, type: number, unlockingRole: number, unlockingWay: number, unlockingWayValue: string, filePath: string, levelName = ''): DressUpRow => ({
  id, name, type, filePath, unlockingRole, unlockingWay, unlockingWayValue, levelName,
})

export function seedDressUp(): DressUpSeed {
  return {
    dressUps: [
      item('d101', '青铜头像框', 1, 0, 0, '0', '/static/dress/frame-bronze.png', 'Lv1'),
      item('d102', '星光头像框', 1, 0, 1, '50', '/static/dress/frame-star.json'),
      item('d103', '宝石头像框', 1, 0, 3, '20', '/static/dress/frame-gem.png'),
      item('d104', '豪气头像框', 1, 0, 4, '1000', '/static/dress/frame-pride.png'),
      item('d105', '幸运头像框', 1, 0, 2, '0', '/static/dress/frame-lucky.png'),
      item('d106', '大神头像框', 1, 1, 3, '30', '/static/dress/frame-play.png'),
      item('d201', '粉色气泡', 2, 0, 3, '10', '/static/dress/bubble-pink.png'),
      item('d202', '蓝色气泡', 2, 0, 3, '15', '/static/dress/bubble-blue.png'),
      item('d301', '流星进场', 3, 0, 1, '100', '/static/effects/gift.svga'),
      item('d701', '金色任务框', 7, 0, 1, '20', '/static/dress/task-gold.png'),
      item('d702', '银色任务框', 7, 0, 0, '0', '/static/dress/task-silver.png', 'Lv1'),
      item('d901', '冠名条·星河', 9, 0, 5, '0', '/static/dress/naming-star.png'),
      item('d902', '冠名条·烈焰', 9, 0, 5, '0', '/static/dress/naming-fire.png'),
      item('d903', '冠名条·王冠', 9, 0, 5, '0', '/static/dress/naming-crown.png'),
      item('d1001', '豪气礼物', 10, 1, 5, '0', '/static/gift/pride.png'),
      item('d1101', '星空大厅背景', 11, 0, 5, '0', '/static/dress/hall-bg-star.png'),
      item('d1102', '樱花大厅背景', 11, 0, 5, '0', '/static/dress/hall-bg-sakura.png'),
    ],
    // The companion holds the pride gift: they give it in chats with bosses.
    userDressUps: [
      { id: 'ud1', userId: '10001', dressUpId: 'd201', useState: 1 },
      { id: 'ud2', userId: '20002', dressUpId: 'd1001', useState: 0 },
      // The first boss holds two naming bars and one hall background, none of them in use;
      // the crown bar and the sakura background stay locked to everyone.
      { id: 'ud3', userId: '10001', dressUpId: 'd901', useState: 0 },
      { id: 'ud4', userId: '10001', dressUpId: 'd902', useState: 0 },
      { id: 'ud5', userId: '10001', dressUpId: 'd1101', useState: 0 },
      { id: 'ud6', userId: '10003', dressUpId: 'd901', useState: 1 },
    ],
    gems: { '10001': '60', '10002': '5', '20002': '40' },
  }
}
