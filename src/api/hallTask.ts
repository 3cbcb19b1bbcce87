/**
 * Reward and dispatch tasks of the halls: lists, publishing (also on a boss's
 * behalf), joining, the task's life, rewards, avatar replacement, join
 * records and App Store receipts of hall purchases.
 */
import { defineApi } from './define'

export const hallTaskApi = defineApi({
  queryTaskList: { path: '/hall/rewardHallTaskApi/getRewardHallTaskList' },
  queryTaskInfo: { path: '/hall/rewardHallTaskApi/getRewardHallTaskDetail' },
  publicTask: { path: '/hall/rewardHallTaskApi/saveRewardHallTask', method: 'POST' },
  saveInsteadTask: { path: '/hall/rewardHallTaskApi/saveInsteadTask', method: 'POST' },
  // Answers {code 200, msg "besure", data: a question} when the user must confirm and send again with besure 1.
  joinTask: { path: '/hall/rewardHallTaskUserApi/saveRewardHallTask', method: 'POST' },
  abandonTask: { path: '/hall/rewardHallTaskApi/abandonHallTask', method: 'PUT' },
  stopJoinTask: { path: '/hall/rewardHallTaskApi/stopJoinHallTask', method: 'PUT' },
  confirmTask: { path: '/hall/rewardHallTaskApi/completeHallTask', method: 'PUT' },
  reward: { path: '/hall/rewardLogApi/saveRewardLog', method: 'POST', type: 'json' },
  changeHeadImg: { path: '/hall/rewardHallTaskUserHeadLogApi/replaceUserHeadImg', method: 'POST', type: 'json' },
  queryJoinRecord: { path: '/hall/rewardHallTaskUserApi/getRewardHallTaskUserLogList' },
  queryJoinRecordGame: { path: '/hall/rewardHallTaskUserApi/getRewardHallTaskUserList' },
  // Crossed on purpose, as in the user module: save posts to applePayCert, cert to applePayCertValid.
  applePaySave_hall: { path: '/hall/payApi/applePayCert', method: 'POST' },
  applePayCert_hall: { path: '/hall/payApi/applePayCertValid', method: 'POST' },
})
