/**
 * Every export of these modules, sent through the real request function: the
 * method, address, content type and body that reach the HTTP layer must be
 * the ones the server expects. The expected rows are written out here, apart
 * from the modules' own tables, so a typo on either side shows.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as http from '../../tests/fake-http'

// The factory imports the helper itself because Vitest runs `vi.mock` ahead of the static imports,
// when the `http` binding above cannot be used yet. Both imports resolve to the same module
// instance, and the tests depend on that: the `httpRequest` they inspect has to be the one the
// request function calls.
vi.mock('@/platform/http', () => import('../../tests/fake-http').then((m) => m.httpModule))
// The device module is replaced in the same way, so the request code runs without a real device
// behind it.
vi.mock('@/platform/device', () => import('../../tests/fake-http').then((m) => m.deviceModule))

import { apiBaseUrl } from '@/core/config'
import { endpointsOf, type ApiModule } from './define'
import { userApi } from './user'
import { voiceRoomApi } from './voiceRoom'
import { hallTaskApi } from './hallTask'
import { dynamicApi } from './dynamic'
import { dressUpGiftApi } from './dressUpGift'

// Every endpoint table in this folder, by export name; the expected rows below are kept apart from them.
const modules: Record<string, ApiModule> = Object.fromEntries(
  Object.values(import.meta.glob<Record<string, unknown>>(['./*.ts', '!./*.test.ts', '!./define.ts'], { eager: true }))
    .flatMap((mod) => Object.entries(mod))
    .filter(([name]) => name.endsWith('Api'))
    .map(([name, api]) => [name, api as ApiModule]),
)

// module export method path encoding ("none": the parameters travel in the path only)
const expected = `
userApi queryUserInfo GET /app/userApi/getUserInfo form
userApi updateUserInfo POST /app/userApi/saveUserInfo form
userApi newUserSaveInfo POST /app/userApi/saveBossInfo json
userApi queryUserIdInfo GET /app/userApi/getUserInfoById form
userApi queryBossMy GET /app/userApi/getBossMy form
userApi queryPlayMy GET /app/userApi/getPlayMy form
userApi switchUserType GET /app/userApi/switchIdentity form
userApi updatePlayState PUT /app/playInfoApi/changePlayState form
userApi changeGameAuthState PUT /app/gameAuthApi/changeGameAuthState form
userApi getUserAccountInfo GET /commons/common/userApi/getUserAccountInfo form
userApi queryMyLevel GET /app/levelApi/getLevelList form
userApi queryPlayAuth GET /app/userAuthApi/getUserAuth form
userApi savePlayAuth POST /app/userAuthApi/saveUserAuth json
userApi queryQuestionnaire GET /app/questionnaireApi/getQuestionnaire form
userApi saveQuestionnaire POST /app/questionnaireApi/saveQuestionnaire json
userApi getAlbumList GET /app/userAlbumApi/getAlbumList form
userApi saveAlbum POST /app/userAlbumApi/saveUserAlbum form
userApi deleteUserAlbum DELETE /app/userAlbumApi/deleteUserAlbum form
userApi queryCommission GET /app/userFreeCommissionLogApi/getUserFreeCommissionLogList form
userApi queryRechargeList GET /app/userWalletApi/getRechargeInfoList form
userApi activeVIP POST /app/payApi/saveIndentVip form
userApi applePaySave_app POST /app/payApi/applePayCert form
userApi applePayCert_app POST /app/payApi/applePayCertValid form
userApi liveAuth POST /app/gameAuthApi/updateStreamerAudit form
userApi relieveBan POST /app/userBanApi/saveUserBan form
userApi getRequestAddr POST /commons/netease/getRequestAddr form
homeApi queryHome GET /app/homeApi/getBossHome form
homeApi queryRankBoss GET /app/homeApi/getBossRankingList form
homeApi queryRankPlay GET /app/homeApi/getPlayRankingList form
homeApi checkUpdate GET /commons/common/checkUpdate form
homeApi reporter GET /commons/common/userApi/reporter form
homeApi saveVoiceRoom POST /app/voiceRoomApi/saveVoiceRoom json
voiceRoomApi getVoiceRoom POST /app/voiceRoomApi/getVoiceRoom?netId={netId} form
voiceRoomApi updateVoiceRoom POST /app/voiceRoomApi/updateVoiceRoom?rtcId={rtcId}&accept={accept}&userIds={userIds} json
voiceRoomApi voiceRoomUserList POST /app/voiceRoomApi/getList json
voiceRoomApi getMicrList POST /app/voiceRoomApi/getMicrList json
voiceRoomApi applyMicr POST /app/voiceRoomApi/applyMicr json
voiceRoomApi upDownMicr POST /app/voiceRoomApi/upDownMicr json
voiceRoomApi rightRtcAudio POST /app/voiceRoomApi/rightRtcAudio json
voiceRoomApi kickMember POST /app/voiceRoomApi/kickMember json
voiceRoomApi getTeamById GET /app/team/getTeamById?teamId={teamId} form
voiceRoomApi updateTeam POST /app/team/updateTeam form
voiceRoomApi removeTeam POST /app/team/removeTeam form
voiceRoomApi deleteClientById POST /app/team/deleteClientById form
voiceRoomApi deleteUserChatClientById POST /app/chat/deleteUserChatClientById form
voiceRoomApi queryHallList GET /hall/rewardHallApi/getRewardHallList form
voiceRoomApi queryHallInfo GET /hall/rewardHallApi/getRewardHallDetail form
voiceRoomApi setNameing PUT /hall/rewardHallApi/namingRewardHall form
voiceRoomApi setNameing_tatic POST /app/bossInfoApi/savePlayCooperationLog form
voiceRoomApi saveFeedback POST /app/feedbackApi/saveFeedback json
followApi queryFansOrFollowList GET /app/userFollowApi/getUserFollowList form
playwithApi queryPlayList GET /app/playInfoApi/getPlayInfoList form
playwithApi queryPlayInfo GET /app/playInfoApi/getPlayInfoDetail form
gameSkillApi queryGameType GET /app/gameApi/getTypeGameList form
gameSkillApi queryGameList GET /app/gameApi/getGameList form
gameSkillApi queryFunGame GET /hall/entertainmentGameApi/getEntertainmentGameList form
gameSkillApi queryUserAuthGame GET /app/gameAuthApi/getUserGameAuthList form
gameSkillApi getMyGameAuthList GET /app/gameAuthApi/getMyGameAuthList json
gameSkillApi queryLiveAuthList GET /app/gameAuthApi/getStreamerList form
gameSkillApi queryGameAuth GET /app/gameAuthApi/getGameAuth form
gameSkillApi queryGameAuthInfo GET /app/gameAuthApi/getGameAuthInfo form
gameSkillApi queryGameAuthHome GET /app/gameAuthApi/getGameAuthHome form
gameSkillApi queryGameAuthList GET /app/gameAuthApi/getGameAuthHomeList form
gameSkillApi getGameAuthHomeListNew GET /app/gameAuthApi/getGameAuthHomeListNew form
gameSkillApi updateGameAuth POST /app/gameAuthApi/saveGameAuth json
gameSkillApi saveUserAuth POST /app/userAuthApi/saveUserAuth json
gameSkillApi queryUserTime GET /app/userGameTimeApi/getUserGameTimeList form
gameSkillApi getPlatformGameTimeList GET /app/userGameTimeApi/getPlatformGameTimeList form
gameSkillApi findGamePrice GET /app/gameAuthLogApi/findGamePrice json
gameSkillApi findGameMonthPrice GET /app/gameAuthLogApi/findGameMonthPrice form
gameSkillApi getUserGameAuths PUT /app/gameAuthLogApi/getUserGameAuths json
gameSkillApi applyGameAuthLog PUT /app/gameAuthLogApi/applyGameAuthLog form
gameSkillApi getGameAuthLog PUT /app/gameAuthLogApi/getGameAuthLog form
gameSkillApi delLog POST /app/gameAuthLogApi/delLog form
gameSkillApi queryHonor GET /app/professionAuthApi/getProfessionAuth form
gameSkillApi queryPrefession GET /app/professionAuthApi/getProfessionInfoList form
gameSkillApi queryStagingList GET /app/indentTemporaryStorageApi/getIndentTemporaryStorageList form
gameSkillApi stagingSave POST /app/indentTemporaryStorageApi/saveIndentTemporaryStorage form
gameSkillApi stagingUpdate PUT /app/indentTemporaryStorageApi/updateIndentTemporaryStorage form
gameSkillApi stagingDelete DELETE /app/indentTemporaryStorageApi/delete form
gameSkillApi checkIndentPlay POST /app/indentPlayApi/checkIndentPlay json
gameSkillApi orderToPlay POST /app/indentPlayApi/saveIndentPlay json
gameSkillApi continueOrHelpPay PUT /app/indentPlayApi/payIndentPlay json
gameSkillApi queryBatchOrder GET /app/indentPlayApi/getBehalfPaymentIndentPlay form
bossApi follow POST /app/userFollowApi/saveUserFollow form
bossApi getBossList GET /app/bossInfoApi/getBossList form
bossApi getInsteadBossList GET /hall/rewardHallTaskApi/getInsteadBossList form
bossApi queryBossInfo GET /app/userApi/getBossHome form
userCouponApi queryUserCoupon GET /app/couponApi/getCouponLogList form
userCouponApi remove DELETE /app/couponApi/deleteCouponLog form
inviteApi queryMyShare GET /app/userRecommendLogApi/getUserRecommendLogList form
inviteApi queryExtension GET /app/userRecommendLogApi/getUserRecommendInfo form
inviteApi saveRecommend POST /app/userRecommendLogApi/saveUserRecommendLog form
inviteApi queryShareImg GET /app/shareImgApi/getShareImgList form
inviteApi generateQRCode GET /commons/common/generateQRCode form
inviteApi inviteCodeUser GET /app/userApi/getUserInfoByInvitationCode form
inviteApi myUpUser GET /app/userApi/getUpUserInfo form
inviteApi queryHavePlay GET /app/userApi/getUserPlayIdentityInfo form
inviteApi updatePlayUp PUT /app/userApi/updateUserInvitationCodePlayUp form
hallTaskApi queryTaskList GET /hall/rewardHallTaskApi/getRewardHallTaskList form
hallTaskApi queryTaskInfo GET /hall/rewardHallTaskApi/getRewardHallTaskDetail form
hallTaskApi publicTask POST /hall/rewardHallTaskApi/saveRewardHallTask form
hallTaskApi saveInsteadTask POST /hall/rewardHallTaskApi/saveInsteadTask form
hallTaskApi joinTask POST /hall/rewardHallTaskUserApi/saveRewardHallTask form
hallTaskApi abandonTask PUT /hall/rewardHallTaskApi/abandonHallTask form
hallTaskApi stopJoinTask PUT /hall/rewardHallTaskApi/stopJoinHallTask form
hallTaskApi confirmTask PUT /hall/rewardHallTaskApi/completeHallTask form
hallTaskApi reward POST /hall/rewardLogApi/saveRewardLog json
hallTaskApi changeHeadImg POST /hall/rewardHallTaskUserHeadLogApi/replaceUserHeadImg json
hallTaskApi queryJoinRecord GET /hall/rewardHallTaskUserApi/getRewardHallTaskUserLogList form
hallTaskApi queryJoinRecordGame GET /hall/rewardHallTaskUserApi/getRewardHallTaskUserList form
hallTaskApi applePaySave_hall POST /hall/payApi/applePayCert form
hallTaskApi applePayCert_hall POST /hall/payApi/applePayCertValid form
orderApi queryOrderList GET /app/indentPlayApi/getIndentPlayList form
orderApi queryOrderInfo GET /app/indentPlayApi/getIndentPlayDetail form
orderApi playAcceptOrRefuse PUT /app/indentPlayApi/acceptRefuseIndentPlay form
orderApi playChangePrice PUT /app/indentPlayApi/playUpdateIndentPlayPrice form
orderApi playHitCardOrder POST /app/indentPlayApi/hitCardIndent form
orderApi playConfirmOrder PUT /app/indentPlayApi/playConfirmIndent form
orderApi bossConfirmOrder PUT /app/indentPlayApi/bossConfirmIndent form
orderApi bossIMConfirmOrder PUT /app/indentPlayApi/bossConfirmTeamIndent form
orderApi cancelOrder PUT /app/indentPlayApi/cancelIndentPlay form
orderApi appealOrder POST /app/appealApi/saveAppeal form
orderApi replyAppealOrder PUT /app/appealApi/appealReply form
orderApi queryTaskList GET /hall/rewardHallTaskApi/getRewardHallTaskList form
orderApi getMyInsteadTaskList GET /hall/rewardHallTaskApi/getMyInsteadTaskList form
dynamicApi queryDynamicList GET /app/userDynamicApi/getDynamicList form
dynamicApi publicDynamic POST /app/userDynamicApi/publishUserDynamic form
dynamicApi removeDynamic DELETE /app/userDynamicApi/deleteDynamic form
dynamicApi zan POST /app/userLikeLogApi/saveUserLikeLog form
dynamicApi queryDynamicComment GET /app/userCommentApi/getUserCommentList form
dynamicApi getUserCommentNoLevelList GET /app/userCommentApi/getUserCommentNoLevelList form
dynamicApi queryDynamicCommentChild GET /app/userCommentApi/getUserCommentNoLevelListAndroid form
dynamicApi commentDynamic POST /app/userCommentApi/saveUserComment form
dynamicApi deleteUserComment DELETE /app/userCommentApi/deleteUserComment?id={id} none
dynamicApi nosee POST /app/userRelationLogApi/saveUserRelationLog form
followApi follow POST /app/userFollowApi/saveUserFollow form
playwithApi follow POST /app/userFollowApi/saveUserFollow form
gameSkillApi follow POST /app/userFollowApi/saveUserFollow form
commonApi login POST /commons/common/userApi/login form
commonApi thirdBind POST /commons/common/userApi/thirdBind form
commonApi unbind POST /commons/common/userApi/cancelThirdBind form
commonApi logout POST /commons/common/userApi/logout form
commonApi logoff POST /commons/common/userApi/cancellationUser form
commonApi changeAccount POST /commons/common/userApi/updateUserAccount form
commonApi getTimestamp GET /commons/common/getTimestamp form
commonApi getMsgCode GET /commons/common/getMsgCode form
commonApi aliPhoneLogin GET /commons/common/getAliFastLoginPhone form
commonApi queryUnionid GET /commons/common/getWechatInfoByCode form
commonApi queryBossMy GET /app/userApi/getBossMy form
commonApi switchUserType GET /app/userApi/switchIdentity form
commonApi getSysParams GET /commons/common/getCode form
commonApi getConstant GET /app/constantApi/getConstantList form
commonApi queryHelpCenter GET /app/helpApi/getHelpList form
commonApi queryHotWord GET /app/hotSearchApi/getHotSearchList form
commonApi feedback POST /app/feedbackApi/saveFeedback form
commonApi queryFeedback GET /app/feedbackApi/getFeedbackList form
commonApi report POST /app/userReportApi/saveUserReport form
commonApi forbidden POST /app/userBanApi/saveUserBan form
commonApi noseeAndBlack POST /app/userRelationLogApi/saveUserRelationLog form
commonApi unNoseeAndBlack POST /app/userRelationLogApi/removeUserRelationLog form
commonApi queryNoseeAndBlack GET /app/userRelationLogApi/getUserRelationLog form
commonApi sendTempMsg POST /commons/common/sendWechatTemplateCustomMessage form
commonApi queryContract GET /app/userContractApi/getContract form
commonApi initiateContract POST /app/userContractApi/initiateContract form
commonApi confirmContract POST /app/userContractApi/confirmContract form
dressUpGiftApi dressUpList GET /app/dressUpApi/getDressUpList form
dressUpGiftApi getCode GET /commons/common/getCode?key=65 form
dressUpGiftApi giveGift POST /commons/common/userApi/giveBossValue form
dressUpGiftApi giveGiftList GET /app/constantApi/getConstantList form
dressUpGiftApi myDressUpList GET /app/dressUpApi/getMyDressUpList form
dressUpGiftApi unlock POST /app/dressUpApi/saveUserDressUp form
dressUpGiftApi use PUT /app/dressUpApi/updateUserDressUp form
dressUpListApi queryDressUpList GET /app/dressUpApi/getDressUpList form
orderCommentApi queryCommentList GET /app/indentCommentApi/getIndentCommentList form
orderCommentApi comment POST /app/indentCommentApi/saveIndentComment form
cooperationLogApi queryBossTatic GET /app/bossInfoApi/getBossCooperationLogList form
cooperationLogApi queryPlayTatic GET /app/bossInfoApi/getPlayCooperationLogList form
pkApi queryPKList GET /pk/pkRoomApi/getPkRoomListByBoss form
pkApi queryPKRoomInfo GET /pk/pkRoomApi/getPkRoomDetail form
pkApi queryPKRatio GET /pk/pkRoomRewardModelApi/getPkRoomRewardModel form
pkApi joinPk POST /pk/pkRoomUserApi/savePkRoomUser form
pkApi createPKRoom POST /pk/pkRoomApi/savePkRoom form
worksApi queryWorksList GET /pk/pkRoomUserApi/getPkRoomUserList form
worksApi voteWork POST /pk/pkRoomUserVoteLogApi/saveVoteLog form
barrageApi queryBarrage GET /hall/leaveMessageApi/getLeaveMessageList form
barrageApi saveLeaveMsg POST /hall/leaveMessageApi/saveLeaveMessage form
barrageApi queryLeaveMsg GET /pk/leaveMessageApi/getLeaveMessageLevelList form
barrageApi queryLeaveMsgChild GET /pk/leaveMessageApi/getLeaveMessageSonLevelPageList form
barrageApi zan POST /app/userLikeLogApi/saveUserLikeLog form
walletApi bossStatistic GET /app/userWalletApi/countUserWallet form
walletApi playStatistic GET /app/userWalletApi/countPlayUserWallet form
walletApi bossWalletList GET /app/userWalletApi/findUserWalletDetailedList form
walletApi playWalletList GET /app/userWalletApi/findPlayUserWalletDetailedList form
walletApi recharge POST /app/payApi/saveIndentRecharge form
walletApi queryRechargeList GET /app/userWalletApi/getRechargeInfoList form
walletApi queryRechargeRecord GET /app/userWalletApi/getIndentRechargeList form
userListApi queryCustomList GET /app/userApi/getUserList form
hallRankApi query GET /hall/rewardHallApi/getRewardHallBossRankingList form
professionApi queryProfessionAudit GET /app/professionAuthApi/getProfessionAuthList form
professionApi queryProfessionAuth GET /app/professionAuthApi/getProfessionAuth form
professionApi updateProfession POST /app/professionAuthApi/saveProfessionAuth json
professionApi queryProfessionList GET /app/professionAuthApi/getProfessionInfoList form
gameCardApi query GET /app/userCardApi/getUserCardList form
gameCardApi update POST /app/userCardApi/saveUserCard form
gameCardApi remove DELETE /app/userCardApi/deleteUserCard form
bossValueApi queryBossValueHistory GET /app/bossValueLogApi/getBossValueLogList form
interactApi dynamicList GET /app/interactionMessageApi/getMyDynamicInteractionList form
interactApi hallList GET /app/interactionMessageApi/getMyRewardHallInteractionList form
interactApi sponsorList GET /app/interactionMessageApi/getMyPkRoomInteractionList form
interactApi remove DELETE /app/interactionMessageApi/deleteObjAndInteraction form
footprintApi queryUser GET /app/userFootprintApi/getPersonalHomeUserFootprintList form
footprintApi queryGame GET /app/userFootprintApi/getGameHomeUserFootprintList form
footprintApi queryHall GET /app/userFootprintApi/getRewardRoomUserFootprintList form
footprintApi queryPK GET /app/userFootprintApi/getPkRoomUserFootprintList form
footprintApi remove DELETE /app/userFootprintApi/deleteUserFootprint form
footprintApi batchRemove DELETE /app/userFootprintApi/deleteTypeUserFootprint form
examinerApi queryExaminerList GET /app/userAssessmentApi/getUserAssessmentList form
examinerApi queryExaminerInfo GET /app/userAssessmentApi/getUserAssessmentDetail form
banApi queryBanList GET /app/userBanApi/findUserBanList form
banApi relieveBan POST /app/userBanApi/saveUserBan form
replyApi queryReplyList GET /app/autoReplyApi/getAutoReplyList form
replyApi updateReply PUT /app/autoReplyApi/defaultReplyMessage form
evaluateApi queryEvaluateList GET /app/indentCommentApi/getIndentCommentList form
cashOutApi query GET /app/userBankCardApi/getUserBankCardList form
cashOutApi saveUserBankCard POST /app/userBankCardApi/saveUserBankCard form
cashOutApi deleteUserBankCard DELETE /app/userBankCardApi/deleteUserBankCard form
cashOutApi getUserWithdrawalTipsInfo GET /app/userWithdrawalApi/getUserWithdrawalTipsInfo form
cashOutApi saveUserWithdrawal POST /app/userWithdrawalApi/saveUserWithdrawal form
cashOutApi queryCashList GET /app/userWithdrawalApi/getUserWithdrawalList form
messageApi allReadInteractMsg PUT /app/messageApi/updateInteractionMessageAllRead form
messageApi allReadMsg PUT /app/messageApi/updateMessageAllRead form
messageApi allReadTypeMsg PUT /app/messageApi/updateMessageTypeAllRead form
messageApi chatLog POST /commons/chatLog/saveChatLog form
messageApi chatSMS POST /commons/chatShortMessageLog/saveChatShortMessageLog form
messageApi getMessageTypeList GET /app/messageApi/getMessageTypeList form
messageApi noticeInfo GET /app/messageApi/getNoticeDetail form
messageApi readInteractMsg GET /app/messageApi/getInteractionMessageDetail form
messageApi readMsg GET /app/messageApi/getMessageDetail form
messageApi getMsgGroup GET /app/messageApi/getMessageIntroList form
messageApi queryMsg GET /app/messageApi/getMessageList form
messageApi queryInteractMsg GET /app/messageApi/getInteractionMessageList form
messageApi findUserChatList GET /app/userChatApi/findUserChatList form
messageApi findUserTeamList GET /app/userTeamApi/findUserTeamList form
messageApi markReadMsg PUT /app/userChatApi/updateUserChatRead form
messageApi markReadTeamMsg PUT /app/userTeamApi/updateUserTeamRead form
messageApi getMyBlacklist GET /app/userRelationLogApi/getMyBlacklist form
messageApi delUserRelationLog DELETE /app/userRelationLogApi/deleteUserRelationLog form
messageApi updateTeam PUT /app/userTeamApi/updateUserTeam form
ossApi getUploadCredentials GET /app/ossApi/getUploadPolicy form
`
  .trim()
  .split('\n')
  .map((line) => {
    // The columns are separated by single spaces, so a path must not contain one. Placeholders and
    // query strings pass through untouched: the `getVoiceRoom` row keeps `?netId={netId}` as part
    // of its path. Trimming first keeps the line breaks around the template from turning into
    // empty rows.
    const [module, name, method, path, encoding] = line.split(' ')
    // `module` and `name` are used as keys into `modules`, so they have to match the export names
    // letter for letter. `encoding` stays plain text and is only ever compared with json.
    return { module, name, method, path, encoding }
  })

// Text that needs encoding, a zero that must survive and a null that must not.
const params = { pageNum: 2, nickname: '小 鹿&1', zero: 0, gone: null }
/**
 * The literal fixes four rules at once: a space is sent as %20, an ampersand within a value as
 * %26, zero is kept as a real value, and a null field disappears together with its name. Fields
 * follow the order of `params`, so reordering that object means reordering this text.
 */
const formBody = 'pageNum=2&nickname=%E5%B0%8F%20%E9%B9%BF%261&zero=0'
/**
 * Compared as text, so the key order counts here too. `gone` is left out by hand, because
 * stringifying `params` itself would keep it as `null`.
 */
const jsonBody = JSON.stringify({ pageNum: 2, nickname: '小 鹿&1', zero: 0 })

/**
 * Takes the first argument of the latest call. The exclamation mark only quiets the type checker:
 * if nothing was sent, `at(-1)` is undefined and reading its first element throws, which fails the
 * test.
 */
const sent = () => http.httpRequest.mock.calls.at(-1)![0]
/**
 * Takes a boolean because there are just two outcomes: a form row and a path-only row both expect
 * the form type, even when no body is sent.
 */
const contentType = (json: boolean) => (json ? 'application/json' : 'application/x-www-form-urlencoded')

// Recorded calls would otherwise carry over, and `sent()` could then return a request of an
// earlier test when the current one sent nothing.
beforeEach(() => {
  // The reset also removes the prepared answer, so it is configured anew each time. HTTP status
  // 200 and inner code 200 together make up the plain success case; `data` is null because these
  // tests look at the request and not at the content of the answer.
  http.httpRequest.mockReset().mockResolvedValue({ statusCode: 200, data: { code: 200, msg: 'ok', data: null }, header: {} })
})

// The first test compares names only, and the generated ones then send a request per row. Rows
// with placeholders appear in the name check but are sent in the next block, where each gets
// parameters that suit its path.
describe('API modules', () => {
  // Because `modules` is collected from the folder, a new module whose export name ends in `Api`
  // fails this test until its rows are written above. A removed or renamed export fails it from
  // the other side.
  it('export exactly the expected functions', () => {
    // `endpointsOf` looks the table up by the identity of the module object and throws for one
    // that `defineApi` did not build. An export that merely ends in `Api` would therefore stop the
    // test here.
    const actual = Object.entries(modules).flatMap(([m, api]) => Object.keys(endpointsOf(api)).map((n) => `${m}.${n}`))
    // Sorting makes the comparison independent of file order and row order; `followApi` for one
    // has its two rows in different places of the list. Duplicate rows still show, since the
    // arrays must have the same length.
    expect(actual.sort()).toEqual(expected.map((r) => `${r.module}.${r.name}`).sort())
  })

  // Four rows contain a placeholder: `getVoiceRoom`, `updateVoiceRoom`, `getTeamById` and
  // `deleteUserComment`. The shared `params` has none of the names they need, so `fillPath` would
  // leave blanks and the address could not equal the path in the row.
  it.each(expected.filter((r) => !r.path.includes('{')))(
    '$module: $name sends $method $path ($encoding)',
    async ({ module, name, method, path, encoding }) => {
      // Looks the function up by the row's text and calls it with a copy, so the shared `params`
      // stays the same for all rows.
      const res = await modules[module][name]({ ...params })
      // The envelope must come through complete and with nothing added, because `toEqual` rejects
      // extra fields such as the HTTP status.
      expect(res).toEqual({ code: 200, msg: 'ok', data: null })
      // Read only after the call was awaited, when the request has reached the mock.
      const req = sent()
      // For rows that name no method this also proves the GET default of `defineApi`.
      expect(req.method).toBe(method)
      // Checked before the split by method because the header follows the row's encoding alone:
      // `findGamePrice` is a GET and still announces JSON.
      expect(req.headers['Content-Type']).toBe(contentType(encoding === 'json'))
      // GET has no body, so its parameters are looked for in the address; POST, PUT and DELETE all
      // take the other branch.
      if (method === 'GET') {
        // A JSON GET still carries its parameters in the query string.
        expect(req.url).toBe(`${apiBaseUrl}${path}${path.includes('?') ? '&' : '?'}${formBody}`)
        // Holds for the json rows as well: their content type does not bring a body with it.
        expect(req.body).toBeUndefined()
      } else {
        // Equal to the bare path, so for these methods the parameters must not appear in the
        // address.
        expect(req.url).toBe(`${apiBaseUrl}${path}`)
        // DELETE is treated like POST and PUT here: `stagingDelete` sends its parameters in a form
        // body. The path-only delete is the exception and is tested further down.
        expect(req.body).toBe(encoding === 'json' ? jsonBody : formBody)
      }
    },
  )
})

// Covers what the generated tests leave out: a call without parameters, and the four paths that
// `fillPath` has to complete.
describe('path templates', () => {
  it('asks key 65 with nothing beside it in the path', async () => {
    // Called with no argument at all, so `data` is undefined and the key written in the row is the
    // only thing in the query string.
    await dressUpGiftApi.getCode()
    // Any separator added after the key would break this exact match.
    expect(sent().url).toBe(`${apiBaseUrl}/commons/common/getCode?key=65`)
  })

  // `fillPath` reads the parameter without taking it out, so the same value then goes on to the
  // body as ordinary data.
  it('puts the peer number of getVoiceRoom in the query string and the form body', async () => {
    // A number is passed on purpose: the placeholder turns it into text, and the form body writes
    // it the same way.
    await voiceRoomApi.getVoiceRoom({ netId: 200002 })
    // `toMatchObject` checks only the fields given here, so other headers or options of the
    // request do not matter.
    expect(sent()).toMatchObject({
      method: 'POST',
      url: `${apiBaseUrl}/app/voiceRoomApi/getVoiceRoom?netId=200002`,
      body: 'netId=200002',
      headers: { 'Content-Type': contentType(false) },
    })
  })

  // The path and the body are encoded by different rules, and this test pins both for the same
  // values.
  it('repeats the three fields of updateVoiceRoom in the query string and the JSON body, encoded', async () => {
    // The space and the comma are there to be escaped. In the address `r 1` becomes `r%201` and
    // the comma becomes `%2C`, while the JSON body keeps both as they are and sends `accept` as
    // the number 4.
    await voiceRoomApi.updateVoiceRoom({ rtcId: 'r 1', accept: 4, userIds: '10001,10002' })
    // Both copies are checked in one go, so dropping either the query string or the body would
    // fail.
    expect(sent()).toMatchObject({
      method: 'POST',
      url: `${apiBaseUrl}/app/voiceRoomApi/updateVoiceRoom?rtcId=r%201&accept=4&userIds=10001%2C10002`,
      body: JSON.stringify({ rtcId: 'r 1', accept: 4, userIds: '10001,10002' }),
      headers: { 'Content-Type': contentType(true) },
    })
  })

  // An absent value becomes an empty string and not the word undefined; `fillPath` treats null the
  // same way.
  it('leaves userIds of updateVoiceRoom empty in the path when the caller has none', async () => {
    // `rtcId` is a number here and text in the test above; the placeholder accepts both because it
    // converts with `String`.
    await voiceRoomApi.updateVoiceRoom({ rtcId: 7, accept: 1 })
    // The name `userIds=` remains because it belongs to the path template, and only the part in
    // braces is replaced.
    expect(sent().url).toBe(`${apiBaseUrl}/app/voiceRoomApi/updateVoiceRoom?rtcId=7&accept=1&userIds=`)
    // The body differs from the address here: it has no `userIds` key at all, since it is built
    // from what the caller passed.
    expect(sent().body).toBe(JSON.stringify({ rtcId: 7, accept: 1 }))
  })

  // The doubled parameter is expected behaviour and follows from two separate steps, filling the
  // path and then appending the data of a GET.
  it('sends the team id of getTeamById in the path, and again as a GET parameter', async () => {
    await voiceRoomApi.getTeamById({ teamId: 55 })
    // `fillPath` first yields `?teamId=55`; the request then appends its data with an ampersand
    // because a question mark is already there. Marking the row `pathOnly` would remove the second
    // copy and change this address.
    expect(sent()).toMatchObject({ method: 'GET', url: `${apiBaseUrl}/app/team/getTeamById?teamId=55&teamId=55`, body: undefined })
  })

  // The row sets `pathOnly`, which makes `defineApi` pass undefined as data. Without that flag the
  // id would be sent a second time in the body, as `getVoiceRoom` does with its number.
  it('deletes comment 42 through the path alone, with no body', async () => {
    // The id still has to be given as a parameter, since the placeholder is filled from it before
    // the data is dropped.
    await dynamicApi.deleteUserComment({ id: 42 })
    // The content type stays form-encoded although nothing is sent in the body, because it depends
    // on the row's type and not on the presence of data.
    expect(sent()).toMatchObject({
      method: 'DELETE',
      url: `${apiBaseUrl}/app/userCommentApi/deleteUserComment?id=42`,
      body: undefined,
      headers: { 'Content-Type': contentType(false) },
    })
  })
})

// The two modules use different path prefixes for the same pair of calls, so a row copied from one
// to the other would show up here.
describe('App Store receipts', () => {
  // The order of these four fields is the order expected in the body text below. None of the
  // values needs escaping, so this block is about the address and the field names.
  const receipt = { appleIndentId: 't1', certificateCode: 'c', batch: 'b9', type: 'indentVip' }

  // The save export posts to applePayCert and the cert export to applePayCertValid.
  it.each([
    ['userApi.applePaySave_app', '/app/payApi/applePayCert', userApi.applePaySave_app],
    ['userApi.applePayCert_app', '/app/payApi/applePayCertValid', userApi.applePayCert_app],
    ['hallTaskApi.applePaySave_hall', '/hall/payApi/applePayCert', hallTaskApi.applePaySave_hall],
    ['hallTaskApi.applePayCert_hall', '/hall/payApi/applePayCertValid', hallTaskApi.applePayCert_hall],
  ])('%s posts the four fields form-encoded to %s', async (_name, path, fn) => {
    // The function runs detached from its module object. That works because `defineApi` builds
    // arrow functions that hold their own table row and do not use `this`.
    await fn({ ...receipt })
    // The expected path comes from the table of cases and not from the module, so swapping the
    // save and cert rows would fail all four cases. The headers are left to the generated tests
    // above, which cover these exports as well.
    expect(sent()).toMatchObject({
      method: 'POST',
      url: `${apiBaseUrl}${path}`,
      body: 'appleIndentId=t1&certificateCode=c&batch=b9&type=indentVip',
    })
  })
})
