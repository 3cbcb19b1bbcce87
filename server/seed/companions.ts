/**
 * More two-identity accounts beside the core ones, so that lists of
 * companions and bosses have rows to page. Ids follow the same rule: boss
 * 1000n, companion 2000n.
 */
import type { UserRow } from '../db'

/**
 * `n` must stay a single digit, because it is appended to fixed prefixes: 4 gives phone
 * 13800000004, boss 10004 and companion 20004, while 10 would make a twelve-digit phone.
 */
const people: { n: number; sex: 0 | 1; boss: string; play: string; hotValue: string; bossValue: string; city: string }[] = [
  { n: 4, sex: 0, boss: '夜猫', play: '夜猫大神', hotValue: '2300', bossValue: '80', city: '杭州市' },
  { n: 5, sex: 0, boss: '糖糖', play: '糖糖大神', hotValue: '1500', bossValue: '2600', city: '成都市' },
  { n: 6, sex: 1, boss: '北辰', play: '北辰大神', hotValue: '640', bossValue: '40', city: '北京市' },
]

/**
 * Each person becomes two rows, the boss first and then the companion, flattened into one list.
 */
export function seedCompanions(): UserRow[] {
  return people.flatMap(({ n, sex, boss, play, hotValue, bossValue, city }) => {
    // Both rows spread this object, so the two identities share one phone, picture, sex and city.
    const base = {
      account: `1380000000${n}`,
      countryNum: '86',
      sex,
      headImg: `/static/avatar/${n}.png`,
      headFrame: '',
      nicknameDress: '',
      namingTitle: '',
      namingImg: '',
      cityName: city,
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
    // Padded to four digits, so 4 gives LXB0004 for the boss and LXP0004 for the companion; the
    // letter keeps the two codes apart.
    const code = String(n).padStart(4, '0')
    // Each value goes to one side only: `bossValue` to the boss and `hotValue` to the companion,
    // with '0' on the other row.
    return [
      { ...base, id: `1000${n}`, number: `10000${n}`, userType: 'boss' as const, nickname: boss, levelIcon: '/static/level/boss1.png', balance: '200.00', goldCoinNum: '100', bossValue, hotValue: '0', ynPlay: 1 as const, invitationCode: `LXB${code}` },
      { ...base, id: `2000${n}`, number: `20000${n}`, userType: 'play' as const, nickname: play, levelIcon: '/static/level/play1.png', balance: '0.00', goldCoinNum: '0', bossValue: '0', hotValue, ynPlay: 1 as const, invitationCode: `LXP${code}`, playCheck: 0 },
    ]
  })
}
