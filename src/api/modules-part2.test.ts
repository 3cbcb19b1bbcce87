/**
 * Every export of these modules, sent through the real request function: the
 * method, address, content type and body that reach the HTTP layer must be
 * the ones the server expects. The expected rows are written out here, apart
 * from the modules' own tables, so a typo on either side shows.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest moves `vi.mock` calls above the imports, so an ordinary constant would not be initialised
 * yet when the factory below reads it; `vi.hoisted` creates the object early enough. The tests
 * keep the same object to read what was sent. `NoAnswerError` is a real class, so an `instanceof`
 * check against it works instead of throwing.
 */
const http = vi.hoisted(() => ({ httpRequest: vi.fn(), NoAnswerError: class extends Error {} }))
// This is the point where the chain is cut: `defineApi` and the request function run for real, and
// only the final HTTP call lands in the mock.
vi.mock('@/platform/http', () => http)
// The factory replaces the whole module, so code under test sees just these five exports. If it
// starts to use another one, that export has to be added here.
vi.mock('@/platform/device', () => ({
  // Async because callers get a promise of the network type; it resolves to the same value in
  // every test.
  getNetworkType: async () => 'wifi',
  getSystemInfoSync: () => ({ platform: 'android' }),
  // Registering a listener returns a function that does nothing, and the listener itself is never
  // called, so no test sees a network change.
  onNetworkStatusChange: () => () => {},
  restartApp: () => {},
  // The expected URLs below are built from `apiBaseUrl` and not from this text, so the assertions
  // do not repeat it.
  appOrigin: () => 'http://127.0.0.1:8080',
}))

// The request function first: it pulls in stores whose modules need define.ts fully loaded.
import '@/utils/request'
import { apiBaseUrl } from '@/utils/config'
import { endpointsOf, type ApiModule } from './define'
import { commonApi } from './common'
import { dressUpGiftApi } from './dressUpGift'
import { dressUpListApi } from './dressUpList'
import { orderCommentApi } from './orderComment'
import { cooperationLogApi } from './cooperationLog'
import { pkApi } from './pk'
import { worksApi } from './works'
import { barrageApi } from './barrage'
import { walletApi } from './wallet'
import { userListApi } from './userList'
import { hallRankApi } from './hallRank'
import { professionApi } from './profession'
import { gameCardApi } from './gameCard'
import { bossValueApi } from './bossValue'
import { interactApi } from './interact'
import { footprintApi } from './footprint'
import { examinerApi } from './examiner'
import { banApi } from './ban'
import { replyApi } from './reply'
import { evaluateApi } from './evaluate'
import { cashOutApi } from './cashOut'

/**
 * The shorthand keys make each export name its own key, and those keys must equal the first column
 * of the expected rows. The list is kept by hand: a module that is not entered here is not covered
 * by this suite. Typing it by string lets a row's text pick both the module and the function.
 */
const modules: Record<string, ApiModule> = {
  commonApi, dressUpGiftApi, dressUpListApi, orderCommentApi, cooperationLogApi, pkApi, worksApi, barrageApi,
  walletApi, userListApi, hallRankApi, professionApi, gameCardApi, bossValueApi, interactApi, footprintApi,
  examinerApi, banApi, replyApi, evaluateApi, cashOutApi,
}

// module export method path encoding
const expected = `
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
`
  .trim()
  .split('\n')
  .map((line) => {
    // Splitting at single spaces works because no column contains one, paths included. The `trim`
    // before it removes the line breaks at both ends of the template, which would otherwise become
    // rows with an empty module name. The row for `gameCardApi remove` gives method DELETE, its
    // path and encoding form.
    const [module, name, method, path, encoding] = line.split(' ')
    return { module, name, method, path, encoding }
  })

// Text that needs encoding, a zero that must survive and a null that must not.
const params = { pageNum: 2, nickname: '小 鹿&1', zero: 0, gone: null }
/**
 * Written out by hand and not computed, so it checks the encoder too. The space becomes %20 and
 * not a plus sign, the ampersand inside the nickname becomes %26 so that it cannot split the
 * field, `zero=0` stays, and `gone` leaves no trace. The fields keep the order in which `params`
 * lists them.
 */
const formBody = 'pageNum=2&nickname=%E5%B0%8F%20%E9%B9%BF%261&zero=0'

// Runs before each test, so the first recorded call is the one the current test made.
beforeEach(() => {
  // `mockReset` drops the recorded calls and the configured answer alike, so the answer has to be
  // set again straight after it. The inner code 200 is the server's own result code, separate from
  // the HTTP status beside it.
  http.httpRequest.mockReset().mockResolvedValue({ statusCode: 200, data: { code: 200, msg: 'ok', data: null }, header: {} })
})

describe('API modules', () => {
  // Works in both directions: an export without a row and a row without an export both make the
  // lists differ. A row entered twice fails as well, because the arrays are compared by length and
  // content.
  it('export exactly the expected functions', () => {
    // The names come from the tables that `defineApi` remembered, giving entries such as
    // `gameCardApi.query`. `endpointsOf` throws for an object that `defineApi` did not make.
    const actual = Object.entries(modules).flatMap(([m, api]) => Object.keys(endpointsOf(api)).map((n) => `${m}.${n}`))
    // Both sides are sorted because the order of modules and rows carries no meaning here.
    expect(actual.sort()).toEqual(expected.map((r) => `${r.module}.${r.name}`).sort())
  })

  // Each row becomes its own test, and the `$` names in the title are filled from that row's
  // fields, so a failure names the exact endpoint.
  it.each(expected)('$module.$name sends $method $path ($encoding)', async ({ module, name, method, path, encoding }) => {
    // The spread hands every call a fresh object, so nothing one call did to its parameters could
    // reach the next test.
    const res = await modules[module][name]({ ...params })
    // The caller gets the server's envelope with code, msg and data; the HTTP status and headers
    // around it are gone by then.
    expect(res).toEqual({ code: 200, msg: 'ok', data: null })
    // Reads the first argument of the first call, which is right only because the mock was reset
    // before this test.
    const req = http.httpRequest.mock.calls[0][0]
    expect(req.method).toBe(method)
    // Everything that is not json must be announced as form-encoded, GET requests included,
    // although they have no body.
    expect(req.headers['Content-Type']).toBe(encoding === 'json' ? 'application/json' : 'application/x-www-form-urlencoded')
    // The method decides where the parameters travel: in the URL for GET, in the body for the
    // others.
    if (method === 'GET') {
      // A path that already has a query string is continued with an ampersand. `getCode?key=65`
      // therefore becomes `getCode?key=65&pageNum=2` and so on, where a second question mark would
      // spoil the key.
      expect(req.url).toBe(`${apiBaseUrl}${path}${path.includes('?') ? '&' : '?'}${formBody}`)
      // The body must be undefined; an empty string would fail here.
      expect(req.body).toBeUndefined()
    } else {
      // An exact match, so parameters that leaked into the query string as well would be noticed.
      expect(req.url).toBe(`${apiBaseUrl}${path}`)
      // `JSON.stringify` would write a null field as `null`, so its absence here shows that `gone`
      // was dropped before the body was built. In JSON the nickname stays unescaped and the
      // numbers stay numbers. `updateProfession` is the one row of this list that takes the json
      // branch.
      expect(req.body).toBe(encoding === 'json' ? JSON.stringify({ pageNum: 2, nickname: '小 鹿&1', zero: 0 }) : formBody)
    }
  })

  // Covers a call without parameters: `defineApi` then passes undefined as data, whereas the row
  // test above always sends some.
  it('asks key 65 with nothing beside it in the path', async () => {
    await dressUpGiftApi.getCode()
    // The exact comparison would also catch a dangling ampersand after the key.
    expect(http.httpRequest.mock.calls[0][0].url).toBe(`${apiBaseUrl}/commons/common/getCode?key=65`)
  })
})
