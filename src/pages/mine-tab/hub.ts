/** What the Mine tab draws from its records: labels, menus and the 默契榜 card's figures. */
import type { BossProfile, UserRecord } from '@wire/records/user'

/** The Mine tab's detail record: the boss or companion profile of the identity, empty until it loads. */
export type MineDetail = Partial<BossProfile>

export type MenuKey =
  | 'wallet' | 'invite' | 'forbidden' | 'examiner' | 'coupon' | 'history' | 'grade' | 'kefu'
  | 'evaluate' | 'participate' | 'liveAuthList' | 'assess'
export interface MenuItem {
  name: string
  key: MenuKey
}

const item = (name: string, key: MenuKey): MenuItem => ({ name, key })
export const bossMenu: MenuItem[] = [
  item('零钱', 'wallet'), item('邀请注册', 'invite'), item('禁言记录', 'forbidden'), item('考官风采', 'examiner'),
  item('优惠券', 'coupon'), item('足迹', 'history'), item('等级', 'grade'), item('客服', 'kefu'),
]
export const playMenu: MenuItem[] = [
  item('钱包', 'wallet'), item('邀请奖励', 'invite'), item('禁言记录', 'forbidden'), item('考官风采', 'examiner'),
  item('等级', 'grade'), item('我的评价', 'evaluate'), item('我的代发', 'participate'), item('主播认证', 'liveAuthList'),
  item('足迹', 'history'), item('技能考核', 'assess'), item('客服', 'kefu'),
]

/** The identity button: 接单 for a boss without a companion identity, BOSS for a companion, 大神 otherwise. */
export function identityLabel(user: Partial<UserRecord>): '接单' | 'BOSS' | '大神' | '' {
  if (!user.userType) return ''
  if (user.userType === 'boss' && Number(user.ynPlay) === 0) return '接单'
  if (user.userType === 'play') return 'BOSS'
  return '大神'
}

/** The card hides only for a cooperation value of 0; a missing value shows it without a number. */
export const cooperationShown = (value: unknown) => value === undefined || value === null || value === '' || Number(value) !== 0

export function cooperationText(value: unknown): string {
  if (value === undefined || value === null || value === '' || Number(value) === 0 || Number.isNaN(Number(value))) return ''
  return String(Math.ceil(Number(value)))
}

/** Card nicknames keep six characters (whole characters, not UTF-16 halves). */
export function cardName(name: unknown): string {
  const chars = Array.from(String(name ?? ''))
  return chars.length > 6 ? `${chars.slice(0, 6).join('')}…` : chars.join('')
}

export const priceUnit = (priceType: unknown) => ({ 0: '局', 1: '小时', 2: '半小时' })[Number(priceType) as 0 | 1 | 2] ?? ''
export const skillStateLabel = (state: unknown) => ({ 1: '可接单', 3: '暂不接单', 0: '审核中' })[Number(state) as 0 | 1 | 3] ?? ''
