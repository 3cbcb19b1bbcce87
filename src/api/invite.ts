/** Invitations: invitees, the summary, binding an inviter, share posters and the mini-program code. */
import { defineApi } from './define'

/**
 * Only `saveRecommend` (POST) and `updatePlayUp` (PUT) name a method and put their parameters in a
 * body; the other seven rows fall back to GET and a query string. All nine are form-encoded, since
 * no row sets a type.
 */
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
