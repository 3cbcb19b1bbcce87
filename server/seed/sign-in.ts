/**
 * Accounts for every way the companion gate answers at sign-in, and one
 * account bound to a WeChat, a QQ and an Apple account of the sandbox
 * providers (server/api/providers.ts). Ids follow the core accounts: boss
 * 1000n, companion 2000n, phone 1380000000n.
 */
import type { UserRow } from '../db'

interface GateAccount {
  n: number
  nickname: string
  /** The companion identity's gate; none: a boss without a companion identity. */
  playCheck?: number
  third?: { wechatId: string; qqId: string; appleId: string }
}

const accounts: GateAccount[] = [
  { n: 4, nickname: '冻结测试', playCheck: 1 },
  { n: 5, nickname: '封禁测试', playCheck: 2 },
  { n: 6, nickname: '驳回测试', playCheck: 4 },
  { n: 7, nickname: '待审测试', playCheck: 6 },
  { n: 8, nickname: '三方老板', third: { wechatId: 'wx-union-0008', qqId: 'qq-union-0008', appleId: 'apple-open-0008' } },
]

function identity(a: GateAccount, userType: 'boss' | 'play'): UserRow {
  const boss = userType === 'boss'
  return {
    id: `${boss ? 1 : 2}000${a.n}`,
    number: `${boss ? 1 : 2}0000${a.n}`,
    userType,
    account: `1380000000${a.n}`,
    countryNum: '86',
    nickname: boss ? a.nickname : `${a.nickname}大神`,
    sex: 1,
    headImg: `/static/avatar/${a.n}.png`,
    headFrame: '',
    levelIcon: boss ? '/static/level/boss1.png' : '/static/level/play1.png',
    nicknameDress: '',
    namingTitle: '',
    namingImg: '',
    cityName: '杭州市',
    intro: '',
    voice: '',
    voiceTime: 0,
    voiceFrameDress: '',
    name: '',
    idCard: '',
    balance: '0.00',
    goldCoinNum: '0',
    bossValue: '0',
    hotValue: '0',
    levelValue: '0',
    vipState: 0,
    // Only an approved companion identity counts as held.
    ynPlay: boss ? (a.playCheck === 0 ? 1 : 0) : 1,
    // The new-user profile is filled in.
    ynInfo: 1,
    invitationCode: `LX${boss ? 'B' : 'P'}${String(a.n).padStart(3, '0')}`,
    openIdApp: '',
    wechatId: a.third?.wechatId ?? '',
    qqId: a.third?.qqId ?? '',
    appleId: a.third?.appleId ?? '',
    smsClose: '0',
    ...(boss ? {} : { playCheck: a.playCheck }),
  }
}

export function seedSignInAccounts(): UserRow[] {
  return accounts.flatMap((a) => (a.playCheck === undefined ? [identity(a, 'boss')] : [identity(a, 'boss'), identity(a, 'play')]))
}
