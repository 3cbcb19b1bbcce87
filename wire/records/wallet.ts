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

/** One line of the wallet's detail records. */
export interface WalletLogRecord {
  id: string
  /** 0 income, 1 expense. */
  type: number
  /** 0 balance, 1 coins. */
  accountType: number
  /** Exact text. */
  money: string
  typeName: string
  createTime: number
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
  platform: string
  /** Exact text: the amount asked, the fee, and what arrives. */
  money: string
  fee: string
  realMoney: string
  userBankCardId: string
  account: string
  receiveMan: string
  bankName: string
  /** 0 waiting for review, 1 passed, 2 refused. */
  state: number
  transferState: number
  description: string
  createTime: number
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
