/**
 * Invitations: who invited whom, requests to unbind an inviter, and the
 * share images. `type` of a share image: companion to companion 0, companion
 * to boss 1, boss to companion 2, boss to boss 3; `moduleType` 0 posters,
 * 1 share-card images.
 */

export interface RecommendRow {
  id: string
  /** The inviter. */
  upUserId: string
  /** The invitee. */
  userId: string
  userTypeObj: 'boss' | 'play'
  createTime: number
}

export interface InvitesSeed {
  recommends: RecommendRow[]
  unbindRequests: { id: string; userId: string; upId: string; content: string; createTime: number }[]
  shareImgs: { id: string; moduleType: number; type: number; img: string }[]
}

export function seedInvites(): InvitesSeed {
  return {
    recommends: [
      { id: 'rc1', upUserId: '10001', userId: '10003', userTypeObj: 'boss', createTime: Date.UTC(2024, 2, 2) },
      { id: 'rc2', upUserId: '10001', userId: '20003', userTypeObj: 'play', createTime: Date.UTC(2024, 2, 3) },
    ],
    unbindRequests: [],
    shareImgs: [0, 1].flatMap((moduleType) =>
      [0, 1, 2, 3].map((type) => ({ id: `si${moduleType}${type}`, moduleType, type, img: `/static/share/${moduleType}-${type}.png` })),
    ),
  }
}
