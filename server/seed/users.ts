/**
 * Demo accounts. Each account has a boss identity and may have a companion
 * identity; the two are separate user records with their own id and number.
 * Boss ids are 1000n, companion ids 2000n, so one glance tells which account
 * an id belongs to.
 */
import type { UserRow } from '../db'

interface AccountRow {
  account: string
  sex: 0 | 1
  boss: { nickname: string; balance: string; goldCoinNum: string; bossValue: string; vipState?: 1; levelValue?: string }
  /** `playCheck` 0: usable; 5: application under review. */
  /** `openIdApp`: the WeChat account the companion signed in with, which a WeChat cash-out pays. */
  play?: { nickname: string; playCheck: number; balance: string; hotValue: string; openIdApp?: string }
}

const accounts: AccountRow[] = [
  { account: '13800000001', sex: 1, boss: { nickname: '老板一号', balance: '128.50', goldCoinNum: '300', bossValue: '1200', vipState: 1, levelValue: '2500' } },
  {
    account: '13800000002',
    sex: 0,
    boss: { nickname: '小鹿', balance: '56.00', goldCoinNum: '88', bossValue: '300' },
    play: { nickname: '小鹿大神', playCheck: 0, balance: '1024.75', hotValue: '860', openIdApp: 'wx-open-xiaolu' },
  },
  {
    account: '13800000003',
    sex: 1,
    boss: { nickname: '阿弦', balance: '0.00', goldCoinNum: '0', bossValue: '0' },
    play: { nickname: '阿弦大神', playCheck: 5, balance: '0.00', hotValue: '0' },
  },
]

function common(a: AccountRow, n: number) {
  return {
    account: a.account,
    countryNum: '86',
    sex: a.sex,
    headImg: `/static/avatar/${n}.png`,
    headFrame: '',
    nicknameDress: '',
    namingTitle: '',
    namingImg: '',
    cityName: '上海市',
    intro: '',
    voice: '',
    voiceTime: 0,
    voiceFrameDress: '',
    name: '',
    idCard: '',
    levelValue: '0',
    vipState: 0,
    openIdApp: '',
    wechatId: '',
    qqId: '',
    appleId: '',
    smsClose: '0' as const,
  }
}

export function seedUsers(): UserRow[] {
  const rows: UserRow[] = []
  accounts.forEach((a, i) => {
    const n = i + 1
    const code = String(n).padStart(3, '0')
    rows.push({
      ...common(a, n),
      id: `1000${n}`,
      number: `10000${n}`,
      userType: 'boss',
      nickname: a.boss.nickname,
      levelIcon: '/static/level/boss1.png',
      balance: a.boss.balance,
      goldCoinNum: a.boss.goldCoinNum,
      bossValue: a.boss.bossValue,
      levelValue: a.boss.levelValue ?? '0',
      hotValue: '0',
      vipState: a.boss.vipState ?? 0,
      // Only an approved companion identity counts as held.
      ynPlay: a.play && a.play.playCheck === 0 ? 1 : 0,
      invitationCode: `LXB${code}`,
    })
    if (a.play) {
      rows.push({
        ...common(a, n),
        id: `2000${n}`,
        number: `20000${n}`,
        userType: 'play',
        nickname: a.play.nickname,
        levelIcon: '/static/level/play1.png',
        balance: a.play.balance,
        goldCoinNum: '0',
        bossValue: '0',
        hotValue: a.play.hotValue,
        ynPlay: 1,
        invitationCode: `LXP${code}`,
        playCheck: a.play.playCheck,
        openIdApp: a.play.openIdApp ?? '',
      })
    }
  })
  return rows
}
