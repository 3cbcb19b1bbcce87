/** Invitations: the user's own figures with their promoter, the people they invited, share images. */
import type { ProfileBadge } from './common'

/** Someone the user invited: public display fields and what the invitation brought. */
export interface InviteeRecord extends ProfileBadge {
  /** An opaque key of the invitation (never the invitee's phone). */
  account: string
  sex?: number
  /** When the invitation was bound (ms). */
  extensionTime: number
  /** Coupon amount obtained through this invitee. */
  discountMoney: string
  /** Promotion commission obtained through this invitee. */
  commissionMoney: string
  /** Orders of this invitee. */
  commissionIndentNum: number
}

/**
 * The user's invitation figures and, when one is bound, their promoter's
 * display fields (`headImg` present means a promoter is bound).
 */
export interface ExtensionRecord extends ProfileBadge {
  invitationCode: string
  /** The reward, yuan, exact text. */
  extensionMoney: string
  /** Companions: the current and the remaining commission-free quota, yuan. */
  noCommission?: string
  surplusNoCommission?: string
  /** The promoter's id ("" when none). */
  upUserId: string
  /** 2 when the promoter is the platform itself. */
  portType?: number
  sex?: number
  number?: string
  namingBoss?: string
  namingBossImg?: string
  namingBossLevelIcon?: string
  bossNum: number
  playNum: number
  total: number
}

/** One share or poster image. */
export interface ShareImageRecord {
  id: string
  img: string
}
