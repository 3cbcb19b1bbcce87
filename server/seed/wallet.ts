/**
 * The wallet's demo data: this month's and last month's movements of
 * 老板一号 (balance and coins) and 小鹿大神, her cash-outs in every review
 * state, a second bank card, and freelancer contracts in each state
 * (小鹿大神 has none yet, so her first "提 现" leads to signing). Times are
 * counted back from the seeding moment, so "本月" always has rows.
 */
import type { ContractRow } from './common'
import type { WalletLogRow, WithdrawalRow } from './records'

const HOUR = 3_600_000
const DAY = 24 * HOUR

export interface WalletSeed {
  walletLogs: WalletLogRow[]
  withdrawals: WithdrawalRow[]
  bankCards: { id: string; userId: string; bankName: string; bankSonName: string; receiveMan: string; account: string; linkWay: string }[]
  contracts: ContractRow[]
}

export function seedWallet(now = Date.now()): WalletSeed {
  const d = new Date(now)
  const monthStart = Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), 1)
  /** Hours back from now, but never before this month began. */
  const thisMonth = (hoursAgo: number) => Math.max(now - hoursAgo * HOUR, monthStart + (200 - hoursAgo) * 1000)
  const lastMonth = (days: number) => monthStart - days * DAY
  const log = (id: string, userId: string, type: 0 | 1, accountType: 0 | 1, money: string, typeName: string, content: string, objUserId: string, balance: string, createTime: number): WalletLogRow => ({
    id, userId, type, accountType, money, typeName, content, objUserId, balance, createTime,
  })
  const cash = (id: string, money: string, fee: string, state: number, transferState: number, createTime: number, description = ''): WithdrawalRow => ({
    id, userId: '20002', platform: 'bank', money, fee, realMoney: String(Number(money) - Number(fee)), userBankCardId: 'bc1',
    account: '6225880000001234', receiveMan: '林小鹿', linkWay: '13800000002', bankName: '招商银行', bankSonName: '上海分行',
    state, transferState, description, transferDescription: state === 1 && transferState === 1 ? '已转账至招商银行尾号1234' : '', createTime,
  })
  return {
    walletLogs: [
      log('wl101', '10001', 1, 0, '30.00', '下单', '王者荣耀 陪玩订单', '20002', '128.50', thisMonth(2)),
      log('wl102', '10001', 1, 0, '10.00', '投票', 'PK房间投票', '', '158.50', thisMonth(5)),
      log('wl103', '10001', 0, 0, '20.00', '退款', '订单退款', '20002', '168.50', thisMonth(8)),
      log('wl104', '10001', 1, 1, '50', '礼物', '打赏礼物', '20002', '300', thisMonth(3)),
      log('wl105', '10001', 1, 1, '150', '装扮', '解锁装扮', '', '350', thisMonth(6)),
      log('wl106', '10001', 0, 1, '300', '充值', '充值300金币', '', '500', lastMonth(3)),
      log('wl107', '20002', 0, 0, '27.00', '接单收入', '王者荣耀 陪玩订单', '10001', '1024.75', thisMonth(2)),
      log('wl108', '20002', 0, 0, '12.50', '礼物收入', '收到礼物', '10001', '997.75', thisMonth(3)),
      log('wl109', '20002', 1, 0, '100.00', '提现', '余额提现', '', '985.25', lastMonth(2)),
    ],
    withdrawals: [
      cash('wd1', '100.00', '5', 0, 0, thisMonth(1)),
      cash('wd2', '200.00', '10', 1, 0, thisMonth(4)),
      cash('wd3', '100.00', '5', 1, 1, lastMonth(2)),
      cash('wd4', '50.00', '2.5', 2, 0, lastMonth(5), '银行卡信息有误，请核对后重新申请'),
    ],
    bankCards: [
      { id: 'bc2', userId: '20002', bankName: '工商银行', bankSonName: '杭州西湖支行', receiveMan: '林小鹿', account: '6222020000005678', linkWay: '' },
    ],
    contracts: [
      // Started but never confirmed: the gate leads back to the contract page.
      { id: 'ct1', userId: '20003', state: 1, mobile: '13800000003', name: '阿弦', certificateType: 1, identity: '110101199001010011', alipayAccountNo: '' },
      { id: 'ct2', userId: '300001', state: 0, mobile: '13900000001', name: '技能小满', certificateType: 2, identity: 'E12345678', alipayAccountNo: '' },
      { id: 'ct3', userId: '300002', state: 2, mobile: '13900000002', name: '技能阿北', certificateType: 8, identity: '1234567', alipayAccountNo: '13900000002' },
    ],
  }
}
