/**
 * The signed-in user's own record and profile, album, identity switch,
 * companion state, levels, questionnaire, VIP purchase, App Store receipts,
 * streamer certification, hall mute toggle and chat-room addresses.
 */
import { answer, defineApi } from './define'
import type { AuditState, ServerRecord } from '@wire/records/common'
import type { UserRecord } from '@wire/records/user'

/** The Mine tab's own figures of the identity signed in (boss or companion). */
export interface MineHub extends ServerRecord {
  id?: string
  userType?: string
  /** 0 free, 1 not taking orders; companions only. */
  playState?: number
  fansNum?: number | string
  userFollowNum?: number | string
}

/** The switch answers the other identity's record, or why a boss has none to switch to. */
export type SwitchAnswer = UserRecord | { switchCheck?: number | string; gameAuth?: { descriptionAssessment?: string } }

/** Another user's public record, as far as the app reads it. */
export interface UserBrief {
  id: string
  userType: string
  nickname?: string
  headImg?: string
  /** The public number people know the user by (also the audio id of calls). */
  number?: string | number
  /** A companion's skill that their space opens on. */
  gameAuthId?: string | number
  /** The home-page effect, an SVGA address; empty for none. */
  homeDress?: string
}

export const userApi = defineApi({
  // Own record and profile
  queryUserInfo: { path: '/app/userApi/getUserInfo', answer: answer<UserRecord>() },
  updateUserInfo: { path: '/app/userApi/saveUserInfo', method: 'POST' },
  newUserSaveInfo: { path: '/app/userApi/saveBossInfo', method: 'POST', type: 'json' },
  queryUserIdInfo: { path: '/app/userApi/getUserInfoById', answer: answer<UserBrief>() },
  queryBossMy: { path: '/app/userApi/getBossMy', answer: answer<MineHub>() },
  queryPlayMy: { path: '/app/userApi/getPlayMy', answer: answer<MineHub>() },
  switchUserType: { path: '/app/userApi/switchIdentity', answer: answer<SwitchAnswer>() },
  getUserAccountInfo: { path: '/commons/common/userApi/getUserAccountInfo' },

  // Companion state and certification
  updatePlayState: { path: '/app/playInfoApi/changePlayState', method: 'PUT' },
  changeGameAuthState: { path: '/app/gameAuthApi/changeGameAuthState', method: 'PUT' },
  queryPlayAuth: { path: '/app/userAuthApi/getUserAuth', answer: answer<{ playCheck?: number | null; gameAuthList?: AuditState[] }>() },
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
