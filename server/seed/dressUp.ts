/**
 * The dress-up catalogues of both roles, the copies users own, gem balances
 * and the level ladders.
 * `type`: 0 avatar frame, 1 chat bubble, 2 home-page effect, 3 chat-room bubble,
 * 4 coloured nickname, 5 emoji privilege, 6 entrance effect, 7 task frame,
 * 8 voice-bar frame, 9 naming bar, 10 companion gift, 11 hall naming background.
 * `unlockingWay`: 0 by level, 1 coins, 2 lottery, 3 gems, 4 pride value, 5 none.
 * `unlockingRole`: 0 boss, 1 companion.
 */
import { taskCardDressTable } from '../../wire/task-card-dress'

export interface DressUpRow {
  id: string
  name: string
  type: number
  /** The dress itself: a picture, an animation, a task-card skin code, or a nickname's two colours. */
  filePath: string
  /** The preview picture ("" for a coloured nickname, which previews as text). */
  img: string
  /** Task frames: the skin's code, which decides the box it is drawn in. */
  subType?: string
  unlockingRole: number
  unlockingWay: number
  /** Price or threshold of the unlock way, as exact text (coins, gems, pride value, or the experience of the level). */
  unlockingWayValue: string
  levelName: string
}

export interface UserDressUpRow {
  id: string
  userId: string
  dressUpId: string
  useState: number
  /** A copy an older release wrote: its answers carry `state` rather than `useState`. */
  stateOnly?: boolean
  /** A received gift: how many, and who gave it. */
  num?: number
  fromUserId?: string
}

/** One rung of a role's level ladder. */
export interface LevelRow {
  id: string
  /** "boss" or "play". */
  type: string
  name: string
  icon: string
  /** Experience at which it is reached. */
  value: string
  /** Commission-free quota of the level, in yuan. */
  noCommission: string
}

export interface DressUpSeed {
  dressUps: DressUpRow[]
  userDressUps: UserDressUpRow[]
  /** Gems (宝石) by user id, exact text. */
  gems: Record<string, string>
  levels: LevelRow[]
}

interface ItemExtras {
  img?: string
  subType?: string
  levelName?: string
}

const item = (id: string, name: string, type: number, unlockingRole: number, unlockingWay: number, unlockingWayValue: string, filePath: string, extras: ItemExtras = {}): DressUpRow => ({
  id, name, type, filePath, img: extras.img ?? filePath, unlockingRole, unlockingWay, unlockingWayValue, levelName: extras.levelName ?? '',
  ...(extras.subType === undefined ? {} : { subType: extras.subType }),
})

/** A task frame wears the card skin of its code; its preview is the skin's hall-page picture. */
function taskFrame(id: string, name: string, role: number, way: number, value: string, code: number, levelName = ''): DressUpRow {
  const skin = taskCardDressTable.find((d) => d.type === code)
  return item(id, name, 7, role, way, value, String(code), { img: skin?.default ?? '', subType: String(code), levelName })
}

const BOSS = 0
const PLAY = 1

function ladder(type: 'boss' | 'play'): LevelRow[] {
  return Array.from({ length: 10 }, (_, i) => ({
    id: `${type}-lv${i + 1}`,
    type,
    name: `Lv${i + 1}`,
    icon: `/static/level/${type}${i + 1}.png`,
    value: String(i * i * 100),
    noCommission: String((i + 1) * 50),
  }))
}

export function seedDressUp(): DressUpSeed {
  return {
    dressUps: [
      item('d101', '青铜头像框', 0, BOSS, 0, '0', '/static/dress/frame-bronze.png', { levelName: 'Lv1' }),
      item('d102', '星光头像框', 0, BOSS, 1, '50', '/static/dress/frame-star.json', { img: '/static/dress/frame-star.png' }),
      item('d103', '宝石头像框', 0, BOSS, 3, '20', '/static/dress/frame-gem.png'),
      item('d104', '豪气头像框', 0, BOSS, 4, '1000', '/static/dress/frame-pride.png'),
      item('d105', '幸运头像框', 0, BOSS, 2, '0', '/static/dress/frame-lucky.png'),
      item('d107', '典藏头像框', 0, BOSS, 5, '0', '/static/dress/frame-classic.png'),
      item('d108', '王者头像框', 0, BOSS, 0, '3600', '/static/dress/frame-king.png', { levelName: 'Lv7' }),
      item('d201', '粉色气泡', 1, BOSS, 3, '10', '/static/dress/bubble-pink.png'),
      item('d202', '蓝色气泡', 1, BOSS, 3, '15', '/static/dress/bubble-blue.png'),
      item('d203', '金色气泡', 1, BOSS, 1, '30', '/static/dress/bubble-gold.png'),
      item('d401', '比心', 2, BOSS, 1, '80', '/static/dress/home-heart.json', { img: '/static/dress/home-heart.png' }),
      item('d402', '飞机', 2, BOSS, 3, '25', '/static/dress/home-plane.json', { img: '/static/dress/home-plane.png' }),
      item('d403', '烟花', 2, BOSS, 4, '800', '/static/dress/home-fireworks.png'),
      item('d451', '星星聊天室气泡', 3, BOSS, 3, '12', '/static/dress/room-bubble-star.png'),
      item('d471', '蜜桃昵称', 4, BOSS, 3, '18', '#FF7EB3,#FF758C', { img: '' }),
      item('d472', '极光昵称', 4, BOSS, 1, '60', '#43E97B,#38F9D7', { img: '' }),
      item('d481', '萌宠表情', 5, BOSS, 3, '8', '/static/dress/emoji-pets.png'),
      item('d301', '流星进场', 6, BOSS, 1, '100', '/static/effects/gift.svga', { img: '/static/dress/enter-meteor.png' }),
      item('d302', '我来了！', 6, BOSS, 3, '20', '/static/dress/enter-here.png'),
      item('d303', '从天而降', 6, BOSS, 0, '900', '/static/dress/enter-sky.png', { levelName: 'Lv4' }),
      taskFrame('d701', '金色任务框', BOSS, 1, '20', 4),
      taskFrame('d702', '银色任务框', BOSS, 0, '0', 1, 'Lv1'),
      taskFrame('d703', '紫晶任务框', BOSS, 3, '30', 7),
      taskFrame('d704', '幸运任务框', BOSS, 2, '0', 2),
      taskFrame('d705', '豪气任务框', BOSS, 4, '2000', 5),
      item('d801', '音符语音条', 8, BOSS, 1, '40', '/static/dress/voice-note.png'),
      item('d901', '冠名条·星河', 9, BOSS, 5, '0', '/static/dress/naming-star.png'),
      item('d902', '冠名条·烈焰', 9, BOSS, 5, '0', '/static/dress/naming-fire.png'),
      item('d903', '冠名条·王冠', 9, BOSS, 5, '0', '/static/dress/naming-crown.png'),
      item('d1101', '星空大厅背景', 11, BOSS, 5, '0', '/static/dress/hall-bg-star.png'),
      item('d1102', '樱花大厅背景', 11, BOSS, 5, '0', '/static/dress/hall-bg-sakura.png'),
      // The companions' catalogue.
      item('d106', '大神头像框', 0, PLAY, 3, '30', '/static/dress/frame-play.png'),
      item('d151', '月光头像框', 0, PLAY, 1, '50', '/static/dress/frame-moon.png'),
      item('d152', '新秀头像框', 0, PLAY, 0, '0', '/static/dress/frame-rookie.png', { levelName: 'Lv1' }),
      item('d211', '薄荷气泡', 1, PLAY, 3, '10', '/static/dress/bubble-mint.png'),
      item('d473', '海盐昵称', 4, PLAY, 3, '15', '#4FACFE,#00F2FE', { img: '' }),
      item('d311', '我既是军队', 6, PLAY, 3, '25', '/static/dress/enter-army.png'),
      taskFrame('d711', '大神任务框', PLAY, 1, '20', 3),
      item('d811', '大神语音条', 8, PLAY, 2, '0', '/static/dress/voice-play.png'),
      item('d1001', '豪气礼物', 10, PLAY, 5, '0', '/static/gift/pride.png'),
    ],
    userDressUps: [
      { id: 'ud1', userId: '10001', dressUpId: 'd201', useState: 1 },
      // The companion holds the pride gift: they give it in chats with bosses.
      { id: 'ud2', userId: '20002', dressUpId: 'd1001', useState: 0 },
      // The first boss holds two naming bars and one hall background, none of them in use;
      // the crown bar and the sakura background stay locked to everyone.
      { id: 'ud3', userId: '10001', dressUpId: 'd901', useState: 0 },
      { id: 'ud4', userId: '10001', dressUpId: 'd902', useState: 0 },
      { id: 'ud5', userId: '10001', dressUpId: 'd1101', useState: 0 },
      { id: 'ud6', userId: '10003', dressUpId: 'd901', useState: 1 },
      // The first boss wears the plane on his home page, from a copy whose answers say `state`.
      { id: 'ud7', userId: '10001', dressUpId: 'd402', useState: 1, stateOnly: true },
      { id: 'ud8', userId: '10001', dressUpId: 'd101', useState: 0 },
      { id: 'ud10', userId: '20002', dressUpId: 'd106', useState: 1 },
    ],
    gems: { '10001': '60', '10002': '5', '20002': '40' },
    levels: [...ladder('boss'), ...ladder('play')],
  }
}
