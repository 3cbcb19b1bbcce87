/** Recharge options and recharge orders. */

/** A recharge option: `num` coins for `price` yuan; on iOS, its App Store product. */
export interface RechargeRuleRecord {
  id: string
  /** Gold coins bought, as exact text. */
  num: string
  /** Yuan, as exact text. */
  price: string
  /** The App Store product ("" off iOS). */
  productId: string
}

/** WeChat Pay's parameters for one payment, as the app hands them to the provider. */
export interface WxPayOrder {
  appid: string
  partnerid: string
  prepayid: string
  package: string
  noncestr: string
  timestamp: string
  sign: string
}

/**
 * A recharge order placed: its `batch`, with what the chosen provider needs:
 * the App Store product, WeChat Pay's parameters, or Alipay's order text (`payParams`).
 */
export type RechargeOrder = { batch: string } & ({ productId: string } | WxPayOrder | { payParams: string })

/** One line of the wallet's detail records, as the wallet pages show it. */
export interface WalletLogRecord {
  id: string
  /** 0 income, 1 expense. */
  type: number
  /** 0 balance, 1 coins. */
  accountType: number
  /** Exact text, without a sign: the page adds it. */
  money: string
  /** The balance of that account after the movement, exact text. */
  balance: string
  /** What the movement was. */
  content: string
  typeName: string
  /** The other party's head image and nickname ("" when there is none, as for a recharge). */
  objHead: string
  objNickname: string
  /** "YYYY-MM-DD HH:mm:ss", shown as sent. */
  createTime: string
}

/** One type of movement in the wallet statistics. */
export interface WalletStatItem {
  typeName: string
  /** Share of the side's total in percent, as text ("25", "33.33"). */
  percent: string
  /** Exact text. */
  money: string
}

/** The statistics of one account and period: both sides in one answer. */
export interface WalletStatistics {
  income: string
  expend: string
  incomeList: WalletStatItem[]
  expendList: WalletStatItem[]
}

/** The freelancer contract a companion signs before cashing out. */
export interface ContractRecord {
  id: string
  /** 1 started and waiting for its code; 0 and 2 signed. */
  state: number
  mobile: string
  name: string
  /** 1 ID card, 2 passport, 7 Hong Kong, 8 Macao, 9 Taiwan travel permit. */
  certificateType: number
  identity: string
  alipayAccountNo: string
}

/** What a cash-out may take and what it costs. */
export interface WithdrawalTips {
  /** What may be cashed out, exact text. */
  balance: string
  /** Fee in percent, as text. */
  rate: string
  /** What the whole balance would bring, exact text. */
  realMoney: string
}

/** A bank card the user cashes out to. */
export interface BankCardRecord {
  id: string
  bankName: string
  bankSonName: string
  receiveMan: string
  account: string
  linkWay: string
}

/** A cash-out request and its review. */
export interface WithdrawalRecord {
  id: string
  /** "bank", "wechat" or "alipay". */
  platform: string
  /** Exact text: the amount asked, the fee, and what arrives. */
  money: string
  fee: string
  realMoney: string
  userBankCardId: string
  /** Card number, or the WeChat or Alipay account. */
  account: string
  receiveMan: string
  linkWay: string
  bankName: string
  bankSonName: string
  /** 0 waiting for review, 1 passed, 2 refused. */
  state: number
  /** After a passed review: 0 transfer under way, 1 transferred. */
  transferState: number
  description: string
  transferDescription: string
  /** "YYYY-MM-DD HH:mm:ss", shown as sent. */
  createTime: string
}

/**
 * A line of a boss's pride-value (豪气值) log: from the platform (`objType` 0
 * or 1), or from a person, whose display fields it carries.
 */
export interface PrideValueLogRecord {
  id: string
  /** 0 or 1 the platform; any other value a person. */
  objType: number
  content: string
  createTime: number
  headImg?: string
  headFrame?: string
  namingTitle?: string
  namingImg?: string
  nickname?: string
  nicknameDress?: string
  levelIcon?: string
}
