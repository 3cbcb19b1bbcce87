/**
 * Games and categories, companion skills with prices and time slots, grade
 * applications, profession certifications, the staging basket and orders
 * placed from a skill.
 */
import { defineApi } from './define'
import { followRow } from './follow'

/**
 * Builds the callables for browsing games, pricing skills, staging orders and placing them. Rows
 * without a method go out as GET with their parameters in the query string; on `getMyGameAuthList`
 * and `findGamePrice` the json type therefore changes the content type, not where the parameters
 * travel. `getUserGameAuths` and `getGameAuthLog` are PUT although their names read like queries,
 * so take the method from the row and not from the name. `follow` reuses the row object of the
 * follow module, so an edit there changes this call too. No path has a placeholder, so `fillPath`
 * returns each one unchanged.
 */
export const gameSkillApi = defineApi({
  follow: followRow,

  // Games
  queryGameType: { path: '/app/gameApi/getTypeGameList' },
  queryGameList: { path: '/app/gameApi/getGameList' },
  queryFunGame: { path: '/hall/entertainmentGameApi/getEntertainmentGameList' },

  // Skills
  queryUserAuthGame: { path: '/app/gameAuthApi/getUserGameAuthList' },
  getMyGameAuthList: { path: '/app/gameAuthApi/getMyGameAuthList', type: 'json' },
  queryLiveAuthList: { path: '/app/gameAuthApi/getStreamerList' },
  queryGameAuth: { path: '/app/gameAuthApi/getGameAuth' },
  queryGameAuthInfo: { path: '/app/gameAuthApi/getGameAuthInfo' },
  queryGameAuthHome: { path: '/app/gameAuthApi/getGameAuthHome' },
  queryGameAuthList: { path: '/app/gameAuthApi/getGameAuthHomeList' },
  getGameAuthHomeListNew: { path: '/app/gameAuthApi/getGameAuthHomeListNew' },
  updateGameAuth: { path: '/app/gameAuthApi/saveGameAuth', method: 'POST', type: 'json' },
  saveUserAuth: { path: '/app/userAuthApi/saveUserAuth', method: 'POST', type: 'json' },
  queryUserTime: { path: '/app/userGameTimeApi/getUserGameTimeList' },
  getPlatformGameTimeList: { path: '/app/userGameTimeApi/getPlatformGameTimeList' },

  // Prices and grade applications
  findGamePrice: { path: '/app/gameAuthLogApi/findGamePrice', type: 'json' },
  findGameMonthPrice: { path: '/app/gameAuthLogApi/findGameMonthPrice' },
  getUserGameAuths: { path: '/app/gameAuthLogApi/getUserGameAuths', method: 'PUT', type: 'json' },
  applyGameAuthLog: { path: '/app/gameAuthLogApi/applyGameAuthLog', method: 'PUT' },
  getGameAuthLog: { path: '/app/gameAuthLogApi/getGameAuthLog', method: 'PUT' },
  delLog: { path: '/app/gameAuthLogApi/delLog', method: 'POST' },

  // Profession certifications
  queryHonor: { path: '/app/professionAuthApi/getProfessionAuth' },
  queryPrefession: { path: '/app/professionAuthApi/getProfessionInfoList' },

  // Staging basket
  queryStagingList: { path: '/app/indentTemporaryStorageApi/getIndentTemporaryStorageList' },
  stagingSave: { path: '/app/indentTemporaryStorageApi/saveIndentTemporaryStorage', method: 'POST' },
  stagingUpdate: { path: '/app/indentTemporaryStorageApi/updateIndentTemporaryStorage', method: 'PUT' },
  stagingDelete: { path: '/app/indentTemporaryStorageApi/delete', method: 'DELETE' },

  // Orders
  checkIndentPlay: { path: '/app/indentPlayApi/checkIndentPlay', method: 'POST', type: 'json' },
  orderToPlay: { path: '/app/indentPlayApi/saveIndentPlay', method: 'POST', type: 'json' },
  continueOrHelpPay: { path: '/app/indentPlayApi/payIndentPlay', method: 'PUT', type: 'json' },
  queryBatchOrder: { path: '/app/indentPlayApi/getBehalfPaymentIndentPlay' },
})
