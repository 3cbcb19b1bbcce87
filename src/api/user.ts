/**
 * The signed-in user's own record and profile, album, identity switch,
 * companion state, levels, questionnaire, VIP purchase, App Store receipts,
 * streamer certification, hall mute toggle and chat-room addresses.
 */
import { defineApi } from './define'

export const userApi = defineApi({
  // Own record and profile
  queryUserInfo: { path: '/app/userApi/getUserInfo' },
  updateUserInfo: { path: '/app/userApi/saveUserInfo', method: 'POST' },
  newUserSaveInfo: { path: '/app/userApi/saveBossInfo', method: 'POST', type: 'json' },
  queryUserIdInfo: { path: '/app/userApi/getUserInfoById' },
  queryBossMy: { path: '/app/userApi/getBossMy' },
  queryPlayMy: { path: '/app/userApi/getPlayMy' },
  switchUserType: { path: '/app/userApi/switchIdentity' },
  getUserAccountInfo: { path: '/commons/common/userApi/getUserAccountInfo' },

  // Companion state and certification
  updatePlayState: { path: '/app/playInfoApi/changePlayState', method: 'PUT' },
  changeGameAuthState: { path: '/app/gameAuthApi/changeGameAuthState', method: 'PUT' },
  queryPlayAuth: { path: '/app/userAuthApi/getUserAuth' },
  savePlayAuth: { path: '/app/userAuthApi/saveUserAuth', method: 'POST', type: 'json' },
  liveAuth: { path: '/app/gameAuthApi/updateStreamerAudit', method: 'POST' },

  // Levels and questionnaire
  queryMyLevel: { path: '/app/levelApi/getLevelList' },
  queryQuestionnaire: { path: '/app/questionnaireApi/getQuestionnaire' },
  saveQuestionnaire: { path: '/app/questionnaireApi/saveQuestionnaire', method: 'POST', type: 'json' },

  // Album
  getAlbumList: { path: '/app/userAlbumApi/getAlbumList' },
  saveAlbum: { path: '/app/userAlbumApi/saveUserAlbum', method: 'POST' },
  deleteUserAlbum: { path: '/app/userAlbumApi/deleteUserAlbum', method: 'DELETE' },

  // Money: commission-free quota, recharge rules, VIP, App Store receipts.
  queryCommission: { path: '/app/userFreeCommissionLogApi/getUserFreeCommissionLogList' },
  queryRechargeList: { path: '/app/userWalletApi/getRechargeInfoList' },
  activeVIP: { path: '/app/payApi/saveIndentVip', method: 'POST' },
  // The names are crossed with the paths on purpose: the receipt is saved
  // through applePayCert and validated through applePayCertValid.
  applePaySave_app: { path: '/app/payApi/applePayCert', method: 'POST' },
  applePayCert_app: { path: '/app/payApi/applePayCertValid', method: 'POST' },

  // Halls and chat rooms
  relieveBan: { path: '/app/userBanApi/saveUserBan', method: 'POST' },
  getRequestAddr: { path: '/commons/netease/getRequestAddr', method: 'POST' },
})
