/**
 * Invitations: who invited whom (with what each invitation brought), the
 * requests to unbind, the companions' commission-free quota and the share
 * images. `type` of a share image: companion to companion 0, companion to
 * boss 1, boss to companion 2, boss to boss 3; `moduleType` 0 posters,
 * 1 share-card images.
 */

/** The promoter id of a user the platform itself invited. */
export const PLATFORM_PROMOTER = '0'

export interface RecommendRow {
  id: string
  /** The inviter; `PLATFORM_PROMOTER` for the platform. */
  upUserId: string
  /** The invitee. */
  userId: string
  userTypeObj: 'boss' | 'play'
  createTime: number
  /** What the invitation brought the inviter (yuan, exact text) and the invitee's orders. */
  discountMoney?: string
  commissionMoney?: string
  commissionIndentNum?: number
}

export interface InvitesSeed {
  recommends: RecommendRow[]
  unbindRequests: { id: string; userId: string; upId: string; content: string; createTime: number }[]
  shareImgs: { id: string; moduleType: number; type: number; img: string }[]
  /** Companions' current and remaining commission-free quota, and each user's reward, yuan. */
  inviteFigures: Record<string, { extensionMoney: string; noCommission?: string; surplusNoCommission?: string }>
}

const t = (month: number, day: number) => Date.UTC(2024, month - 1, day, 10)

export function seedInvites(): InvitesSeed {
  // 老板一号 invited eleven of the listed bosses too, so his boss tab has a second page.
  const listed = Array.from({ length: 11 }, (_, i): RecommendRow => ({
    id: `rc${10 + i}`, upUserId: '10001', userId: `4000${String(i + 1).padStart(2, '0')}`, userTypeObj: 'boss', createTime: t(2, 1 + i),
    discountMoney: i % 2 ? '0' : '5', commissionMoney: '0', commissionIndentNum: i,
  }))
  return {
    recommends: [
      { id: 'rc1', upUserId: '10001', userId: '10003', userTypeObj: 'boss', createTime: t(3, 2), discountMoney: '10', commissionMoney: '2.50', commissionIndentNum: 3 },
      { id: 'rc2', upUserId: '10001', userId: '20003', userTypeObj: 'play', createTime: t(3, 3), discountMoney: '0', commissionMoney: '8.80', commissionIndentNum: 6 },
      // The platform brought 小鹿大神 in.
      { id: 'rc3', upUserId: PLATFORM_PROMOTER, userId: '20002', userTypeObj: 'play', createTime: t(1, 15) },
      ...listed,
    ],
    unbindRequests: [],
    // Two share-card and two poster images of each type, so the carousels turn.
    shareImgs: [0, 1].flatMap((moduleType) =>
      [0, 1, 2, 3].flatMap((type) => [1, 2].map((n) => ({ id: `si${moduleType}${type}${n}`, moduleType, type, img: `/static/share/${moduleType}-${type}-${n}.png` }))),
    ),
    inviteFigures: {
      '10001': { extensionMoney: '66.80' },
      '20002': { extensionMoney: '12.00', noCommission: '500', surplusNoCommission: '320.50' },
    },
  }
}
