/**
 * The level page's rules: how far the bar is filled, which benefit tiles a
 * role sees, and which dress-ups and level rungs stand on which wall.
 */
import type { DressUpRecord, LevelRecord } from '@wire/records/dress-up'

/** The top level: no next level to name. */
export const TOP_LEVEL = 'G12'

/**
 * The bar's share in per cent: experience ÷ (experience + what is missing).
 * Kept within 0 to 100, and 0 when both are 0 (or either is no number).
 */
export function levelProgress(levelValue: unknown, missing: unknown): number {
  const have = Number(levelValue)
  const left = Number(missing)
  if (!Number.isFinite(have) || !Number.isFinite(left)) return 0
  const total = have + left
  if (total <= 0) return have > 0 ? 100 : 0
  return Math.min(100, Math.max(0, (have / total) * 100))
}

export interface BenefitTile {
  text: string
  /** What the catalogue is opened with; "wait" switches to the pride tab instead. */
  key: string
  icon: string
}

const tile = (text: string, key: string): BenefitTile => ({ text, key, icon: `/static/grade/benefit-${key}.png` })

export const BOSS_TILES: readonly BenefitTile[] = [
  tile('等级图标', '12'), tile('豪气值', 'wait'), tile('头像框', '0'), tile('聊天气泡', '1'),
  tile('主页特效', '2'), tile('进场特效', '6'), tile('任务框', '7'), tile('冠名背景', '9'),
]
export const PLAY_TILES: readonly BenefitTile[] = [
  tile('等级图标', '12'), tile('免佣额度', '99'), tile('头像框', '0'), tile('聊天气泡', '1'),
  tile('主页特效', '2'), tile('进场特效', '6'), tile('互动礼物道具', '10'), tile('语音条边框', '8'),
]

export const tilesFor = (userType: unknown) => (userType === 'play' ? PLAY_TILES : BOSS_TILES)

/** A rung counts as reached once the experience is at least its value. */
export const reached = (level: Pick<LevelRecord, 'value'>, levelValue: unknown) => Number(levelValue) >= Number(level.value)

const unlocked = (d: Pick<DressUpRecord, 'ynLock'>) => Number(d.ynLock) === 1

/** The walls of the level tab: what is still to unlock, and what is unlocked (shown only while a rung is reached). */
export function levelWalls(privileges: DressUpRecord[], ladder: LevelRecord[], levelValue: unknown) {
  const got = ladder.filter((l) => reached(l, levelValue))
  return {
    toUnlock: { items: privileges.filter((d) => Number(d.ynLock) === 0), levels: ladder.filter((l) => !reached(l, levelValue)) },
    unlocked: got.length ? { items: privileges.filter(unlocked), levels: got } : undefined,
  }
}

/** The pride tab's wall: the pride-way dress-ups not yet unlocked, then the rungs not yet reached. */
export function prideWall(privileges: DressUpRecord[], ladder: LevelRecord[], levelValue: unknown) {
  return { items: privileges.filter((d) => !unlocked(d)), levels: ladder.filter((l) => !reached(l, levelValue)) }
}
