/** Invitations: invitees, the summary, binding an inviter, share posters and the mini-program code. */
import { defineApi } from './define'
import type { UserType } from '@wire/records/user'

export const inviteApi = defineApi({
  queryMyShare: { path: '/app/userRecommendLogApi/getUserRecommendLogList' },
  queryExtension: { path: '/app/userRecommendLogApi/getUserRecommendInfo' },
  saveRecommend: { path: '/app/userRecommendLogApi/saveUserRecommendLog', method: 'POST' },
  queryShareImg: { path: '/app/shareImgApi/getShareImgList' },
  generateQRCode: { path: '/commons/common/generateQRCode' },
  inviteCodeUser: { path: '/app/userApi/getUserInfoByInvitationCode' },
  myUpUser: { path: '/app/userApi/getUpUserInfo' },
  queryHavePlay: { path: '/app/userApi/getUserPlayIdentityInfo' },
  updatePlayUp: { path: '/app/userApi/updateUserInvitationCodePlayUp', method: 'PUT' },
})

/** The page every invitation opens. */
export const invitationPath = '/pages/index'

/** The `scene` of an invitation: the invited identity type, ":" and the inviter's code. */
export function invitationScene(invited: UserType, invitationCode: string): string {
  return `${invited}:${invitationCode}`
}

/**
 * `type` of the share images: by the sharer's identity and the identity the
 * share invites (companion to companion 0, to boss 1; boss to companion 2, to boss 3).
 */
export function shareImageType(sharer: UserType, invited: UserType): 0 | 1 | 2 | 3 {
  return ((sharer === 'boss' ? 2 : 0) + (invited === 'boss' ? 1 : 0)) as 0 | 1 | 2 | 3
}
