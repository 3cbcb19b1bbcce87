/**
 * Account-wide services: sign-in and third-party bindings, SMS codes, system
 * parameters and constant lists, feedback, help, hot words, reports, bans,
 * no-see and block relations, the freelancer contract and the chat notice
 * sent to a companion's WeChat. Every call is form-encoded.
 */
import { defineApi } from './define'

export const commonApi = defineApi({
  // Sign-in and account
  // "binding": a WeChat, QQ or Apple account with no app account yet.
  login: { path: '/commons/common/userApi/login', method: 'POST' },
  thirdBind: { path: '/commons/common/userApi/thirdBind', method: 'POST' },
  unbind: { path: '/commons/common/userApi/cancelThirdBind', method: 'POST' },
  logout: { path: '/commons/common/userApi/logout', method: 'POST' },
  logoff: { path: '/commons/common/userApi/cancellationUser', method: 'POST' },
  changeAccount: { path: '/commons/common/userApi/updateUserAccount', method: 'POST' },
  getTimestamp: { path: '/commons/common/getTimestamp' },
  getMsgCode: { path: '/commons/common/getMsgCode' },
  aliPhoneLogin: { path: '/commons/common/getAliFastLoginPhone' },
  queryUnionid: { path: '/commons/common/getWechatInfoByCode' },
  queryBossMy: { path: '/app/userApi/getBossMy' },
  switchUserType: { path: '/app/userApi/switchIdentity' },

  // System data and services
  getSysParams: { path: '/commons/common/getCode' },
  getConstant: { path: '/app/constantApi/getConstantList' },
  queryHelpCenter: { path: '/app/helpApi/getHelpList' },
  queryHotWord: { path: '/app/hotSearchApi/getHotSearchList' },
  feedback: { path: '/app/feedbackApi/saveFeedback', method: 'POST' },
  queryFeedback: { path: '/app/feedbackApi/getFeedbackList' },
  report: { path: '/app/userReportApi/saveUserReport', method: 'POST' },
  forbidden: { path: '/app/userBanApi/saveUserBan', method: 'POST' },
  noseeAndBlack: { path: '/app/userRelationLogApi/saveUserRelationLog', method: 'POST' },
  unNoseeAndBlack: { path: '/app/userRelationLogApi/removeUserRelationLog', method: 'POST' },
  queryNoseeAndBlack: { path: '/app/userRelationLogApi/getUserRelationLog' },
  sendTempMsg: { path: '/commons/common/sendWechatTemplateCustomMessage', method: 'POST' },

  // Freelancer contract (cash-out)
  queryContract: { path: '/app/userContractApi/getContract' },
  initiateContract: { path: '/app/userContractApi/initiateContract', method: 'POST' },
  confirmContract: { path: '/app/userContractApi/confirmContract', method: 'POST' },
})

/** Where a ban applies: a hall, or a PK room. */
export type BanPlace = { addressType: 0; addressId: string | number } | { addressType: 2; addressId: string | number }

export interface BanRequest {
  place: BanPlace
  userId: string | number
  /** The reason typed by the admin. */
  content: string
  /** A ban-type `name` of the constant list. */
  type: string
  /** A ban-duration `name` of the constant list: a number of hours. */
  hours: number | string
}

/** The `forbidden` parameters: the server counts ban time in seconds; only a hall names itself again as `rewardHallId`. */
export function banParams({ place, userId, content, type, hours }: BanRequest) {
  return {
    addressId: place.addressId,
    addressType: place.addressType,
    content,
    type,
    timeNum: Number(hours) * 3600,
    userId,
    rewardHallId: place.addressType === 0 ? place.addressId : undefined,
  }
}

/** The `feedback` parameters: no images means no `imgs` field at all (an empty text would still be sent). */
export function feedbackParams(content: string, imgs: readonly string[] = []) {
  return { content, imgs: imgs.length ? imgs.join(',') : undefined }
}
